/*
 * Drives home's two tiles that open embedded pages, the partner wallet and the seller's web app.
 * The tests start from the same signed-in home, tap a tile, wait for the route and look through
 * two nested iframes at the page inside. The frame can change pages while the app's route stays
 * put, so frame content and route are checked separately.
 */
import type { Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { type Control, expect, expectRoute, routeStack, signInThroughApi, storeSession, test } from "./fixtures";

const en = AppTranslations().en_US;
const PHONE = "02055512345";

/** Signed in, in English, online, on home's menu. */
async function home(page: Page, control: Control): Promise<void> {
  const token = await signInThroughApi(control, PHONE);
  // The session is stored before the first load, so the app starts up signed in. The stored
  // language has to match `en`, whose labels the tests look up.
  await storeSession(page, token, { LNG: "en", statusnet: "true" });
  await page.goto("/");
  await expectRoute(page, "/root/home");
}

/** The partner's page inside the app's frame. */
const partnerFrame = (page: Page) => page.frameLocator("iframe").frameLocator("iframe");

test("a partner tile opens the partner page in its frame; another host is not followed, the stop address closes it", async ({
  page,
  control,
}, info) => {
  await home(page, control);
  const opened = Date.now();
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "Partner wallet" }).click();
  await expectRoute(page, "/root/ibcool");
  // The title is the entry's Lao name, whatever the language.
  await expect(page.getByRole("heading", { name: "ກະເປົາເງິນຄູ່ຮ່ວມ" })).toBeVisible();
  await expect(partnerFrame(page).getByText("Balance: 250,000 LAK")).toBeVisible();
  // The time is logged, not asserted; it covers the route change, the title and the partner's
  // first text.
  console.log(`partner page shown ${Date.now() - opened} ms after the tap`);
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await page.screenshot({ path: info.outputPath("partner-page.png") });

  // A link on the partner's own pages is followed inside the frame.
  await partnerFrame(page).getByRole("link", { name: "Statement" }).click();
  await expect(partnerFrame(page).getByText("No payments this month.")).toBeVisible();
  await partnerFrame(page).getByRole("link", { name: "Back" }).click();

  // Another host: the frame does not go there, the customer is told, the partner page comes back.
  await partnerFrame(page).getByRole("link", { name: "Another site" }).click();
  await expect(page.getByText(en["This link cannot be opened here"])).toBeVisible();
  await expect(partnerFrame(page).getByText("Balance: 250,000 LAK")).toBeVisible();
  // With one frame nested in another, the last entry is the innermost one. Its host, port
  // included, must still be that of the test server, which shows the foreign link did not load
  // there.
  const inner = page.frames().at(-1);
  expect(new URL(inner?.url() ?? "").host).toBe(new URL(control.url).host);
  await expectRoute(page, "/root/ibcool");

  // The partner's index page ends the visit.
  await partnerFrame(page).getByRole("link", { name: "Finish" }).click();
  await expectRoute(page, "/root/home");
  expect(await routeStack(page)).not.toContain("/root/ibcool");
});

test("the partner frame is sandboxed: its page cannot reach the app", async ({ page, control }) => {
  await home(page, control);
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "Partner wallet" }).click();
  await expect(partnerFrame(page).getByText("Balance: 250,000 LAK")).toBeVisible();
  const inner = page.frames().at(-1);
  if (!inner) throw new Error("no partner frame");
  // This runs inside the partner's frame. Reading the top window's document across origins throws,
  // and the catch turns that into "refused"; a page that could reach the app would return its
  // title instead.
  const reach = await inner.evaluate(() => {
    try {
      return String(window.top?.document.title);
    } catch {
      return "refused";
    }
  });
  expect(reach).toBe("refused");
  expect(await page.locator("iframe").first().getAttribute("sandbox")).toBeNull();
  // Without allow-same-origin the inner page gets an opaque origin, so it is refused even when
  // served from the app's own host. The comparison is exact, so an added permission fails the
  // test.
  expect(await page.frameLocator("iframe").locator("iframe").getAttribute("sandbox")).toBe("allow-scripts allow-forms");
});

test("the web-app tile opens the seller's web app with a round back button", async ({ page, control }, info) => {
  await home(page, control);
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "Web app" }).click();
  await expectRoute(page, "/root/webviw");
  await expect(partnerFrame(page).getByText("Seller web app")).toBeVisible();
  await page.screenshot({ path: info.outputPath("web-app-page.png") });
  await page.getByRole("button", { name: en.back }).click();
  await expectRoute(page, "/root/home");
});
