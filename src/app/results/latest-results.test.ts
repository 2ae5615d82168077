/*
 * Checks how a results reply is parsed, written back to JSON, judged fit to replace the cache, and
 * read from the cache with the highest id first. `row` and `reply` build bodies in the shape of a
 * server reply, which the tests parse and, for the cache, store and read back. Before each test
 * the store starts on a new in-memory backend; afterwards the store, environment, API prefix and
 * registry are reset, so no cached rows pass from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { parseJson, RecordError, stringifyJson } from "../../kit/json";
import { registry } from "../../kit/registry";
import { memoryBackend } from "../../platform/key-value";
import { resetApiPrefixForTests } from "../api/api-client";
import { dotenv } from "../environment";
import { appBox } from "../store/app-box";
import {
  hasResultRows,
  type InstallmentResults,
  installmentResultsToJson,
  parseInstallmentResults,
  readCachedInstallmentResults,
  readCachedResultRows,
  storeInstallmentResults,
} from "./latest-results";

const row = (id: number | null, draw: string, digit: number) => ({
  id,
  installment_id: 300 + (id ?? 0),
  installment_name: `ງວດທີ ${id}`,
  draw_number: draw,
  digit,
  status: true,
});

/**
 * An `undefined` argument leaves the `rows` key out, while `[]` keeps it as an empty list; the
 * tests on writing depend on that difference.
 */
const reply = (rows: unknown[] | undefined) => ({
  data: { page: 1, limit: 10, digit: "6", total_pages: 1, total_rows: rows?.length ?? 0, ...(rows ? { rows } : {}) },
  status: true,
});

beforeEach(async () => {
  await appBox.init(memoryBackend());
  dotenv.load(new Map([["API_VERSION", "v1"]]));
});
afterEach(() => {
  appBox.resetForTests();
  dotenv.unload();
  resetApiPrefixForTests();
  registry.reset();
});

describe("reading the results", () => {
  it("keeps a winning number with a leading zero as the integer it arrives as", () => {
    // The leading zero survives only in the text `draw_number`; `digit` is the integer 12345 and
    // must stay so after a round trip through JSON text.
    const r = parseInstallmentResults(reply([row(1, "012345", 12345)]));
    expect(r.data?.rows?.[0]).toEqual(row(1, "012345", 12345));
    const again = parseInstallmentResults(parseJson(stringifyJson(installmentResultsToJson(r))));
    expect(again.data?.rows?.[0].digit).toBe(12345);
    expect(again).toEqual(r);
  });

  it.each([
    ["missing keys", { data: { rows: [{}] } }, { id: null, digit: null, draw_number: null, status: null }],
    ["null values", { data: { rows: [{ id: null, draw_number: null }] } }, { id: null, draw_number: null }],
  ])("gives absent fields for %s", (_what, json, expected) => {
    expect(parseInstallmentResults(json).data?.rows?.[0]).toMatchObject(expected);
  });

  it.each([
    ["a text body (failed request)", "Bad Response Format!"],
    ["a non-object row", { data: { rows: [5] } }],
    ["a text digit in a row", { data: { rows: [{ digit: "12345" }] } }],
    ["an integer digit in the page", { data: { digit: 6 } }],
    ["a text id", { data: { rows: [{ id: "3" }] } }],
    ["a text status", { status: "true" }],
  ])("fails on %s", (_what, json) => {
    expect(() => parseInstallmentResults(json)).toThrow(RecordError);
  });

  it("writes data only when present and status always, rows only when present", () => {
    expect(installmentResultsToJson({ status: null })).toEqual({ status: null });
    const page = installmentResultsToJson(parseInstallmentResults(reply(undefined)));
    expect(Object.keys(page.data as object)).toEqual(["page", "limit", "digit", "total_pages", "total_rows"]);
    // `as never` passes the unparsed reply straight to the writer, so the empty list must survive
    // writing, JSON text and parsing.
    const empty = parseInstallmentResults(parseJson(stringifyJson(installmentResultsToJson(reply([]) as never))));
    expect(empty.data?.rows).toEqual([]);
  });
});

describe("a reply that may replace the cache", () => {
  it.each([
    [{ status: true, data: { page: 1, rows: [] } }, true],
    [{ status: true, data: { page: 1 } }, false],
    [{ status: true }, false],
  ])("%j: %s", (results, usable) => {
    expect(hasResultRows(results as InstallmentResults)).toBe(usable);
  });
});

describe("the cache", () => {
  it("reads nothing cached as results without data", () => {
    expect(readCachedInstallmentResults()).toEqual({ status: null });
    expect(readCachedResultRows()).toEqual([]);
  });

  it("gives the rows newest first", async () => {
    // The ids arrive as 5, 9, 7, so neither arrival order nor its reverse gives the expected 9, 7,
    // 5; only sorting does.
    await storeInstallmentResults(parseInstallmentResults(reply([row(5, "1", 1), row(9, "2", 2), row(7, "3", 3)])));
    expect(readCachedResultRows().map((r) => r.id)).toEqual([9, 7, 5]);
  });

  it("puts rows without an id last and reads a page without rows as none", async () => {
    await storeInstallmentResults(parseInstallmentResults(reply([row(null, "1", 1), row(2, "2", 2), row(3, "3", 3)])));
    expect(readCachedResultRows().map((r) => r.id)).toEqual([3, 2, null]);
    // Stored over the three rows above, so an empty answer also shows that the earlier rows are
    // not kept.
    await storeInstallmentResults(parseInstallmentResults(reply(undefined)));
    expect(readCachedResultRows()).toEqual([]);
  });

  it("reads a damaged copy as nothing cached", async () => {
    // Writes to the store directly, since `storeInstallmentResults` takes parsed results and could
    // not put broken JSON there.
    await appBox.write("resultLotto", "{not json");
    expect(readCachedResultRows()).toEqual([]);
  });
});
