// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "../backend";
import { postJson } from "../test-requests";

/**
 * Exercises the inbox and advert routes as customers 1001 and 1002, whose tokens are written
 * straight into the back end's state instead of coming from a sign-in. The inbox tests change
 * entries as one customer and then list them again, often as the other, to show both the effect
 * and its limits. Pushes go in through the control surface and are checked by what each inbox
 * lists afterwards.
 */
const V = "/api/v1";
let backend: ReturnType<typeof createBackend>;
const tokens = { 1001: "token-1001", 1002: "token-1002" } as const;

beforeEach(() => {
  backend = createBackend({ mode: "test", apiVersion: "v1", log: () => {} });
  backend.reset();
  // Object.entries yields the ids as strings, while the routes compare customer ids as numbers,
  // hence Number(id). The expiry lies a minute ahead, so tokens outlast a test.
  for (const [id, token] of Object.entries(tokens))
    backend.state.tokens.set(token, { customerId: Number(id), expiresAt: Date.now() + 60_000 });
});

type Json = Record<string, unknown>;
/**
 * The headers come after the spread, so the chosen customer's token replaces any headers in init.
 */
const call = async (path: string, customer: 1001 | 1002, init: RequestInit = {}) => {
  const res = await backend.app.request(V + path, {
    ...init,
    headers: { Authorization: `Bearer ${tokens[customer]}`, "Content-Type": "application/json" },
  });
  return { status: res.status, body: (await res.json()) as Json };
};
const rowsOf = (body: Json) => (body.data as { rows: Json[] }).rows;

describe("the notification inbox", () => {
  it("lists the bearer's own entries newest first, ten a page", async () => {
    const first = await call("/customer/oauth/notification/filter?customer_id=1001&page=1", 1001);
    expect(first.status).toBe(200);
    // Thirteen entries at ten a page: ids 13 to 4 here, and the remaining 3 to 1 on page two.
    expect(rowsOf(first.body).map((r) => r.id)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4]);
    expect(first.body.data).toMatchObject({ customer_id: 1001, total_pages: 2, total_rows: 13 });
    const second = await call("/customer/oauth/notification/filter?customer_id=1001&page=2", 1001);
    expect(rowsOf(second.body).map((r) => r.id)).toEqual([3, 2, 1]);
    // Asking for customer 0 means no stored customer, and the token's own list is answered.
    const none = await call("/customer/oauth/notification/filter?customer_id=0&page=1", 1002);
    expect(rowsOf(none.body).every((r) => r.customer_id === 1002)).toBe(true);
  });

  // Entry 50 belongs to 1002 and 999 does not exist, yet both answer the same 404, so a caller
  // cannot tell them apart. The third case names an own entry, 5, and fails on its customer_id
  // alone.
  it.each([
    ["the list of another customer", "GET", "/customer/oauth/notification/filter?customer_id=1002&page=1", undefined],
    [
      "a read update of another's entry",
      "PUT",
      "/customer/oauth/notification/",
      { id: 50, customer_id: 1002, read: true },
    ],
    [
      "a read update naming another customer",
      "PUT",
      "/customer/oauth/notification/",
      { id: 5, customer_id: 1002, read: true },
    ],
    ["removing another's entry", "DELETE", "/customer/oauth/notification/remove/id=50", undefined],
    ["removing an entry that is not there", "DELETE", "/customer/oauth/notification/remove/id=999", undefined],
  ])("answers 404 for %s", async (_what, method, path, body) => {
    // The body stays undefined for GET and DELETE; a Request refuses to be built from GET with a
    // body.
    const reply = await call(path, 1001, { method, body: body === undefined ? undefined : JSON.stringify(body) });
    expect(reply.status).toBe(404);
    // Read back with 1002's own token, to show that the refused call neither removed an entry nor
    // marked one read.
    const theirs = await call("/customer/oauth/notification/filter?customer_id=1002&page=1", 1002);
    expect(rowsOf(theirs.body).map((r) => [r.id, r.read])).toEqual([
      [51, false],
      [50, false],
    ]);
  });

  it("marks an own entry read and removes one", async () => {
    // Sends the whole entry, but the route acts on id, customer_id and read; the other fields do
    // not overwrite the stored ones.
    const put = await call("/customer/oauth/notification/", 1001, {
      method: "PUT",
      body: JSON.stringify({
        id: 5,
        title: "t",
        body: null,
        bill_id: 90002,
        type: "cc",
        status: true,
        routes: null,
        customer_id: 1001,
        device_id: 1,
        read: true,
      }),
    });
    expect(put.status).toBe(200);
    expect((await call("/customer/oauth/notification/remove/id=6", 1001, { method: "DELETE" })).status).toBe(200);
    const rows = rowsOf((await call("/customer/oauth/notification/filter?customer_id=1001&page=1", 1001)).body);
    expect(rows.find((r) => r.id === 5)?.read).toBe(true);
    expect(rows.some((r) => r.id === 6)).toBe(false);
  });

  // Push data carries text, so customer_id "1002" and billID "70009" are turned into numbers when
  // the entry is filed. The second push names no customer and is filed once for each known one.
  it("files an entry for each push message: its customer's, or everyone's", async () => {
    await backend.app.request(
      "/__control/push",
      postJson({
        topic: "ZEVRIN-LOT",
        data: { type: "cc", billID: "70009", customer_id: "1002" },
        notification: { title: "Bill confirmed", body: "Bill 70009" },
      }),
    );
    await backend.app.request(
      "/__control/push",
      postJson({ topic: "ZEVRIN-LOT", data: { type: "ct" }, notification: { title: "For all" } }),
    );
    const theirs = rowsOf((await call("/customer/oauth/notification/filter?customer_id=1002&page=1", 1002)).body);
    // Each filed entry takes the highest id plus one, so the later push comes first.
    expect(theirs.slice(0, 2)).toMatchObject([
      { title: "For all", type: "ct", read: false, customer_id: 1002 },
      { title: "Bill confirmed", body: "Bill 70009", bill_id: 70009, type: "cc", read: false },
    ]);
    expect(theirs[0].date).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
    const mine = rowsOf((await call("/customer/oauth/notification/filter?customer_id=1001&page=1", 1001)).body);
    expect(mine.map((r) => r.title)).toContain("For all");
    // The other half of the check: a message naming 1002 must not reach 1001.
    expect(mine.map((r) => r.body)).not.toContain("Bill 70009");
  });
});

describe("the adverts", () => {
  it("publishes the fixture's adverts with their HTML, only to a signed-in customer", async () => {
    // Sent without an Authorization header, so requireAuth answers before the adverts are read.
    expect((await backend.app.request(`${V}/customer/oauth/advert/filter`)).status).toBe(401);
    const { body } = await call("/customer/oauth/advert/filter", 1001);
    const data = body.data as { total_row: number; total_page: number; row: Json[] };
    expect(data.total_row).toBe(data.row.length);
    // Advert 23 is listed although its status is false: the route returns each row as stored and
    // leaves the status for the caller to act on.
    expect(data.row.map((a) => [a.id, a.status_advert])).toEqual([
      [21, true],
      [22, true],
      [23, false],
      [24, true],
    ]);
    for (const a of data.row) expect(a.description).toMatch(/^<p>/);
  });
});
