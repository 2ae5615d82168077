/*
 * Checks that the purchase records survive the trip from JSON text to record and back with values
 * and key order unchanged, and that a value of the wrong kind throws `RecordError`. Fixtures are
 * imported as raw text, so their numbers pass through `parseJson` and not through a bundler's own
 * JSON decoding. Most cases read a text into a record, look at the fields, then write it again and
 * compare the result as text, because a text comparison also catches a changed key order. The
 * remaining cases cover the rules beside the readers: the group index, the strict integer parse,
 * the default row limit and the replies built for failed requests.
 */
import { describe, expect, it } from "vitest";
import { asObject, type JsonObject, parseJson, RecordError, stringifyJson } from "../kit/json";
import cartItemsText from "./fixtures/cart-items.json?raw";
import digitRulesText from "./fixtures/digit-rules.json?raw";
import closedText from "./fixtures/installment-days-closed.json?raw";
import openText from "./fixtures/installment-days-open.json?raw";
import lastBillText from "./fixtures/last-bill.json?raw";
import popularText from "./fixtures/popular-digits.json?raw";
import { compact, objectOf, roundTrip } from "./fixtures/round-trip";
import {
  cartGroupIndexOf,
  cartItemFromJson,
  cartItemToJson,
  digitRuleFromJson,
  digitRuleToJson,
  emptyDigitRule,
  emptyInstallmentPeriod,
  failedLastBillResponse,
  failedPopularDigitsResponse,
  installmentDaysResponseFromJson,
  installmentDaysResponseToJson,
  installmentPeriodFromJson,
  installmentPeriodToJson,
  lastBillDigitFromJson,
  lastBillResponseFromJson,
  lastBillResponseToJson,
  lastBillTicketFromJson,
  lastBillTicketToJson,
  paymentTimeConfigFromJson,
  paymentTimeConfigToJson,
  popularDigitsFromJson,
  popularDigitsResponseFromJson,
  popularDigitsResponseToJson,
  popularDigitsToJson,
  popularNumberFromJson,
  popularNumberToJson,
  randomLimitConfigFromJson,
  randomLimitConfigToJson,
  ruleDigitCount,
  ruleMaxAmount,
  strictIntOf,
} from "./purchase-records";

/**
 * The cast only informs the type checker. A text that doesn't hold an array fails at `map`, before
 * any element is looked at.
 */
const elementsOf = (text: string): JsonObject[] => (parseJson(text) as JsonObject[]).map((e) => asObject(e));

describe("CartItem", () => {
  it("round-trips every cart row of the fixture, keys in order", () => {
    // Both sides go through `stringifyJson`, so the layout of the fixture doesn't matter, but its
    // rows must list digit, money and groupIndex in the writer's fixed order.
    for (const row of elementsOf(cartItemsText)) {
      expect(stringifyJson(cartItemToJson(cartItemFromJson(row)))).toBe(stringifyJson(row));
    }
  });

  it("keeps the digit 007, the money 5000 and an 18-digit groupIndex exact through text", () => {
    // Doubles of this size are 64 apart, so the text's ...321 would land 15 away on ...336. The
    // index therefore has to stay a bigint while being read and while being written.
    const text = '{"digit":"007","money":5000,"groupIndex":311224235959654321}';
    // A plain number would round it: JSON.parse gives 311224235959654336.
    expect(BigInt((JSON.parse(text) as { groupIndex: number }).groupIndex)).not.toBe(311224235959654321n);
    const row = cartItemFromJson(objectOf(text));
    expect(row).toEqual({ digit: "007", money: 5000, groupIndex: 311224235959654321n });
    const written = stringifyJson(cartItemToJson(row));
    expect(written).toBe(text);
    expect(cartItemFromJson(objectOf(written)).groupIndex).toBe(311224235959654321n);
  });

  // Money is read with `optNum` and not as a bigint, so a fraction of zero simply gives the number
  // 5000.
  it("reads money sent as 5000.0 as a number", () => {
    expect(cartItemFromJson(objectOf('{"digit":"12","money":5000.0,"groupIndex":1}')).money).toBe(5000);
  });

  // The source mixes a null key with two absent ones to show that both end as null. A cart row
  // always writes its three keys, unlike the reply writers, which leave out null data.
  it("gives null for absent and null keys and writes them as null", () => {
    const row = cartItemFromJson({ digit: null });
    expect(row).toEqual({ digit: null, money: null, groupIndex: null });
    expect(stringifyJson(cartItemToJson(row))).toBe('{"digit":null,"money":null,"groupIndex":null}');
  });

  // Each text spoils one field and keeps the others valid, so the error can only come from the
  // named field. Turning the number 7 into a text would hide that leading zeros were already lost.
  it.each([
    ["digit as a number", '{"digit":7,"money":5000,"groupIndex":1}'],
    ["money as a text", '{"digit":"07","money":"5000","groupIndex":1}'],
    ["groupIndex as a text", '{"digit":"07","money":5000,"groupIndex":"311224235959123456"}'],
    ["groupIndex with a fraction", '{"digit":"07","money":5000,"groupIndex":1.5}'],
  ])("fails with %s", (_what, text) => {
    expect(() => cartItemFromJson(objectOf(text))).toThrow(RecordError);
  });

  // Months count from 0 in `Date`, so the first row is 7 March: "070325" + "9" + "5" + "07" +
  // "123", and reading that as an integer drops the leading zero. Zeros inside survive, as the
  // third row shows: "010126" + "0" + "0" + "00" + "07" gives 10126000007.
  it.each([
    [new Date(2025, 2, 7, 9, 5, 7), "123", 703259507123n],
    [new Date(2024, 11, 31, 23, 59, 59), "123456", 311224235959123456n],
    [new Date(2026, 0, 1, 0, 0, 0), "07", 10126000007n],
    [new Date(2026, 9, 15, 14, 30, 5), "007", 151026143005007n],
  ])("group index of %s with %s is %s", (moment, digit, expected) => {
    // Stamps are cached by the moment's time. The four moments differ, so each case builds its own
    // stamp and doesn't reuse the one before.
    expect(cartGroupIndexOf(moment, digit)).toBe(expected);
  });
});

