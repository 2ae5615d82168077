/*
 * Drives a real `ApiClient` over a fake `fetch`, so that building the request, decoding the reply
 * and checking it run without a network. Each call goes from an operation such as `apiGet` to the
 * fake, which records it in `calls`, and returns through `checkApiResponse`. The store,
 * environment, translations, navigator and registry are shared module state, so they are set up
 * before each test and cleared after it. Fake timers let the tests jump over the request time-out,
 * the wait before the expiry dialog and the delay in closing the overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocale, setTranslations } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { memoryBackend } from "../../platform/key-value";
import { dotenv } from "../environment";
import * as overlay from "../feedback/loading-overlay";
import { appBox } from "../store/app-box";
import {
  ApiClient,
  apiPrefix,
  attachApiClient,
  type FetchLike,
  readApiBaseAddress,
  resetApiPrefixForTests,
} from "./api-client";
import { resetSession, resetSessionStateForTests } from "./session";

const page = () => Promise.resolve({ default: () => null });

function reply(status: number, body: string, type = "application/json") {
  // The `Response` constructor throws when a 204 is given a body, even an empty string, so that
  // status gets null.
  return new Response(status === 204 ? null : body, { status, headers: { "content-type": type } });
}

let calls: { url: string; init: RequestInit }[];
/**
 * The request is recorded before `answer` runs, so one that fails or never settles still appears
 * in `calls`. `init` is passed on because the time-out test needs its abort signal.
 */
function clientAnswering(answer: (init: RequestInit) => Promise<Response> | Response): ApiClient {
  const fetch: FetchLike = async (url, init) => {
    calls.push({ url, init });
    return answer(init);
  };
  return new ApiClient({ baseAddress: "http://127.0.0.1:9", fetch });
}
const headersOf = (i: number) => calls[i].init.headers as Record<string, string>;

beforeEach(async () => {
  calls = [];
  vi.useFakeTimers();
  await appBox.init(memoryBackend());
  dotenv.load(new Map([["API_VERSION", "v1"]]));
  // Only the Lao table has this text, so finding it in a reply proves that the body was replaced
  // and translated in the current language.
  setTranslations({ lo: { "Bad Response Format!": "ຮູບແບບຕອບກັບບໍ່ຖືກ" }, en_US: {} });
  setLocale("lo");
  navigator.configure([{ path: "/root", page, children: [{ path: "/home", page }] }]);
  void navigator.offAllNamed("/root");
});
afterEach(() => {
  navigator.reset();
  registry.reset();
  appBox.resetForTests();
  dotenv.unload();
  // The prefix is computed once and then kept, so without this reset a later test would still see
  // the API version of an earlier one.
  resetApiPrefixForTests();
  resetSessionStateForTests();
  vi.useRealTimers();
});

