// The cloud document store through the Firestore plugin: the native SDK on Android, the plugin's
// web implementation (the Firestore JS SDK) in a browser. The plugin speaks plain JSON with
// "__type__" markers for timestamps and field operations, so the mapping here is the same for both.

import type {
  AddCollectionSnapshotListenerCallbackEvent,
  AddDocumentSnapshotListenerCallbackEvent,
  FirebaseFirestorePlugin,
  QueryCompositeFilterConstraint,
  QueryNonFilterConstraint,
  DocumentSnapshot as WireSnapshot,
} from "@capacitor-firebase/firestore";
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

/** The part of the plugin this adapter calls. */
export type FirestorePlugin = Pick<
  FirebaseFirestorePlugin,
  | "getDocument"
  | "getCollection"
  | "addDocumentSnapshotListener"
  | "addCollectionSnapshotListener"
  | "removeSnapshotListener"
  | "setDocument"
  | "updateDocument"
  | "addDocument"
  | "deleteDocument"
>;

// ---- values -----------------------------------------------------------------------

export function toWire(v: unknown): unknown {
  // The special values are tested before the general object branch, which copies enumerable
  // entries: a Date has none and would be sent as an empty object.
  if (v instanceof Timestamp) return { __type__: "timestamp", seconds: v.seconds, nanoseconds: v.nanoseconds };
  if (v instanceof Date) return toWire(Timestamp.fromDate(v));
  if (Array.isArray(v)) return v.map(toWire);
  if (isFieldOperation(v)) {
    switch (v.__op) {
      case "serverTimestamp":
        return { __type__: "serverTimestamp" };
      case "increment":
        return { __type__: "increment", operand: v.by };
      case "arrayUnion":
        // Elements are converted too, so a Date inside an arrayUnion becomes a timestamp marker.
        return { __type__: "arrayUnion", elements: v.values.map(toWire) };
      case "arrayRemove":
        return { __type__: "arrayRemove", elements: v.values.map(toWire) };
      case "delete":
        return { __type__: "delete" };
    }
  }
  if (typeof v === "object" && v !== null) {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, toWire(x)]));
  }
  return v;
}

export const fromWire = (v: unknown) => readTimestamps(v, "__type__");

// ---- queries ----------------------------------------------------------------------

export interface WireQuery {
  reference: string;
  compositeFilter?: QueryCompositeFilterConstraint;
  queryConstraints: QueryNonFilterConstraint[];
}

/**
 * Splits the constraints into the two places the plugin expects. For example, where active ==
 * true, orderBy order desc and limit 5 give one entry in compositeFilter, then orderBy and limit
 * in queryConstraints.
 */
export function wireQuery(q: Query | CollectionReference): WireQuery {
  if (q.kind === "collection") return { reference: q.path, queryConstraints: [] };
  const filters: QueryCompositeFilterConstraint["queryConstraints"] = [];
  // Keeps the order in which the constraints were given, which matters with several orderBy
  // entries: the first is the main sort key.
  const rest: QueryNonFilterConstraint[] = [];
  for (const c of q.constraints) {
    if (c.kind === "where") filters.push({ type: "where", fieldPath: c.field, opStr: c.op, value: toWire(c.value) });
    else if (c.kind === "orderBy") rest.push({ type: "orderBy", fieldPath: c.field, directionStr: c.direction });
    else rest.push({ type: "limit", limit: c.count });
  }
  // Without a where, compositeFilter is left out altogether rather than sent as an empty "and".
  return {
    reference: q.collection.path,
    ...(filters.length ? { compositeFilter: { type: "and", queryConstraints: filters } } : {}),
    queryConstraints: rest,
  };
}

// ---- snapshots --------------------------------------------------------------------

function snapshotOf(wire: WireSnapshot<DocumentData> | undefined, fallbackPath: string): DocumentSnapshot {
  // A reply without a usable path falls back to the path that was asked for, so a missing document
  // still has its id and ref.
  const ref = doc(typeof wire?.path === "string" && wire.path ? wire.path : fallbackPath);
  // Absent data, null or undefined, means that the document does not exist; an empty object counts
  // as an existing document with no fields.
  const data = wire?.data ?? null;
  return {
    id: ref.id,
    ref,
    exists: () => data !== null,
    // The conversion runs on each call, so a caller that reads several fields does better to keep
    // the result.
    data: () => (data === null ? undefined : (fromWire(data) as DocumentData)),
  };
}

function querySnapshotOf(snapshots: WireSnapshot<DocumentData>[] | undefined): QuerySnapshot {
  // A reply without a list is a failure; treating it as empty would tell the app that no documents
  // match.
  if (!Array.isArray(snapshots)) throw new CloudDocsError("unavailable", "unexpected reply from the cloud documents");
  const docs = snapshots.map((s) => {
    // A document listed in a query result exists, so absent data becomes an empty object. That
    // keeps exists() true and makes the cast below hold.
    const snap = snapshotOf({ ...s, data: s.data ?? {} }, s.path);
    return snap as QueryDocumentSnapshot;
  });
  return { docs, empty: docs.length === 0, size: docs.length };
}

// ---- errors -----------------------------------------------------------------------

const CODES: Record<string, CloudDocsErrorCode> = {
  "invalid-argument": "invalid-argument",
  "failed-precondition": "invalid-argument",
  "out-of-range": "invalid-argument",
  "not-found": "not-found",
  "permission-denied": "permission-denied",
  unauthenticated: "permission-denied",
};

