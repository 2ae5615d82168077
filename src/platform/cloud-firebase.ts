// The cloud adapters of a build with a cloud project: the capacitor-firebase plugins behind the
// platform interfaces. Loaded on its own, only when a project is configured, so a build without
// one carries none of this.

import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { FirebaseAuthentication } from "@capacitor-firebase/authentication";
import { FirebaseFirestore } from "@capacitor-firebase/firestore";
import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import { FirebaseStorage } from "@capacitor-firebase/storage";
import type { CloudProjectConfig } from "./cloud-app";
import { setCloudAuthAdapter } from "./cloud-auth";
import { createFirebaseCloudAuth } from "./cloud-auth/firebase";
import { setCloudDocsAdapter } from "./cloud-docs";
import { createFirestoreCloudDocs } from "./cloud-docs/firestore";
import { setCloudStorageAdapter } from "./cloud-storage";
import { createFirebaseCloudStorage } from "./cloud-storage/firebase";
import { createFirebasePushMessaging, RECEIVED_CHANNEL } from "./push/firebase-messaging";
import type { RemoteMessage } from "./push/messaging";
import { setPushMessagingAdapter } from "./push/messaging";
import { browserSystemNotifier, notificationWorker } from "./push/system-notifications";
import { setPushTokenSource } from "./push/token";

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ""));
    reader.onerror = () => reject(reader.error ?? new Error("the picture could not be read"));
    reader.readAsDataURL(blob);
  });
}

/** Android uploads from a file: the bytes go to the cache directory under a fixed name. */
async function toCacheFile(path: string, bytes: Blob): Promise<string> {
  const name = `upload-${path.replace(/[^A-Za-z0-9.]+/g, "-")}`;
  const { uri } = await Filesystem.writeFile({
    path: name,
    data: await blobToBase64(bytes),
    directory: Directory.Cache,
  });
  return uri;
}

function listenToWorker(listener: (message: RemoteMessage) => void): void {
  if (typeof BroadcastChannel === "undefined") return;
  const channel = new BroadcastChannel(RECEIVED_CHANNEL);
  channel.onmessage = (e: MessageEvent) => {
    const message = (e.data as { message?: RemoteMessage } | null)?.message;
    if (message) listener(message);
  };
}

export async function installFirebaseAdapters(project: CloudProjectConfig, pushKey: string | undefined): Promise<void> {
  const native = Capacitor.isNativePlatform();
  // Android's plugins use the native SDK, set up from the project's google-services.json; in a
  // browser the plugins' JS SDK uses the default app made here.
  if (!native) {
    const { getApps, initializeApp } = await import("firebase/app");
    // A default app that already exists is used unchanged.
    if (!getApps().some((app) => app.name === "[DEFAULT]")) initializeApp(project);
  }
  setCloudDocsAdapter(createFirestoreCloudDocs(FirebaseFirestore));
  setCloudAuthAdapter(createFirebaseCloudAuth(FirebaseAuthentication));
  setCloudStorageAdapter(createFirebaseCloudStorage(FirebaseStorage, native ? { toFile: toCacheFile } : {}));
  const messaging = createFirebasePushMessaging(
    native
      ? { plugin: FirebaseMessaging, native }
      : {
          plugin: FirebaseMessaging,
          native,
          vapidKey: pushKey,
          serviceWorker: notificationWorker,
          notifier: browserSystemNotifier(),
          received: listenToWorker,
        },
  );
  setPushMessagingAdapter(messaging);
  setPushTokenSource(() => messaging.getToken());
}
