import { AppTranslations } from "../src/app/i18n/app-translations";
import { expect, expectRoute, test } from "./fixtures";

const lao = AppTranslations().lo;

test("draws Lao text in the bundled font and follows the stored language", async ({ page }) => {
  await page.goto("/");
  await expectRoute(page, "/root");
  // A first start ends in Lao.
  const label = page.getByText(`${lao.Version}: 1.0.0`);
  await expect(label).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const font = await page.evaluate(() => ({
    loaded: document.fonts.check('16px "NotoSansLaoUI-Regular"', "ສະບາຍດີ"),
    family: getComputedStyle(document.body).fontFamily,
  }));
  expect(font.loaded).toBe(true);
  expect(font.family).toContain("NotoSansLaoUI-Regular");
  await page.screenshot({ path: "test-results/look-lao.png" });

  // Choosing English is stored; the next start draws English texts.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.LNG", JSON.stringify("en")));
  await page.reload();
  await expect(page.getByText("Version: 1.0.0")).toBeVisible();
  await page.screenshot({ path: "test-results/look-english.png" });
});
