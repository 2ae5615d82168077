// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { builtInAnimalTable, readAnimalsReply } from "../../../src/purchase/animal-table";
import { drawEndTextOf } from "../../../src/purchase/installment-period";
import { installmentDaysResponseFromJson } from "../../../src/purchase/purchase-records";
import { issueTokens } from "../auth";
import { type Backend, createBackend } from "../backend";
import { canWrite } from "../cloud-rules";
import { bearer, postJson } from "../test-requests";
import { openPeriod, PERIOD_DAYS_LEFT, SALE_CLOSED_TEXT } from "./purchase-data";

/**
 * Checks the animal table, the draw period on sale, the write rules for the animal download
 * documents and the stored pictures. Each test starts with a new back end and a token for customer
 * 1001. Successful replies of the two purchase routes are parsed with the app's own readers, so
 * the tests also hold the back end to the shape the app expects. The sale switch lives in the back
 * end's state, so closing it in one test does not reach the next.
 */
const V = "/api/v1";
let backend: Backend;
let token: string;

beforeEach(() => {
  backend = createBackend({ mode: "test", apiVersion: "v1", log: () => {} });
  token = issueTokens(backend.state, 1001).token;
});

const body = async (res: Response) => (await res.json()) as { data: unknown; status: boolean; error: string };

describe("GET /customer/oauth/animals/", () => {
  it("needs a live token", async () => {
    const res = await backend.app.request(`${V}/customer/oauth/animals/`);
    expect(res.status).toBe(401);
    expect((await body(res)).error).toBe("TOKEN-EXPIRED");
  });

  it("gives the 40 animals of the number table, readable by the app", async () => {
    const res = await backend.app.request(`${V}/customer/oauth/animals/`, bearer(token));
    expect(res.status).toBe(200);
    const reply = readAnimalsReply(await res.json());
    expect(reply.status).toBe(true);
    const table = builtInAnimalTable().data;
    // The app's built-in table is the reference, and the comparison includes the order of the
    // animals.
    expect(reply.data?.map((a) => [a.listNumber, a.nameLo, a.nameEn])).toEqual(
      table.map((e) => [e.listNumber, e.nameLo, e.nameEn]),
    );
    for (const animal of reply.data ?? []) {
      expect(animal.content?.startsWith(`${animal.nameLo}, `)).toBe(true);
      // Three is the fewest possible. Animal 24 has the numbers 24 and 64; both leading digits for
      // 24 come out as 2, so 224 is kept once beside 764 and 564.
      expect(animal.popularDigit.length).toBeGreaterThan(2);
      for (const n of animal.popularDigit) {
        expect(n).toMatch(/^\d{3}$/);
        // Dropping the leading digit must leave one of the animal's own numbers. Animal 1 has 01,
        // 41 and 81, and its popular numbers begin with 301 and 101.
        expect(animal.listNumber).toContain(n.slice(1));
      }
    }
  });
});

