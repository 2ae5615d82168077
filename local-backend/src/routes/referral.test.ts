// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "../backend";
import { bearer, postJson } from "../test-requests";

/**
 * Drives the invite-code, loyalty and referral-money routes through the app's own `request`
 * function. Each test gets a fresh back end, signs customers in through the control route and
 * passes their tokens to the helpers, which pick a status or the `data` part out of a reply. The
 * expected figures come from the seeded customers and rows, so a change to the fixtures has to be
 * carried over here.
 */
let backend: ReturnType<typeof createBackend>;
const V = "/api/v1";

const tokenOf = async (customerId: number) => {
  const res = await backend.app.request("/__control/session", postJson({ customerId }));
  return ((await res.json()) as { token: string }).token;
};
const put = async (token: string, code: string) =>
  (await backend.app.request(`${V}/customer/invite-code/${code}`, { method: "PUT", ...bearer(token) })).status;
const inviteInfo = async (token: string) =>
  (
    (await (await backend.app.request(`${V}/customer/invite-code`, bearer(token))).json()) as {
      data: { invite_code: string; tatal_active_user: number; commission: number };
    }
  ).data;

beforeEach(() => {
  backend = createBackend({ mode: "test", apiVersion: "v1", log: () => {} });
});

describe("entering a friend's code", () => {
  it("takes a friend's code once, and the friend's count of active users grows", async () => {
    const a = await tokenOf(1001);
    const b = await tokenOf(2001);
    expect((await inviteInfo(a)).tatal_active_user).toBe(1);
    // A failed try must not use up the customer's one entry, so the next call still has to answer
    // 200.
    expect(await put(b, "NOPE1")).toBe(404);
    expect(await put(b, "ZV1001")).toBe(200);
    expect(await inviteInfo(a)).toMatchObject({ tatal_active_user: 2, commission: 2000 });
    // The already-entered check runs before the code is looked up, so this is 409 whether or not
    // ZV1002 belongs to someone.
    expect(await put(b, "ZV1002")).toBe(409);
  });

  it("refuses the customer's own code", async () => {
    const a = await tokenOf(1001);
    // Getting 400 and not 409 also shows that 1001 starts with no code entered, since that check
    // comes first.
    expect(await put(a, "ZV1001")).toBe(400);
    expect((await inviteInfo(a)).tatal_active_user).toBe(1);
  });
});

describe("points and referral money", () => {
  it("gives the balance with earned and spent entries, and the money with its totals", async () => {
    const a = await tokenOf(1001);
    const points = (await (await backend.app.request(`${V}/customer/oauth/loyalty/list`, bearer(a))).json()) as {
      data: { customer_point: number; list_point_response: { status_point: boolean }[] };
    };
    expect(points.data.customer_point).toBe(120);
    // Sets drop repeats, so this asks that both kinds of entry occur, not how many of each.
    expect(new Set(points.data.list_point_response.map((e) => e.status_point))).toEqual(new Set([true, false]));
    const money = (await (await backend.app.request(`${V}/customer/referral-money`, bearer(a))).json()) as {
      message: { total: { total_money: number; total_payment: number }; rows: unknown[] };
    };
    // The three seeded rows give 4500 + 3000 + 1500 = 9000, of which the two paid ones make 3000 +
    // 1500 = 4500.
    expect(money.message.total).toMatchObject({ total_money: 9000, total_payment: 4500 });
    expect(money.message.rows).toHaveLength(3);
  });
});
