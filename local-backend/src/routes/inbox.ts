// The customer's notification inbox and the published adverts. Every inbox request is answered
// from the bearer's own entries: another customer's entry (or a list asked for another customer)
// answers 404. A push message sent on the control surface also files its inbox entry
// (`fileInboxEntry`), as the real back end keeps a copy of each message it sends.

import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { HttpError, readJsonBody } from "../http-error";
import type { RouteContext } from "../route-context";
import type { BackendState } from "../state";

const HERE = dirname(fileURLToPath(import.meta.url));
const FIXTURE = join(HERE, "..", "..", "fixtures", "inbox.json");
const KEY = "inbox";
export const INBOX_PAGE_SIZE = 10;
const ID = /^[0-9]{1,18}$/;

export interface InboxEntry {
  id: number;
  date: string;
  title: string | null;
  body: string | null;
  contentHtml?: string;
  bill_id: number | null;
  type?: string;
  full_description: string | null;
  status: boolean | null;
  routes: string | null;
  customer_id: number;
  device_id: number | null;
  read?: boolean;
}

interface InboxArea {
  entries: InboxEntry[];
  adverts: Record<string, unknown>[];
  /** Every read update and removal that was accepted, for tests. */
  changes: { what: "read" | "remove"; id: number; body?: unknown }[];
}

function loadFixture(): { notifications: InboxEntry[]; adverts: Record<string, unknown>[] } {
  return JSON.parse(readFileSync(FIXTURE, "utf8"));
}

const area = (state: BackendState) => state.extra.get(KEY) as InboxArea | undefined;

