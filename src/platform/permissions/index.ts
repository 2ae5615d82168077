// Runtime permissions read without asking: notifications and location.

import { Capacitor } from "@capacitor/core";
import { checkLocationPermission } from "../geolocation";

/** The statuses of the platform's runtime permissions. */
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited" | "provisional";

/** A browser's "default" may still be asked; its "denied" is not asked again. */
function browserNotificationStatus(): PermissionStatus {
  if (typeof Notification === "undefined") return "permanentlyDenied";
  switch (Notification.permission) {
    case "granted":
      return "granted";
    case "denied":
      return "permanentlyDenied";
    default:
      return "denied";
  }
}

/** The notification permission as it stands; rejects when it cannot be read. */
export async function readNotificationPermission(): Promise<PermissionStatus> {
  if (!Capacitor.isNativePlatform()) return browserNotificationStatus();
  const { LocalNotifications } = await import("@capacitor/local-notifications");
  const { display } = await LocalNotifications.checkPermissions();
  if (display === "granted") return "granted";
  return display === "denied" ? "permanentlyDenied" : "denied";
}

/** The location permission as it stands. */
export async function readLocationPermission(): Promise<PermissionStatus> {
  const p = await checkLocationPermission();
  return p === "granted" ? "granted" : p === "deniedForever" ? "permanentlyDenied" : "denied";
}

/** Asks for the notification permission where the platform may still ask. */
export async function requestNotificationPermission(): Promise<PermissionStatus> {
  if (Capacitor.isNativePlatform()) {
    const { LocalNotifications } = await import("@capacitor/local-notifications");
    const { display } = await LocalNotifications.requestPermissions();
    return display === "granted" ? "granted" : "permanentlyDenied";
  }
  if (typeof Notification === "undefined") return "permanentlyDenied";
  await Notification.requestPermission();
  return browserNotificationStatus();
}
