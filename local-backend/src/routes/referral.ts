// Loyalty points and referrals: each customer's points account, the referral money per draw, and
// entering a friend's invite code (refused for the customer's own code, an unknown code, and a
// customer who has entered one already).

import type { RouteContext } from "../route-context";
import type { StoredCustomer } from "./customer";

/**
 * Keeps point entries and referral money per customer in the shared state and serves them to the
 * bearer, and lets a customer enter another customer's invite code once. `register` seeds this
 * data at start and again at a reset, and also adds the new friends to the customer area's map, so
 * that map has to exist by then. The handlers look both areas up on each request instead of
 * holding on to them. Entering a code changes the customer's record and leaves points and money
 * alone.
 */
interface PointEntry {
  id: number;
  date: string;
  progamename: string;
  transaction_no: string;
  point: number;
  status_point: boolean;
  remark: string;
}

interface MoneyRow {
  id: number;
  int_name: string;
  total_customer: number;
  total_money: number;
  pay_status: boolean;
}

/**
 * Both maps are keyed by customer id. The routes read a missing id as an empty list, not as an
 * error.
 */
interface ReferralArea {
  points: Map<number, PointEntry[]>;
  money: Map<number, MoneyRow[]>;
}

const KEY = "referral";
/** Customers without a recommender, for the journeys that enter a friend's code. */
export const NEW_FRIENDS = [
  { id: 2001, phone: "02071002001", first_name: "Noy", last_name: "Phommavong" },
  { id: 2002, phone: "02071002002", first_name: "Kham", last_name: "Vongsa" },
] as const;

/**
 * The invite code follows from the id, so 2001 gets "ZV2001". `invite_code_active` has to start
 * empty, because the invite-code route answers 409 to a customer who has it filled.
 */
function newFriend({ id, phone, first_name, last_name }: (typeof NEW_FRIENDS)[number]): StoredCustomer {
  const at = "2026-12-01T08:00:00Z";
  return {
    id,
    phone,
    first_name,
    last_name,
    gender: "W",
    birthday: "14/02/1995",
    address: "Ban Sisavath",
    email: "1.0.0",
    created_by: "system",
    updated_by: "system",
    province: null,
    district: null,
    customer_device: [],
    invite_code: `ZV${id}`,
    invite_code_active: "",
    point: 40,
    ib_wallet_balance: 0,
    amount_cash_back: 0,
    created_at: at,
    updated_at: at,
  };
}

/**
 * Newest first. Earned 50 + 10 + 1200 = 1260 less spent 30 + 1110 = 1140 leaves 120, the balance
 * the tests expect for customer 1001. The route takes the balance from the customer record and
 * does not add these up, so the two must be kept in step by hand.
 */
export function fixturePoints(): PointEntry[] {
  // `point` is a positive amount in both directions; `status_point` tells earned (true) from spent
  // (false). The transaction number is the id padded to six digits, so 31 becomes "PT000031".
  const entry = (id: number, date: string, progamename: string, point: number, status_point: boolean): PointEntry => ({
    id,
    date,
    progamename,
    transaction_no: `PT${String(id).padStart(6, "0")}`,
    point,
    status_point,
    remark: "",
  });
  return [
    entry(31, "11/12/2026 09:15", "Ticket purchase", 50, true),
    entry(30, "09/12/2026 18:40", "Paid with points", 30, false),
    entry(29, "07/12/2026 12:05", "Lucky door", 10, true),
    entry(28, "04/12/2026 20:10", "Friend invited", 1200, true),
    entry(27, "02/12/2026 08:30", "Paid with points", 1110, false),
  ];
}

/**
 * Newest first, at 1500 for each referred customer: 3 customers make 4500, 2 make 3000 and 1 makes
 * 1500.
 */
