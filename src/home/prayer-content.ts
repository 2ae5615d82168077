// The prayer page's content from the cloud document askforthelottery/item, kept under
// "askforthelottery" for the prayer pages.

import { appBox } from "../app/store/app-box";
import { asObject, type JsonObject, optString, stringifyJson } from "../kit/json";
import { doc, getDoc } from "../platform/cloud-docs";

export interface PrayerContent {
  animation: string | null;
  background: string | null;
  image_of_god: string | null;
  katha: string | null;
  title_katha: string | null;
  smoke: string | null;
}

const FIELDS = ["animation", "background", "image_of_god", "katha", "title_katha", "smoke"] as const;

/** A value of another kind than text fails the record. */
export function prayerContentFromJson(o: JsonObject): PrayerContent {
  const out = {} as PrayerContent;
  for (const f of FIELDS) out[f] = optString(o, f);
  return out;
}

export function prayerContentToJson(p: PrayerContent): JsonObject {
  const out: JsonObject = {};
  for (const f of FIELDS) out[f] = p[f];
  return out;
}

/** Rejects when the document is missing or unreadable. */
export async function fetchPrayerContent(): Promise<PrayerContent> {
  const snap = await getDoc(doc("askforthelottery/item"));
  if (!snap.exists()) throw new Error("No document askforthelottery/item");
  return prayerContentFromJson(asObject(snap.data(), "askforthelottery/item"));
}

export function storePrayerContent(content: PrayerContent): Promise<void> {
  return appBox.write("askforthelottery", stringifyJson(prayerContentToJson(content)));
}
