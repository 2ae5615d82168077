/*
 * Checks the pure inbox rules: the counts on the bell and the badges, the filters that split one
 * list into three, the picture picked from an entry's HTML and the clock text. Most cases are
 * table rows fed straight to a function. Only the picture rule reads stored state, so the store is
 * rebuilt in memory before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appBox } from "../../app/store/app-box";
import { memoryBackend } from "../../platform/key-value";
import {
  bellText,
  entryTime,
  feedEntries,
  firstImageAddress,
  generalTabEntries,
  lotteryTabEntries,
  unreadCount,
} from "./inbox-rules";
import type { NotificationItem, NotificationListReply } from "./notification-records";

const entry = (id: number, type: string | null, read: boolean | null = false): NotificationItem => ({
  id,
  date: null,
  title: null,
  body: null,
  contentHtml: "",
  bill_id: null,
  type,
  full_description: null,
  status: null,
  routes: null,
  customer_id: null,
  device_id: null,
  read,
});

/**
 * Without rows the key is left out altogether, which is the case bellText answers with "0". The
 * zero totals do not matter, because the bell counts the rows themselves.
 */
const replyOf = (rows: NotificationItem[] | undefined): NotificationListReply => ({
  status: true,
  data: { customer_id: 1, total_pages: 1, total_rows: 0, total: "0", ...(rows ? { rows } : {}) },
});
const unread = (n: number) => Array.from({ length: n }, (_, i) => entry(i + 1, "ct", false));

// A fresh store per test keeps the loading picture written by one case out of the case that
// expects none.
beforeEach(async () => {
  appBox.resetForTests();
  await appBox.init(memoryBackend());
});

describe("the bell's text", () => {
  it.each([
    ["while page 1 loads", true, replyOf(unread(3)), "0"],
    ["before any reply with rows", false, { status: null }, "0"],
    ["a reply without rows", false, replyOf(undefined), "0"],
    ["no unread rows", false, replyOf([entry(1, "ct", true)]), "0"],
    ["rows without a read flag", false, replyOf([entry(1, "ct", null), entry(2, "ct", false)]), "1"],
    ["100 unread rows", false, replyOf(unread(100)), "100"],
    ["101 unread rows", false, replyOf(unread(101)), "9+"],
  ] as const)("%s", (_what, loading, reply, text) => {
    expect(bellText(loading, reply as NotificationListReply)).toBe(text);
  });

  // Of null, true and false, the badge counts all but true, giving 2; the bell counts only false,
  // giving 1.
  it("a tab badge counts entries without a read flag, the bell does not", () => {
    const rows = [entry(1, "ct", null), entry(2, "ct", true), entry(3, "ct", false)];
    expect(unreadCount(rows)).toBe(2);
    expect(bellText(false, replyOf(rows))).toBe("1");
  });
});

describe("the lists' entries", () => {
  // Ids run down from 10 to 3. The upper-case "WIN" matches no hidden type, so it passes both tab
  // filters.
  const items = ["pm", "irs", "fd", "cc", "win", "ct", null, "WIN"].map((t, i) => entry(10 - i, t));
  const types = (list: NotificationItem[]) => list.map((e) => e.type);
  it("each list leaves out its types, exactly as written, and keeps the order", () => {
    expect(types(generalTabEntries(items))).toEqual(["pm", "win", "ct", null, "WIN"]);
    expect(types(lotteryTabEntries(items))).toEqual(["pm", "cc", null, "WIN"]);
    expect(types(feedEntries(items))).toEqual(["fd"]);
  });
});

describe("a feed card's picture", () => {
  // The pattern needs lower-case text and a non-empty address in double quotes, so the second and
  // third rows fall back to the stored picture.
  it.each([
    ['<p>a</p><img src="https://x/1.png"><img src="https://x/2.png">', "https://x/1.png"],
    ['<IMG SRC="https://x/1.png">', "stored"],
    ["<img src=''>", "stored"],
    ["no picture", "stored"],
  ])("%s", async (html, want) => {
    await appBox.write("backgroundLoading", "stored");
    expect(firstImageAddress(html)).toBe(want);
  });

  it("is empty without a stored loading picture", () => {
    expect(firstImageAddress("text")).toBe("");
  });
});

describe("an entry's time", () => {
  // Hour 20 becomes 8 PM, while 0 and 12 both read 12. Dashes fail the pattern; hour 25 fits it
  // but fails the range check.
  it.each([
    ["2026/12/13 20:20:00", "08:20 PM"],
    ["2026/12/13 00:05:59", "12:05 AM"],
    ["2026/12/13 12:00:00", "12:00 PM"],
    ["2026/12/13 09:30:00", "09:30 AM"],
    ["2026-12-13 09:30:00", ""],
    ["2026/12/13 25:00:00", ""],
    [null, ""],
  ])("%s reads %s", (date, want) => {
    expect(entryTime(date)).toBe(want);
  });
});
