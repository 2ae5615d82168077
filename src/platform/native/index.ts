// The device adapters of the Android build, loaded on their own and only when the app runs
// natively: a browser keeps the web adapters.

import { Camera } from "@capacitor/camera";
import { LocalNotifications } from "@capacitor/local-notifications";
import { setCameraAdapter } from "../camera";
import { setLocalNotificationsAdapter } from "../push/local-notifications";
import { createAndroidCamera } from "./camera";
import { createAndroidLocalNotifications } from "./local-notifications";

export function installNativeAdapters(): void {
  setLocalNotificationsAdapter(createAndroidLocalNotifications(LocalNotifications));
  setCameraAdapter(createAndroidCamera(Camera));
}
