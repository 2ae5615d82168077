// The static "no connection" frame of the page (index.html): shown when the app's own code cannot
// be fetched, so that a start without the network never leaves a blank page. Its "Try again"
// reloads the page. A step whose code is fetched on first use can instead say so and leave the
// screen as it was (`loadCode`): the frame's reload would lose what the customer had on it.

import { log } from "./log";

export function showNoConnectionFrame(): void {
  const show = (globalThis as { showNoConnectionFrame?: () => void }).showNoConnectionFrame;
  if (show) show();
}

/** The loaded module, or null (logged) when its code could not be fetched. */
export async function loadCode<T>(what: string, load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch (e) {
    log.warn(`${what} could not be loaded`, e);
    return null;
  }
}
