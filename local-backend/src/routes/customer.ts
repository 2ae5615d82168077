// The customer area: sign-in with a one-time code sent by SMS, the customer's own record and its
// update. The code is "sent" by printing it on the console; the control surface reads it back.

import { randomInt } from "node:crypto";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Context } from "hono";
import { HttpError, readJsonBody } from "../http-error";
import type { BackendEnv, RouteContext } from "../route-context";

/**
 * Five minutes in milliseconds, the unit of Date.now(), to which it is added.
 */
export const OTP_LIFETIME_MS = 5 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;
/**
 * Exported as a constant because two branches of the confirmation give it: the try that reaches
 * the limit, and those that come after it.
 */
export const OTP_TOO_MANY_ATTEMPTS = "OTP_TOO_MANY_ATTEMPTS";

const HERE = dirname(fileURLToPath(import.meta.url));
/**
 * Built from the place of this module and not from the working directory, so the backend can be
 * started from anywhere. Two levels up from src/routes is the folder that holds fixtures.
 */
const FIXTURE = join(HERE, "..", "..", "fixtures", "customers.json");

/**
 * The rows are sent to the app as they are stored, inside customer_device, so these names, mixed
 * case included, are also the JSON keys. Renaming one changes the reply.
 */
export interface CustomerDeviceRow {
  ID: number;
  CreatedAt: string;
  UpdatedAt: string;
  cus_id: number;
  device_id: string;
  firebase_token: string | null;
  device_name: string | null;
  device_type: string | null;
  lat_lng: string | null;
  active: boolean;
}

/**
 * The stored form. created_at and updated_at are added on loading, as the fixtures do not carry
 * them, and reach the app only through the sign-in reply.
 */
export interface StoredCustomer {
  id: number;
  phone: string;
  first_name: string | null;
  last_name: string | null;
  gender: string | null;
  birthday: string | null;
  address: string | null;
  email: string | null;
  created_by: string | null;
  updated_by: string | null;
  province: string | null;
  district: string | null;
  customer_device: CustomerDeviceRow[];
  invite_code: string | null;
  /**
   * The code of another customer that this one entered; customer/invite-code counts friends by
   * matching it against the owner's invite_code.
   */
  invite_code_active: string | null;
  point: number;
  ib_wallet_balance: number;
  amount_cash_back: number;
  created_at: string;
  updated_at: string;
}

/**
 * expiresAt is in milliseconds since the epoch. attempts counts wrong tries only, and belongs to
 * this code: a new request starts a new entry at 0.
 */
interface PendingCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

/**
 * The changing data of these routes. codes is keyed by phone, so a phone has at most one pending
 * code, and it can exist before any customer does.
 */
interface CustomerArea {
  customers: Map<number, StoredCustomer>;
  codes: Map<string, PendingCode>;
  nextId: number;
  nextDeviceId: number;
}

const KEY = "customer";
/** Kip per active friend. */
export const REFERRAL_COMMISSION = 1000;

/** A Lao mobile number in national form: 020 and eight digits, or 030 and seven. */
export function isLaoMobileNumber(phone: string): boolean {
  return /^0(20\d{8}|30\d{7})$/.test(phone);
}

/** "dd/MM/yyyy" of a real date from 1900 to today. */
export function isBirthday(text: string, now = new Date()): boolean {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return false;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible dates over instead of failing: 31/02/1990 becomes 3 March 1990.
  // Comparing day and month with the input catches this, as 3 is not 31.
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCDate() === d && date.getUTCMonth() === mo - 1 && y >= 1900 && date.getTime() <= now.getTime();
}

/** "latitude,longitude" within the ranges of the earth. */
export function isLatLng(text: string): boolean {
  // No blanks, plus signs or exponents: "17.96,102.61" matches, "17.96, 102.61" does not. The
  // pattern alone would still allow 999, hence the range test after it.
  const m = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/.exec(text);
  return m !== null && Math.abs(Number(m[1])) <= 90 && Math.abs(Number(m[2])) <= 180;
}

function loadCustomers(): StoredCustomer[] {
  const list = JSON.parse(readFileSync(FIXTURE, "utf8")) as Omit<StoredCustomer, "created_at" | "updated_at">[];
  // A fixed time for the fixture records, so their times are the same on each start and after each
  // reset.
  const at = "2026-01-05T08:00:00Z";
  return list.map((c) => ({ ...c, created_at: at, updated_at: at }));
}

