// The cloud document store over the local back end's HTTP surface; live listeners read
// its Server-Sent Events over one streamed fetch, which works the same in browsers and tests.

import { readEvents } from "../event-stream";
import {
  type CloudDocs,
  CloudDocsError,
  type CloudDocsErrorCode,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  doc,
  handToListener,
  isFieldOperation,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  readTimestamps,
  Timestamp,
  type Unsubscribe,
} from "./index";
import { baseAddress, CloudRequestError, postJsonInit, requestJson } from "./local-http";

export interface LocalCloudDocsOptions {
  /** The back end's address; the page's origin by default. */
  baseUrl?: string;
  /** The signed-in customer's token, sent with every request so customer records can be checked. */
  getBearerToken?: () => string | null | undefined | Promise<string | null | undefined>;
  fetch?: typeof fetch;
}

// ---- values on the wire -----------------------------------------------------------

function encode(v: unknown): unknown {
  if (v instanceof Timestamp) return { __type: "timestamp", seconds: v.seconds, nanoseconds: v.nanoseconds };
  if (v instanceof Date) return encode(Timestamp.fromDate(v));
  if (Array.isArray(v)) return v.map(encode);
  if (isFieldOperation(v)) {
    return "values" in v ? { ...v, values: v.values.map(encode) } : v;
  }
  if (typeof v === "object" && v !== null) {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, encode(x)]));
  }
  return v;
}

const decode = (v: unknown) => readTimestamps(v, "__type");

function wireQuery(q: Query | CollectionReference): object {
  if (q.kind === "collection") return { collection: q.path };
  const where: unknown[] = [];
  const orderBy: unknown[] = [];
  let limit: number | undefined;
  for (const c of q.constraints) {
    if (c.kind === "where") where.push([c.field, c.op, encode(c.value)]);
    else if (c.kind === "orderBy") orderBy.push([c.field, c.direction]);
    else limit = c.count;
  }
  return { collection: q.collection.path, where, orderBy, ...(limit === undefined ? {} : { limit }) };
}

// ---- snapshots --------------------------------------------------------------------

function badReply(): CloudDocsError {
  return new CloudDocsError("unavailable", "unexpected reply from the cloud documents");
}

function docSnapshot(answer: unknown): DocumentSnapshot {
  const a = answer as { exists?: unknown; path?: unknown; data?: unknown };
  if (typeof a?.exists !== "boolean" || typeof a.path !== "string") throw badReply();
  const ref = doc(a.path);
  const { exists, data } = a;
  return {
    id: ref.id,
    ref,
    exists: () => exists,
    data: () => (exists ? (decode(data) as DocumentData) : undefined),
  };
}

function querySnapshot(answer: unknown): QuerySnapshot {
  const list = (answer as { docs?: unknown })?.docs;
  if (!Array.isArray(list)) throw badReply();
  const docs = list.map((d) => docSnapshot({ ...d, exists: true }) as QueryDocumentSnapshot);
  return { docs, empty: docs.length === 0, size: docs.length };
}

// ---- errors -----------------------------------------------------------------------

function codeOf(status: number | null): CloudDocsErrorCode {
  if (status === 400) return "invalid-argument";
  if (status === 403) return "permission-denied";
  if (status === 404) return "not-found";
  return "unavailable";
}

function asCloudError(e: unknown): Error {
  if (e instanceof CloudDocsError) return e;
  if (e instanceof CloudRequestError) return new CloudDocsError(codeOf(e.status), e.message);
  return new CloudDocsError("unavailable", e instanceof Error ? e.message : String(e));
}

/**
 * An outage the listeners outlive: no answer, a 5xx, a stream that ended, and what the whole
 * stream is told to wait out (408, 429) or to ask again with the credentials read anew (401): the
 * stream opens again later. A refusal of one listener comes as its own event.
 */
const PASSING_STATUSES = new Set([401, 408, 429]);
function isOutage(e: unknown): boolean {
  if (e instanceof CloudRequestError) return e.status === null || e.status >= 500 || PASSING_STATUSES.has(e.status);
  const error = asCloudError(e);
  return error instanceof CloudDocsError && error.code === "unavailable";
}

/** The first wait before a stream lost to an outage is opened again; it doubles up to the last. */
const LISTEN_RETRY_FIRST_MS = 1000;
const LISTEN_RETRY_MOST_MS = 30_000;

// ---- the adapter ------------------------------------------------------------------

