// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { issueTokens } from "../auth";
import { createBackend } from "../backend";
import { canWriteHintDocument, type HintWrite } from "../cloud-rules";
import { bearer, postJson } from "../test-requests";

const V = "/api/v1";
let backend: ReturnType<typeof createBackend>;
const send = (path: string, init?: RequestInit) => backend.app.request(path, init);
// biome-ignore lint/suspicious/noExplicitAny: the replies are read loosely here
const json = async (res: Response) => (await res.json()) as { data: any; status: boolean; error: string };
/**
 * Issues a token straight from the backend's state, without going through a one-time code. It must
 * be called inside a test, since backend is only set by beforeEach.
 */
const tokenOf = (id: number) => issueTokens(backend.state, id).token;

beforeEach(() => {
  backend = createBackend({ mode: "test", apiVersion: "v1", log: () => {} });
});

/**
 * A hint that the route accepts, with the fields to change spread last. Its two numbers, of two
 * and three digits, are both within the allowed lengths.
 */
const hint = (over: Record<string, unknown> = {}) => ({
  description: "a dream",
  percentage: 3,
  performances: null,
  mute_lotto_number: [{ digit: "05" }, { digit: "736" }],
  ...over,
});

describe("dream hints", () => {
  it("posts a hint in the token's name and lists it first, with counts from the cloud documents", async () => {
    const res = await send(
      `${V}/customer/oauth/mute-lotto/`,
      postJson(hint({ customer_id: 1002 }), { Authorization: `Bearer ${tokenOf(1001)}` }),
    );
    expect(res.status).toBe(200);
    const created = (await json(res)).data;
    // The body asked for customer 1002, but the token belongs to 1001 and the token decides. The
    // phone was not sent at all; it comes from the customer's record.
    expect(created).toMatchObject({ customer_id: 1001, customer_phone: "02055512345", percentage: 3 });
    expect(created.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Written straight into the document store under the new hint's id, where the counts are taken
    // from. The id is text here, while the token's customer is a number, and the two must still
    // match.
    backend.state.documents.put(`dreamSharings/${created.id}/liked/x`, { cus_id: "1002" });
    // Counted: a comment, and one without a ref_id; not counted: a reply whose comment is gone.
    backend.state.documents.put(`dreamSharings/${created.id}/comments/a`, { id: 1, ref_id: 0 });
    backend.state.documents.put(`dreamSharings/${created.id}/comments/b`, { id: 2, ref_id: null });
    backend.state.documents.put(`dreamSharings/${created.id}/comments/c`, { id: 3, ref_id: 999 });

    const page = (await json(await send(`${V}/customer/oauth/mute-lotto?page=1`, bearer(tokenOf(1002))))).data;
    // The new hint makes three, so the backend starts with two of its own.
    expect(page).toMatchObject({ page: 1, limit: 10, total_rows: 3 });
    // isLike is about the reader, 1002, whose like was stored above, not about the author. The
    // counts come as text: "2" stands for comments a and b.
    expect(page.rows[0]).toMatchObject({ id: created.id, isLike: true, countLike: "1", countComment: "2" });
    // The customer_id parameter filters by author, whoever asks: here 1001 reads the hints of
    // 1002.
    const mine = (await json(await send(`${V}/customer/oauth/mute-lotto?customer_id=1002`, bearer(tokenOf(1001)))))
      .data;
    expect(mine.rows.map((r: { customer_id: number }) => r.customer_id)).toEqual([1002]);
    // A page past the end is an empty list, not an error.
    const past = (await json(await send(`${V}/customer/oauth/mute-lotto?page=2`, bearer(tokenOf(1001))))).data;
    expect(past.rows).toEqual([]);
  });

  // The rows sit just outside the limits: 11 and -1 for a percentage of 0 to 10, and one and seven
  // digits for the length of a number. The first row has a valid body, so only the missing token
  // can refuse it.
  it.each([
    ["no token", hint(), null, 401],
    ["a percentage above 10", hint({ percentage: 11 }), 1001, 400],
    ["a negative percentage", hint({ percentage: -1 }), 1001, 400],
    ["a percentage with a fraction", hint({ percentage: 1.5 }), 1001, 400],
    ["a one-digit number", hint({ mute_lotto_number: [{ digit: "5" }] }), 1001, 400],
    ["a seven-digit number", hint({ mute_lotto_number: [{ digit: "1234567" }] }), 1001, 400],
    ["no numbers", hint({ mute_lotto_number: [] }), 1001, 400],
    ["a number twice", hint({ mute_lotto_number: [{ digit: "12" }, { digit: "12" }] }), 1001, 400],
    ["an empty description", hint({ description: "" }), 1001, 400],
  ])("refuses a hint with %s", async (_, body, customer, status) => {
    // The token is made here and not in the table, because the table is built before beforeEach
    // has created a backend.
    const headers: Record<string, string> = customer === null ? {} : { Authorization: `Bearer ${tokenOf(customer)}` };
    const res = await send(`${V}/customer/oauth/mute-lotto/`, postJson(body, headers));
    expect(res.status).toBe(status);
    expect((await json(res)).status).toBe(false);
  });

  it("refuses a page that is not a number", async () => {
    // The parameter decodes to "1 OR 1", which begins with a digit, so reading only the leading
    // number would wrongly let it through.
    expect((await send(`${V}/customer/oauth/mute-lotto?page=1%20OR%201`, bearer(tokenOf(1001)))).status).toBe(400);
  });
});

describe("the cloud rules of hint likes and comments", () => {
  const P = "dreamSharings/7001";
  // Comment a belongs to 1001, b is a reply to it by 1002 (its ref_id 11 is the id of a), and c is
  // a comment of its own by 1002. The rows below depend on this ownership.
  const docs = {
    [`${P}/liked/l1`]: { cus_id: "1001" },
    [`${P}/comments/a`]: { id: 11, ref_id: 0, id_customer: "1001", contents: "A's" },
    [`${P}/comments/b`]: { id: 12, ref_id: 11, id_customer: "1002", contents: "B's reply" },
    [`${P}/comments/c`]: { id: 13, ref_id: 0, id_customer: "1002", contents: "B's" },
  } as Record<string, Record<string, unknown>>;
  const store = {
    get: (path: string) => docs[path],
    list: (col: string) =>
      Object.entries(docs)
        .filter(([p]) => p.startsWith(`${col}/`))
        .map(([, d]) => d),
  };
  // A null customerId stands for a request without a token.
  const rule = (req: HintWrite, customerId: number | null) => canWriteHintDocument(req, { customerId }, store);

  // For a new document the name in the data must be the writer's own; for an existing one the
  // stored owner decides. That is why replacing comment a is refused to 1002 although the new data
  // names 1002, and why 1001 may not delete the reply b under their own comment.
  it.each<[string, HintWrite, number | null, boolean]>([
    ["a like in my name", { op: "add", path: `${P}/liked`, data: { cus_id: "1002" } }, 1002, true],
    ["a like in another's name", { op: "add", path: `${P}/liked`, data: { cus_id: "1001" } }, 1002, false],
    ["a like without a token", { op: "add", path: `${P}/liked`, data: { cus_id: "1001" } }, null, false],
    ["taking back my like", { op: "delete", path: `${P}/liked/l1` }, 1001, true],
    ["taking back another's like", { op: "delete", path: `${P}/liked/l1` }, 1002, false],
    ["a new comment in my name", { op: "set", path: `${P}/comments/n`, data: { id_customer: "1002" } }, 1002, true],
    ["a comment in another's name", { op: "set", path: `${P}/comments/n`, data: { id_customer: "1001" } }, 1002, false],
    ["replacing another's comment", { op: "set", path: `${P}/comments/a`, data: { id_customer: "1002" } }, 1002, false],
    ["editing my text", { op: "update", path: `${P}/comments/c`, data: { contents: "x" } }, 1002, true],
    ["editing another's text", { op: "update", path: `${P}/comments/a`, data: { contents: "x" } }, 1002, false],
    ["editing my author", { op: "update", path: `${P}/comments/c`, data: { id_customer: "1001" } }, 1002, false],
    ["deleting my comment", { op: "delete", path: `${P}/comments/c` }, 1002, true],
    ["deleting another's comment", { op: "delete", path: `${P}/comments/a` }, 1002, false],
    ["deleting another's reply under my comment", { op: "delete", path: `${P}/comments/b` }, 1001, false],
    ["deleting a reply under another's comment", { op: "delete", path: `${P}/comments/b` }, 1003, false],
    ["writing the hint's own document", { op: "set", path: P, data: {} }, 1001, false],
    ["another sub-collection", { op: "add", path: `${P}/other`, data: { cus_id: "1001" } }, 1001, false],
  ])("%s: %s", (_, req, customer, allowed) => {
    expect(rule(req, customer)).toBe(allowed);
  });

  it("leaves other paths to the other rules", () => {
    // undefined means that these rules do not decide about the path, which is different from
    // false, a refusal. A caller has to keep the two apart.
    expect(rule({ op: "set", path: "config/domain", data: {} }, 1001)).toBeUndefined();
  });
});