export function fixtureMoney(): MoneyRow[] {
  return [
    { id: 7, int_name: "ງວດທີ 412 11-12-2026", total_customer: 3, total_money: 4500, pay_status: false },
    { id: 6, int_name: "ງວດທີ 411 09-12-2026", total_customer: 2, total_money: 3000, pay_status: true },
    { id: 5, int_name: "ງວດທີ 410 07-12-2026", total_customer: 1, total_money: 1500, pay_status: true },
  ];
}

export function register({ api, state, ok, fail, requireAuth, onReset }: RouteContext): void {
  // Fetched anew on each call, so a map put in place by a reset is picked up.
  const customers = () => (state.extra.get("customer") as { customers: Map<number, StoredCustomer> }).customers;
  const seed = () => {
    state.extra.set(KEY, {
      points: new Map([[1001, fixturePoints()]]),
      money: new Map([[1001, fixtureMoney()]]),
    } satisfies ReferralArea);
    // Overwrites the friends with new records, which also clears a code they entered before the
    // reset. This throws if the customer area has not stored its map yet, so that area must be
    // seeded first, both at start and at a reset.
    for (const f of NEW_FRIENDS) customers().set(f.id, newFriend(f));
  };
  onReset(seed);
  seed();
  const area = () => state.extra.get(KEY) as ReferralArea;

  api.get("/customer/oauth/loyalty/list", requireAuth, (c) => {
    const id = c.get("customerId");
    // A token carries just an id, so the record behind it may still be absent.
    const me = customers().get(id);
    if (!me) return fail(c, 404, "CUSTOMER NOT FOUND");
    return ok(c, {
      customer_id: me.id,
      customer_name: `${me.first_name ?? ""} ${me.last_name ?? ""}`.trim(),
      customer_img: "",
      customer_phone: me.phone,
      customer_point: me.point,
      list_point_response: area().points.get(id) ?? [],
    });
  });

  api.get("/customer/referral-money", requireAuth, (c) => {
    const rows = area().money.get(c.get("customerId")) ?? [];
    const all = rows.reduce((s, r) => s + r.total_money, 0);
    // With the seeded rows this is 3000 + 1500 = 4500, which leaves 9000 - 4500 = 4500 as
    // remaining. Without rows the sums are 0 and `total_pages` is 0 as well.
    const paid = rows.filter((r) => r.pay_status).reduce((s, r) => s + r.total_money, 0);
    // Built by hand because the content of this reply sits under `message`, where the tests read
    // it, and not under `data`.
    return c.json({
      message: {
        page: 1,
        limit: 10,
        total_pages: rows.length === 0 ? 0 : 1,
        total_rows: rows.length,
        total: {
          total_customer: rows.reduce((s, r) => s + r.total_customer, 0),
          total_money: all,
          total_payment: paid,
          total_remaining: all - paid,
          total_filter: all,
        },
        rows,
      },
      status: true,
    });
  });

  api.put("/customer/invite-code/:code", requireAuth, (c) => {
    const code = c.req.param("code");
    const me = customers().get(c.get("customerId"));
    if (!me) return fail(c, 404, "CUSTOMER NOT FOUND");
    if (!/^[A-Za-z0-9]{1,32}$/.test(code)) return fail(c, 400, "INVALID INVITE CODE");
    // Comes before the own-code check and the lookup, so a customer who has entered a code gets
    // 409 for any well-formed code. A null counts as not entered.
    if ((me.invite_code_active ?? "") !== "") return fail(c, 409, "INVITE CODE ALREADY ENTERED");
    if (code === me.invite_code) return fail(c, 400, "OWN INVITE CODE");
    // The match is exact, including case, and goes through the customers one by one, taking the
    // first that fits.
    const friend = [...customers().values()].find((x) => x.invite_code === code);
    if (!friend) return fail(c, 404, "INVITE CODE NOT FOUND");
    // Changes the stored record itself, which is what makes the next attempt answer 409.
    me.invite_code_active = code;
    return ok(c, { invite_code_active: code });
  });
}
