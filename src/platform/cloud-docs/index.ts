// The cloud document store as the app sees it: the part of the document-database API the
// app uses, as plain data (references, queries, field operations) plus the operations of an
// adapter. References and queries carry only paths, so any adapter can translate them.

import { withCloudTimeout } from "../cloud-timeout";

export type DocumentData = { [field: string]: unknown };

/** A point in time as the store keeps it. */
export class Timestamp {
  /**
   * Nothing is checked or normalised here; `fromMillis` and `readTimestamps` pass in the two parts
   * as they have them.
   */
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(ms: number): Timestamp {
    // Flooring, not truncating, keeps the nanoseconds from going negative before 1970: -1 ms
    // becomes -1 s and 999_000_000 ns, which `toMillis` turns back into -1.
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1_000_000));
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  toMillis(): number {
    // Anything finer than a millisecond is dropped: 1 s and 1_999_999 ns give 1001. A time read
    // from the wire can therefore lose precision by going through a `Date`.
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }
}

export type CloudDocsErrorCode = "invalid-argument" | "not-found" | "permission-denied" | "unavailable";

export class CloudDocsError extends Error {
  override name = "CloudDocsError";
  constructor(
    readonly code: CloudDocsErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/** A value read off an adapter's wire: each {<key>: "timestamp", seconds, nanoseconds} becomes a Timestamp. */
export function readTimestamps(v: unknown, key: "__type" | "__type__"): unknown {
  if (Array.isArray(v)) return v.map((x) => readTimestamps(x, key));
  if (typeof v === "object" && v !== null) {
    const o = v as Record<string, unknown>;
    // The tag alone is not enough: without two numeric parts the object is kept as an ordinary
    // map, tag included.
    if (o[key] === "timestamp" && typeof o.seconds === "number" && typeof o.nanoseconds === "number") {
      return new Timestamp(o.seconds, o.nanoseconds);
    }
    // Maps and arrays are rebuilt at every level, so the input stays unchanged; the local adapter
    // relies on this for the fresh copy that `data()` returns on each call. The input should be
    // parsed JSON, because a class instance would come out as a plain object.
    return Object.fromEntries(Object.entries(o).map(([k, x]) => [k, readTimestamps(x, key)]));
  }
  return v;
}

/**
 * Gives a time-out the code "unavailable", the same one the local adapter uses when no answer
 * comes. Only the promise is handed over, so nothing here can stop the work itself: a write that
 * timed out may still take effect.
 */
const timed = <T>(work: Promise<T>, what: string): Promise<T> =>
  withCloudTimeout(work, what, (m) => new CloudDocsError("unavailable", m));

// ---- references and queries ------------------------------------------------------

export interface DocumentReference {
  readonly kind: "document";
  readonly id: string;
  readonly path: string;
}

/**
 * Has the same fields as a document reference, so `kind` alone tells them apart at run time;
 * `query`, `getDocs` and `onSnapshot` branch on it.
 */
export interface CollectionReference {
  readonly kind: "collection";
  readonly id: string;
  readonly path: string;
}

export type WhereFilterOp = "==" | "!=" | "<" | "<=" | ">" | ">=" | "array-contains" | "in";
export type OrderByDirection = "asc" | "desc";

export type QueryConstraint =
  | { readonly kind: "where"; readonly field: string; readonly op: WhereFilterOp; readonly value: unknown }
  | { readonly kind: "orderBy"; readonly field: string; readonly direction: OrderByDirection }
  | { readonly kind: "limit"; readonly count: number };

export interface Query {
  readonly kind: "query";
  readonly collection: CollectionReference;
  readonly constraints: readonly QueryConstraint[];
}

function splitPath(path: string, segments: string[]): string[] {
  // Joining before splitting lets a segment hold slashes of its own: `collection("customer/77",
  // "stats")` and `collection("customer", "77/stats")` give the same three parts.
  const parts = [path, ...segments].join("/").split("/");
  // An empty part comes from an empty string or from a leading, trailing or doubled slash: "/a"
  // splits into "" and "a".
  if (parts.some((p) => p === "")) throw new CloudDocsError("invalid-argument", `bad path "${parts.join("/")}"`);
  return parts;
}

/** A document by its path ("config/domain") or by a path and further segments. */
export function doc(path: string, ...pathSegments: string[]): DocumentReference {
  const parts = splitPath(path, pathSegments);
  // Collection and document ids alternate along a path, so a document has an even number of parts:
  // "customer/77/stats/hint-1" has four, while "customer/77/stats" has three and names a
  // collection.
  if (parts.length % 2 !== 0)
    throw new CloudDocsError("invalid-argument", `"${parts.join("/")}" is not a document path`);
  return { kind: "document", id: parts[parts.length - 1], path: parts.join("/") };
}

export function collection(path: string, ...pathSegments: string[]): CollectionReference {
  const parts = splitPath(path, pathSegments);
  if (parts.length % 2 !== 1)
    throw new CloudDocsError("invalid-argument", `"${parts.join("/")}" is not a collection path`);
  return { kind: "collection", id: parts[parts.length - 1], path: parts.join("/") };
}

/**
 * The value is kept as given; the local adapter encodes it when it builds the request, so a `Date`
 * or `Timestamp` may be passed.
 */
export function where(field: string, op: WhereFilterOp, value: unknown): QueryConstraint {
  return { kind: "where", field, op, value };
}

export function orderBy(field: string, direction: OrderByDirection = "asc"): QueryConstraint {
  return { kind: "orderBy", field, direction };
}

/**
 * The count is not checked here: `limit(-1)` builds a constraint, and the refusal comes from the
 * back end as "invalid-argument".
 */
export function limit(count: number): QueryConstraint {
  return { kind: "limit", count };
}

export function query(base: CollectionReference | Query, ...constraints: QueryConstraint[]): Query {
  // Extending a query copies its constraints into a new list, so one base can be extended in
  // several ways without the results affecting each other. Later constraints go last; of two
  // limits, the local adapter sends the last.
  return base.kind === "query"
    ? { kind: "query", collection: base.collection, constraints: [...base.constraints, ...constraints] }
    : { kind: "query", collection: base, constraints };
}

// ---- field operations -------------------------------------------------------------

export type FieldOperation =
  | { readonly __op: "serverTimestamp" }
  | { readonly __op: "increment"; readonly by: number }
  | { readonly __op: "arrayUnion"; readonly values: readonly unknown[] }
  | { readonly __op: "arrayRemove"; readonly values: readonly unknown[] }
  | { readonly __op: "delete" };

/**
 * Only a marker goes out: no clock is read in the app.
 */
export function serverTimestamp(): FieldOperation {
  return { __op: "serverTimestamp" };
}

/**
 * Carries the difference, not the result, so the caller need not read the field first:
 * `increment(2)` on a stored 4 gives 6.
 */
export function increment(by: number): FieldOperation {
  return { __op: "increment", by };
}

export function arrayUnion(...values: unknown[]): FieldOperation {
  return { __op: "arrayUnion", values };
}

export function arrayRemove(...values: unknown[]): FieldOperation {
  return { __op: "arrayRemove", values };
}

export function deleteField(): FieldOperation {
  return { __op: "delete" };
}

export function isFieldOperation(v: unknown): v is FieldOperation {
  // A string `__op` is the whole test; its value is not compared with the known operations. Plain
  // document data must therefore not carry a string field of that name.
  return typeof v === "object" && v !== null && typeof (v as { __op?: unknown }).__op === "string";
}

// ---- snapshots and the adapter ----------------------------------------------------

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  exists(): boolean;
  /** A fresh copy of the fields; undefined when the document does not exist. */
  data(): DocumentData | undefined;
}

/**
 * A query returns only documents that exist, so `data()` needs no check for undefined here.
 */
export interface QueryDocumentSnapshot extends DocumentSnapshot {
  data(): DocumentData;
}

export interface QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  readonly empty: boolean;
  readonly size: number;
}

