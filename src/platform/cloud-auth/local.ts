// Anonymous sign-in against the local back end. The user lives as long as the page.

import { baseAddress, requestJson } from "../cloud-docs/local-http";
import { type CloudAuth, type CloudUser, keepingOneUser } from "./index";

export interface LocalCloudAuthOptions {
  baseUrl?: string;
  fetch?: typeof fetch;
}

export function createLocalCloudAuth(options: LocalCloudAuthOptions = {}): CloudAuth {
  // The wrapper looks up the global fetch at each call, so a replacement installed after the
  // adapter was created is still used.
  const fetcher = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));

  return keepingOneUser(async (): Promise<CloudUser> => {
    const answer = (await requestJson(
      baseAddress(options.baseUrl),
      "/cloud/auth/anonymous",
      { method: "POST" },
      fetcher,
    )) as {
      uid?: unknown;
    };
    // The cast above checks nothing at run time. Throwing here leaves keepingOneUser without a
    // stored user, so the next call signs in again.
    if (typeof answer.uid !== "string" || answer.uid === "") throw new Error("cloud sign-in: the reply has no uid");
    return { uid: answer.uid };
  });
}
