// The latest draw results: the reply of the results request, its cached copy ("resultLotto") and
// the rows the home results tab shows. Read by the start-up, the purchase page and home.

import {
  asObject,
  type JsonObject,
  optBool,
  optInt,
  optList,
  optObject,
  optString,
  parseJson,
  readEach,
  stringifyJson,
  tryRead,
} from "../../kit/json";
import { log } from "../../kit/log";
import { appBox } from "../store/app-box";

export interface InstallmentResultRow {
  id: number | null;
  installment_id: number | null;
  installment_name: string | null;
  draw_number: string | null;
  /** The winning number as an integer: 012345 is 12345. */
  digit: number | null;
  status: boolean | null;
}

export interface InstallmentResultPage {
  page: number | null;
  limit: number | null;
  /** The number length asked for, as text ("6"). */
  digit: string | null;
  total_pages: number | null;
  total_rows: number | null;
  /** Absent when the reply had no "rows". */
  rows?: InstallmentResultRow[];
}

export interface InstallmentResults {
  /** Absent when the reply had no "data" (or it was null). */
  data?: InstallmentResultPage;
  status: boolean | null;
}

export function installmentResultRowFromJson(o: JsonObject): InstallmentResultRow {
  return {
    id: optInt(o, "id"),
    installment_id: optInt(o, "installment_id"),
    installment_name: optString(o, "installment_name"),
    draw_number: optString(o, "draw_number"),
    digit: optInt(o, "digit"),
    status: optBool(o, "status"),
  };
}

export function installmentResultPageFromJson(o: JsonObject): InstallmentResultPage {
  const page: InstallmentResultPage = {
    page: optInt(o, "page"),
    limit: optInt(o, "limit"),
    digit: optString(o, "digit"),
    total_pages: optInt(o, "total_pages"),
    total_rows: optInt(o, "total_rows"),
  };
  const rows = optList(o, "rows");
  if (rows !== null) page.rows = readEach(rows, installmentResultRowFromJson, "result row");
  return page;
}

/** Reads a reply or the cached copy; a value of another kind throws `RecordError`. */
export function parseInstallmentResults(json: unknown): InstallmentResults {
  const o = asObject(json, "results reply");
  const data = optObject(o, "data");
  const results: InstallmentResults = { status: optBool(o, "status") };
  if (data !== null) results.data = installmentResultPageFromJson(data);
  return results;
}

export function installmentResultRowToJson(r: InstallmentResultRow): JsonObject {
  return {
    id: r.id,
    installment_id: r.installment_id,
    installment_name: r.installment_name,
    draw_number: r.draw_number,
    digit: r.digit,
    status: r.status,
  };
}

export function installmentResultPageToJson(p: InstallmentResultPage): JsonObject {
  const out: JsonObject = {
    page: p.page,
    limit: p.limit,
    digit: p.digit,
    total_pages: p.total_pages,
    total_rows: p.total_rows,
  };
  if (p.rows !== undefined) out.rows = p.rows.map(installmentResultRowToJson);
  return out;
}

export function installmentResultsToJson(r: InstallmentResults): JsonObject {
  const out: JsonObject = {};
  if (r.data !== undefined) out.data = installmentResultPageToJson(r.data);
  out.status = r.status;
  return out;
}

/** A reply that can stand for the results: a page with its rows (an empty list included). */
export function hasResultRows(results: InstallmentResults): boolean {
  return Array.isArray(results.data?.rows);
}

const storedListeners = new Set<(rows: InstallmentResultRow[]) => void>();

/** Hears the rows of every result set stored from now on, newest first; answers the unsubscribe. */
export function onResultsStored(listener: (rows: InstallmentResultRow[]) => void): () => void {
  storedListeners.add(listener);
  return () => storedListeners.delete(listener);
}

/** Replaces the cached results; the screens that show them get the new rows at once. */
export function storeInstallmentResults(results: InstallmentResults): Promise<void> {
  const saved = appBox.write("resultLotto", stringifyJson(installmentResultsToJson(results)));
  const rows = newestFirst(results.data?.rows ?? []);
  for (const listener of [...storedListeners]) listener(rows);
  return saved;
}

/** Newest first (larger id first); rows without an id go last, in their order. */
function newestFirst(rows: readonly InstallmentResultRow[]): InstallmentResultRow[] {
  const idOf = (r: InstallmentResultRow) => r.id ?? Number.NEGATIVE_INFINITY;
  return [...rows].sort((a, b) => (idOf(a) === idOf(b) ? 0 : idOf(b) > idOf(a) ? 1 : -1));
}

/** The cached results; nothing cached, or a copy that can't be read, gives a record without data. */
export function readCachedInstallmentResults(): InstallmentResults {
  const text = appBox.read("resultLotto");
  if (text === undefined) return { status: null };
  const read = tryRead(() => parseInstallmentResults(parseJson(text)));
  if (read.ok) return read.value;
  log.warn('The cached results ("resultLotto") are unreadable', read.error);
  return { status: null };
}

/**
 * The cached rows, newest first (larger id first). A page without rows gives none; rows without
 * an id go last, in their cached order.
 */
export function readCachedResultRows(): InstallmentResultRow[] {
  return newestFirst(readCachedInstallmentResults().data?.rows ?? []);
}
