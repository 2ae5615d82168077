// The cloud document store: documents by path, queries over one collection, writes with
// field sentinels, and listeners that hear every change affecting their result.

import { randomBytes } from "node:crypto";
import { HttpError } from "./http-error";

export type DocFields = Record<string, unknown>;

export type WhereOp = "==" | "!=" | "<" | "<=" | ">" | ">=" | "array-contains" | "in";
export type Direction = "asc" | "desc";

/**
 * All `where` clauses must hold, and earlier `orderBy` fields take precedence over later ones.
 * Without `limit` every match is returned; 0 returns none.
 */
export interface DocQuery {
  collection: string;
  where?: [string, WhereOp, unknown][];
  orderBy?: [string, Direction][];
  limit?: number;
}

export interface DocAnswer {
  exists: boolean;
  id: string;
  path: string;
  data: DocFields | null;
}

export interface QueryAnswer {
  docs: { id: string; path: string; data: DocFields }[];
}

/**
 * For "add" `path` names a collection, for the other operations a document. Only "set" looks at
 * `merge`, and "delete" ignores `data`.
 */
export interface WriteRequest {
  op: "set" | "update" | "add" | "delete";
  path: string;
  data?: DocFields;
  merge?: boolean;
}

/** A request the store refuses; `status` is the HTTP status to answer with. */
export class DocStoreError extends HttpError {
  override name = "DocStoreError";
}

/**
 * The runtime counterpart of WhereOp. An operator added here also needs its own case in `matches`,
 * whose default branch would otherwise treat it as ">=".
 */
const WHERE_OPS = new Set<string>(["==", "!=", "<", "<=", ">", ">=", "array-contains", "in"]);

/**
 * Refuses empty segments, which rules out leading, trailing and doubled slashes. Both path checks
 * below build on it and differ only in the parity they ask for.
 */
function segments(path: unknown): string[] {
  if (typeof path !== "string" || path === "") throw new DocStoreError(400, "path must be a non-empty text");
  const parts = path.split("/");
  if (parts.some((p) => p === "")) throw new DocStoreError(400, `bad path "${path}"`);
  return parts;
}

/** Checks a document path (an even number of segments) and gives back its id. */
export function documentId(path: unknown): string {
  const parts = segments(path);
  if (parts.length % 2 !== 0) throw new DocStoreError(400, `"${path}" is not a document path`);
  // For "listMenus/a/items/1", with four segments, the id is "1".
  return parts[parts.length - 1];
}

export function checkCollectionPath(path: unknown): string {
  const parts = segments(path);
  if (parts.length % 2 !== 1) throw new DocStoreError(400, `"${path}" is not a collection path`);
  return path as string;
}

/**
 * Expects a checked document path, which has at least two segments and so a slash to cut at:
 * "listMenus/a/items/1" gives "listMenus/a/items".
 */
export function parentCollection(docPath: string): string {
  return docPath.slice(0, docPath.lastIndexOf("/"));
}

const ID_CHARS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

export function newDocumentId(): string {
  const bytes = randomBytes(20);
  let id = "";
  // One character per random byte; the remainder keeps the index within the 62 characters.
  for (const b of bytes) id += ID_CHARS[b % ID_CHARS.length];
  return id;
}

// ---- values ---------------------------------------------------------------------

export interface StoredTimestamp {
  __type: "timestamp";
  seconds: number;
  nanoseconds: number;
}

/**
 * 1500 ms becomes 1 second and 500000000 nanoseconds. Rounding down keeps the nanoseconds
 * non-negative before 1970 too: -1 ms is second -1 plus 999000000.
 */
export function timestampOf(ms: number): StoredTimestamp {
  const seconds = Math.floor(ms / 1000);
  return { __type: "timestamp", seconds, nanoseconds: (ms - seconds * 1000) * 1_000_000 };
}

/**
 * Timestamps and sentinels pass this test as well, so code that means an ordinary map has to
 * exclude them itself.
 */
function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isTimestamp(v: unknown): v is StoredTimestamp {
  return isPlainObject(v) && v.__type === "timestamp" && typeof v.seconds === "number";
}

function isSentinel(v: unknown): v is Record<string, unknown> & { __op: string } {
  return isPlainObject(v) && typeof v.__op === "string";
}

/**
 * Lists must agree in order, maps only in keys and values. Nothing is converted, so 1 and "1"
 * differ.
 */
function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => deepEqual(x, b[i]));
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    return ka.length === Object.keys(b).length && ka.every((k) => k in b && deepEqual(a[k], b[k]));
  }
  return false;
}

