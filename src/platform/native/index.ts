// The device adapters of the Android build, loaded on their own and only when the app runs
// natively: a browser keeps the web adapters.

import { Camera } from "@capacitor/camera";
import { DefaultWebViewOptions, InAppBrowser } from "@capacitor/inappbrowser";
import { LocalNotifications } from "@capacitor/local-notifications";
import { setCameraAdapter } from "../camera";
import { setLocalNotificationsAdapter } from "../push/local-notifications";
import { setNativeWebViewAdapter } from "../web-view";
import { createAndroidCamera } from "./camera";
import { createAndroidLocalNotifications } from "./local-notifications";
import { createAndroidWebView } from "./web-view";

export function installNativeAdapters(): void {
  setLocalNotificationsAdapter(createAndroidLocalNotifications(LocalNotifications));
  setCameraAdapter(createAndroidCamera(Camera));
  setNativeWebViewAdapter(createAndroidWebView(InAppBrowser, DefaultWebViewOptions));
}
