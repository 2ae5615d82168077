// Who the device is and where it stands: what the code request and the device registration send.

import { log } from "../kit/log";
import { deviceFacts, uniqueDeviceId } from "../platform/device";
import {
  checkLocationPermission,
  currentPosition,
  type GeoPosition,
  isLocationServiceEnabled,
  requestLocationPermission,
} from "../platform/geolocation";
import { readPushToken as readPlatformPushToken } from "../platform/push/token";

export const NULL_DEVICE_ID = "null data";

export interface DeviceUtsname {
  sysname: string;
  /** The device's display name. */
  nodename: string;
}

export interface DeviceIdentity {
  /** The device's model name. */
  name: string;
  utsname: DeviceUtsname;
  /** The unique device identifier, or "null data" when the platform failed. */
  identifierForVendor: string;
}

/** The unique identifier; "null data" when the platform fails. */
export async function readUniqueDeviceId(): Promise<string> {
  try {
    return await uniqueDeviceId();
  } catch {
    return NULL_DEVICE_ID;
  }
}

/** The identifier first, then the device facts; none when the facts cannot be read. */
export async function readDeviceIdentity(): Promise<DeviceIdentity | null> {
  const identifierForVendor = await readUniqueDeviceId();
  try {
    const facts = await deviceFacts();
    return { name: facts.model, utsname: { sysname: "Android", nodename: facts.displayName }, identifierForVendor };
  } catch {
    return null;
  }
}

/** Whether the platform reports a real device; a failure counts as false. */
export async function readIsRealDevice(): Promise<boolean> {
  try {
    return (await deviceFacts()).isRealDevice;
  } catch {
    return false;
  }
}

/** The push token; empty when there is none. */
export function readPushToken(): Promise<string> {
  return readPlatformPushToken();
}

function positionText(p: GeoPosition): string {
  return JSON.stringify({ latitude: p.latitude, longitude: p.longitude, accuracy: p.accuracy, mocked: p.mocked });
}

/** The current position, asking for the permission once; none when it may not be read. */
export async function readCurrentPosition(): Promise<GeoPosition | null> {
  if (!(await isLocationServiceEnabled())) {
    log.info("Location services are disabled.");
    return null;
  }
  let permission = await checkLocationPermission();
  if (permission === "denied") {
    permission = await requestLocationPermission();
    if (permission === "denied") {
      log.info("Location permissions are denied");
      return null;
    }
  }
  if (permission === "deniedForever") {
    log.info("Location permissions are permanently denied. Cannot request permissions.");
    return null;
  }
  const position = await currentPosition();
  log.debug(`position: ${positionText(position)}`);
  return position;
}

/**
 * "latitude,longitude" without asking for the permission; none when it is not granted. Rejects
 * when the position cannot be read with the permission granted.
 */
export async function readLatLngText(): Promise<string | null> {
  if ((await checkLocationPermission()) !== "granted") return null;
  const position = await currentPosition();
  log.debug(`position: ${positionText(position)}`);
  return `${position.latitude},${position.longitude}`;
}

/** The device id text of the registration: id|phone|R-real|M-mocked. */
export function joinedDeviceIdText(
  uniqueId: string,
  phone: string | undefined,
  real: boolean,
  mocked: boolean,
): string {
  return `${uniqueId}|${phone ?? ""}|R-${real}|M-${mocked}`;
}

/** The body of the customer update: the profile form or the device registration. */
export interface CustomerUpdateRequest {
  first_name?: string;
  last_name?: string;
  gender?: string;
  birthday?: string;
  address?: string;
  email?: string;
  province?: string;
  district?: string;
  firebase_token?: string;
  lat_lng?: string;
  device_id?: string;
  device_name?: string;
  device_type?: string;
}

const UPDATE_KEYS = [
  "first_name",
  "last_name",
  "gender",
  "birthday",
  "address",
  "email",
  "province",
  "district",
  "firebase_token",
  "lat_lng",
  "device_id",
  "device_name",
  "device_type",
] as const;

/** All thirteen keys in order, null where unset. */
export function customerUpdateRequestToJson(r: CustomerUpdateRequest): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const k of UPDATE_KEYS) out[k] = r[k] ?? null;
  return out;
}
