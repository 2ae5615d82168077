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
