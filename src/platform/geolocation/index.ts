// The device's position and the location permission.

import { Capacitor } from "@capacitor/core";
import { Geolocation, type PermissionStatus } from "@capacitor/geolocation";

/** "denied": not granted, may be asked; "deniedForever": the system will not ask again. */
export type LocationPermission = "granted" | "denied" | "deniedForever";

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Epoch milliseconds. */
  timestamp: number;
  /** The platform said the position came from a mock provider (never said on the web). */
  mocked: boolean;
}

function permissionOf(status: PermissionStatus): LocationPermission {
  switch (status.location) {
    case "granted":
      return "granted";
    case "denied":
      // Capacitor reports "denied" once the system no longer shows its dialog.
      return "deniedForever";
    default:
      return "denied";
  }
}

// A browser's permission status is live (its state follows the customer's choice), so one is
// asked for once and read from then on, instead of a new one on every check.
let browserStatus: Promise<{ state: string }> | undefined;

async function checkPermissions(): Promise<PermissionStatus> {
  const permissions = typeof navigator !== "undefined" ? navigator.permissions : undefined;
  if (Capacitor.isNativePlatform() || typeof permissions?.query !== "function") return Geolocation.checkPermissions();
  browserStatus ??= permissions.query({ name: "geolocation" });
  try {
    const { state } = await browserStatus;
    return { location: state, coarseLocation: state } as PermissionStatus;
  } catch {
    browserStatus = undefined;
    return Geolocation.checkPermissions();
  }
}

/** Forgets the browser's permission status (tests). */
export function resetLocationPermissionCache(): void {
  browserStatus = undefined;
}

/**
 * Whether the location service is on. Android refuses the permission check while it is off; a
 * browser cannot tell, so there it counts as on.
 */
export async function isLocationServiceEnabled(): Promise<boolean> {
  try {
    await checkPermissions();
    return true;
  } catch (e) {
    return !/not enabled|disabled/i.test(e instanceof Error ? e.message : String(e));
  }
}

/** The permission as it stands, without asking; a failure counts as denied. */
export async function checkLocationPermission(): Promise<LocationPermission> {
  try {
    return permissionOf(await checkPermissions());
  } catch {
    return "denied";
  }
}

/** Shows the system's permission dialog when it may; a failure counts as denied. */
export async function requestLocationPermission(): Promise<LocationPermission> {
  try {
    if (!Capacitor.isNativePlatform()) return await askBrowser();
    return permissionOf(await Geolocation.requestPermissions({ permissions: ["location"] }));
  } catch {
    return "denied";
  }
}

/**
 * A browser has no call that only asks: asking for a position shows its permission prompt (the
 * plugin's request is not implemented on the web).
 */
async function askBrowser(): Promise<LocationPermission> {
  const geolocation = typeof navigator !== "undefined" ? navigator.geolocation : undefined;
  if (geolocation === undefined) return "denied";
  const answered = await new Promise<boolean>((resolve) =>
    geolocation.getCurrentPosition(
      () => resolve(true),
      () => resolve(false),
      { maximumAge: Number.POSITIVE_INFINITY, timeout: 60_000 },
    ),
  );
  // A position means the customer said yes; without one the permission's own state tells why.
  return answered ? "granted" : checkLocationPermission();
}

/** The current position, with high accuracy; rejects when it cannot be read. */
export async function currentPosition(): Promise<GeoPosition> {
  const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 });
  const mocked = (p.coords as { isMock?: unknown }).isMock === true;
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
    mocked,
  };
}
