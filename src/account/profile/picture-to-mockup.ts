// The mock-up picture maker's own picture: the one the customer picks through the new-customer
// page's badge (and the maker's own-picture panel). It is picked and compressed like a profile
// picture and kept as an address the maker's pages show; "" when nothing was chosen.

import { Observable } from "../../kit/observable";
import type { PictureSource } from "../../platform/camera";
import { pickCompressedPicture } from "./profile-picture";

export const mockupOwnPicture = new Observable("");

/** Picks a picture for the mock-up maker; resolves when the picker is done, chosen or not. */
export async function pickPictureToMockup(source: PictureSource): Promise<void> {
  const file = await pickCompressedPicture(source);
  const previous = mockupOwnPicture.value;
  mockupOwnPicture.set(file === null ? "" : URL.createObjectURL(file));
  if (previous.startsWith("blob:")) URL.revokeObjectURL(previous);
}
