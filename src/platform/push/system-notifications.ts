// Notifications in the system tray of a browser: shown through the service worker
// (assets/push-sw.js) so they stay when the page is hidden, with the page's own Notification as a
// fallback. A tap on a push notification comes back as an opened message.

import { log } from "../../kit/log";
import type { RemoteMessage } from "./messaging";

export interface SystemNotice {
  /** "push": shown for a message while the app was hidden; a tap opens the app with it. "local": a tap only brings the app up. */
  kind: "push" | "local";
  tag: string;
  title: string;
  body: string;
  message?: RemoteMessage;
  /** Carried with a local notification, unused by a tap. */
  payload?: string;
}

export interface SystemNotifier {
  /** Answers false when the browser may not show notifications. */
  show(notice: SystemNotice): Promise<boolean>;
  onOpened(listener: (message: RemoteMessage) => void): () => void;
}

export const OPENED_CHANNEL = "zevrin-push-opened";
const WORKER_PATH = "assets/push-sw.js";
// A tap that had to start the app: the worker keeps the message here for the new page, which
// can't hear the channel before its script runs. Written by assets/push-sw.js.
const TAPPED_CACHE = "zevrin-push-tapped";
const TAPPED_ENTRY = "__tapped-push";
/** A kept tap older than this is from a start that never asked for it: not opened now. */
export const TAPPED_FRESH_MS = 120_000;

function appBase(): string {
  const base = import.meta.env.BASE_URL ?? "/";
  return base.endsWith("/") ? base : `${base}/`;
}

function workerUrl(): string {
  return `${appBase()}${WORKER_PATH}`;
}

/** The message whose tap started the app, taken once; null when there is none, or an old one. */
export async function takeTappedAtStart(now = Date.now()): Promise<RemoteMessage | null> {
  if (typeof caches === "undefined") return null;
  try {
    const cache = await caches.open(TAPPED_CACHE);
    const entry = new URL(`${appBase()}${TAPPED_ENTRY}`, location.origin).href;
    const kept = await cache.match(entry);
    if (kept === undefined) return null;
    await cache.delete(entry);
    const { message, at } = (await kept.json()) as { message?: RemoteMessage; at?: number };
    return message && typeof at === "number" && now - at <= TAPPED_FRESH_MS ? message : null;
  } catch (e) {
    log.warn("The tapped notification could not be read", e);
    return null;
  }
}

const ACTIVATION_WAIT_MS = 10_000;

/** Resolves when the registration has an active worker; rejects when it does not get one in time. */
function activeWorker(reg: ServiceWorkerRegistration): Promise<void> {
  if (reg.active) return Promise.resolve();
  const worker = reg.installing ?? reg.waiting;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("the notification worker did not start")), ACTIVATION_WAIT_MS);
    worker?.addEventListener("statechange", () => {
      if (worker.state === "activated") {
        clearTimeout(timer);
        resolve();
      } else if (worker.state === "redundant") {
        clearTimeout(timer);
        reject(new Error("the notification worker was dropped"));
      }
    });
  });
}

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

/** Registers the worker once per run; null where there is none to register. */
export function notificationWorker(): Promise<ServiceWorkerRegistration | null> {
  registration ??= (async () => {
    if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return null;
    try {
      // The worker's scope is its own folder, so `ready` (which waits for a worker controlling
      // the page) never settles; the registration shows notifications once its worker is active.
      const reg = await navigator.serviceWorker.register(workerUrl());
      await activeWorker(reg);
      return reg;
    } catch (e) {
      log.warn("The notification worker could not be registered", e);
      return null;
    }
  })();
  return registration;
}

function mayNotify(): boolean {
  return typeof Notification !== "undefined" && Notification.permission === "granted";
}

/** The browser's notifier. */
export function browserSystemNotifier(): SystemNotifier {
  const listeners = new Set<(message: RemoteMessage) => void>();
  // Taps heard before anything listens (the tap that started the app) wait for the first listener.
  const waiting: RemoteMessage[] = [];
  const opened = (message: RemoteMessage) => {
    if (listeners.size === 0) waiting.push(message);
    for (const l of [...listeners]) l(message);
  };
  void takeTappedAtStart().then((message) => {
    if (message) opened(message);
  });
  if (typeof BroadcastChannel !== "undefined") {
    const channel = new BroadcastChannel(OPENED_CHANNEL);
    channel.onmessage = (e: MessageEvent) => {
      const message = (e.data as { message?: RemoteMessage } | null)?.message;
      if (message) opened(message);
    };
  }
  return {
    async show(notice) {
      if (!mayNotify()) return false;
      const data = { kind: notice.kind, message: notice.message ?? null, payload: notice.payload ?? null };
      const worker = await notificationWorker();
      try {
        if (worker) {
          await worker.showNotification(notice.title, { body: notice.body, tag: notice.tag, data });
          return true;
        }
        const n = new Notification(notice.title, { body: notice.body, tag: notice.tag, data });
        n.onclick = () => {
          window.focus();
          n.close();
          if (notice.kind === "push" && notice.message) opened(notice.message);
        };
        return true;
      } catch (e) {
        log.warn("The notification could not be shown", e);
        return false;
      }
    },
    onOpened(listener) {
      listeners.add(listener);
      for (const message of waiting.splice(0)) listener(message);
      return () => listeners.delete(listener);
    },
  };
}
