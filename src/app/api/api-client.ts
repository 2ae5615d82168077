// The one client of the back end's JSON API. Its operations never throw: every failure comes
// back as a reply, after `checkApiResponse` has looked at it.

import { translate } from "../../kit/i18n";
import { type JsonValue, parseJson, stringifyJson } from "../../kit/json";
import { log } from "../../kit/log";
import { registry } from "../../kit/registry";
import { dotenv } from "../environment";
import { dismissLoadingOverlayLater, showLoadingOverlay } from "../feedback/loading-overlay";
import { appBox } from "../store/app-box";
import { builtInApiAddress } from "./api-address";
import { checkApiResponse } from "./session";

export interface ApiReply {
  /** The HTTP status; null when the request never got an answer. */
  statusCode: number | null;
  statusText: string;
  headers: Record<string, string>;
  /** JSON-decoded when the reply is JSON, else its text; replaced for unusable replies. */
  body: unknown;
}

export const API_TIMEOUT_MS = 180_000;

let prefix: string | undefined;
/** "/api/" + the environment's API version, computed at first use. */
export function apiPrefix(): string {
  if (prefix === undefined) prefix = `/api/${dotenv.get("API_VERSION") ?? "null"}`;
  return prefix;
}

/** "setDomain", else the built-in address, without double quotes, trimmed. */
export function readApiBaseAddress(): string {
  const stored = appBox.read("setDomain") ?? builtInApiAddress();
  return stored.replaceAll('"', "").trim();
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

async function readBody(reply: Response): Promise<unknown> {
  const text = await reply.text();
  const type = reply.headers.get("content-type") ?? "";
  if (type.includes("json")) {
    try {
      return parseJson(text);
    } catch {
      return text;
    }
  }
  return text;
}

interface RequestPlan {
  method: "GET" | "POST" | "PUT" | "DELETE";
  path: string;
  showLoading: boolean;
  /** Sends the stored token. */
  auth: boolean;
  body?: JsonValue | unknown;
  hasBody: boolean;
  contentType: string;
  /** PUT and DELETE close the overlay they showed, on success too. */
  dismissOwnOverlay: boolean;
}

export class ApiClient {
  readonly baseAddress: string;
  readonly timeoutMs = API_TIMEOUT_MS;
  #fetch: FetchLike;

  constructor(options: { baseAddress?: string; fetch?: FetchLike } = {}) {
    this.baseAddress = options.baseAddress ?? readApiBaseAddress();
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /** Headers are built per request: the token goes only with authorised requests. */
  /** The request's headers, and the session token they carry (null: none). */
  headersFor(auth: boolean, contentType: string): { headers: Record<string, string>; token: string | null } {
    const headers: Record<string, string> = { Accept: "application/json", "Content-Type": contentType };
    const token = auth ? appBox.read("token") || null : null;
    if (token) headers.Authorization = `Bearer ${token}`;
    return { headers, token };
  }

  apiGet(path: string, showLoading: boolean, options: { auth?: boolean } = {}): Promise<ApiReply> {
    return this.#request({
      method: "GET",
      path,
      showLoading,
      auth: options.auth ?? true,
      hasBody: false,
      contentType: "application/json; charset=UTF-8",
      dismissOwnOverlay: false,
    });
  }

  apiPost(path: string, body: unknown, showLoading: boolean, options: { auth?: boolean } = {}): Promise<ApiReply> {
    return this.#request({
      method: "POST",
      path,
      showLoading,
      auth: options.auth ?? true,
      body,
      hasBody: true,
      contentType: "application/json; charset=UTF-8",
      dismissOwnOverlay: false,
    });
  }

  apiPut(path: string, showLoading: boolean, options: { body?: unknown } = {}): Promise<ApiReply> {
    return this.#request({
      method: "PUT",
      path,
      showLoading,
      auth: true,
      body: options.body ?? null,
      hasBody: true,
      contentType: "application/json; charset=utf-8",
      dismissOwnOverlay: true,
    });
  }

  apiDelete(path: string, showLoading: boolean): Promise<ApiReply> {
    return this.#request({
      method: "DELETE",
      path,
      showLoading,
      auth: true,
      hasBody: false,
      contentType: "application/json; charset=utf-8",
      dismissOwnOverlay: true,
    });
  }

  async #request(plan: RequestPlan): Promise<ApiReply> {
    if (plan.showLoading) showLoadingOverlay("loading...");
    try {
      const url = new URL(this.baseAddress + plan.path).toString();
      const { headers, token } = this.headersFor(plan.auth, plan.contentType);
      const reply = await this.#send(url, plan, headers);
      // The overlay closes on every failure path; PUT and DELETE also close theirs on success.
      if (reply.statusCode !== 200 || (plan.dismissOwnOverlay && plan.showLoading)) dismissLoadingOverlayLater();
      return checkApiResponse(reply, { token });
    } catch (e) {
      dismissLoadingOverlayLater();
      const body =
        e instanceof SyntaxError || e instanceof TypeError
          ? translate("Bad Response Format!")
          : e instanceof Error
            ? e.message
            : e;
      log.warn(`${plan.method} ${plan.path} failed inside the client`, e);
      return { statusCode: 400, statusText: "", headers: {}, body };
    }
  }

  /** Transport failures and time-outs come back as a reply without a status code. */
  async #send(url: string, plan: RequestPlan, requestHeaders: Record<string, string>): Promise<ApiReply> {
    const body = plan.hasBody ? stringifyJson(plan.body ?? null) : undefined;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const reply = await this.#fetch(url, {
        method: plan.method,
        headers: requestHeaders,
        body,
        signal: abort.signal,
        redirect: "follow",
      });
      const headers: Record<string, string> = {};
      reply.headers.forEach((v, k) => {
        headers[k] = v;
      });
      return { statusCode: reply.status, statusText: reply.statusText, headers, body: await readBody(reply) };
    } catch (e) {
      const what = abort.signal.aborted ? "time-out" : e instanceof Error ? e.message : String(e);
      log.warn(`${plan.method} ${plan.path}: no answer (${what})`);
      return { statusCode: null, statusText: what, headers: {}, body: null };
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Every repository holds the one registered client. */
export function attachApiClient(): ApiClient {
  registry.lazyPut(ApiClient, () => new ApiClient());
  return registry.find(ApiClient);
}

/** Test hook. */
export function resetApiPrefixForTests(): void {
  prefix = undefined;
}
