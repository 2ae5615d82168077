/*
 * Walks one signed-in customer from the home menu through the dream guide's search to a guide's
 * numbers, and on to the purchase page. The searches narrow the 40 items until a single one is
 * left, and the click that opens the guide relies on that. The numbers toggled there are kept for
 * the end, where the cart rows must match them in the order they were chosen.
 */
import type { Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { expect, expectRoute, navigations, storeSession, test } from "./fixtures";

const lo = AppTranslations().lo;
const SHOTS = "/tmp/pw-dream";

const items = (page: Page) => page.getByTestId("guide-item");
const itemNames = (page: Page) => items(page).evaluateAll((els) => els.map((e) => e.textContent ?? ""));

test("the dream guide filters by a typed name or dream word, and buys the chosen numbers", async ({
  page,
  control,
}) => {
  const s = (await control.post("session", { customerId: 1001 })) as { token: string };
  await storeSession(page, s.token);
  await page.goto("/");
  await expectRoute(page, "/root/home");
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "ປື້ມທຳນາຍຝັນ" }).click();
  await expectRoute(page, "/root/dream-guide");
  await expect(items(page)).toHaveCount(40);
  await page.screenshot({ path: `${SHOTS}/guide.png` });

  const search = page.getByRole("searchbox", { name: lo["Find your dreams"] });
  // A dream word: the snake's words hold "ແຕ່ງງານ" (a wedding), and so do the butterfly's.
  await search.fill("ແຕ່ງງານ");
  // Polled because the list may still be filtering right after the fill; the names read next count
  // on the list having settled at two.
  await expect.poll(() => itemNames(page)).toHaveLength(2);
  expect((await itemNames(page)).join(" ")).toContain("Snake");
  // Case counts: "snake" finds nothing, and says so.
  await search.fill("snake");
  await expect(items(page)).toHaveCount(0);
  await expect(page.getByText("No data found")).toBeVisible();
  // Names and dream words are searched, numbers not: 32 is the snake's.
  await search.fill("32");
  await expect(items(page)).toHaveCount(0);
  await search.fill("Snake");
  await expect(items(page)).toHaveCount(1);
  await expect(items(page)).toContainText("Snake");
  await page.screenshot({ path: `${SHOTS}/guide-search.png` });

  await items(page).click();
  const buy = page.getByRole("button", { name: lo.buy, exact: true });
  // Nothing chosen: buy does nothing.
  await buy.click();
  await page.waitForTimeout(300);
  // The absence of a navigation can't be waited for, so the short pause above gives an unwanted
  // one time to be recorded first.
  expect((await navigations(page)).filter((n) => n.name === "/root/lotto")).toEqual([]);

  const snake72 = page.locator('[data-number="72"]');
  await page.locator('[data-number="32"]').first().click();
  await snake72.first().click();
  // The second click takes 72 back out, so the cart should end with 32 and the popular number but
  // not 72.
  await snake72.first().click();
  const popular = page.getByTestId("guide-grid").getByRole("button").first();
  // Read from the button because the test doesn't fix which number comes first in the grid; the
  // cart is compared with it at the end.
  const popularNumber = await popular.getAttribute("data-number");
  await popular.click();
  await expect(page.locator('[data-number="32"]').first()).toHaveAttribute("aria-pressed", "true");
  await expect(snake72.first()).toHaveAttribute("aria-pressed", "false");
  await page.screenshot({ path: `${SHOTS}/guide-detail.png` });

  await buy.click();
  await expectRoute(page, "/root/lotto");
  const bought = (await navigations(page)).filter((n) => n.name === "/root/lotto").map((n) => n.argKeys);
  // Exactly one entry: the earlier click with nothing chosen added none, and this one opened the
  // page once.
  expect(bought).toEqual([["lottoType", "listNumber"]]);
  await expect
    .poll(() => page.getByTestId("cart-row").evaluateAll((els) => els.map((e) => e.getAttribute("data-number"))))
    .toEqual(["32", popularNumber]);
});
