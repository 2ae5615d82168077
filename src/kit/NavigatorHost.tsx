import { type ComponentType, useEffect, useLayoutEffect, useMemo, useState } from "react";
import { log } from "./log";
import styles from "./NavigatorHost.module.css";
import { navigator as appNavigator, type FlatRoute, type Navigator, type StackEntry } from "./navigator";
import { showNoConnectionFrame } from "./no-connection-frame";
import { markOnce } from "./perf-marks";
import { PageVisibleContext, RouteEntryContext, useObservable } from "./react";

// Loaded page modules. A page is rendered only once its code is here, without a suspense
// boundary, so that it shows as soon as its chunk arrives (React holds back a revealed
// boundary for a moment, which a phone user feels on every navigation).
const loaded = new WeakMap<FlatRoute, ComponentType>();

function useLoadedPage(route: FlatRoute | undefined): ComponentType | null {
  const [page, setPage] = useState<ComponentType | null>(() => (route ? (loaded.get(route) ?? null) : null));
  useEffect(() => {
    if (!route || page) return;
    let live = true;
    route.def
      .page()
      .then((m) => {
        // The page's code is loaded and evaluated: what follows is the page's own first render.
        markOnce(`route-ready:${route.name}`);
        loaded.set(route, m.default);
        if (live) setPage(() => m.default);
      })
      .catch((e: unknown) => {
        // Almost always a chunk that could not be fetched: say so instead of a blank page.
        log.error(`The page of ${route.name} could not be loaded`, e);
        showNoConnectionFrame();
      });
    return () => {
      live = false;
    };
  }, [route, page]);
  return page;
}

function transitionClass(entry: StackEntry, themeTransition: string): string {
  const kind = entry.transition === "theme" ? themeTransition : entry.transition;
  if (kind === "none" || entry.duration === 0) return "";
  return kind === "leftToRight" ? styles.slideFromLeft : styles.fade;
}

function PageLayer({
  nav,
  entry,
  visible,
  active,
  themeTransition,
}: {
  nav: Navigator;
  entry: StackEntry;
  visible: boolean;
  active: boolean;
  themeTransition: string;
}) {
  const Page = useLoadedPage(entry.route);
  // The same element on every render: a push or a pop re-renders the layers for their
  // visibility, never the pages inside them (a page redraws from its own state).
  const content = useMemo(() => (Page ? <Page /> : null), [Page]);
  // After the page's first render: its binding has run, so the routes it replaced may let go.
  useLayoutEffect(() => {
    if (Page) nav.pageShown(entry.key);
  }, [Page, nav, entry]);
  return (
    <div
      className={`${styles.layer} ${transitionClass(entry, themeTransition)}`}
      style={{
        animationDuration: `${entry.duration}ms`,
        visibility: visible ? "visible" : "hidden",
        // A page out of sight is neither laid out nor painted again until it is back on top; it
        // keeps its state and scroll positions.
        contentVisibility: visible ? "visible" : "hidden",
      }}
      inert={!active}
      aria-hidden={!visible}
      data-route={entry.name}
    >
      <RouteEntryContext.Provider value={entry}>
        <PageVisibleContext.Provider value={visible}>{content}</PageVisibleContext.Provider>
      </RouteEntryContext.Provider>
    </div>
  );
}

function DialogLayer({ entry, nav, active }: { entry: StackEntry; nav: Navigator; active: boolean }) {
  const close = useMemo(() => (result?: unknown) => nav.close(entry, result), [nav, entry]);
  return (
    <div className={styles.dialogLayer} inert={!active} data-kind={entry.kind} data-dialog={entry.name}>
      <div
        className={`${styles.barrier} ${styles.fade}`}
        style={{ background: entry.barrierColor ?? "rgba(0,0,0,0.54)", animationDuration: `${entry.duration}ms` }}
        onClick={() => {
          if (entry.barrierDismissible) close();
        }}
        aria-hidden
      />
      <RouteEntryContext.Provider value={entry}>{entry.render?.(close)}</RouteEntryContext.Provider>
    </div>
  );
}

/**
 * Renders the stack: every page stays mounted; only the top page and the dialogs above it are
 * visible, and only the topmost entry takes input.
 */
export function NavigatorHost({
  nav = appNavigator,
  themeTransition = "fade",
}: {
  nav?: Navigator;
  themeTransition?: string;
}) {
  const stack = useObservable(nav.stack);
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--)
    if (stack[i].kind === "page") {
      topPage = i;
      break;
    }
  return (
    <div className={styles.host}>
      {stack.map((entry, i) =>
        entry.kind === "page" ? (
          <PageLayer
            key={entry.key}
            nav={nav}
            entry={entry}
            // The top page stays in sight under its dialogs; only the topmost entry takes input.
            visible={i === topPage}
            active={i === stack.length - 1}
            themeTransition={themeTransition}
          />
        ) : i > topPage ? (
          <DialogLayer key={entry.key} entry={entry} nav={nav} active={i === stack.length - 1} />
        ) : null,
      )}
    </div>
  );
}
