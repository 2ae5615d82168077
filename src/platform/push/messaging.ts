// Push messages: permission, topics, the initial message, the foreground and opened-app streams,
// the background handler and the device token.
//
// The cloud messaging plugin would sit behind this interface on Android; this build carries no
// cloud project, so the local adapter (the local back end's message stream) is the only one.

import { createLocalPushMessaging } from "./local-messaging";

export interface RemoteNotification {
  title?: string;
  body?: string;
}

export interface RemoteMessage {
  /** Unique per message; a message delivered twice is the same message. */
  messageId: string;
  /** Every value is text, as the push service delivers it. */
  data: Record<string, string>;
  notification?: RemoteNotification;
  /** Epoch milliseconds. */
  sentTime?: number;
}

export type PushAuthorizationStatus = "authorized" | "denied" | "notDetermined" | "provisional";

export interface PushPermissionRequest {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type MessageListener = (message: RemoteMessage) => void;
export type BackgroundMessageHandler = (message: RemoteMessage) => void | Promise<void>;

export interface PushMessaging {
  requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus>;
  /** The first handler registered in a run is the one the background entry runs. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** Resolves once the subscription holds; rejects when it can't be made. */
  subscribeToTopic(topic: string): Promise<void>;
  /** The message whose notification started the app, once per run; null otherwise. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages that arrive while the app is shown. Answers the unsubscribe. */
  onMessage(listener: MessageListener): () => void;
  /** Messages whose notification was tapped while the app ran hidden. Answers the unsubscribe. */
  onMessageOpenedApp(listener: MessageListener): () => void;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  getToken(): Promise<string>;
}

let adapter: PushMessaging | null = null;

/** The push service of this run. */
export function pushMessaging(): PushMessaging {
  adapter ??= createLocalPushMessaging();
  return adapter;
}

/** Plugs in another adapter (tests, or a cloud build); null goes back to the default. */
export function setPushMessagingAdapter(next: PushMessaging | null): void {
  adapter = next;
}