export interface SetOptions {
  merge?: boolean;
}

export type Unsubscribe = () => void;

/** Hands a result to a live listener; the listener's own fault surfaces without stopping the stream. */
export function handToListener<S>(next: (s: S) => void, snapshot: S): void {
  try {
    next(snapshot);
  } catch (e) {
    // Throwing from a microtask reports the fault as an uncaught error once the adapter's code has
    // moved on; thrown in place, it could be mistaken for a failure of the stream. Only
    // synchronous throws are caught: a promise returned by `next` is not awaited.
    queueMicrotask(() => {
      throw e;
    });
  }
}

export interface CloudDocs {
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(q: Query | CollectionReference): Promise<QuerySnapshot>;
  /** Calls `next` at once with the current result, then after every change to it. */
  onSnapshot(ref: DocumentReference, next: (s: DocumentSnapshot) => void, error?: (e: Error) => void): Unsubscribe;
  onSnapshot(q: Query | CollectionReference, next: (s: QuerySnapshot) => void, error?: (e: Error) => void): Unsubscribe;
  setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Keys may be dotted field paths ("stats.likes"); the document must exist. */
  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  addDoc(ref: CollectionReference, data: DocumentData): Promise<DocumentReference>;
  deleteDoc(ref: DocumentReference): Promise<void>;
}

