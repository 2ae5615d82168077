/*
 * Drives the sign-in code repository through a real `ApiClient` whose fetch is replaced, so
 * requests are checked as the URL and headers that would go out, and replies as what the caller
 * receives. A test sets `answer`, then calls `repository()`; the stub logs the request in `calls`
 * and returns or throws what `answer` gives. Refusals and failures are expected as resolved
 * replies with `status: false`, not as rejections. The box, the navigator and the timers are set
 * up before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient, type FetchLike, resetApiPrefixForTests } from "../../app/api/api-client";
import { dotenv } from "../../app/environment";
import { isLoadingOverlayShown } from "../../app/feedback/loading-overlay";
import { AppTranslations } from "../../app/i18n/app-translations";
import { appBox } from "../../app/store/app-box";
import { setLocale, setTranslations } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { memoryBackend } from "../../platform/key-value";
import { ApiAuthRepository, otpRequestToJson } from "./auth-repository";

let calls: { url: string; init: RequestInit }[];
/**
 * A function rather than a ready `Response`, because a response body can be read only once and
 * because a function can also throw. It is not reset between tests, so a test that sends a request
 * sets its own.
 */
let answer: () => Response;
const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });

function repository() {
  // Being async, it turns a throw from `answer` into a rejected promise, which is how a real fetch
  // reports a lost connection.
  const fetch: FetchLike = async (url, init) => {
    calls.push({ url, init });
    return answer();
  };
  // Nothing is contacted at this address; it only gives the URL checks a known beginning.
  return new ApiAuthRepository(new ApiClient({ baseAddress: "http://127.0.0.1:9", fetch }));
}

beforeEach(async () => {
  calls = [];
  // Timers are faked before the rest of the setup, so a delay started later runs only when a test
  // advances the clock.
  vi.useFakeTimers();
  await appBox.init(memoryBackend());
  dotenv.load(new Map([["API_VERSION", "v1"]]));
  // Empty tables for the tests that do not look at message texts; the failure tests load the real
  // ones.
  setTranslations({ lo: {}, en_US: {} });
  navigator.configure([{ path: "/root", page: () => Promise.resolve({ default: () => null }) }]);
  void navigator.offAllNamed("/root");
});
afterEach(() => {
  navigator.reset();
  registry.reset();
  appBox.resetForTests();
  dotenv.unload();
  resetApiPrefixForTests();
  vi.useRealTimers();
});

describe("the code request body", () => {
  it.each([
    ["the request", { phone: "02055512345", autokey: "", device_id: "dev" }, ["phone", "autokey", "device_id"]],
    ["the confirmation", { phone: "02055512345", password: "482913" }, ["phone", "password"]],
    ["the resend", { phone: "02055512345" }, ["phone"]],
  ])("%s fills only its keys of the eight", (_n, request, filled) => {
    const body = otpRequestToJson(request);
    // Arrays are compared in order, so this fixes the order of the keys as well as their presence.
    expect(Object.keys(body)).toEqual([
      "phone",
      "password",
      "firebase_token",
      "autokey",
      "device_id",
      "device_name",
      "device_type",
      "lat_lng",
    ]);
    // Unfilled keys stay in the body as null. The comparison is strict, so a key left undefined
    // would count as filled and fail the test.
    expect(Object.keys(body).filter((k) => body[k] !== null)).toEqual(filled);
  });
});

describe("the code endpoints", () => {
  it("post without the token, with the overlay shown", async () => {
    // A token has to be stored here, or the missing `Authorization` header below would prove
    // nothing.
    await appBox.write("token", "old-token");
    answer = () => json(200, { data: { phone: "02055512345", customer_otp: { expired_time: "t" } }, status: true });
    // Deliberately not awaited: the overlay must already be up when the call returns its promise,
    // before any reply.
    const pending = repository().requestOtp({ phone: "02055512345" });
    expect(isLoadingOverlayShown()).toBe(true);
    const reply = await pending;
    expect(calls[0].url).toBe("http://127.0.0.1:9/api/v1/customer/RequestOtp");
    expect((calls[0].init.headers as Record<string, string>).Authorization).toBeUndefined();
    expect(reply).toEqual({ data: { phone: "02055512345", customer_otp: { expired_time: "t" } }, status: true });
  });

  it("reads the confirmation with its nested records", async () => {
    answer = () =>
      json(200, {
        data: {
          phone: "02055512345",
          password: null,
          access_token: "a",
          refresh_token: "r",
          customer_detail: {
            id: 1001,
            first_name: "",
            updated_at: { Time: "2026-01-05T08:00:00Z", Valid: true },
            deleted_at: { Time: "0001-01-01T00:00:00Z", Valid: false },
            updated_by: null,
          },
        },
        status: true,
        error: "",
      });
    const reply = await repository().confirmOtp({ phone: "02055512345", password: "1" });
    expect(calls[0].url).toBe("http://127.0.0.1:9/api/v1/customer/ConfirmOtp");
    // The null `updated_by` must not come through as null; `toEqual` accepts it as absent or
    // undefined. The `deleted_at` record is kept although its `Valid` is false.
    expect(reply.data?.customer_detail).toEqual({
      id: 1001,
      first_name: "",
      updated_at: { Time: "2026-01-05T08:00:00Z", Valid: true },
      deleted_at: { Time: "0001-01-01T00:00:00Z", Valid: false },
    });
  });

  // The third case comes with HTTP 200 and `status: true`, yet a numeric `access_token` makes the
  // whole reply a refusal.
  it.each([
    ["a refusal", () => json(400, { data: null, status: false, error: "INVALID_OTP" })],
    ["a text body", () => new Response("Bad Gateway", { status: 502 })],
    ["a token of the wrong kind", () => json(200, { data: { access_token: 5 }, status: true })],
    ["a 404", () => json(404, { status: false })],
  ])("%s is a refusal", async (_n, a) => {
    answer = a;
    expect((await repository().confirmOtp({ phone: "0", password: "1" })).status).toBe(false);
  });
});

