/*
 * Covers the payment page between Buy Now and the choice of a method: the cart summary, the
 * countdown, the sliding method panel and the points page. The tests sign in on home, fill a cart
 * and buy through the shared helpers. Server settings and failures are posted before the step that
 * meets them. Leaving without paying, by arrow, system back or timeout, must bring the customer
 * back to the purchase page with the cart intact, which one shared check confirms.
 */
import type { Page } from "@playwright/test";
import { expect, expectRoute, routeStack, test } from "./fixtures";
import {
  buyNow,
  cartNumbers,
  fillCart,
  lo,
  MANY_POINTS_PHONE,
  methodTile,
  openMethodPanel,
  startOnHome,
} from "./payment-helpers";

/**
 * The stakes add up to 35000, shown as "35.000" in the total.
 */
const CART: [string, string][] = [
  ["12", "5000"],
  ["345", "10000"],
  ["6789", "20000"],
];

const panel = (page: Page) => page.getByRole("region", { name: lo["payment methods"] });
/**
 * A single read that does not retry, so callers poll it when they wait for the time to change.
 */
const timerText = async (page: Page) => (await page.getByRole("timer").textContent()) ?? "";

/**
 * The purchase page must be the sole stack entry, so no payment page is left beneath it. The cart
 * is polled because its rows may return after the route changes; numbers and their order are
 * compared, not the stakes.
 */
async function expectBackOnPurchaseWithCart(page: Page): Promise<void> {
  await expectRoute(page, "/root/lotto");
  expect(await routeStack(page)).toEqual(["/root/lotto"]);
  await expect.poll(() => cartNumbers(page)).toEqual(CART.map(([n]) => n));
}

test("the payment page: the cart, the countdown, the method panel and the ways back", async ({ page, control }) => {
  // Set before the app loads, so the countdown starts from this value: 90 seconds shows as 01:30.
  await control.post("doc", { path: "timePayment/time", data: { second: 90 } });
  await startOnHome(page, control);
  await fillCart(page, CART);
  await buyNow(page);

  // The cart's numbers and total, and the configured time counting down.
  const summary = page.getByTestId("payment-summary");
  for (const [n] of CART) await expect(summary).toContainText(n);
  await expect(page.getByTestId("payment-total")).toHaveText(lo.total_amount.replace("@number", "35.000"));
  // Up to two seconds may pass before this read, so 01:28 still counts. The poll after it proves
  // that the clock moves.
  expect(await timerText(page)).toMatch(/^01:(30|29|28)$/);
  await expect.poll(() => timerText(page)).not.toBe("01:30");
  // The stored methods, sorted by id, without the switched-off one.
  const ids = await page
    .getByTestId("method-grid")
    .getByRole("button")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-method-id")));
  expect(ids).toEqual(["1", "2", "3", "4", "5", "7"]);
  await expect(methodTile(page, "IB Cool")).toBeVisible();
  await expect(panel(page)).toHaveAttribute("data-state", "closed");
  await page.screenshot({ path: "/tmp/pw-payment/panel-closed.png" });

  // The arrow opens and closes the panel.
  await openMethodPanel(page);
  await page.screenshot({ path: "/tmp/pw-payment/panel-open.png" });
  await page.getByRole("button", { name: lo["close payment methods"] }).click();
  await expect(panel(page)).toHaveAttribute("data-state", "closed");

  // A drag up opens it, a drag down closes it.
  const handle = page.getByTestId("panel-handle");
  // A negative `dy` drags up. The handle's box is measured anew on each call because the handle
  // moves with the panel. The eight steps give the page a run of move events, as a finger would:
  // for -300 they are 37.5 pixels each.
  const drag = async (dy: number) => {
    const box = await handle.boundingBox();
    if (!box) throw new Error("no panel handle");
    const x = box.x + 40;
    const y = box.y + 30;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(x, y + (dy * i) / 8);
    await page.mouse.up();
  };
  await drag(-300);
  await expect(panel(page)).toHaveAttribute("data-state", "open");
  await drag(300);
  await expect(panel(page)).toHaveAttribute("data-state", "closed");

  // The backdrop closes it.
  await openMethodPanel(page);
  // A bare point near the top of the screen, above the open panel, so the click lands on the
  // backdrop.
  await page.mouse.click(180, 90);
  await expect(panel(page)).toHaveAttribute("data-state", "closed");

  // The back arrow returns to the purchase page with the same cart.
  await page.getByRole("button", { name: lo.back }).click();
  await expectBackOnPurchaseWithCart(page);

  // So does the system back.
  await buyNow(page);
  await page.goBack();
  await expectBackOnPurchaseWithCart(page);
});

