/*
 * Cuts off parts of the app's code, or the whole network, and checks what the user is shown.
 * Chunks are aborted by file name before the step that asks for them, which brings up the
 * no-connection frame when the missing code is needed and leaves the page alone when it was only
 * being loaded ahead. The last two tests switch the browser offline around a purchase: the cart
 * must survive, later taps must work without a reload, and a payment under way must still reach
 * its bill.
 */
import { expect, expectRoute, test } from "./fixtures";
import { buyNow, cartNumbers, fillCart, lo, methodTile, openMethodPanel, startOnHome } from "./payment-helpers";

// A web start whose code chunks cannot be fetched shows a static frame instead of a blank page;
// its "Try again" reloads the page.

test("a page chunk that cannot be fetched shows the no-connection frame; Try again starts the app", async ({
  page,
}, info) => {
  const errors: string[] = [];
  // Collects exceptions that nothing caught. The list must be empty at the end, so the failed
  // chunk may show the frame but not surface as an uncaught error.
  page.on("pageerror", (e) => errors.push(e.message));
  // Set before the first load, or the chunk could arrive first. The middle of the pattern allows
  // for the changing part of a built file's name.
  await page.route(/\/assets\/LoadingPage-[^/]*\.js$/, (route) => route.abort("internetdisconnected"));
  await page.goto("/");
  const frame = page.getByRole("alertdialog", { name: /No connection/ });
  await expect(frame).toBeVisible();
  await expect(frame).toContainText("ບໍ່ມີການເຊື່ອມຕໍ່");
  await expect(frame).toContainText("Please check your network connection");
  await page.screenshot({ path: info.outputPath("no-connection.png") });

  // The block is lifted before the tap, because the reload asks for the same chunk again. The
  // pattern has to match the one it was set with.
  await page.unroute(/\/assets\/LoadingPage-[^/]*\.js$/);
  await frame.getByRole("button", { name: /Try again/ }).click();
  await expectRoute(page, "/root/onboarding");
  await expect(frame).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("the app's entry that cannot be fetched shows the frame too", async ({ page }) => {
  // Without its entry the app's own code cannot run, so the frame has to come up without it.
  await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort("internetdisconnected"));
  await page.goto("/");
  await expect(page.getByRole("alertdialog", { name: /No connection/ })).toBeVisible();
});

test("a page loaded ahead that cannot be fetched leaves home as it is; opening that page shows the frame", async ({
  page,
  control,
}) => {
  // Covers the page's script and its style sheet, as a page may fail on either.
  const chunk = /\/assets\/PurchasePage-[^/]*\.(js|css)$/;
  const asked: string[] = [];
  await page.route(chunk, (route) => {
    // Noted before the abort, so the list shows that the chunk was asked for although it never
    // arrived.
    asked.push(route.request().url());
    return route.abort("internetdisconnected");
  });
  const warnings: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "warning") warnings.push(m.text());
  });
  await startOnHome(page, control);
  // Home loads the purchase page ahead in its idle time.
  await expect.poll(() => asked.length, { timeout: 10_000 }).toBeGreaterThan(0);
  await expect.poll(() => warnings.some((w) => w.includes("could not be loaded ahead"))).toBe(true);
  const frame = page.getByRole("alertdialog", { name: /No connection/ });
  // A frame shown by mistake could come a little after the warning; the pause gives it time to
  // appear before its absence is checked.
  await page.waitForTimeout(500);
  await expect(frame).toHaveCount(0);
  await expect(page.getByTestId("main-menu-grid")).toBeVisible();

  // Now the page itself is wanted, so the same missing chunk may no longer pass quietly.
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "ຊື້ເລກ" }).click();
  await expect(frame).toBeVisible();
});

test("a view's chunk that cannot be fetched, which no code handles, shows the frame", async ({ page }) => {
  // The snack bars' host is a lazy view of the app's root.
  await page.route(/\/assets\/snack-bar-[^/]*\.js$/, (route) => route.abort("internetdisconnected"));
  await page.goto("/");
  await expect(page.getByRole("alertdialog", { name: /No connection/ })).toBeVisible();
});

test("Buy Now and a method tap whose code cannot be fetched say so and keep the cart; later taps go on", async ({
  page,
  control,
}) => {
  const frame = page.getByRole("alertdialog", { name: /No connection/ });
  const offline = page.getByRole("status").filter({ hasText: lo["Please check your network connection"] });
  const methodsCode = /\/assets\/payment-methods-[^/]*\.js$/;
  const paymentCode = /\/assets\/payment-start-[^/]*\.js$/;
  // Holds the requests for the two code files that the purchase loads on demand. Comparing its
  // length before and after a tap shows whether the tap asked for either.
  const fetched: string[] = [];
  page.on("request", (r) => {
    if (methodsCode.test(r.url()) || paymentCode.test(r.url())) fetched.push(r.url());
  });
  await startOnHome(page, control);
  await fillCart(page, [
    ["12", "5000"],
    ["345", "10000"],
  ]);

  // The phone goes offline: the code is not even asked for, so that the engine holds no failed
  // fetch of it once the network is back.
  await page.context().setOffline(true);
  let before = fetched.length;
  await page.getByRole("button", { name: lo["Buy Now"] }).click();
  await expect(offline).toBeVisible();
  // No busy overlay may be left over the page, or the next tap could not reach its button.
  await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0);
  await expect(frame).toHaveCount(0);
  await expectRoute(page, "/root/lotto");
  expect(await cartNumbers(page)).toEqual(["12", "345"]);

  expect(fetched.length).toBe(before);
  await page.context().setOffline(false);
  // The same button works once the network is back, with no reload in between.
  await buyNow(page);
  await openMethodPanel(page);
  await page.context().setOffline(true);
  // Counted afresh, since the purchase made online may have fetched code in the meantime.
  before = fetched.length;
  await methodTile(page, "U Money").click();
  await expect(offline).toBeVisible();
  await expect(frame).toHaveCount(0);
  await expectRoute(page, "/root/lotto-preview");
  expect(fetched.length).toBe(before);

  await page.context().setOffline(false);
  // The tap that failed is repeated on the panel still open, and this time it goes through to the
  // bill.
  await methodTile(page, "U Money").click();
  await expectRoute(page, "/root/lottobill");
  await expect(page.getByTestId("bill-receipt")).toBeVisible();
});

test("a payment made as the network goes still opens its bill page, whose code came with the method's", async ({
  page,
  control,
}) => {
  await startOnHome(page, control);
  await fillCart(page, [
    ["12", "5000"],
    ["345", "10000"],
  ]);
  await buyNow(page);
  await openMethodPanel(page);
  // The back end makes the payment, but its answer comes after the phone has lost the network.
  await control.post("fail", {
    method: "POST",
    path: "/api/v1/oauth/customer/create-payment",
    delayMs: 2000,
    times: 1,
  });
  await methodTile(page, "U Money").click();
  // Halfway into the delay: the payment request has left the phone, and its answer is still about
  // a second away when the network goes.
  await page.waitForTimeout(1000);
  await page.context().setOffline(true);
  // Checked while still offline, so the bill page cannot have fetched its code at this point.
  await expectRoute(page, "/root/lottobill");
  await expect(page.getByRole("alertdialog", { name: /No connection/ })).toHaveCount(0);
  await page.context().setOffline(false);
});
