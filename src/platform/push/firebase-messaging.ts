// Push messages through the cloud messaging plugin.
//
// Android: the plugin's native events. A tap on a notification arrives as an "action performed"
// event, kept by the plugin until a listener is added; the one that arrives right at start is the
// message that started the app. Messages that arrive while the app is hidden are shown by the
// system; no page code runs for them.
//
// Browser: the JS SDK makes the token on the app's own service worker (assets/push-sw.js), which
// shows a message in the tray while the page is hidden and hands it to the page while it is shown.
// Topics are the server's business there (it subscribes the token), so subscribing only makes
// sure a token exists.

import type { FirebaseMessagingPlugin, Notification as PluginNotification } from "@capacitor-firebase/messaging";
import { log } from "../../kit/log";
import type { MessageListener, PushAuthorizationStatus, PushMessaging, RemoteMessage } from "./messaging";
import type { SystemNotifier } from "./system-notifications";

export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  "requestPermissions" | "getToken" | "subscribeToTopic" | "addListener"
>;

/** The channel on which the service worker hands a message to a shown page. */
export const RECEIVED_CHANNEL = "zevrin-push-received";

/** How long after start a tap event still counts as the one that started the app. */
const INITIAL_WAIT_MS = 500;

export interface FirebasePushOptions {
  plugin: MessagingPlugin;
  native: boolean;
  /** Browser: the push key of the cloud project (its public VAPID key). */
  vapidKey?: string;
  /** Browser: the app's service worker. */
  serviceWorker?: () => Promise<ServiceWorkerRegistration | null>;
  /** Browser: taps on notifications the worker showed. */
  notifier?: SystemNotifier;
  /** Browser: messages the worker hands to a shown page. */
  received?: (listener: (message: RemoteMessage) => void) => void;
}

/** The plugin's notification as the app's message; data values become texts. */
export function readPluginNotification(n: PluginNotification | undefined): RemoteMessage | null {
  if (!n) return null;
  const data: Record<string, string> = {};
  if (typeof n.data === "object" && n.data !== null) {
    for (const [k, v] of Object.entries(n.data as Record<string, unknown>)) {
      if (v !== undefined && v !== null) data[k] = typeof v === "string" ? v : JSON.stringify(v);
    }
  }
  const message: RemoteMessage = { messageId: typeof n.id === "string" ? n.id : "", data };
  if (typeof n.title === "string" || typeof n.body === "string") {
    message.notification = {
      ...(typeof n.title === "string" ? { title: n.title } : {}),
      ...(typeof n.body === "string" ? { body: n.body } : {}),
    };
  }
  return message;
}

function statusOf(receive: string | undefined): PushAuthorizationStatus {
  if (receive === "granted") return "authorized";
  if (receive === "denied") return "denied";
  return "notDetermined";
}

export function createFirebasePushMessaging(options: FirebasePushOptions): PushMessaging {
  const { plugin, native } = options;
  const foreground = new Set<MessageListener>();
  const opened = new Set<MessageListener>();
  const seen = new Set<string>();
  /** Taps heard before anyone listened to them. */
  const earlyTaps: RemoteMessage[] = [];
  let initialAsked = false;
  const started = Date.now();

  const deliver = (listeners: Set<MessageListener>, message: RemoteMessage) => {
    if (message.messageId) {
      if (seen.has(message.messageId)) return;
      seen.add(message.messageId);
    }
    for (const l of [...listeners]) {
      try {
        l(message);
      } catch (e) {
        log.error("A push listener failed", e);
      }
    }
  };

  const tapped = (message: RemoteMessage) => {
    if (opened.size === 0) earlyTaps.push(message);
    else deliver(opened, message);
  };

  // Listeners are added at once, so that the plugin hands over what it kept since start.
  const wired: Promise<unknown> = native
    ? Promise.all([
        plugin.addListener("notificationReceived", (e) => {
          const message = readPluginNotification(e.notification);
          if (message) deliver(foreground, message);
        }),
        plugin.addListener("notificationActionPerformed", (e) => {
          const message = readPluginNotification(e.notification);
          if (message) tapped(message);
        }),
      ]).catch((e: unknown) => log.warn("The push listeners could not be added", e))
    : Promise.resolve().then(() => {
        options.received?.((message) => deliver(foreground, message));
        options.notifier?.onOpened(tapped);
      });

  const readToken = async (): Promise<string> => {
    if (native) return (await plugin.getToken()).token;
    const serviceWorkerRegistration = (await options.serviceWorker?.()) ?? undefined;
    if (!serviceWorkerRegistration) throw new Error("no service worker for push messages");
    return (await plugin.getToken({ vapidKey: options.vapidKey, serviceWorkerRegistration })).token;
  };

  return {
    async requestPermission() {
      return statusOf((await plugin.requestPermissions()).receive);
    },

    setBackgroundMessageHandler() {
      // Hidden, the system shows the notification; its tap comes back as an opened message.
    },

    async subscribeToTopic(topic) {
      if (native) {
        await plugin.subscribeToTopic({ topic });
        return;
      }
      if ((await readToken()) === "") throw new Error("This device has no push token");
    },

    async getInitialMessage() {
      if (initialAsked) return null;
      initialAsked = true;
      await wired;
      const wait = INITIAL_WAIT_MS - (Date.now() - started);
      if (earlyTaps.length === 0 && wait > 0) await new Promise((r) => setTimeout(r, wait));
      const first = earlyTaps.shift() ?? null;
      if (first?.messageId) seen.add(first.messageId);
      return first;
    },

    onMessage(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },

    onMessageOpenedApp(listener) {
      opened.add(listener);
      // Taps after the start-up one, heard before this listener came.
      for (const message of earlyTaps.splice(0)) deliver(opened, message);
      return () => opened.delete(listener);
    },

    async setForegroundNotificationPresentationOptions() {
      // Only Apple platforms present notifications differently in the foreground.
    },

    getToken: readToken,
  };
}
