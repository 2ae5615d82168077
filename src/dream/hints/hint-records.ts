// The dream hints as the back end sends them: one hint, one page of hints and the reply
// envelope; and the records of posting a new hint. Every field may be empty.

import {
  asObject,
  type JsonObject,
  optBool,
  optInt,
  optList,
  optObject,
  optString,
  parseJson,
  readEach,
  stringifyJson,
} from "../../kit/json";

export interface DreamHintNumber {
  digit: string | null;
}

/**
 * A hint as the list shows it. Likes and counts have no null because dreamHintFromJson fills them
 * in; the other fields keep null for "not sent".
 */
export interface DreamHint {
  id: number | null;
  /** "yyyy-MM-dd HH:mm:ss"; only the first 19 characters are read. */
  date: string | null;
  customer_id: number | null;
  customer_img: string | null;
  customer_phone: string | null;
  description: string | null;
  percentage: number | null;
  status: boolean | null;
  isLike: boolean;
  /**
   * The counts are text, as in "4"; a JSON number here makes the read throw.
   */
  countLike: string;
  countComment: string;
  /** Absent: no list at all (told apart from an empty one). */
  mute_lotto_number: DreamHintNumber[] | null;
}

export interface DreamHintPage {
  page: number | null;
  limit: number | null;
  total_pages: number | null;
  total_rows: number | null;
  /**
   * Null when the page came without a list, [] when the list had no rows.
   */
  rows: DreamHint[] | null;
}

export interface DreamHintListReply {
  data: DreamHintPage | null;
  status: boolean | null;
}

/**
 * Reads an empty object so that the defaults live in one place: id null, countLike "0",
 * mute_lotto_number null.
 */
export function emptyDreamHint(): DreamHint {
  return dreamHintFromJson({});
}

export function dreamHintNumberFromJson(o: JsonObject): DreamHintNumber {
  return { digit: optString(o, "digit") };
}

export function dreamHintNumberToJson(n: DreamHintNumber): JsonObject {
  return { digit: n.digit };
}

/**
 * Used for listed and created hints alike. Null passes through so that a missing list is not
 * turned into []; an entry that is not an object throws.
 */
function numbersFromJson(o: JsonObject): DreamHintNumber[] | null {
  const list = optList(o, "mute_lotto_number");
  return list === null ? null : readEach(list, dreamHintNumberFromJson, "mute_lotto_number");
}

/** The fields of a posted hint, as the list and the creation reply both send them, in order. */
type PostedFields = Omit<CreatedDreamHint, "mute_lotto_number">;

/**
 * Shared by dreamHintFromJson and createdDreamHintFromJson, which each add their own remaining
 * fields. Absent fields become null, while a wrong type, such as an id sent as "7001", throws.
 */
function postedFieldsFromJson(o: JsonObject): PostedFields {
  return {
    id: optInt(o, "id"),
    date: optString(o, "date"),
    customer_id: optInt(o, "customer_id"),
    customer_img: optString(o, "customer_img"),
    customer_phone: optString(o, "customer_phone"),
    description: optString(o, "description"),
    percentage: optInt(o, "percentage"),
    status: optBool(o, "status"),
  };
}

/**
 * The order of the properties here is the order of the keys in the JSON. Empty fields are written
 * as null, not left out.
 */
function postedFieldsToJson(h: PostedFields): JsonObject {
  return {
    id: h.id,
    date: h.date,
    customer_id: h.customer_id,
    customer_img: h.customer_img,
    customer_phone: h.customer_phone,
    description: h.description,
    percentage: h.percentage,
    status: h.status,
  };
}

export function dreamHintFromJson(o: JsonObject): DreamHint {
  return {
    ...postedFieldsFromJson(o),
    isLike: optBool(o, "isLike") ?? false,
    countLike: optString(o, "countLike") ?? "0",
    countComment: optString(o, "countComment") ?? "0",
    mute_lotto_number: numbersFromJson(o),
  };
}

/**
 * Adds the likes and counts after the posted fields, countComment ahead of countLike, and the
 * numbers last.
 */
export function dreamHintToJson(h: DreamHint): JsonObject {
  const out: JsonObject = {
    ...postedFieldsToJson(h),
    isLike: h.isLike,
    countComment: h.countComment,
    countLike: h.countLike,
  };
  // Only null leaves the key out; [] is written as [], so reading the result back gives the same
  // hint.
  if (h.mute_lotto_number !== null) out.mute_lotto_number = h.mute_lotto_number.map(dreamHintNumberToJson);
  return out;
}

/**
 * Each row goes through dreamHintFromJson and gets its defaults for likes and counts there.
 */
