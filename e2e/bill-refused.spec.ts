import { expect, expectRoute, test } from "./fixtures";
import { buyNow, fillCart, lo, methodTile, openMethodPanel, startOnHome } from "./payment-helpers";

test("a bill the back end refuses: Sorry! with its reason, and the cart stays", async ({ page, control }) => {
  await startOnHome(page, control);
  await fillCart(page, [
    ["12", "5000"],
    ["345", "10000"],
  ]);
  await buyNow(page);
  // The sale closes while the customer chooses how to pay.
  await control.post("installment", { open: false });
  await openMethodPanel(page);
  await methodTile(page, "Bcel One").click();
  const dialog = page.getByRole("alertdialog", { name: `${lo.Sorry}!` });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("ປິດການຂາຍແລ້ວ");
  await page.screenshot({ path: "/tmp/pw-payment/bill-refused.png" });
  await dialog.getByRole("button", { name: lo.understand }).click();
  await expect(dialog).toHaveCount(0);
  await expectRoute(page, "/root/lotto-preview");
  const summary = page.getByTestId("payment-summary");
  await expect(summary).toContainText("12");
  await expect(summary).toContainText("345");
  await expect(page.getByRole("timer")).toBeVisible();
  // The customer may choose again (the panel is still open); the back end still refuses.
  await methodTile(page, "Lao QR").click();
  await expect(dialog).toBeVisible();
});
