// The cloud document store over the local back end's HTTP surface; live listeners read
// its Server-Sent Events over a streamed fetch, which works the same in browsers and tests.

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

// ---- live stream ------------------------------------------------------------------

/** Calls `onData` with each event's data text until the stream ends. */
function readEventStream(body: ReadableStream<Uint8Array>, onData: (data: string) => void): Promise<void> {
  return readEvents(body, (e) => onData(e.data));
}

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

  function listen<S>(params: string, read: (answer: unknown) => S, next: (s: S) => void, error?: (e: Error) => void) {
    const abort = new AbortController();
    let open = true;
    const report = (e: unknown) => {
      if (!open) return;
      open = false;
      abort.abort();
      error?.(asCloudError(e));
    };
    (async () => {
      const res = await fetcher(new URL(`/cloud/listen?${params}`, base()).href, {
        headers: { Accept: "text/event-stream", ...(await authHeaders()) },
        signal: abort.signal,
      });
      if (!res.ok || res.body === null) {
        const text = await res.text().catch(() => "");
        let message = `HTTP ${res.status}`;
        try {
          message = JSON.parse(text).error || message;
        } catch {}
        throw new CloudRequestError(res.ok ? null : res.status, message);
      }
      await readEventStream(res.body, (data) => {
        if (!open) return;
        let snapshot: S;
        try {
          snapshot = read(JSON.parse(data));
        } catch {
          throw badReply();
        }
        handToListener(next, snapshot);
      });
      if (open) throw new CloudDocsError("unavailable", "the live listener was closed by the back end");
    })().catch(report);
    const unsubscribe: Unsubscribe = () => {
      if (!open) return;
      open = false;
      abort.abort();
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
        return listen(
          `path=${encodeURIComponent(target.path)}`,
          docSnapshot,
          next as (s: DocumentSnapshot) => void,
          error,
        );
      }
      const params = `query=${encodeURIComponent(JSON.stringify(wireQuery(target)))}`;
      return listen(params, querySnapshot, next as (s: QuerySnapshot) => void, error);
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
