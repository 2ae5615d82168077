/*
 * Checks how hint JSON becomes records and goes back to JSON: which missing fields get a default,
 * which stay null and which wrong types throw. The difference between a missing list and an empty
 * one is followed both ways for a hint's numbers, and on reading for a page's rows. Key order is
 * checked as well, because the writers build their objects in a fixed order.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, parseJson } from "../../kit/json";
import {
  copyDreamHint,
  dreamHintFromJson,
  dreamHintListReplyFromJson,
  dreamHintPageFromJson,
  dreamHintToJson,
  newDreamHintReplyFromJson,
  newDreamHintRequestToJson,
} from "./hint-records";

/**
 * The cast checks nothing, so each text passed here has to be a JSON object.
 */
const read = (text: string) => parseJson(text) as JsonObject;

/**
 * Fills every field a hint has. It puts countLike before countComment while the writer does the
 * reverse, so the key order test cannot pass by echoing the input.
 */
const FULL = `{"id":7001,"date":"2026-12-20 08:15:00","customer_id":1002,"customer_img":"https://x/p.jpg",
  "customer_phone":"02077771234","description":"snake","percentage":5,"status":true,"isLike":true,
  "countLike":"4","countComment":"2","mute_lotto_number":[{"digit":"32"},{"digit":"730"}]}`;

describe("dream hint records", () => {
  it.each([
    ["absent", "{}"],
    ["null", '{"isLike":null,"countLike":null,"countComment":null}'],
  ])("read likes and counts as not liked, 0 and 0 when %s", (_, text) => {
    // Absent and null take the same path: the reader gets null and ?? puts the default in.
    expect(dreamHintFromJson(read(text))).toMatchObject({ isLike: false, countLike: "0", countComment: "0" });
  });

  it("tell no number list from an empty one, and write only what exists", () => {
    const none = dreamHintFromJson(read('{"id":1}'));
    const empty = dreamHintFromJson(read('{"id":1,"mute_lotto_number":[]}'));
    expect([none.mute_lotto_number, empty.mute_lotto_number]).toEqual([null, []]);
    // Tests for the key itself, since a key present with null would mean something else to a
    // reader.
    expect("mute_lotto_number" in dreamHintToJson(none)).toBe(false);
    expect(dreamHintToJson(empty).mute_lotto_number).toEqual([]);
    // An entry without a digit is kept as a null digit, not dropped.
    expect(dreamHintToJson(dreamHintFromJson(read('{"mute_lotto_number":[{}]}'))).mute_lotto_number).toEqual([
      { digit: null },
    ]);
  });

  it("write the keys in their order, empty ones as null, and read back the same hint", () => {
    const hint = dreamHintFromJson(read(FULL));
    expect(Object.keys(dreamHintToJson(hint))).toEqual([
      "id",
      "date",
      "customer_id",
      "customer_img",
      "customer_phone",
      "description",
      "percentage",
      "status",
      "isLike",
      "countComment",
      "countLike",
      "mute_lotto_number",
    ]);
    // toBeNull fails on undefined, so this proves the key is written.
    expect(dreamHintToJson(dreamHintFromJson({})).description).toBeNull();
    expect(copyDreamHint(hint)).toEqual(hint);
    expect(copyDreamHint(hint).mute_lotto_number?.map((n) => n.digit)).toEqual(["32", "730"]);
  });

  it.each([
    ["an id as text", '{"id":"7001"}'],
    ["a count as a number", '{"countLike":3}'],
    ["a number that is not an object", '{"mute_lotto_number":["32"]}'],
  ])("fail a hint with %s", (_, text) => {
    expect(() => dreamHintFromJson(read(text))).toThrow();
  });

  it("read pages: rows null is no list, [] an empty one; a reply without data has no page", () => {
    expect(dreamHintPageFromJson(read('{"page":1,"rows":null}')).rows).toBeNull();
    expect(dreamHintPageFromJson(read('{"page":1,"rows":[]}')).rows).toEqual([]);
    expect(dreamHintListReplyFromJson(read('{"status":true}'))).toEqual({ data: null, status: true });
    const reply = dreamHintListReplyFromJson(read(`{"data":{"page":2,"limit":10,"rows":[${FULL}]},"status":true}`));
    expect(reply.data?.rows?.[0].id).toBe(7001);
  });

  it("write a new hint with the four keys in order, performances always null", () => {
    const body = newDreamHintRequestToJson({
      description: "  ",
      percentage: 3,
      mute_lotto_number: [{ digit: "05" }, { digit: "736" }],
    });
    // Compared as text because toEqual ignores key order. The blank description also has to go out
    // untrimmed.
    expect(JSON.stringify(body)).toBe(
      '{"description":"  ","percentage":3,"performances":null,"mute_lotto_number":[{"digit":"05"},{"digit":"736"}]}',
    );
    expect(
      newDreamHintReplyFromJson(read('{"data":{"id":9,"mute_lotto_number":[{"digit":"12"}]},"status":true}')),
    ).toMatchObject({
      status: true,
      data: { id: 9, customer_phone: null, mute_lotto_number: [{ digit: "12" }] },
    });
    // A wrong type inside data fails the whole reply.
    expect(() => newDreamHintReplyFromJson(read('{"data":{"percentage":"3"}}'))).toThrow();
  });
});
