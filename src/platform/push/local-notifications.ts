// Local notifications: the Android channel, the facility's settings and showing one notification.
//
// The Android adapter would hand the channel and details to the local-notifications plugin,
// which this build does not carry; the browser's adapter puts the notification in the system
// tray and keeps the channel and settings as given.

import { browserSystemNotifier, type SystemNotifier } from "./system-notifications";

export type AndroidImportance = "none" | "min" | "low" | "default" | "high" | "max";
export type AndroidPriority = "min" | "low" | "default" | "high" | "max";

export interface AndroidNotificationChannel {
  id: string;
  name: string;
  description: string | null;
  groupId: string | null;
  importance: AndroidImportance;
  playSound: boolean;
  /** null: the default sound. */
  sound: string | null;
  enableVibration: boolean;
  /** null: the default pattern. */
  vibrationPattern: number[] | null;
  enableLights: boolean;
  showBadge: boolean;
  audioAttributesUsage: "notification";
}

export interface DarwinInitSettings {
  requestAlertPermission: boolean;
  requestSoundPermission: boolean;
  requestBadgePermission: boolean;
  defaultPresentAlert: boolean;
  defaultPresentSound: boolean;
  defaultPresentBadge: boolean;
  defaultPresentBanner: boolean;
  defaultPresentList: boolean;
}

export interface LocalNotificationSettings {
  /** An Android resource name ("@mipmap/ic_launcher"). */
  androidIcon: string;
  darwin: DarwinInitSettings;
}

export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  importance: AndroidImportance;
  priority: AndroidPriority;
  style: { kind: "bigText"; bigText: string; htmlFormatBigText: boolean };
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  channelShowBadge: boolean;
  autoCancel: boolean;
  showWhen: boolean;
}

export interface LocalNotificationDetails {
  android: AndroidNotificationDetails;
  /** Apple platforms: their defaults. */
  darwin: Record<string, never>;
}

export interface ShownNotification {
  id: number;
  title: string | undefined;
  body: string | undefined;
  details: LocalNotificationDetails;
  payload: string | undefined;
}

export interface LocalNotifications {
  createNotificationChannel(channel: AndroidNotificationChannel): Promise<void>;
  /** Without a tap callback a tap only brings the app up. */
  initialize(settings: LocalNotificationSettings): Promise<boolean>;
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: LocalNotificationDetails,
    payload?: string,
  ): Promise<void>;
}

export interface BrowserLocalNotifications extends LocalNotifications {
  readonly channels: ReadonlyMap<string, AndroidNotificationChannel>;
  readonly settings: LocalNotificationSettings | null;
}

export function createBrowserLocalNotifications(notifier?: SystemNotifier): BrowserLocalNotifications {
  const channels = new Map<string, AndroidNotificationChannel>();
  let settings: LocalNotificationSettings | null = null;
  let theNotifier = notifier ?? null;
  return {
    channels,
    get settings() {
      return settings;
    },
    async createNotificationChannel(channel) {
      channels.set(channel.id, { ...channel });
    },
    async initialize(next) {
      settings = next;
      return true;
    },
    async show(id, title, body, _details, payload) {
      theNotifier ??= browserSystemNotifier();
      await theNotifier.show({ kind: "local", tag: `local-${id}`, title: title ?? "", body: body ?? "", payload });
    },
  };
}

let adapter: LocalNotifications | null = null;

export function localNotifications(): LocalNotifications {
  adapter ??= createBrowserLocalNotifications();
  return adapter;
}

/** Plugs in another adapter (tests, or the Android plugin's); null goes back to the default. */
export function setLocalNotificationsAdapter(next: LocalNotifications | null): void {
  adapter = next;
}
