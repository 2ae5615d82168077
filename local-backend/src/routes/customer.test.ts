// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBackend } from "../backend";
import { postJson } from "../test-requests";
import { isBirthday, isLaoMobileNumber, isLatLng, OTP_LIFETIME_MS, OTP_MAX_ATTEMPTS } from "./customer";

const V = "/api/v1";
/**
 * The log callback pushes into whatever array this variable holds at that moment, so a test sees
 * the lines of its own backend and none from an earlier test.
 */
let lines: string[];
let backend: ReturnType<typeof createBackend>;

/**
 * app.request handles the request inside the process, with no port opened. The backend variable is
 * read at call time, so the request reaches the instance made by the latest beforeEach.
 */
const send = (path: string, init?: RequestInit) => backend.app.request(path, init);
const json = async (res: Response) =>
  (await res.json()) as { data: Record<string, unknown> | null; status: boolean; error: string };

/**
 * Sends the full set of keys with null for what a test leaves out, which the routes read the same
 * as an absent key. The given fields are spread last so that they replace the nulls.
 */
function otpBody(fields: Record<string, unknown>) {
  return {
    phone: null,
    password: null,
    firebase_token: null,
    autokey: null,
    device_id: null,
    device_name: null,
    device_type: null,
    lat_lng: null,
    ...fields,
  };
}

/**
 * Needs a code pending for the phone. Without one the control surface answers 404 with only an
 * error key, and this would return undefined instead of failing.
 */
async function lastCode(phone: string): Promise<string> {
  const res = await send(`/__control/otp?phone=${phone}`);
  return ((await res.json()) as { code: string }).code;
}

/**
 * Goes through the real sign-in: ask for a code, read it back from the control surface, confirm
 * it. The code is used up on the way. A phone that no record holds gets a new customer, so a test
 * picks a new or a known one by the phone it passes.
 */
async function signIn(phone: string): Promise<{ token: string; detail: Record<string, unknown> }> {
  await send(`${V}/customer/RequestOtp`, postJson(otpBody({ phone, autokey: "", device_id: "dev-1" })));
  const res = await send(`${V}/customer/ConfirmOtp`, postJson(otpBody({ phone, password: await lastCode(phone) })));
  const data = (await json(res)).data as Record<string, unknown>;
  return { token: data.access_token as string, detail: data.customer_detail as Record<string, unknown> };
}

/**
 * The merged headers come after the spread of init; the other way round, headers in init would
 * replace the whole object and drop the token. Headers from the caller win over the two defaults,
 * and must be a plain object for the inner spread to work.
 */