/** The SDK's codes ("permission-denied") and the native ones ("PERMISSION_DENIED") map alike. */
export function asCloudDocsError(e: unknown): CloudDocsError {
  // Errors raised inside the adapter, such as the one for an unexpected reply, keep their code and
  // message.
  if (e instanceof CloudDocsError) return e;
  const { code, message } = (typeof e === "object" && e !== null ? e : {}) as { code?: unknown; message?: unknown };
  // Lower-casing comes first because the prefix pattern is lower case: "firestore/NOT_FOUND"
  // becomes "firestore/not_found", then "not_found", then "not-found".
  const key =
    typeof code === "string"
      ? code
          .toLowerCase()
          .replace(/^firestore\//, "")
          .replaceAll("_", "-")
      : "";
  // Codes not in the table, among them time-outs and lost connections, count as "unavailable". A
  // thrown value without a text message is turned into a string.
  return new CloudDocsError(CODES[key] ?? "unavailable", typeof message === "string" ? message : String(e));
}

async function mapped<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection pass by the catch.
    return await run();
  } catch (e) {
    throw asCloudDocsError(e);
  }
}

// ---- the adapter ------------------------------------------------------------------

export function createFirestoreCloudDocs(plugin: FirestorePlugin): CloudDocs {
  /** Starts a plugin listener; an unsubscribe before the plugin answered still removes it. */
  function listen<E, S>(
    start: (callback: (event: E | null, error: unknown) => void) => Promise<string>,
    read: (event: E) => S,
    next: (snapshot: S) => void,
    error?: (e: Error) => void,
  ): Unsubscribe {
    let open = true;
    // Stays null until the plugin has answered; together with open it tells who must remove the
    // listener, stop or the callback that receives the id.
    let id: string | null = null;
    const stop = () => {
      open = false;
      // A failed removal is ignored, because open is already false and later events are dropped
      // anyway.
      if (id !== null) void plugin.removeSnapshotListener({ callbackId: id }).catch(() => {});
    };
    const fail = (e: unknown) => {
      // Once closed, by the caller or by an earlier failure, nothing more is reported, so error is
      // called at most once.
      if (!open) return;
      // The listener is closed before the caller hears of the error, so an unsubscribe from within
      // that callback does nothing more.
      stop();
      error?.(asCloudDocsError(e));
    };
    start((event, err) => {
      if (!open) return;
      // A call without an event is how the plugin reports a failure. It ends this listener, and
      // the caller has to subscribe again.
      if (event === null || event === undefined) return fail(err ?? new Error("the live listener failed"));
      let snapshot: S;
      // Only the reading is guarded: a reply that cannot be read closes the listener, while next
      // is called outside this block and is not mistaken for a bad reply.
      try {
        snapshot = read(event);
      } catch (e) {
        return fail(e);
      }
      handToListener(next, snapshot);
    }).then((callbackId) => {
      id = callbackId;
      // The listener was closed while the id was still unknown, so stop could not remove it and it
      // is removed here.
      if (!open) void plugin.removeSnapshotListener({ callbackId }).catch(() => {});
    }, fail);
    return () => {
      // Makes a second unsubscribe, or one after a failure, do nothing.
      if (open) stop();
    };
  }

  return {
    getDoc: (ref) =>
      mapped(async () =>
        snapshotOf((await plugin.getDocument<DocumentData>({ reference: ref.path })).snapshot, ref.path),
      ),

    getDocs: (q) =>
      mapped(async () => querySnapshotOf((await plugin.getCollection<DocumentData>(wireQuery(q))).snapshots)),

    onSnapshot(
      target: DocumentReference | Query | CollectionReference,
      next: ((s: DocumentSnapshot) => void) | ((s: QuerySnapshot) => void),
      error?: (e: Error) => void,
    ): Unsubscribe {
      // The kind alone chooses the plugin call; a bare collection takes the query branch, as
      // wireQuery accepts both. The casts on next rely on this split.
      if (target.kind === "document") {
        return listen(
          (cb: (e: AddDocumentSnapshotListenerCallbackEvent<DocumentData> | null, err: unknown) => void) =>
            plugin.addDocumentSnapshotListener<DocumentData>({ reference: target.path }, cb),
          (event) => snapshotOf(event.snapshot, target.path),
          next as (s: DocumentSnapshot) => void,
          error,
        );
      }
      return listen(
        (cb: (e: AddCollectionSnapshotListenerCallbackEvent<DocumentData> | null, err: unknown) => void) =>
          plugin.addCollectionSnapshotListener<DocumentData>(wireQuery(target), cb),
        (event) => querySnapshotOf(event.snapshots),
        next as (s: QuerySnapshot) => void,
        error,
      );
    },

    // A missing merge option is sent as false, so a plain set replaces the whole document.
    setDoc: (ref, data, options) =>
      mapped(() =>
        plugin.setDocument({ reference: ref.path, data: toWire(data) as DocumentData, merge: options?.merge === true }),
      ),

    updateDoc: (ref, data) =>
      mapped(() => plugin.updateDocument({ reference: ref.path, data: toWire(data) as DocumentData })),

    addDoc: (ref, data) =>
      mapped(async () => {
        // The store picks the id, so the reference is built from the path in the reply and not
        // from the collection's path.
        const { reference } = await plugin.addDocument({ reference: ref.path, data: toWire(data) as DocumentData });
        return doc(reference.path);
      }),

    deleteDoc: (ref) => mapped(() => plugin.deleteDocument({ reference: ref.path })),
  };
}
