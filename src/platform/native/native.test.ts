/*
 * Drives the Android notification and camera adapters with mocked plugins and checks what they
 * translate on the way in and out. For notifications the channel is created first, then the
 * permission is requested, then a notification names that channel by its id. For pictures the
 * plugin yields a web path, and the fetcher turns that path into a blob.
 */
import { describe, expect, it, vi } from "vitest";
import type { AndroidNotificationChannel, LocalNotificationDetails } from "../push/local-notifications";
import { createAndroidCamera, type PicturePlugin } from "./camera";
import { createAndroidLocalNotifications, type NotificationsPlugin } from "./local-notifications";

/**
 * The null description and sound must be absent from the plugin call, not passed on as null: the
 * adapter spreads them in only when they hold text.
 */
const CHANNEL: AndroidNotificationChannel = {
  id: "high_importance_channel",
  name: "High Importance Notifications",
  description: null,
  groupId: null,
  importance: "high",
  playSound: true,
  sound: null,
  enableVibration: true,
  vibrationPattern: null,
  enableLights: false,
  showBadge: true,
  audioAttributesUsage: "notification",
};

/**
 * With an empty bigText, show falls back to the body, so largeBody becomes "Bill 12 is paid". The
 * importance "max" here has no effect, as show takes just the big text, the channel id and
 * autoCancel from the details.
 */
const DETAILS = {
  android: {
    channelId: CHANNEL.id,
    channelName: CHANNEL.name,
    importance: "max",
    priority: "high",
    style: { kind: "bigText", bigText: "", htmlFormatBigText: false },
    playSound: true,
    enableVibration: true,
    enableLights: false,
    channelShowBadge: true,
    autoCancel: true,
    showWhen: true,
  },
  darwin: {},
} as LocalNotificationDetails;

describe("Android local notifications", () => {
  it("creates the app's channel and shows a notification on it at once", async () => {
    const plugin = {
      createChannel: vi.fn(async () => {}),
      schedule: vi.fn(async () => ({ notifications: [] })),
      requestPermissions: vi.fn(async () => ({ display: "granted" })),
    };
    const local = createAndroidLocalNotifications(plugin as unknown as NotificationsPlugin);
    await local.createNotificationChannel(CHANNEL);
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: "high_importance_channel",
      name: "High Importance Notifications",
      importance: 4,
      vibration: true,
      lights: false,
      visibility: 1,
    });
    // The adapter's initialize takes no settings, so an empty object will do; true comes from the
    // mocked "granted" answer.
    expect(await local.initialize({} as never)).toBe(true);
    await local.show(42, "Paid", "Bill 12 is paid", DETAILS, "/root/lottobill");
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 42,
          title: "Paid",
          body: "Bill 12 is paid",
          largeBody: "Bill 12 is paid",
          channelId: "high_importance_channel",
          autoCancel: true,
          extra: { payload: "/root/lottobill" },
        },
      ],
    });
  });
});

describe("Android camera and gallery", () => {
  const picture = new Blob(["jpeg"], { type: "image/jpeg" });
  // Builds a new Response for each call, because a response body can be read only once.
  const fetcher = vi.fn(async () => new Response(picture)) as unknown as typeof fetch;

  it.each([
    ["camera", "takePhoto"],
    ["gallery", "chooseFromGallery"],
  ] as const)("picks from the %s", async (source, method) => {
    // The two plugin methods answer in different shapes: takePhoto gives the path directly, the
    // gallery a list whose first result is used.
    const plugin = {
      takePhoto: vi.fn(async () => ({ webPath: "http://localhost/_capacitor_file_/a.jpg" })),
      chooseFromGallery: vi.fn(async () => ({ results: [{ webPath: "http://localhost/_capacitor_file_/a.jpg" }] })),
    };
    const camera = createAndroidCamera(plugin as unknown as PicturePlugin, fetcher);
    const blob = await camera.pickPicture({ source, quality: 80 });
    expect(await blob?.text()).toBe("jpeg");
    // Both sources lead to the same blob, so only this call count tells which plugin method was
    // used.
    expect(plugin[method]).toHaveBeenCalledOnce();
  });

  it("answers null for a cancelled pick and rejects other failures", async () => {
    const plugin = {
      takePhoto: vi.fn(async () => {
        // The adapter recognises a cancelled pick by "cancel" in the message, in any letter case.
        // The gallery message below lacks it, so that error is rethrown instead of becoming null.
        throw new Error("User cancelled photos app");
      }),
      chooseFromGallery: vi.fn(async () => {
        throw new Error("Unable to access the gallery");
      }),
    };
    const camera = createAndroidCamera(plugin as unknown as PicturePlugin, fetcher);
    expect(await camera.pickPicture({ source: "camera", quality: 80 })).toBeNull();
    await expect(camera.pickPicture({ source: "gallery", quality: 80 })).rejects.toThrow(/gallery/);
  });
});
