// Hands a picture the customer picks to the mock-up picture maker. The picture picker and the
// mock-up maker belong to later screens, which plug the handler in; until then nothing is picked.

import { log } from "../../kit/log";

export type PictureSource = "gallery" | "camera";
type PictureHandler = (source: PictureSource) => Promise<void>;

let handler: PictureHandler | null = null;

export function setPictureToMockup(next: PictureHandler | null): void {
  handler = next;
}

/** Picks a picture from the source for the mock-up maker; resolves when the picker is done. */
export async function pickPictureToMockup(source: PictureSource): Promise<void> {
  if (handler === null) {
    log.info("Picking a picture is not available in this build");
    return;
  }
  try {
    await handler(source);
  } catch (e) {
    log.warn("Picking a picture failed", e);
  }
}
