// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { issueTokens } from "../auth";
import { createBackend } from "../backend";
import { bearer } from "../test-requests";

/**
 * Checks four things the purchase flow reads: the payment methods, the popular numbers of a
 * period, a customer's last bill and the payment time document. Each test asks a newly created
 * back end. The methods and the last bill need a token, which tests issue for the customer they
 * are about, while the popular numbers and the time document are requested without one.
 */
const V = "/api/v1";
let backend: ReturnType<typeof createBackend>;

const send = (path: string, init?: RequestInit) => backend.app.request(path, init);
const json = async (res: Response) => (await res.json()) as { data: unknown; status: boolean; error: string };

beforeEach(() => {
  backend = createBackend({ mode: "test", apiVersion: "v1", log: () => {} });
});

describe("payment methods", () => {
  it("needs a live token", async () => {
    const res = await send(`${V}/customer/oauth/PaymentMethod`);
    expect(res.status).toBe(401);
    expect((await json(res)).error).toBe("TOKEN-EXPIRED");
  });

  it("lists the three kinds, with logos a picture can show", async () => {
    const { token } = issueTokens(backend.state, 1001);
    const res = await send(`${V}/customer/oauth/PaymentMethod`, bearer(token));
    expect(res.status).toBe(200);
    const body = await json(res);
    expect(body.status).toBe(true);
    const methods = body.data as Record<string, unknown>[];
    // Methods may have a null type; those are left out before the kinds are compared, and the set
    // folds methods that share a kind.
    const types = new Set(methods.map((m) => m.payment_method_type).filter((t) => t !== null));
    expect([...types].sort()).toEqual(["DP", "DR", "QR"]);
    // Ids 2 and 5 must be present, but others may be listed beside them. The payment code tests
    // pay with method 2.
    expect(methods.map((m) => m.id)).toEqual(expect.arrayContaining([2, 5]));
    for (const m of methods) expect(String(m.payment_method_logo)).toMatch(/^data:image\/svg\+xml;base64,/);
  });
});

describe("popular numbers", () => {
  it("answers a period id with the numbers by length", async () => {
    const res = await send(`${V}/popular-digit/412`);
    expect(res.status).toBe(200);
    const data = (await json(res)).data as Record<string, { digit: string }[] | string>;
    expect(data.title).toContain("412");
    // Numbers are text, so leading zeros count towards the length that each key promises.
    for (const [key, length] of [
      ["two_digit", 2],
      ["three_digit", 3],
      ["four_digit", 4],
      ["five_digit", 5],
      ["six_digit", 6],
    ] as const) {
      for (const n of data[key] as { digit: string }[]) expect(n.digit).toHaveLength(length);
    }
  });

  // The escaped id decodes to "1;2", which starts with a digit but is not a number as a whole, so
  // reading just its leading digits would wrongly accept it.
  it.each(["abc", "1%3B2", "-1"])("refuses the id %s", async (id) => {
    const res = await send(`${V}/popular-digit/${id}`);
    expect(res.status).toBe(404);
    expect((await json(res)).status).toBe(false);
  });
});

describe("the last bill", () => {
  it("is the bearer's own", async () => {
    const { token } = issueTokens(backend.state, 1001);
    const body = await json(await send(`${V}/customer/oauth/lotto/BillHistory/last`, bearer(token)));
    const tickets = body.data as { ticket: string; bill_digit: { digit: string; money: number }[] }[];
    // The order is checked too, and 004512 has to keep its zeros, which it would lose as a number.
    expect(tickets[0].bill_digit.map((d) => d.digit)).toEqual(["07", "123", "004512"]);
  });

  it("is empty for a customer who has none", async () => {
    const { token } = issueTokens(backend.state, 1002);
    const body = await json(await send(`${V}/customer/oauth/lotto/BillHistory/last`, bearer(token)));
    // Having no bill is a success with an empty list, not a 404.
    expect(body).toEqual({ data: [], status: true, error: "" });
  });

  it("needs a live token", async () => {
    expect((await send(`${V}/customer/oauth/lotto/BillHistory/last`)).status).toBe(401);
  });
});

describe("the payment time document", () => {
  it("gives the seconds allowed", async () => {
    // Cloud documents are served outside the versioned API, so the path has no prefix.
    const res = await send("/cloud/doc?path=timePayment/time");
    expect(((await res.json()) as { data: unknown }).data).toEqual({ second: 300 });
  });
});
