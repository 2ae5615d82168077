// Code fetched on its first use can fail to arrive (the network went away after the start). A
// step that loads it then says so and leaves the screen as it was, instead of the whole-screen
// "no connection" frame, whose reload would lose what the customer had on the screen.

import { log } from "./log";

/** The loaded module, or null (logged) when its code could not be fetched. */
export async function loadCode<T>(what: string, load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch (e) {
    log.warn(`${what} could not be loaded`, e);
    return null;
  }
}
