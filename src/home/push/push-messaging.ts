// Push messaging set-up: the permission, the topic, the message streams of every app state and
// the local notification shown for a message that arrives in the foreground.
//
// Home starts this every time it is entered, and the start-up without a session starts it too;
// everything here is set up once per run, so no message is handled twice.

import { log } from "../../kit/log";
import {
  type AndroidNotificationChannel,
  type LocalNotificationDetails,
  localNotifications,
} from "../../platform/push/local-notifications";
import { pushMessaging, type RemoteMessage } from "../../platform/push/messaging";
import { handlePushMessage, isForAnotherCustomer } from "./push-routing";

export const PUSH_TOPIC = "ZEVRIN-LOT";
export const NOTIFICATION_ICON = "@mipmap/ic_launcher";

export const NOTIFICATION_CHANNEL: AndroidNotificationChannel = Object.freeze({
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
});

export const FOREGROUND_NOTIFICATION_DETAILS: LocalNotificationDetails = Object.freeze({
  android: {
    channelId: NOTIFICATION_CHANNEL.id,
    channelName: NOTIFICATION_CHANNEL.name,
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
}) as LocalNotificationDetails;

let permissionStep: Promise<void> | null = null;
let listening: Promise<void> | null = null;
let localSetUp: Promise<void> | null = null;
let backgroundStep: Promise<void> | null = null;

/** Asks for the permission, registers the background handler, then starts the listeners and the local notifications. */
export function setUpPushMessaging(): Promise<void> {
  permissionStep ??= (async () => {
    const messaging = pushMessaging();
    try {
      const status = await messaging.requestPermission({
        alert: true,
        announcement: false,
        badge: true,
        carPlay: false,
        criticalAlert: false,
        provisional: true,
        sound: true,
      });
      log.debug(`User granted permission: ${status}`);
    } catch (e) {
      log.warn("The notification permission could not be asked", e);
    }
    messaging.setBackgroundMessageHandler(handlePushMessage);
  })();
  return permissionStep.then(() => {
    void listenForPushMessages();
    void setUpLocalNotifications();
  });
}

/**
 * Subscribes to the topic, hands the initial message over and listens to the foreground and
 * opened-app streams. Never rejects; a failed subscription is logged and a later call tries again.
 */
export function listenForPushMessages(): Promise<void> {
  listening ??= (async () => {
    const messaging = pushMessaging();
    try {
      await messaging.subscribeToTopic(PUSH_TOPIC);
    } catch (e) {
      log.warn(e instanceof Error ? e.message : String(e));
      listening = null;
      return;
    }
    // Listening starts as soon as the topic is subscribed: a message that arrives while the
    // initial one is still being read would otherwise find no listener and be lost.
    messaging.onMessage((message) => {
      log.debug("onMessage");
      // The navigation starts before the notification is shown.
      handlePushMessage(message);
      // Another customer's bill news is not shown here either.
      if (!isForAnotherCustomer(message)) void showForegroundNotification(message);
    });
    messaging.onMessageOpenedApp((message) => {
      log.debug("onMessageOpenedApp");
      handlePushMessage(message);
    });
    try {
      const initial = await messaging.getInitialMessage();
      log.debug("getInitialMessage");
      if (initial) handlePushMessage(initial);
    } catch (e) {
      log.warn(e instanceof Error ? e.message : String(e));
    }
  })();
  return listening;
}

/** The notification channel, the foreground presentation and the local notifications' settings. */
export function setUpLocalNotifications(): Promise<void> {
  localSetUp ??= (async () => {
    const local = localNotifications();
    try {
      await local.createNotificationChannel(NOTIFICATION_CHANNEL);
      await pushMessaging().setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
      await local.initialize({
        androidIcon: NOTIFICATION_ICON,
        darwin: {
          requestAlertPermission: true,
          requestSoundPermission: true,
          requestBadgePermission: true,
          defaultPresentAlert: true,
          defaultPresentSound: true,
          defaultPresentBadge: true,
          defaultPresentBanner: true,
          defaultPresentList: true,
        },
      });
    } catch (e) {
      log.warn("The local notifications could not be set up", e);
      localSetUp = null;
    }
  })();
  return localSetUp;
}

/** A 31-bit number of the message, the same for the same message. */
export function notificationIdOf(message: RemoteMessage): number {
  let h = 0;
  for (const ch of message.messageId) h = (Math.imul(h, 31) + ch.charCodeAt(0)) | 0;
  return h & 0x7fffffff;
}

/** One local notification for a message with a notification part; a data-only message shows none. */
export async function showForegroundNotification(message: RemoteMessage): Promise<void> {
  const n = message.notification;
  if (!n) return;
  try {
    await localNotifications().show(
      notificationIdOf(message),
      n.title,
      n.body,
      FOREGROUND_NOTIFICATION_DETAILS,
      message.data.routes,
    );
  } catch (e) {
    log.warn("The notification could not be shown", e);
  }
}

/** Asks for the device token (ignoring failures), then offers the background handler again. */
export function registerBackgroundPushHandler(): Promise<void> {
  backgroundStep ??= (async () => {
    const messaging = pushMessaging();
    try {
      await messaging.getToken();
    } catch {
      // the token is read again where it is used
    }
    messaging.setBackgroundMessageHandler(handlePushMessage);
  })();
  return backgroundStep;
}

/** Test hook: the next set-up starts afresh. */
export function resetPushSetUpForTests(): void {
  permissionStep = null;
  listening = null;
  localSetUp = null;
  backgroundStep = null;
}