describe("DigitRule", () => {
  // The document is an object of rules under arbitrary keys. Only the values are rules, hence
  // `Object.values`.
  it("round-trips the rules of the cloud document", () => {
    for (const value of Object.values(objectOf(digitRulesText))) {
      const text = stringifyJson(value);
      expect(roundTrip(text, digitRuleFromJson, digitRuleToJson)).toBe(text);
    }
  });

  it("starts empty and fails on a number where a text belongs", () => {
    expect(stringifyJson(digitRuleToJson(emptyDigitRule()))).toBe('{"digit":null,"max":null,"price":null}');
    // The maximum is used as a number but travels as a text, so a numeric `max` is refused even
    // though its value would make sense.
    expect(() => digitRuleFromJson({ digit: "2", max: 15000000, price: "80" })).toThrow(RecordError);
  });

  // The rule's `digit` holds a number length, not a number to bet on: "2" means the rule for
  // two-digit numbers.
  it("reads the length and the max with a strict integer parse", () => {
    const rule = digitRuleFromJson({ digit: "2", max: "15000000", price: "80" });
    expect(ruleDigitCount(rule)).toBe(2);
    expect(ruleMaxAmount(rule)).toBe(15000000);
    expect(ruleDigitCount(emptyDigitRule())).toBeNull();
  });

  // Plain `Number` would accept several of these: " 2" gives 2, "1e3" gives 1000 and "-1" a
  // negative. Here digits alone count, leading zeros are allowed, and a value too large to be held
  // exactly gives null instead of a rounded number.
  it.each([
    ["15000000", 15000000],
    ["007", 7],
    ["", null],
    ["1.5", null],
    ["-1", null],
    [" 2", null],
    ["1e3", null],
    ["99999999999999999999", null],
    [null, null],
  ])("strictIntOf(%j) is %j", (text, expected) => {
    expect(strictIntOf(text)).toBe(expected);
  });
});

describe("RandomLimitConfig", () => {
  // Zero, absent and null all count as no limit. The reader changes the object it is given, so a
  // caller that keeps the source sees the 100 there too.
  it.each([['{"amount":0}'], ["{}"], ['{"amount":null}']])("%s gives 100 and writes 100 into the source", (text) => {
    const source = objectOf(text);
    expect(randomLimitConfigFromJson(source)).toEqual({ amount: 100 });
    expect(source.amount).toBe(100);
  });

  it("keeps a given limit and writes {amount}", () => {
    const source = objectOf('{"amount":30}');
    const config = randomLimitConfigFromJson(source);
    expect(config.amount).toBe(30);
    expect(stringifyJson(randomLimitConfigToJson(config))).toBe('{"amount":30}');
  });

  it("fails on a text amount", () => {
    expect(() => randomLimitConfigFromJson({ amount: "30" })).toThrow(RecordError);
  });
});

describe("PaymentTimeConfig", () => {
  // Unlike the row limit, a missing payment time gets no default here; it stays null and the
  // caller has to choose one.
  it("round-trips the document and fails on a text", () => {
    expect(roundTrip('{"second":300}', paymentTimeConfigFromJson, paymentTimeConfigToJson)).toBe('{"second":300}');
    expect(paymentTimeConfigFromJson({})).toEqual({ second: null });
    expect(() => paymentTimeConfigFromJson({ second: "300" })).toThrow(RecordError);
  });
});

