import type { Page } from "@playwright/test";
import { type Control, expect, expectRoute, routeStack, test } from "./fixtures";
import {
  buyNow,
  cartNumbers,
  fillCart,
  lo,
  methodTile,
  openMethodPanel,
  overlayGone,
  startOnHome,
  toPaymentMethods,
} from "./payment-helpers";

const ACCOUNTS_PATH = "/api/v1/ib/oauth/get-account";
const sheet = (page: Page) => page.getByRole("dialog", { name: lo["Select your account"] });

async function accountRequests(control: Control): Promise<number> {
  const { entries } = (await control.get("log")) as { entries: { path: string }[] };
  return entries.filter((e) => e.path === ACCOUNTS_PATH).length;
}

test("the bank wallet: the account sheet, asked for once, and an account goes on to the bill", async ({
  page,
  control,
}) => {
  await toPaymentMethods(page, control);
  await methodTile(page, "IB Cool").click();

  // The accounts in the reply's order, the switched-off one too.
  await expect(sheet(page)).toBeVisible();
  const rows = sheet(page).getByTestId("wallet-account");
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText("SAVING");
  await expect(rows.nth(0)).toContainText("LAK | 0101000123456");
  await expect(rows.nth(1)).toContainText("CURRENT");
  await expect(rows.nth(2)).toContainText("USD | 0301000777001");
  await overlayGone(page);
  await page.screenshot({ path: "/tmp/pw-payment/wallet-sheet.png" });

  // Closed without a choice: the payment page stays with its panel open.
  await sheet(page).getByRole("button", { name: lo.Close }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expectRoute(page, "/root/lotto-preview");
  await expect(page.getByRole("region", { name: lo["payment methods"] })).toHaveAttribute("data-state", "open");

  // The second tap opens the sheet without asking again.
  await methodTile(page, "IB Cool").click();
  await expect(sheet(page)).toBeVisible();
  expect(await accountRequests(control)).toBe(1);

  // The switched-off account can be chosen: the bill is made and its code asked for.
  await rows.nth(1).click();
  await expect(sheet(page)).toHaveCount(0);
  await expectRoute(page, "/root/payment-lotto");
  await expect(page.getByTestId("confirm-receipt")).toContainText("12");
});

test("no wallet accounts: the error dialog, and the page stays", async ({ page, control }) => {
  // This customer has no account at the wallet bank.
  await toPaymentMethods(page, control, "02077771234");
  await methodTile(page, "IB Cool").click();
  const error = page.getByRole("alertdialog", { name: lo.Sorry });
  await expect(error).toBeVisible();
  await expect(error).toContainText("ມີບາງຢ່າງຜິດພາດ ກະລຸນາລອງໃໝ່ອີກຄັ້ງ");
  await overlayGone(page);
  await page.screenshot({ path: "/tmp/pw-payment/wallet-error.png" });
  await error.getByRole("button", { name: lo.Close }).click();
  await expect(error).toHaveCount(0);
  await expectRoute(page, "/root/lotto-preview");
});

test("the wallet's own route opens by name", async ({ page, control }) => {
  await startOnHome(page, control);
  await page.evaluate(() =>
    (window as unknown as { appDebug: { open(n: string): void } }).appDebug.open("/root/ib-wallet"),
  );
  await expectRoute(page, "/root/ib-wallet");
  await expect(page.getByText("IbWalletView is working")).toBeVisible();
});

test("the payment time running out with the account sheet open closes it and returns the cart", async ({
  page,
  control,
}) => {
  await control.post("doc", { path: "timePayment/time", data: { second: 10 } });
  await startOnHome(page, control);
  await fillCart(page, [
    ["12", "5000"],
    ["345", "10000"],
  ]);
  const billsBefore = ((await control.get("bills")) as { ids: number[] }).ids;
  await buyNow(page);
  await openMethodPanel(page);
  await methodTile(page, "IB Cool").click();
  await expect(sheet(page)).toBeVisible();
  // The sheet is up while the payment page still counts.
  await expect(page.getByRole("timer")).toBeVisible();
  expect(await routeStack(page)).toEqual(["/root/lotto-preview"]);

  await expectRoute(page, "/root/lotto");
  await expect(sheet(page)).toHaveCount(0);
  expect(await routeStack(page)).toEqual(["/root/lotto"]);
  await expect.poll(() => cartNumbers(page)).toEqual(["12", "345"]);
  await overlayGone(page);
  // Nothing was bought from the sheet.
  expect(((await control.get("bills")) as { ids: number[] }).ids).toEqual(billsBefore);
  // Nothing of the sheet is left over the page: Buy Now takes the cart again.
  await buyNow(page);
  await expect(sheet(page)).toHaveCount(0);
});
