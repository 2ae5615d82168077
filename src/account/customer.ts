// The signed-in customer: the record as the back end describes it, its JSON form both ways, the
// copy kept under "userDetail" and the one application-wide current customer.

import { onSessionReset } from "../app/api/session";
import type { PointsContent } from "../app/config/remote-config";
import { appBox } from "../app/store/app-box";
import { Controller } from "../kit/controller";
import {
  asObject,
  type JsonObject,
  type JsonValue,
  optBool,
  optInt,
  optList,
  optObject,
  optString,
  parseJson,
  RecordError,
  readEach,
  stringifyJson,
} from "../kit/json";
import { log } from "../kit/log";
import { Observable } from "../kit/observable";
import { registry } from "../kit/registry";

/** One registered device of the customer; carried and written back, never shown. */
export interface CustomerDevice {
  ID?: number;
  CreatedAt?: string;
  UpdatedAt?: string;
  cus_id?: number;
  device_id?: string;
  firebase_token?: string;
  device_name?: string;
  device_type?: string;
  /** Latitude and longitude joined by a comma. */
  lat_lng?: string;
  active?: boolean;
}

/** The customer; every member is absent when the JSON had no value for it. */
export interface Customer {
  id?: number;
  /** National form with the leading "0". */
  phone?: string;
  first_name?: string;
  last_name?: string;
  /** "M" or "W". */
  gender?: string;
  /** "dd/MM/yyyy" when set by the app. */
  birthday?: string;
  address?: string;
  /** Device registration fills it with the installed app version. */
  email?: string;
  created_by?: string;
  updated_by?: string;
  province?: string;
  district?: string;
  customer_device?: CustomerDevice[];
  invite_code?: string;
  /** The invite code of the friend whose invitation the customer took up; empty when none. */
  invite_code_active?: string;
  point?: number;
  /** Kip. */
  ib_wallet_balance?: number;
  /** Kip. */
  amount_cash_back?: number;
}

/** The reply of the customer-information request and of the customer update. */
export interface CustomerInfoReply {
  data?: Customer;
  status?: boolean;
}

const DEVICE_KEYS = [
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
] as const;

/** The keys of the written record around the optional device list. */
const KEYS_BEFORE_DEVICES = [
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
] as const;
const KEYS_AFTER_DEVICES = [
  "invite_code",
  "invite_code_active",
  "point",
  "ib_wallet_balance",
  "amount_cash_back",
] as const;

const STRING_MEMBERS = [
  "phone",
  "first_name",
  "last_name",
  "birthday",
  "address",
  "email",
  "created_by",
  "updated_by",
  "province",
  "district",
  "invite_code",
  "invite_code_active",
] as const;

/** Drops the members that are undefined, so that records compare by what they hold. */
function compact<T extends object>(record: T): T {
  for (const k of Object.keys(record) as (keyof T)[]) if (record[k] === undefined) delete record[k];
  return record;
}

export function parseCustomerDevice(o: JsonObject): CustomerDevice {
  return compact({
    ID: optInt(o, "ID") ?? undefined,
    CreatedAt: optString(o, "CreatedAt") ?? undefined,
    UpdatedAt: optString(o, "UpdatedAt") ?? undefined,
    cus_id: optInt(o, "cus_id") ?? undefined,
    device_id: optString(o, "device_id") ?? undefined,
    firebase_token: optString(o, "firebase_token") ?? undefined,
    device_name: optString(o, "device_name") ?? undefined,
    device_type: optString(o, "device_type") ?? undefined,
    lat_lng: optString(o, "lat_lng") ?? undefined,
    active: optBool(o, "active") ?? undefined,
  });
}

export function customerDeviceToJson(d: CustomerDevice): JsonObject {
  const out: JsonObject = {};
  for (const k of DEVICE_KEYS) out[k] = d[k] ?? null;
  return out;
}

/**
 * The money rule: absent or null stays absent; otherwise the value's text, where "" is 0, a whole
 * decimal number is that number and anything else ("12.5", "abc") leaves the member absent.
 */
export function readMoney(value: JsonValue | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  // A list or an object has no number in its text form.
  if (typeof value === "object") return undefined;
  const text = String(value);
  if (text === "") return 0;
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  return Number(text);
}

/** "M" when the value is absent, null or empty; otherwise its text. */
function readGender(o: JsonObject): string {
  const v = o.gender;
  if (v === undefined || v === null || v === "") return "M";
  if (typeof v === "object")
    throw new RecordError(`"gender": expected text, got ${Array.isArray(v) ? "list" : "object"}`);
  return String(v);
}

