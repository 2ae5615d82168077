// The static "no connection" frame of the page (index.html): shown when the app's own code cannot
// be fetched, so that a start without the network never leaves a blank page. Its "Try again"
// reloads the page. A step whose code is fetched on first use can instead say so and leave the
// screen as it was (`loadCode`): the frame's reload would lose what the customer had on it.

import { log } from "./log";

export function showNoConnectionFrame(): void {
  const show = (globalThis as { showNoConnectionFrame?: () => void }).showNoConnectionFrame;
  if (show) show();
}

/**
 * The loaded module, or null (logged) when its code could not be fetched. While the device says it
 * is offline nothing is fetched: some engines keep a failed module fetch for the rest of the run,
 * so a fetch tried offline would fail again after the network came back.
 */
export async function loadCode<T>(what: string, load: () => Promise<T>): Promise<T | null> {
  if (typeof navigator !== "undefined" && navigator.onLine === false) {
    log.warn(`${what} was not fetched: the device is offline`);
    return null;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A fetch that stalls ends like one that fails: the caller's overlay must not stay up for good.
  const stalled = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer in ${CODE_WAIT_MS} ms`)), CODE_WAIT_MS);
  });
  try {
    return await Promise.race([load(), stalled]);
  } catch (e) {
    log.warn(`${what} could not be loaded`, e);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** How long code fetched on first use may take, as long as a cloud read may. */
export const CODE_WAIT_MS = 30_000;