describe("InstallmentPeriod and InstallmentDaysResponse", () => {
  it("round-trips the open reply", () => {
    expect(roundTrip(openText, installmentDaysResponseFromJson, installmentDaysResponseToJson)).toBe(compact(openText));
    const reply = installmentDaysResponseFromJson(objectOf(openText));
    // The two dates come in different layouts and are kept as plain text. Interpreting them is
    // left to the code that uses the period.
    expect(reply.data).toEqual({
      id: 412,
      int_name: "ງວດທີ 412",
      start_datetime: "2026-12-22 20:30:00",
      end_datetime: "25/12/2026",
    });
  });

  // Only `data` is dropped when null. `status` and `error` are written even as null, so a reply
  // with nothing in it still has two keys.
  it("reads the closed reply and leaves out the missing period when written", () => {
    const reply = installmentDaysResponseFromJson(objectOf(closedText));
    expect(reply).toEqual({ data: null, status: false, error: "ປິດການຂາຍແລ້ວ" });
    expect(stringifyJson(installmentDaysResponseToJson(reply))).toBe(compact(closedText));
    expect(stringifyJson(installmentDaysResponseToJson({ data: null, status: null, error: null }))).toBe(
      '{"status":null,"error":null}',
    );
  });

  it("writes an empty period with its four keys as null", () => {
    expect(stringifyJson(installmentPeriodToJson(emptyInstallmentPeriod()))).toBe(
      '{"id":null,"int_name":null,"start_datetime":null,"end_datetime":null}',
    );
    // Ties the reader to `emptyInstallmentPeriod`: a field added to one and forgotten in the other
    // makes this fail.
    expect(installmentPeriodFromJson({})).toEqual(emptyInstallmentPeriod());
  });

  // An array is also an object to `typeof`, so the reader has to refuse `[]` as a period
  // explicitly. The keys missing from these texts are harmless, since absent ones read as null.
  it.each([
    ["an id as a text", '{"data":{"id":"412"},"status":true}'],
    ["a list as the period", '{"data":[],"status":true}'],
    ["a text status", '{"status":"true"}'],
    ["a numeric error", '{"status":false,"error":500}'],
  ])("fails with %s", (_what, text) => {
    expect(() => installmentDaysResponseFromJson(objectOf(text))).toThrow(RecordError);
  });
});

describe("PopularNumber, PopularDigits and PopularDigitsResponse", () => {
  it("round-trips the reply, every list in order", () => {
    expect(roundTrip(popularText, popularDigitsResponseFromJson, popularDigitsResponseToJson)).toBe(
      compact(popularText),
    );
    expect(roundTrip('{"digit":"41"}', popularNumberFromJson, popularNumberToJson)).toBe('{"digit":"41"}');
  });

  // Null and empty lists differ: a null list loses its key when written, while an empty one would
  // be written as `[]`.
  it("keeps absent lists null and leaves them out when written", () => {
    const digits = popularDigitsFromJson(objectOf('{"title":"ງວດທີ 412","three_digit":[{"digit":"301"}]}'));
    expect(digits.three_digit).toEqual([{ digit: "301" }]);
    expect([digits.two_digit, digits.four_digit, digits.five_digit, digits.six_digit]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(stringifyJson(popularDigitsToJson(digits))).toBe('{"title":"ງວດທີ 412","three_digit":[{"digit":"301"}]}');
  });

  it("fails when a list element is not an object", () => {
    expect(() => popularDigitsFromJson(objectOf('{"two_digit":["41"]}'))).toThrow(RecordError);
    // The wrong title sits one level down, which shows that an error in a nested record passes
    // through the reply's reader unchanged.
    expect(() => popularDigitsResponseFromJson(objectOf('{"data":{"title":1},"status":true}'))).toThrow(RecordError);
  });

  // The writer copies only `data` and `status`, so a failure text would not reach the JSON even if
  // one were given.
  it("writes a failed request as status false without data", () => {
    expect(stringifyJson(popularDigitsResponseToJson(failedPopularDigitsResponse()))).toBe('{"status":false}');
  });
});

describe("LastBillDigit, LastBillTicket and LastBillResponse", () => {
  it("round-trips the reply", () => {
    expect(roundTrip(lastBillText, lastBillResponseFromJson, lastBillResponseToJson)).toBe(compact(lastBillText));
    const reply = lastBillResponseFromJson(objectOf(lastBillText));
    expect(reply.data?.[0].bill_digit?.[1]).toEqual({ digit: "123", money: 20000 });
  });

  // A bill's money is read with `optInt`, so 5000.5 throws here, while the cart row's `optNum`
  // accepts fractions. The last line sends a single ticket where the reply needs a list.
  it("leaves out a null ticket list and fails on a fractional amount", () => {
    const ticket = lastBillTicketFromJson({ ticket: "T-1" });
    expect(stringifyJson(lastBillTicketToJson(ticket))).toBe('{"ticket":"T-1"}');
    expect(() => lastBillDigitFromJson({ digit: "07", money: 5000.5 })).toThrow(RecordError);
    expect(() => lastBillResponseFromJson(objectOf('{"data":{"ticket":"T-1"}}'))).toThrow(RecordError);
  });

  it("writes a failed request as status false without data", () => {
    expect(stringifyJson(lastBillResponseToJson(failedLastBillResponse()))).toBe('{"status":false}');
  });
});