describe("replies", () => {
  // Each row gives a name, the answer, the expected status and the expected body. A missing status
  // and a 404 get the translated text as their body, while 401 and 500 keep their own. A 200 that
  // cannot be decoded keeps its status and falls back to the raw text in `readBody`.
  it.each([
    ["no status (transport failure)", () => Promise.reject(new TypeError("Failed to fetch")), null, "ຮູບແບບຕອບກັບບໍ່ຖືກ"],
    ["404 with a JSON body", () => reply(404, '{"data":null,"status":false,"error":"x"}'), 404, "ຮູບແບບຕອບກັບບໍ່ຖືກ"],
    [
      "401 unchanged",
      () => reply(401, '{"status":false,"error":"TOKEN-EXPIRED"}'),
      401,
      { status: false, error: "TOKEN-EXPIRED" },
    ],
    ["500 unchanged", () => reply(500, '{"status":false,"error":"boom"}'), 500, { status: false, error: "boom" }],
    ["200 that is not JSON", () => reply(200, "<html>oops", "text/html"), 200, "<html>oops"],
    ["200 with a broken JSON body", () => reply(200, '{"data":', "application/json"), 200, '{"data":'],
    [
      "200 JSON",
      () => reply(200, '{"data":{"id":1},"status":true,"error":""}'),
      200,
      { data: { id: 1 }, status: true, error: "" },
    ],
  ])("%s", async (_name, answer, statusCode, body) => {
    const r = await clientAnswering(answer).apiGet("/x", false);
    expect(r.statusCode).toBe(statusCode);
    expect(r.body).toEqual(body);
  });

  it("a time-out comes back without a status code", async () => {
    // Like a real fetch: never answers, but gives up when aborted.
    const client = clientAnswering(
      (init) => new Promise((_ok, fail) => init.signal?.addEventListener("abort", () => fail(new Error("aborted")))),
    );
    const pending = client.apiGet("/slow", false);
    // This is exactly `API_TIMEOUT_MS`. The async form also lets promise callbacks run, so the
    // abort can reject the fake fetch and `#send` can turn that into a reply.
    await vi.advanceTimersByTimeAsync(180_000);
    const r = await pending;
    expect(r.statusCode).toBeNull();
    expect(r.body).toBe("ຮູບແບບຕອບກັບບໍ່ຖືກ");
  });

  it("a failure inside the operation becomes a 400 reply", async () => {
    // `new URL("not an address/x")` throws a TypeError before `#send` is reached, so the 400 comes
    // from the catch in `#request` and this fetch never runs.
    const client = new ApiClient({ baseAddress: "not an address", fetch: async () => reply(200, "{}") });
    const r = await client.apiPost("/x", { a: 1 }, false);
    expect(r).toMatchObject({ statusCode: 400, statusText: "", headers: {} });
    expect(r.body).toBe("ຮູບແບບຕອບກັບບໍ່ຖືກ");
  });

  it("sends JSON bodies with exact big integers", async () => {
    const client = clientAnswering(() => reply(200, '{"data":{"groupIndex":311224235959654321}}'));
    // 311224235959654321 lies above `Number.MAX_SAFE_INTEGER` (9007199254740991), so an ordinary
    // number would be rounded. A bigint keeps each digit on the way out and on the way back.
    const r = await client.apiPost("/x", { groupIndex: 311224235959654321n }, false);
    expect(calls[0].init.body).toBe('{"groupIndex":311224235959654321}');
    expect((r.body as { data: { groupIndex: bigint } }).data.groupIndex).toBe(311224235959654321n);
    // A PUT without a `body` option still sends one: the missing value becomes null and is written
    // as the JSON text `null`.
    await client.apiPut("/y", false);
    expect(calls[1].init.body).toBe("null");
  });
});

