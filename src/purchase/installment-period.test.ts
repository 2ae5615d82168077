/*
 * Pins how a period's end text and the period reply become the sale state. The first two groups
 * feed texts straight to the converters, while the `saleStateOf` group reads JSON, from fixtures
 * or inline, through the same reader the repository uses, so parsing and the sale rule are checked
 * together. The conversion calculates in UTC, so the expected texts hold in whatever time zone the
 * tests run.
 */
import { describe, expect, it } from "vitest";
import closedText from "./fixtures/installment-days-closed.json?raw";
import openText from "./fixtures/installment-days-open.json?raw";
import { objectOf } from "./fixtures/round-trip";
import { closedSalePeriod, drawEndTextOf, reformatDrawTime, saleStateOf } from "./installment-period";
import { emptyInstallmentPeriod, installmentDaysResponseFromJson } from "./purchase-records";

describe("reformatDrawTime", () => {
  // Parts may come in unpadded but go out padded. Rollover traced: month 13 of 2024 is January
  // 2025, day 0 of March is the last day of February, and 23:75 is 24:15, so 00:15 on the next
  // day.
  it.each([
    ["01/01/2027 15:30", "2027-01-01 15:30"],
    ["31/12/2024 18:30", "2024-12-31 18:30"],
    ["25/12/2026 20:00", "2026-12-25 20:00"],
    ["5/7/2026 9:5", "2026-07-05 09:05"],
    ["29/02/2024 10:00", "2024-02-29 10:00"],
    // out-of-range values roll over as the calendar does
    ["32/12/2024 18:30", "2025-01-01 18:30"],
    ["29/02/2025 10:00", "2025-03-01 10:00"],
    ["31/04/2026 08:00", "2026-05-01 08:00"],
    ["01/13/2024 08:05", "2025-01-01 08:05"],
    ["00/03/2025 12:00", "2025-02-28 12:00"],
    ["31/12/2024 24:00", "2025-01-01 00:00"],
    ["10/06/2026 23:75", "2026-06-11 00:15"],
  ])("%s gives %s", (text, expected) => {
    expect(reformatDrawTime(text)).toBe(expected);
  });

  // The part counts reject several of these: two blanks split into three pieces, seconds make
  // three time parts, and a trailing blank leaves an empty time with one part instead of two.
  it.each([
    ["a date alone", "25/12/2026"],
    ["an empty text", ""],
    ["dashes", "25-12-2026 18:30"],
    ["an hour alone", "25/12/2026 18"],
    ["seconds", "25/12/2026 18:30:00"],
    ["two blanks", "25/12/2026  18:30"],
    ["letters", "aa/12/2026 18:30"],
    ["a sign", "+1/12/2026 18:30"],
    ["a trailing blank", "25/12/2026 "],
    ["an ISO text", "2026-12-25T18:30:00"],
  ])("has no result for %s", (_what, text) => {
    expect(reformatDrawTime(text)).toBeNull();
  });
});

describe("drawEndTextOf", () => {
  // The default time is appended only when the end holds no blank. "25/12/2026 " has one, so its
  // time stays empty and the result is null.
  it.each([
    ["25/12/2026", "2026-12-25 20:00"],
    ["31/12/2026", "2026-12-31 20:00"],
    ["32/12/2026", "2027-01-01 20:00"],
    ["01/01/2027 15:30", "2027-01-01 15:30"],
    ["null", null],
    ["25/12/2026 ", null],
    [null, null],
  ])("%j gives %j", (end, expected) => {
    expect(drawEndTextOf(end)).toBe(expected);
  });
});

describe("saleStateOf", () => {
  it("opens the sale for a reply with a period and status true", () => {
    const reply = installmentDaysResponseFromJson(objectOf(openText));
    expect(saleStateOf(reply)).toEqual({ saleOpen: true, period: reply.data, drawEndText: "2026-12-25 20:00" });
  });

  it("closes the sale with the reply's error in place of the period name", () => {
    const state = saleStateOf(installmentDaysResponseFromJson(objectOf(closedText)));
    expect(state).toEqual({ saleOpen: false, period: { ...emptyInstallmentPeriod(), int_name: "ປິດການຂາຍແລ້ວ" } });
  });

  // Both conditions are needed, and a missing status counts as not true. The name is the reply's
  // error, so the last row closes with a null name.
  it.each([
    ["status true without a period", '{"status":true,"error":"ບໍ່ມີງວດ"}', "ບໍ່ມີງວດ"],
    ["a period with status false", '{"data":{"id":1,"end_datetime":"25/12/2026"},"status":false,"error":"x"}', "x"],
    ["a period without status", '{"data":{"id":1,"end_datetime":"25/12/2026"}}', null],
  ])("closes the sale for %s", (_what, text, name) => {
    const state = saleStateOf(installmentDaysResponseFromJson(objectOf(text)));
    expect(state.saleOpen).toBe(false);
    expect(state.period).toEqual(closedSalePeriod(name));
  });

  it("keeps the sale open without a countdown end when the end is of another form", () => {
    const state = saleStateOf(
      installmentDaysResponseFromJson(objectOf('{"data":{"id":1,"end_datetime":"2026-12-25"},"status":true}')),
    );
    expect(state).toMatchObject({ saleOpen: true, drawEndText: null });
  });

  it("builds the closed period with only a name", () => {
    expect(closedSalePeriod(null)).toEqual(emptyInstallmentPeriod());
    expect(closedSalePeriod("ປິດ")).toEqual({ id: null, int_name: "ປິດ", start_datetime: null, end_datetime: null });
  });
});
