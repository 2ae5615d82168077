// The lucky door's replies: the attempts left, one attempt's reward and the history pages. Every
// key may be absent (an empty field); a key of the wrong kind fails the whole read.

import { type JsonObject, optBool, optInt, optObject, optString } from "../../kit/json";
import { optRecords } from "../../purchase/purchase-records";

/**
 * The count itself travels in "message", as an integer.
 */
export type LuckyDoorAttemptCount = { message: number | null; status: boolean | null };

/**
 * A string or a fraction in "message" throws here; the repository's readBody catches that and
 * returns null. An absent key gives null and doesn't throw.
 */
export function luckyDoorAttemptCountFromJson(o: JsonObject): LuckyDoorAttemptCount {
  return { message: optInt(o, "message"), status: optBool(o, "status") };
}

/**
 * Null fields are written as null keys, unlike "data" in the reply writers below, which is left
 * out.
 */
export function luckyDoorAttemptCountToJson(x: LuckyDoorAttemptCount): JsonObject {
  return { message: x.message, status: x.status };
}

/**
 * Builds a new object on each call, so changing one caller's copy can't affect another's.
 */
export const emptyAttemptCount = (): LuckyDoorAttemptCount => ({ message: null, status: null });

export type LuckyDoorReward = { id: number | null; title: string | null; detail: string | null; image: string | null };

export function luckyDoorRewardFromJson(o: JsonObject): LuckyDoorReward {
  return {
    id: optInt(o, "id"),
    title: optString(o, "title"),
    detail: optString(o, "detail"),
    image: optString(o, "image"),
  };
}

export function luckyDoorRewardToJson(x: LuckyDoorReward): JsonObject {
  return { id: x.id, title: x.title, detail: x.detail, image: x.image };
}

export const emptyReward = (): LuckyDoorReward => ({ id: null, title: null, detail: null, image: null });

export type LuckyDoorAttemptReply = { data: LuckyDoorReward | null; status: boolean | null };

/**
 * Null "data" is passed on as null and not as a reward with null fields, so a caller can tell no
 * reward from an empty one.
 */
export function luckyDoorAttemptReplyFromJson(o: JsonObject): LuckyDoorAttemptReply {
  const data = optObject(o, "data");
  return { data: data === null ? null : luckyDoorRewardFromJson(data), status: optBool(o, "status") };
}

export function luckyDoorAttemptReplyToJson(x: LuckyDoorAttemptReply): JsonObject {
  const out: JsonObject = {};
  // Only "data" is dropped when null; "status" is written even when null. A reply with null data
  // and status false becomes {"status": false}.
  if (x.data !== null) out.data = luckyDoorRewardToJson(x.data);
  out.status = x.status;
  return out;
}

export type LuckyDoorHistoryItem = {
  id: number | null;
  title: string | null;
  detail: string | null;
  image: string | null;
  /** "dd-MM-yyyy HH:mm-s" on the back end's clock. */
  datetime: string | null;
};

/**
 * A history row is a reward plus its time, so a field added to the reward reader reaches the rows
 * too. The time stays text here and is parsed only when it is shown.
 */
export function luckyDoorHistoryItemFromJson(o: JsonObject): LuckyDoorHistoryItem {
  return { ...luckyDoorRewardFromJson(o), datetime: optString(o, "datetime") };
}

/**
 * mergeHistoryRows uses this output as the key of a row without an id, so the fields and their
 * order must stay the same for equal rows. A field left out here would make rows that differ only
 * in it count as one.
 */
export function luckyDoorHistoryItemToJson(x: LuckyDoorHistoryItem): JsonObject {
  return { ...luckyDoorRewardToJson(x), datetime: x.datetime };
}

export type LuckyDoorHistoryData = {
  limit: number | null;
  page: number | null;
  total_rows: number | null;
  total_pages: number | null;
  rows: LuckyDoorHistoryItem[] | null;
};

/**
 * One bad field in one row fails the whole page, since the error of the row reader isn't caught
 * here.
 */
export function luckyDoorHistoryDataFromJson(o: JsonObject): LuckyDoorHistoryData {
  return {
    limit: optInt(o, "limit"),
    page: optInt(o, "page"),
    total_rows: optInt(o, "total_rows"),
    total_pages: optInt(o, "total_pages"),
    rows: optRecords(o, "rows", luckyDoorHistoryItemFromJson),
  };
}

export function luckyDoorHistoryDataToJson(x: LuckyDoorHistoryData): JsonObject {
  const out: JsonObject = { limit: x.limit, page: x.page, total_rows: x.total_rows, total_pages: x.total_pages };
  // Null rows leave the key out, while an empty list is written as an empty list, so the two stay
  // distinct when read back.
  if (x.rows !== null) out.rows = x.rows.map(luckyDoorHistoryItemToJson);
  return out;
}

export type LuckyDoorHistoryReply = { data: LuckyDoorHistoryData | null; status: boolean | null };

/**
 * Absent or null "data" gives a reply with null data, so callers must check it before they reach
 * for the rows.
 */
export function luckyDoorHistoryReplyFromJson(o: JsonObject): LuckyDoorHistoryReply {
  const data = optObject(o, "data");
  return { data: data === null ? null : luckyDoorHistoryDataFromJson(data), status: optBool(o, "status") };
}

export function luckyDoorHistoryReplyToJson(x: LuckyDoorHistoryReply): JsonObject {
  const out: JsonObject = {};
  if (x.data !== null) out.data = luckyDoorHistoryDataToJson(x.data);
  out.status = x.status;
  return out;
}
