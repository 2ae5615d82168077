// The phone's own settings page of a permission. A browser has none: there the permission itself
// is asked for while the browser may still ask, which is as close as a web page comes.

import { Capacitor } from "@capacitor/core";
import { checkLocationPermission, requestLocationPermission } from "../geolocation";
import { readNotificationPermission, requestNotificationPermission } from "../permissions";

export type SystemSettingsKind = "notification" | "location";

/**
 * Resolves once the settings page was opened (or the browser's question answered): true then;
 * false in a browser that has already settled the answer, which only its own site settings change.
 */
export async function openSystemSettings(kind: SystemSettingsKind): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import("capacitor-native-settings");
    await NativeSettings.open({
      optionAndroid: kind === "notification" ? AndroidSettings.AppNotification : AndroidSettings.ApplicationDetails,
      optionIOS: kind === "notification" ? IOSSettings.AppNotification : IOSSettings.App,
    });
    return true;
  }
  // "denied" is the browser's "not asked yet": anything else it answers by itself without asking.
  if (kind === "notification") {
    if ((await readNotificationPermission()) !== "denied") return false;
    await requestNotificationPermission();
    return true;
  }
  if ((await checkLocationPermission()) !== "denied") return false;
  await requestLocationPermission();
  return true;
}
