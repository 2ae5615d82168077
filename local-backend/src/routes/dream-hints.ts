// The customers' dream hints, newest first, in pages of ten; a signed-in customer posts new
// ones. Likes and comments live in the cloud documents (dreamSharings/<id>/liked and
// /comments); the list counts them from there, as the seller's back end does.

import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { HttpError, readJsonBody } from "../http-error";
import type { RouteContext } from "../route-context";
import type { StoredCustomer } from "./customer";

/**
 * Hints live in one HintArea under state.extra, seeded from the fixture and replaced whole when
 * seed runs again. The GET route filters and sorts them, cuts one page and passes each hint
 * through row, which joins the poster's phone from the customer area and the counts from social.
 * The POST route checks the body first, then pushes a new hint to that same array and answers with
 * its row minus the social fields.
 */
export const HINT_PAGE_SIZE = 10;
export const MAX_HINT_NUMBERS = 20;
/**
 * Compared with the string's length, so it counts UTF-16 units: an emoji outside the basic plane
 * uses two. Exactly 2000 still passes.
 */
export const MAX_HINT_DESCRIPTION = 2000;

interface StoredHint {
  id: number;
  /** "yyyy-MM-dd HH:mm:ss" on the back end's clock. */
  date: string;
  customer_id: number;
  customer_img: string;
  description: string;
  percentage: number;
  status: boolean;
  /**
   * Digits stay text so that leading zeros survive: "07" is not 7.
   */
  mute_lotto_number: { digit: string }[];
}

interface HintArea {
  hints: StoredHint[];
  nextId: number;
}

const KEY = "dream-hints";
const HERE = dirname(fileURLToPath(import.meta.url));
const FIXTURE = join(HERE, "..", "..", "fixtures", "dream-hints.json");

/**
 * Reads the file anew on each call, so hints posted or changed earlier never leak into a fresh
 * seed.
 */
function loadFixture(): StoredHint[] {
  const rows = JSON.parse(readFileSync(FIXTURE, "utf8")) as Omit<StoredHint, "status">[];
  return rows.map((r) => ({ ...r, status: true }));
}

