/*
 * Checks the JSON readers and writers of the lucky door replies. Texts go through the real JSON
 * parser and then a reader, so absent keys, null values and wrong kinds are tested as they would
 * arrive. Where there is a writer to check, its output is compared with plain JSON objects.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../kit/json";
import {
  luckyDoorAttemptCountFromJson,
  luckyDoorAttemptReplyFromJson,
  luckyDoorAttemptReplyToJson,
  luckyDoorHistoryReplyFromJson,
  luckyDoorHistoryReplyToJson,
} from "./lucky-door-records";

/**
 * The cast only satisfies the readers' parameter type; nothing is checked at run time.
 */
const obj = (text: string) => parseJson(text) as Record<string, never>;

describe("lucky door replies", () => {
  it.each([
    ['{"message":3,"status":true}', { message: 3, status: true }],
    ['{"status":true}', { message: null, status: true }],
    ["{}", { message: null, status: null }],
  ])("count %s", (text, expected) => {
    expect(luckyDoorAttemptCountFromJson(obj(text))).toEqual(expected);
  });

  // A numeric string and a fraction both fail as integers. The last two cases put the bad value
  // inside nested data, which shows that the error isn't swallowed on the way up.
  it.each([
    ["count", luckyDoorAttemptCountFromJson, '{"message":"3"}'],
    ["count", luckyDoorAttemptCountFromJson, '{"message":2.5}'],
    ["attempt", luckyDoorAttemptReplyFromJson, '{"data":{"id":"7"},"status":true}'],
    ["history", luckyDoorHistoryReplyFromJson, '{"data":{"rows":[{"id":1,"datetime":5}]}}'],
  ])("a wrong kind fails the %s read: %s", (_n, read: (o: Record<string, never>) => unknown, text) => {
    expect(() => read(obj(text))).toThrow();
  });

  // Absent and null data read the same, so the written form can't tell which one came in.
  it("an attempt without data, or with null data, has no reward; the JSON form leaves it out", () => {
    for (const text of ['{"status":false}', '{"data":null,"status":false}']) {
      const reply = luckyDoorAttemptReplyFromJson(obj(text));
      expect(reply.data).toBeNull();
      expect(luckyDoorAttemptReplyToJson(reply)).toEqual({ status: false });
    }
  });

  // The round trip is exact because the null detail is in the text: the writer puts null fields of
  // a row out as keys, so a row that lacked one would come back with an extra key. Absent rows
  // read as null, not as an empty list.
  it("a history page reads back to the same JSON, absent keys as null", () => {
    const text =
      '{"data":{"limit":10,"page":2,"total_rows":12,"total_pages":2,"rows":[{"id":4,"title":"Good luck","detail":null,"image":"","datetime":"05-12-2026 12:01-7"}]},"status":true}';
    const reply = luckyDoorHistoryReplyFromJson(obj(text));
    expect(reply.data?.rows?.[0]).toEqual({
      id: 4,
      title: "Good luck",
      detail: null,
      image: "",
      datetime: "05-12-2026 12:01-7",
    });
    expect(luckyDoorHistoryReplyToJson(reply)).toEqual(obj(text));
    expect(luckyDoorHistoryReplyFromJson(obj('{"data":{"page":1}}')).data?.rows).toBeNull();
  });
});
