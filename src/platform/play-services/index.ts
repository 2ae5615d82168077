// Whether the device's Google Play services can be used. Browsers have no such services and need
// none, so the web answers "success"; on Android a native "PlayServices" plugin answers, and a
// build without that plugin answers "unknown".

import { Capacitor, registerPlugin } from "@capacitor/core";

export type PlayServicesAnswer =
  | "success"
  | "serviceMissing"
  | "serviceUpdating"
  | "serviceVersionUpdateRequired"
  | "serviceDisabled"
  | "serviceInvalid"
  | "notAvailableOnPlatform"
  | "unknown";

const ANSWERS: readonly PlayServicesAnswer[] = [
  "success",
  "serviceMissing",
  "serviceUpdating",
  "serviceVersionUpdateRequired",
  "serviceDisabled",
  "serviceInvalid",
  "notAvailableOnPlatform",
  "unknown",
];

interface PlayServicesPlugin {
  /** Asks without letting the services show a dialog of their own. */
  checkAvailability(): Promise<{ result?: string }>;
}

const PlayServices = registerPlugin<PlayServicesPlugin>("PlayServices");

/** An empty or unfamiliar answer counts as "unknown". */
export function readPlayServicesAnswer(result: unknown): PlayServicesAnswer {
  return ANSWERS.includes(result as PlayServicesAnswer) ? (result as PlayServicesAnswer) : "unknown";
}

/** Never rejects. */
export async function playServicesAvailability(): Promise<PlayServicesAnswer> {
  if (!Capacitor.isNativePlatform()) return "success";
  try {
    return readPlayServicesAnswer((await PlayServices.checkAvailability()).result);
  } catch {
    return "unknown";
  }
}