/** The record as the app reads it, keys in its order. */
export function customerJson(c: StoredCustomer): Record<string, unknown> {
  return {
    id: c.id,
    phone: c.phone,
    first_name: c.first_name,
    last_name: c.last_name,
    gender: c.gender,
    birthday: c.birthday,
    address: c.address,
    email: c.email,
    created_by: c.created_by,
    updated_by: c.updated_by,
    province: c.province,
    district: c.district,
    customer_device: c.customer_device,
    invite_code: c.invite_code,
    invite_code_active: c.invite_code_active,
    point: c.point,
    ib_wallet_balance: c.ib_wallet_balance,
    amount_cash_back: c.amount_cash_back,
  };
}

/**
 * The customer_detail of the sign-in reply, shaped differently from customerJson: times are
 * wrapped with a Valid flag, a null first name becomes "", and updated_by carries the time of the
 * last update, not the stored text.
 */
function customerDetailJson(c: StoredCustomer): Record<string, unknown> {
  const time = (t: string) => ({ Time: t, Valid: true });
  return {
    id: c.id,
    created_at: c.created_at,
    updated_at: time(c.updated_at),
    deleted_at: { Time: "0001-01-01T00:00:00Z", Valid: false },
    phone: c.phone,
    first_name: c.first_name ?? "",
    last_name: c.last_name,
    gender: c.gender,
    birthday: c.birthday,
    address: c.address,
    email: c.email,
    created_by: c.created_by,
    updated_by: time(c.updated_at),
    one_signal_player_id: "",
  };
}

function asBody(body: unknown): Record<string, unknown> {
  // typeof gives "object" for null and for arrays too, so both need their own test. This throws,
  // so handlers can use the result without checking it.
  if (typeof body !== "object" || body === null || Array.isArray(body)) throw new HttpError(400, "INVALID REQUEST");
  return body as Record<string, unknown>;
}

/** A key that must be text or null (or absent). */
function textOrNull(body: Record<string, unknown>, key: string): string | null {
  const v = body[key];
  // Absent and null become the same, but an empty text is kept as "". The update relies on that
  // difference: null leaves a field alone, while "" is a value.
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new HttpError(400, `INVALID ${key.toUpperCase()}`);
  return v;
}

/**
 * The keys the update reads; others in the body are ignored. Their order decides which error is
 * answered when several are of the wrong type or too long.
 */
const UPDATE_KEYS = [
  "first_name",
  "last_name",
  "gender",
  "birthday",
  "address",
  "email",
  "province",
  "district",
  "firebase_token",
  "lat_lng",
  "device_id",
  "device_name",
  "device_type",
] as const;
/**
 * One of these being present makes the request a profile update, and then the whole set is
 * required.
 */
const PROFILE_KEYS = ["first_name", "last_name", "gender", "birthday", "address"] as const;
const MAX_TEXT = 100;

