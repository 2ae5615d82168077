// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "../backend";
import { bearer, postJson } from "../test-requests";

const API = "/api/v1/customer/luckydoor";
/**
 * Rebuilt before each test, so attempts spent and results added in one test do not show in the
 * next.
 */
let backend: ReturnType<typeof createBackend>;

/**
 * Signs a customer in through the control surface, which needs only the id, and returns the token
 * for the customer routes.
 */
const tokenOf = async (customerId: number) => {
  const res = await backend.app.request("/__control/session", postJson({ customerId }));
  return ((await res.json()) as { token: string }).token;
};
type Row = { id: number; datetime: string };
/**
 * One type covers the three kinds of reply: the count in message, a single reward, or a page of
 * history. Fields of the other kinds are typed as present but are undefined at run time.
 */
type Reply = {
  message?: number;
  status: boolean;
  data: (Row & { rows: Row[]; total_rows: number; total_pages: number }) | null;
};
const get = async (token: string, path: string) => {
  const res = await backend.app.request(`${API}${path}`, bearer(token));
  return { status: res.status, body: (await res.json()) as Reply };
};
/**
 * Narrows away the null of a refused attempt and fails the test at once. It needs only the body,
 * so the loop below can pass one it has already unpacked.
 */
const data = (r: { body: Reply }) => {
  if (r.body.data === null) throw new Error("no data");
  return r.body.data;
};

beforeEach(() => {
  backend = createBackend({ mode: "test", apiVersion: "v1", log: () => {} });
});

describe("lucky door attempts", () => {
  it("spends one attempt per opening and refuses once none is left", async () => {
    const token = await tokenOf(1001);
    expect((await get(token, "/attempt_number")).body).toEqual({ message: 3, status: true });
    const rewards: Row[] = [];
    // Customer 1001 starts with 3 attempts, so these openings bring the count to 0 and the one
    // after them is refused.
    for (let i = 0; i < 3; i++) {
      const { status, body } = await get(token, "/attempt");
      expect(status).toBe(200);
      rewards.push(data({ body }));
    }
    expect(new Set(rewards.map((r) => r.id)).size).toBe(3);
    expect((await get(token, "/attempt_number")).body.message).toBe(0);
    const refused = await get(token, "/attempt");
    expect([refused.status, refused.body.data]).toEqual([400, null]);
    const history = await get(token, "/history?limit=10&page=1");
    expect(
      data(history)
        .rows.slice(0, 3)
        .map((r) => r.id),
    ).toEqual(rewards.map((r) => r.id).reverse());
    // 12 seeded results plus the 3 just won; the refused opening adds none.
    expect(data(history).total_rows).toBe(15);
  });

  it("keeps each customer's count and history apart", async () => {
    const other = await tokenOf(1002);
    expect((await get(other, "/attempt_number")).body.message).toBe(0);
    expect(data(await get(other, "/history?limit=10&page=1")).rows).toEqual([]);
  });

  it("pages the history ten at a time, newest first, with a 24-hour time", async () => {
    const token = await tokenOf(1001);
    const one = data(await get(token, "/history?limit=10&page=1"));
    const two = data(await get(token, "/history?limit=10&page=2"));
    // 12 results at 10 a page fill one page and leave 2 for the second.
    expect([one.rows.length, two.rows.length, one.total_pages]).toEqual([10, 2, 2]);
    const ids = [...one.rows, ...two.rows].map((r) => r.id);
    // Seeded ids rise with the date, so falling ids mean newest first.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(one.rows[0].datetime).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}-\d{1,2}$/);
    expect((await get(token, "/history?limit=10&page=0")).status).toBe(400);
  });
});
