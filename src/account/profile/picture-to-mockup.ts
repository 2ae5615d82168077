// The mock-up picture maker's own picture: the one the customer picks through the new-customer
// page's badge (and the maker's own-picture panel). It is picked and compressed like a profile
// picture and kept as an address the maker's pages show; "" when nothing was chosen.

import { onSessionReset, sessionCheck } from "../../app/api/session";
import { Observable } from "../../kit/observable";
import type { PictureSource } from "../../platform/camera";
import { pickCompressedPicture } from "./profile-picture";

export const mockupOwnPicture = new Observable("");

function showOwnPicture(address: string): void {
  const previous = mockupOwnPicture.value;
  mockupOwnPicture.set(address);
  if (previous.startsWith("blob:")) URL.revokeObjectURL(previous);
}

// The customer's own photo: the next customer on this device does not see it.
onSessionReset(() => showOwnPicture(""));

/** Picks a picture for the mock-up maker; resolves when the picker is done, chosen or not. */
export async function pickPictureToMockup(source: PictureSource): Promise<void> {
  const sameSession = sessionCheck();
  const file = await pickCompressedPicture(source);
  // A pick that ends after a log-out belongs to the customer who left.
  if (!sameSession()) return;
  showOwnPicture(file === null ? "" : URL.createObjectURL(file));
}