export function dreamHintPageFromJson(o: JsonObject): DreamHintPage {
  const rows = optList(o, "rows");
  return {
    page: optInt(o, "page"),
    limit: optInt(o, "limit"),
    total_pages: optInt(o, "total_pages"),
    total_rows: optInt(o, "total_rows"),
    rows: rows === null ? null : readEach(rows, dreamHintFromJson, "rows"),
  };
}

export function dreamHintPageToJson(p: DreamHintPage): JsonObject {
  const out: JsonObject = { page: p.page, limit: p.limit, total_pages: p.total_pages, total_rows: p.total_rows };
  if (p.rows !== null) out.rows = p.rows.map(dreamHintToJson);
  return out;
}

export function dreamHintListReplyFromJson(o: JsonObject): DreamHintListReply {
  // Anything but a plain object, for example [] or a text, counts as no page, and status is still
  // read.
  const data = o.data;
  return {
    data: typeof data === "object" && data !== null && !Array.isArray(data) ? dreamHintPageFromJson(data) : null,
    status: optBool(o, "status"),
  };
}

export function dreamHintListReplyToJson(r: DreamHintListReply): JsonObject {
  const out: JsonObject = {};
  // Without a page the key is left out, while status is written even when null. A reply read from
  // {"status":true} is therefore written as {"status":true} again.
  if (r.data !== null) out.data = dreamHintPageToJson(r.data);
  out.status = r.status;
  return out;
}

/** A copy through JSON, as the detail page takes the list's record. */
export function copyDreamHint(h: DreamHint): DreamHint {
  // Going through text gives the copy its own number list and entries, so changing a digit in one
  // record leaves the other as it was.
  return dreamHintFromJson(asObject(parseJson(stringifyJson(dreamHintToJson(h)))));
}

/** The hint's numbers that have digits, in the hint's order. */
export function hintDigits(h: DreamHint): string[] {
  // For example, the digits "32", null and "" give ["32"]; a null list gives [].
  return (h.mute_lotto_number ?? []).map((n) => n.digit ?? "").filter((d) => d !== "");
}

// ---- a new hint ------------------------------------------------------------------------

export interface DreamNumberEntry {
  digit: string;
}

export interface NewDreamHintRequest {
  description: string;
  percentage: number;
  mute_lotto_number: DreamNumberEntry[];
}

/**
 * performances is sent as null whatever the request holds. Each number is rebuilt with its digit
 * alone, so extra properties on the caller's entries do not go out.
 */
export function newDreamHintRequestToJson(r: NewDreamHintRequest): JsonObject {
  return {
    description: r.description,
    percentage: r.percentage,
    performances: null,
    mute_lotto_number: r.mute_lotto_number.map((n) => ({ digit: n.digit })),
  };
}

export interface CreatedDreamHintNumber {
  digit: string | null;
}

/**
 * PostedFields is derived from this type. After adding a field here, the compiler asks for it in
 * postedFieldsFromJson and in DreamHint, but not in postedFieldsToJson, which returns a plain
 * JsonObject and has to be extended by hand.
 */
export interface CreatedDreamHint {
  id: number | null;
  date: string | null;
  customer_id: number | null;
  customer_img: string | null;
  customer_phone: string | null;
  description: string | null;
  percentage: number | null;
  status: boolean | null;
  mute_lotto_number: CreatedDreamHintNumber[] | null;
}

export interface NewDreamHintReply {
  data: CreatedDreamHint | null;
  status: boolean | null;
}

/**
 * Unlike a listed hint, a created one has no likes or counts, so no defaults are filled in here.
 */
export function createdDreamHintFromJson(o: JsonObject): CreatedDreamHint {
  return { ...postedFieldsFromJson(o), mute_lotto_number: numbersFromJson(o) };
}

export function createdDreamHintToJson(h: CreatedDreamHint): JsonObject {
  const out = postedFieldsToJson(h);
  // Same rule as in dreamHintToJson: null leaves the key out and [] is kept.
  if (h.mute_lotto_number !== null) out.mute_lotto_number = h.mute_lotto_number.map(dreamHintNumberToJson);
  return out;
}

export function newDreamHintReplyFromJson(o: JsonObject): NewDreamHintReply {
  const data = optObject(o, "data");
  return { data: data === null ? null : createdDreamHintFromJson(data), status: optBool(o, "status") };
}

export function newDreamHintReplyToJson(r: NewDreamHintReply): JsonObject {
  const out: JsonObject = {};
  // A null data is left out here too, as in the list reply.
  if (r.data !== null) out.data = createdDreamHintToJson(r.data);
  out.status = r.status;
  return out;
}
