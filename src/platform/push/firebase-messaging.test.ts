/*
 * Drives the plugin adapter with a fake plugin, so no native layer or SDK takes part. The fake
 * stores the handlers the adapter registers, and `emit` calls them by event name, so a test
 * creates the messaging object first and emits afterwards. The browser cases instead capture the
 * callbacks the adapter hands to `received` and `notifier.onOpened`, and call those as the service
 * worker's side would.
 */
import { describe, expect, it, vi } from "vitest";
import { createFirebasePushMessaging, type MessagingPlugin, readPluginNotification } from "./firebase-messaging";
import type { RemoteMessage } from "./messaging";

type Handler = (event: { notification: unknown }) => void;

function fakePlugin() {
  const handlers = new Map<string, Handler>();
  const plugin = {
    addListener: vi.fn(async (name: string, h: Handler) => {
      // Runs before the async function first gives up control, so the handler is in place as soon
      // as the adapter has called `addListener`.
      handlers.set(name, h);
      return { remove: async () => {} };
    }),
    requestPermissions: vi.fn(async () => ({ receive: "granted" })),
    getToken: vi.fn(async () => ({ token: "tok-1" })),
    subscribeToTopic: vi.fn(async () => {}),
  };
  const emit = (name: string, notification: unknown) => handlers.get(name)?.({ notification });
  // Both names are one object: `plugin` has the type the adapter wants, `raw` keeps the mock types
  // for changing answers and checking calls.
  return { plugin: plugin as unknown as MessagingPlugin, raw: plugin, emit };
}

const bill = { id: "m-1", title: "Paid", body: "Bill 12", data: { type: "pm", billID: "12" } };

describe("reading the plugin's notifications", () => {
  it.each([
    [bill, { messageId: "m-1", data: { type: "pm", billID: "12" }, notification: { title: "Paid", body: "Bill 12" } }],
    [
      { id: "m-2", data: { amount: 1000, routes: null } },
      { messageId: "m-2", data: { amount: "1000" } },
    ],
    [{ data: "not a map" }, { messageId: "", data: {} }],
  ])("%j", (raw, expected) => {
    // The number 1000 becomes the text "1000" and the null entry is dropped. Without a title or
    // body there is no `notification`, and a missing id becomes "".
    expect(readPluginNotification(raw as never)).toEqual(expected);
  });
});

describe("push messages on Android", () => {
  it("hands the tap that started the app over as the initial message, once, and later taps as opened", async () => {
    const { plugin, emit } = fakePlugin();
    const messaging = createFirebasePushMessaging({ plugin, native: true });
    await Promise.resolve();
    // No opened listener exists yet, so the adapter keeps this tap, and `getInitialMessage` finds
    // it without waiting out its 500 ms.
    emit("notificationActionPerformed", bill);

    const initial = await messaging.getInitialMessage();
    expect(initial?.messageId).toBe("m-1");
    expect(await messaging.getInitialMessage()).toBeNull();

    const opened: RemoteMessage[] = [];
    messaging.onMessageOpenedApp((m) => opened.push(m));
    // Dropped, because handing out the initial message marked "m-1" as seen; only the tap with the
    // new id gets through.
    emit("notificationActionPerformed", bill);
    emit("notificationActionPerformed", { ...bill, id: "m-2" });
    expect(opened.map((m) => m.messageId)).toEqual(["m-2"]);
  });

  it("delivers a foreground message once however often the plugin repeats it", async () => {
    const { plugin, emit } = fakePlugin();
    const messaging = createFirebasePushMessaging({ plugin, native: true });
    const heard: string[] = [];
    messaging.onMessage((m) => heard.push(m.messageId));
    await Promise.resolve();
    emit("notificationReceived", bill);
    emit("notificationReceived", bill);
    expect(heard).toEqual(["m-1"]);
  });

  it.each([
    ["granted", "authorized"],
    ["denied", "denied"],
    ["prompt", "notDetermined"],
  ])("reports the permission %s as %s", async (receive, status) => {
    const { plugin, raw } = fakePlugin();
    raw.requestPermissions.mockResolvedValue({ receive });
    const messaging = createFirebasePushMessaging({ plugin, native: true });
    expect(await messaging.requestPermission({} as never)).toBe(status);
  });
});

describe("push messages in a browser", () => {
  it("makes the token on the app's worker with the project's push key; topics only need the token", async () => {
    const { plugin, raw } = fakePlugin();
    const registration = {} as ServiceWorkerRegistration;
    const messaging = createFirebasePushMessaging({
      plugin,
      native: false,
      vapidKey: "push-key",
      serviceWorker: async () => registration,
    });
    await messaging.subscribeToTopic("ZEVRIN-LOT");
    expect(raw.getToken).toHaveBeenCalledWith({ vapidKey: "push-key", serviceWorkerRegistration: registration });
    expect(raw.subscribeToTopic).not.toHaveBeenCalled();

    // A null worker makes the token read throw before the plugin is asked for anything.
    const without = createFirebasePushMessaging({ plugin, native: false, serviceWorker: async () => null });
    await expect(without.subscribeToTopic("ZEVRIN-LOT")).rejects.toThrow(/service worker/);
  });

  it("hears the worker's messages in the foreground and its notification taps as opened", async () => {
    const { plugin } = fakePlugin();
    let received!: (m: RemoteMessage) => void;
    let tapped!: (m: RemoteMessage) => void;
    const messaging = createFirebasePushMessaging({
      plugin,
      native: false,
      received: (l) => {
        received = l;
      },
      notifier: {
        show: async () => true,
        onOpened: (l) => {
          tapped = l;
          return () => {};
        },
      },
    });
    const foreground: string[] = [];
    const opened: string[] = [];
    messaging.onMessage((m) => foreground.push(m.messageId));
    messaging.onMessageOpenedApp((m) => opened.push(m.messageId));
    // The browser wiring runs in a promise callback, so `received` and `tapped` are unassigned
    // until this turn has passed.
    await Promise.resolve();
    received({ messageId: "a", data: {} });
    tapped({ messageId: "b", data: {} });
    // The ids must differ: foreground messages and taps share one set of seen ids, so a second "a"
    // would be dropped.
    expect([foreground, opened]).toEqual([["a"], ["b"]]);
  });
});
