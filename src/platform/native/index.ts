// The device adapters of the Android build, loaded on their own and only when the app runs
// natively: a browser keeps the web adapters.

import { Camera } from "@capacitor/camera";
import { DefaultWebViewOptions, InAppBrowser } from "@capacitor/inappbrowser";
import { LocalNotifications } from "@capacitor/local-notifications";
import { Share } from "@capacitor/share";
import { setCameraAdapter } from "../camera";
import { setLocalNotificationsAdapter } from "../push/local-notifications";
import { setLinkSharerAdapter } from "../share-sheet";
import { setNativeWebViewAdapter } from "../web-view";
import { createAndroidCamera } from "./camera";
import { createAndroidLocalNotifications } from "./local-notifications";
import { createAndroidLinkSharer } from "./share-sheet";
import { createAndroidWebView } from "./web-view";

export function installNativeAdapters(): void {
  setLocalNotificationsAdapter(createAndroidLocalNotifications(LocalNotifications));
  setCameraAdapter(createAndroidCamera(Camera));
  setLinkSharerAdapter(createAndroidLinkSharer(Share));
  setNativeWebViewAdapter(createAndroidWebView(InAppBrowser, DefaultWebViewOptions));
}
