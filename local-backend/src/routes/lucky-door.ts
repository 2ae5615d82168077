// The lucky door: a count of attempts per customer that every attempt spends, a table of rewards
// the attempts draw from in turn, and each customer's results in pages, newest first.

import { HttpError, readJsonBody } from "../http-error";
import type { RouteContext } from "../route-context";

export interface DoorReward {
  id: number;
  title: string;
  detail: string;
  /** "" for the good-luck picture. */
  image: string;
}

export interface DoorResult extends DoorReward {
  /** "dd-MM-yyyy HH:mm-s", 24-hour clock, as the seller's back end writes it. */
  datetime: string;
}

/**
 * State of one backend between resets. The maps are keyed by customer id, and a customer missing
 * from one gets a default at the point of reading.
 */
interface DoorArea {
  attempts: Map<number, number>;
  history: Map<number, DoorResult[]>;
  /** The next reward of the table, per customer. */
  draws: Map<number, number>;
  /**
   * One counter for all customers, started above the seeded ids 101 to 112, so new results never
   * share an id with those.
   */
  nextId: number;
}

const KEY = "lucky-door";
const MAX_LIMIT = 50;
/**
 * A count of 0 differs from no entry: customer 1002 has nothing left, while a customer not listed
 * falls back to NEW_CUSTOMER_ATTEMPTS.
 */
export const FIXTURE_ATTEMPTS: Readonly<Record<number, number>> = { 1001: 3, 1002: 0 };
export const NEW_CUSTOMER_ATTEMPTS = 1;

/** The rewards, drawn in this order; "image" empty where no prize picture goes with it. */
export const DOOR_REWARDS: readonly Omit<DoorReward, "id">[] = [
  { title: "10 points", detail: "You won 10 points", image: "" },
  { title: "Good luck", detail: "Better luck next time", image: "" },
  { title: "5.000 kip", detail: "You won 5.000 kip for your next bill", image: "" },
  { title: "50 points", detail: "You won 50 points", image: "" },
];

const pad = (n: number) => String(n).padStart(2, "0");

/**
 * Uses local time, and adds 1 because getMonth counts from 0. Seconds are not padded: 7 March 2024
 * at 09:05:07 gives "07-03-2024 09:05-7".
 */
export function doorDatetime(d: Date): string {
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}-${d.getSeconds()}`;
}

/** Twelve earlier results of customer 1001, one a day back from yesterday, some at noon. */
export function fixtureHistory(now = new Date()): DoorResult[] {
  // Built oldest first, then reversed to match the newest-first order the attempt route keeps.
  // Index 0 is 12 days back with id 101, index 11 is yesterday with id 112.
  return Array.from({ length: 12 }, (_, i) => {
    const at = new Date(now);
    at.setDate(at.getDate() - (12 - i));
    // Every third result falls at noon, the others at 9 + i: index 11 gives 20:15:11, so both
    // halves of the 24-hour clock appear.
    at.setHours(i % 3 === 0 ? 12 : 9 + i, 15, i);
    const reward = DOOR_REWARDS[i % DOOR_REWARDS.length];
    return { id: 101 + i, ...reward, datetime: doorDatetime(at) };
  }).reverse();
}

/**
 * Only a missing parameter takes the fallback. An empty text, a sign, a fraction, 0 or a number
 * above max is refused with 400.
 */
function whole(text: string | undefined, fallback: number, max: number): number {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > max) throw new HttpError(400, "INVALID PAGE");
  return Number(text);
}

export function register({ api, control, state, ok, requireAuth, onReset }: RouteContext): void {
  // Builds new maps each time, so a reset also drops results and draws. Object.entries gives text
  // keys, which must become numbers to match the customer ids used in lookups.
  const seed = () =>
    state.extra.set(KEY, {
      attempts: new Map(Object.entries(FIXTURE_ATTEMPTS).map(([id, n]) => [Number(id), n])),
      history: new Map([[1001, fixtureHistory()]]),
      draws: new Map(),
      nextId: 1001,
    } satisfies DoorArea);
  onReset(seed);
  seed();
  // Read afresh on each call because a reset replaces the whole object.
  const area = () => state.extra.get(KEY) as DoorArea;
  const left = (id: number) => area().attempts.get(id) ?? NEW_CUSTOMER_ATTEMPTS;

  api.get("/customer/luckydoor/attempt_number", requireAuth, (c) =>
    c.json({ message: left(c.get("customerId")), status: true }),
  );

  // The handler has no await between reading the count and lowering it, so two requests cannot
  // spend the same attempt. A refusal returns before the count, draw, id or history changes.
  api.get("/customer/luckydoor/attempt", requireAuth, (c) => {
    const id = c.get("customerId");
    const a = area();
    const n = left(id);
    if (n <= 0) return c.json({ data: null, status: false, error: "NO ATTEMPTS LEFT" }, 400);
    a.attempts.set(id, n - 1);
    const draw = a.draws.get(id) ?? 0;
    a.draws.set(id, draw + 1);
    // The draw number wraps round the table: with 4 rewards, draws 0 to 3 take each once and draw
    // 4 returns to the first.
    const reward: DoorReward = { id: a.nextId++, ...DOOR_REWARDS[draw % DOOR_REWARDS.length] };
    const history = a.history.get(id) ?? [];
    a.history.set(id, [{ ...reward, datetime: doorDatetime(new Date()) }, ...history]);
    return c.json({ data: reward, status: true });
  });

  api.get("/customer/luckydoor/history", requireAuth, (c) => {
    const limit = whole(c.req.query("limit"), 10, MAX_LIMIT);
    const page = whole(c.req.query("page"), 1, Number.MAX_SAFE_INTEGER);
    const rows = area().history.get(c.get("customerId")) ?? [];
    const total_pages = Math.ceil(rows.length / limit);
    // Page 2 with limit 10 slices rows 10 to 19. A page past the last gives empty rows, and an
    // empty history gives 0 total pages.
    return ok(c, {
      limit,
      page,
      total_rows: rows.length,
      total_pages,
      rows: rows.slice((page - 1) * limit, page * limit),
    });
  });

  control.post("/luckydoor", async (c) => {
    const body = (await readJsonBody(c)) as Record<string, unknown> | null;
    const { customerId, attempts } = body ?? {};
    if (!Number.isInteger(customerId) || !Number.isInteger(attempts) || (attempts as number) < 0)
      throw new HttpError(400, '"customerId" and "attempts" must be whole numbers');
    // Sets the count rather than adding to it. Draws and history stay, so the next attempt
    // continues the reward order where it stood.
    area().attempts.set(customerId as number, attempts as number);
    return c.json({ attempts });
  });
}
