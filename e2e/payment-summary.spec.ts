import { expect, expectRoute, test } from "./fixtures";
import { lo, startOnHome } from "./payment-helpers";

// No screen opens the summary page: it is opened by name, without a bill.
test("the payment summary page: its fingerprint footer, a refused system back, and its back arrow", async ({
  page,
  control,
}) => {
  await startOnHome(page, control);
  await page.evaluate(() =>
    (window as unknown as { appDebug: { open(n: string): void } }).appDebug.open("/root/payment-lotto-auth"),
  );
  await expectRoute(page, "/root/payment-lotto-auth");
  await expect(page.getByRole("heading", { name: lo.Payment })).toBeVisible();
  await expect(page.getByTestId("confirm-count")).toHaveText(`0 ${lo.lotto}`);
  const touch = page.getByRole("button", { name: "Touch ID" });
  await expect(touch).toBeVisible();
  await page.screenshot({ path: "/tmp/pw-payment/summary-page.png" });
  await touch.click();
  await expectRoute(page, "/root/payment-lotto-auth");
  await page.goBack();
  await page.waitForTimeout(300);
  await expectRoute(page, "/root/payment-lotto-auth");
  // Without a bill there is nothing to cancel: the customer goes back to the purchase page.
  await page.getByRole("button", { name: lo.back }).click();
  await expectRoute(page, "/root/lotto");
});
