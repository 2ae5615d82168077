import type { Locator } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { expect, expectRoute, storeSession, test } from "./fixtures";
import { buyNow, fillCart, methodTile, openMethodPanel } from "./payment-helpers";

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

/** How far the text of `el` reaches past the box `of` (0 when it stays inside). */
const overhang = (el: Locator, of = "main") =>
  el.evaluate((node, outer) => {
    const r = document.createRange();
    r.selectNodeContents(node);
    const text = r.getBoundingClientRect();
    const box = (node.closest(outer) ?? document.documentElement).getBoundingClientRect();
    return Math.max(0, box.left - text.left, text.right - box.right);
  }, of);

test("one long word from the back end wraps inside its box", async ({ page, control }) => {
  const word = "W".repeat(300);
  await control.post("adverts", {
    rows: [{ id: 71, create_time: "2026-12-01 08:00:00", title: word, description: "<p>x</p>", status_advert: true }],
  });
  const { token } = (await control.post("session", { customerId: 1001 })) as { token: string };
  await storeSession(page, token);
  await page.goto("/");
  const popup = page.locator('[data-dialog="advert-popup"]');
  await expect(popup).toBeVisible();
  expect(await overhang(popup.getByText(word), '[data-dialog="advert-popup"] > :not([aria-hidden])')).toBe(0);
  await popup.getByRole("button", { name: lao.Details }).click();
  await expectRoute(page, "advert-detail");
  expect(await overhang(page.locator('[data-route="advert-detail"]').getByText(word))).toBe(0);

  await control.post("fail", {
    method: "POST",
    path: "/api/v1/customer/oauth/lotto/draw/create",
    status: 200,
    body: { data: null, status: false, error: "E".repeat(400) },
  });
  await page.goto("/");
  await expectRoute(page, "/root/home");
  await fillCart(page, [["12", "5000"]]);
  await buyNow(page);
  await openMethodPanel(page);
  await methodTile(page, "Bcel One").click();
  const refused = page.getByRole("alertdialog", { name: `${lao.Sorry}!` });
  await expect(refused).toBeVisible();
  expect(await overhang(refused.getByText("E".repeat(400)), '[role="alertdialog"]')).toBe(0);
});
