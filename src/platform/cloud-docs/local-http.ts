// JSON over HTTP to the local back end, shared by the local cloud adapters.

import { CLOUD_TIMEOUT_MS } from "../cloud-timeout";

/** The back end's address: given, or the page's own origin. */
export function baseAddress(baseUrl: string | undefined): string {
  return baseUrl ?? location.origin;
}

export class CloudRequestError extends Error {
  override name = "CloudRequestError";
  constructor(
    /** The HTTP status; null when no answer came. */
    readonly status: number | null,
    message: string,
  ) {
    super(message);
  }
}

/** Fetches JSON; every failure (no answer, an error status, a body that is not JSON) rejects. */
export async function requestJson(
  base: string,
  path: string,
  init: RequestInit = {},
  fetcher: typeof fetch = fetch,
): Promise<unknown> {
  // A request the caller has given up on (its time-out) is ended too: a browser holds six
  // connections to a host, and unanswered ones would hold up every request after them.
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), CLOUD_TIMEOUT_MS);
  const follow = () => stop.abort();
  if (init.signal?.aborted) stop.abort();
  else init.signal?.addEventListener("abort", follow, { once: true });
  let res: Response;
  let text: string;
  try {
    try {
      res = await fetcher(new URL(path, base).href, { ...init, signal: stop.signal });
    } catch (e) {
      throw new CloudRequestError(null, `no answer from ${base}: ${(e as Error).message ?? String(e)}`);
    }
    text = await res.text().catch(() => "");
  } finally {
    clearTimeout(timer);
    init.signal?.removeEventListener("abort", follow);
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new CloudRequestError(res.ok ? null : res.status, `${path}: the reply is not JSON (HTTP ${res.status})`);
  }
  if (!res.ok) {
    const message = (body as { error?: unknown } | null)?.error;
    throw new CloudRequestError(res.status, typeof message === "string" && message ? message : `HTTP ${res.status}`);
  }
  if (typeof body !== "object" || body === null) throw new CloudRequestError(null, `${path}: unexpected reply`);
  return body;
}

export function postJsonInit(body: unknown, headers: Record<string, string> = {}): RequestInit {
  return { method: "POST", headers: { "Content-Type": "application/json", ...headers }, body: JSON.stringify(body) };
}
