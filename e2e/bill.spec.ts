/*
 * Follows a purchase to its bill page and out again: paid at once, pending with a bank app, then
 * paid, cancelled or left while loading. Most tests run startOnHome, fillCart, buyNow and payWith
 * in that order, and payWith returns the bill id with which the test changes the bill at the
 * control back end. The page is then judged by its receipt's data-status, the route stack, the
 * recorded navigations and the recorded app launches. Launches are recorded only if recordLaunches
 * runs before startOnHome.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { type Control, expect, expectRoute, navigations, routeStack, signInThroughApi, test } from "./fixtures";
import {
  addNumber,
  buyNow,
  cartNumbers,
  FEW_POINTS_PHONE,
  fillCart,
  launches,
  lo,
  methodTile,
  openMethodPanel,
  recordLaunches,
  startOnHome,
} from "./payment-helpers";

/**
 * Pairs of number and stake, as strings because they are typed in. The stakes add up to the 15,000
 * expected on the receipt.
 */
const CART: [string, string][] = [
  ["12", "5000"],
  ["345", "10000"],
];

/**
 * Expects buyNow to have been called. It returns once the receipt shows and no overlay is left, so
 * callers can work on the page at once.
 */
async function payWith(page: Page, method: string): Promise<number> {
  await openMethodPanel(page);
  await methodTile(page, method).click();
  await expectRoute(page, "/root/lottobill");
  await expect(page.getByTestId("bill-receipt")).toBeVisible();
  await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0);
  // The back end numbers its tickets after its bills.
  const ticket = (await page.getByTestId("receipt-bill-number").textContent()) ?? "";
  // "T-1234" gives 1234. Without a match the result is NaN, which would then fail in the
  // comparisons that use the id.
  return Number(/T-(\d+)/.exec(ticket)?.[1]);
}

const receipt = (page: Page) => page.getByTestId("bill-receipt");

test("a bill paid at once: the receipt, sharing it as a 1024-pixel picture, and back", async ({ page, control }) => {
  await startOnHome(page, control);
  await fillCart(page, CART);
  await buyNow(page);
  const billId = await payWith(page, "U Money");
  await expect(receipt(page)).toHaveAttribute("data-status", "finish");
  await expect(receipt(page).getByRole("img", { name: lo["paid mark"] })).toBeVisible();
  const numbers = receipt(page).getByTestId("receipt-number");
  await expect(numbers).toHaveCount(2);
  await expect(numbers.nth(0)).toContainText("[12]");
  await expect(numbers.nth(0)).toContainText("5,000");
  await expect(numbers.nth(1)).toContainText("[345]");
  await expect(numbers.nth(1)).toContainText("10,000");
  await expect(page.getByTestId("receipt-total")).toHaveText(lo.total_amount.replace("@number", "15,000"));
  await expect(page.getByTestId("receipt-bill-number")).toHaveText(`${lo["Bill Number"]}:  T-${billId}`);
  await expect(page.getByTestId("receipt-payment")).toContainText("U Money");
  await expect(page.getByTestId("receipt-date")).toBeVisible();
  await expect(page.getByTestId("bill-watermark")).toBeAttached();
  await page.screenshot({ path: "/tmp/pw-payment/bill-paid.png", fullPage: true });

  // Opened without a "view": the round button shares the receipt.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: lo.Share }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("image.png");
  const png = readFileSync(await file.path());
  // A PNG file starts with one non-text byte followed by the letters "PNG".
  expect(png.subarray(1, 4).toString()).toBe("PNG");
  // The PNG header holds width and height as big-endian 32-bit numbers at bytes 16 and 20. Only
  // the width is fixed at 1024; the height is just printed.
  console.log(`shared picture: ${png.readUInt32BE(16)} x ${png.readUInt32BE(20)} px, ${png.length} bytes`);
  expect(png.readUInt32BE(16)).toBe(1024);

  await page.getByRole("button", { name: lo.back }).click();
  await expectRoute(page, "/root/lotto");
  // The purchase page is alone on the stack: neither the bill nor the pages before it remain.
  expect(await routeStack(page)).toEqual(["/root/lotto"]);
});

