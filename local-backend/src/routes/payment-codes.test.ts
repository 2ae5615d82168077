// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { issueTokens } from "../auth";
import { createBackend } from "../backend";
import { bearer } from "../test-requests";
import { BILL_LIFETIME_MS } from "./bills";
import { PERIOD_ID } from "./purchase-data";

/**
 * Drives payment codes through HTTP requests against a back end that is built anew before each
 * test. The usual path is to draw a bill, create its payment, read the sent code from the control
 * surface, post a confirmation and read the bill's status back. The order matters: a code exists
 * only once the payment is created, and the confirmation must repeat that payment's reference.
 * Customers 1001 and 1002 both hold tokens so that ownership can be checked, and logged lines are
 * collected so that tests can look for codes in them.
 */
const V = "/api/v1";
let backend: ReturnType<typeof createBackend>;
let own: string;
let other: string;
let printed: string[];

const send = (path: string, init?: RequestInit) => backend.app.request(path, init);
/**
 * Customer routes sit under the version prefix, which is added here; control paths go through send
 * as they are, without a token.
 */
const post = (path: string, token: string, body: unknown) =>
  send(`${V}${path}`, {
    method: "POST",
    headers: { ...bearer(token).headers, "content-type": "application/json" },
    body: JSON.stringify(body),
  });
const json = async (res: Response) => (await res.json()) as Record<string, unknown> & { data: Record<string, unknown> };

beforeEach(() => {
  printed = [];
  backend = createBackend({ mode: "test", apiVersion: "v1", log: (line) => printed.push(line) });
  own = issueTokens(backend.state, 1001).token;
  other = issueTokens(backend.state, 1002).token;
});

/** A bill of 1001 paid with the bank wallet (a "DR" method with a code): its id and code request. */
async function billWithCode(): Promise<{ id: number; request: Record<string, unknown>; code: string }> {
  // One number at 5000 makes the bill's total 5000, the amount confirmBody sends. Changing the
  // stake here without changing it there would turn confirmations into amount refusals.
  const bill = await json(
    await post("/customer/oauth/lotto/draw/create", own, {
      phone: "02055512345",
      doi_id: PERIOD_ID,
      lotto_draw_number: [{ digit: "12", money: 5000 }],
      mute_lotto: [{ id: 0 }],
    }),
  );
  const id = bill.data.id as number;
  // The account is one of those get-account lists for customer 1001.
  const payment = await json(
    await post("/oauth/customer/create-payment", own, {
      bill_id: id,
      payment_link_id: null,
      payment_method_id: 2,
      customer_account: "0101000123456",
      account_type: "SAVING",
      use_point: false,
    }),
  );
  // The payment's reply names the code only by reference, with otp null, so the value has to come
  // from the control surface.
  const { code } = (await (await send(`/__control/payment-otp?bill=${id}`)).json()) as { code: string };
  return { id, request: payment.data.otp_ref as Record<string, unknown>, code };
}

/**
 * The confirm route compares the bill, otp_ref, amount and otp. The amount is matched strictly, so
 * it must be the number 5000 and not a string.
 */
const confirmBody = (id: number, request: Record<string, unknown>, otp: string) => ({
  bill_id: id,
  trans_id: request.trans_id,
  transCashOutID: request.transCashOutID,
  payment_method_id: 2,
  amount: 5000,
  otp,
  otp_ref: request.otp_ref,
  otp_ref_no: request.otp_ref_no,
});

const billStatus = async (id: number) =>
  ((await (await send(`/__control/bills/${id}`)).json()) as { bill: { bill_status_name: string } }).bill
    .bill_status_name;

