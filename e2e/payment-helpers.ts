// Shared steps of the payment and bill journeys: a signed-in customer, a filled cart, Buy Now.

import type { Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { type Control, expect, expectRoute, signInThroughApi, storeSession } from "./fixtures";

export const lo = AppTranslations().lo;

/** 120 points. */
export const FEW_POINTS_PHONE = "02055512345";
/** 2,500 points. */
export const MANY_POINTS_PHONE = "02099990003";

export async function startOnHome(page: Page, control: Control, phone = FEW_POINTS_PHONE): Promise<void> {
  page.on("console", (m) => {
    if (m.type() === "error" || m.type() === "warning") console.log(`[browser ${m.type()}] ${m.text()}`);
  });
  page.on("pageerror", (e) => console.log(`[page error] ${e.message}`));
  const token = await signInThroughApi(control, phone);
  await storeSession(page, token);
  await page.goto("/");
  await expectRoute(page, "/root/home");
}

export async function openPurchasePage(page: Page): Promise<void> {
  const tile = page.getByTestId("main-menu-grid").getByRole("button", { name: "ຊື້ເລກ" });
  await expect(tile).toBeVisible();
  await tile.click();
  await expectRoute(page, "/root/lotto");
}

export async function addNumber(page: Page, number: string, stake: string): Promise<void> {
  await page.getByRole("textbox", { name: lo.Digits }).fill(number);
  await page.getByRole("textbox", { name: lo.Amount }).fill(stake);
  await page.getByRole("button", { name: lo.add, exact: true }).click();
}

export async function cartNumbers(page: Page): Promise<string[]> {
  return page.getByTestId("cart-row").evaluateAll((els) => els.map((e) => e.getAttribute("data-number") ?? ""));
}

/** The purchase page with the numbers in its cart. */
export async function fillCart(page: Page, rows: [string, string][]): Promise<void> {
  await openPurchasePage(page);
  await expect(page.getByTestId("period-name")).not.toHaveText("...");
  for (const [n, s] of rows) await addNumber(page, n, s);
  await expect.poll(() => cartNumbers(page)).toEqual(rows.map(([n]) => n));
}

/** Buy Now, up to the payment page with its countdown. */
export async function buyNow(page: Page): Promise<void> {
  await page.getByRole("button", { name: lo["Buy Now"] }).click();
  await expectRoute(page, "/root/lotto-preview");
  await expect(page.getByRole("timer")).toBeVisible();
  await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0);
}

/** Opens the method panel by its arrow and waits until it has snapped open. */
export async function openMethodPanel(page: Page): Promise<void> {
  await page.getByRole("button", { name: lo["open payment methods"] }).click();
  await expect(page.getByRole("region", { name: lo["payment methods"] })).toHaveAttribute("data-state", "open");
}

/** A method's tile: its name is the method's name followed by the tile's caption. */
export const methodTile = (page: Page, name: string) =>
  page.getByTestId("method-grid").getByRole("button", { name: `${name} ${lo["Select for payment"]}`, exact: true });

/** The newest bill the back end holds (the one just made). */
export async function newestBillId(control: Control): Promise<number> {
  const { ids } = (await control.get("bills")) as { ids: number[] };
  return Math.max(...ids);
}

/** From home: a cart, Buy Now and the method panel, ready for a method's tile. */
export async function toPaymentMethods(page: Page, control: Control, phone = FEW_POINTS_PHONE): Promise<void> {
  await startOnHome(page, control, phone);
  await fillCart(page, [["12", "5000"]]);
  await buyNow(page);
  await openMethodPanel(page);
}

/** The bank-wallet tile, then the first account of its sheet. */
export async function payFromFirstWalletAccount(page: Page): Promise<void> {
  await openMethodPanel(page);
  await methodTile(page, "IB Cool").click();
  const sheet = page.getByRole("dialog", { name: lo["Select your account"] });
  await expect(sheet).toBeVisible();
  await sheet.getByTestId("wallet-account").first().click();
}

/** From home: the cart, Buy Now and the first wallet account, up to the code page ready to type. */
export async function openWalletCodePage(page: Page, rows: [string, string][]): Promise<void> {
  await fillCart(page, rows);
  await buyNow(page);
  await payFromFirstWalletAccount(page);
  await expectRoute(page, "/root/payment-lotto");
  // The page's own Back handler is in place once it has rendered.
  await expect(page.getByRole("textbox", { name: "OTP" })).toBeVisible();
  await overlayGone(page);
}

/** Waits until no overlay covers the page (it takes every touch). */
export async function overlayGone(page: Page): Promise<void> {
  await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0);
}

/** Records the links the app asks to open outside (a bank app's scheme, https pages). */
export async function recordLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { launches: string[] };
    w.launches = [];
    window.open = ((url?: string | URL) => {
      w.launches.push(String(url));
      return { opener: null } as Window;
    }) as typeof window.open;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (!this.download) {
        w.launches.push(this.href);
        return;
      }
      click.call(this);
    };
  });
}

export const launches = (page: Page) => page.evaluate(() => (window as unknown as { launches: string[] }).launches);
