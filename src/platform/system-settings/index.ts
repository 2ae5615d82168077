// The phone's own settings page of a permission. A browser has none: there the permission itself
// is asked for, which is as close as a web page comes.

import { Capacitor } from "@capacitor/core";
import { requestLocationPermission } from "../geolocation";
import { requestNotificationPermission } from "../permissions";

export type SystemSettingsKind = "notification" | "location";

/** Resolves once the settings page was opened (or the browser's question answered). */
export async function openSystemSettings(kind: SystemSettingsKind): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import("capacitor-native-settings");
    await NativeSettings.open({
      optionAndroid: kind === "notification" ? AndroidSettings.AppNotification : AndroidSettings.ApplicationDetails,
      optionIOS: kind === "notification" ? IOSSettings.AppNotification : IOSSettings.App,
    });
    return;
  }
  if (kind === "notification") await requestNotificationPermission();
  else await requestLocationPermission();
}