export function createLocalCloudDocs(options: LocalCloudDocsOptions = {}): CloudDocs {
  const fetcher = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  const base = () => baseAddress(options.baseUrl);

  /** The customer's token goes with every request: the rules check a customer's records by it. */
  const authHeaders = async (): Promise<Record<string, string>> => {
    const token = await options.getBearerToken?.();
    return token ? { Authorization: `Bearer ${token}` } : {};
  };

  const call = async (path: string, init: RequestInit = {}): Promise<unknown> => {
    try {
      const headers = { ...(await authHeaders()), ...(init.headers as Record<string, string> | undefined) };
      return await requestJson(base(), path, { ...init, headers }, fetcher);
    } catch (e) {
      throw asCloudError(e);
    }
  };

  const write = async (body: object): Promise<{ id: string; path: string }> => {
    const answer = (await call("/cloud/write", postJsonInit(body))) as { id?: unknown; path?: unknown };
    if (typeof answer.id !== "string" || typeof answer.path !== "string") throw badReply();
    return { id: answer.id, path: answer.path };
  };

  // Every listener of this adapter shares one stream: a browser holds only six connections to
  // a host. A change of the set of listeners opens a new stream for the whole set (bursts of
  // subscriptions coalesce into one) and drops the old one; a listener hears an answer only when
  // it differs from the last one it heard, so a reopened stream repeats nothing.
  interface Listening {
    target: object;
    deliver: (answer: unknown) => void;
    fail: (e: Error) => void;
    last: string | undefined;
  }
  const listening = new Map<string, Listening>();
  let nextKey = 0;
  let stream: { abort: AbortController; keys: Set<string> } | null = null;
  let reopenTimer: ReturnType<typeof setTimeout> | null = null;
  let retryWait = LISTEN_RETRY_FIRST_MS;

  const failKeys = (keys: Iterable<string>, e: unknown) => {
    const error = asCloudError(e);
    for (const key of keys) {
      const l = listening.get(key);
      if (!l) continue;
      listening.delete(key);
      l.fail(error);
    }
  };

  const reopen = () => {
    reopenTimer = null;
    stream?.abort.abort();
    stream = null;
    if (listening.size === 0) return;
    const mine = { abort: new AbortController(), keys: new Set(listening.keys()) };
    stream = mine;
    const targets = [...mine.keys].map((key) => ({ key, ...(listening.get(key) as Listening).target }));
    (async () => {
      const init = postJsonInit({ targets }, { Accept: "text/event-stream", ...(await authHeaders()) });
      const res = await fetcher(new URL("/cloud/listen", base()).href, { ...init, signal: mine.abort.signal });
      if (!res.ok || res.body === null) {
        const text = await res.text().catch(() => "");
        let message = `HTTP ${res.status}`;
        try {
          message = JSON.parse(text).error || message;
        } catch {}
        throw new CloudRequestError(res.ok ? null : res.status, message);
      }
      retryWait = LISTEN_RETRY_FIRST_MS;
      await readEvents(res.body, (e) => {
        if (mine.abort.signal.aborted) return;
        let event: { key?: unknown; answer?: unknown; error?: unknown; status?: unknown };
        try {
          event = JSON.parse(e.data);
        } catch {
          throw badReply();
        }
        const key = String(event.key);
        const l = listening.get(key);
        if (!l) return;
        if (event.error !== undefined) {
          failKeys(
            [key],
            new CloudRequestError(typeof event.status === "number" ? event.status : 400, String(event.error)),
          );
          return;
        }
        const text = JSON.stringify(event.answer);
        if (text === l.last) return;
        l.last = text;
        l.deliver(event.answer);
      });
      if (!mine.abort.signal.aborted)
        throw new CloudDocsError("unavailable", "the live listener was closed by the back end");
    })().catch((e) => {
      if (mine.abort.signal.aborted) return;
      if (stream === mine) stream = null;
      // As the cloud's own SDK does: an outage is waited out, only a refusal ends the listeners.
      if (isOutage(e)) {
        if (reopenTimer === null) reopenTimer = setTimeout(reopen, retryWait);
        retryWait = Math.min(2 * retryWait, LISTEN_RETRY_MOST_MS);
        return;
      }
      failKeys(mine.keys, e);
    });
  };

  const scheduleReopen = () => {
    if (reopenTimer === null) reopenTimer = setTimeout(reopen, 10);
  };

  function listen<S>(target: object, read: (answer: unknown) => S, next: (s: S) => void, error?: (e: Error) => void) {
    const key = String(++nextKey);
    listening.set(key, {
      target,
      last: undefined,
      fail: (e) => error?.(e),
      deliver: (answer) => {
        let snapshot: S;
        try {
          snapshot = read(answer);
        } catch {
          failKeys([key], badReply());
          return;
        }
        handToListener(next, snapshot);
      },
    });
    scheduleReopen();
    const unsubscribe: Unsubscribe = () => {
      if (!listening.delete(key)) return;
      scheduleReopen();
    };
    return unsubscribe;
  }

  return {
    async getDoc(ref) {
      return docSnapshot(await call(`/cloud/doc?path=${encodeURIComponent(ref.path)}`));
    },

    async getDocs(q) {
      return querySnapshot(await call("/cloud/query", postJsonInit(wireQuery(q))));
    },

    onSnapshot(
      target: DocumentReference | Query | CollectionReference,
      next: ((s: DocumentSnapshot) => void) | ((s: QuerySnapshot) => void),
      error?: (e: Error) => void,
    ): Unsubscribe {
      if (target.kind === "document") {
        return listen({ path: target.path }, docSnapshot, next as (s: DocumentSnapshot) => void, error);
      }
      return listen({ query: wireQuery(target) }, querySnapshot, next as (s: QuerySnapshot) => void, error);
    },

    async setDoc(ref, data, setOptions) {
      await write({ op: "set", path: ref.path, data: encode(data), merge: setOptions?.merge === true });
    },

    async updateDoc(ref, data) {
      await write({ op: "update", path: ref.path, data: encode(data) });
    },

    async addDoc(ref, data) {
      const { path } = await write({ op: "add", path: ref.path, data: encode(data) });
      return doc(path);
    },

    async deleteDoc(ref) {
      await write({ op: "delete", path: ref.path });
    },
  };
}
