import {
  Component,
  type ComponentType,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useFocusKeeping } from "./focus-keeping";
import { translate } from "./i18n";
import { log } from "./log";
import styles from "./NavigatorHost.module.css";
import { navigator as appNavigator, type FlatRoute, type Navigator, type StackEntry } from "./navigator";
import { CODE_WAIT_MS, showNoConnectionFrame } from "./no-connection-frame";
import { markOnce } from "./perf-marks";
import { PageShownContext, PageVisibleContext, RouteEntryContext, useObservable } from "./react";

// Loaded page modules. A page is rendered only once its code is here, without a suspense
// boundary, so that it shows as soon as its chunk arrives (React holds back a revealed
// boundary for a moment, which a phone user feels on every navigation).
const loaded = new WeakMap<FlatRoute, ComponentType>();

/** Loads in flight or done, one per route: a page loaded ahead and its opening share one. */
const loading = new WeakMap<FlatRoute, Promise<{ default: ComponentType }>>();

function pageModule(route: FlatRoute): Promise<{ default: ComponentType }> {
  let module = loading.get(route);
  if (module === undefined) {
    module = route.def.page();
    // A failed load is asked for again by the next opening.
    module.catch(() => loading.delete(route));
    loading.set(route, module);
  }
  return module;
}

/** The page's code is loaded and evaluated: what follows is the page's own first render. */
function keepPage(route: FlatRoute, page: ComponentType): void {
  if (loaded.has(route)) return;
  markOnce(`route-ready:${route.name}`);
  loaded.set(route, page);
}

/**
 * Loads the page code of route `name`, so that opening it later needs no fetch (a step that must
 * not fail for want of it loads it first). A route already loaded, or unknown, answers at once;
 * a fetch that fails rejects.
 */
export async function loadPageCode(name: string, nav: Navigator = appNavigator): Promise<void> {
  const route = nav.routeOf(name);
  if (route === undefined || loaded.has(route)) return;
  keepPage(route, (await pageModule(route)).default);
}

/**
 * Loads the page code of route `name` ahead of its first opening, so that the tap that opens it
 * renders the page at once instead of waiting for its code. For the idle time of a page from
 * which it is likely opened next; a route already loaded, or unknown, is left alone.
 */
export function preloadPage(name: string, nav: Navigator = appNavigator): void {
  // Not fatal: its opening loads it again and says so if it fails then.
  loadPageCode(name, nav).catch((e: unknown) => log.warn(`The page of ${name} could not be loaded ahead`, e));
}

function useLoadedPage(route: FlatRoute | undefined): ComponentType | null {
  const [page, setPage] = useState<ComponentType | null>(() => (route ? (loaded.get(route) ?? null) : null));
  useEffect(() => {
    if (!route || page) return;
    let live = true;
    // Code that stalls instead of failing: say so rather than wait on a blank page for good.
    const stalled = setTimeout(() => {
      log.error(`The page of ${route.name} did not arrive in ${CODE_WAIT_MS} ms`);
      showNoConnectionFrame();
    }, CODE_WAIT_MS);
    // Kept and shown in the step its code arrives in: the new page goes in before anything else waits.
    pageModule(route)
      .then((m) => {
        clearTimeout(stalled);
        keepPage(route, m.default);
        if (live) setPage(() => m.default);
      })
      .catch((e: unknown) => {
        clearTimeout(stalled);
        // Almost always a chunk that could not be fetched: say so instead of a blank page.
        log.error(`The page of ${route.name} could not be loaded`, e);
        showNoConnectionFrame();
      });
    return () => {
      live = false;
      clearTimeout(stalled);
    };
  }, [route, page]);
  return page;
}

/** What a page shows while its code is on the way: after a moment, a spinner. */
function PageWaiting() {
  return (
    <main className={styles.waiting} aria-busy="true">
      <div className={styles.waitingSpinner} role="progressbar" aria-label={translate("loading...")} />
    </main>
  );
}

function transitionClass(entry: StackEntry, themeTransition: string): string {
  const kind = entry.transition === "theme" ? themeTransition : entry.transition;
  if (kind === "none" || entry.duration === 0) return "";
  return kind === "leftToRight" ? styles.slideFromLeft : styles.fade;
}

/**
 * Around a page that has left the stack: its controllers may be gone before its views are, so a
 * view of it that redraws in that moment and fails shows nothing instead of taking the app down.
 */
class LeavingPageGuard extends Component<
  { leaving: boolean; children: ReactNode },
  { failure: { error: unknown } | null }
> {
  override state: { failure: { error: unknown } | null } = { failure: null };
  static getDerivedStateFromError(error: unknown) {
    return { failure: { error } };
  }
  override componentDidCatch(error: unknown) {
    if (this.props.leaving) log.warn("A page that was leaving failed to redraw; it was taken down", error);
  }
  override render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (this.props.leaving) return null;
    // Only a leaving page's failures are expected: any other goes on up as it would without this.
    throw failure.error;
  }
}

