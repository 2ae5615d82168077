// File storage on the local back end.

import { baseAddress, requestJson } from "../cloud-docs/local-http";
import type { CloudStorage } from "./index";

export interface LocalCloudStorageOptions {
  baseUrl?: string;
  /** The signed-in customer's token: uploads are checked against it. */
  getBearerToken?: () => string | null | undefined | Promise<string | null | undefined>;
  fetch?: typeof fetch;
}

export function createLocalCloudStorage(options: LocalCloudStorageOptions = {}): CloudStorage {
  const fetcher = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  return {
    async getDownloadURL(path) {
      const base = baseAddress(options.baseUrl);
      const answer = (await requestJson(base, `/cloud/storage/url?path=${encodeURIComponent(path)}`, {}, fetcher)) as {
        url?: unknown;
      };
      if (typeof answer.url !== "string") throw new Error("cloud storage: the reply has no address");
      // The back end answers with an address on itself; make it whole for <img> and fetch.
      return new URL(answer.url, base).href;
    },

    async uploadBytes(path, bytes, contentType) {
      const base = baseAddress(options.baseUrl);
      const token = await options.getBearerToken?.();
      const headers: Record<string, string> = { "Content-Type": contentType };
      if (token) headers.Authorization = `Bearer ${token}`;
      await requestJson(
        base,
        `/cloud/storage/upload?path=${encodeURIComponent(path)}`,
        { method: "POST", headers, body: bytes as BodyInit },
        fetcher,
      );
    },
  };
}