/** Kinds in the store's sort order: values of different kinds compare by kind. */
function kindRank(v: unknown): number {
  if (v === null) return 0;
  if (typeof v === "boolean") return 1;
  if (typeof v === "number") return 2;
  if (isTimestamp(v)) return 3;
  if (typeof v === "string") return 4;
  if (Array.isArray(v)) return 5;
  return 6;
}

/**
 * Returns a negative, zero or positive number for use in sorting; only the sign matters. The kind
 * decides first, so any number sorts before any text.
 */
function compareValues(a: unknown, b: unknown): number {
  const ra = kindRank(a);
  const rb = kindRank(b);
  if (ra !== rb) return ra - rb;
  if (typeof a === "boolean" || typeof a === "number") return Number(a) - Number(b);
  // The nanoseconds count only when the seconds are equal and their difference is 0.
  if (isTimestamp(a) && isTimestamp(b)) return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  if (typeof a === "string" && typeof b === "string") return a < b ? -1 : a > b ? 1 : 0;
  if (Array.isArray(a) && Array.isArray(b)) {
    // The first differing element decides; if there is none, the shorter list comes first, so [1]
    // sorts before [1, 0].
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const c = compareValues(a[i], b[i]);
      if (c !== 0) return c;
    }
    return a.length - b.length;
  }
  // Two nulls or two maps count as equal here, which leaves the decision to the next order field
  // or the path.
  return 0;
}

/**
 * A value of its own for "no such field", because null is a legitimate stored value.
 */
const MISSING = Symbol("missing");

function readField(data: DocFields, field: string): unknown {
  let v: unknown = data;
  // "s.likes" steps into the map `s` and then reads `likes`; a step that meets something other
  // than a map ends as missing.
  for (const key of field.split(".")) {
    if (!isPlainObject(v) || !(key in v)) return MISSING;
    v = v[key];
  }
  return v;
}

function matches(data: DocFields, [field, op, value]: [string, WhereOp, unknown]): boolean {
  const v = readField(data, field);
  // Comes before the switch so that a missing field fails every operator, "!=" included.
  if (v === MISSING) return false;
  switch (op) {
    case "==":
      return deepEqual(v, value);
    case "!=":
      return !deepEqual(v, value);
    case "array-contains":
      return Array.isArray(v) && v.some((x) => deepEqual(x, value));
    case "in":
      return Array.isArray(value) && value.some((x) => deepEqual(v, x));
    default: {
      // Ranges only compare values of the same kind.
      if (kindRank(v) !== kindRank(value)) return false;
      const c = compareValues(v, value);
      return op === "<" ? c < 0 : op === "<=" ? c <= 0 : op === ">" ? c > 0 : c >= 0;
    }
  }
}

/** Validates a query as it comes over the wire. */
export function checkQuery(q: unknown): DocQuery {
  if (!isPlainObject(q)) throw new DocStoreError(400, "query must be an object");
  checkCollectionPath(q.collection);
  const where = q.where ?? [];
  if (!Array.isArray(where)) throw new DocStoreError(400, "where must be a list");
  for (const w of where) {
    if (!Array.isArray(w) || w.length !== 3 || typeof w[0] !== "string" || !WHERE_OPS.has(w[1])) {
      throw new DocStoreError(400, `bad where clause ${JSON.stringify(w)}`);
    }
    if (w[1] === "in" && !Array.isArray(w[2])) throw new DocStoreError(400, '"in" needs a list');
  }
  const orderBy = q.orderBy ?? [];
  if (!Array.isArray(orderBy)) throw new DocStoreError(400, "orderBy must be a list");
  for (const o of orderBy) {
    // The direction may be left out, which sorts ascending, since `answerQuery` reverses only on
    // "desc".
    if (!Array.isArray(o) || typeof o[0] !== "string" || (o[1] !== undefined && o[1] !== "asc" && o[1] !== "desc")) {
      throw new DocStoreError(400, `bad orderBy ${JSON.stringify(o)}`);
    }
  }
  if (q.limit !== undefined && (!Number.isInteger(q.limit) || (q.limit as number) < 0)) {
    throw new DocStoreError(400, "limit must be a whole number");
  }
  // Hands back the same object without filling in defaults, which is why `answerQuery` still
  // allows for absent lists.
  return q as unknown as DocQuery;
}

// ---- sentinels ------------------------------------------------------------------

const DELETE = Symbol("delete");

/**
 * The value a field takes when `incoming` is written over `existing`. Sentinels resolve
 * against the existing value; with `mergeMaps`, maps merge key by key instead of replacing.
 */
