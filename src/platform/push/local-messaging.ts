// Push messages from the local back end: one Server-Sent Events stream per device token and
// its topics (GET /cloud/messaging/stream). A message that arrives while the page is shown goes
// to the foreground listeners; while it is hidden, its notification is put in the system tray,
// and a tap on it delivers it to the opened-app listeners. A message the back end kept for this
// device before the app started is the initial message.

import { log } from "../../kit/log";
import { readEvents } from "../event-stream";
import type { MessageListener, PushAuthorizationStatus, PushMessaging, RemoteMessage } from "./messaging";
import { browserSystemNotifier, type SystemNotifier } from "./system-notifications";
import { readPushInstallation, readPushToken } from "./token";

/** The header that carries the installation secret to the push service. */
export const INSTALLATION_HEADER = "X-Push-Installation";

export interface LocalPushMessagingOptions {
  /** The back end's address; the page's origin by default. */
  baseUrl?: string;
  fetch?: typeof fetch;
  readToken?: () => Promise<string>;
  /** The installation secret that proves the device to the push service. */
  readInstallation?: () => Promise<string>;
  /** Whether the page is shown now. */
  isVisible?: () => boolean;
  notifier?: SystemNotifier;
  /** The wait before a dropped stream is opened again. */
  retryMs?: number;
  askNotificationPermission?: () => Promise<string>;
}

/** A message as delivered; anything else is null. Data values must be texts. */
export function readRemoteMessage(v: unknown): RemoteMessage | null {
  if (typeof v !== "object" || v === null) return null;
  const o = v as Record<string, unknown>;
  if (typeof o.messageId !== "string" || typeof o.data !== "object" || o.data === null) return null;
  const data: Record<string, string> = {};
  for (const [k, x] of Object.entries(o.data as Record<string, unknown>)) {
    if (typeof x !== "string") return null;
    data[k] = x;
  }
  const message: RemoteMessage = { messageId: o.messageId, data };
  if (typeof o.sentTime === "number") message.sentTime = o.sentTime;
  const n = o.notification;
  if (typeof n === "object" && n !== null) {
    const { title, body } = n as Record<string, unknown>;
    message.notification = {
      ...(typeof title === "string" ? { title } : {}),
      ...(typeof body === "string" ? { body } : {}),
    };
  }
  return message;
}

async function askBrowserPermission(): Promise<string> {
  if (typeof Notification === "undefined") return "unsupported";
  if (Notification.permission !== "default") return Notification.permission;
  return Notification.requestPermission();
}

/** The longest wait between two tries to open a dropped stream again. */
const MAX_RETRY_MS = 30_000;

