// Keyboards that compose what they type (a text keyboard with suggestions, a Lao layout) hand a
// word over only at its end: the fields that regroup a stake as it is typed must take it as typed.

import type { Locator, Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { expect, test } from "./fixtures";
import { openPurchasePage, startOnHome } from "./payment-helpers";

const lo = AppTranslations().lo;

/** Composes `text` into `field` over what it holds, a letter at a time or in one go, then commits it. */
async function compose(page: Page, field: Locator, text: string, stepwise: boolean): Promise<void> {
  await field.click();
  await page.keyboard.press("Control+A");
  const cdp = await page.context().newCDPSession(page);
  const steps = stepwise ? Array.from({ length: text.length }, (_, i) => text.slice(0, i + 1)) : [text];
  for (const s of steps)
    await cdp.send("Input.imeSetComposition", { text: s, selectionStart: s.length, selectionEnd: s.length });
  await cdp.send("Input.insertText", { text });
  await cdp.detach();
}

type Where = "pad" | "random dialog" | "digit switching";
const FIELDS: Record<Where, (page: Page) => Promise<Locator>> = {
  pad: async (page) => {
    // A 6-digit number: its maximum (500.000) would hide a stake grown by the composition.
    await page.getByRole("textbox", { name: lo.Digits }).fill("123456");
    return page.getByRole("textbox", { name: lo.Amount });
  },
  "random dialog": async (page) => {
    await page.getByTestId("number-pad").getByRole("button", { name: lo.Random }).click();
    const dialog = page.getByRole("dialog", { name: lo.Random });
    await dialog.getByRole("button", { name: "6", exact: true }).click();
    return dialog.getByRole("textbox", { name: lo.Amount, exact: true });
  },
  "digit switching": async (page) => {
    await page.getByTestId("quick-actions").getByRole("button", { name: lo.Alternate }).click();
    await page.getByRole("textbox", { name: lo["Please Put the digit"], exact: true }).fill("123456");
    return page.getByRole("textbox", { name: lo.Amount, exact: true });
  },
};

const CASES: { where: Where; typed: string; shown: string; stepwise: boolean }[] = [
  { where: "pad", typed: "5000", shown: "5.000", stepwise: true },
  { where: "pad", typed: "2000", shown: "2.000", stepwise: false },
  { where: "random dialog", typed: "5000", shown: "5.000", stepwise: true },
  { where: "digit switching", typed: "12000", shown: "12.000", stepwise: true },
];

for (const { where, typed, shown, stepwise } of CASES) {
  test(`a stake composed as ${typed} in the ${where} (${stepwise ? "a digit at a time" : "in one go"}) reads ${shown}`, async ({
    page,
    control,
  }) => {
    await startOnHome(page, control);
    await openPurchasePage(page);
    const field = await FIELDS[where](page);
    await compose(page, field, typed, stepwise);
    await expect(field).toHaveValue(shown);
    if (where !== "pad") return;
    // What the cart gets is what was composed.
    await page.getByRole("button", { name: lo.add, exact: true }).click();
    const row = page.getByTestId("cart-row").first();
    await expect(row).toHaveAttribute("data-number", "123456");
    await expect(row).toContainText(shown);
  });
}
