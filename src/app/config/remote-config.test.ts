/*
 * Runs the configuration readers against a local server that plays both the document store and the
 * file storage, and looks at what they return and what they leave in the box. A test usually
 * overwrites one document, calls a reader, then compares the stored copy with its earlier value.
 * The recurring rule is that a failed or incomplete read must not damage a copy already stored.
 * Background pictures load without being awaited, so that case polls the box.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Backend } from "../../../local-backend/src/backend";
import { servePageFrom, startTestServer, type TestServer } from "../../../local-backend/src/test-server";
import { setCloudDocsAdapter } from "../../platform/cloud-docs";
import { createLocalCloudDocs } from "../../platform/cloud-docs/local";
import { setCloudStorageAdapter } from "../../platform/cloud-storage";
import { createLocalCloudStorage } from "../../platform/cloud-storage/local";
import { memoryBackend } from "../../platform/key-value";
import { appBox } from "../store/app-box";
import { resetScreenClassForTests } from "../theme/screen-class";
import {
  fetchAmountLimitConfig,
  fetchDigitRules,
  fetchMaintenanceNotice,
  fetchPaymentTimeout,
  fetchPointsContent,
  fetchRandomLimitConfig,
  fetchWinningBillTemplate,
  loadBackgroundPictures,
  loadConditionsText,
  setStopBillPage,
} from "./remote-config";

let server: TestServer;
let backend: Backend;

beforeAll(async () => {
  server = await startTestServer();
  backend = server.backend;
  servePageFrom(server.origin);
  setCloudDocsAdapter(createLocalCloudDocs({ baseUrl: server.origin }));
  setCloudStorageAdapter(createLocalCloudStorage({ baseUrl: server.origin }));
});
afterAll(() => server.close());

// Cases that put no document, such as the first payment time-out read, rely on the reset bringing
// the fixture documents back.
beforeEach(async () => {
  backend.reset();
  appBox.resetForTests();
  await appBox.init(memoryBackend());
});

/**
 * Replaces the whole document instead of merging: after `{ title: "x" }` the terms have no
 * description left over from the fixture.
 */
const put = (path: string, fields: Record<string, unknown>) =>
  backend.app.request("/__control/doc", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path, data: fields }),
  });
