// Shows the app's notifications in the system tray and answers taps on them. A tap brings the
// app's window up; for a push message shown while the app was hidden it also hands the message
// back to the app, which opens what the message points at.

const OPENED_CHANNEL = "zevrin-push-opened";
const RECEIVED_CHANNEL = "zevrin-push-received";
// Read and removed by the page's notifier (src/platform/push/system-notifications.ts).
const TAPPED_CACHE = "zevrin-push-tapped";
const TAPPED_ENTRY = "__tapped-push";

/** A cloud push payload as the app's message; null when it is not one. */
function readPushPayload(payload) {
  if (!payload || typeof payload !== "object") return null;
  const data = {};
  for (const [k, v] of Object.entries(payload.data || {})) if (typeof v === "string") data[k] = v;
  const message = { messageId: String(payload.fcmMessageId || payload.messageId || ""), data };
  const n = payload.notification;
  if (n && typeof n === "object") {
    message.notification = {};
    if (typeof n.title === "string") message.notification.title = n.title;
    if (typeof n.body === "string") message.notification.body = n.body;
  }
  return message;
}

self.addEventListener("install", () => {
  self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});

// A push from the cloud project: a shown page gets the message; otherwise its notification goes
// to the tray, and a tap hands the message back as opened.
self.addEventListener("push", (event) => {
  let payload = null;
  try {
    payload = event.data ? event.data.json() : null;
  } catch {
    payload = null;
  }
  const message = readPushPayload(payload);
  if (!message) return;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      if (windows.some((w) => w.visibilityState === "visible")) {
        const channel = new BroadcastChannel(RECEIVED_CHANNEL);
        channel.postMessage({ message });
        channel.close();
        return;
      }
      if (!message.notification) return;
      await self.registration.showNotification(message.notification.title || "", {
        body: message.notification.body || "",
        tag: message.messageId || undefined,
        data: { kind: "push", message, payload: null },
      });
    })(),
  );
});

self.addEventListener("notificationclick", (event) => {
  const data = event.notification.data || {};
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const app = windows[0];
      const tapped = data.kind === "push" && data.message;
      if (app) {
        await app.focus();
      } else {
        const root = self.registration.scope.replace(/assets\/$/, "");
        // The new page can't hear the channel before its script runs: it takes the message here.
        if (tapped) {
          const cache = await caches.open(TAPPED_CACHE);
          await cache.put(root + TAPPED_ENTRY, new Response(JSON.stringify({ message: data.message, at: Date.now() })));
        }
        await self.clients.openWindow(root);
        return;
      }
      if (tapped) {
        const channel = new BroadcastChannel(OPENED_CHANNEL);
        channel.postMessage({ message: data.message });
        channel.close();
      }
    })(),
  );
});
