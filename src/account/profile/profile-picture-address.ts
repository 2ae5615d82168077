// The download address of a customer's picture in the file storage.

import { log } from "../../kit/log";
import { getDownloadURL } from "../../platform/cloud-storage";

/** The address of the customer's picture; "" when there is none or it cannot be reached. */
export async function fetchProfilePictureAddress(customerId: string): Promise<string> {
  // Ids come from links and other customers' records: only digits go into the path.
  if (!/^\d+$/.test(customerId)) return "";
  try {
    return await getDownloadURL(`imageProfile/${customerId}.jpg`);
  } catch (e) {
    log.debug("No profile picture for the customer", e instanceof Error ? e.name : "");
    return "";
  }
}
