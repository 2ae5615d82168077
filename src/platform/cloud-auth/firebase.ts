// Anonymous sign-in through the authentication plugin (the native SDK on Android, the JS SDK in a
// browser). A user the SDK kept from an earlier run is used again.

import type { FirebaseAuthenticationPlugin } from "@capacitor-firebase/authentication";
import type { CloudAuth, CloudUser } from "./index";

export type AuthenticationPlugin = Pick<FirebaseAuthenticationPlugin, "getCurrentUser" | "signInAnonymously">;

export function createFirebaseCloudAuth(plugin: AuthenticationPlugin): CloudAuth {
  let user: CloudUser | null = null;
  let pending: Promise<CloudUser> | null = null;

  const signIn = async (): Promise<CloudUser> => {
    const kept = (await plugin.getCurrentUser()).user;
    const signedIn = kept?.uid ? kept : (await plugin.signInAnonymously()).user;
    if (!signedIn?.uid) throw new Error("cloud sign-in gave no user");
    user = { uid: signedIn.uid };
    return user;
  };

  return {
    async signInAnonymously() {
      if (user !== null) return user;
      // Calls made while one is under way share it, so one user is created.
      pending ??= signIn().finally(() => {
        pending = null;
      });
      return pending;
    },
    currentUser: () => user,
  };
}