function PageLayer({
  nav,
  entry,
  visible,
  active,
  leaving,
  themeTransition,
}: {
  nav: Navigator;
  entry: StackEntry;
  visible: boolean;
  active: boolean;
  /** Off the stack, kept out of sight until it is taken down after the next paint. */
  leaving: boolean;
  themeTransition: string;
}) {
  const Page = useLoadedPage(entry.route);
  // The same element on every render: a push or a pop re-renders the layers for their
  // visibility, never the pages inside them (a page redraws from its own state).
  const content = useMemo(() => (Page ? <Page /> : <PageWaiting />), [Page]);
  // After the page's first render: its binding has run, so the routes it replaced may let go.
  useLayoutEffect(() => {
    if (!Page) return;
    nav.pageShown(entry.key);
    nav.pageDrawn(entry.key);
  }, [Page, nav, entry]);
  // A leaving page keeps the visibility its views last saw: they are not drawn again before it goes.
  const [seenVisible, setSeenVisible] = useState(visible);
  if (!leaving && seenVisible !== visible) setSeenVisible(visible);
  const shown = visible && !leaving;
  const layer = useRef<HTMLDivElement>(null);
  useFocusKeeping(layer, active && !leaving && Page !== null, false);
  return (
    <div
      ref={layer}
      tabIndex={-1}
      className={`${styles.layer} ${transitionClass(entry, themeTransition)}`}
      style={{
        animationDuration: `${entry.duration}ms`,
        visibility: shown ? "visible" : "hidden",
        // A page out of sight is neither laid out nor painted again until it is back on top; it
        // keeps its state and scroll positions.
        contentVisibility: shown ? "visible" : "hidden",
      }}
      inert={!active || leaving}
      aria-hidden={!shown}
      data-route={leaving ? undefined : entry.name}
      data-leaving-route={leaving ? entry.name : undefined}
    >
      <RouteEntryContext.Provider value={entry}>
        <PageVisibleContext.Provider value={seenVisible}>
          <PageShownContext.Provider value={shown}>
            <LeavingPageGuard leaving={leaving}>{content}</LeavingPageGuard>
          </PageShownContext.Provider>
        </PageVisibleContext.Provider>
      </RouteEntryContext.Provider>
    </div>
  );
}

function DialogLayer({ entry, nav, active }: { entry: StackEntry; nav: Navigator; active: boolean }) {
  const close = useMemo(() => (result?: unknown) => nav.close(entry, result), [nav, entry]);
  const layer = useRef<HTMLDivElement>(null);
  useFocusKeeping(layer, active, true, entry);
  return (
    <div
      ref={layer}
      tabIndex={-1}
      className={styles.dialogLayer}
      inert={!active}
      data-kind={entry.kind}
      data-dialog={entry.name}
    >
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
 * Runs `fn` in a task once the next frame has been painted and the one after it has begun, so
 * that neither the first frame of a new page nor the one that follows it waits for `fn`.
 * Answers a cancel.
 */
function afterTwoFrames(fn: () => void): () => void {
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(fn, 0);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The pages to draw: the stack's, and those that just left it, each in the place it was drawn
 * in (so that nothing in the document moves). A page that leaves is taken down once the page
 * that replaces it is on the screen: the new page is painted without waiting for the teardown.
 */
function useDrawnPages(stack: readonly StackEntry[]): {
  drawn: readonly StackEntry[];
  leaving: ReadonlySet<StackEntry>;
} {
  const [state, setState] = useState(() => ({ stack, drawn: stack, leaving: new Set<StackEntry>() }));
  let current = state;
  if (state.stack !== stack) {
    const onStack = new Set(stack);
    const leaving = new Set<StackEntry>();
    const drawn: StackEntry[] = [];
    for (const e of state.drawn) {
      if (onStack.has(e)) drawn.push(e);
      else if (e.kind === "page") {
        drawn.push(e);
        leaving.add(e);
      }
    }
    const placed = new Set(drawn);
    for (const e of stack) if (!placed.has(e)) drawn.push(e);
    current = { stack, drawn, leaving };
    setState(current);
  }
  const { leaving } = current;
  useEffect(() => {
    if (leaving.size === 0) return;
    return afterTwoFrames(() =>
      setState((s) => (s.leaving === leaving ? { stack: s.stack, drawn: s.stack, leaving: new Set() } : s)),
    );
  }, [leaving]);
  return current;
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
  useLayoutEffect(() => nav.attachHost(), [nav]);
  const stack = useObservable(nav.stack);
  const { drawn, leaving } = useDrawnPages(stack);
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i--)
    if (stack[i].kind === "page") {
      topPage = i;
      break;
    }
  const top = stack[topPage];
  const last = stack[stack.length - 1];
  // Escape closes the dialog on top, as Back does; on a page it does nothing.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented || e.isComposing) return;
      if ((nav.top?.kind ?? "page") === "page") return;
      e.preventDefault();
      void nav.handleBack();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [nav]);
  return (
    <div className={styles.host}>
      {drawn.map((entry) => {
        if (entry.kind === "page")
          return (
            <PageLayer
              key={entry.key}
              nav={nav}
              entry={entry}
              // The top page stays in sight under its dialogs; only the topmost entry takes input.
              visible={entry === top}
              active={entry === last}
              leaving={leaving.has(entry)}
              themeTransition={themeTransition}
            />
          );
        return stack.indexOf(entry) > topPage ? (
          <DialogLayer key={entry.key} entry={entry} nav={nav} active={entry === last} />
        ) : null;
      })}
    </div>
  );
}
