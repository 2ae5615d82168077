/*
 * Checks how customer records are read from the back end's JSON, written out again, kept in the
 * store and shared as the current customer. Fixture files supply whole replies and small hand-made
 * objects the edge cases; a round trip through JSON text ties reading and writing together.
 * Reading is strict, and a member of the wrong kind fails the whole record with a RecordError, but
 * an unusable money value leaves out just that member. The store and the registry are shared
 * module state, so each test starts on an in-memory store and both are reset after it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetSession } from "../app/api/session";
import { appBox } from "../app/store/app-box";
import { asObject, type JsonObject, parseJson, RecordError, stringifyJson } from "../kit/json";
import { registry } from "../kit/registry";
import { memoryBackend } from "../platform/key-value";
import {
  CustomerStateController,
  customerInfoReplyToJson,
  customerToJson,
  hasNoName,
  parseCustomer,
  parseCustomerInfoReply,
  readStoredCustomer,
  reducedCustomer,
  registeredCustomerState,
  storeCustomer,
} from "./customer";

/**
 * The path is built from this module's own directory, so the fixtures are found whatever directory
 * the tests are started from.
 */
const fixture = (name: string): JsonObject =>
  asObject(parseJson(readFileSync(join(import.meta.dirname, "fixtures", name), "utf8")));

beforeEach(async () => {
  await appBox.init(memoryBackend());
});
afterEach(() => {
  registry.reset();
  appBox.resetForTests();
});

describe("reading a customer", () => {
  it("reads the back end's reply with its devices", () => {
    const reply = parseCustomerInfoReply(fixture("customer-info.json"));
    expect(reply.status).toBe(true);
    expect(reply.data).toMatchObject({
      id: 1001,
      phone: "02055512345",
      gender: "W",
      point: 120,
      ib_wallet_balance: 250000,
      amount_cash_back: 1500,
    });
    expect(reply.data?.customer_device).toEqual([
      {
        ID: 7,
        CreatedAt: "2026-03-01T08:00:00Z",
        UpdatedAt: "2026-03-02T09:30:00Z",
        cus_id: 1001,
        device_id: "3f2a9c1e|02055512345|R-true|M-false",
        firebase_token: "fcm-example",
        device_name: "Pixel 7",
        device_type: "Unknown Type",
        lat_lng: "17.9667,102.6",
        active: true,
      },
    ]);
  });

  it("leaves null members absent, an empty first name empty, and no device list", () => {
    const c = parseCustomerInfoReply(fixture("customer-info-new.json")).data;
    expect(c).toEqual({
      id: 1002,
      phone: "02099887766",
      first_name: "",
      gender: "M",
      invite_code: "ZV1002",
      invite_code_active: "",
      point: 0,
      ib_wallet_balance: 0,
    });
  });

  it("a refused reply has no record", () => {
    const r = parseCustomerInfoReply(fixture("customer-info-refused.json"));
    expect(r).toEqual({ status: false });
    expect(customerInfoReplyToJson(r)).toEqual({ status: false });
    // The status key is written even for an empty reply, while data appears only when there is a
    // record.
    expect(Object.keys(customerInfoReplyToJson({}))).toEqual(["status"]);
  });

  // Empty text falls back to "M" just as null and a missing key do, so a default applied to null
  // and undefined alone would not be enough.
  it.each([
    ["absent", undefined, "M"],
    ["null", null, "M"],
    ["empty", "", "M"],
    ["W", "W", "W"],
    ["M", "M", "M"],
  ])("gender %s reads as %s", (_n, gender, expected) => {
    const o: JsonObject = { id: 1 };
    // The key is added only when there is a value, so the "absent" case really lacks it instead of
    // holding undefined.
    if (gender !== undefined) o.gender = gender;
    expect(parseCustomer(o).gender).toBe(expected);
  });

  // Money may come as a whole number or as its text, and empty text counts as 0. A fraction is not
  // rounded: 12.5 gives undefined, not 12, and the rest of the record is still read.
  it.each([
    ["a number", 1500, 1500],
    ["its text", "1500", 1500],
    ["an empty text", "", 0],
    ["a fraction", "12.5", undefined],
    ["a fractional number", 12.5, undefined],
    ["letters", "abc", undefined],
    ["null", null, undefined],
    ["a list", [1], undefined],
  ])("money given as %s", (_n, value, expected) => {
    expect(parseCustomer({ ib_wallet_balance: value }).ib_wallet_balance).toBe(expected);
    expect(parseCustomer({ amount_cash_back: value }).amount_cash_back).toBe(expected);
  });

  it("a missing money key stays absent", () => {
    // Comparing the value with undefined could not tell a missing key from one set to undefined,
    // so the key itself is looked for.
    expect("ib_wallet_balance" in parseCustomer({})).toBe(false);
  });

  // Unlike money, these members are never converted: the text "1001" is no id, and 1.5 is not cut
  // to 1. One bad device is enough to lose the whole customer.
  it.each([
    ["id as text", { id: "1001" }],
    ["id with a fraction", { id: 1.5 }],
    ["point as text", { point: "3" }],
    ["phone as a number", { phone: 2055512345 }],
    ["first_name as a boolean", { first_name: true }],
    ["gender as an object", { gender: { code: "M" } }],
    ["devices not a list", { customer_device: {} }],
    ["a device that is no object", { customer_device: ["x"] }],
    ["a device whose active is text", { customer_device: [{ active: "true" }] }],
    ["a device whose ID is text", { customer_device: [{ ID: "7" }] }],
  ])("%s fails the whole record", (_n, o) => {
    expect(() => parseCustomer(o as JsonObject)).toThrow(RecordError);
  });

  it("a reply whose data has a member of the wrong kind fails", () => {
    // ApiCustomerRepository depends on this error: it catches it and answers with status false and
    // no record.
    expect(() => parseCustomerInfoReply({ data: { id: "x" }, status: true })).toThrow(RecordError);
    expect(() => parseCustomerInfoReply({ data: 5, status: true })).toThrow(RecordError);
    expect(() => parseCustomerInfoReply({ status: "true" })).toThrow(RecordError);
  });
});