let adapter: CloudDocs | null = null;

/**
 * A change applies to later calls only. A listener already open stays with the adapter that opened
 * it, and so does its unsubscribe function.
 */
export function setCloudDocsAdapter(next: CloudDocs): void {
  adapter = next;
}

function current(): CloudDocs {
  // The async functions below turn this into a rejected promise, but `onSnapshot` throws it
  // straight at its caller.
  if (adapter === null) throw new Error("No cloud document adapter is set");
  return adapter;
}

export async function getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
  return timed(current().getDoc(ref), `read ${ref.path}`);
}

export async function getDocs(q: Query | CollectionReference): Promise<QuerySnapshot> {
  return timed(current().getDocs(q), `query ${q.kind === "query" ? q.collection.path : q.path}`);
}

export function onSnapshot(
  ref: DocumentReference,
  next: (s: DocumentSnapshot) => void,
  error?: (e: Error) => void,
): Unsubscribe;
export function onSnapshot(
  q: Query | CollectionReference,
  next: (s: QuerySnapshot) => void,
  error?: (e: Error) => void,
): Unsubscribe;
export function onSnapshot(
  target: DocumentReference | Query | CollectionReference,
  next: ((s: DocumentSnapshot) => void) | ((s: QuerySnapshot) => void),
  error?: (e: Error) => void,
): Unsubscribe {
  // No time limit applies here, since a listener has no moment of completion; its failures go to
  // `error`. The casts are needed because checking `target.kind` does not narrow the type of
  // `next`.
  const docs = current();
  return target.kind === "document"
    ? docs.onSnapshot(target, next as (s: DocumentSnapshot) => void, error)
    : docs.onSnapshot(target, next as (s: QuerySnapshot) => void, error);
}

export async function setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
  return timed(current().setDoc(ref, data, options), `write ${ref.path}`);
}

export async function updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
  return timed(current().updateDoc(ref, data), `update ${ref.path}`);
}

export async function addDoc(ref: CollectionReference, data: DocumentData): Promise<DocumentReference> {
  // The label names the collection, as the new document's path is known only from the answer.
  return timed(current().addDoc(ref, data), `add to ${ref.path}`);
}

export async function deleteDoc(ref: DocumentReference): Promise<void> {
  return timed(current().deleteDoc(ref), `delete ${ref.path}`);
}
