// Work that can wait for the page to be on the screen: run after the next frame has been painted,
// in the browser's idle time (bounded, so a busy page still gets it soon). Queued work runs one
// piece after another while the idle period lasts, so that it never holds up the next frame.

export const IDLE_TIMEOUT_MS = 500;
/** Below this much idle time left, the rest waits for the next idle period. */
const MIN_SLICE_MS = 4;

interface IdleDeadline {
  didTimeout: boolean;
  timeRemaining(): number;
}

type IdleGlobal = {
  requestIdleCallback?: (fn: (deadline: IdleDeadline) => void, options?: { timeout: number }) => number;
};

interface Job {
  run: () => void;
  cancelled: boolean;
}

const queue: Job[] = [];
let scheduled = false;

function drain(deadline?: IdleDeadline): void {
  scheduled = false;
  while (queue.length > 0) {
    const job = queue.shift() as Job;
    if (job.cancelled) continue;
    job.run();
    if (deadline && (deadline.didTimeout || deadline.timeRemaining() < MIN_SLICE_MS)) break;
  }
  if (queue.length > 0) schedule();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  const g = globalThis as IdleGlobal;
  if (typeof g.requestIdleCallback === "function") g.requestIdleCallback(drain, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(() => drain(), 0);
}

/** Runs `fn` once the current frame is painted and the browser is idle. Answers a cancel. */
export function whenIdle(fn: () => void): () => void {
  const job: Job = { run: fn, cancelled: false };
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const enqueue = () => {
    if (job.cancelled) return;
    queue.push(job);
    schedule();
  };
  // A frame callback runs before the paint; the idle period (or a task) after it follows the paint.
  if (typeof requestAnimationFrame === "function") frame = requestAnimationFrame(enqueue);
  else timer = setTimeout(enqueue, 0);
  return () => {
    job.cancelled = true;
    if (frame !== undefined && typeof cancelAnimationFrame === "function") cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