describe("writing a customer", () => {
  it("an empty record writes 17 keys, all null, and no device list", () => {
    const json = customerToJson({});
    // Object.keys follows the order of insertion, so this list fixes the order of the written keys
    // as well as their names. Absent members are written as null; an absent device list is the
    // exception and gets no key.
    expect(Object.keys(json)).toEqual([
      "id",
      "phone",
      "first_name",
      "last_name",
      "gender",
      "birthday",
      "address",
      "email",
      "created_by",
      "updated_by",
      "province",
      "district",
      "invite_code",
      "invite_code_active",
      "point",
      "ib_wallet_balance",
      "amount_cash_back",
    ]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it("writes the device list after the district, each device in its key order", () => {
    const c = parseCustomerInfoReply(fixture("customer-info.json")).data ?? {};
    const json = customerToJson(c);
    const keys = Object.keys(json);
    expect(keys.indexOf("customer_device")).toBe(keys.indexOf("district") + 1);
    expect(keys.indexOf("invite_code")).toBe(keys.indexOf("customer_device") + 1);
    const device = (json.customer_device as JsonObject[])[0];
    expect(Object.keys(device)).toEqual([
      "ID",
      "CreatedAt",
      "UpdatedAt",
      "cus_id",
      "device_id",
      "firebase_token",
      "device_name",
      "device_type",
      "lat_lng",
      "active",
    ]);
    expect(Object.keys(customerToJson({ customer_device: [{}] }).customer_device as JsonObject[])).toHaveLength(1);
    // A device with no members still writes its full set of ten keys, each null, so every written
    // device has the same shape.
    expect(Object.values((customerToJson({ customer_device: [{}] }).customer_device as JsonObject[])[0])).toEqual(
      Array(10).fill(null),
    );
  });

  it.each(["customer-info.json", "customer-info-new.json"])("%s comes back equal through its JSON text", (name) => {
    const c = parseCustomerInfoReply(fixture(name)).data ?? {};
    // Members written as null must come back absent for the two records to be equal. Going through
    // text covers stringifyJson and parseJson as well.
    const again = parseCustomer(asObject(parseJson(stringifyJson(customerToJson(c)))));
    expect(again).toEqual(c);
  });

  it("the reply writes data then status", () => {
    const r = parseCustomerInfoReply(fixture("customer-info.json"));
    const json = customerInfoReplyToJson(r);
    expect(Object.keys(json)).toEqual(["data", "status"]);
    expect(parseCustomerInfoReply(json)).toEqual(r);
  });

  it("the reduced copy keeps twelve members and drops e-mail, province, district and devices", () => {
    const c = parseCustomerInfoReply(fixture("customer-info.json")).data ?? {};
    // The reduced record is inspected in its written form, where a dropped member shows as null
    // but a dropped device list as a missing key.
    const json = customerToJson(reducedCustomer(c));
    expect(json.email).toBeNull();
    expect(json.province).toBeNull();
    expect(json.district).toBeNull();
    expect(json.created_by).toBeNull();
    expect("customer_device" in json).toBe(false);
    expect(json.first_name).toBe("Khamla");
    expect(json.amount_cash_back).toBe(1500);
  });
});

describe("the stored customer", () => {
  it("is a record with id 0 when none is stored", () => {
    expect(readStoredCustomer()).toEqual({ id: 0 });
  });

  it("is what storeCustomer wrote", async () => {
    const c = parseCustomerInfoReply(fixture("customer-info.json")).data ?? {};
    await storeCustomer(c);
    expect(readStoredCustomer()).toEqual(c);
    // The stored text starts with id and phone, the same key order that customerToJson writes.
    expect(appBox.read("userDetail")?.startsWith('{"id":1001,"phone":"02055512345"')).toBe(true);
  });

  it("an unreadable copy counts as none", async () => {
    // Two kinds of damage are covered: valid JSON that is no object, and text that is no JSON at
    // all. Neither may throw.
    await appBox.write("userDetail", "[1,2]");
    expect(readStoredCustomer()).toEqual({ id: 0 });
    await appBox.write("userDetail", "{not json");
    expect(readStoredCustomer()).toEqual({ id: 0 });
  });
});

describe("the current customer", () => {
  it("two users share one controller", () => {
    const a = registeredCustomerState();
    const b = registeredCustomerState();
    expect(b).toBe(a);
    expect(registry.find(CustomerStateController)).toBe(a);
    // Before anyone sets it, the current customer is an empty record without an id, unlike the
    // stored one, which falls back to id 0.
    expect(a.currentCustomer.value).toEqual({});
    expect(a.pointsContent.value).toEqual({ min: null, title: null, max: null, contents: [] });
  });

  it("setCurrentCustomer notifies, also for the same record", () => {
    const state = registeredCustomerState();
    const seen: unknown[] = [];
    state.currentCustomer.subscribe((c) => seen.push(c));
    const c = { id: 5, first_name: "Noy" };
    state.setCurrentCustomer(c);
    state.setCurrentCustomer(c);
    // Two entries show that subscribing does not deliver the value already held, and that setting
    // the same object again still notifies, so a record changed in place can be announced.
    expect(seen).toEqual([c, c]);
    // Making a customer current does not save it; the store changes only through storeCustomer.
    expect(readStoredCustomer()).toEqual({ id: 0 });
  });

  it("a log-out leaves no customer current", () => {
    vi.useFakeTimers();
    const state = registeredCustomerState();
    state.setCurrentCustomer({ id: 1001, first_name: "Khamla" });
    resetSession();
    // The controller obtained before the log-out is the one checked, so its holders see the record
    // emptied without having to find it again.
    expect(state.currentCustomer.value).toEqual({});
    vi.useRealTimers();
  });
});

describe("the placeholder names", () => {
  // Blank text counts as no name, and the placeholders "Hi" and "Anonymous" must match whole and
  // in the same case: "Hiro" and "hi" are both taken as real names.
  it.each([
    [undefined, true],
    ["", true],
    ["  ", true],
    ["Hi", true],
    ["Anonymous", true],
    ["Hiro", false],
    ["Anonymousse", false],
    ["hi", false],
    ["Khamla", false],
  ])("%j has no name: %s", (name, expected) => {
    expect(hasNoName(name)).toBe(expected);
  });
});
