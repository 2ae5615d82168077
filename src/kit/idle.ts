// Work that can wait for the page to be on the screen: run after the next frame has been painted,
// in the browser's idle time (bounded, so a busy page still gets it soon).

export const IDLE_TIMEOUT_MS = 500;

type IdleWindow = {
  requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Runs `fn` once the current frame is painted and the browser is idle. Answers a cancel. */
export function whenIdle(fn: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  let cancelled = false;
  let frame: number | undefined;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const w = globalThis as IdleWindow;
  const run = () => {
    if (!cancelled) fn();
  };
  const afterPaint = () => {
    if (cancelled) return;
    if (typeof w.requestIdleCallback === "function") idle = w.requestIdleCallback(run, { timeout: timeoutMs });
    else timer = setTimeout(run, 0);
  };
  // A frame callback runs before the paint; the idle period (or a task) after it follows the paint.
  if (typeof requestAnimationFrame === "function") frame = requestAnimationFrame(afterPaint);
  else timer = setTimeout(afterPaint, 0);
  return () => {
    cancelled = true;
    if (frame !== undefined && typeof cancelAnimationFrame === "function") cancelAnimationFrame(frame);
    if (idle !== undefined) w.cancelIdleCallback?.(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