export function register({
  api,
  control,
  state,
  ok,
  fail,
  requireAuth,
  issueTokens,
  onReset,
  log,
}: RouteContext): void {
  // Looked up on each use, because a reset puts a new object into state.extra. A handler holding
  // on to the old one would go on changing data nobody reads any more.
  const area = (): CustomerArea => state.extra.get(KEY) as CustomerArea;
  const seed = () => {
    const customers = loadCustomers();
    // Starting from 1000 keeps new ids at 1001 or above even with an empty fixture list; otherwise
    // the next id is the highest fixture id plus one.
    state.extra.set(KEY, {
      customers: new Map(customers.map((c) => [c.id, c])),
      codes: new Map(),
      nextId: Math.max(1000, ...customers.map((c) => c.id)) + 1,
      nextDeviceId: 1,
    } satisfies CustomerArea);
  };
  // Registering only covers later resets, so seed is also called once directly to fill the area
  // before the first request.
  onReset(seed);
  seed();

  const byPhone = (phone: string) => [...area().customers.values()].find((c) => c.phone === phone);
  // For routes behind requireAuth, which need customerId on the context. A token does not prove
  // that the record still exists, as a reset drops new customers, hence the 404.
  const own = (c: Context<BackendEnv>): StoredCustomer => {
    const customer = area().customers.get(c.get("customerId"));
    if (!customer) throw new HttpError(404, "CUSTOMER NOT FOUND");
    return customer;
  };

  api.post("/customer/RequestOtp", async (c) => {
    const body = asBody(await readJsonBody(c));
    const phone = textOrNull(body, "phone");
    if (phone === null || !isLaoMobileNumber(phone)) return fail(c, 400, "INVALID_PHONE");
    // The results are dropped on purpose: the call only refuses values that are neither text nor
    // null.
    for (const key of ["autokey", "device_id"]) textOrNull(body, key);
    // The upper bound is exclusive, so this gives 0 to 999999. Padding keeps six digits: 42
    // becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const expiresAt = Date.now() + OTP_LIFETIME_MS;
    // Replaces a pending code for the same phone, so an earlier one stops working and the count of
    // wrong tries returns to 0.
    area().codes.set(phone, { code, expiresAt, attempts: 0 });
    // The one place a code is shown: the SMS the real back end would send.
    log(`SMS to ${phone}: your ZevRin sign-in code is ${code}`);
    return ok(c, { phone, customer_otp: { expired_time: new Date(expiresAt).toISOString() } });
  });

  api.post("/customer/ConfirmOtp", async (c) => {
    const body = asBody(await readJsonBody(c));
    const phone = textOrNull(body, "phone");
    const code = textOrNull(body, "password");
    if (phone === null || code === null) return fail(c, 400, "INVALID REQUEST");
    const pending = area().codes.get(phone);
    if (!pending) return fail(c, 400, "INVALID_OTP");
    // A code is already expired at the exact millisecond of expiresAt. The entry is removed, so a
    // further try gets INVALID_OTP instead of OTP_EXPIRED.
    if (pending.expiresAt <= Date.now()) {
      area().codes.delete(phone);
      return fail(c, 400, "OTP_EXPIRED");
    }
    // After five wrong codes the code is spent, the right one too, until a new one is asked for;
    // the answer says so, so that the app can tell the customer why.
    if (pending.attempts >= OTP_MAX_ATTEMPTS) return fail(c, 400, OTP_TOO_MANY_ATTEMPTS);
    if (pending.code !== code) {
      // Changes the entry held in the map, so the count lasts between requests. The fifth wrong
      // code takes it from 4 to 5 and already gets the answer about too many attempts.
      pending.attempts++;
      return fail(c, 400, pending.attempts >= OTP_MAX_ATTEMPTS ? OTP_TOO_MANY_ATTEMPTS : "INVALID_OTP");
    }
    // Removed before any tokens are issued, which makes the code good for one sign-in.
    area().codes.delete(phone);
    let customer = byPhone(phone);
    // Confirming a code also registers: a phone without a record gets one here, with an empty
    // first name and an invite code made from its id, such as ZV1005 for id 1005.
    if (!customer) {
      const at = new Date().toISOString();
      const id = area().nextId++;
      customer = {
        id,
        phone,
        first_name: "",
        last_name: null,
        gender: null,
        birthday: null,
        address: null,
        email: null,
        created_by: "RequestOtp",
        updated_by: null,
        province: null,
        district: null,
        customer_device: [],
        invite_code: `ZV${id}`,
        invite_code_active: "",
        point: 0,
        ib_wallet_balance: 0,
        amount_cash_back: 0,
        created_at: at,
        updated_at: at,
      };
      area().customers.set(id, customer);
    }
    const tokens = issueTokens(customer.id);
    return ok(c, {
      phone,
      password: null,
      access_token: tokens.token,
      refresh_token: tokens.refreshToken,
      customer_detail: customerDetailJson(customer),
    });
  });

  api.get("/customer/info", requireAuth, (c) => {
    const asked = c.req.query("customer_id");
    if (asked !== undefined && !/^\d{1,18}$/.test(asked)) return fail(c, 403, "FORBIDDEN");
    // Compared as numbers, so one's own id with leading zeros, such as 01001 for 1001, still
    // counts as one's own.
    if (asked !== undefined && Number(asked) !== c.get("customerId")) {
      // Another customer: only what their public profile shows, the phone already masked.
      const other = area().customers.get(Number(asked));
      if (!other) return fail(c, 404, "CUSTOMER NOT FOUND");
      const phone =
        typeof other.phone === "string"
          ? other.phone.slice(0, 4) + "*".repeat(Math.max(0, other.phone.length - 4))
          : null;
      return ok(c, { id: other.id, phone, first_name: other.first_name });
    }
    return ok(c, customerJson(own(c)));
  });

  // The customer's own invite code and how many friends entered it.
  api.get("/customer/invite-code", requireAuth, (c) => {
    const me = own(c);
    // Counted afresh from the customers on each request, so there is no stored total to keep in
    // step. Three friends give a commission of 3 × 1000 = 3000.
    const invited = [...area().customers.values()].filter((x) => x.invite_code_active === me.invite_code).length;
    return ok(c, {
      invite_code: me.invite_code,
      invite_code_active: me.invite_code_active,
      total_invited: invited,
      // The seller's field names, misspelling included.
      tatal_active_user: invited,
      commission: invited * REFERRAL_COMMISSION,
    });
  });

  api.put("/customer/update", requireAuth, async (c) => {
    const body = asBody(await readJsonBody(c));
    const values = Object.fromEntries(UPDATE_KEYS.map((k) => [k, textOrNull(body, k)])) as Record<
      (typeof UPDATE_KEYS)[number],
      string | null
    >;
    for (const k of UPDATE_KEYS) {
      if ((values[k]?.length ?? 0) > MAX_TEXT) return fail(c, 400, `INVALID ${k.toUpperCase()}`);
    }
    // An empty text counts as present here: a body with only first_name "" is a profile update,
    // refused with INVALID FIRST_NAME and not with NOTHING TO UPDATE.
    const isProfile = PROFILE_KEYS.some((k) => values[k] !== null);
    const isDevice = values.device_id !== null;
    if (!isProfile && !isDevice) return fail(c, 400, "NOTHING TO UPDATE");
    if (isProfile) {
      for (const k of PROFILE_KEYS) {
        if ((values[k] ?? "").trim() === "") return fail(c, 400, `INVALID ${k.toUpperCase()}`);
      }
      if (values.gender !== "M" && values.gender !== "W") return fail(c, 400, "INVALID GENDER");
      if (!isBirthday(values.birthday ?? "")) return fail(c, 400, "INVALID BIRTHDAY");
    }
    if (isDevice) {
      if ((values.device_id ?? "").trim() === "") return fail(c, 400, "INVALID DEVICE_ID");
      if ((values.firebase_token ?? "").trim() === "") return fail(c, 400, "INVALID FIREBASE_TOKEN");
      // The position may be left out, but an empty text is not null and is refused.
      if (values.lat_lng !== null && !isLatLng(values.lat_lng)) return fail(c, 400, "INVALID LAT_LNG");
    }
    // The record is touched only below this point, after both parts have passed their checks. A
    // valid profile sent with a bad device therefore changes nothing.
    const customer = own(c);
    const at = new Date().toISOString();
    if (isProfile) {
      customer.first_name = (values.first_name ?? "").trim();
      customer.last_name = (values.last_name ?? "").trim();
      customer.gender = values.gender;
      customer.birthday = values.birthday;
      customer.address = (values.address ?? "").trim();
      // Province and district are optional: null keeps the stored value, while "" overwrites it.
      if (values.province !== null) customer.province = values.province;
      if (values.district !== null) customer.district = values.district;
    }
    if (isDevice) {
      if (values.email !== null) customer.email = values.email;
      // Looks only among this customer's own devices, so the same device_id under another customer
      // has its own row.
      const row = customer.customer_device.find((d) => d.device_id === values.device_id);
      // What each registration overwrites, with null too where a value was not sent. ID,
      // CreatedAt, cus_id and device_id stay as they were when the row was made.
      const fields = {
        firebase_token: values.firebase_token,
        device_name: values.device_name,
        device_type: values.device_type,
        lat_lng: values.lat_lng,
        active: true,
        UpdatedAt: at,
      };
      if (row) Object.assign(row, fields);
      else
        customer.customer_device.push({
          ID: area().nextDeviceId++,
          CreatedAt: at,
          cus_id: customer.id,
          device_id: values.device_id as string,
          ...fields,
        });
    }
    customer.updated_by = "customer";
    customer.updated_at = at;
    return ok(c, customerJson(customer));
  });

  // The control surface: the last code sent to a phone, and making it expire.
  control.get("/otp", (c) => {
    const phone = c.req.query("phone") ?? "";
    // Reading does not use up the code, and an expired one is still given until a confirmation
    // removes it.
    const pending = area().codes.get(phone);
    if (!pending) return c.json({ error: "NO CODE" }, 404);
    return c.json({ phone, code: pending.code, expiresAt: pending.expiresAt });
  });

  control.post("/otp/expire", async (c) => {
    const body = asBody(await readJsonBody(c));
    const pending = typeof body.phone === "string" ? area().codes.get(body.phone) : undefined;
    if (!pending) return c.json({ error: "NO CODE" }, 404);
    // Set into the past instead of deleting the entry, so that the next confirmation answers
    // OTP_EXPIRED and not INVALID_OTP.
    pending.expiresAt = Date.now() - 1;
    return c.json({ expired: true });
  });
}
