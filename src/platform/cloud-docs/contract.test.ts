// @vitest-environment node
// One contract for every cloud-document adapter: the local one over the local back end, and the
// Firestore one (the plugin's web implementation, i.e. the Firestore JS SDK) over a document-store
// emulator on a loopback port. Both must give the app the same answers.

import { FirebaseFirestoreWeb } from "@capacitor-firebase/firestore/dist/esm/web.js";
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from "firebase/firestore";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { issueTokens } from "../../../local-backend/src/auth";
import { type FirestoreEmulator, startFirestoreEmulator } from "../../../local-backend/src/firestore-emulator";
import { startTestServer, type TestServer } from "../../../local-backend/src/test-server";
import { createFirestoreCloudDocs } from "./firestore";
import {
  arrayRemove,
  arrayUnion,
  type CloudDocs,
  CloudDocsError,
  collection,
  type DocumentData,
  type DocumentSnapshot,
  deleteField,
  doc,
  increment,
  limit,
  orderBy,
  type Query,
  type QuerySnapshot,
  query,
  serverTimestamp,
  Timestamp,
  where,
} from "./index";
import { createLocalCloudDocs } from "./local";

/**
 * The seeded paths below spell this number out as "customer/77/...", so the two must change
 * together or the local token no longer matches the documents.
 */
const CUSTOMER = 77;

interface Target {
  docs: CloudDocs;
  /** Replaces every document with these. */
  seed(documents: Record<string, DocumentData>): Promise<void>;
  close(): Promise<void>;
}

/**
 * Starts the local back end and an adapter pointed at it. The adapter gets a function for the
 * token rather than its value, because seed issues a new one each time.
 */
async function localTarget(): Promise<Target> {
  const server: TestServer = await startTestServer();
  let token = "";
  return {
    // The documents are a customer's own, which the rules let only that customer's token reach.
    docs: createLocalCloudDocs({ baseUrl: server.origin, getBearerToken: () => token }),
    async seed(documents) {
      // The reset comes first so that nothing of the previous test remains; the documents and the
      // token are then put into the fresh state.
      server.backend.reset();
      server.backend.state.documents.replaceAll(documents);
      token = issueTokens(server.backend.state, CUSTOMER).token;
    },
    close: () => server.close(),
  };
}

async function firestoreTarget(): Promise<Target> {
  const emulator: FirestoreEmulator = await startFirestoreEmulator();
  // The SDK logs refused writes on its own; the tests check what reaches the app.
  setLogLevel("silent");
  const app: FirebaseApp = initializeApp({ projectId: "demo-contract", apiKey: "demo-key", appId: "demo-app" });
  const db = getFirestore(app);
  // This has to precede the first read or write, because the SDK refuses to switch to an emulator
  // once the instance is in use.
  connectFirestoreEmulator(db, "127.0.0.1", emulator.port);
  const docs = createFirestoreCloudDocs(new FirebaseFirestoreWeb());
  return {
    docs,
    async seed(documents) {
      emulator.clear();
      // The documents are written through the adapter under test, one after another, so a broken
      // setDoc already shows up while seeding.
      for (const [path, data] of Object.entries(documents)) await docs.setDoc(doc(path), data);
    },
    async close() {
      // The client is shut down before the emulator stops, so the SDK is not left trying to reach
      // a port that no longer answers.
      await terminate(db);
      await deleteApp(app);
      emulator.stop();
    },
  };
}

/** Collects what a listener hears, and waits until a result passes a test. */
function collector<S>() {
  const seen: S[] = [];
  const errors: Error[] = [];
  const waiters: { test: (s: S) => boolean; resolve: () => void }[] = [];
  // The result is recorded before the waiters are tested. Waiters stay in the list after they are
  // met, which is harmless because resolving a promise again does nothing.
  const push = (s: S) => {
    seen.push(s);
    for (const w of waiters.filter((w) => w.test(s))) w.resolve();
  };
  const until = (test: (s: S) => boolean) =>
    new Promise<void>((resolve, reject) => {
      // A result may arrive before the test starts waiting for it, so those already heard are
      // looked at first; otherwise the wait would run into the time limit.
      if (seen.some(test)) return resolve();
      waiters.push({ test, resolve });
      // The timer is not cleared when the wait succeeds; its late reject has no effect on a
      // settled promise.
      setTimeout(() => reject(new Error(`not heard; heard ${seen.length} results`)), 3000);
    });
  return { seen, errors, push, error: (e: Error) => errors.push(e), until };
}

const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

