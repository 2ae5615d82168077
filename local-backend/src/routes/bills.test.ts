// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { issueTokens } from "../auth";
import { createBackend } from "../backend";
import { bearer } from "../test-requests";
import { BILL_REFUSALS } from "./bills";
import { PERIOD_ID } from "./purchase-data";

/**
 * These tests drive the bill routes in process through `backend.app.request`, with no listening
 * server. Each test starts on a new backend with a token for customer 1001 (`own`) and one for
 * customer 1002 (`other`). Requests under the API prefix mostly go through `post`, while control
 * and cloud paths go straight to `send` without it. Effects are checked by a second request or by
 * reading `backend.state`.
 */
const V = "/api/v1";
/**
 * Assigned anew before each test, so table rows, which are built earlier, must reach these through
 * functions.
 */
let backend: ReturnType<typeof createBackend>;
let own: string;
let other: string;

const send = (path: string, init?: RequestInit) => backend.app.request(path, init);
/**
 * The cast checks nothing at run time: a refusal carries `data: null` in spite of the type.
 */
const json = async (res: Response) =>
  (await res.json()) as { data: Record<string, unknown>; status: boolean; error: string };
const post = (path: string, token: string, body: unknown) =>
  send(`${V}${path}`, {
    method: "POST",
    headers: { ...bearer(token).headers, "content-type": "application/json" },
    body: JSON.stringify(body),
  });

/**
 * `more` is spread last, so a row can replace `phone` or `doi_id`. The default phone has to be the
 * one stored for customer 1001, or creation stops at the phone check. A `mute_lotto` id of 0
 * leaves the bill's `mute` false.
 */
const billBody = (lines: { digit: string; money: number }[], more: Record<string, unknown> = {}) => ({
  phone: "02055512345",
  doi_id: PERIOD_ID,
  lotto_draw_number: lines,
  mute_lotto: [{ id: 0 }],
  ...more,
});

// The tokens are issued into this backend's state, so the backend has to be made first.
beforeEach(() => {
  backend = createBackend({ mode: "test", apiVersion: "v1", log: () => {} });
  own = issueTokens(backend.state, 1001).token;
  other = issueTokens(backend.state, 1002).token;
});

describe("creating a bill", () => {
  it("makes a pending bill of the cart", async () => {
    const res = await post(
      "/customer/oauth/lotto/draw/create",
      own,
      billBody([
        { digit: "042", money: 5000 },
        { digit: "1234", money: 10000 },
      ]),
    );
    const body = await json(res);
    expect(body.status).toBe(true);
    // 5000 + 10000 = 15000. The maximum is looked up by digit count, so "042" falls under the rule
    // for three digits and "1234" under the one for four.
    expect(body.data).toMatchObject({ bill_status_name: "pending", total_amount: 15000 });
    // Day, month and hour are not padded, minutes and seconds are: "5/3/2026 9:07:02" fits.
    expect(body.data.buy_time).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2}:\d{2}$/);
  });

  // The first failing check decides the text. 100001 and 500 are also off the 1,000 step, but the
  // minimum and maximum are compared before the step. These refusals come with HTTP 200, so the
  // body is what tells them apart from success.
  it.each([
    ["a stake over its rule's maximum", billBody([{ digit: "12", money: 100001 }]), BILL_REFUSALS.overMax],
    ["a stake under the minimum", billBody([{ digit: "12", money: 500 }]), BILL_REFUSALS.belowMin],
    ["a number of seven digits", billBody([{ digit: "1234567", money: 1000 }]), BILL_REFUSALS.badNumber],
    ["no number", billBody([]), BILL_REFUSALS.empty],
    ["another period", billBody([{ digit: "12", money: 1000 }], { doi_id: 1 }), BILL_REFUSALS.wrongPeriod],
    [
      "another customer's phone",
      billBody([{ digit: "12", money: 1000 }], { phone: "02077771234" }),
      BILL_REFUSALS.notYours,
    ],
  ])("refuses %s", async (_n, body, error) => {
    const res = await post("/customer/oauth/lotto/draw/create", own, body);
    expect(await json(res)).toMatchObject({ status: false, error, data: null });
  });

  // Unlike the refusals above, these use HTTP 400. 1500 passes the minimum but leaves 500 over the
  // step, and 10001 leaves 1. A repeat is found by its digits alone, so "12" at 1000 and later at
  // 2000 is still refused.
  it.each([
    ["a stake off the 1,000 step", [{ digit: "12", money: 1500 }], BILL_REFUSALS.offStep],
    ["a big stake off the step", [{ digit: "1234", money: 10001 }], BILL_REFUSALS.offStep],
    [
      "the same number twice",
      [
        { digit: "12", money: 5000 },
        { digit: "12", money: 5000 },
      ],
      BILL_REFUSALS.repeated,
    ],
    [
      "a number again after others",
      [
        { digit: "12", money: 1000 },
        { digit: "34", money: 1000 },
        { digit: "12", money: 2000 },
      ],
      BILL_REFUSALS.repeated,
    ],
  ])("answers 400 for %s, making no bill", async (_n, lines, error) => {
    // This is the live area and not a snapshot, so its `size` can be read again after the request.
    const before = backend.state.extra.get("bills") as { bills: Map<number, unknown> };
    const count = before.bills.size;
    const res = await post("/customer/oauth/lotto/draw/create", own, billBody(lines));
    expect(res.status).toBe(400);
    expect(await json(res)).toMatchObject({ status: false, error, data: null });
    // Lines are checked one by one, and the bill is stored after the last passes, so a fault in
    // the third line leaves nothing behind.
    expect(before.bills.size).toBe(count);
  });

  it("takes numbers that differ only by a leading zero as two numbers", async () => {
    // Numbers are compared as text. Converting them to numbers would turn both into 12 and refuse
    // the second.
    const lines = [
      { digit: "12", money: 1000 },
      { digit: "012", money: 1000 },
    ];
    expect((await json(await post("/customer/oauth/lotto/draw/create", own, billBody(lines)))).status).toBe(true);
  });

  it("refuses a bill while the period is closed", async () => {
    // The sale has to be closed before the post. Creation tests this ahead of period, phone and
    // lines, so an otherwise valid cart gets the closed text.
    await send("/__control/installment", { method: "POST", body: JSON.stringify({ open: false }) });
    const res = await post("/customer/oauth/lotto/draw/create", own, billBody([{ digit: "12", money: 1000 }]));
    expect(await json(res)).toMatchObject({ status: false, error: BILL_REFUSALS.saleClosed });
  });
});

