/*
 * Checks that creating a bill never throws on a bad answer but returns a refused bill with a
 * message. The local back end is told to fail in a given way, then a real repository posts to it.
 */
import { describe, expect, it } from "vitest";
import { PaymentRepository } from "./payment-repository";
import { withLocalBackend } from "./payment-test-kit";

const t = withLocalBackend();
const BILL_PATH = "/api/v1/customer/oauth/lotto/draw/create";
const body = {
  phone: "02055512345",
  doi_id: 412,
  lotto_draw_number: [],
  mute_lotto: [{ id: 0 }] as [{ id: number }],
};

describe("a bill's creation that is refused or unanswered", () => {
  it.each([
    ["a dropped connection", { drop: true, times: 5 }, "Please check your network connection"],
    ["a proxy's page instead of a reply", { malformed: true, status: 502 }, "Try again later"],
    [
      "a refusal with its reason",
      { status: 200, body: { data: null, status: false, error: "TOTAL OVER LIMIT" } },
      "TOTAL OVER LIMIT",
    ],
  ])("%s is told in its words", async (_n, fault, said) => {
    await t.control("/fail", { path: BILL_PATH, method: "POST", ...fault });
    // The first two faults leave no readable bill, so the message is derived from the failed
    // reply; the third is readable and passes its own error through.
    const reply = await new PaymentRepository(t.api).postCreateBill(body, false);
    expect(reply.status).toBe(false);
    expect(reply.data).toBeNull();
    expect(reply.error).toContain(said);
  });
});
