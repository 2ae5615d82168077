/*
 * Drives the push routing against the shared navigator and an in-memory store, then reads back
 * which navigation calls were made. Before each test the store gets a customer, a token and an
 * open gate, the stack gets the home page, and three navigator methods are wrapped so that a call
 * is noted in `calls` and still carried out. One group passes separate arguments straight to
 * `openPushTarget`; the other enters through `handlePushMessage`, whose checks come first. Timers
 * are fake, so a delayed bill opens only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetSession } from "../../app/api/session";
import { appBox } from "../../app/store/app-box";
import { stringifyJson } from "../../kit/json";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { memoryBackend } from "../../platform/key-value";
import type { RemoteMessage } from "../../platform/push/messaging";
import { FULL_DESCRIPTION_PAGE } from "../content-pages";
import { handlePushMessage, openPushTarget, PAID_BILL_DELAY_MS, PUSH_CONTENT_PAGE } from "./push-routing";

const page = () => Promise.resolve({ default: () => null });
/**
 * Children of "/root", so "/home" is opened as "/root/home"; a target the tests expect to open by
 * name has to be listed here.
 */
const routes = ["/home", "/auth", "/lottobill", "/lottokhangkhieng", "/user-profile-detail"];

/**
 * The wrappers read this variable at call time, so a test may assign a new array to forget earlier
 * calls.
 */
let calls: { how: string; name: string; args: unknown }[];

function message(data: Record<string, string>, notification?: RemoteMessage["notification"]): RemoteMessage {
  return { messageId: `m-${Math.random()}`, data, notification };
}

beforeEach(async () => {
  vi.useFakeTimers();
  await appBox.init(memoryBackend());
  await appBox.write("userDetail", stringifyJson({ id: 1001, phone: "02055512345" }));
  await appBox.write("token", "t-1001");
  await appBox.write("setstopBillPage", true);
  // The opening move to home is made before the wrappers below are set, so it is not noted as a
  // call.
  navigator.configure([{ path: "/root", page, children: routes.map((path) => ({ path, page })) }]);
  void navigator.offAllNamed("/root/home");
  calls = [];
  for (const how of ["toNamed", "offAllNamed", "toPage"] as const) {
    // Called later as a plain function, so it is bound here to keep its `this`.
    const original = navigator[how].bind(navigator) as (...a: unknown[]) => Promise<unknown>;
    vi.spyOn(navigator, how).mockImplementation(((name: string, ...rest: unknown[]) => {
      // `toPage` takes a page loader between the name and the arguments, so its arguments come one
      // place later than in the other two.
      calls.push({ how, name, args: how === "toPage" ? rest[1] : rest[0] });
      return original(name, ...rest);
    }) as never);
  }
});
afterEach(() => {
  navigator.reset();
  registry.reset();
  appBox.resetForTests();
  vi.useRealTimers();
});

describe("openPushTarget's table of types", () => {
  it.each([
    ["win", "12", undefined, { how: "offAllNamed", name: "/root/lottobill", args: { billID: "12", status: "true" } }],
    ["cc", "13", undefined, { how: "offAllNamed", name: "/root/lottobill", args: { billID: "13", status: "true" } }],
    [
      "zv",
      "14",
      "5000",
      { how: "offAllNamed", name: "/root/lottokhangkhieng", args: { billID: "14", status: "true", amount: "5000" } },
    ],
  ])("%s opens at once", async (type, billID, amount, expected) => {
    // The "zv" amount of 5000 comes from the argument; the message built here carries only the
    // type and bill id.
    await openPushTarget(billID, undefined, type, amount, message({ type, billID }));
    expect(calls).toEqual([expected]);
    expect(navigator.entries.map((e) => e.name)).toEqual([expected.name]);
  });

  it("pm with a bill route replaces every screen 3.4 s later", async () => {
    await openPushTarget("15", "lottobill", "pm", undefined);
    // At 3399 ms the bill must still be waiting; the one millisecond after that completes the 3400
    // and opens it.
    vi.advanceTimersByTime(PAID_BILL_DELAY_MS - 1);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([{ how: "offAllNamed", name: "/root/lottobill", args: { billID: "15", status: "true" } }]);
  });

  it("a paid bill waiting to open is dropped by a log-out in the wait", async () => {
    await openPushTarget("15", "lottobill", "pm", undefined);
    vi.advanceTimersByTime(1000);
    resetSession();
    // The clock reaches 4400 ms in all, past the 3400 at which the bill was due, so a timer that
    // survived the reset would show.
    vi.advanceTimersByTime(PAID_BILL_DELAY_MS);
    // Looks for the bill's route alone, so any other navigation during the reset does not decide
    // the result.
    expect(calls.filter((c) => c.name === "/root/lottobill")).toEqual([]);
  });

  // Types are matched exactly, with no trimming or change of case, and "pm" also needs a route
  // containing "lottobill". The "win" rows are refused for their bill id alone.
  it.each([
    ["pm with another route", "16", "history", "pm"],
    ["pm without a route", "16", undefined, "pm"],
    ["a capital type", "16", "lottobill", "PM"],
    ["a padded type", "16", "lottobill", " pm"],
    ["an unknown type", "16", "lottobill", "news"],
    ["no type", "16", "lottobill", undefined],
    ["a bill id that is not digits", "16/../x", "lottobill", "win"],
    ["a bill id of 19 digits", "1".repeat(19), "lottobill", "win"],
    ["a bill id of 400 digits", "9".repeat(400), "lottobill", "win"],
    ["no bill id", undefined, "lottobill", "win"],
  ])("%s opens nothing", async (_what, billID, route, type) => {
    await openPushTarget(billID, route, type, undefined, message({}));
    // A bill wrongly scheduled by one of the "pm" rows would only show once the delay has run out.
    vi.advanceTimersByTime(PAID_BILL_DELAY_MS);
    expect(calls).toEqual([]);
  });

  // Both sides of the length limit: 18 digits pass and 19 do not. The bill id is taken from the
  // argument, the customer id from the message's data.
  it("an 18-digit bill id still opens its bill; a 19-digit customer id opens no profile", async () => {
    await openPushTarget("9".repeat(18), "lottobill", "win", undefined, message({}));
    await openPushTarget(
      undefined,
      undefined,
      "follow",
      undefined,
      message({ type: "follow", customer_id: "4".repeat(19) }),
    );
    expect(calls.map((c) => c.name)).toEqual(["/root/lottobill"]);
  });

  it("follow pushes the public profile over the current screen, once", async () => {
    const m = message({ type: "follow", customer_id: "42" });
    await openPushTarget(undefined, undefined, "follow", undefined, m);
    // The profile is the current route by now, so the second message returns without a push; home
    // stays beneath it on the stack.
    await openPushTarget(undefined, undefined, "follow", undefined, m);
    expect(calls).toEqual([{ how: "toNamed", name: "/root/user-profile-detail", args: { cusID: "42" } }]);
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root/home", "/root/user-profile-detail"]);
  });

  it("ct and fd push their pages with the message's texts, each not over itself", async () => {
    const ct = message({ type: "ct", full_description: "<p>x</p>" }, { title: "T", body: "B" });
    await openPushTarget(undefined, undefined, "ct", undefined, ct);
    await openPushTarget(undefined, undefined, "ct", undefined, ct);
    // A different page may go on top of the "ct" one, as only the same name is held back. Its
    // missing description arrives as an empty string.
    await openPushTarget(undefined, undefined, "fd", undefined, message({ type: "fd" }));
    expect(calls).toEqual([
      { how: "toPage", name: PUSH_CONTENT_PAGE, args: { title: "T", body: "B", full_description: "<p>x</p>" } },
      { how: "toPage", name: FULL_DESCRIPTION_PAGE, args: { full_description: "" } },
    ]);
  });
});

