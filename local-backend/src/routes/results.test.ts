// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "../backend";
import { bearer, postJson } from "../test-requests";
import { fixtureDraws } from "./results";

/**
 * Checks the paged draw results and the control route that publishes a draw, against the fourteen
 * fixture draws with ids 501 to 514. Before each test a new back end is built and customer 1001
 * signed in; the `page` helper sends whatever `token` holds at that moment. A test that resets the
 * back end therefore signs in again before it uses the helper.
 */
const PATH = "/api/v1/customer/oauth/installment/ResultLottos";
let backend: ReturnType<typeof createBackend>;
let token: string;

type Page = { page: number; limit: number; digit: string; total_pages: number; total_rows: number; rows: Row[] };
type Row = { id: number; installment_name: string; draw_number: string; digit: number; status: boolean };

/**
 * Hands back the status next to the parsed body, so refusals can be checked with the same helper;
 * `data` may be null there.
 */
const page = async (query: string) => {
  const res = await backend.app.request(`${PATH}${query}`, bearer(token));
  return { status: res.status, body: (await res.json()) as { data: Page | null; status: boolean; error: string } };
};

beforeEach(async () => {
  backend = createBackend({ mode: "test", apiVersion: "v1", log: () => {} });
  const res = await backend.app.request("/__control/session", postJson({ customerId: 1001 }));
  token = ((await res.json()) as { token: string }).token;
});

describe("the fixture draws", () => {
  it("fall on Mondays, Wednesdays and Fridays, newest last", () => {
    const draws = fixtureDraws();
    const days = draws.map((d) => {
      const [dd, mm, yyyy] = d.installment_name.replace("ງວດວັນທີ ", "").split("/").map(Number);
      // Months count from zero in `Date.UTC`, hence `mm - 1`. Working in UTC keeps the weekday the
      // same in every time zone.
      return new Date(Date.UTC(yyyy, mm - 1, dd));
    });
    expect(days.every((d) => [1, 3, 5].includes(d.getUTCDay()))).toBe(true);
    // The comparison is strict, so two draws on the same day would fail too.
    expect(days.every((d, i) => i === 0 || d > days[i - 1])).toBe(true);
    expect(draws.at(-1)?.installment_name).toBe("ງວດວັນທີ 11/12/2026");
  });
});

describe("GET ResultLottos", () => {
  it("gives the ten latest six-digit results, newest first", async () => {
    const { status, body } = await page("?digit=6&limit=10");
    expect(status).toBe(200);
    const data = body.data as Page;
    // Fourteen rows at ten a page make ceil(1.4) = 2 pages.
    expect(data).toMatchObject({ page: 1, limit: 10, digit: "6", total_pages: 2, total_rows: 14 });
    expect(data.rows).toHaveLength(10);
    expect(data.rows[0]).toMatchObject({ id: 514, draw_number: "654093", digit: 654093 });
    expect(data.rows.map((r) => r.id)).toEqual([...data.rows.map((r) => r.id)].sort((a, b) => b - a));
  });

  it("carries a leading zero in the text and not in the integer", async () => {
    // The draw sought is the third oldest, id 503, which a page of ten would leave out; twenty
    // takes in all fourteen.
    const rows = (await page("?digit=6&limit=20")).body.data?.rows ?? [];
    expect(rows.find((r) => r.draw_number === "015873")?.digit).toBe(15873);
  });

  it("pages and shortens to the asked length", async () => {
    const second = (await page("?digit=6&limit=10&page=2")).body.data as Page;
    // Page 2 is the slice from 10 to 20 of fourteen rows, which leaves the four oldest.
    expect(second.rows.map((r) => r.id)).toEqual([504, 503, 502, 501]);
    const two = (await page("?digit=2&limit=1")).body.data as Page;
    // The last two digits of "654093" are kept, giving "93".
    expect(two.rows[0]).toMatchObject({ draw_number: "93", digit: 93 });
  });

  // The cases are a limit below 1, a limit that is no number, a length above 6 and a page below 1.
  it.each(["?limit=0", "?limit=abc", "?digit=7", "?page=0"])("refuses %s", async (q) => {
    expect((await page(q)).status).toBe(400);
  });

  it("needs a live token", async () => {
    expect((await backend.app.request(PATH)).status).toBe(401);
  });

  it("shows a newly published draw first", async () => {
    const res = await backend.app.request("/__control/results", postJson({ draw_number: "000777" }));
    expect(res.status).toBe(200);
    const rows = (await page("?digit=6&limit=10")).body.data?.rows ?? [];
    // The new id is the highest one plus one, 514 + 1, which puts the draw on top of the
    // descending order.
    expect(rows[0]).toMatchObject({ id: 515, draw_number: "000777", digit: 777 });
    backend.reset();
    // Replaces the shared token after the reset, since `page` reads it from there.
    token = (
      (await (await backend.app.request("/__control/session", postJson({ customerId: 1001 }))).json()) as {
        token: string;
      }
    ).token;
    expect(((await page("?digit=6&limit=10")).body.data as Page).total_rows).toBe(14);
  });
});