const pad = (n: number) => String(n).padStart(2, "0");
/** "yyyy/MM/dd HH:mm:ss", the 24-hour clock the back end writes. */
export function inboxDate(d: Date): string {
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function nextId(a: InboxArea): number {
  return a.entries.reduce((m, e) => Math.max(m, e.id), 0) + 1;
}

/** The customers the back end knows (the customer area's map). */
function knownCustomers(state: BackendState): number[] {
  const customers = (state.extra.get("customer") as { customers?: Map<number, unknown> } | undefined)?.customers;
  return customers ? [...customers.keys()] : [];
}

export function addInboxEntry(
  state: BackendState,
  entry: Omit<InboxEntry, "id" | "date"> & { date?: string },
): InboxEntry {
  const a = area(state);
  if (!a) throw new Error("the inbox area is not registered");
  const filed: InboxEntry = { ...entry, id: nextId(a), date: entry.date ?? inboxDate(new Date()) };
  a.entries.push(filed);
  return filed;
}

/**
 * Files the inbox entry of a push message: for the customer its "customer_id" names, or for every
 * customer when it names none (a message to everyone).
 */
export function fileInboxEntry(
  state: BackendState,
  message: { data: Record<string, string>; notification?: { title?: string; body?: string } },
): InboxEntry[] {
  if (!area(state)) return [];
  const { data, notification } = message;
  const named = data.customer_id;
  const owners = named !== undefined ? (ID.test(named) ? [Number(named)] : []) : knownCustomers(state);
  return owners.map((customer_id) =>
    addInboxEntry(state, {
      title: notification?.title ?? data.title ?? null,
      body: notification?.body ?? data.body ?? null,
      bill_id: data.billID !== undefined && ID.test(data.billID) ? Number(data.billID) : 0,
      ...(data.type !== undefined ? { type: data.type } : {}),
      full_description: data.full_description ?? null,
      status: true,
      routes: data.routes ?? null,
      customer_id,
      device_id: 1,
      read: false,
    }),
  );
}

function ownEntry(a: InboxArea, customerId: number, id: string | undefined): InboxEntry {
  const entry = id !== undefined && ID.test(id) ? a.entries.find((e) => e.id === Number(id)) : undefined;
  if (!entry || entry.customer_id !== customerId) throw new HttpError(404, "NOTIFICATION NOT FOUND");
  return entry;
}

export function register({ api, control, state, ok, requireAuth, onReset }: RouteContext): void {
  const seed = () => {
    const f = loadFixture();
    state.extra.set(KEY, { entries: f.notifications, adverts: f.adverts, changes: [] } satisfies InboxArea);
  };
  onReset(seed);
  seed();
  const inbox = () => area(state) as InboxArea;

  // customer_id 0 is an app without a stored customer: it gets the bearer's own list.
  api.get("/customer/oauth/notification/filter", requireAuth, (c) => {
    const me = c.get("customerId");
    const asked = c.req.query("customer_id") ?? "0";
    const pageText = c.req.query("page") ?? "1";
    if (!ID.test(asked) || !/^[1-9][0-9]{0,5}$/.test(pageText)) throw new HttpError(400, "BAD QUERY");
    if (Number(asked) !== 0 && Number(asked) !== me) throw new HttpError(404, "NOTIFICATION NOT FOUND");
    const page = Number(pageText);
    const mine = inbox()
      .entries.filter((e) => e.customer_id === me)
      .sort((x, y) => y.id - x.id);
    const rows = mine.slice((page - 1) * INBOX_PAGE_SIZE, page * INBOX_PAGE_SIZE);
    const unread = mine.filter((e) => e.read === false).length;
    return ok(c, {
      customer_id: me,
      total_pages: Math.max(1, Math.ceil(mine.length / INBOX_PAGE_SIZE)),
      total_rows: mine.length,
      total: String(unread),
      rows,
    });
  });

  api.put("/customer/oauth/notification/", requireAuth, async (c) => {
    const me = c.get("customerId");
    const body = (await readJsonBody(c)) as Record<string, unknown> | null;
    if (typeof body !== "object" || body === null) throw new HttpError(400, "body must be an object");
    const entry = ownEntry(inbox(), me, typeof body.id === "number" ? String(body.id) : undefined);
    if (body.customer_id !== me) throw new HttpError(404, "NOTIFICATION NOT FOUND");
    if (body.read !== true) throw new HttpError(400, '"read" must be true');
    entry.read = true;
    inbox().changes.push({ what: "read", id: entry.id, body });
    return ok(c, entry);
  });

  api.delete("/customer/oauth/notification/remove/:which", requireAuth, (c) => {
    const m = /^id=(.*)$/.exec(c.req.param("which"));
    const entry = ownEntry(inbox(), c.get("customerId"), m?.[1]);
    const a = inbox();
    a.entries = a.entries.filter((e) => e !== entry);
    a.changes.push({ what: "remove", id: entry.id });
    return ok(c, { id: entry.id });
  });

  api.get("/customer/oauth/advert/filter", requireAuth, (c) => {
    const row = inbox().adverts;
    return ok(c, { total_row: row.length, total_page: 1, row });
  });

  // Files an entry without sending a push (a message sent while the app was away).
  control.post("/notifications", async (c) => {
    const body = (await readJsonBody(c)) as Record<string, unknown> | null;
    const customerId = body?.customerId;
    if (typeof customerId !== "number" || !Number.isInteger(customerId))
      throw new HttpError(400, '"customerId" must be a whole number');
    const { customerId: _, ...fields } = body as Record<string, unknown>;
    const entry = addInboxEntry(state, {
      title: null,
      body: null,
      bill_id: 0,
      full_description: null,
      status: true,
      routes: null,
      device_id: 1,
      read: false,
      ...(fields as Partial<InboxEntry>),
      customer_id: customerId,
    });
    return c.json(entry);
  });

  control.get("/notifications", (c) => {
    const id = Number(c.req.query("customerId"));
    const a = inbox();
    return c.json({ entries: a.entries.filter((e) => e.customer_id === id), changes: a.changes });
  });

  // Replaces the published adverts; without "rows", the fixture's come back.
  control.post("/adverts", async (c) => {
    const body = (await readJsonBody(c)) as { rows?: unknown } | null;
    const rows = body?.rows === undefined ? loadFixture().adverts : body.rows;
    if (!Array.isArray(rows)) throw new HttpError(400, '"rows" must be a list');
    inbox().adverts = rows as Record<string, unknown>[];
    return c.json({ adverts: rows.length });
  });
}
