/*
 * Checks that only well-typed parts of a reply survive: "data" as an object and "status" as a
 * boolean. The text "true" is dropped, and so is "error".
 */
import { describe, expect, it } from "vitest";
import { inviteCodeReplyOf } from "./invite-code";

describe("invite-code reply", () => {
  it.each([
    [
      "a full reply",
      { data: { invite_code: "ZV7" }, status: true, error: "" },
      { data: { invite_code: "ZV7" }, status: true },
    ],
    ["no data", { data: null, status: false }, { status: false }],
    ["a text body (no answer)", "Bad Response Format!", {}],
    ["a wrong kind of status", { data: {}, status: "true" }, { data: {} }],
  ])("%s", (_n, body, expected) => {
    expect(inviteCodeReplyOf(body)).toEqual(expected);
  });
});
