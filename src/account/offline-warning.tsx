// The one "you are offline" warning: a blue snack bar at the top of the screen, shown when the
// last connection status the app stored is not "true".

import { useEffect, useRef } from "react";
import { createRoot, type Root } from "react-dom/client";
import { appBox } from "../app/store/app-box";
import { translate } from "../kit/i18n";
import { log } from "../kit/log";
import { obs } from "../kit/observable";
import { useObservable } from "../kit/react";
import styles from "./offline-warning.module.css";

export const TOP_SNACK_BAR_MS = 3000;
export const TOP_SNACK_BAR_ANIMATION_MS = 400;

interface TopSnackBar {
  id: number;
  title: string;
  message: string;
}

/**
 * Not set back by the test hook, so a timer left over from an earlier bar cannot match the id of a
 * later one.
 */
let seq = 0;
export const currentTopSnackBar = obs<TopSnackBar | null>(null);
let host: Root | null = null;

function ensureHost(): void {
  if (host !== null || typeof document === "undefined") return;
  const element = document.createElement("div");
  element.dataset.host = "top-snack-bar";
  document.body.appendChild(element);
  host = createRoot(element);
  host.render(<TopSnackBarHost />);
}

function hide(id: number): void {
  // The id check protects a newer bar. If bar 1 appears at 0 ms and bar 2 at 2000 ms, the timer of
  // bar 1 fires at 3400 ms, finds id 2 and leaves it; bar 2 goes at 5400 ms.
  if (currentTopSnackBar.value?.id === id) currentTopSnackBar.set(null);
}

/** Warns once that the device is offline; logs a greeting when it is online. */
export function warnIfOffline(): void {
  if (appBox.readText("statusnet") === "true") {
    log.debug("***** ສະບາຍດີ *****");
    return;
  }
  const bar: TopSnackBar = {
    id: ++seq,
    title: `${translate("Sorry")} ${translate("Please check your network connection")}`,
    message: translate("Try again later"),
  };
  // The host is made on the first warning and stays mounted afterwards, rendering nothing between
  // bars.
  ensureHost();
  currentTopSnackBar.set(bar);
  setTimeout(() => hide(bar.id), TOP_SNACK_BAR_MS + TOP_SNACK_BAR_ANIMATION_MS);
}

function OfflineIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden fill="none" stroke="#ffffff" strokeWidth="2">
      <path d="M2 8.5a15 15 0 0 1 20 0M5 12a10 10 0 0 1 14 0M8.5 15.5a5 5 0 0 1 7 0" strokeLinecap="round" />
      <circle cx="12" cy="19" r="1.2" fill="#ffffff" />
      <path d="M3 3l18 18" strokeLinecap="round" />
    </svg>
  );
}

function TopSnackBarView({ bar }: { bar: TopSnackBar }) {
  const start = useRef<number | null>(null);
  const element = useRef<HTMLDivElement>(null);
  // The empty dependency list starts the timer once per mount. A bar swiped away early unmounts,
  // and the cleanup cancels its pending slide-out.
  useEffect(() => {
    // Slides out over the last 400 ms of its time.
    const t = setTimeout(() => element.current?.classList.add(styles.leaving), TOP_SNACK_BAR_MS);
    return () => clearTimeout(t);
  }, []);
  return (
    <div
      ref={element}
      className={styles.bar}
      role="status"
      data-testid="offline-snack-bar"
      onPointerDown={(e) => {
        start.current = e.clientY;
      }}
      onPointerUp={(e) => {
        // Counts vertical travel in either direction: from 40 to 15 is 25 px and closes the bar,
        // while exactly 20 px does not.
        if (start.current !== null && Math.abs(e.clientY - start.current) > 20) hide(bar.id);
        start.current = null;
      }}
    >
      <OfflineIcon />
      <div className={styles.texts}>
        <div className={styles.title}>{bar.title}</div>
        <div className={styles.message}>{bar.message}</div>
      </div>
    </div>
  );
}

function TopSnackBarHost() {
  const bar = useObservable(currentTopSnackBar);
  // The key remounts the view for each new bar; without it a second bar would inherit the first
  // one's timer and its leaving class.
  return bar ? <TopSnackBarView key={bar.id} bar={bar} /> : null;
}

/** Test hook. */
export function resetTopSnackBarForTests(): void {
  currentTopSnackBar.set(null);
  host?.unmount();
  host = null;
  for (const e of document.querySelectorAll("[data-host=top-snack-bar]")) e.remove();
}
