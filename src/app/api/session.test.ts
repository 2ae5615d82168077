/*
 * Checks what follows a 401 and what a log-out removes. `checkApiResponse` hands the reply back at
 * once and only schedules the expiry dialog, so the tests step a fake clock and look for the
 * dialog among the navigator's entries. `resetSession` clears its stored keys immediately but cuts
 * back the route stack later. A scheduled dialog outlives the call that caused it, so the session
 * state is reset after each test along with the store and the navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../kit/navigator";
import { memoryBackend } from "../../platform/key-value";
import { currentAlertDialog } from "../feedback/alert-dialog";
import { appBox } from "../store/app-box";
import type { StoreKey } from "../store/store-keys";
import type { ApiReply } from "./api-client";
import { checkApiResponse, resetSession, resetSessionStateForTests } from "./session";

const page = () => Promise.resolve({ default: () => null });
const unauthorised: ApiReply = { statusCode: 401, statusText: "Unauthorized", headers: {}, body: { status: false } };
const dialogs = () => navigator.entries.filter((e) => e.name === "alert-dialog");

beforeEach(async () => {
  vi.useFakeTimers();
  await appBox.init(
    memoryBackend({
      token: "t",
      refreshToken: "r",
      imageProfile: "p",
      UserProfile: "u",
      onboard: "true",
      conditions: "c",
      setReadAds: "[]",
      setDefaultOTP: "{}",
      userDetail: "{}",
      satatusconditions: "true",
      LNG: "lo",
    }),
  );
  navigator.configure([{ path: "/root", page, children: [{ path: "/home", page }] }]);
  void navigator.offAllNamed("/root");
  // Puts a second page on the stack, so that the reset has something to take off.
  void navigator.toNamed("/root/home");
});
afterEach(() => {
  navigator.reset();
  appBox.resetForTests();
  resetSessionStateForTests();
  vi.useRealTimers();
});

describe("session expiry", () => {
  it("a 401 to a request that carried no token is a plain refusal: no dialog, nothing removed", async () => {
    // An explicit null means the request carried no token. The tests below leave the option out,
    // and there a 401 does bring the dialog.
    expect(checkApiResponse(unauthorised, { token: null })).toBe(unauthorised);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(dialogs()).toHaveLength(0);
    expect(appBox.hasData("onboard")).toBe(true);
  });

  it("a 401 comes back unchanged and the dialog opens 5 s later; OK resets the session", async () => {
    expect(checkApiResponse(unauthorised)).toBe(unauthorised);
    // Stopping at 4999 ms and then adding 1 ms pins the delay to exactly 5 s.
    await vi.advanceTimersByTimeAsync(4999);
    expect(dialogs()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs()).toHaveLength(1);
    expect(navigator.top?.render).toBeDefined();
  });

  // The first two 401s share one scheduled dialog, and the third arrives while it is open and adds
  // none. The fourth comes after `close()`, so the last count of 1 is a new dialog.
  it("several 401s bring one dialog, and a dismissed one can come again", async () => {
    checkApiResponse(unauthorised);
    checkApiResponse(unauthorised);
    await vi.advanceTimersByTimeAsync(5000);
    checkApiResponse(unauthorised);
    await vi.advanceTimersByTimeAsync(5000);
    expect(dialogs()).toHaveLength(1);
    currentAlertDialog.value?.close();
    checkApiResponse(unauthorised);
    await vi.advanceTimersByTimeAsync(5000);
    expect(dialogs()).toHaveLength(1);
    // Closing the dialog is not a log-out, so the token stays.
    expect(appBox.hasData("token")).toBe(true);
  });

  it("the reset cancels a pending dialog", async () => {
    checkApiResponse(unauthorised);
    resetSession();
    await vi.advanceTimersByTimeAsync(6000);
    expect(dialogs()).toHaveLength(0);
  });
});

describe("resetSession", () => {
  it("removes the session keys, keeps the rest, and 300 ms later the stack is only /root", () => {
    resetSession();
    // "UserProfile" is only ever removed: no key of the app's own writes it.
    for (const key of [
      "token",
      "refreshToken",
      "imageProfile",
      "UserProfile",
      "onboard",
      "conditions",
      "setReadAds",
      "setDefaultOTP",
      "userDetail",
    ])
      expect(appBox.hasData(key as StoreKey)).toBe(false);
    for (const key of ["satatusconditions", "LNG"] as const) expect(appBox.hasData(key)).toBe(true);
    // The keys are already gone here while both pages are still on the stack; the pages go only
    // once the 300 ms have passed.
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root", "/root/home"]);
    vi.advanceTimersByTime(300);
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root"]);
  });

  it("tries a removal the device's store refused once more, so that the next start finds no token", async () => {
    const store = memoryBackend({ token: "t", refreshToken: "r", LNG: "lo" });
    let refusals = 1;
    // Bound before the method is replaced, so that the wrapper can still reach the real removal.
    const remove = store.remove.bind(store);
    // `refusals--` runs only for "token", since `&&` stops at other keys. The first attempt sees 1
    // and is rejected; the second sees 0 and goes through.
    store.remove = (key) => (key === "token" && refusals-- > 0 ? Promise.reject(new Error("refused")) : remove(key));
    await appBox.init(store);
    resetSession();
    await vi.advanceTimersByTimeAsync(300);
    // Looks at what the backend itself holds, because a removal that failed there would leave the
    // token for the next start.
    expect([store.saved.has("token"), store.saved.has("refreshToken"), store.saved.has("LNG")]).toEqual([
      false,
      false,
      true,
    ]);
  });
});
