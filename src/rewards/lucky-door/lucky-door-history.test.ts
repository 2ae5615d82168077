/*
 * Checks how history pages merge and how a row's time text becomes an age or a date. The merge
 * cases call mergeHistoryRows with small rows built by one helper and compare ids or titles, so
 * both the choice of copy and the order are pinned. The time cases measure against one fixed local
 * moment, passed in as the current time, so the results don't depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import {
  formatLuckyDoorAge,
  formatLuckyDoorDate,
  mergeHistoryRows,
  parseLuckyDoorDatetime,
} from "./lucky-door-history";
import type { LuckyDoorHistoryItem } from "./lucky-door-records";

/**
 * The title follows the id unless it is given, so two rows with the same id are equal by default.
 * A case must pass its own title or datetime to show which copy was kept.
 */
const row = (
  id: number | null,
  datetime: string | null = "01-12-2026 10:00-0",
  title = `t${id}`,
): LuckyDoorHistoryItem => ({
  id,
  title,
  detail: null,
  image: null,
  datetime,
});

describe("merging history pages", () => {
  it("keeps one row per id, the copy already held, newest id first", () => {
    // Id 5 is on both sides with different titles, so the title that survives tells which copy
    // won. The texts "a" and "b" are no real times, which does no harm because the merge never
    // parses them.
    const held = [row(5, "a", "held five"), row(3)];
    const merged = mergeHistoryRows(held, [row(5, "b", "new five"), row(7), row(4)]);
    expect(merged.map((r) => r.id)).toEqual([7, 5, 4, 3]);
    expect(merged.find((r) => r.id === 5)?.title).toBe("held five");
  });

  it("keeps rows of one moment that have different ids", () => {
    const same = "02-12-2026 09:30-5";
    expect(mergeHistoryRows([], [row(1, same), row(2, same)]).map((r) => r.id)).toEqual([2, 1]);
  });

  it("is unchanged when the same page arrives twice (overlapping loads)", () => {
    const page = [row(9), row(8), row(2)];
    const once = mergeHistoryRows([], page);
    expect(mergeHistoryRows(once, page)).toEqual(once);
  });

  it("keeps rows without an id, after the others", () => {
    expect(mergeHistoryRows([row(null, null, "x")], [row(1), row(null, null, "y")]).map((r) => r.title)).toEqual([
      "t1",
      "x",
      "y",
    ]);
  });

  it("lists a row without an id once however often its page comes again", () => {
    // With a null id the whole row, written as JSON, is the key, so the second pass finds both
    // keys already taken. The order stays A, B although B is later: these rows keep their arrival
    // order and aren't sorted by time.
    const page = [row(null, "01-12-2026 10:00-1", "A"), row(null, "02-12-2026 10:00-1", "B")];
    const twice = mergeHistoryRows(mergeHistoryRows([], page), page);
    expect(twice.map((r) => r.title)).toEqual(["A", "B"]);
    // Two results of one moment that differ are two rows.
    expect(mergeHistoryRows([], [row(null, "x", "A"), row(null, "x", "C")])).toHaveLength(2);
  });
});

describe("row times", () => {
  // Months count from 0, so 11 is December: 10 December 2026, 15:00 local time.
  const now = new Date(2026, 11, 10, 15, 0, 0);
  // Writes the moment that lies the given milliseconds before now in the back end's form; a
  // negative value gives a future moment. Local getters are used because the parser builds a local
  // date.
  const ago = (ms: number) => {
    const d = new Date(now.getTime() - ms);
    const p = (n: number) => String(n).padStart(2, "0");
    return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()} ${p(d.getHours())}:${p(d.getMinutes())}-${d.getSeconds()}`;
  };
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;

  // Each unit is cut off, not rounded, so the cases sit on both sides of a limit. For example 72 h
  // 5 min is 4325 minutes, then 72 hours, then 3 days. A future time gives negative seconds, which
  // are below 60 and read "just now".
  it.each([
    ["in the future", -5 * min, "just now"],
    ["59 s", 59 * s, "just now"],
    ["60 s", 60 * s, "1 m"],
    ["59 min", 59 * min, "59 m"],
    ["60 min", 60 * min, "1 h"],
    ["23 h 59 min", 23 * h + 59 * min, "23 h"],
    ["24 h", 24 * h, "1 d"],
    ["3 days", 72 * h + 5 * min, "3 d"],
  ])("%s reads %s", (_n, delta, expected) => {
    expect(formatLuckyDoorAge(ago(delta), now)).toBe(expected);
  });

  it.each([
    // 12:xx is noon on the 24-hour clock, not midnight.
    ["10-12-2026 12:30-0", "2 h"],
    ["10-12-2026 00:30-0", "14 h"],
    ["10-12-2026 14:59-30", "just now"],
    ["09-12-2026 23:00-0", "16 h"],
  ])("%s is %s before 15:00", (text, expected) => {
    expect(formatLuckyDoorAge(text, now)).toBe(expected);
  });

  // These fail at different steps. 31 February matches the pattern, but Date rolls it over to 3
  // March, so the day no longer agrees; hour 24 is over the limit of 23; the year-first text
  // doesn't match the pattern at all.
  it.each([["31-02-2026 10:00-0"], ["10-12-2026 24:00-0"], ["2026-12-10 10:00:00"], [""], [null]])(
    "%s is no time: no age words, no date",
    (text) => {
      expect(parseLuckyDoorDatetime(text)).toBeNull();
      expect(formatLuckyDoorAge(text, now)).toBe("");
      expect(formatLuckyDoorDate(text)).toBe("");
    },
  );

  it.each([
    ["05-12-2026 12:01-7", "05.Dec.2026"],
    ["01-01-2027 00:00-0", "01.Jan.2027"],
  ])("the date of %s is %s", (text, expected) => {
    expect(formatLuckyDoorDate(text)).toBe(expected);
  });
});
