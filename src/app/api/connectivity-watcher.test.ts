/*
 * Feeds connection statuses to the watcher by hand and checks the two things it leaves behind: the
 * toasts and the stored "statusnet" text. `startConnectivityWatch` takes its subscribe function as
 * a parameter, so `fakeWatch` can collect listeners for `deliver` to call. The running watcher is
 * held in module state; unless it is reset after each test, the next start returns the old one and
 * subscribes no listener.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { memoryBackend } from "../../platform/key-value";
import type { ConnectionStatus } from "../../platform/network";
import { currentToasts } from "../feedback/snack-bar";
import { appBox } from "../store/app-box";
import { resetConnectivityWatchForTests, startConnectivityWatch } from "./connectivity-watcher";

let listeners: ((s: ConnectionStatus) => void)[];
const fakeWatch = (l: (s: ConnectionStatus) => void) => {
  listeners.push(l);
  return () => {};
};
const deliver = (s: ConnectionStatus) => {
  for (const l of listeners) l(s);
};
const toastTexts = () => currentToasts.value.map((t) => t.message);

beforeEach(async () => {
  listeners = [];
  currentToasts.set([]);
  await appBox.init(memoryBackend());
});
afterEach(() => {
  resetConnectivityWatchForTests();
  appBox.resetForTests();
});

describe("connectivity watcher", () => {
  it("the first connected status shows nothing and stores what it saw", () => {
    startConnectivityWatch(fakeWatch);
    deliver("connected");
    expect(toastTexts()).toEqual([]);
    expect(appBox.read("statusnet")).toBe("true");
  });

  // In the last row the "connected" after the loss is the first one seen, so it only sets
  // `seenConnected` and stores "true", without a second toast.
  it.each([
    ["lost", ["connected", "disconnected"], "false", ["You are disconnected from the internet."]],
    [
      "lost and regained",
      ["connected", "disconnected", "connected"],
      "true",
      ["You are disconnected from the internet.", "Data connection is available."],
    ],
    [
      "offline from the start, then online",
      ["disconnected", "connected"],
      "true",
      ["You are disconnected from the internet."],
    ],
  ])("%s", (_n, statuses, stored, toasts) => {
    startConnectivityWatch(fakeWatch);
    for (const s of statuses) deliver(s as ConnectionStatus);
    expect(appBox.read("statusnet")).toBe(stored);
    expect(toastTexts()).toEqual(toasts);
  });

  it("one watcher after three restarts of the start-up flow", () => {
    const first = startConnectivityWatch(fakeWatch);
    startConnectivityWatch(fakeWatch);
    startConnectivityWatch(fakeWatch);
    expect(startConnectivityWatch(fakeWatch)).toBe(first);
    expect(listeners).toHaveLength(1);
    deliver("connected");
    deliver("disconnected");
    // A second subscription would announce the same loss twice.
    expect(toastTexts()).toHaveLength(1);
  });
});
