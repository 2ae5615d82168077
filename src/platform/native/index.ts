// The device adapters of the Android build, loaded on their own and only when the app runs
// natively: a browser keeps the web adapters.

import { Camera } from "@capacitor/camera";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { LocalNotifications } from "@capacitor/local-notifications";
import { Share } from "@capacitor/share";
import { setCameraAdapter } from "../camera";
import { setLocalNotificationsAdapter } from "../push/local-notifications";
import { setShareSheetAdapter } from "../share-sheet";
import { createAndroidCamera } from "./camera";
import { createAndroidLocalNotifications } from "./local-notifications";
import { createAndroidShareSheet } from "./share-sheet";

export function installNativeAdapters(): void {
  setLocalNotificationsAdapter(createAndroidLocalNotifications(LocalNotifications));
  setCameraAdapter(createAndroidCamera(Camera));
  setShareSheetAdapter(createAndroidShareSheet(Share, Filesystem, Directory.Cache));
}