/**
 * For checking that something did not change: polling would succeed at once on the old value, so
 * the test has to give the reads time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 80));

describe("row limit", () => {
  it.each([
    ["0", { amount: 0 }, 100],
    ["absent", {}, 100],
    ["null", { amount: null }, 100],
    ["250", { amount: 250 }, 250],
  ])("amount %s", async (_n, fields, expected) => {
    await put("config/limit_random", fields);
    expect((await fetchRandomLimitConfig()).amount).toBe(expected);
    // `randomLimitConfigFromJson` writes the default back into the object it read, so an amount of
    // 0 is stored as 100, not as 0.
    expect(appBox.read("setLimitRandom")).toBe(`{"amount":${expected}}`);
  });

  // The text "250" is not converted, even though it looks like a number; the failure comes before
  // the store is touched.
  it("a text amount fails the read and stores nothing", async () => {
    await put("config/limit_random", { amount: "250" });
    await expect(fetchRandomLimitConfig()).rejects.toThrow(/amount/);
    expect(appBox.hasData("setLimitRandom")).toBe(false);
  });
});

describe("digit rules", () => {
  it("come back by digit, descending, whatever the document's order", async () => {
    // Neither the order of writing (3, 6, 2, 5, 4) nor the order of the field names (6, 3, 2, 5,
    // 4) gives the expected result, so only sorting by digit can.
    await put("config/listDigit", {
      b: { digit: "3", max: "200", price: "1" },
      a: { digit: "6", max: "600", price: "1" },
      c: { digit: "2", max: "100", price: null },
      d: { digit: "5", max: "500", price: "1" },
      e: { digit: "4", max: "400", price: "1" },
    });
    expect((await fetchDigitRules()).map((r) => r.digit)).toEqual(["6", "5", "4", "3", "2"]);
  });

  // The rule's fields are read with `optString`, which refuses the number 2 instead of turning it
  // into "2".
  it.each([
    ["a field that is not an object", { a: "x" }],
    ["a number where a text belongs", { a: { digit: 2, max: "1", price: "1" } }],
  ])("fail for %s", async (_n, fields) => {
    await put("config/listDigit", fields);
    await expect(fetchDigitRules()).rejects.toThrow();
  });
});

describe("copies in the store keep their value when a read fails", () => {
  it("payment time-out: a number is stored as text; a document without seconds keeps the old value", async () => {
    await fetchPaymentTimeout();
    expect(appBox.read("paymentTimeOut")).toBe("600");
    // Unlike the terms below, a document without seconds does not reject here; the call resolves
    // and the earlier "600" stays.
    await put("config/paymentTimeOut", {});
    await fetchPaymentTimeout();
    expect(appBox.read("paymentTimeOut")).toBe("600");
  });

  it("terms: a document without a description fails and keeps the stored text", async () => {
    await loadConditionsText();
    const stored = appBox.read("conditions");
    // Makes sure there is a real text to keep; without it, the comparisons in the loop could pass
    // with nothing stored at all.
    expect(stored).toContain("Terms and conditions");
    // Besides the missing and empty ones, these descriptions hold characters or markup yet show a
    // reader nothing: spaces written as entities, a zero-width space, head and template content, a
    // script left open, pictures without a usable source. The comment with ">" inside would leave
    // "b -->" behind if it were cut at the first ">".
    for (const document of [
      { title: "x" },
      { description: "" },
      { description: " \n\u00a0" },
      { description: "<p> </p><script>window.x = 1</script>" },
      { description: "<p>&#160;&#xA0;&nbsp&ensp;\u200b</p><!-- a > b -->" },
      { description: "<head><title>Terms</title></head><body><template>x</template></body>" },
      { description: "<script>window.x = 1" },
      { description: '<p><img></p><p><img src=""></p><p><img src="javascript:alert(1)"></p>' },
    ]) {
      await put("conditions/ListConditions", document);
      await expect(loadConditionsText()).rejects.toThrow();
      expect(appBox.read("conditions")).toBe(stored);
    }
  });

  // The counterpart of the list above: one visible text or one picture with a source is enough,
  // and the description is stored character for character.
  it.each([
    ["a text", "<p>Terms</p>"],
    ["a picture alone", '<p><img src="/terms.png" alt="Terms"></p>'],
    ["a text beside a script", "<p>Terms</p><script>window.x = 1</script>"],
  ])("terms that show %s are stored", async (_what, description) => {
    await put("conditions/ListConditions", { description });
    await loadConditionsText();
    expect(appBox.read("conditions")).toBe(description);
  });

  it("backgrounds: each written on success, kept on a missing field", async () => {
    await appBox.write("background", "old");
    await put("config/background", { other: 1 });
    let redrawn = 0;
    loadBackgroundPictures(() => redrawn++);
    // The callback has run once by the time the call returns, before the HTTP reads can land, so
    // it does not signal that the new pictures are stored.
    expect(redrawn).toBe(1);
    // The reads go over HTTP and are not awaited: wait for the two that succeed to land.
    await expect.poll(() => appBox.read("backgroundLoading")).toBe("/assets/images/loading-picture.svg");
    await expect.poll(() => appBox.read("backgroundPoint")).toBe("/assets/images/background.svg");
    await settle();
    expect(appBox.read("background")).toBe("old");
  });

  it("points content without contents fails", async () => {
    // The other three fields are present, so the error can only be about contents.
    await put("config/poinDataContent", { min: "1", title: "t", max: "2" });
    await expect(fetchPointsContent()).rejects.toThrow(/contents/);
  });
});

describe("models", () => {
  it("reads the amount limit and the maintenance notice with their kinds", async () => {
    expect(await fetchAmountLimitConfig()).toEqual({
      amount: 5000000,
      contents: "The total of one bill may not be more than 5.000.000 kip",
      defaultAmount: 1000,
    });
    expect((await fetchMaintenanceNotice()).status).toBe(false);
    // A text is not taken as a truth value: "yes" fails the read, with the field named in the
    // error, and does not count as true.
    await put("config/Maintenance", { status: "yes" });
    await expect(fetchMaintenanceNotice()).rejects.toThrow(/status/);
  });

  it("a missing document fails the read", async () => {
    // Empties the whole document store, which the reset before the next test has to undo.
    backend.state.documents.replaceAll({});
    await expect(fetchAmountLimitConfig()).rejects.toThrow(/No document/);
  });

  it("a tablet reads its own template, and a template without an animation gets the built-in one", async () => {
    // The screen class is state shared between tests and `beforeEach` does not touch it, so the
    // tablet size is dropped again at the end.
    resetScreenClassForTests({ innerWidth: 800, innerHeight: 1280 });
    // With only a title in the document, the animation checked below must come from the built-in
    // template.
    await put("config/tp_bill_winner_IPAD", { title: "Tablet" });
    const template = await fetchWinningBillTemplate();
    expect(template.title).toBe("Tablet");
    expect(template.animation).toContain("bill_win.json");
    expect(appBox.read("setTPbillWinner")).toContain('"title":"Tablet"');
    resetScreenClassForTests();
  });

  it("the bill-page switch is a real boolean", async () => {
    await setStopBillPage(true);
    // `toBe` tells true from the text "true"; the payment time-out above, by contrast, is kept as
    // text.
    expect(appBox.read("setstopBillPage")).toBe(true);
  });
});
