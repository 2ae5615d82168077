/*
 * Runs the local adapter over real HTTP against a test server, while `backend.state` lets the
 * tests seed and inspect the store behind it. One server serves all tests; before each one the
 * back end is reset, the documents are seeded again and a new adapter is made. The adapter reads
 * the shared `token` variable at every request, so a test can change customers midway. Listeners
 * are registered in `unsubscribes`, which is emptied after each test, and `collector` lets a test
 * wait for a given number of results.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { issueTokens } from "../../../local-backend/src/auth";
import type { Backend } from "../../../local-backend/src/backend";
import { servePageFrom, startTestServer, type TestServer } from "../../../local-backend/src/test-server";
import {
  type CloudDocs,
  CloudDocsError,
  collection,
  type DocumentSnapshot,
  doc,
  increment,
  limit,
  type QuerySnapshot,
  query,
} from "./index";
import { createLocalCloudDocs } from "./local";

let server: TestServer;
let backend: Backend;
let origin: string;

beforeAll(async () => {
  server = await startTestServer();
  ({ backend, origin } = server);
  // Most adapters here get no `baseUrl` and fall back on `location.origin`, which has to be the
  // test server's.
  servePageFrom(origin);
});

afterAll(() => server.close());

let docs: CloudDocs;
let token: string | null = null;

beforeEach(() => {
  backend.reset();
  backend.state.documents.replaceAll({
    "listMenus/a": { name: "Buy", order: 2, active: true },
    "listMenus/b": { name: "Bills", order: 1, active: true },
    "listMenus/c": { name: "Dream", order: 3, active: false },
    "customer/77/stats/hint-1": { likes: 4, who: ["x"], note: "n" },
  });
  token = issueTokens(backend.state, 77).token;
  docs = createLocalCloudDocs({ getBearerToken: () => token });
});

const unsubscribes: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no function is carried into
  // the next test. One that a test has already called does nothing the second time.
  for (const u of unsubscribes.splice(0)) u();
});

/** Collects what a listener hears, and waits for the n-th result. */
function collector<S>() {
  const seen: S[] = [];
  const errors: Error[] = [];
  const waiters: { n: number; resolve: () => void }[] = [];
  const push = (s: S) => {
    seen.push(s);
    // Waiters stay in the list after they resolve; resolving a promise again has no effect.
    for (const w of waiters.filter((w) => seen.length >= w.n)) w.resolve();
  };
  const atLeast = (n: number) =>
    new Promise<void>((resolve, reject) => {
      if (seen.length >= n) return resolve();
      waiters.push({ n, resolve });
      // The timer is never cleared, because a rejection after the promise has resolved is ignored.
      setTimeout(() => reject(new Error(`only ${seen.length} results heard`)), 2000);
    });
  return { seen, errors, push, error: (e: Error) => errors.push(e), atLeast };
}

describe("local cloud documents", () => {
  it("sends the customer's token so the rules can check customer records", async () => {
    const ref = doc("config/Download-Animal/customer/77");
    // With a null token the adapter sends no Authorization header at all.
    token = null;
    await expect(docs.setDoc(ref, { done: true })).rejects.toMatchObject({ code: "permission-denied" });
    token = issueTokens(backend.state, 77).token;
    await docs.setDoc(ref, { done: true });
    expect(backend.state.documents.get(ref.path)).toEqual({ done: true });
    expect((await docs.getDoc(ref)).data()).toEqual({ done: true });
    // A valid token for customer 78 must not open the record of customer 77.
    token = issueTokens(backend.state, 78).token;
    await expect(docs.getDoc(ref)).rejects.toMatchObject({ code: "permission-denied" });
    await expect(docs.setDoc(doc("config/domain"), { domain: "https://evil.example" })).rejects.toMatchObject({
      code: "permission-denied",
    });
  });

  it.each([
    ["an error status", { path: "/cloud/doc", status: 500 }, "unavailable"],
    ["a body that is not JSON", { path: "/cloud/doc", malformed: true }, "unavailable"],
  ])("rejects on %s", async (_what, rule, code) => {
    await fetch(`${origin}/__control/fail`, { method: "POST", body: JSON.stringify(rule) });
    // Turning the rejection into a value lets both the class and the code be checked on one error.
    const failure = await docs.getDoc(doc("listMenus/a")).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CloudDocsError);
    expect((failure as CloudDocsError).code).toBe(code);
  });

  it.each([
    ["an update of a missing document", () => docs.updateDoc(doc("customer/77/bills/none"), { a: 1 }), "not-found"],
    ["a bad query", () => docs.getDocs(query(collection("a"), limit(-1))), "invalid-argument"],
  ])("rejects %s", async (_what, run, code) => {
    await expect(run()).rejects.toMatchObject({ code });
  });

  it("rejects when nothing answers", async () => {
    // The failed connection carries a null status, which the adapter maps to "unavailable".
    const offline = createLocalCloudDocs({ baseUrl: "http://127.0.0.1:9" });
    await expect(offline.getDoc(doc("listMenus/a"))).rejects.toMatchObject({ code: "unavailable" });
  });
});

