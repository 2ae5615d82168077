// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { issueTokens } from "./auth";
import { createBackend } from "./backend";
import type { DocFields } from "./cloud-documents";
import { bearer, postJson } from "./test-requests";

/**
 * The expected ids below depend on the gaps here: "d" has no order and no tags, "level" is text in
 * "a" and a number in "c", and the last two documents are not direct children of listMenus.
 */
const MENUS: Record<string, DocFields> = {
  "listMenus/a": { name: "Buy", order: 2, tags: ["main", "new"], active: true, level: "x" },
  "listMenus/b": { name: "Bills", order: 1, tags: ["main"], active: true },
  "listMenus/c": { name: "Dream", order: 3, tags: [], active: false, level: 5 },
  "listMenus/d": { name: "Spin", active: true },
  "listMenus/a/items/1": { name: "nested, not a menu" },
  "otherMenus/e": { name: "elsewhere", order: 0 },
};

let backend: ReturnType<typeof createBackend>;
beforeEach(() => {
  backend = createBackend({ mode: "test", apiVersion: "v1", log: () => {} });
  // Throws out the fixtures that createBackend loaded, so each test starts with exactly these
  // documents.
  backend.state.documents.replaceAll(MENUS);
});

/**
 * Checks for a 200 itself, so a query that should be refused has to call `request` directly. The
 * ids keep the order of the answer.
 */
async function query(body: object): Promise<string[]> {
  const res = await backend.app.request("/cloud/query", postJson(body));
  expect(res.status).toBe(200);
  return (await res.json()).docs.map((d: { id: string }) => d.id);
}