describe("GET /customer/oauth/installment/days", () => {
  const days = async () => {
    const res = await backend.app.request(`${V}/customer/oauth/installment/days`, bearer(token));
    expect(res.status).toBe(200);
    return installmentDaysResponseFromJson((await res.json()) as never);
  };

  it("needs a live token", async () => {
    expect((await backend.app.request(`${V}/customer/oauth/installment/days`)).status).toBe(401);
  });

  it("is open at first, with a period that ends a few days from now", async () => {
    const reply = await days();
    expect(reply.status).toBe(true);
    expect(reply.data?.id).toBe(412);
    const end = drawEndTextOf(reply.data?.end_datetime ?? null);
    expect(end).toMatch(/^\d{4}-\d{2}-\d{2} 20:30$/);
    // With a T and seconds the text parses as local time, the same clock openPeriod uses to set
    // 20:30.
    const left = new Date(`${end?.replace(" ", "T")}:00`).getTime() - Date.now();
    // The end is at 20:30 three days on, so the time left runs from about 2 days 20.5 hours just
    // before midnight to 3 days 20.5 hours just after it. One day either side covers every hour of
    // the day.
    expect(left).toBeGreaterThan((PERIOD_DAYS_LEFT - 1) * 86_400_000);
    expect(left).toBeLessThan((PERIOD_DAYS_LEFT + 1) * 86_400_000);
  });

  it("closes and opens again from the control surface, and a reset opens it", async () => {
    const close = await backend.app.request("/__control/installment", postJson({ open: false }));
    expect(await close.json()).toEqual({ open: false });
    // A closed sale is still an HTTP 200, which days() itself checks; only the body tells the app
    // that nothing is on sale.
    expect(await days()).toEqual({ data: null, status: false, error: SALE_CLOSED_TEXT });

    await backend.app.request("/__control/installment", postJson({ open: true }));
    expect((await days()).status).toBe(true);

    // The sale is closed first so that the reset has something to undo. A token is then issued
    // against the reset state before asking again.
    await backend.app.request("/__control/installment", postJson({ open: false }));
    backend.reset();
    token = issueTokens(backend.state, 1001).token;
    expect((await days()).status).toBe(true);
  });

  it("refuses a control body without a truth value", async () => {
    // The text "no" would count as true if it were merely coerced, so the route accepts real
    // booleans only.
    expect((await backend.app.request("/__control/installment", postJson({ open: "no" }))).status).toBe(400);
  });

  // Months count from zero, so 5 is June. In the second row 30 December plus three days rolls over
  // to 2 January 2027, while the start is the day before, still in 2026. The end is written day
  // first and the start year first.
  it.each([
    ["mid-year", new Date(2026, 5, 10, 9, 15), "13/06/2026 20:30", "2026-06-09 20:30:00"],
    ["across the year's end", new Date(2026, 11, 30, 23, 50), "02/01/2027 20:30", "2026-12-29 20:30:00"],
  ])("writes the period's times %s", (_when, now, end, start) => {
    expect(openPeriod(now)).toMatchObject({ end_datetime: end, start_datetime: start });
  });
});

describe("the animal download documents", () => {
  // The data names customer 1001 whoever writes, so the cases differ only in path, token and
  // operation.
  const write = (path: string, who: string | null, op = "set") =>
    backend.app.request(
      "/cloud/write",
      postJson({ op, path, data: { statusLoad: true, cusID: 1001 } }, who ? { Authorization: `Bearer ${who}` } : {}),
    );

  it("start with the switch on and no customer recorded", () => {
    expect(backend.state.documents.get("config/Download-Animal")).toEqual({ statusLoad: true });
    const recorded = backend.state.documents.answerQuery({ collection: "config/Download-Animal/customer" });
    expect(recorded.docs).toEqual([]);
  });

  it("let only the customer write or delete their own record", async () => {
    const other = issueTokens(backend.state, 1002).token;
    const path = "config/Download-Animal/customer/1001";
    expect((await write(path, null)).status).toBe(403);
    expect((await write(path, other)).status).toBe(403);
    expect((await write(path, token)).status).toBe(200);
    // This runs while the record exists, between the owner's write and the owner's delete.
    expect((await write(path, other, "delete")).status).toBe(403);
    // The collection path names no customer, so even the owner may not add to it.
    expect((await write("config/Download-Animal/customer", token, "add")).status).toBe(403);
    expect((await write(path, token, "delete")).status).toBe(200);
  });

  // The id in the path has to match as written: 01001 is refused although it equals 1001 as a
  // number. The parent document, which holds the switch, is closed to the customer too.
  it.each([
    ["config/Download-Animal/customer/1001", 1001, true],
    ["config/Download-Animal/customer/1001", 1002, false],
    ["config/Download-Animal/customer/1001", null, false],
    ["config/Download-Animal/customer/01001", 1001, false],
    ["config/Download-Animal", 1001, false],
  ])("canWrite(%s) for customer %s is %s", (path, customerId, allowed) => {
    expect(canWrite(path, { customerId })).toBe(allowed);
  });
});

describe("the animal pictures", () => {
  it("are Animals/01.png to 40.png, PNG files, under 400 KB together", () => {
    let total = 0;
    for (let n = 1; n <= 40; n++) {
      const file = backend.state.storage.get(`Animals/${String(n).padStart(2, "0")}.png`);
      expect(file?.contentType).toBe("image/png");
      // These four bytes open the PNG signature, so the content is checked as well as the declared
      // type.
      expect([...(file?.bytes.subarray(0, 4) ?? [])]).toEqual([0x89, 0x50, 0x4e, 0x47]);
      total += file?.bytes.length ?? 0;
    }
    expect(total).toBeLessThan(400 * 1024);
    expect(backend.state.storage.has("Animals/41.png")).toBe(false);
  });
});
