/*
 * Drives the points page through the home menu against a back end whose answers the tests can make
 * fail. Balance, tabs and entries are lazy locators, so the same variables read whichever list is
 * on screen after a tab change or a refresh. A failure is armed with times: 1, so one loyalty
 * request breaks and the one after it succeeds. That lets each test cover an error and its
 * recovery without resetting anything.
 */
import { AppTranslations } from "../src/app/i18n/app-translations";
import { expect, expectRoute, test } from "./fixtures";
import { startOnHome } from "./rewards-kit";

const lo = AppTranslations().lo;

test("the points page shows the balance, the points earned and the points spent", async ({ page, control }, info) => {
  await startOnHome(page, control);
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "ຄະແນນຂອງຂ້ອຍ" }).click();
  await expectRoute(page, "/root/point");
  await expect(page.getByTestId("points-balance")).toHaveText(`120 ${lo.Points}`);
  const tabs = page.getByRole("tab");
  // An array makes this check the number and order of tabs too, which is what lets nth(1) below
  // mean the spent points.
  await expect(tabs).toHaveText([lo["Get points"], lo["Use points to Purchase lottery tickets"]]);
  const entries = page.getByTestId("points-entry");
  await expect(entries).toHaveCount(3);
  await expect(entries.nth(0)).toContainText("Ticket purchase");
  await expect(entries.nth(0)).toContainText(`${lo["Reference number"]}:PT000031`);
  await expect(entries.nth(2)).toContainText("1.200");
  await page.screenshot({ path: info.outputPath("earned.png") });

  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute("aria-selected", "true");
  // The earned list had 3 entries, so a count of 2 also proves that the other list has replaced
  // it.
  await expect(entries).toHaveCount(2);
  await expect(entries.nth(1)).toContainText("1.110");

  // A refresh that fails says so and keeps what was shown, with no placeholder left; the next loads.
  await control.post("fail", { path: "/api/v1/customer/oauth/loyalty/list", status: 500, times: 1 });
  await page.getByRole("button", { name: lo.refresh }).click();
  await expect(page.getByRole("status").filter({ hasText: lo["Try again later"] })).toBeVisible();
  await expect(page.getByTestId("points-shimmer")).toHaveCount(0);
  await expect(entries).toHaveCount(2);
  await page.getByRole("button", { name: lo.refresh }).click();
  await expect(entries).toHaveCount(2);
  await expect(page.getByTestId("points-balance")).toHaveText(`120 ${lo.Points}`);
});

test("a first load that fails says so and shows no balance, and a refresh loads it", async ({ page, control }) => {
  await startOnHome(page, control);
  // Armed after home is up and before the tap, because opening the page is what sends the request
  // that must fail.
  await control.post("fail", { path: "/api/v1/customer/oauth/loyalty/list", status: 500, times: 1 });
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "ຄະແນນຂອງຂ້ອຍ" }).click();
  await expectRoute(page, "/root/point");
  await expect(page.getByRole("status").filter({ hasText: lo["Try again later"] })).toBeVisible();
  await expect(page.getByTestId("points-shimmer")).toHaveCount(0);
  // No account was read: no figure stands for one.
  await expect(page.getByTestId("points-balance")).toHaveText("");
  await page.getByRole("button", { name: lo.refresh }).click();
  await expect(page.getByTestId("points-balance")).toHaveText(`120 ${lo.Points}`);
});
