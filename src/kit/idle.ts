// Work that can wait for the page to be on the screen: run after the next frame has been painted,
// in the browser's idle time (bounded, so a busy page still gets it soon). Queued work runs one
// piece after another while the idle period lasts, so that it never holds up the next frame.

export const IDLE_TIMEOUT_MS = 500;

type Deadline = { didTimeout: boolean; timeRemaining(): number };
type IdleGlobal = { requestIdleCallback?: (fn: (d: Deadline) => void, o: { timeout: number }) => number };
type Job = { run: () => void; off?: boolean };

const queue: Job[] = [];
let scheduled = false;

function drain(deadline?: Deadline): void {
  scheduled = false;
  for (let job = queue.shift(); job; job = queue.shift()) {
    if (job.off) continue;
    job.run();
    // Below a few milliseconds of idle time left, the rest waits for the next idle period.
    if (deadline && (deadline.didTimeout || deadline.timeRemaining() < 4)) break;
  }
  if (queue.length > 0) schedule();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  const idle = (globalThis as IdleGlobal).requestIdleCallback;
  if (idle) idle(drain, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(drain, 0);
}

/** Runs `fn` once the current frame is painted and the browser is idle. Answers a cancel. */
export function whenIdle(fn: () => void): () => void {
  const job: Job = { run: fn };
  // A frame callback runs before the paint; the idle period (or a task) after it follows the paint.
  const frame = requestAnimationFrame(() => {
    if (job.off) return;
    queue.push(job);
    schedule();
  });
  return () => {
    job.off = true;
    cancelAnimationFrame(frame);
  };
}
