// The published draw results, newest first, in pages. The draws are made up but look like the
// real ones: a six-digit number drawn on Mondays, Wednesdays and Fridays, some with leading zeros.

import { HttpError, readJsonBody } from "../http-error";
import type { RouteContext } from "../route-context";

export interface DrawResult {
  id: number;
  installment_id: number;
  installment_name: string;
  /** Six digits. */
  draw_number: string;
  status: boolean;
}

const KEY = "results";
const MAX_LIMIT = 100;

/** The draw numbers of the fixture draws, oldest first. */
const DRAWN = [
  "482915",
  "730264",
  "015873",
  "961402",
  "257038",
  "804611",
  "369750",
  "123456",
  "590327",
  "046198",
  "718843",
  "302579",
  "887120",
  "654093",
];

const pad = (n: number) => String(n).padStart(2, "0");

/** "ງວດວັນທີ dd/mm/yyyy". */
export function installmentName(date: Date): string {
  return `ງວດວັນທີ ${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
}

/** The fixture draws: the newest on Friday 11 December 2026, each earlier one the draw day before. */
export function fixtureDraws(): DrawResult[] {
  const days: Date[] = [];
  const day = new Date(Date.UTC(2026, 11, 11));
  while (days.length < DRAWN.length) {
    if ([1, 3, 5].includes(day.getUTCDay())) days.unshift(new Date(day));
    day.setUTCDate(day.getUTCDate() - 1);
  }
  return DRAWN.map((draw_number, i) => ({
    id: 501 + i,
    installment_id: 2101 + i,
    installment_name: installmentName(days[i]),
    draw_number,
    status: true,
  }));
}

/** One row as the app reads it: the number's last `digits` digits, and the same as an integer. */
export function resultRow(r: DrawResult, digits: number) {
  const number = r.draw_number.slice(-digits);
  return {
    id: r.id,
    installment_id: r.installment_id,
    installment_name: r.installment_name,
    draw_number: number,
    digit: Number.parseInt(number, 10),
    status: r.status,
  };
}

function whole(text: string | undefined, name: string, fallback: number, min: number, max: number): number {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text)) throw new HttpError(400, `INVALID ${name.toUpperCase()}`);
  const n = Number(text);
  if (n < min || n > max) throw new HttpError(400, `INVALID ${name.toUpperCase()}`);
  return n;
}

export function register({ api, control, state, ok, requireAuth, onReset }: RouteContext): void {
  const seed = () => state.extra.set(KEY, fixtureDraws());
  onReset(seed);
  seed();
  const draws = () => state.extra.get(KEY) as DrawResult[];

  api.get("/customer/oauth/installment/ResultLottos", requireAuth, (c) => {
    const digits = whole(c.req.query("digit"), "digit", 6, 2, 6);
    const limit = whole(c.req.query("limit"), "limit", 10, 1, MAX_LIMIT);
    const page = whole(c.req.query("page"), "page", 1, 1, Number.MAX_SAFE_INTEGER);
    const newest = [...draws()].sort((a, b) => b.id - a.id);
    const rows = newest.slice((page - 1) * limit, page * limit).map((r) => resultRow(r, digits));
    return ok(c, {
      page,
      limit,
      digit: String(digits),
      total_pages: Math.ceil(newest.length / limit),
      total_rows: newest.length,
      rows,
    });
  });

  // Publishes a new draw, the newest from then on.
  control.post("/results", async (c) => {
    const body = (await readJsonBody(c)) as Record<string, unknown> | null;
    const number = body?.draw_number;
    if (typeof number !== "string" || !/^\d{6}$/.test(number))
      throw new HttpError(400, '"draw_number" must be six digits');
    const name = body?.installment_name;
    if (name !== undefined && typeof name !== "string") throw new HttpError(400, '"installment_name" must be a text');
    const list = draws();
    const last = list.reduce((a, b) => (b.id > a.id ? b : a));
    const draw: DrawResult = {
      id: last.id + 1,
      installment_id: last.installment_id + 1,
      installment_name: name ?? installmentName(new Date()),
      draw_number: number,
      status: true,
    };
    list.push(draw);
    return c.json(resultRow(draw, 6));
  });
}