/** Reads a customer; a member of the wrong kind fails the whole record (RecordError). */
export function parseCustomer(o: JsonObject): Customer {
  const c: Customer = {};
  c.id = optInt(o, "id") ?? undefined;
  for (const k of STRING_MEMBERS) c[k] = optString(o, k) ?? undefined;
  c.gender = readGender(o);
  const devices = optList(o, "customer_device");
  if (devices !== null) c.customer_device = readEach(devices, parseCustomerDevice, "customer_device");
  c.point = optInt(o, "point") ?? undefined;
  c.ib_wallet_balance = readMoney(o.ib_wallet_balance);
  c.amount_cash_back = readMoney(o.amount_cash_back);
  return compact(c);
}

/** The record's JSON: every key but "customer_device" always written (absent ones as null). */
export function customerToJson(c: Customer): JsonObject {
  const out: JsonObject = {};
  for (const k of KEYS_BEFORE_DEVICES) out[k] = c[k] ?? null;
  if (c.customer_device !== undefined) out.customer_device = c.customer_device.map(customerDeviceToJson);
  for (const k of KEYS_AFTER_DEVICES) out[k] = c[k] ?? null;
  return out;
}

export function parseCustomerInfoReply(o: JsonObject): CustomerInfoReply {
  const data = optObject(o, "data");
  return compact({ data: data === null ? undefined : parseCustomer(data), status: optBool(o, "status") ?? undefined });
}

export function customerInfoReplyToJson(r: CustomerInfoReply): JsonObject {
  const out: JsonObject = {};
  if (r.data !== undefined) out.data = customerToJson(r.data);
  out.status = r.status ?? null;
  return out;
}

/** The members of the copy that the profile keeps in the store. */
const REDUCED_MEMBERS = [
  "id",
  "phone",
  "first_name",
  "last_name",
  "gender",
  "birthday",
  "address",
  "invite_code",
  "invite_code_active",
  "point",
  "ib_wallet_balance",
  "amount_cash_back",
] as const;

/** A copy without e-mail, bookkeeping, province, district and devices. */
export function reducedCustomer(c: Customer): Customer {
  const out: Record<string, unknown> = {};
  for (const k of REDUCED_MEMBERS) out[k] = c[k];
  return compact(out as Customer);
}

/**
 * The profile still has to be completed: no first name, an empty one, or one of the placeholder
 * names the back end gives a customer who has not named themself ("Hi", "Anonymous").
 */
export function hasNoName(firstName: string | undefined): boolean {
  const name = firstName?.trim() ?? "";
  return name === "" || name === "Hi" || name === "Anonymous";
}

/** The stored customer; a record with id 0 when none is stored (or the copy is unreadable). */
export function readStoredCustomer(): Customer {
  const text = appBox.read("userDetail");
  if (text === undefined) return { id: 0 };
  try {
    return parseCustomer(asObject(parseJson(text), "userDetail"));
  } catch (e) {
    // Only storeCustomer writes the key; an unreadable copy counts as none.
    log.warn("The stored customer record is unreadable", e instanceof Error ? e.name : "");
    return { id: 0 };
  }
}

/** Writes "userDetail"; callers need not wait for the write. */
export function storeCustomer(c: Customer): Promise<void> {
  return appBox.write("userDetail", stringifyJson(customerToJson(c)));
}

/** The one application-wide holder of the current customer. */
export class CustomerStateController extends Controller {
  readonly currentCustomer = new Observable<Customer>({});
  readonly pointsContent = new Observable<PointsContent>({ min: null, title: null, max: null, contents: [] });

  /** Makes the customer current and tells every watcher, even when it is the same record. */
  setCurrentCustomer(c: Customer): void {
    if (Object.is(this.currentCustomer.value, c)) this.currentCustomer.notify();
    else this.currentCustomer.set(c);
  }
}

/**
 * Register-or-find: the first registration wins and lives for the whole run. A log-out empties its
 * customer, so that no view shows the one who left.
 */
export function registeredCustomerState(): CustomerStateController {
  registry.lazyPut(
    CustomerStateController,
    () => {
      const state = new CustomerStateController();
      onSessionReset(() => state.setCurrentCustomer({}));
      return state;
    },
    { permanent: true },
  );
  return registry.find(CustomerStateController);
}
