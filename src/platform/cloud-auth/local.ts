// Anonymous sign-in against the local back end. The user lives as long as the page.

import { baseAddress, requestJson } from "../cloud-docs/local-http";
import type { CloudAuth, CloudUser } from "./index";

export interface LocalCloudAuthOptions {
  baseUrl?: string;
  fetch?: typeof fetch;
}

export function createLocalCloudAuth(options: LocalCloudAuthOptions = {}): CloudAuth {
  let user: CloudUser | null = null;
  let pending: Promise<CloudUser> | null = null;
  const fetcher = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));

  const signIn = async (): Promise<CloudUser> => {
    const answer = (await requestJson(
      baseAddress(options.baseUrl),
      "/cloud/auth/anonymous",
      { method: "POST" },
      fetcher,
    )) as {
      uid?: unknown;
    };
    if (typeof answer.uid !== "string" || answer.uid === "") throw new Error("cloud sign-in: the reply has no uid");
    user = { uid: answer.uid };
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
