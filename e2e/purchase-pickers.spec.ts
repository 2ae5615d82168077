import type { Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { type Control, expect, expectRoute, signInThroughApi, storeSession, test } from "./fixtures";

// A first start stores Lao as the language, so the pages speak Lao.
const lo = AppTranslations().lo;

async function openPurchase(page: Page, control: Control): Promise<void> {
  const token = await signInThroughApi(control, "02055512345");
  await storeSession(page, token);
  await page.goto("/");
  await expectRoute(page, "/root/home");
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "ຊື້ເລກ" }).click();
  await expectRoute(page, "/root/lotto");
}

/** The cart as number and stake pairs, read from the purchase page. */
async function cart(page: Page): Promise<string[]> {
  return page.getByTestId("cart-row").evaluateAll((rows) => rows.map((r) => r.getAttribute("data-number") ?? ""));
}

test("the animal picker adds three animals with a prefix, and a row is edited", async ({ page, control }, info) => {
  await openPurchase(page, control);
  await page.getByRole("button", { name: lo.Treatise }).first().click();
  await expectRoute(page, "/root/lotto/lotto-animal");
  for (const n of ["09", "49", "89"]) await page.getByRole("button", { name: n, exact: true }).click();
  await expect(page.getByTestId("chosen-numbers")).toHaveText("09 49 89 ");
  await page.getByRole("button", { name: lo["add digit"] }).click();
  await page.getByRole("dialog").getByRole("textbox").fill("9");
  await page.screenshot({ path: info.outputPath("prefix-dialog.png") });
  await page.getByRole("button", { name: "ຕົກລົງ" }).click();
  await expect(page.getByTestId("chosen-numbers")).toHaveText("909 949 989 ");
  await page.screenshot({ path: info.outputPath("animal-picker.png") });
  await page.getByRole("button", { name: lo.Add, exact: true }).click();
  await expectRoute(page, "/root/lotto");
  await expect.poll(() => cart(page)).toEqual(["909", "949", "989"]);

  await page.getByRole("button", { name: "edit number 949" }).click();
  const field = page.getByRole("alertdialog").getByRole("textbox");
  await field.fill("12");
  await page.screenshot({ path: info.outputPath("edit-number.png") });
  await page.getByRole("alertdialog").getByRole("button", { name: lo.edit }).click();
  await expect.poll(() => cart(page)).toEqual(["909", "12", "989"]);

  // An amount off the step goes down to it.
  await page.getByRole("button", { name: "edit amount of 909" }).click();
  await page.getByRole("alertdialog").getByRole("textbox").fill("2500");
  await page.getByRole("alertdialog").getByRole("button", { name: lo.edit }).click();
  await expect(page.getByRole("button", { name: "edit amount of 909" })).toContainText("2.000");
  await expect.poll(() => cart(page)).toEqual(["909", "12", "989"]);
  await page.screenshot({ path: info.outputPath("after-edit.png") });
});

test("popular numbers: two picked and bought", async ({ page, control }, info) => {
  await openPurchase(page, control);
  await page.getByRole("button", { name: lo.HotDigits }).first().click();
  await expect.poll(async () => (await page.getByTestId("popular-number").count()) > 1).toBe(true);
  const numbers = page.getByTestId("popular-number");
  const first = (await numbers.nth(0).innerText()).trim();
  const second = (await numbers.nth(1).innerText()).trim();
  await numbers.nth(0).click();
  await numbers.nth(1).click();
  await page.screenshot({ path: info.outputPath("popular.png") });
  await page.getByRole("button", { name: lo["Buy Now"] }).click();
  await expectRoute(page, "/root/lotto");
  await expect.poll(() => cart(page)).toEqual([first, second]);
});