function applyValue(existing: unknown, incoming: unknown, mergeMaps: boolean, now: number): unknown {
  if (isSentinel(incoming)) {
    switch (incoming.__op) {
      case "serverTimestamp":
        return timestampOf(now);
      case "increment": {
        const by = Number(incoming.by);
        return typeof existing === "number" ? existing + by : by;
      }
      case "arrayUnion": {
        const out = Array.isArray(existing) ? [...existing] : [];
        // Compares with the list built so far, so a value repeated within `values` is added once:
        // [1, 2] with 2, 3, 3 gives [1, 2, 3].
        for (const v of (incoming.values as unknown[]) ?? []) if (!out.some((x) => deepEqual(x, v))) out.push(v);
        return out;
      }
      case "arrayRemove": {
        const drop = (incoming.values as unknown[]) ?? [];
        return Array.isArray(existing) ? existing.filter((x) => !drop.some((d) => deepEqual(x, d))) : [];
      }
      case "delete":
        // Only a marker: the caller holds the surrounding map and removes the key from it.
        return DELETE;
      default:
        throw new DocStoreError(400, `unknown field operation "${incoming.__op}"`);
    }
  }
  if (isPlainObject(incoming) && !isTimestamp(incoming)) {
    // `base` holds what is kept, `prior` what sentinels resolve against. Without merging `base`
    // starts empty while `prior` still shows the old map: updating field `s` from likes 1, views 4
    // with an increment of 1 on likes gives likes 2 and no views. The spread copies the map, so
    // the stored one is not changed.
    const base = mergeMaps && isPlainObject(existing) && !isTimestamp(existing) ? { ...existing } : {};
    const prior = isPlainObject(existing) ? existing : {};
    for (const [k, v] of Object.entries(incoming)) {
      const next = applyValue(prior[k], v, mergeMaps, now);
      if (next === DELETE) delete base[k];
      else base[k] = next;
    }
    return base;
  }
  // Plain values, timestamps and lists replace the old value whole; the elements of a list are not
  // searched for sentinels.
  return incoming;
}

/** Resolves the sentinels of a whole new document. */
export function resolveFields(data: DocFields, now = Date.now()): DocFields {
  // With nothing to resolve against, an increment yields its amount and an arrayRemove an empty
  // list.
  return applyValue(undefined, data, false, now) as DocFields;
}

function applyUpdate(existing: DocFields, data: DocFields, now: number): DocFields {
  // Works on a copy, so if a later field throws, the stored document is still as it was.
  const out = structuredClone(existing);
  for (const [fieldPath, value] of Object.entries(data)) {
    const keys = fieldPath.split(".");
    let at: Record<string, unknown> = out;
    for (const key of keys.slice(0, -1)) {
      // A step that is missing or not a map, a timestamp included, is replaced by an empty map:
      // "deep.x" set to 3 on a document without `deep` creates it with x in it.
      if (!isPlainObject(at[key]) || isTimestamp(at[key])) at[key] = {};
      at = at[key] as Record<string, unknown>;
    }
    const leaf = keys[keys.length - 1];
    // Merging is off, so a map given for a field replaces the old one; a dotted key is the way to
    // change one entry and keep its siblings.
    const next = applyValue(at[leaf], value, false, now);
    if (next === DELETE) delete at[leaf];
    else at[leaf] = next;
  }
  return out;
}

// ---- the store ------------------------------------------------------------------

export type ListenTarget = { path: string } | { query: DocQuery };

/** A listener's read rule, checked on every version: one it may not read ends the listener. */
export interface ListenGuard {
  allows: (answer: DocAnswer | QueryAnswer) => boolean;
  refused: () => void;
}

interface Listener {
  target: ListenTarget;
  /**
   * The last answer sent, as JSON text; `#changed` compares against it to tell whether the result
   * differs.
   */
  last: string;
  send: (answer: DocAnswer | QueryAnswer) => void;
  guard?: ListenGuard;
}

/**
 * Holds the documents in one flat map keyed by full path. They are cloned on the way in and out,
 * so nobody outside can alter one without the listeners hearing of it. Every change goes through
 * `put` or `replaceAll`, which both end in `#changed`.
 */
export class DocumentStore {
  readonly #docs = new Map<string, DocFields>();
  readonly #listeners = new Set<Listener>();

  get(path: string): DocFields | undefined {
    const d = this.#docs.get(path);
    return d === undefined ? undefined : structuredClone(d);
  }

