/*
 * Checks how inbox records are read from JSON and written back, on plain objects without network
 * or storage. A sample row goes through the reader to give a typed entry, and the cases write such
 * entries back, put rows into page replies or turn entries into the read update. No case changes
 * the shared row, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../kit/json";
import {
  type NotificationItem,
  notificationItemFromJson,
  notificationItemToJson,
  notificationListReplyFromJson,
  notificationListReplyToJson,
  readUpdateOf,
  readUpdateToJson,
} from "./notification-records";

/**
 * Holds every key except contentHtml, so a round trip adds exactly that one key. All four ids are
 * set, which readUpdateOf needs to return an update.
 */
const row = {
  id: 5,
  date: "2026/12/05 19:45:00",
  title: "Bill confirmed",
  body: "Your bill is confirmed",
  bill_id: 70002,
  type: "cc",
  full_description: "<p>x</p>",
  status: true,
  routes: "/root/lottobill",
  customer_id: 1001,
  device_id: 1,
  read: false,
};

/**
 * Overrides land after the parse and so bypass the reader's checks.
 */
const item = (over: Partial<NotificationItem> = {}): NotificationItem => ({
  ...notificationItemFromJson(row),
  ...over,
});

describe("an inbox entry", () => {
  it("reads every key, gives an absent contentHtml as empty text, and writes all thirteen back", () => {
    const read = notificationItemFromJson({ id: 8, title: "Service notice" });
    expect(read.contentHtml).toBe("");
    expect(read.read).toBeNull();
    const json = notificationItemToJson(read);
    expect(Object.keys(json)).toEqual([
      "id",
      "date",
      "title",
      "body",
      "contentHtml",
      "bill_id",
      "type",
      "full_description",
      "status",
      "routes",
      "customer_id",
      "device_id",
      "read",
    ]);
    expect(json).toMatchObject({ id: 8, title: "Service notice", body: null, bill_id: null, read: null });
    expect(notificationItemToJson(notificationItemFromJson(row))).toEqual({ ...row, contentHtml: "" });
  });

  // An absent key reads as null, but a present value of the wrong kind throws: a bill_id of 1.5 is
  // not rounded to 1.
  it.each([
    ["an id that is text", { id: "5" }],
    ["a read flag that is text", { read: "false" }],
    ["a bill id with a fraction", { bill_id: 1.5 }],
  ])("fails the record for %s", (_what, bad) => {
    expect(() => notificationItemFromJson({ ...row, ...bad })).toThrow();
  });
});

describe("the page reply", () => {
  it("keeps an absent row list apart from an empty one, and writes data only when present", () => {
    const without = notificationListReplyFromJson({
      data: { customer_id: 1, total_pages: 1, total_rows: 0, total: "0" },
      status: true,
    });
    expect(without.data?.rows).toBeUndefined();
    expect(notificationListReplyToJson(without)).toEqual({
      data: { customer_id: 1, total_pages: 1, total_rows: 0, total: "0" },
      status: true,
    });
    const empty = notificationListReplyFromJson({ data: { rows: [] }, status: true });
    expect(empty.data?.rows).toEqual([]);
    expect(notificationListReplyToJson({ status: null })).toEqual({ status: null });
  });

  it("fails a reply whose rows hold a broken entry", () => {
    // The first row is sound, yet the whole reply throws, so a broken entry fails the page instead
    // of shortening it.
    expect(() => notificationListReplyFromJson({ data: { rows: [row, { id: "x" }] }, status: true })).toThrow();
  });
});

describe("the read update", () => {
  it("carries the entry's ten keys with read true, absent texts as JSON null and never as the text null", () => {
    const update = readUpdateOf(item({ title: null, body: null, type: null, routes: null, status: null }));
    expect(update).not.toBeNull();
    const text = stringifyJson(readUpdateToJson(update as NonNullable<typeof update>));
    // Comparing the whole text fixes the key order too. The sample row has read false, and the
    // update still says true.
    expect(text).toBe(
      '{"id":5,"title":null,"body":null,"bill_id":70002,"type":null,"status":null,"routes":null,"customer_id":1001,"device_id":1,"read":true}',
    );
    expect(text).not.toContain('"null"');
    expect(
      parseJson(stringifyJson(readUpdateToJson(readUpdateOf(item()) as NonNullable<ReturnType<typeof readUpdateOf>>))),
    ).toMatchObject({
      title: "Bill confirmed",
      type: "cc",
      status: true,
      routes: "/root/lottobill",
    });
  });

  it.each(["id", "bill_id", "customer_id", "device_id"] as const)("cannot be built without %s", (key) => {
    // One id is nulled at a time while the other three stay set, so the null result comes from
    // that key alone.
    expect(readUpdateOf(item({ [key]: null }))).toBeNull();
  });
});
