// The anonymous cloud user: start-up and the settings controller make sure one exists, and a
// completed sign-in makes one when none was stored. Core owns it so that both core and the
// account screens use the one function.

import { currentUser, signInAnonymously } from "../../platform/cloud-auth";
import { appBox } from "../store/app-box";

/** Signs in to the cloud anonymously and stores the user's id under "anonymuchauth". */
export async function signInAnonymouslyAndStoreId(): Promise<void> {
  const user = await signInAnonymously();
  await appBox.write("anonymuchauth", user.uid);
}

/** Signs in anonymously when no cloud user is signed in. */
export async function ensureCloudUser(): Promise<void> {
  if (currentUser() === null) await signInAnonymouslyAndStoreId();
}
