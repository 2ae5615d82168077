// Shows the app's notifications in the system tray and answers taps on them. A tap brings the
// app's window up; for a push message shown while the app was hidden it also hands the message
// back to the app, which opens what the message points at.

const OPENED_CHANNEL = "zevrin-push-opened";

self.addEventListener("install", () => {
  self.skipWaiting();
});

self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener("notificationclick", (event) => {
  const data = event.notification.data || {};
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const app = windows[0];
      if (app) {
        await app.focus();
      } else {
        await self.clients.openWindow(self.registration.scope.replace(/assets\/$/, ""));
      }
      if (data.kind === "push" && data.message) {
        const channel = new BroadcastChannel(OPENED_CHANNEL);
        channel.postMessage({ message: data.message });
        channel.close();
      }
    })(),
  );
});