const two = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function hintDateText(d: Date): string {
  // getMonth counts from 0, hence the + 1. The zero padding makes text order equal time order,
  // which the list's sort relies on.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The checked body of a new hint; throws 400 naming the first bad field. */
export function checkNewHint(body: unknown): Pick<StoredHint, "description" | "percentage" | "mute_lotto_number"> {
  // typeof gives "object" for null and for arrays too, so both need their own test.
  if (typeof body !== "object" || body === null || Array.isArray(body)) throw new HttpError(400, "INVALID BODY");
  const b = body as Record<string, unknown>;
  const { description, percentage, mute_lotto_number: numbers } = b;
  if (typeof description !== "string" || description.length === 0 || description.length > MAX_HINT_DESCRIPTION)
    throw new HttpError(400, "INVALID DESCRIPTION");
  if (typeof percentage !== "number" || !Number.isInteger(percentage) || percentage < 0 || percentage > 10)
    throw new HttpError(400, "INVALID PERCENTAGE");
  if (!Array.isArray(numbers) || numbers.length === 0 || numbers.length > MAX_HINT_NUMBERS)
    throw new HttpError(400, "INVALID NUMBERS");
  // An entry that is not an object becomes null and fails the next check with a 400, where reading
  // its digit could throw.
  const digits = numbers.map((n) => (typeof n === "object" && n !== null ? (n as { digit?: unknown }).digit : null));
  if (!digits.every((d): d is string => typeof d === "string" && /^[0-9]{2,6}$/.test(d)))
    throw new HttpError(400, "INVALID NUMBERS");
  // Duplicates are compared as text: "12" twice is refused, while "12" and "012" pass together.
  if (new Set(digits).size !== digits.length) throw new HttpError(400, "INVALID NUMBERS");
  return { description, percentage, mute_lotto_number: digits.map((digit) => ({ digit })) };
}

export function register({ api, state, ok, requireAuth, onReset }: RouteContext): void {
  const seed = () => {
    const hints = loadFixture();
    // The floor keeps new ids above 7000 even for an empty fixture: a highest id of 45 gives 7001,
    // one of 7005 gives 7006.
    state.extra.set(KEY, { hints, nextId: Math.max(7000, ...hints.map((h) => h.id)) + 1 } satisfies HintArea);
  };
  onReset(seed);
  seed();
  // Looked up on each call because seed stores a new object; a reference kept from before a reset
  // would point at the old list.
  const area = () => state.extra.get(KEY) as HintArea;
  const customer = (id: number) =>
    (state.extra.get("customer") as { customers: Map<number, StoredCustomer> } | undefined)?.customers.get(id);

  const social = (hint: StoredHint, me: number) => {
    const liked = state.documents.answerQuery({ collection: `dreamSharings/${hint.id}/liked` }).docs;
    const comments = state.documents.answerQuery({ collection: `dreamSharings/${hint.id}/comments` }).docs;
    return {
      isLike: liked.some((d) => d.data.cus_id === String(me)),
      countLike: String(liked.length),
      // A reply whose comment was deleted is not shown, so it is not counted; a comment without a
      // "ref_id" is counted though shown nowhere.
      countComment: String(
        comments.filter((d) => {
          // Replies match strictly on the parent's id, and the parent must itself have ref_id 0.
          // With comments 1 (ref 0), 2 (ref 1) and 3 (ref 9, no such comment), the count is 2.
          const ref = d.data.ref_id;
          return (
            ref === null ||
            ref === undefined ||
            ref === 0 ||
            comments.some((c) => c.data.ref_id === 0 && c.data.id === ref)
          );
        }).length,
      ),
    };
  };
  const row = (hint: StoredHint, me: number) => ({
    id: hint.id,
    date: hint.date,
    customer_id: hint.customer_id,
    customer_img: hint.customer_img,
    customer_phone: customer(hint.customer_id)?.phone ?? "",
    description: hint.description,
    percentage: hint.percentage,
    status: hint.status,
    ...social(hint, me),
    mute_lotto_number: hint.mute_lotto_number.map((n) => ({ ...n })),
  });

  api.get("/customer/oauth/mute-lotto", requireAuth, (c) => {
    const pageText = c.req.query("page") ?? "1";
    const byText = c.req.query("customer_id");
    if (!/^\d{1,6}$/.test(pageText) || Number(pageText) < 1) throw new HttpError(400, "INVALID PAGE");
    // The id is compared as text, since 18 digits can exceed what a number holds exactly.
    if (byText !== undefined && !/^\d{1,18}$/.test(byText)) throw new HttpError(400, "INVALID CUSTOMER");
    const page = Number(pageText);
    // Hints posted within the same second share a date, so the higher id decides and the page
    // order stays stable.
    const all = [...area().hints]
      .filter((h) => byText === undefined || String(h.customer_id) === byText)
      .sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1));
    const me = c.get("customerId");
    // Page 2 takes indexes 10 to 19; a page past the end answers with empty rows, not an error.
    const rows = all.slice((page - 1) * HINT_PAGE_SIZE, page * HINT_PAGE_SIZE).map((h) => row(h, me));
    return ok(c, {
      page,
      limit: HINT_PAGE_SIZE,
      total_pages: Math.ceil(all.length / HINT_PAGE_SIZE),
      total_rows: all.length,
      rows,
    });
  });

  // The poster is the token's customer: the body names none.
  api.post("/customer/oauth/mute-lotto/", requireAuth, async (c) => {
    // Runs before an id is taken, so a refused body leaves the area unchanged. It returns just
    // three fields, so spreading them last cannot replace the id, poster or status.
    const fields = checkNewHint(await readJsonBody(c));
    const me = c.get("customerId");
    const a = area();
    const hint: StoredHint = {
      id: a.nextId++,
      date: hintDateText(new Date()),
      customer_id: me,
      customer_img: "",
      status: true,
      ...fields,
    };
    a.hints.push(hint);
    const { isLike: _l, countLike: _cl, countComment: _cc, ...created } = row(hint, me);
    return ok(c, created);
  });
}
