/*
 * Runs back-end payment records through the parser, the stored form and the usable list, and
 * compares what comes out.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../kit/json";
import { parsePaymentMethod, parsePaymentMethodList, paymentMethodListToJson, usableMethods } from "./payment-methods";

/**
 * A record with neither type nor status; `fields` is spread last, so a case can override a default
 * such as the id.
 */
const method = (fields: JsonObject): JsonObject => ({
  id: 1,
  payment_method_name: "x",
  payment_method_logo: null,
  ...fields,
});

describe("a payment method's type", () => {
  // The name is matched exactly, case included, so "bcel one" falls through to "QR". A type that
  // is given wins over the name, as the last row shows.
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
    const stored = paymentMethodListToJson(list) as { data: JsonObject[]; status: boolean };
    // Id 3 is switched off and goes. Method 1 has no status and stays, since the filter drops an
    // explicit false. A null id sorts as infinity, hence last.
    expect(stored.data.map((m) => m.id)).toEqual([1, 5, null]);
    expect(Object.keys(stored.data[0])).toEqual([
      "id",
      "payment_method_name",
      "payment_method_logo",
      "payment_method_type",
      "payment_method_status",
    ]);
    expect(stored.status).toBe(true);
    // The order comes from the call above, which sorts `list.data` in place; before it this would
    // read 5, 1, null.
    expect(usableMethods(list).map((m) => m.id)).toEqual([1, 5, null]);
  });

  it("leaves out a missing list", () => {
    expect(paymentMethodListToJson(parsePaymentMethodList({ data: null, status: false }))).toEqual({ status: false });
  });

  it("fails on an element that is not a method", () => {
    expect(() => parsePaymentMethodList({ data: ["x"], status: true })).toThrow();
  });
});
