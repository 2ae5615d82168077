// The web content of the partner and web-app pages, with the thin progress bar over its top edge.
// In a browser the page sits in a sandboxed frame; on Android in the in-app browser over the app.

import { useEffect, useRef } from "react";
import { showStatusSnackBar } from "../../app/feedback/snack-bar";
import { translate } from "../../kit/i18n";
import { log } from "../../kit/log";
import { navigator } from "../../kit/navigator";
import { useObservable, useRouteEntry } from "../../kit/react";
import { openExternal } from "../../platform/links";
import { mountSandboxedFrame, nativeWebView } from "../../platform/web-view";
import {
  allowedPartnerAddress,
  currentPartnerSettings,
  frameSources,
  isReportedStop,
  isStopAddress,
} from "./partner-addresses";
import type { WebProgressController } from "./web-page-controllers";
import styles from "./web-pages.module.css";

export interface WebContentViewProps {
  address: URL;
  title: string;
  controller: WebProgressController;
  /** The partner page: its stop address closes the page. */
  stopCloses: boolean;
}

function blockedLink(): void {
  showStatusSnackBar("warning", translate("This link cannot be opened here"));
}

export function WebProgressBar({ controller }: { controller: WebProgressController }) {
  const progress = useObservable(controller.progress);
  if (progress >= 1) return null;
  return (
    <div
      className={styles.progressTrack}
      role="progressbar"
      aria-label={translate("loading")}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
    >
      <div className={styles.progressValue} style={{ width: `${progress * 100}%` }} />
    </div>
  );
}

export function WebContentView({ address, title, controller, stopCloses }: WebContentViewProps) {
  const entry = useRouteEntry();
  const holder = useRef<HTMLDivElement>(null);
  const href = address.href;

  useEffect(() => {
    const settings = currentPartnerSettings();
    const closePage = () => {
      if (navigator.isOpen(entry)) navigator.close(entry);
    };
    controller.progress.set(0);
    const first = new URL(href);
    const device = nativeWebView();
    if (device) {
      // The page's own site and the partners' stay inside (the stop address is told first).
      const inside = { ...settings, origins: [first.origin, ...settings.origins] };
      let ended = false;
      let left = false;
      const end = () => {
        if (ended) return;
        ended = true;
        device.close().catch(() => {});
        closePage();
      };
      device
        .open(href, {
          onNavigated: (url) => {
            if (stopCloses && isStopAddress(url, settings)) return end();
            if (allowedPartnerAddress(url, inside, href) === null) {
              end();
              void openExternal(url);
            }
          },
          onLoaded: () => controller.progress.set(1),
          onClosed: () => {
            ended = true;
            closePage();
          },
        })
        .then(() => {
          // Left while the browser was still opening: a close then found nothing to close.
          if (left) device.close().catch(() => {});
        })
        .catch((e: unknown) => {
          log.warn("The in-app browser could not open", e);
          blockedLink();
          closePage();
        });
      return () => {
        left = true;
        if (!ended) device.close().catch(() => {});
        ended = true;
      };
    }
    const container = holder.current;
    if (!container) return;
    const frame = mountSandboxedFrame(container, {
      url: href,
      sources: frameSources(first, settings),
      ownOrigin: first.origin !== window.location.origin,
      title,
      onLoad: () => controller.progress.set(1),
      onBlocked: (reported) => {
        if (stopCloses && isReportedStop(reported, settings)) return closePage();
        // The frame shows the browser's error page now: back to the first address.
        blockedLink();
        controller.progress.set(0);
        frame.restart();
      },
    });
    return () => frame.dispose();
  }, [href, title, controller, stopCloses, entry]);

  return (
    <div className={styles.content}>
      <div ref={holder} className={styles.frame} />
      <WebProgressBar controller={controller} />
    </div>
  );
}