/** Writes as customer 7 unless told otherwise: only a customer's own records are writable. */
async function write(body: object, init: RequestInit = bearer(issueTokens(backend.state, 7).token)) {
  // The spread of `init` is shallow: headers given there replace those of `postJson` as a whole.
  // Method and body come last so that `init` cannot change them.
  const res = await backend.app.request("/cloud/write", {
    ...postJson(body),
    ...init,
    method: "POST",
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

describe("reading documents", () => {
  it("answers a document with its id and fields", async () => {
    const res = await backend.app.request("/cloud/doc?path=listMenus/b");
    expect(await res.json()).toEqual({ exists: true, id: "b", path: "listMenus/b", data: MENUS["listMenus/b"] });
  });

  // Absence is an answer, not an error: the id still comes from the path, and data is null.
  it("answers a missing document as not existing", async () => {
    const res = await backend.app.request("/cloud/doc?path=listMenus/zz");
    expect(await res.json()).toEqual({ exists: false, id: "zz", path: "listMenus/zz", data: null });
  });

  // One segment names a collection, the empty text is refused before splitting, and "a//b" has an
  // empty segment in the middle.
  it.each(["listMenus", "", "a//b"])("refuses %j as a document path", async (path) => {
    const res = await backend.app.request(`/cloud/doc?path=${encodeURIComponent(path)}`);
    expect(res.status).toBe(400);
    expect(typeof (await res.json()).error).toBe("string");
  });

  // "listMenus/a/items/1" has the parent "listMenus/a/items", so the first query must not return
  // it although its path starts with "listMenus/".
  it("queries only the direct children of the collection, by id without an order", async () => {
    expect(await query({ collection: "listMenus" })).toEqual(["a", "b", "c", "d"]);
    expect(await query({ collection: "listMenus/a/items" })).toEqual(["1"]);
  });

  // Each row is one clause and the ids it finds, sorted by path. A document without the field
  // never matches, so "d" is in no order range and even "!=" on a missing field finds nothing.
  // Ranges stay within one kind: level > 1 finds only the number in "c", and level > "a" only the
  // text in "a".
  it.each([
    [
      ["active", "==", true],
      ["a", "b", "d"],
    ],
    [["active", "!=", true], ["c"]],
    [["order", "<", 2], ["b"]],
    [
      ["order", "<=", 2],
      ["a", "b"],
    ],
    [
      ["order", ">", 1],
      ["a", "c"],
    ],
    [["order", ">=", 3], ["c"]],
    [["tags", "array-contains", "new"], ["a"]],
    [
      ["name", "in", ["Bills", "Spin", "None"]],
      ["b", "d"],
    ],
    [["level", ">", 1], ["c"]],
    [["level", ">", "a"], ["a"]],
    [["missing", "!=", 1], []],
  ])("where %j finds %j", async (clause, ids) => {
    expect(await query({ collection: "listMenus", where: [clause] })).toEqual(ids);
  });

  // Clauses must all hold: "c" fails on active and "d" has no order, which leaves "a" and "b".
  it("combines where clauses, orders and limits", async () => {
    expect(
      await query({
        collection: "listMenus",
        where: [
          ["active", "==", true],
          ["order", ">=", 1],
        ],
      }),
    ).toEqual(["a", "b"]);
    // Ordering by a field also filters: "d" has no order and is left out.
    expect(await query({ collection: "listMenus", orderBy: [["order", "asc"]] })).toEqual(["b", "a", "c"]);
    // The limit applies after sorting, so descending 3, 2, 1 is cut to 3 and 2.
    expect(await query({ collection: "listMenus", orderBy: [["order", "desc"]], limit: 2 })).toEqual(["c", "a"]);
    // True sorts above false, so descending puts the active ones first; within them the names run
    // Bills, Buy, Spin, and "c" comes last.
    expect(
      await query({
        collection: "listMenus",
        orderBy: [
          ["active", "desc"],
          ["name", "asc"],
        ],
      }),
    ).toEqual(["b", "a", "d", "c"]);
    // Zero is a real limit and must not be taken for "no limit".
    expect(await query({ collection: "listMenus", limit: 0 })).toEqual([]);
  });

  // One fault per row: a document path as collection, an unknown operator, "in" without a list, an
  // unknown direction and a negative limit.
  it.each([
    { collection: "listMenus/a" },
    { collection: "listMenus", where: [["a", "~=", 1]] },
    { collection: "listMenus", where: [["a", "in", 1]] },
    { collection: "listMenus", orderBy: [["a", "up"]] },
    { collection: "listMenus", limit: -1 },
  ])("refuses the query %j", async (body) => {
    expect((await backend.app.request("/cloud/query", postJson(body))).status).toBe(400);
  });
});

describe("writing documents", () => {
  // Each step builds on the document the previous one left. Merging keeps who.a beside the new
  // who.b, a plain set drops everything not in its data, and the dotted key "deep.x" creates the
  // map `deep` on the way.
  it("sets, merges, updates and deletes", async () => {
    await write({ op: "set", path: "customer/7/likes/1", data: { n: 1, who: { a: 1 } } });
    await write({ op: "set", path: "customer/7/likes/1", data: { who: { b: 2 } }, merge: true });
    expect(backend.state.documents.get("customer/7/likes/1")).toEqual({ n: 1, who: { a: 1, b: 2 } });
    await write({ op: "set", path: "customer/7/likes/1", data: { m: 2 } });
    expect(backend.state.documents.get("customer/7/likes/1")).toEqual({ m: 2 });
    await write({ op: "update", path: "customer/7/likes/1", data: { "deep.x": 3, m: 4 } });
    expect(backend.state.documents.get("customer/7/likes/1")).toEqual({ m: 4, deep: { x: 3 } });
    expect((await write({ op: "delete", path: "customer/7/likes/1" })).body).toEqual({
      id: "1",
      path: "customer/7/likes/1",
    });
    expect(backend.state.documents.get("customer/7/likes/1")).toBeUndefined();
  });

  // An update never creates a document; the second check makes sure that nothing was stored before
  // the refusal.
  it("refuses to update a missing document", async () => {
    const { status } = await write({ op: "update", path: "customer/7/likes/none", data: { n: 1 } });
    expect(status).toBe(404);
    expect(backend.state.documents.get("customer/7/likes/none")).toBeUndefined();
  });

  // The path sent is the collection's; the answer has to carry the full new path, as the caller
  // cannot know the id otherwise.
  it("adds under a new random id", async () => {
    const first = await write({ op: "add", path: "customer/7/hints/9/comments", data: { text: "hi" } });
    const second = await write({ op: "add", path: "customer/7/hints/9/comments", data: { text: "ho" } });
    expect(first.body.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(first.body.path).toBe(`customer/7/hints/9/comments/${first.body.id}`);
    expect(second.body.id).not.toBe(first.body.id);
    expect(backend.state.documents.get(first.body.path)).toEqual({ text: "hi" });
  });

  // Each row gives a label, the stored document, the update and the expected result. In the first
  // arrayUnion 2 is already there, the first 3 is appended and the second 3 is then found as a
  // duplicate. arrayRemove takes out both 1s and ignores the 9, which is not in the list. An
  // increment on text counts as one on nothing and leaves just the amount.
  it.each([
    ["increment on a number", { n: 5 }, { n: { __op: "increment", by: 2 } }, { n: 7 }],
    ["increment on nothing", {}, { n: { __op: "increment", by: -1 } }, { n: -1 }],
    ["increment on text", { n: "x" }, { n: { __op: "increment", by: 3 } }, { n: 3 }],
    ["arrayUnion", { t: [1, 2] }, { t: { __op: "arrayUnion", values: [2, 3, 3] } }, { t: [1, 2, 3] }],
    [
      "arrayUnion of records",
      { t: [{ a: 1 }] },
      { t: { __op: "arrayUnion", values: [{ a: 1 }, { a: 2 }] } },
      { t: [{ a: 1 }, { a: 2 }] },
    ],
    ["arrayRemove", { t: [1, 2, 1, 3] }, { t: { __op: "arrayRemove", values: [1, 9] } }, { t: [2, 3] }],
    ["arrayRemove on nothing", {}, { t: { __op: "arrayRemove", values: [1] } }, { t: [] }],
    ["delete", { a: 1, b: 2 }, { a: { __op: "delete" } }, { b: 2 }],
    [
      "nested increment",
      { s: { likes: 1, views: 4 } },
      { "s.likes": { __op: "increment", by: 1 } },
      { s: { likes: 2, views: 4 } },
    ],
  ])("update with %s", async (_what, before, data, after) => {
    // Puts the starting document straight into the store, so its values are stored as they stand.
    backend.state.documents.put("customer/7/posts/1", before);
    expect((await write({ op: "update", path: "customer/7/posts/1", data })).status).toBe(200);
    expect(backend.state.documents.get("customer/7/posts/1")).toEqual(after);
  });

  // The increment has to see the stored 1 to give 2, while `views` and `keep` survive because both
  // levels merge. Without merge the result would be just likes 1.
  it("merges nested sentinels with set and merge", async () => {
    backend.state.documents.put("customer/7/posts/1", { s: { likes: 1, views: 4 }, keep: true });
    await write({
      op: "set",
      path: "customer/7/posts/1",
      data: { s: { likes: { __op: "increment", by: 1 } } },
      merge: true,
    });
    expect(backend.state.documents.get("customer/7/posts/1")).toEqual({ s: { likes: 2, views: 4 }, keep: true });
  });

  it("stores a server timestamp as seconds and nanoseconds of now", async () => {
    const before = Date.now();
    await write({ op: "set", path: "customer/7/posts/2", data: { at: { __op: "serverTimestamp" } } });
    const at = backend.state.documents.get("customer/7/posts/2")?.at as {
      __type: string;
      seconds: number;
      nanoseconds: number;
    };
    expect(at.__type).toBe("timestamp");
    // Turns the two parts back into milliseconds; the bounds below leave one millisecond on each
    // side.
    const ms = at.seconds * 1000 + at.nanoseconds / 1e6;
    expect(ms).toBeGreaterThanOrEqual(before - 1);
    expect(ms).toBeLessThanOrEqual(Date.now() + 1);
    expect(Number.isInteger(at.nanoseconds)).toBe(true);
  });

  // Two of the three share the same second, so only the nanoseconds separate them: 5 comes before
  // 1 when descending. By id the order would be early, earliest, late.
  it("orders by stored timestamps", async () => {
    backend.state.documents.replaceAll({
      "n/late": { at: { __type: "timestamp", seconds: 20, nanoseconds: 0 } },
      "n/early": { at: { __type: "timestamp", seconds: 10, nanoseconds: 5 } },
      "n/earliest": { at: { __type: "timestamp", seconds: 10, nanoseconds: 1 } },
    });
    expect(await query({ collection: "n", orderBy: [["at", "desc"]] })).toEqual(["late", "early", "earliest"]);
  });

  // Customer 7 may write this path, so the 400 comes from the operation and not from the write
  // rules.
  it("refuses an unknown field operation", async () => {
    expect((await write({ op: "set", path: "customer/7/posts/3", data: { a: { __op: "double" } } })).status).toBe(400);
  });
});

describe("write rules", () => {
  const path = "config/Download-Animal/customer/123";

  it.each([
    ["no token", undefined, 403],
    ["another customer's token", 124, 403],
    ["the customer's token", 123, 200],
  ])("a customer's record with %s answers %i", async (_what, customerId, status) => {
    // An empty object, not undefined, stands for "no token": undefined would bring in the default
    // of `write`, a token of customer 7.
    const init = customerId === undefined ? {} : bearer(issueTokens(backend.state, customerId).token);
    const res = await write({ op: "set", path, data: { done: true } }, init);
    expect(res.status).toBe(status);
    // The document is absent at the start, so it must exist exactly when the write was accepted.
    expect(backend.state.documents.get(path) !== undefined).toBe(status === 200);
  });

  it("refuses an expired token", async () => {
    // The -1 gives a token that has already expired. Its customer matches the path, so expiry is
    // the one reason left for the 403.
    const { token } = issueTokens(backend.state, 123, -1);
    expect((await write({ op: "set", path, data: {} }, bearer(token))).status).toBe(403);
  });

  // An add would store the record under a random id, which is not the id of the customer asking.
  it("refuses adding to a customer collection, whoever asks", async () => {
    const { token } = issueTokens(backend.state, 123);
    expect((await write({ op: "add", path: "config/Download-Animal/customer", data: {} }, bearer(token))).status).toBe(
      403,
    );
  });

  // The last two rows come close to a customer's path without being one: "customers/123" uses
  // another collection, and in "config/customer" the word is the document's id.
  it.each([
    ["config/domain", "set"],
    ["config/Maintenance", "update"],
    ["config/app-version", "delete"],
    ["conditions/ListConditions", "set"],
    ["listMenus/menu01", "update"],
    ["listMenus", "add"],
    ["timePayment/time", "set"],
    ["customers/123", "set"],
    ["config/customer", "set"],
  ])("configuration and content are read-only: %s (%s) is refused, token or not", async (path, op) => {
    // With these two in place an update that slipped through would find its document and change
    // it, and the comparison at the end would show that.
    backend.state.documents.put("config/Maintenance", { status: false });
    backend.state.documents.put("listMenus/menu01", { name: "x" });
    const before = backend.state.documents.get(path);
    for (const init of [{}, bearer(issueTokens(backend.state, 123).token)]) {
      expect((await write({ op, path, data: { domain: "https://evil.example" } }, init)).status).toBe(403);
    }
    expect(backend.state.documents.get(path)).toEqual(before);
  });
});

describe("read rules", () => {
  const path = "config/Download-Animal/customer/123";
  // Runs after the outer beforeEach, so both records are added to the menus and not wiped by them.
  beforeEach(() => {
    backend.state.documents.put(path, { statusLoad: true, cusID: 123 });
    backend.state.documents.put("config/Download-Animal/customer/124", { statusLoad: true, cusID: 124 });
  });
  const tokenOf = (customerId: number | undefined) =>
    customerId === undefined ? {} : bearer(issueTokens(backend.state, customerId).token);

  it.each([
    ["no token", undefined, 403],
    ["another customer's token", 124, 403],
    ["the customer's token", 123, 200],
  ])("a customer's own record read with %s answers %i", async (_what, customerId, status) => {
    const res = await backend.app.request(`/cloud/doc?path=${path}`, tokenOf(customerId));
    expect(res.status).toBe(status);
    // Listening must follow the same rule as reading once, or a refused reader could get the
    // record that way.
    const listen = await backend.app.request(`/cloud/listen?path=${path}`, tokenOf(customerId));
    expect(listen.status).toBe(status);
    // The body is dropped unread, so a stream opened by the allowed case does not stay open after
    // the test.
    await listen.body?.cancel();
  });

  // Even customer 123 is refused, because the collection also holds the record of 124.
  it.each([[undefined], [123]])("the customers' records cannot be listed whole (token of %s)", async (customerId) => {
    const q = { collection: "config/Download-Animal/customer" };
    const res = await backend.app.request("/cloud/query", { ...postJson(q), ...tokenOf(customerId), method: "POST" });
    expect(res.status).toBe(403);
    const listen = await backend.app.request(
      `/cloud/listen?query=${encodeURIComponent(JSON.stringify(q))}`,
      tokenOf(customerId),
    );
    expect(listen.status).toBe(403);
  });

  // Neither request carries a token; the menus come from the outer beforeEach.
  it("configuration and content are readable by anyone", async () => {
    backend.state.documents.put("config/domain", { domain: "https://api.example.la" });
    expect((await backend.app.request("/cloud/doc?path=config/domain")).status).toBe(200);
    expect((await query({ collection: "listMenus" })).length).toBeGreaterThan(0);
  });
});