describe("confirming a payment code", () => {
  it("prints the code it sends, pays the bill for the right one and tells the cloud", async () => {
    const { id, request, code } = await billWithCode();
    // Both values must be in the same printed line, which ties the code to its bill.
    expect(printed.some((l) => l.includes(code) && l.includes(String(id)))).toBe(true);
    expect(request).toMatchObject({ bill_id: id, amount: 5000, otp: null, otp_ref: expect.any(String) });
    const res = await post("/oauth/customer/confirm-payment-otp", own, confirmBody(id, request, code));
    expect(res.status).toBe(200);
    expect(await billStatus(id)).toBe("finish");
    expect(backend.state.documents.get(`bill/${id}`)).toMatchObject({
      BillID: String(id),
      CusID: "1001",
      Status: true,
    });
  });

  describe("once the bill's time is over", () => {
    beforeEach(() => {
      // Only Date is faked. Real timers keep running, so awaited requests can still finish while
      // the clock stands still.
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(new Date("2026-12-28T10:00:00"));
    });
    afterEach(() => vi.useRealTimers());

    // Each row gives the offset from the end of the bill's lifetime, the status the detail shows,
    // the confirmation's answer and the final status. Offset 0 expects "cancel", so the last
    // moment already counts as over.
    it.each([
      ["a minute before it", -60_000, "pending", 200, "finish"],
      ["at its end", 0, "cancel", 400, "cancel"],
      ["an hour after it", 60 * 60_000, "cancel", 400, "cancel"],
    ])(
      "%s, the detail, the right code, the bank's paid mark and the bill agree",
      async (_, offset, shown, answer, after) => {
        const { id, request, code } = await billWithCode();
        // The faked clock has not moved since the bill was created, so Date.now() is still its
        // creation time and the jump lands exactly at the lifetime plus the offset.
        vi.setSystemTime(Date.now() + BILL_LIFETIME_MS + offset);
        const detail = await json(await send(`${V}/customer/oauth/lotto/draw/DetailBillHistory?id=${id}`, bearer(own)));
        expect(detail.data.bill_status_name).toBe(shown);
        const res = await post("/oauth/customer/confirm-payment-otp", own, confirmBody(id, request, code));
        expect(res.status).toBe(answer);
        const marked = await send(`/__control/bills/${id}/paid`, { method: "POST" });
        // In the 200 row the confirmation has already paid the bill, and marking it paid again
        // still answers 200. A cancelled bill answers 409.
        expect(marked.status).toBe(answer === 200 ? 200 : 409);
        expect(await billStatus(id)).toBe(after);
        expect(backend.state.documents.get(`bill/${id}`) !== undefined).toBe(after === "finish");
      },
    );

    it("leaves the seeded bills as they are", async () => {
      vi.setSystemTime(Date.now() + 24 * 60 * 60_000);
      expect(await billStatus(90001)).toBe("pending");
    });
  });

  it("spends the code at the third wrong one", async () => {
    const { id, request, code } = await billWithCode();
    // The sent code is random and may itself be 000000, so the wrong one is chosen to differ from
    // it.
    const wrong = code === "000000" ? "111111" : "000000";
    const errors: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      const res = await post("/oauth/customer/confirm-payment-otp", own, confirmBody(id, request, wrong));
      expect(res.status).toBe(400);
      errors.push((await json(res)).error);
    }
    // The counter rises before the reply is chosen: attempts 1 and 2 answer INVALID OTP, and the
    // third reaches the limit and changes the text at once.
    expect(errors).toEqual(["INVALID OTP", "INVALID OTP", "OTP_TOO_MANY_ATTEMPTS"]);
    // The attempt limit is checked before the code is compared, so even the right code is refused
    // now, and the bill stays pending.
    const late = await post("/oauth/customer/confirm-payment-otp", own, confirmBody(id, request, code));
    expect(late.status).toBe(400);
    expect(await billStatus(id)).toBe("pending");
  });

  it("answers 404 for another customer's bill", async () => {
    const { id, request, code } = await billWithCode();
    const res = await post("/oauth/customer/confirm-payment-otp", other, confirmBody(id, request, code));
    expect(res.status).toBe(404);
    expect(await billStatus(id)).toBe("pending");
  });

  it("accepts the device's registered default code in place of the sent one", async () => {
    const registered = await post("/ib/oauth/add-otp", own, { deviceId: "d1", mobileNo: "02055512345", otp: "012345" });
    expect(await json(registered)).toMatchObject({ status: true, data: { detail: { deviceId: "d1", otp: "012345" } } });
    // Another customer's registered code pays nothing of this one.
    await post("/ib/oauth/add-otp", other, { deviceId: "d2", mobileNo: "02077771234", otp: "654321" });
    const { id, request } = await billWithCode();
    // This refusal counts as one wrong attempt of three, so the registered code below can still be
    // accepted.
    const refused = await post("/oauth/customer/confirm-payment-otp", own, confirmBody(id, request, "654321"));
    expect(refused.status).toBe(400);
    const res = await post("/oauth/customer/confirm-payment-otp", own, confirmBody(id, request, "012345"));
    expect(res.status).toBe(200);
    expect(printed.some((l) => l.includes("012345"))).toBe(false);
  });
});

describe("wallet accounts and codes", () => {
  it("lists the token's customer's accounts in order, only for their own phone", async () => {
    const mine = await json(await post("/ib/oauth/get-account", own, { mobileNo: "02055512345" }));
    expect(mine.status).toBe(true);
    expect((mine.data.data as { acctId: string }[]).map((a) => a.acctId)).toEqual([
      "0101000123456",
      "0102000654321",
      "0301000777001",
    ]);
    const theirs = await post("/ib/oauth/get-account", own, { mobileNo: "02077771234" });
    expect(theirs.status).toBe(404);
    // Customer 1002 asks with their own phone but has no accounts: that is a normal reply with
    // status false and an empty list, unlike the 404 for a foreign phone.
    const none = await json(await post("/ib/oauth/get-account", other, { mobileNo: "02077771234" }));
    expect(none).toMatchObject({ status: false, data: { data: [] } });
  });

  // The phone is checked before the code and device. The first row therefore has a valid code and
  // device, and the other two use the customer's own phone to get as far as the 400.
  it.each([
    ["another customer's phone", { deviceId: "d1", mobileNo: "02077771234", otp: "012345" }, 404],
    ["a code that is not six digits", { deviceId: "d1", mobileNo: "02055512345", otp: "12345" }, 400],
    ["no device", { deviceId: "", mobileNo: "02055512345", otp: "012345" }, 400],
  ])("refuses to register %s", async (_n, body, status) => {
    expect((await post("/ib/oauth/add-otp", own, body)).status).toBe(status);
  });
});