test("the receipt shows long numbers with large stakes whole, beside their amounts", async ({ page, control }) => {
  await startOnHome(page, control);
  await fillCart(page, [
    ["123456", "500000"],
    ["654321", "250000"],
    ["98765", "400000"],
    ["07", "100000"],
  ]);
  await buyNow(page);
  await payWith(page, "U Money");
  const numbers = receipt(page).getByTestId("receipt-number");
  await expect(numbers.nth(0)).toContainText("[123456]");
  // No text of a cell is cut: each fits its own box, and the cell holds them side by side.
  const cut = await numbers.evaluateAll((cells) =>
    cells.flatMap((cell) =>
      Array.from(cell.querySelectorAll("span:not([data-animal-picture])"))
        .filter((t) => t.children.length === 0 && t.scrollWidth > t.clientWidth + 1)
        .map((t) => t.textContent),
    ),
  );
  expect(cut).toEqual([]);
  await page.screenshot({ path: "/tmp/pw-payment/bill-long-numbers.png" });
});

/** A cart paid through the bank app: its bill page, still pending; the bill's id. */
async function payByBankApp(page: Page, control: Control): Promise<number> {
  // The recorder has to be in place before the app starts, or the first launch would be missed.
  await recordLaunches(page);
  await startOnHome(page, control);
  await fillCart(page, CART);
  await buyNow(page);
  const billId = await payWith(page, "Bcel One");
  await expect(receipt(page)).toHaveAttribute("data-status", "pending");
  return billId;
}

test("a bank-app payment: the link opens once, and the paid bill replaces the page once", async ({ page, control }) => {
  const billId = await payByBankApp(page, control);
  await expect(page.getByRole("button", { name: "Open BCEL" })).toBeVisible();
  await expect(page.getByRole("button", { name: lo["go home"] })).toBeVisible();
  // The bank app is asked once; a browser cannot tell it opened, so its store page follows.
  await expect.poll(() => launches(page), { timeout: 5000 }).toHaveLength(2);
  // Launches are listed in order: the bank app's link first, then its store page.
  const [bankLink, storePage] = await launches(page);
  expect(bankLink).toBe(`onepay://pay?bill=${billId}`);
  expect(storePage).toMatch(/^https:\/\//);
  await page.screenshot({ path: "/tmp/pw-payment/bill-pending.png", fullPage: true });

  // The bill is marked paid at the back end only. Nothing is clicked afterwards, so the page has
  // to find out by itself.
  await control.post(`bills/${billId}/paid`);
  await expect(receipt(page)).toHaveAttribute("data-status", "finish", { timeout: 10_000 });
  await expect(page.getByRole("button", { name: "Open BCEL" })).toHaveCount(0);
  await expect(page.getByTestId("bill-plain-bar")).toBeVisible();
  // Leaves time for a second replacement or a third launch, which the exact counts below would
  // catch.
  await page.waitForTimeout(4000);
  const replaced = (await navigations(page)).filter((n) => n.how === "offAllNamed" && n.name === "/root/lottobill");
  // One entry in the list means the bill page was opened anew once, with the bill's id and status
  // as its arguments.
  expect(replaced).toEqual([{ how: "offAllNamed", name: "/root/lottobill", argKeys: ["billID", "status"] }]);
  expect(await launches(page)).toHaveLength(2);
});

test("a bank-app bill cancelled meanwhile, and buying its numbers again", async ({ page, control }) => {
  await recordLaunches(page);
  await startOnHome(page, control);
  await fillCart(page, CART);
  await buyNow(page);
  const billId = await payWith(page, "Bcel One");
  // The cancel is sent by the test with a token of its own, not by a button of the page.
  const token = await signInThroughApi(control, FEW_POINTS_PHONE);
  const cancelled = await fetch(`${control.url}/api/v1/customer/oauth/lotto/BillHistory/cancel/${billId}`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify({ cancel_type: "BACK" }),
  });
  // A refused cancel fails here instead of showing up later as a wrong receipt.
  expect(cancelled.status).toBe(200);
  // "Open BCEL" fetches the bill again: no longer pending, the bar offers to buy again.
  await page.getByRole("button", { name: "Open BCEL" }).click();
  await expect(receipt(page)).toHaveAttribute("data-status", "cancel");
  await expect(receipt(page).getByRole("img", { name: lo["cancelled mark"] })).toBeVisible();
  await page.screenshot({ path: "/tmp/pw-payment/bill-cancelled.png", fullPage: true });
  await page.getByRole("button", { name: lo["Purchase again"] }).click();
  await expectRoute(page, "/root/lotto");
  // Buying again puts the numbers of the bill back into the cart, in their first order. Polled, as
  // the cart may fill after the route has changed.
  await expect.poll(() => cartNumbers(page)).toEqual(CART.map(([n]) => n));
  // Opened over nothing, the page is left for home (by the arrow here, by the system back after).
  expect(await routeStack(page)).toEqual(["/root/lotto"]);
  await page.getByRole("button", { name: lo.back, exact: true }).first().click();
  // The purchase page has nothing under it, so its back arrow opens home instead of popping.
  await expect.poll(() => routeStack(page)).toEqual(["/root/home"]);
});