  paths(): string[] {
    return [...this.#docs.keys()];
  }

  /** Puts a whole document (null deletes it) and tells the listeners. */
  put(path: string, data: DocFields | null): void {
    // Throws on a bad path before anything is touched. As the map is flat, deleting a document
    // leaves those stored beneath its path.
    documentId(path);
    if (data === null) this.#docs.delete(path);
    else this.#docs.set(path, structuredClone(data));
    this.#changed();
  }

  /** Replaces every document at once (reset), telling the listeners once. */
  replaceAll(docs: Record<string, DocFields>): void {
    this.#docs.clear();
    for (const [path, data] of Object.entries(docs)) {
      documentId(path);
      this.#docs.set(path, structuredClone(data));
    }
    this.#changed();
  }

  answerDoc(path: string): DocAnswer {
    const id = documentId(path);
    const data = this.get(path);
    return { exists: data !== undefined, id, path, data: data ?? null };
  }

  answerQuery(q: DocQuery): QueryAnswer {
    checkQuery(q);
    let rows = [...this.#docs.entries()].filter(([path]) => parentCollection(path) === q.collection);
    for (const w of q.where ?? []) rows = rows.filter(([, d]) => matches(d, w));
    const order = q.orderBy ?? [];
    // Ordering by a field leaves out the documents that lack it.
    for (const [field] of order) rows = rows.filter(([, d]) => readField(d, field) !== MISSING);
    // The path settles ties, always ascending even under "desc", so the order is fully determined
    // and a limit cuts at the same place each time.
    rows.sort(([pa, da], [pb, db]) => {
      for (const [field, dir] of order) {
        const c = compareValues(readField(da, field), readField(db, field));
        if (c !== 0) return dir === "desc" ? -c : c;
      }
      return pa < pb ? -1 : pa > pb ? 1 : 0;
    });
    if (q.limit !== undefined) rows = rows.slice(0, q.limit);
    return {
      docs: rows.map(([path, data]) => ({ id: documentId(path), path, data: structuredClone(data) })),
    };
  }

  /** Applies a write from a client; the rules have been checked by the caller. */
  write(req: WriteRequest, now = Date.now()): { id: string; path: string } {
    // Missing data counts as an empty map. One `now` serves the whole write, so all its server
    // timestamps are equal.
    const data = req.data ?? {};
    if (req.op !== "delete" && !isPlainObject(data)) throw new DocStoreError(400, "data must be an object");
    switch (req.op) {
      case "add": {
        checkCollectionPath(req.path);
        const id = newDocumentId();
        const path = `${req.path}/${id}`;
        this.put(path, resolveFields(data, now));
        return { id, path };
      }
      case "set": {
        const id = documentId(req.path);
        const existing = this.#docs.get(req.path);
        // A merge into a missing document starts from nothing and creates it, unlike an update.
        const next = req.merge ? applyValue(existing, data, true, now) : resolveFields(data, now);
        this.put(req.path, next as DocFields);
        return { id, path: req.path };
      }
      case "update": {
        const id = documentId(req.path);
        const existing = this.#docs.get(req.path);
        if (existing === undefined) throw new DocStoreError(404, `no document to update: ${req.path}`);
        this.put(req.path, applyUpdate(existing, data, now));
        return { id, path: req.path };
      }
      case "delete": {
        const id = documentId(req.path);
        // Deleting a document that does not exist is no error and gives the same answer.
        this.put(req.path, null);
        return { id, path: req.path };
      }
      default:
        // The type rules this out, but a request parsed from JSON can carry any text as `op`.
        throw new DocStoreError(400, `unknown op "${String((req as { op: unknown }).op)}"`);
    }
  }

  /**
   * Sends the current result at once, then again whenever it changes, each only if `guard`
   * allows it; the first it refuses ends the listener (`guard.refused`). Returns the stop.
   */
  listen(target: ListenTarget, send: Listener["send"], guard?: ListenGuard): () => void {
    const answer = this.#answer(target);
    if (guard !== undefined && !guard.allows(answer)) {
      guard.refused();
      // The listener was never added, so there is nothing to stop.
      return () => {};
    }
    // The listener is registered with its `last` text before the first send, so a change made
    // during that send already reaches it.
    const listener: Listener = { target, last: JSON.stringify(answer), send, guard };
    this.#listeners.add(listener);
    send(answer);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  #answer(target: ListenTarget): DocAnswer | QueryAnswer {
    return "path" in target ? this.answerDoc(target.path) : this.answerQuery(target.query);
  }

  #changed(): void {
    // Goes over a copy, because `send` and `refused` may add or remove listeners meanwhile.
    for (const l of [...this.#listeners]) {
      const answer = this.#answer(l.target);
      const text = JSON.stringify(answer);
      // Every change recomputes every listener's answer; those whose result stayed the same drop
      // out here, before the guard is asked.
      if (text === l.last) continue;
      if (l.guard !== undefined && !l.guard.allows(answer)) {
        // Removed before `refused` is called, so a change made in that callback cannot come back
        // to this listener.
        this.#listeners.delete(l);
        l.guard.refused();
        continue;
      }
      // Set before sending, so a change made inside `send` is compared with this answer and not
      // the one before.
      l.last = text;
      l.send(answer);
    }
  }
}
