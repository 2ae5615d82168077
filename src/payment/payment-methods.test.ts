/*
 * Checks how payment methods are read, typed, sorted, stored and named. The first groups feed
 * hand-made JSON through the parser and the writer without a server. The last group fetches from a
 * local back end and compares the answer with the copy kept under "setPaymentMethod", also after a
 * failed request.
 */
import { describe, expect, it } from "vitest";
import { appBox } from "../app/store/app-box";
import type { JsonObject } from "../kit/json";
import {
  fetchPaymentMethods,
  methodDisplayName,
  parsePaymentMethod,
  parsePaymentMethodList,
  paymentMethodListToJson,
  readStoredPaymentMethods,
  usableMethods,
} from "./payment-methods";
import { withLocalBackend } from "./payment-test-kit";

/**
 * The caller's fields are spread last, so they override the defaults. No type or status is set,
 * which leaves the type to be derived from the name.
 */
const method = (fields: JsonObject): JsonObject => ({
  id: 1,
  payment_method_name: "x",
  payment_method_logo: null,
  ...fields,
});

describe("a payment method's type", () => {
  // The name must match exactly: "bcel one" falls to "QR" although "Bcel One" is "DP". In the last
  // row the explicit type wins over the one the name implies.
  it.each([
    ["Bcel One", null, "DP"],
    ["U Money", null, "DR"],
    ["IB Cools", null, "DR"],
    ["IB Cool", null, "DR"],
    ["M Money", null, "DR"],
    ["Lotto Points", null, "DR"],
    ["Lao QR", null, "QR"],
    ["bcel one", null, "QR"],
    [null, null, "QR"],
    ["constructor", null, "QR"],
    ["__proto__", null, "QR"],
    ["toString", null, "QR"],
    ["Bcel One", "QR", "QR"],
  ])("%s with the type %s is %s", (name, type, expected) => {
    expect(parsePaymentMethod(method({ payment_method_name: name, payment_method_type: type })).type).toBe(expected);
  });
});

describe("the stored list", () => {
  it("is sorted by id and holds no switched-off method", () => {
    const list = parsePaymentMethodList({
      data: [
        method({ id: 5, payment_method_status: true }),
        method({ id: 1 }),
        method({ id: 3, payment_method_status: false }),
        method({ id: null, payment_method_name: "no id" }),
      ],
      status: true,
    });
    // This call also sorts `list.data` in place, which the last expectation of this test depends
    // on.
    const stored = paymentMethodListToJson(list) as { data: JsonObject[]; status: boolean };
    // Id 3 is switched off and goes; a missing status counts as usable, so id 1 stays. The method
    // without an id sorts as infinity and comes last.
    expect(stored.data.map((m) => m.id)).toEqual([1, 5, null]);
    expect(Object.keys(stored.data[0])).toEqual([
      "id",
      "payment_method_name",
      "payment_method_logo",
      "payment_method_type",
      "payment_method_status",
    ]);
    expect(stored.status).toBe(true);
    // The input began with id 5; the order here is the one left by the in-place sort above.
    expect(usableMethods(list).map((m) => m.id)).toEqual([1, 5, null]);
  });

  it("leaves out a missing list", () => {
    expect(paymentMethodListToJson(parsePaymentMethodList({ data: null, status: false }))).toEqual({ status: false });
  });

  it("fails on an element that is not a method", () => {
    // One bad element fails the whole list; it is not skipped.
    expect(() => parsePaymentMethodList({ data: ["x"], status: true })).toThrow();
  });
});

describe("the stored order", () => {
  it("is ascending by id whatever the back end's order", () => {
    const list = parsePaymentMethodList({
      data: [method({ id: 5 }), method({ id: 1 }), method({ id: 3 })],
      status: true,
    });
    const stored = paymentMethodListToJson(list) as { data: JsonObject[] };
    expect(stored.data.map((m) => m.id)).toEqual([1, 3, 5]);
  });

  it.each([
    [2, "IB Cools", "IB Cool"],
    [4, "IB Cools", "IB Cools"],
    [2, null, ""],
  ])("shows method %s named %s as %s", (id, name, shown) => {
    // The rewording hangs on id 2: method 4 keeps "IB Cools" unchanged.
    expect(methodDisplayName(parsePaymentMethod(method({ id, payment_method_name: name })))).toBe(shown);
  });
});

describe("fetching against the local back end", () => {
  const t = withLocalBackend();

  it("answers the back end's order and stores the sorted list without switched-off methods", async () => {
    const result = await fetchPaymentMethods(t.api);
    expect(result.ok).toBe(true);
    // Narrows the result type so that `value` can be read below; the expectation above has already
    // failed the test otherwise.
    if (!result.ok) return;
    // Storing sorts its own parsed list, so the result keeps this order only because the reply is
    // parsed a second time.
    expect(result.value.data?.map((m) => m.id)).toEqual([3, 1, 2, 4, 6, 7, 5]);
    expect(result.value.data?.find((m) => m.id === 4)?.type).toBe("DR");
    // Id 6 is answered but not stored, being switched off. The fetch does not await its write, so
    // the value must be readable by the time the result is back.
    expect(readStoredPaymentMethods().data?.map((m) => m.id)).toEqual([1, 2, 3, 4, 5, 7]);
  });

  it.each([
    ["a body that is not JSON", { malformed: true }],
    ["no answer", { status: 503, malformed: true }],
  ])("keeps the stored list after %s", async (_n, rule) => {
    // A known copy is stored first, so that a failed fetch overwriting it would show.
    await appBox.write("setPaymentMethod", '{"data":[],"status":true}');
    await t.control("/fail", { path: "/api/v1/customer/oauth/PaymentMethod", ...rule });
    const result = await fetchPaymentMethods(t.api);
    expect(result.ok).toBe(false);
    expect(appBox.read("setPaymentMethod")).toBe('{"data":[],"status":true}');
  });

  it("reads nothing stored, or an unreadable copy, as a list without methods", async () => {
    // Must come before the write below, while nothing is stored yet.
    expect(readStoredPaymentMethods()).toEqual({ data: null, status: null });
    await appBox.write("setPaymentMethod", "{not json");
    expect(readStoredPaymentMethods()).toEqual({ data: null, status: null });
  });
});
