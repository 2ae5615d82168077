/*
 * Runs the watcher over fake permission sources and a fake clock, and checks its flags, the
 * delayed reminder and the switch texts. Cases that need the start-up work put the watcher in the
 * registry and let its first reads settle; the others call its checks or the text functions
 * directly. The app box, navigator and registry are shared by all the cases, so they are reset
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentToasts } from "../../app/feedback/snack-bar";
import { appBox } from "../../app/store/app-box";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import type { AppLifecycleState } from "../../platform/app-lifecycle-state";
import { setCloudDocsAdapter } from "../../platform/cloud-docs";
import { memoryBackend } from "../../platform/key-value";
import type { PermissionStatus } from "../../platform/permissions";
import { NOTIFICATION_PROMPT_DELAY_MS, type PermissionSources, PermissionWatcher } from "./permission-watcher";
import { switchIsOn, switchText } from "./SettingsRowSwitch";

/**
 * The statuses can be changed in the middle of a case, as a customer would change them in the
 * phone's settings between two checks.
 */
interface FakeSources extends PermissionSources {
  notificationStatus: PermissionStatus;
  locationStatus: PermissionStatus;
  emit(state: AppLifecycleState): void;
  listeners: number;
  opened: string[];
  /** What opening a settings page answers. */
  opens: boolean;
}

function fakeSources(notification: PermissionStatus, location: PermissionStatus = "denied"): FakeSources {
  const listeners = new Set<(s: AppLifecycleState) => void>();
  const s: FakeSources = {
    notificationStatus: notification,
    locationStatus: location,
    opened: [],
    opens: true,
    // A getter, so the count follows the set; a plain value would stay at the 0 it had when the
    // object was made.
    get listeners() {
      return listeners.size;
    },
    // Reads the field at call time, not the argument, so a status assigned later reaches the next
    // check.
    notification: async () => s.notificationStatus,
    location: async () => s.locationStatus,
    openSettings: async (kind) => {
      s.opened.push(kind);
      return s.opens;
    },
    onLifecycle: (l) => {
      listeners.add(l);
      // The watcher hands this function to own(), which is how closing it empties the set.
      return () => listeners.delete(l);
    },
    emit: (state) => {
      // Loops over a copy, so a listener that unsubscribes during the call does not disturb the
      // loop.
      for (const l of [...listeners]) l(state);
    },
  };
  return s;
}

const alertDialogs = () => navigator.entries.filter((e) => e.name === "alert-dialog").length;

async function startWatcher(sources: PermissionSources): Promise<PermissionWatcher> {
  const w = registry.put(PermissionWatcher, new PermissionWatcher(sources));
  // Advancing by 0 ms lets the first reads settle without using up any of the reminder's 10 s.
  await vi.advanceTimersByTimeAsync(0);
  return w;
}

beforeEach(async () => {
  // Must precede any watcher, or the reminder's timer would run on the real clock.
  vi.useFakeTimers();
  registry.reset();
  navigator.reset();
  appBox.resetForTests();
  await appBox.init(memoryBackend());
  setCloudDocsAdapter({
    getDocs: async () => ({ docs: [] }),
  } as never);
  navigator.configure([{ path: "/root", page: () => Promise.resolve({ default: () => null }) }]);
  void navigator.offAllNamed("/root");
});
afterEach(() => {
  setCloudDocsAdapter(null as never);
  currentToasts.set([]);
  vi.useRealTimers();
});