test("the home button of a bank-app bill leaves to the purchase page", async ({ page, control }) => {
  await recordLaunches(page);
  await startOnHome(page, control);
  await fillCart(page, CART);
  await buyNow(page);
  await payWith(page, "Bcel One");
  await page.getByRole("button", { name: lo["go home"] }).click();
  await expectRoute(page, "/root/lotto");
  expect(await routeStack(page)).toEqual(["/root/lotto"]);
});

test("bills on a tablet-sized screen", async ({ page, control }) => {
  // Set before the app starts, so every page is laid out at this size from the beginning.
  await page.setViewportSize({ width: 800, height: 1280 });
  await recordLaunches(page);
  await startOnHome(page, control);
  await fillCart(page, CART);
  await buyNow(page);
  await payWith(page, "Bcel One");
  await expect(receipt(page)).toHaveAttribute("data-status", "pending");
  // Each number's animal circle stays within its row.
  const overhang = await receipt(page)
    .getByTestId("receipt-number")
    .evaluateAll((cells) =>
      cells.map((c) => {
        // The circle is the first child of the cell. The result is the larger overhang of top and
        // bottom: a row from 100 to 140 with a circle from 98 to 138 gives 2 and fails, while a
        // circle inside gives 0 or less.
        const circle = (c.firstElementChild as HTMLElement).getBoundingClientRect();
        const row = c.getBoundingClientRect();
        return Math.max(row.top - circle.top, circle.bottom - row.bottom);
      }),
    );
  for (const o of overhang) expect(o).toBeLessThanOrEqual(0.5);
  await page.screenshot({ path: "/tmp/pw-payment/tablet-bill-pending.png", fullPage: true });
  // Cancelled meanwhile: "Open BCEL" shows it so.
  const billId = Number(/T-(\d+)/.exec((await page.getByTestId("receipt-bill-number").textContent()) ?? "")?.[1]);
  const token = await signInThroughApi(control, FEW_POINTS_PHONE);
  await fetch(`${control.url}/api/v1/customer/oauth/lotto/BillHistory/cancel/${billId}`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify({ cancel_type: "BACK" }),
  });
  await page.getByRole("button", { name: "Open BCEL" }).click();
  await expect(receipt(page)).toHaveAttribute("data-status", "cancel");
  await page.screenshot({ path: "/tmp/pw-payment/tablet-bill-cancelled.png", fullPage: true });
  await page.getByRole("button", { name: lo["go home"] }).click();
  await expectRoute(page, "/root/lotto");
  // Numbers are added only once the period's name has taken the place of the dots.
  await expect(page.getByTestId("period-name")).not.toHaveText("...");
  for (const [n, stake] of CART) await addNumber(page, n, stake);
  await buyNow(page);
  await payWith(page, "U Money");
  await expect(receipt(page)).toHaveAttribute("data-status", "finish");
  await page.screenshot({ path: "/tmp/pw-payment/tablet-bill-paid.png", fullPage: true });
});

const DETAIL_PATH = "/api/v1/customer/oauth/lotto/draw/DetailBillHistory";

/**
 * The log keeps growing during a test, so a count means something only against an earlier one.
 */
async function billReads(control: Control): Promise<number> {
  const { entries } = (await control.get("log")) as { entries: { path: string }[] };
  return entries.filter((e) => e.path === DETAIL_PATH).length;
}

