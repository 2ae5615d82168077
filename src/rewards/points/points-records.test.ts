/*
 * Runs the loyalty list's JSON readers and writers on small literal replies. One reply goes
 * through the reader and then through pointsOfKind for each tab, others go back through the
 * writer, and the last ones must make the reader throw.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../kit/json";
import { loyaltyListReplyFromJson, loyaltyListReplyToJson, pointsOfKind } from "./points-records";

const obj = (text: string) => parseJson(text) as Record<string, never>;
/**
 * The status goes in unquoted, so true, false and null become JSON literals; entry(3, true)
 * carries 30 points.
 */
const entry = (id: number, status: boolean | null) =>
  `{"id":${id},"date":"d${id}","progamename":"p${id}","transaction_no":"T${id}","point":${id * 10},"status_point":${status},"remark":""}`;

describe("the loyalty list", () => {
  it("splits the history into earned and spent, in the order sent; an entry without a kind is in neither", () => {
    const reply = loyaltyListReplyFromJson(
      obj(
        `{"data":{"customer_id":1,"customer_point":1234567,"list_point_response":[${entry(3, true)},${entry(2, false)},${entry(1, true)},${entry(4, null)}]}}`,
      ),
    );
    const account = reply.data;
    if (!account) throw new Error("no account");
    expect(pointsOfKind(account, true).map((e) => e.id)).toEqual([3, 1]);
    expect(pointsOfKind(account, false).map((e) => e.id)).toEqual([2]);
    expect(account.customer_point).toBe(1234567);
  });

  it("has no list (not an empty one) when the key is absent, and writes it back so", () => {
    const reply = loyaltyListReplyFromJson(obj('{"data":{"customer_point":5},"status":true}'));
    expect(reply.data?.list_point_response).toBeNull();
    expect(reply.data && pointsOfKind(reply.data, true)).toEqual([]);
    // The five plain account fields come back as null although the reply lacked four of them,
    // while the list key stays out: the writer adds it only when it isn't null.
    expect(loyaltyListReplyToJson(reply)).toEqual({
      data: { customer_id: null, customer_name: null, customer_img: null, customer_phone: null, customer_point: 5 },
      status: true,
    });
    expect(loyaltyListReplyToJson(loyaltyListReplyFromJson(obj('{"status":false}')))).toEqual({ status: false });
  });

  // Quoted values aren't converted: "5" is no number and "true" is no boolean, even inside a list
  // entry.
  it.each([['{"data":{"customer_point":"5"}}'], [`{"data":{"list_point_response":[{"status_point":"true"}]}}`]])(
    "a wrong kind fails the read: %s",
    (text) => {
      expect(() => loyaltyListReplyFromJson(obj(text))).toThrow();
    },
  );
});
