// Anonymous sign-in through the authentication plugin (the native SDK on Android, the JS SDK in a
// browser). A user the SDK kept from an earlier run is used again.

import type { FirebaseAuthenticationPlugin } from "@capacitor-firebase/authentication";
import { type CloudAuth, keepingOneUser } from "./index";

export type AuthenticationPlugin = Pick<FirebaseAuthenticationPlugin, "getCurrentUser" | "signInAnonymously">;

export function createFirebaseCloudAuth(plugin: AuthenticationPlugin): CloudAuth {
  return keepingOneUser(async () => {
    const kept = (await plugin.getCurrentUser()).user;
    const signedIn = kept?.uid ? kept : (await plugin.signInAnonymously()).user;
    if (!signedIn?.uid) throw new Error("cloud sign-in gave no user");
    return { uid: signedIn.uid };
  });
}
