// @vitest-environment node
import { unzipSync } from "fflate";
import { beforeEach, describe, expect, it } from "vitest";
import { issueTokens } from "../auth";
import { createBackend } from "../backend";
import { bearer } from "../test-requests";

/**
 * Checks the bill details of winning customers and the animation files named by the winning-bill
 * settings. Each test starts from a new back end and relies on its seeded bills and documents.
 */
const V = "/api/v1";
let backend: ReturnType<typeof createBackend>;

beforeEach(() => {
  backend = createBackend({ mode: "test", apiVersion: "v1", log: () => {} });
});

/**
 * Issues a token straight from the back end's state, so one bill can be asked for as different
 * customers without a sign-in request.
 */
const detail = (id: number, customerId: number) =>
  backend.app.request(
    `${V}/customer/oauth/lotto/draw/DetailBillHistory?id=${id}`,
    bearer(issueTokens(backend.state, customerId).token),
  );

describe("the won bills", () => {
  it("serves the main and side wins to their own customer only", async () => {
    const won = (await (await detail(90007, 1001)).json()) as { data: Record<string, unknown> };
    expect(won.data).toMatchObject({ win_status: true, win_side_status: true, win_amount: 1250000 });
    const side = (await (await detail(90008, 1001)).json()) as { data: Record<string, unknown> };
    expect(side.data).toMatchObject({ win_status: false, win_side_status: true, total_lucky_amount: 42000 });
    // Another customer's bill answers as if it did not exist. The next line shows that it does,
    // for customer 1002.
    expect((await detail(90009, 1001)).status).toBe(404);
    expect((await detail(90009, 1002)).status).toBe(200);
  });

  it("serves the animations the winning-bill settings name: a ZIP of one on phones, a JSON file on tablets", async () => {
    // Reads the settings document first and takes the file's address from it, so the test follows
    // the same two steps for phones and tablets.
    const doc = async (path: string) =>
      ((await (await backend.app.request(`/cloud/doc?path=${path}`)).json()) as { data: { animation: string } }).data;
    const zip = await backend.app.request((await doc("config/tp_bill_winner_MB")).animation);
    expect(zip.headers.get("content-type")).toBe("application/zip");
    const entries = unzipSync(new Uint8Array(await zip.arrayBuffer()));
    // `unzipSync` gives an object keyed by entry name; other entries may be present, but exactly
    // one may be JSON.
    expect(Object.keys(entries).filter((n) => n.endsWith(".json"))).toHaveLength(1);
    const json = await backend.app.request((await doc("config/tp_bill_winner_IPAD")).animation);
    expect(((await json.json()) as { layers: unknown[] }).layers.length).toBeGreaterThan(0);
  });
});
