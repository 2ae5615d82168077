/*
 * Calls `fetchBillDetail` against the local backend and checks the address it asks for and that
 * unusable replies come back as `ok: false` rather than as a thrown error.
 */
import { describe, expect, it, vi } from "vitest";
import { withLocalBackend } from "../payment/payment-test-kit";
import { fetchBillDetail } from "./bill-requests";

const t = withLocalBackend();

describe("the bill detail", () => {
  it("asks for the bill by its id and reads it", async () => {
    // The spy still lets the call through, so the result below is read from the backend's reply.
    const get = vi.spyOn(t.api, "apiGet");
    const result = await fetchBillDetail(t.api, 90002);
    expect(get).toHaveBeenCalledWith("/api/v1/customer/oauth/lotto/draw/DetailBillHistory?id=90002", false);
    expect(result.ok && result.value.data?.bill_status_name).toBe("finish");
  });

  // Both ids pass the check made before sending, so the failure comes from the reply.
  it.each([
    ["another customer's bill", 90006],
    ["no bill", 42],
  ])("fails for %s", async (_n, id) => {
    const result = await fetchBillDetail(t.api, id);
    expect(result.ok).toBe(false);
  });

  it("fails on a body that is not JSON", async () => {
    await t.control("/fail", { path: "/api/v1/customer/oauth/lotto/draw/DetailBillHistory", malformed: true });
    expect((await fetchBillDetail(t.api, 90002)).ok).toBe(false);
  });
});
