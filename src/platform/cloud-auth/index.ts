// Anonymous sign-in to the cloud services.

import { withCloudTimeout } from "../cloud-timeout";

export interface CloudUser {
  readonly uid: string;
}

export interface CloudAuth {
  /** Signs in anonymously; an anonymous user already signed in is kept. */
  signInAnonymously(): Promise<CloudUser>;
  currentUser(): CloudUser | null;
}

/**
 * An adapter around one way to sign in: the user is kept for the run, and calls made while a
 * sign-in is under way share it, so one user is created. A failed sign-in is tried again next time.
 */
export function keepingOneUser(signIn: () => Promise<CloudUser>): CloudAuth {
  let user: CloudUser | null = null;
  let pending: Promise<CloudUser> | null = null;
  return {
    async signInAnonymously() {
      if (user !== null) return user;
      pending ??= signIn()
        .then((signedIn) => {
          user = signedIn;
          return signedIn;
        })
        .finally(() => {
          pending = null;
        });
      return pending;
    },
    currentUser: () => user,
  };
}

let adapter: CloudAuth | null = null;

export function setCloudAuthAdapter(next: CloudAuth): void {
  adapter = next;
}

function current(): CloudAuth {
  if (adapter === null) throw new Error("No cloud sign-in adapter is set");
  return adapter;
}

export async function signInAnonymously(): Promise<CloudUser> {
  return withCloudTimeout(current().signInAnonymously(), "anonymous sign-in");
}

export function currentUser(): CloudUser | null {
  return current().currentUser();
}