const authed = (token: string, init: RequestInit = {}): RequestInit => ({
  ...init,
  headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}`, ...(init.headers ?? {}) },
});

/**
 * A form that passes the checks as it stands, so a test can break one field and know which check
 * answered. With device_id null, the update takes it as a profile only and registers no device.
 */
const profile = {
  first_name: "Noy",
  last_name: "Vongsa",
  gender: "W",
  birthday: "05/03/1990",
  address: "Ban Phonxay",
  email: null,
  province: "",
  district: "",
  firebase_token: null,
  lat_lng: null,
  device_id: null,
  device_name: null,
  device_type: null,
};

// A new backend for each test keeps pending codes, wrong-try counts and new customers from leaking
// into the next one.
beforeEach(() => {
  lines = [];
  backend = createBackend({ mode: "test", apiVersion: "v1", log: (l) => lines.push(l) });
});
// Runs after a failed test too, so the faked Date of the expiry test cannot stay in place for
// later tests.
afterEach(() => vi.useRealTimers());

describe("requesting a code", () => {
  it("prints the six-digit code on the console, once, and keeps it for the control surface", async () => {
    const res = await send(`${V}/customer/RequestOtp`, postJson(otpBody({ phone: "02099887766" })));
    expect(res.status).toBe(200);
    const body = await json(res);
    expect(body.status).toBe(true);
    const code = await lastCode("02099887766");
    expect(code).toMatch(/^\d{6}$/);
    // The code may leave through the log and the control surface, but not in the reply to the one
    // who asked for it.
    expect(JSON.stringify(body)).not.toContain(code);
    // Comparing the filtered list with a one-element array checks two things at once: the exact
    // wording, and that the code was printed a single time.
    expect(lines.filter((l) => l.includes(code))).toEqual([`SMS to 02099887766: your ZevRin sign-in code is ${code}`]);
  });

  // In order: no leading zero, 020 with seven digits instead of eight, a valid 030 number with a
  // letter after it, an empty text, and a valid number with a trailing blank, which is refused and
  // not trimmed.
  it.each(["2099887766", "0209988776", "0309988776x", "", "02099887766 "])("refuses the phone %j", async (phone) => {
    const res = await send(`${V}/customer/RequestOtp`, postJson(otpBody({ phone })));
    expect(res.status).toBe(400);
    expect((await json(res)).status).toBe(false);
  });

  it("the control surface has no code for a phone that asked for none", async () => {
    expect((await send("/__control/otp?phone=02011111111")).status).toBe(404);
  });
});

describe("confirming a code", () => {
  it("a new customer gets tokens and a record without a first name", async () => {
    const { token, detail } = await signIn("02099887766");
    expect(token).toBeTruthy();
    expect(detail.first_name).toBe("");
    expect(detail.phone).toBe("02099887766");
    // In the sign-in reply this key holds an object with a time and a Valid flag, unlike the
    // customer/info reply, where it is the stored text or null.
    expect(detail.updated_by).toEqual(expect.objectContaining({ Valid: true }));
  });

  it("a known customer gets their record with its first name", async () => {
    const { detail } = await signIn("02055512345");
    expect(detail).toMatchObject({ id: 1001, first_name: "Khamla", gender: "W" });
  });

  it("refuses a wrong code, and a code once used", async () => {
    await send(`${V}/customer/RequestOtp`, postJson(otpBody({ phone: "02055512345" })));
    const code = await lastCode("02055512345");
    // Codes are random and 000000 is a possible one, so the wrong code is chosen to differ from
    // the real one.
    const wrong = code === "000000" ? "111111" : "000000";
    const refused = await send(
      `${V}/customer/ConfirmOtp`,
      postJson(otpBody({ phone: "02055512345", password: wrong })),
    );
    expect(refused.status).toBe(400);
    expect(await json(refused)).toEqual({ data: null, status: false, error: "INVALID_OTP" });
    const good = await send(`${V}/customer/ConfirmOtp`, postJson(otpBody({ phone: "02055512345", password: code })));
    expect((await json(good)).status).toBe(true);
    // The successful confirmation removed the pending code, so the same digits now meet no entry
    // at all.
    const again = await send(`${V}/customer/ConfirmOtp`, postJson(otpBody({ phone: "02055512345", password: code })));
    expect((await json(again)).status).toBe(false);
  });

  it("refuses an expired code", async () => {
    // Only Date is faked; real timers go on working for whatever the request handling may wait on.
    // From here the clock stands still until it is set.
    vi.useFakeTimers({ toFake: ["Date"] });
    await send(`${V}/customer/RequestOtp`, postJson(otpBody({ phone: "02055512345" })));
    const code = await lastCode("02055512345");
    // The lifetime is 300,000 ms and the clock has not moved since the request, so this lands
    // exactly 1 ms past the expiry.
    vi.setSystemTime(Date.now() + OTP_LIFETIME_MS + 1);
    const res = await send(`${V}/customer/ConfirmOtp`, postJson(otpBody({ phone: "02055512345", password: code })));
    expect((await json(res)).error).toBe("OTP_EXPIRED");
  });

  it("burns the code after too many wrong tries", async () => {
    await send(`${V}/customer/RequestOtp`, postJson(otpBody({ phone: "02055512345" })));
    const code = await lastCode("02055512345");
    const wrong = code === "000000" ? "111111" : "000000";
    const errors: string[] = [];
    for (let i = 0; i < OTP_MAX_ATTEMPTS; i++) {
      const res = await send(`${V}/customer/ConfirmOtp`, postJson(otpBody({ phone: "02055512345", password: wrong })));
      errors.push((await json(res)).error);
    }
    // The fifth wrong code already says why the next try cannot work.
    expect(errors).toEqual([...Array(OTP_MAX_ATTEMPTS - 1).fill("INVALID_OTP"), "OTP_TOO_MANY_ATTEMPTS"]);
    // The right code is sent here on purpose: the count of tries is checked before the code is
    // compared, so even this one is refused.
    const res = await send(`${V}/customer/ConfirmOtp`, postJson(otpBody({ phone: "02055512345", password: code })));
    expect(await json(res)).toMatchObject({ status: false, error: "OTP_TOO_MANY_ATTEMPTS" });
    // A new code starts afresh.
    await send(`${V}/customer/RequestOtp`, postJson(otpBody({ phone: "02055512345" })));
    const again = await send(
      `${V}/customer/ConfirmOtp`,
      postJson(otpBody({ phone: "02055512345", password: await lastCode("02055512345") })),
    );
    expect((await json(again)).status).toBe(true);
  });

  it("a resend replaces the code", async () => {
    await send(`${V}/customer/RequestOtp`, postJson(otpBody({ phone: "02055512345" })));
    const first = await lastCode("02055512345");
    await send(`${V}/customer/RequestOtp`, postJson(otpBody({ phone: "02055512345" })));
    const second = await lastCode("02055512345");
    // Two random codes can be equal, and then the first would rightly be accepted. The check is
    // skipped in that rare case so that the test does not fail by chance.
    if (first !== second) {
      const res = await send(`${V}/customer/ConfirmOtp`, postJson(otpBody({ phone: "02055512345", password: first })));
      expect((await json(res)).status).toBe(false);
    }
  });
});

describe("the customer's record", () => {
  it("answers the token's own customer, in the app's key order", async () => {
    const { token } = await signIn("02055512345");
    const res = await send(`${V}/customer/info`, authed(token));
    const body = await json(res);
    expect(body.status).toBe(true);
    // Object.keys gives these keys in the order they stand in the JSON text, so comparing arrays
    // checks the order as well as the set of keys. An added, missing or moved key fails here.
    expect(Object.keys(body.data ?? {})).toEqual([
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
      "customer_device",
      "invite_code",
      "invite_code_active",
      "point",
      "ib_wallet_balance",
      "amount_cash_back",
    ]);
    expect(body.data?.id).toBe(1001);
  });

  it("answers only another customer's public fields, and refuses a request without a token", async () => {
    const { token } = await signIn("02055512345");
    const other = await json(await send(`${V}/customer/info?customer_id=1002`, authed(token)));
    // An eleven-digit phone keeps its first four digits and gets seven asterisks. toEqual also
    // proves that no further field of the other customer is in the reply.
    expect(other.data).toEqual({ id: 1002, phone: "0207*******", first_name: "ສົມໃຈ" });
    // %27 decodes to a quote, so the id is not made of digits alone and is refused with 403 before
    // any lookup; the well-formed but unknown 4242 gets as far as the lookup and its 404.
    expect((await send(`${V}/customer/info?customer_id=1%27`, authed(token))).status).toBe(403);
    expect((await send(`${V}/customer/info?customer_id=4242`, authed(token))).status).toBe(404);
    // Naming one's own id is allowed and takes the same path as leaving the parameter out.
    expect((await send(`${V}/customer/info?customer_id=1001`, authed(token))).status).toBe(200);
    expect((await send(`${V}/customer/info`)).status).toBe(401);
  });

  it("answers the token's own invite code", async () => {
    const { token } = await signIn("02055512345");
    const body = await json(await send(`${V}/customer/invite-code`, authed(token)));
    expect(body.data).toMatchObject({ invite_code: expect.any(String) });
    expect((await send(`${V}/customer/invite-code`)).status).toBe(401);
  });
});

describe("the update", () => {
  it("saves the profile form and answers the record", async () => {
    const { token } = await signIn("02099887766");
    const res = await send(`${V}/customer/update`, authed(token, { method: "PUT", body: JSON.stringify(profile) }));
    const body = await json(res);
    expect(body.status).toBe(true);
    expect(body.data).toMatchObject({ first_name: "Noy", gender: "W", birthday: "05/03/1990", province: "" });
  });

  // Each row changes one field of the valid form. The number 12 fails the type check and 101
  // characters exceed the limit of 100; both checks come before those on the content of the
  // profile.
  it.each([
    ["an empty first name", { first_name: "" }, "INVALID FIRST_NAME"],
    ["a missing surname", { last_name: null }, "INVALID LAST_NAME"],
    ["a gender word", { gender: "Female" }, "INVALID GENDER"],
    ["a birthday in another form", { birthday: "1990-03-05" }, "INVALID BIRTHDAY"],
    ["a birthday that is no date", { birthday: "31/02/1990" }, "INVALID BIRTHDAY"],
    ["a number for a text", { address: 12 }, "INVALID ADDRESS"],
    ["a text too long", { address: "x".repeat(101) }, "INVALID ADDRESS"],
  ])("refuses %s", async (_n, change, error) => {
    const { token } = await signIn("02099887766");
    const res = await send(
      `${V}/customer/update`,
      authed(token, { method: "PUT", body: JSON.stringify({ ...profile, ...change }) }),
    );
    expect(res.status).toBe(400);
    expect((await json(res)).error).toBe(error);
  });

  it("registers a device once per device id", async () => {
    const { token } = await signIn("02055512345");
    // Setting the profile keys to null first makes this a device-only update. The device fields,
    // and an email, are then filled in over the nulls.
    const device = {
      ...Object.fromEntries(Object.keys(profile).map((k) => [k, null])),
      email: "1.0.1",
      firebase_token: "local-push-abc",
      lat_lng: "17.96,102.61",
      device_id: "abc|02055512345|R-true|M-false",
      device_name: "Pixel",
      device_type: "Unknown Type",
    };
    // The same body is sent twice: the first creates the row, the second must find it by device_id
    // and refresh it.
    for (let i = 0; i < 2; i++) {
      const res = await send(`${V}/customer/update`, authed(token, { method: "PUT", body: JSON.stringify(device) }));
      expect(res.status).toBe(200);
    }
    const record = (await json(await send(`${V}/customer/info`, authed(token)))).data ?? {};
    expect(record.email).toBe("1.0.1");
    // A second row would make the array longer and fail the comparison, so this is the check
    // against duplicates.
    expect(record.customer_device).toEqual([
      expect.objectContaining({ device_id: "abc|02055512345|R-true|M-false", cus_id: 1001, active: true }),
    ]);
    // The nulls sent for the profile fields must not wipe the stored name.
    expect(record.first_name).toBe("Khamla");
  });

  it.each([
    ["no push token", { firebase_token: "" }],
    ["a position out of range", { lat_lng: "95,10" }],
  ])("refuses a device with %s", async (_n, change) => {
    const { token } = await signIn("02055512345");
    // The profile keys are absent here instead of null, which the route treats alike. The change
    // is spread last, so it replaces a valid value.
    const device = { device_id: "abc", firebase_token: "t", lat_lng: "17,102", ...change };
    const res = await send(`${V}/customer/update`, authed(token, { method: "PUT", body: JSON.stringify(device) }));
    expect(res.status).toBe(400);
  });

  it("refuses an update with nothing to update, and one without a token", async () => {
    const { token } = await signIn("02055512345");
    const res = await send(`${V}/customer/update`, authed(token, { method: "PUT", body: "{}" }));
    expect((await json(res)).error).toBe("NOTHING TO UPDATE");
    // The body is a valid profile, so the missing token is the only reason left for the refusal.
    expect((await send(`${V}/customer/update`, { method: "PUT", body: JSON.stringify(profile) })).status).toBe(401);
  });

  it("a reset brings back the fixtures and forgets new customers and codes", async () => {
    await signIn("02099887766");
    // The sign-in before this created a customer and moved the id counter on; both must be undone
    // by the reset.
    backend.reset();
    expect((await send("/__control/otp?phone=02099887766")).status).toBe(404);
    // The first id after the fixtures' own, as before the reset.
    const fixtureIds = (
      JSON.parse(readFileSync(join(import.meta.dirname, "..", "..", "fixtures", "customers.json"), "utf8")) as {
        id: number;
      }[]
    ).map((c) => c.id);
    const { detail } = await signIn("02099887766");
    // The highest fixture id is read from the file, so adding fixtures does not break this. A
    // counter that survived the reset would give an id one higher.
    expect(detail.id).toBe(Math.max(...fixtureIds) + 1);
  });
});

describe("the checks", () => {
  it.each([
    ["02055512345", true],
    ["0305551234", true],
    ["0205551234", false],
    ["02155512345", false],
  ])("%s is a Lao mobile number: %s", (phone, expected) => expect(isLaoMobileNumber(phone)).toBe(expected));

  // The fixed "now" keeps the results the same on whatever day the tests run. 29 February exists
  // in 2024 but not in 2023, and 5/3/1990 lacks the two-digit day and month.
  it.each([
    ["05/03/1990", true],
    ["29/02/2024", true],
    ["29/02/2023", false],
    ["01/01/1899", false],
    ["5/3/1990", false],
  ])("%s is a birthday: %s", (text, expected) => expect(isBirthday(text, new Date("2026-06-01"))).toBe(expected));

  // The blank after the comma is refused by the pattern, while 91,0 has the right form and fails
  // on the latitude limit of 90.
  it.each([
    ["17.96,102.61", true],
    ["-33.9,151.2", true],
    ["17.96, 102.61", false],
    ["91,0", false],
  ])("%s is a position: %s", (text, expected) => expect(isLatLng(text)).toBe(expected));
});