describe("local live listeners", () => {
  it("hear a document at once, then each change, and nothing after unsubscribing", async () => {
    const heard = collector<DocumentSnapshot>();
    const stop = docs.onSnapshot(doc("customer/77/stats/hint-1"), heard.push, heard.error);
    unsubscribes.push(stop);
    await heard.atLeast(1);
    expect(heard.seen[0].data()).toMatchObject({ likes: 4 });

    await docs.updateDoc(doc("customer/77/stats/hint-1"), { likes: increment(2) });
    await heard.atLeast(2);
    expect(heard.seen[1].data()).toMatchObject({ likes: 6 });

    stop();
    // Unsubscribing only schedules the change: after 10 ms the adapter aborts the stream, and the
    // back end then needs a moment to drop its listener.
    await new Promise((r) => setTimeout(r, 50));
    expect(backend.state.documents.listenerCount).toBe(0);
    backend.state.documents.put("customer/77/stats/hint-1", { likes: 0 });
    // Gives a wrongly delivered result time to arrive before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(heard.seen).toHaveLength(2);
    expect(heard.errors).toEqual([]);
  });

  it("share one stream, and a listener joining later repeats nothing to the others", async () => {
    const streams: string[] = [];
    const counting = createLocalCloudDocs({
      getBearerToken: () => token,
      fetch: (input, init) => {
        if (String(input).includes("/cloud/listen")) streams.push(String(init?.method));
        return fetch(input, init);
      },
    });
    const heard = Array.from({ length: 12 }, () => collector<QuerySnapshot>());
    // All twelve subscribe within one turn, so they share a single 10 ms timer and open one
    // stream.
    for (const h of heard) unsubscribes.push(counting.onSnapshot(collection("listMenus"), h.push, h.error));
    await Promise.all(heard.map((h) => h.atLeast(1)));
    expect(streams).toEqual(["POST"]);

    const late = collector<DocumentSnapshot>();
    unsubscribes.push(counting.onSnapshot(doc("customer/77/stats/hint-1"), late.push, late.error));
    // Waiting for the late listener ensures that the second stream is answering before the store
    // changes.
    await late.atLeast(1);
    backend.state.documents.put("listMenus/d", { name: "New", order: 4, active: true });
    await heard[0].atLeast(2);
    await new Promise((r) => setTimeout(r, 50));
    // Two results each: the first list and the one with the added document. The second stream sent
    // the unchanged list again, but the adapter drops an answer whose JSON equals the last one
    // heard.
    expect(heard.map((h) => h.seen.length)).toEqual(heard.map(() => 2));
    expect(late.seen).toHaveLength(1);
    expect(streams).toHaveLength(2);
  });

  it("report a target the store refuses to that listener only", async () => {
    const good = collector<DocumentSnapshot>();
    const failed = new Promise<Error>((resolve) => {
      // The error callback resolves the promise, so the refusal itself is what the test waits for.
      unsubscribes.push(docs.onSnapshot(query(collection("listMenus"), limit(-1)), () => {}, resolve));
    });
    unsubscribes.push(docs.onSnapshot(doc("customer/77/stats/hint-1"), good.push, good.error));
    // The refusal arrives as an event for one key within a stream that stays open, which is why
    // the other listener goes on.
    expect(await failed).toMatchObject({ code: "invalid-argument" });
    await good.atLeast(1);
    expect(good.errors).toEqual([]);
  });

  it.each([
    ["refuses", 403, "permission-denied"],
    ["finds no such target for", 404, "not-found"],
  ])("report a listener the back end %s through the error callback", async (_what, status, code) => {
    await fetch(`${origin}/__control/fail`, {
      method: "POST",
      body: JSON.stringify({ path: "/cloud/listen", status }),
    });
    const heard = collector<DocumentSnapshot>();
    const failed = new Promise<Error>((resolve) => {
      unsubscribes.push(docs.onSnapshot(doc("customer/77/stats/hint-1"), heard.push, resolve));
    });
    // When the whole request is refused, each listener on that stream fails, with the code taken
    // from the status and the message from the reply's `error` field.
    expect(await failed).toMatchObject({ code, message: "INJECTED FAILURE" });
    expect(heard.seen).toEqual([]);
  });

  it.each([
    ["an outage of the stream", 503],
    ["a rate limit", 429],
    ["a time-out", 408],
    ["credentials to read again", 401],
  ])("outlive %s: the stream opens again a moment later, and nothing is reported", async (_what, status) => {
    // The rule covers one request only, so the second attempt succeeds. For 401 that attempt also
    // asks for the token again.
    await fetch(`${origin}/__control/fail`, {
      method: "POST",
      body: JSON.stringify({ path: "/cloud/listen", status, times: 1 }),
    });
    const heard = collector<DocumentSnapshot>();
    unsubscribes.push(docs.onSnapshot(doc("customer/77/stats/hint-1"), heard.push, heard.error));
    // Heard within the collector's 2 s: the stream opens again 1 s after the outage.
    await heard.atLeast(1);
    expect(heard.seen[0].data()).toMatchObject({ likes: 4 });
    expect(heard.errors).toEqual([]);
  });
});