describe("handlePushMessage", () => {
  const win = (customer_id: string) => message({ type: "win", billID: "77", customer_id });

  it.each([
    ["of the signed-in customer", win("1001")],
    ["naming no customer", message({ type: "win", billID: "77" })],
    ["with an empty customer id", win("")],
  ])("routes a bill message %s", (_what, m) => {
    handlePushMessage(m);
    // No wait is needed: `openPushTarget` reaches the navigator before any await, so the call is
    // noted by the time the handler returns.
    expect(calls.map((c) => c.name)).toEqual(["/root/lottobill"]);
  });

  // Ids are compared as text, so "1001 " with its trailing space differs from the stored 1001,
  // though read as a number it would be equal.
  it.each([
    ["another customer", "1002"],
    ["a customer id with more", "1001 "],
  ])("ignores a bill message for %s", (_what, id) => {
    handlePushMessage(win(id));
    expect(calls).toEqual([]);
  });

  // Being signed in takes both the customer record and the token, so each row removes one and
  // leaves the other in place.
  it.each([
    ["without a customer record", "userDetail"],
    ["with a customer record but no session", "token"],
  ])("ignores every message when nobody is signed in (%s), the gate left open by a log-out too", async (_, gone) => {
    await appBox.remove(gone);
    handlePushMessage(message({ type: "zv", billID: "77", customer_id: "0" }));
    handlePushMessage(message({ type: "cc", billID: "90001" }));
    handlePushMessage(message({ type: "follow", customer_id: "42" }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual([]);
  });

  it.each([
    ["false", false],
    ["absent", undefined],
  ])("opens nothing while the gate is %s", async (_what, value) => {
    // The gate opens only on a stored true, so a missing entry must block just as false does.
    if (value === undefined) await appBox.remove("setstopBillPage");
    else await appBox.write("setstopBillPage", value);
    handlePushMessage(win("1001"));
    handlePushMessage(message({ type: "follow", customer_id: "42" }));
    expect(calls).toEqual([]);
  });

  it("opens nothing over the sign-in's pages, the gate left open by an earlier session", async () => {
    void navigator.offAllNamed("/root/auth");
    // The move to the sign-in page went through the wrapper and was noted, so the list is emptied
    // before the messages arrive.
    calls = [];
    handlePushMessage(win("1001"));
    handlePushMessage(message({ type: "follow", customer_id: "42" }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual([]);
    expect(navigator.currentRoute).toBe("/root/auth");
  });

  // Customer 42 is not the signed-in 1001, yet the profile opens: the customer check covers bill
  // types only.
  it("routes messages that are not about bills whoever they name", () => {
    handlePushMessage(message({ type: "follow", customer_id: "42" }));
    expect(calls.map((c) => c.name)).toEqual(["/root/user-profile-detail"]);
  });

  it("does nothing without a message", () => {
    handlePushMessage(null);
    handlePushMessage(undefined);
    expect(calls).toEqual([]);
  });
});
