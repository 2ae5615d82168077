// The adverts reply: a page of adverts, each written back exactly as it was read (absent keys
// stay absent).

import { type JsonObject, optBool, optInt, optList, optObject, optString, readEach } from "../../kit/json";

export interface AdvertItem {
  id?: number | null;
  create_time?: string | null;
  title?: string | null;
  /** HTML */
  description?: string | null;
  image?: string | null;
  link?: string | null;
  create_by?: number | null;
  /** Only adverts with true are shown. */
  status_advert?: boolean | null;
}

export interface AdvertPage {
  total_row: number | null;
  total_page: number | null;
  row?: AdvertItem[];
}

export interface AdvertListReply {
  data?: AdvertPage;
  status: boolean | null;
}

const TEXT_KEYS = ["create_time", "title", "description", "image", "link"] as const;
const INT_KEYS = ["id", "create_by"] as const;

export function advertItemFromJson(o: JsonObject): AdvertItem {
  const item: AdvertItem = {};
  for (const k of INT_KEYS) if (k in o) item[k] = optInt(o, k);
  for (const k of TEXT_KEYS) if (k in o) item[k] = optString(o, k);
  if ("status_advert" in o) item.status_advert = optBool(o, "status_advert");
  return item;
}

export function advertItemToJson(item: AdvertItem): JsonObject {
  const out: JsonObject = {};
  for (const k of [
    "id",
    "create_time",
    "title",
    "description",
    "image",
    "link",
    "create_by",
    "status_advert",
  ] as const) {
    const v = item[k];
    if (v !== undefined) out[k] = v;
  }
  return out;
}

export function advertPageFromJson(o: JsonObject): AdvertPage {
  const row = optList(o, "row");
  const page: AdvertPage = { total_row: optInt(o, "total_row"), total_page: optInt(o, "total_page") };
  if (row !== null) page.row = readEach(row, advertItemFromJson, "advert");
  return page;
}

export function advertPageToJson(page: AdvertPage): JsonObject {
  const out: JsonObject = { total_row: page.total_row, total_page: page.total_page };
  if (page.row !== undefined) out.row = page.row.map(advertItemToJson);
  return out;
}

export function advertListReplyFromJson(o: JsonObject): AdvertListReply {
  const data = optObject(o, "data");
  const reply: AdvertListReply = { status: optBool(o, "status") };
  if (data !== null) reply.data = advertPageFromJson(data);
  return reply;
}

export function advertListReplyToJson(reply: AdvertListReply): JsonObject {
  const out: JsonObject = {};
  if (reply.data !== undefined) out.data = advertPageToJson(reply.data);
  out.status = reply.status;
  return out;
}

/** The rows whose "status_advert" is true, in reply order; none without "data" or "row". */
export function activeAdverts(reply: AdvertListReply): AdvertItem[] {
  return (reply.data?.row ?? []).filter((a) => a.status_advert === true);
}

/** An advert id as the stored list compares it: as text, an absent one as null (as it is stored). */
export function advertIdText(id: unknown): string {
  return String(id ?? null);
}

/** For each stored id in turn, the first advert whose id matches it as text leaves the list. */
export function withoutReadAdverts(list: readonly AdvertItem[], readIds: readonly unknown[]): AdvertItem[] {
  const out = [...list];
  for (const id of readIds) {
    const at = out.findIndex((a) => advertIdText(a.id) === advertIdText(id));
    if (at >= 0) out.splice(at, 1);
  }
  return out;
}
