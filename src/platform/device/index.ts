// Device facts: the unique device identifier and what the device says about itself.

import { Device } from "@capacitor/device";

/**
 * The platform's unique identifier of the device for this app (Android's ANDROID_ID; a random
 * identifier that the browser keeps on the web). Rejects when the platform fails.
 */
export async function uniqueDeviceId(): Promise<string> {
  return (await Device.getId()).identifier;
}

export interface DeviceFacts {
  /** The device's model name ("Pixel 7"; the browser's guess on the web). */
  model: string;
  /** The name the owner gave the device, else the model. */
  displayName: string;
  /** False on an emulator. */
  isRealDevice: boolean;
}

/** Rejects when the platform fails. */
export async function deviceFacts(): Promise<DeviceFacts> {
  const info = await Device.getInfo();
  return { model: info.model, displayName: info.name || info.model, isRealDevice: !info.isVirtual };
}
