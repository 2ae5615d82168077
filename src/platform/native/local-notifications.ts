// Local notifications on Android through the local-notifications plugin: the channel as the app
// describes it, and one notification shown at once on that channel.

import type { LocalNotificationsPlugin } from "@capacitor/local-notifications";
import type { AndroidImportance, LocalNotifications } from "../push/local-notifications";

export type NotificationsPlugin = Pick<LocalNotificationsPlugin, "createChannel" | "schedule" | "requestPermissions">;

const IMPORTANCE: Record<AndroidImportance, 0 | 1 | 2 | 3 | 4 | 5> = {
  none: 0,
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

export function createAndroidLocalNotifications(plugin: NotificationsPlugin): LocalNotifications {
  return {
    async createNotificationChannel(channel) {
      await plugin.createChannel({
        id: channel.id,
        name: channel.name,
        ...(channel.description ? { description: channel.description } : {}),
        importance: IMPORTANCE[channel.importance],
        // No sound name: the system's default sound.
        ...(channel.sound ? { sound: channel.sound } : {}),
        vibration: channel.enableVibration,
        lights: channel.enableLights,
        visibility: 1,
      });
    },

    async initialize() {
      // The status-bar icon is the plugin's setting (capacitor.config.ts): Android draws small
      // icons as a silhouette, which the launcher picture the settings name would make a blot.
      // Android 13 asks for the permission to post notifications before the first one.
      const { display } = await plugin.requestPermissions();
      return display === "granted";
    },

    async show(id, title, body, details, payload) {
      const text = body ?? "";
      await plugin.schedule({
        notifications: [
          {
            id,
            title: title ?? "",
            body: text,
            largeBody: details.android.style.bigText || text,
            channelId: details.android.channelId,
            autoCancel: details.android.autoCancel,
            ...(payload === undefined ? {} : { extra: { payload } }),
          },
        ],
      });
    },
  };
}