describe("the bearer token", () => {
  it("goes only with authorised requests and never after the session is reset", async () => {
    const client = clientAnswering(() => reply(200, "{}"));
    await appBox.write("token", "tok-1");
    await client.apiGet("/a", false);
    await client.apiGet("/b", false, { auth: false });
    await client.apiPost("/c", {}, false, { auth: false });
    await client.apiPut("/d", false);
    // The same client goes on being used after the reset. `headersFor` reads the store at each
    // request, so the removed token is gone from the next one.
    resetSession();
    await client.apiGet("/e", false);
    await client.apiDelete("/f", false);
    expect(calls.map((c, i) => [c.url.split(":9")[1], headersOf(i).Authorization])).toEqual([
      ["/a", "Bearer tok-1"],
      ["/b", undefined],
      ["/c", undefined],
      ["/d", "Bearer tok-1"],
      ["/e", undefined],
      ["/f", undefined],
    ]);
  });

  // The first two rows reach the check with a null token for different reasons: nothing is stored,
  // or `auth: false` keeps the stored token out of the headers.
  it.each([
    ["a signed-out request (no token stored)", null, true, 0],
    ["a request sent without the token (signing in)", "tok-1", false, 0],
    ["a request that carried the token", "tok-1", true, 1],
  ])("a 401 to %s opens %i expiry dialogs", async (_n, token, auth, dialogs) => {
    const client = clientAnswering(() => reply(401, '{"status":false,"error":"TOKEN-EXPIRED"}'));
    if (token) await appBox.write("token", token);
    await appBox.write("onboard", "true");
    await client.apiPost("/customer/RequestOtp", {}, false, { auth });
    await vi.advanceTimersByTimeAsync(6000);
    // The dialog's code loads while the 5 s pass.
    await vi.dynamicImportSettled();
    expect(navigator.entries.filter((e) => e.name === "alert-dialog")).toHaveLength(dialogs);
    // "onboard" is one of the keys `resetSession` removes, so its presence shows that a 401 alone
    // does not end the session.
    expect(appBox.hasData("onboard")).toBe(true);
  });

  it("a late 401 to a session that ended while the request ran opens no dialog over the next one", async () => {
    // A placeholder until the fake fetch runs and puts its `resolve` here, which lets the test
    // choose when the reply arrives.
    let answer = (_r: Response) => {};
    const client = clientAnswering(() => new Promise<Response>((resolve) => (answer = resolve)));
    await appBox.write("token", "first customer");
    // The call runs synchronously as far as the fake fetch, so it already carries "first customer"
    // and has set `answer` before the stored token changes. The reply is later checked with the
    // token its request sent.
    const late = client.apiGet("/ib/oauth/add-otp", false);
    // Signed out, and the next customer signed in, before the reply came.
    await appBox.write("token", "next customer");
    answer(reply(401, '{"status":false,"error":"TOKEN-EXPIRED"}'));
    expect((await late).statusCode).toBe(401);
    await vi.advanceTimersByTimeAsync(6000);
    await vi.dynamicImportSettled();
    expect(navigator.entries.filter((e) => e.name === "alert-dialog")).toHaveLength(0);
  });

  it("uses each operation's content type", async () => {
    const client = clientAnswering(() => reply(200, "{}"));
    await client.apiGet("/a", false);
    await client.apiPut("/b", false);
    // The values differ only in the case of the charset, and whole strings are compared, so
    // merging the two spellings would fail here.
    expect(headersOf(0)["Content-Type"]).toBe("application/json; charset=UTF-8");
    expect(headersOf(1)["Content-Type"]).toBe("application/json; charset=utf-8");
    expect(headersOf(0).Accept).toBe("application/json");
  });
});

describe("the loading overlay", () => {
  // The last column says whether the overlay must close. Any status but 200 closes it, and a PUT
  // closes its own on success too; after a successful GET it stays up until other code closes it.
  it.each([
    ["GET success leaves it up", (c: ApiClient) => c.apiGet("/a", true), () => reply(200, "{}"), false],
    ["GET failure closes it", (c: ApiClient) => c.apiGet("/a", true), () => reply(500, "{}"), true],
    [
      "GET without answer closes it",
      (c: ApiClient) => c.apiGet("/a", true),
      () => Promise.reject(new Error("x")),
      true,
    ],
    ["POST 401 closes it", (c: ApiClient) => c.apiPost("/a", {}, true), () => reply(401, "{}"), true],
    ["PUT success closes it", (c: ApiClient) => c.apiPut("/a", true), () => reply(200, "{}"), true],
    ["DELETE failure closes it", (c: ApiClient) => c.apiDelete("/a", true), () => reply(404, "{}"), true],
  ])("%s", async (_n, call, answer, dismissed) => {
    // The spy still calls the real function, so the test can check both the call and the overlay's
    // state afterwards.
    const dismiss = vi.spyOn(overlay, "dismissLoadingOverlayLater");
    await call(clientAnswering(answer));
    expect(dismiss.mock.calls.length > 0).toBe(dismissed);
    vi.advanceTimersByTime(400);
    expect(overlay.isLoadingOverlayShown()).toBe(!dismissed);
  });
});

describe("address and prefix", () => {
  it("reads the stored domain without quotes, and the prefix from the environment", async () => {
    // The quotes go first and the outer spaces after them, so both kinds of padding around the
    // stored address disappear.
    await appBox.write("setDomain", ' "https://api.example.la" ');
    expect(readApiBaseAddress()).toBe("https://api.example.la");
    expect(apiPrefix()).toBe("/api/v1");
  });

  it("every repository holds the one client", () => {
    // `toBe` compares identity: the second call registers again, yet must find the client that the
    // first one made.
    expect(attachApiClient()).toBe(attachApiClient());
  });
});