test("the countdown's end returns the cart to the purchase page", async ({ page, control }) => {
  await control.post("doc", { path: "timePayment/time", data: { second: 3 } });
  await startOnHome(page, control);
  await fillCart(page, CART);
  await buyNow(page);
  // With three seconds configured, some may be gone before this read, so 00:00 to 00:03 all pass.
  // Nothing is pressed afterwards: the return has to come from the countdown alone.
  expect(await timerText(page)).toMatch(/^00:0[0-3]$/);
  await expectBackOnPurchaseWithCart(page);
});

test("points: too few points keep the countdown; enough open the points page", async ({ page, control }) => {
  await startOnHome(page, control);
  await fillCart(page, CART);
  await buyNow(page);
  await openMethodPanel(page);
  // The default customer holds 120 points, too few for this cart.
  await methodTile(page, "Lotto Points").click();
  const dialog = page.getByRole("alertdialog", { name: lo["Sorry, please reorder"] });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: "/tmp/pw-payment/not-enough-points.png" });
  // The dialog is still open during these two reads, so a changed time shows that the countdown
  // runs on behind it.
  const before = await timerText(page);
  await expect.poll(() => timerText(page)).not.toBe(before);
  await dialog.getByRole("button", { name: lo.Understood }).click();
  await expect(dialog).toHaveCount(0);
  await expectRoute(page, "/root/lotto-preview");
  await expect(page.getByRole("timer")).toBeVisible();
});

test("points: the points page, and its back returns the cart", async ({ page, control }) => {
  await startOnHome(page, control, MANY_POINTS_PHONE);
  await fillCart(page, CART);
  await buyNow(page);
  await openMethodPanel(page);
  await methodTile(page, "Lotto Points").click();
  await expectRoute(page, "points-payment");
  await expect(page.getByTestId("stored-points")).toHaveText(`2.500 ${lo.Point}`);
  const ids = await page
    .getByTestId("method-grid")
    .getByRole("button")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-method-id")));
  // The payment page offers 1, 2, 3, 4, 5 and 7; here 5 is missing as well.
  expect(ids).toEqual(["1", "2", "3", "4", "7"]);
  await page.screenshot({ path: "/tmp/pw-payment/points-page.png" });
  // The countdown under it has stopped.
  await expect(page.getByTestId("countdown-stopped")).toHaveCount(1);
  await page.getByRole("button", { name: lo.back }).click();
  await expectBackOnPurchaseWithCart(page);
});

test("a failed method fetch keeps the cart on the purchase page", async ({ page, control }) => {
  await startOnHome(page, control);
  await fillCart(page, CART);
  // Armed just before Buy Now and for one request. The button is pressed directly because `buyNow`
  // would wait for the payment page, which must not open here.
  await control.post("fail", { path: "/api/v1/customer/oauth/PaymentMethod", status: 500, times: 1 });
  await page.getByRole("button", { name: lo["Buy Now"] }).click();
  await expect(page.getByRole("status")).toBeVisible();
  await expectRoute(page, "/root/lotto");
  expect(await cartNumbers(page)).toEqual(CART.map(([n]) => n));
});

test("the payment page on a tablet-sized screen", async ({ page, control }) => {
  // The size is set before the app loads, so the first layout is already the wide one.
  await page.setViewportSize({ width: 800, height: 1280 });
  await startOnHome(page, control);
  await fillCart(page, CART);
  await buyNow(page);
  await page.screenshot({ path: "/tmp/pw-payment/tablet-closed.png" });
  await openMethodPanel(page);
  await page.screenshot({ path: "/tmp/pw-payment/tablet-open.png" });
  // Clicks near the backdrop's corner, as a default click aims at its centre, where the open panel
  // may lie.
  await page.getByTestId("panel-backdrop").click({ position: { x: 20, y: 20 } });
  await expect(panel(page)).toHaveAttribute("data-state", "closed");
  await page.getByRole("button", { name: lo.back }).click();
  await expectBackOnPurchaseWithCart(page);
});