// The whole suite runs once per target, so an expectation that suits only one of the stores fails
// here.
describe.each([
  ["local back end", localTarget],
  ["Firestore on an emulator", firestoreTarget],
])("cloud documents through the %s", (_name, makeTarget) => {
  let target: Target;
  let docs: CloudDocs;
  const unsubscribes: (() => void)[] = [];

  beforeAll(async () => {
    target = await makeTarget();
    docs = target.docs;
  });
  afterAll(() => target.close());
  afterEach(() => {
    // Taking the entries out with splice keeps a later test from calling them again. A test may
    // already have called its own unsubscribe, so a second call has to be harmless.
    for (const u of unsubscribes.splice(0)) u();
  });

  // Reseeding before each test lets the tests write freely. By id the menus run a, b, c, but by
  // the order field b, a, c, so an ignored orderBy gives a visibly different result.
  beforeEach(() =>
    target.seed({
      "customer/77/menus/a": { name: "Buy", order: 2, active: true, tags: ["x"] },
      "customer/77/menus/b": { name: "Bills", order: 1, active: true, tags: ["x", "y"] },
      "customer/77/menus/c": { name: "Dream", order: 3, active: false, tags: [] },
      "customer/77/stats/hint-1": { likes: 4, who: ["x", "z"], note: "n", box: { seen: 1 } },
    }),
  );

  it("reads a document and a missing one", async () => {
    const snap = await docs.getDoc(doc("customer/77/menus/b"));
    expect([snap.id, snap.ref.path, snap.exists()]).toEqual(["b", "customer/77/menus/b", true]);
    expect(snap.data()).toEqual({ name: "Bills", order: 1, active: true, tags: ["x", "y"] });
    const missing = await docs.getDoc(doc("customer/77/menus", "zz"));
    expect([missing.id, missing.exists(), missing.data()]).toEqual(["zz", false, undefined]);
  });

  // Expected ids are listed in result order. For example, the "in" case names Dream before Buy,
  // yet gives a (order 2) before c (order 3), because orderBy decides and not the list of values.
  it.each<[string, Query, string[]]>([
    ["the whole collection", query(collection("customer/77/menus"), orderBy("order")), ["b", "a", "c"]],
    [
      "where, orderBy desc and limit",
      query(collection("customer/77/menus"), where("active", "==", true), orderBy("order", "desc"), limit(5)),
      ["a", "b"],
    ],
    ["a range", query(collection("customer/77/menus"), where("order", ">=", 2), orderBy("order")), ["a", "c"]],
    ["a limit", query(collection("customer/77/menus"), orderBy("order"), limit(1)), ["b"]],
    ["array-contains", query(collection("customer/77/menus"), where("tags", "array-contains", "y")), ["b"]],
    ["in", query(collection("customer/77/menus"), where("name", "in", ["Dream", "Buy"]), orderBy("order")), ["a", "c"]],
    ["no match", query(collection("customer/77/menus"), where("order", ">", 9)), []],
  ])("queries %s", async (_what, q, expected) => {
    const snap = await docs.getDocs(q);
    expect(ids(snap)).toEqual(expected);
    expect([snap.size, snap.empty]).toEqual([expected.length, expected.length === 0]);
  });

  it("updates with field operations and dotted paths, and reads the server's time back as a Timestamp", async () => {
    const ref = doc("customer/77/stats/hint-1");
    // From the seed, likes goes from 4 to 5, and who from x, z to x, z, y: the union adds y but
    // not a second x. The dotted key changes only seen inside box.
    await docs.updateDoc(ref, {
      likes: increment(1),
      who: arrayUnion("y", "x"),
      note: deleteField(),
      at: serverTimestamp(),
      "box.seen": 3,
    });
    // The removal needs an update of its own, since one update can hold just one operation for the
    // field who. It leaves x, y.
    await docs.updateDoc(ref, { who: arrayRemove("z") });
    const data = (await docs.getDoc(ref)).data();
    expect(data).toMatchObject({ likes: 5, who: ["x", "y"], box: { seen: 3 } });
    expect(data).not.toHaveProperty("note");
    expect(data?.at).toBeInstanceOf(Timestamp);
    // A missing time counts as 0 here, which is far outside the five seconds allowed, so the check
    // fails instead of passing by accident.
    expect(Math.abs(((data?.at as Timestamp | undefined)?.toMillis() ?? 0) - Date.now())).toBeLessThan(5000);
  });

  it("sets, merges, adds and deletes, keeping a given time to the millisecond", async () => {
    // The 250 milliseconds matter: an adapter that kept whole seconds would fail the comparison
    // below.
    const when = new Date("2026-03-01T10:00:00.250Z");
    await docs.setDoc(doc("customer/77/bills/1"), { paid: false, at: when, items: [{ n: "12", amount: 1000 }] });
    // With merge, at and items survive although this write does not name them. The later write
    // without merge replaces the document, leaving paid alone.
    await docs.setDoc(doc("customer/77/bills/1"), { paid: true }, { merge: true });
    const merged = (await docs.getDoc(doc("customer/77/bills/1"))).data();
    expect(merged).toMatchObject({ paid: true, items: [{ n: "12", amount: 1000 }] });
    expect((merged?.at as Timestamp | undefined)?.toDate().toISOString()).toBe(when.toISOString());
    await docs.setDoc(doc("customer/77/bills/1"), { paid: false });
    expect((await docs.getDoc(doc("customer/77/bills/1"))).data()).toEqual({ paid: false });

    const added = await docs.addDoc(collection("customer/77/bills/1/notes"), { text: "hi" });
    expect(added.path).toBe(`customer/77/bills/1/notes/${added.id}`);
    expect(added.id).toMatch(/^[A-Za-z0-9]{8,}$/);
    expect((await docs.getDoc(added)).data()).toEqual({ text: "hi" });

    await docs.deleteDoc(doc("customer/77/bills/1"));
    expect((await docs.getDoc(doc("customer/77/bills/1"))).exists()).toBe(false);
  });

  it("refuses an update of a missing document as not found", async () => {
    // The catch turns the rejection into a value. Had the update gone through, failure would not
    // be a CloudDocsError and the next line would fail.
    const failure = await docs.updateDoc(doc("customer/77/bills/none"), { a: 1 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CloudDocsError);
    expect((failure as CloudDocsError).code).toBe("not-found");
  });

  it("hears a document at once, then each change, and nothing after unsubscribing", async () => {
    const heard = collector<DocumentSnapshot>();
    const stop = docs.onSnapshot(doc("customer/77/stats/hint-1"), heard.push, heard.error);
    unsubscribes.push(stop);
    // Each change waits until the previous result was heard, so the steps 4, 6 and deleted cannot
    // be merged into one.
    await heard.until((s) => s.data()?.likes === 4);
    await docs.updateDoc(doc("customer/77/stats/hint-1"), { likes: increment(2) });
    await heard.until((s) => s.data()?.likes === 6);
    await docs.deleteDoc(doc("customer/77/stats/hint-1"));
    // A deletion arrives as a snapshot that does not exist, not as an error, and the listener
    // stays open.
    await heard.until((s) => !s.exists());

    stop();
    const count = heard.seen.length;
    await docs.setDoc(doc("customer/77/stats/hint-1"), { likes: 0 });
    // Silence can only be checked by giving a late result time to arrive before counting.
    await pause(150);
    expect(heard.seen).toHaveLength(count);
    expect(heard.errors).toEqual([]);
  });

  it("hears a query's whole result again when a change enters or leaves it", async () => {
    const heard = collector<QuerySnapshot>();
    const q = query(collection("customer/77/menus"), where("active", "==", true), orderBy("order"));
    unsubscribes.push(docs.onSnapshot(q, heard.push, heard.error));
    await heard.until((s) => ids(s).join() === "b,a");
    // Order 0 puts c ahead of b (1) and a (2), so the listener has to place the newcomer by the
    // query's order and not append it.
    await docs.updateDoc(doc("customer/77/menus/c"), { active: true, order: 0 });
    await heard.until((s) => ids(s).join() === "c,b,a");
    await docs.updateDoc(doc("customer/77/menus/a"), { active: false });
    await heard.until((s) => ids(s).join() === "c,b");
    expect(heard.seen.at(-1)?.docs[0].data()).toEqual({ name: "Dream", order: 0, active: true, tags: [] });
    expect(heard.errors).toEqual([]);
  });

  it("keeps two listeners apart and stops only the one unsubscribed", async () => {
    const first = collector<DocumentSnapshot>();
    const second = collector<DocumentSnapshot>();
    const stopFirst = docs.onSnapshot(doc("customer/77/menus/a"), first.push, first.error);
    unsubscribes.push(stopFirst, docs.onSnapshot(doc("customer/77/menus/b"), second.push, second.error));
    await Promise.all([first.until((s) => s.exists()), second.until((s) => s.exists())]);
    // The other listener stays open and serves as the control: hearing "Bills 2" proves that
    // changes are still being delivered.
    stopFirst();
    await docs.updateDoc(doc("customer/77/menus/b"), { name: "Bills 2" });
    await docs.updateDoc(doc("customer/77/menus/a"), { name: "Buy 2" });
    await second.until((s) => s.data()?.name === "Bills 2");
    await pause(150);
    // Looking for the new name, rather than counting results, leaves room for more than one result
    // heard before the unsubscribe.
    expect(first.seen.some((s) => s.data()?.name === "Buy 2")).toBe(false);
  });
});
