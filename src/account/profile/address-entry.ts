// The address list among the app's assets: the provinces and their districts, in Lao and English.

import { asList, type JsonObject, optInt, optString, parseJson, readEach } from "../../kit/json";
import { readTextAsset } from "../../platform/assets";

export const ADDRESS_ASSET = "assets/ref-address-data.json";

export interface AddressEntry {
  id?: number;
  userId?: number;
  address_la?: string;
  address_en?: string;
  sortIndex?: number;
  /** The enclosing entry's id. */
  parentId?: number;
  /** "PROVINCE" or "DISTRICT". */
  address_type?: string;
  postalCode?: string;
}

const KEYS = [
  "id",
  "userId",
  "address_la",
  "address_en",
  "sortIndex",
  "parentId",
  "address_type",
  "postalCode",
] as const;

export function parseAddressEntry(o: JsonObject): AddressEntry {
  const e: AddressEntry = {
    id: optInt(o, "id") ?? undefined,
    userId: optInt(o, "userId") ?? undefined,
    address_la: optString(o, "address_la") ?? undefined,
    address_en: optString(o, "address_en") ?? undefined,
    sortIndex: optInt(o, "sortIndex") ?? undefined,
    parentId: optInt(o, "parentId") ?? undefined,
    address_type: optString(o, "address_type") ?? undefined,
    postalCode: optString(o, "postalCode") ?? undefined,
  };
  for (const k of KEYS) if (e[k] === undefined) delete e[k];
  return e;
}

export function addressEntryToJson(e: AddressEntry): JsonObject {
  const out: JsonObject = {};
  for (const k of KEYS) out[k] = e[k] ?? null;
  return out;
}

/** The list read from JSON text; an entry of the wrong kind fails the whole list. */
export function parseAddressList(text: string): AddressEntry[] {
  return readEach(asList(parseJson(text), "address list"), parseAddressEntry, "address entry");
}

/** Reads the asset; rejects when it is missing or unreadable. */
export async function loadAddressEntries(): Promise<AddressEntry[]> {
  const text = await readTextAsset(ADDRESS_ASSET);
  if (text === null) throw new Error(`${ADDRESS_ASSET} is missing`);
  return parseAddressList(text);
}