describe("the permission checks", () => {
  // Granted and refused rows start from the opposite flag, so a pass proves a change. The other
  // statuses start from the flag they must keep.
  it.each<[PermissionStatus, boolean, boolean]>([
    ["granted", false, true],
    ["denied", true, false],
    ["permanentlyDenied", true, false],
    ["restricted", true, true],
    ["provisional", false, false],
    ["limited", true, true],
  ])("a status %s, with the flags %s before, leaves them %s", async (status, before, after) => {
    // Made outside the registry, so no start-up check runs and overwrites the flags set below.
    const other = new PermissionWatcher(fakeSources(status, status));
    other.notificationGranted.set(before);
    other.locationGranted.set(before);
    await other.checkNotificationPermission();
    await other.checkLocationPermission();
    expect([other.notificationGranted.value, other.locationGranted.value]).toEqual([after, after]);
    expect(other.isChecking.value).toBe(false);
  });

  it("re-reads both on resume and nothing on the other states; a closed watcher stops listening", async () => {
    const sources = fakeSources("denied", "denied");
    const w = await startWatcher(sources);
    expect([w.notificationGranted.value, w.locationGranted.value]).toEqual([false, false]);
    sources.notificationStatus = "granted";
    sources.locationStatus = "granted";
    // Both statuses are already granted here, so a flag still false shows that "paused" caused no
    // read.
    sources.emit("paused");
    await vi.advanceTimersByTimeAsync(0);
    expect(w.notificationGranted.value).toBe(false);
    sources.emit("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect([w.notificationGranted.value, w.locationGranted.value]).toEqual([true, true]);
    registry.delete(PermissionWatcher);
    expect(sources.listeners).toBe(0);
  });

  it("a failed read keeps the flags, and the next check clears the checking mark", async () => {
    const sources = fakeSources("granted", "granted");
    const w = await startWatcher(sources);
    // The watcher looks the function up on each read, so replacing it after the start takes
    // effect.
    sources.notification = async () => {
      throw new Error("unreadable");
    };
    await w.checkNotificationPermission();
    // The failed read returns before the mark is cleared, so isChecking stays true beside the old
    // flag.
    expect([w.notificationGranted.value, w.isChecking.value]).toEqual([true, true]);
    // The location check does not set the mark itself but clears it after a successful read.
    await w.checkLocationPermission();
    expect(w.isChecking.value).toBe(false);
  });
});

describe("the notifications-off reminder", () => {
  it("comes 10 s after the start for a customer who accepted the terms, once while the mark is stored", async () => {
    // Only the key's presence is asked for, not its value.
    await appBox.write("satatusconditions", "true");
    await startWatcher(fakeSources("permanentlyDenied"));
    // The mark is written when the reminder is scheduled, not when it shows, so a second start
    // within the 10 s adds no second timer.
    expect(appBox.read("statsPopUpOpenNotification")).toBe("true");
    await vi.advanceTimersByTimeAsync(NOTIFICATION_PROMPT_DELAY_MS - 1);
    expect(alertDialogs()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // The dialog's module is imported when the timer fires, so the dialog appears some moments
    // after the 10,000th millisecond.
    await vi.waitFor(() => expect(alertDialogs()).toBe(1));

    // A watcher made anew before the app goes away schedules nothing.
    registry.delete(PermissionWatcher);
    // "denied" would qualify by itself; the stored mark alone stops this one. The count of 1 is
    // the first dialog, still open.
    await startWatcher(fakeSources("denied"));
    await vi.advanceTimersByTimeAsync(NOTIFICATION_PROMPT_DELAY_MS);
    expect(alertDialogs()).toBe(1);
  });

  // Each row fails a single condition: the first has a refused status but no accepted terms, the
  // others accepted terms but a status that is not a refusal.
  it.each<[string, boolean, PermissionStatus]>([
    ["terms not accepted", false, "denied"],
    ["notifications granted", true, "granted"],
    ["notifications restricted", true, "restricted"],
    ["notifications provisional", true, "provisional"],
  ])("does not come with %s", async (_, accepted, status) => {
    if (accepted) await appBox.write("satatusconditions", "true");
    await startWatcher(fakeSources(status));
    await vi.advanceTimersByTimeAsync(NOTIFICATION_PROMPT_DELAY_MS * 2);
    expect(alertDialogs()).toBe(0);
    // The mark must stay absent as well, or a later refusal would bring no reminder.
    expect(appBox.read("statsPopUpOpenNotification")).toBeUndefined();
  });

  it("may come again after the app was detached", async () => {
    await appBox.write("satatusconditions", "true");
    const sources = fakeSources("denied");
    await startWatcher(sources);
    sources.emit("detached");
    expect(appBox.read("statsPopUpOpenNotification")).toBeUndefined();
  });
});

describe("the settings switches", () => {
  // With no check running the stored text is ignored: stored "true" with the flag false gives
  // "false". During a check the flag is ignored instead, so stored "granted" is on although the
  // flag is false.
  it.each<[boolean, string | undefined, boolean, string, boolean]>([
    [false, undefined, true, "true", true],
    [false, "true", false, "false", false],
    [true, undefined, true, "null", false],
    [true, "", true, "", false],
    [true, "false", true, "false", false],
    [true, "granted", false, "granted", true],
  ])("checking %s, stored %j, granted %s: text %j, on %s", (checking, stored, granted, text, on) => {
    expect(switchText(checking, stored, granted)).toBe(text);
    expect(switchIsOn(text)).toBe(on);
  });

  it("a change opens the phone's settings of that kind and re-reads, never flipping by itself", async () => {
    const sources = fakeSources("denied", "denied");
    const w = await startWatcher(sources);
    await w.openSystemSettings("notification");
    await w.openSystemSettings("location");
    expect(sources.opened).toEqual(["notification", "location"]);
    // The fake leaves the status at "denied", so asking for a settings page alone must not turn
    // the flag on.
    expect(w.notificationGranted.value).toBe(false);
    expect(currentToasts.value).toEqual([]);
  });

  it("says where to change it when no settings page can open (a browser that settled the answer)", async () => {
    const sources = fakeSources("permanentlyDenied", "granted");
    // An answer of false brings the message; an opening that throws is only logged.
    sources.opens = false;
    const w = await startWatcher(sources);
    // Empties the list so that the check below sees only what this call shows.
    currentToasts.set([]);
    await w.openSystemSettings("location");
    expect(currentToasts.value.map((t) => t.key)).toEqual(["Change this in your browser's site settings"]);
    expect(w.locationGranted.value).toBe(true);
  });
});