/**
 * Opens a route through the app's debug object instead of by tapping. Name and arguments travel as
 * one pair because page.evaluate passes a single argument.
 */
const openRoute = (page: Page, name: string, args: Record<string, string> = {}) =>
  page.evaluate(
    ([n, a]) => (window as unknown as { appDebug: { open(n: string, a: object): void } }).appDebug.open(n, a),
    [name, args] as const,
  );

// "under" is the page beneath the bill, "args" is what the bill is opened with, and "after" is the
// whole stack expected once back is pressed. The last two cases also have the inbox beneath, yet
// must not return to it: the arguments decide the way out, not the page below.
for (const { from, under, args, after } of [
  {
    from: "the inbox",
    under: "/root/notification",
    args: { view: "notification" },
    after: ["/root/home", "/root/notification"],
  },
  {
    from: "the purchase history",
    under: "/root/lotto-history",
    args: { view: "history" },
    after: ["/root/home", "/root/lotto-history"],
  },
  // Without a view, or from a payment, the way out is a new purchase page.
  { from: "a payment", under: "/root/notification", args: { status: "true" }, after: ["/root/lotto"] },
  { from: "the payment page", under: "/root/notification", args: { view: "pay" }, after: ["/root/lotto"] },
]) {
  test(`back while a bill from ${from} is loading leaves by its way out, and the late bill changes nothing`, async ({
    page,
    control,
  }) => {
    await startOnHome(page, control);
    await openRoute(page, under, under === "/root/lotto-history" ? { type: "root" } : {});
    await expectRoute(page, under);
    // Set after the page beneath has opened and before the bill does, so the bill's own request is
    // the one held for 3 seconds. The star lets the path match with a query behind it.
    await control.post("fail", { path: `${DETAIL_PATH}*`, delayMs: 3000 });
    // Listening starts before the bill is opened, and the promise is awaited only after back was
    // pressed.
    const late = page.waitForResponse((r) => new URL(r.url()).pathname === DETAIL_PATH);
    await openRoute(page, "/root/lottobill", { billID: "90002", ...args });
    await expectRoute(page, "/root/lottobill");
    // Proves that back is pressed while the bill is still on its way.
    await expect(page.getByTestId("bill-loading")).toBeVisible();
    await page.goBack();
    await expect.poll(() => routeStack(page)).toEqual(after);
    // Counted after back has done its work; the late answer must not add a navigation to it.
    const made = (await navigations(page)).length;

    // The answer did arrive and was a success, so the unchanged stack is not owed to a failed
    // request.
    expect((await late).status()).toBe(200);
    // The answer is handled on the next turns of the page: a moment for it to land.
    await page.waitForTimeout(500);
    expect(await routeStack(page)).toEqual(after);
    expect(await navigations(page)).toHaveLength(made);
    await expect(page.getByTestId("bill-receipt")).toHaveCount(0);
  });
}

test("Open BCEL on a bill still unpaid opens the bank app's link again", async ({ page, control }) => {
  const billId = await payByBankApp(page, control);
  // The launches of the first opening must be complete, or they would mix with those of the
  // button.
  await expect.poll(() => launches(page), { timeout: 5000 }).toHaveLength(2);
  const navigationsBefore = (await navigations(page)).length;
  const readsBefore = await billReads(control);

  await page.getByRole("button", { name: "Open BCEL" }).click();
  // The bill is fetched again and, still pending, the bank app is asked again (and its store page).
  await expect.poll(() => launches(page), { timeout: 5000 }).toHaveLength(4);
  // Positions 0 and 1 belong to the first opening, 2 and 3 to the button; the first store page is
  // skipped.
  const [first, , again, store] = await launches(page);
  expect(again).toBe(`onepay://pay?bill=${billId}`);
  expect(again).toBe(first);
  expect(store).toMatch(/^https:\/\//);
  await expect(receipt(page)).toHaveAttribute("data-status", "pending");
  await expect(page.getByRole("button", { name: "Open BCEL" })).toBeVisible();
  expect(await routeStack(page)).toEqual(["/root/lottobill"]);
  // The pending bill is refreshed in place, without a new navigation.
  expect(await navigations(page)).toHaveLength(navigationsBefore);
  // One press costs exactly one more read of the bill.
  expect(await billReads(control)).toBe(readsBefore + 1);
});
