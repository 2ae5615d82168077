// The language chooser belongs to the settings screens, later in the build order: the
// composition root plugs it in.

import { log } from "../../kit/log";

let chooser: (() => Promise<unknown>) | null = null;

export function setLanguageChooser(open: (() => Promise<unknown>) | null): void {
  chooser = open;
}

/** Opens the language chooser as a page of its own. */
export async function openLanguageChooser(): Promise<void> {
  if (chooser === null) {
    log.warn("No language chooser in this build");
    return;
  }
  await chooser();
}