export function createLocalPushMessaging(options: LocalPushMessagingOptions = {}): PushMessaging {
  const fetcher = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  const base = () => options.baseUrl ?? location.origin;
  const readToken = options.readToken ?? readPushToken;
  const deviceHeaders = async (): Promise<Record<string, string>> => ({
    [INSTALLATION_HEADER]: await (options.readInstallation ?? readPushInstallation)(),
  });
  const isVisible =
    options.isVisible ?? (() => typeof document === "undefined" || document.visibilityState !== "hidden");
  const retryMs = options.retryMs ?? 3000;
  let notifier: SystemNotifier | null = options.notifier ?? null;
  const theNotifier = () => {
    notifier ??= browserSystemNotifier();
    return notifier;
  };

  const topics = new Set<string>();
  const foreground = new Set<MessageListener>();
  const opened = new Set<MessageListener>();
  const seen = new Set<string>();
  let initialAsked = false;
  let openedWired = false;
  /** The topics of the open stream, and its way to close. */
  let stream: { key: string; abort: AbortController; ready: Promise<void> } | null = null;

  const deliver = (listeners: Set<MessageListener>, message: RemoteMessage) => {
    for (const l of [...listeners]) {
      try {
        l(message);
      } catch (e) {
        log.error("A push listener failed", e);
      }
    }
  };

  const onMessage = (message: RemoteMessage) => {
    if (seen.has(message.messageId)) return;
    seen.add(message.messageId);
    if (isVisible()) {
      deliver(foreground, message);
      return;
    }
    // Hidden: the tray shows the notification; a data-only message would reach the background
    // entry, which opens no screen, so nothing happens in the page.
    const n = message.notification;
    if (n) {
      void theNotifier().show({
        kind: "push",
        tag: message.messageId,
        title: n.title ?? "",
        body: n.body ?? "",
        message,
      });
    }
  };

  const wireOpened = () => {
    if (openedWired) return;
    openedWired = true;
    theNotifier().onOpened((message) => deliver(opened, message));
  };

  /** Opens the stream for the current topics; resolves when the back end says it is ready. */
  const openStream = async (token: string, key: string): Promise<void> => {
    stream?.abort.abort();
    const abort = new AbortController();
    const params = new URLSearchParams({ token });
    for (const t of topics) params.append("topic", t);
    let ready!: () => void;
    let failed!: (e: Error) => void;
    const readyPromise = new Promise<void>((res, rej) => {
      ready = res;
      failed = rej;
    });
    stream = { key, abort, ready: readyPromise };
    const mine = stream;
    let wasReady = false;
    (async () => {
      const res = await fetcher(new URL(`/cloud/messaging/stream?${params}`, base()).href, {
        headers: { Accept: "text/event-stream", ...(await deviceHeaders()) },
        signal: abort.signal,
      });
      if (!res.ok || res.body === null) throw new Error(`the message stream answered ${res.status}`);
      await readEvents(res.body, (e) => {
        if (e.event === "ready") {
          wasReady = true;
          ready();
          return;
        }
        if (e.event !== "message") return;
        let parsed: unknown;
        try {
          parsed = JSON.parse(e.data);
        } catch {
          parsed = null;
        }
        const message = readRemoteMessage(parsed);
        if (message) onMessage(message);
        else log.warn("A push message could not be read");
      });
      throw new Error("the message stream was closed");
    })().catch((e: unknown) => {
      if (abort.signal.aborted) return;
      if (!wasReady) {
        if (stream === mine) stream = null;
        failed(e instanceof Error ? e : new Error(String(e)));
        return;
      }
      log.info("The push message stream dropped; opening it again", e);
      reopen(token, key, mine, retryMs);
    });
    return readyPromise;
  };

  /**
   * Opens a dropped stream again after `wait` ms, and again, each wait twice the last (up to
   * `MAX_RETRY_MS`), while it fails: a network still gone at the first try comes back later. It
   * stops once another stream took the place of `expected` (a new subscription).
   */
  const reopen = (token: string, key: string, expected: typeof stream, wait: number) => {
    setTimeout(() => {
      if (stream !== expected) return;
      stream = null;
      openStream(token, key).catch((err: unknown) => {
        log.warn("The push message stream did not open again; trying later", err);
        // A stream that failed before it was ready left its place empty.
        reopen(token, key, null, Math.min(2 * wait, MAX_RETRY_MS));
      });
    }, wait);
  };

  return {
    async requestPermission() {
      const answer = await (options.askNotificationPermission ?? askBrowserPermission)();
      const status: PushAuthorizationStatus =
        answer === "granted" ? "authorized" : answer === "denied" ? "denied" : "notDetermined";
      return status;
    },

    setBackgroundMessageHandler() {
      // A browser runs no background entry: a hidden page's message waits in the tray for a tap.
    },

    async subscribeToTopic(topic) {
      const token = await readToken();
      if (token === "") throw new Error("This device has no push token");
      wireOpened();
      topics.add(topic);
      const key = [...topics].sort().join(",");
      if (stream?.key === key) return stream.ready;
      return openStream(token, key);
    },

    async getInitialMessage() {
      if (initialAsked) return null;
      initialAsked = true;
      const token = await readToken();
      if (token === "") return null;
      try {
        const res = await fetcher(new URL("/cloud/messaging/initial", base()).href, {
          method: "POST",
          headers: { "content-type": "application/json", ...(await deviceHeaders()) },
          body: JSON.stringify({ token }),
        });
        if (!res.ok) return null;
        const message = readRemoteMessage(((await res.json()) as { message?: unknown }).message);
        if (message) seen.add(message.messageId);
        return message;
      } catch (e) {
        log.warn("The initial push message could not be read", e);
        return null;
      }
    },

    onMessage(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },

    onMessageOpenedApp(listener) {
      wireOpened();
      opened.add(listener);
      return () => opened.delete(listener);
    },

    async setForegroundNotificationPresentationOptions() {
      // Only Apple platforms present notifications differently in the foreground.
    },

    getToken: readToken,
  };
}