describe("paying a bill", () => {
  // One line at 1000, both the minimum and a single step, gives a pending bill to pay.
  async function newBill(): Promise<number> {
    const res = await post("/customer/oauth/lotto/draw/create", own, billBody([{ digit: "12", money: 1000 }]));
    return (await json(res)).data.id as number;
  }
  // The bank wallet names one of the customer's accounts, every other method the phone.
  const pay = (billId: unknown, methodId: number, token = own, account?: unknown) =>
    post("/oauth/customer/create-payment", token, {
      bill_id: billId,
      payment_link_id: null,
      payment_method_id: methodId,
      customer_account: account !== undefined ? account : methodId === 2 ? "0101000123456" : "02055512345",
      account_type: methodId === 2 ? "SAVING" : null,
      use_point: false,
    });

  // Method 4 settles at once, so its payment says "Finish" and the bill "finish". The others leave
  // the bill pending until a later confirmation. Method 7 gets neither a QR payload nor a link,
  // because the payload is tied to the method named "Lao QR".
  it.each([
    [1, { deep_link: expect.stringMatching(/^onepay:\/\//), qr_code: null, otp_ref: null }, "pending"],
    [4, { pay_status_name: "Finish", otp_ref: null }, "finish"],
    [2, { otp_ref: expect.objectContaining({ otp_ref: expect.any(String), otp: null }) }, "pending"],
    [3, { qr_code: expect.stringMatching(/^000201/), deep_link: null }, "pending"],
    [
      7,
      {
        qr_code: null,
        deep_link: null,
        payment_method: expect.objectContaining({ payment_method_name: "QR Transfer" }),
      },
      "pending",
    ],
  ])("with method %s", async (methodId, payment, billStatus) => {
    const id = await newBill();
    const body = await json(await pay(id, methodId));
    expect(body.status).toBe(true);
    expect(body.data).toMatchObject(payment);
    // The status is read back through the detail route, since the payment's answer does not carry
    // the bill's own status.
    const detail = await json(await send(`${V}/customer/oauth/lotto/draw/DetailBillHistory?id=${id}`, bearer(own)));
    expect(detail.data.bill_status_name).toBe(billStatus);
  });

  // The outer brackets are the table row, so `[[90001]]` passes the array `[90001]`. Loose
  // conversion would turn that, "90001" and "090001" into a real bill id, so `customerBill`
  // demands a number that is a non-negative safe integer.
  it.each([["90001"], [[90001]], ["090001"], [90001.5], [-90001]])(
    "answers 404 for the bill id %j, which is not a whole JSON number",
    async (billId) => {
      // 90001 is this customer's pending fixture bill.
      const res = await pay(billId, 3);
      expect(res.status).toBe(404);
      expect(await json(res)).toMatchObject({ status: false, error: "BILL NOT FOUND" });
      // 7001 is the seeded counter: the bill is looked up before a payment id is taken, so a
      // refusal uses none up.
      expect(backend.state.extra.get("bills")).toMatchObject({ nextPaymentId: 7001 });
      // Proves the bill was payable all along. It must follow the counter check, because this
      // payment takes 7001.
      expect((await pay(90001, 3)).status).toBe(200);
    },
  );

  // A `null` account is sent as it is; leaving the argument out makes `pay` fill in the customer's
  // own account.
  it.each([
    ["another customer's account", "0101000999003", 404, "ACCOUNT NOT FOUND"],
    ["the customer's phone", "02055512345", 404, "ACCOUNT NOT FOUND"],
    ["no account", null, 404, "ACCOUNT NOT FOUND"],
  ])("the bank wallet refuses %s", async (_n, account, status, error) => {
    const id = await newBill();
    const res = await pay(id, 2, own, account);
    expect(res.status).toBe(status);
    expect(await json(res)).toMatchObject({ status: false, error, data: null });
    // No code was sent for the bill.
    expect((await send(`/__control/payment-otp?bill=${id}`)).status).toBe(404);
    // The refusals left the bill pending, so the default account can still pay it. Doing this
    // earlier would issue a code and spoil the check above.
    expect((await json(await pay(id, 2))).status).toBe(true);
  });

  it("a paid bill is written into the cloud bill collection", async () => {
    const id = await newBill();
    await send(`/__control/bills/${id}/paid`, { method: "POST" });
    // `toEqual` pins the whole record. Both ids are stored as strings although the bill holds them
    // as numbers.
    expect(backend.state.documents.get(`bill/${id}`)).toEqual({ BillID: String(id), CusID: "1001", Status: true });
  });
});

describe("another customer's bill", () => {
  // Rows hold functions because the tokens do not exist yet when the table is built. The account
  // "x" does no harm: method 1 is not the wallet, so no account is looked up.
  it.each([
    ["its detail", (t: string) => send(`${V}/customer/oauth/lotto/draw/DetailBillHistory?id=90001`, bearer(t))],
    [
      "its cancellation",
      (t: string) => post("/customer/oauth/lotto/BillHistory/cancel/90001", t, { cancel_type: "BACK" }),
    ],
    [
      "its payment",
      (t: string) =>
        post("/oauth/customer/create-payment", t, {
          bill_id: 90001,
          payment_method_id: 1,
          customer_account: "x",
          use_point: false,
        }),
    ],
  ])("answers 404 for %s", async (_n, request) => {
    // The stranger goes first. The owner's 200 afterwards shows that the refused cancellation or
    // payment left the bill pending.
    expect((await request(other)).status).toBe(404);
    expect((await request(own)).status).toBe(200);
  });

  // The second cancellation meets status "cancel" and gets 400. Bill 90002 also gives 400 and not
  // 404, so it belongs to this customer but is not pending.
  it("cancels only a pending bill", async () => {
    expect((await post("/customer/oauth/lotto/BillHistory/cancel/90001", own, { cancel_type: "BACK" })).status).toBe(
      200,
    );
    expect((await post("/customer/oauth/lotto/BillHistory/cancel/90001", own, { cancel_type: "BACK" })).status).toBe(
      400,
    );
    expect((await post("/customer/oauth/lotto/BillHistory/cancel/90002", own, { cancel_type: "BACK" })).status).toBe(
      400,
    );
  });
});

describe("the cloud bill records", () => {
  // A `null` token leaves the authorization header out altogether. `where` is a list of field,
  // operator and value.
  const query = (token: string | null, where: unknown[]) =>
    send("/cloud/query", {
      method: "POST",
      headers: { ...(token ? bearer(token).headers : {}), "content-type": "application/json" },
      body: JSON.stringify({ collection: "bill", where, limit: 1 }),
    });

  // Access depends on the `CusID` condition matching the token's customer. Asking for 90001 by
  // `BillID` alone is refused even to its owner.
  it.each([
    [
      "its own customer",
      () => own,
      [
        ["BillID", "==", "90001"],
        ["CusID", "==", "1001"],
      ],
      200,
    ],
    ["another customer's id", () => own, [["CusID", "==", "1002"]], 403],
    ["no customer named", () => own, [["BillID", "==", "90001"]], 403],
    ["no token", () => null, [["CusID", "==", "1001"]], 403],
  ])("are read by %s: %s", async (_n, token, where, status) => {
    expect((await query(token(), where)).status).toBe(status);
  });

  it("give a record only to its customer", async () => {
    // Marking the bill paid writes `bill/90001` with `CusID` "1001", the record both reads below
    // ask for.
    await send("/__control/bills/90001/paid", { method: "POST" });
    expect((await send("/cloud/doc?path=bill/90001", bearer(own))).status).toBe(200);
    expect((await send("/cloud/doc?path=bill/90001", bearer(other))).status).toBe(403);
  });
});