describe("what a refusal or failure tells", () => {
  // Browsers reject with a `TypeError` when a fetch cannot reach the server, so this stands for a
  // dropped connection.
  const drop = () => {
    throw new TypeError("Failed to fetch");
  };
  const en = AppTranslations().en_US;
  const laterText = `${en.Sorry}, ${en["Try again later"]}`;
  // Runs after the file-level setup and replaces its empty tables, so that real English texts can
  // be compared.
  beforeEach(() => {
    setTranslations(AppTranslations());
    setLocale("en");
  });
  // The expected texts follow a rule. Error names the app knows get their own message; unknown
  // names and English words get the general "later" text; the Lao sentence is passed on unchanged.
  // A 200 reply that cannot be read, or that refuses without a reason, is reported as a bad
  // format.
  it.each([
    ["a wrong code", () => json(400, { data: null, status: false, error: "INVALID_OTP" }), en["Please check your OTP"]],
    ["an expired code", () => json(400, { data: null, status: false, error: "OTP_EXPIRED" }), en.OTP_EXPIRED],
    [
      "too many wrong codes",
      () => json(400, { data: null, status: false, error: "OTP_TOO_MANY_ATTEMPTS" }),
      en.OTP_TOO_MANY_ATTEMPTS,
    ],
    ["an error name the app does not know", () => json(403, { status: false, error: "FORBIDDEN" }), laterText],
    ["another", () => json(429, { status: false, error: "ERR_CODE_X" }), laterText],
    ["one in words", () => json(400, { status: false, error: "INJECTED FAILURE" }), laterText],
    ["an explanation", () => json(400, { status: false, error: "ປິດການຂາຍແລ້ວ" }), "ປິດການຂາຍແລ້ວ"],
    ["a dropped connection", drop, "Please check your network connection"],
    [
      "a server failure",
      () => json(500, { data: null, status: false, error: "SERVER ERROR" }),
      "Sorry, Try again later",
    ],
    ["an HTML page", () => new Response("<html>oops", { status: 200 }), "Bad Response Format!"],
    ["JSON of the wrong shape", () => json(200, { data: { access_token: 5 }, status: true }), "Bad Response Format!"],
    ["a refusal without a reason", () => json(200, { status: false }), "Bad Response Format!"],
  ])("%s: %j", async (_n, a, text) => {
    answer = a;
    const reply = await repository().confirmOtp({ phone: "02055512345", password: "1" });
    // Matches only these two fields, so a reply may carry others without failing.
    expect(reply).toMatchObject({ status: false, failure: text });
  });

  it("a phone the back end refuses tells its reason, and a 401 here ends no session", async () => {
    // Stored so that the last check can show that the 401 left the box alone.
    await appBox.write("onboard", "true");
    answer = () => json(400, { data: null, status: false, error: "INVALID_PHONE" });
    expect(await repository().requestOtp({ phone: "0" })).toMatchObject({ status: false, failure: en.INVALID_PHONE });
    answer = () => json(401, { data: null, status: false, error: "TOKEN-EXPIRED" });
    await repository().requestOtp({ phone: "02055512345" });
    // Six seconds of fake time let any delayed reaction to the 401 run first; checking at once
    // could miss a sign-out that was still waiting on a timer.
    await vi.advanceTimersByTimeAsync(6000);
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root"]);
    expect(appBox.read("onboard")).toBe("true");
  });
});
