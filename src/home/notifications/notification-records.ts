// The inbox's records: one entry, one page of entries, the page reply and the read update.
// Absent values read as null and are written back as JSON null.

import { type JsonObject, optBool, optInt, optList, optObject, optString, readEach } from "../../kit/json";

/** One inbox entry. Views and the controller share these objects: a local read mark is seen by all. */
export interface NotificationItem {
  id: number | null;
  /** "yyyy/MM/dd HH:mm:ss" */
  date: string | null;
  title: string | null;
  body: string | null;
  /** "" when the reply has none. */
  contentHtml: string;
  bill_id: number | null;
  type: string | null;
  /** HTML */
  full_description: string | null;
  status: boolean | null;
  routes: string | null;
  customer_id: number | null;
  device_id: number | null;
  read: boolean | null;
}

export interface NotificationPage {
  customer_id: number | null;
  total_pages: number | null;
  total_rows: number | null;
  total: string | null;
  /** Absent when the reply has no "rows" (not the same as an empty page). */
  rows?: NotificationItem[];
}

export interface NotificationListReply {
  data?: NotificationPage;
  status: boolean | null;
}

/** The body of the read update: the entry's identity and texts, with "read" true. */
export interface NotificationReadUpdate {
  id: number;
  title: string | null;
  body: string | null;
  bill_id: number;
  type: string | null;
  status: boolean | null;
  routes: string | null;
  customer_id: number;
  device_id: number;
  read: true;
}

export function notificationItemFromJson(o: JsonObject): NotificationItem {
  return {
    id: optInt(o, "id"),
    date: optString(o, "date"),
    title: optString(o, "title"),
    body: optString(o, "body"),
    contentHtml: optString(o, "contentHtml") ?? "",
    bill_id: optInt(o, "bill_id"),
    type: optString(o, "type"),
    full_description: optString(o, "full_description"),
    status: optBool(o, "status"),
    routes: optString(o, "routes"),
    customer_id: optInt(o, "customer_id"),
    device_id: optInt(o, "device_id"),
    read: optBool(o, "read"),
  };
}

/** All thirteen keys, in the record's order. */
export function notificationItemToJson(item: NotificationItem): JsonObject {
  return {
    id: item.id,
    date: item.date,
    title: item.title,
    body: item.body,
    contentHtml: item.contentHtml,
    bill_id: item.bill_id,
    type: item.type,
    full_description: item.full_description,
    status: item.status,
    routes: item.routes,
    customer_id: item.customer_id,
    device_id: item.device_id,
    read: item.read,
  };
}

export function notificationPageFromJson(o: JsonObject): NotificationPage {
  const rows = optList(o, "rows");
  const page: NotificationPage = {
    customer_id: optInt(o, "customer_id"),
    total_pages: optInt(o, "total_pages"),
    total_rows: optInt(o, "total_rows"),
    total: optString(o, "total"),
  };
  if (rows !== null) page.rows = readEach(rows, notificationItemFromJson, "notification");
  return page;
}

export function notificationPageToJson(page: NotificationPage): JsonObject {
  const out: JsonObject = {
    customer_id: page.customer_id,
    total_pages: page.total_pages,
    total_rows: page.total_rows,
    total: page.total,
  };
  if (page.rows !== undefined) out.rows = page.rows.map(notificationItemToJson);
  return out;
}

export function notificationListReplyFromJson(o: JsonObject): NotificationListReply {
  const data = optObject(o, "data");
  const reply: NotificationListReply = { status: optBool(o, "status") };
  if (data !== null) reply.data = notificationPageFromJson(data);
  return reply;
}

export function notificationListReplyToJson(reply: NotificationListReply): JsonObject {
  const out: JsonObject = {};
  if (reply.data !== undefined) out.data = notificationPageToJson(reply.data);
  out.status = reply.status;
  return out;
}

/** The read update of an entry; null when the entry lacks one of its four ids. */
export function readUpdateOf(item: NotificationItem): NotificationReadUpdate | null {
  const { id, bill_id, customer_id, device_id } = item;
  if (id === null || bill_id === null || customer_id === null || device_id === null) return null;
  return {
    id,
    title: item.title,
    body: item.body,
    bill_id,
    type: item.type,
    status: item.status,
    routes: item.routes,
    customer_id,
    device_id,
    read: true,
  };
}

/** Ten keys in this order; absent texts go out as JSON null, never as the text "null". */
export function readUpdateToJson(u: NotificationReadUpdate): JsonObject {
  return {
    id: u.id,
    title: u.title,
    body: u.body,
    bill_id: u.bill_id,
    type: u.type,
    status: u.status,
    routes: u.routes,
    customer_id: u.customer_id,
    device_id: u.device_id,
    read: u.read,
  };
}
