import type { Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { type Control, expect, expectRoute, routeStack, signInThroughApi, storeSession, test } from "./fixtures";

// A first start stores Lao as the language, so the pages speak Lao.
const lo = AppTranslations().lo;

// Customer 1001 of the back end's fixtures, who has a last bill.
const PHONE_1001 = "02055512345";

async function openPurchasePage(page: Page): Promise<number> {
  const tile = page.getByTestId("main-menu-grid").getByRole("button", { name: "ຊື້ເລກ" });
  await expect(tile).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.statusnet"))).toBe('"true"');
  await page.evaluate(() => performance.clearMarks());
  await tile.click();
  await expectRoute(page, "/root/lotto");
  await expect(page.getByRole("button", { name: lo["Buy Now"] })).toBeVisible();
  // The work of the first render beyond the route's own code: from the later of the route's
  // opening and its code being loaded and evaluated, to the page's commit.
  return page.evaluate(() => {
    const open = performance.getEntriesByName("route-open:/root/lotto")[0].startTime;
    const ready = performance.getEntriesByName("route-ready:/root/lotto")[0]?.startTime ?? open;
    const rendered = performance.getEntriesByName("purchase-first-render")[0].startTime;
    return rendered - Math.max(open, ready);
  });
}

async function startOnHome(page: Page, control: Control, cap?: number): Promise<void> {
  if (cap !== undefined) {
    await control.post("doc", {
      path: "config/limit_amount",
      data: { amount: cap, contents: "The total of one bill may not be more than 50.000 kip", defaultAmount: 1000 },
    });
  }
  page.on("console", (m) => {
    if (m.type() === "error" || m.type() === "warning") console.log(`[browser ${m.type()}] ${m.text()}`);
  });
  page.on("pageerror", (e) => console.log(`[page error] ${e.message}`));
  const token = await signInThroughApi(control, PHONE_1001);
  await storeSession(page, token);
  await page.goto("/");
  await expectRoute(page, "/root/home");
}

const numberField = (page: Page) => page.getByRole("textbox", { name: lo.Digits });
const amountField = (page: Page) => page.getByRole("textbox", { name: lo.Amount });
const addButton = (page: Page) => page.getByRole("button", { name: lo.add, exact: true });
const rows = (page: Page) => page.getByTestId("cart-row");

async function addNumber(page: Page, number: string, stake: string): Promise<void> {
  await numberField(page).fill(number);
  await amountField(page).fill(stake);
  await addButton(page).click();
}

async function cartNumbers(page: Page): Promise<string[]> {
  return rows(page).evaluateAll((els) => els.map((e) => e.getAttribute("data-number") ?? ""));
}

test("the purchase journey: pad, cart rows, quick actions, limit, closed sale and leaving", async ({
  page,
  control,
}) => {
  await startOnHome(page, control, 50000);
  const firstRender = await openPurchasePage(page);
  // A figure to read, not a pass mark: a frame is 16 ms and this page takes about 20 ms on an idle machine.
  console.log(`purchase page: first render ${firstRender.toFixed(1)} ms of work beyond loading its code`);

  // Empty cart: the countdown header, the quick actions, Buy Now disabled.
  await expect(page.getByRole("timer", { name: lo["draw countdown"] })).toBeVisible();
  await expect(page.getByTestId("period-name")).not.toHaveText("...");
  await expect(page.getByTestId("quick-actions")).toBeVisible();
  const buyNow = page.getByRole("button", { name: lo["Buy Now"] });
  await expect(buyNow).toBeDisabled();
  await page.screenshot({ path: "/tmp/pw-purchase/empty.png" });

  // A two-digit and a three-digit number with their stakes.
  await addNumber(page, "12", "5000");
  await expect(rows(page)).toHaveCount(1);
  await expect(page.getByRole("timer")).toHaveCount(0);
  await addNumber(page, "123", "20000");
  await expect.poll(() => cartNumbers(page)).toEqual(["12", "123"]);
  await expect(rows(page).nth(1)).toContainText("20.000");
  await expect(numberField(page)).toHaveValue("");
  await expect(buyNow).toBeEnabled();

  // Typing digits hides the quick actions; the number field takes digits only, six at most.
  await numberField(page).fill("4a5");
  await expect(numberField(page)).toHaveValue("45");
  await expect(page.getByTestId("quick-actions")).toHaveCount(0);

  // A stake over the two-digit maximum (100.000) is not kept: the warning names the maximum.
  // Every stake change clears the snack bars a second later: let the last one's clearing pass.
  await page.waitForTimeout(1100);
  await amountField(page).fill("150000");
  await expect(
    page.getByRole("status").filter({ hasText: lo["The maximum amount you can buy"].split("@")[0].trim() }),
  ).toContainText("100.000");
  await expect(amountField(page)).toHaveValue("100.000");
  await addButton(page).click();
  await expect.poll(() => cartNumbers(page)).toEqual(["12", "123", "45"]);
  await expect(rows(page).nth(2)).toContainText("100.000");

  // 2.500 becomes 2.000 with its toast; nothing enters until add is pressed again.
  await addNumber(page, "56", "2500");
  // One correction, one toast: the focus loss, the add and the refocus of the tap show it once.
  const correction = page.getByRole("status").filter({ hasText: "2000" });
  await expect(correction).toContainText(lo["The amount of the price is"]);
  await expect(correction).toHaveCount(1);
  await expect(amountField(page)).toHaveValue("2.000");
  await expect(rows(page)).toHaveCount(3);
  await addButton(page).click();
  await expect.poll(() => cartNumbers(page)).toEqual(["12", "123", "45", "56"]);
  await expect(rows(page).nth(3)).toContainText("2.000");

  // The totals bar: count and sum.
  await expect(page.getByTestId("cart-count")).toHaveText("4");
  await expect(page.getByTestId("cart-sum")).toContainText("127.000");

  // Remove a row.
  await page.getByRole("button", { name: lo["remove number"].replace("@number", "45") }).click();
  await expect.poll(() => cartNumbers(page)).toEqual(["12", "123", "56"]);
  await expect(page.getByTestId("cart-sum")).toContainText("27.000");

  // The endings of 123 (23 at the row's stake) stand beside it; the other rows keep their places.
  await page.getByRole("button", { name: lo["endings of"].replace("@number", "123") }).click();
  await expect.poll(() => cartNumbers(page)).toEqual(["12", "123", "23", "56"]);
  const afterEndings = await cartNumbers(page);
  await expect(page.locator('[data-number="23"]')).toContainText("20.000");
  await page.screenshot({ path: "/tmp/pw-purchase/cart.png" });

  // Follow the last bill: 07, 123 (merged) and 004512.
  await page.getByRole("button", { name: lo.FollowOldDigits }).click();
  await expect.poll(() => cartNumbers(page)).toEqual([...afterEndings, "07", "004512"]);
  await expect(page.locator('[data-number="123"]')).toContainText("40.000");

  // Buy the latest result: its last six, five, four, three and two digits at the default amount.
  await page.getByRole("button", { name: lo.BuyOldResult }).click();
  await expect.poll(async () => (await cartNumbers(page)).length).toBeGreaterThanOrEqual(9);
  const numbers = await cartNumbers(page);
  const six = numbers.find((n, i) => i >= 6 && n.length === 6);
  expect(six).toBeDefined();
  for (const n of [5, 4, 3, 2]) expect(numbers).toContain((six as string).slice(6 - n));
  await page.screenshot({ path: "/tmp/pw-purchase/cart-full.png" });

  // Over the bill's cap: the limit dialog; the cart stays.
  const before = await cartNumbers(page);
  await buyNow.click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText(lo.Sorry);
  await expect(dialog).toContainText("50.000 kip");
  await dialog.getByRole("button", { name: lo.OK }).click();
  await expect(dialog).toHaveCount(0);
  expect(await cartNumbers(page)).toEqual(before);
  await expectRoute(page, "/root/lotto");

  // Leaving returns home; opened again with a closed sale, nothing can be bought.
  await page.getByRole("button", { name: lo.back }).click();
  await expectRoute(page, "/root/home");
  expect(await routeStack(page)).toEqual(["/root/home"]);
  await control.post("installment", { open: false });
  await openPurchasePage(page);
  await expect(page.getByTestId("period-name")).toHaveText("ປິດການຂາຍແລ້ວ");
  await expect(page.getByRole("timer")).toHaveCount(0);
  await expect(numberField(page)).toBeDisabled();
  await expect(buyNow).toBeDisabled();
  await page.getByRole("button", { name: lo.back }).click();
  await expectRoute(page, "/root/home");
});

test("opened again in the session, the Digits field starts empty with the quick actions, and add adds nothing untyped", async ({
  page,
  control,
}) => {
  await startOnHome(page, control);
  for (let opening = 1; opening <= 3; opening++) {
    await openPurchasePage(page);
    await expect(page.getByTestId("period-name")).not.toHaveText("...");
    await expect(numberField(page)).toHaveValue("");
    await expect(page.getByTestId("quick-actions")).toBeVisible();
    await addButton(page).click();
    await addButton(page).click();
    await expect(rows(page)).toHaveCount(0);
    await page.getByRole("button", { name: lo.back, exact: true }).first().click();
    await expectRoute(page, "/root/home");
  }
});

test("a pasted number keeps its digits, and an edit inside the stake stays where it is typed", async ({
  page,
  control,
}) => {
  await startOnHome(page, control);
  await openPurchasePage(page);
  const number = page.getByRole("textbox", { name: lo.Digits });
  const stake = page.getByRole("textbox", { name: lo.Amount });
  await number.focus();
  await page.keyboard.insertText("12 34 56");
  await expect(number).toHaveValue("123456");

  await stake.fill("1000");
  await expect(stake).toHaveValue("1.000");
  const caretAt = (at: number) => stake.evaluate((el: HTMLInputElement, i) => el.setSelectionRange(i, i), at);
  await caretAt(2);
  await page.keyboard.type("23");
  await expect(stake).toHaveValue("123.000");
  // Backspace just after the separator takes the digit before it.
  await caretAt(4);
  await page.keyboard.press("Backspace");
  await expect(stake).toHaveValue("12.000");
  await page.keyboard.type("5");
  await expect(stake).toHaveValue("125.000");
});

test("a stake of ten million and more shows whole in the pad's field", async ({ page, control }) => {
  await control.post("doc", {
    path: "config/listDigit",
    data: {
      two: { digit: "2", max: "150000000", price: "1000" },
      three: { digit: "3", max: "6000000", price: "1000" },
    },
  });
  await startOnHome(page, control);
  await openPurchasePage(page);
  const stake = page.getByRole("textbox", { name: lo.Amount });
  await page.getByRole("textbox", { name: lo.Digits }).fill("12");
  await stake.fill("123456000");
  await page.getByRole("textbox", { name: lo.Digits }).click();
  await expect(stake).toHaveValue("123.456.000");
  const fits = await stake.evaluate((el: HTMLInputElement) => el.scrollWidth <= el.clientWidth);
  expect(fits).toBe(true);
});

test("with the sale closed, the quick actions look as inert as they are", async ({ page, control }) => {
  await control.post("installment", { open: false });
  await startOnHome(page, control);
  await openPurchasePage(page);
  await expect(page.getByTestId("period-name")).toHaveText("ປິດການຂາຍແລ້ວ");
  const actions = page.getByTestId("quick-actions").getByRole("button");
  await expect(actions).toHaveCount(4);
  for (const action of await actions.all()) await expect(action).toHaveAttribute("aria-disabled", "true");
});

test("the latest result's animal name stays inside its dashed ring, in English too", async ({ page, control }) => {
  await control.post("results", { draw_number: "123410" });
  const token = await signInThroughApi(control, PHONE_1001);
  await storeSession(page, token, { LNG: "en" });
  await page.goto("/");
  await expectRoute(page, "/root/home");
  await page.getByTestId("main-menu-grid").getByRole("button").first().click();
  await expectRoute(page, "/root/lotto");
  const ring = page.getByTestId("last-result").locator('[class*="animalRing"]');
  await expect(ring).toContainText("Water Dragon");
  // The ends of the name's letters, at a quarter of their line's height (about where capitals
  // start), inside the ring's ellipse: its narrowest part that the name reaches.
  const outside = await ring.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const text = document.createRange();
    text.selectNodeContents(el.querySelector('[class*="chipName"]') as HTMLElement);
    const name = text.getBoundingClientRect();
    const [cx, cy, a, b] = [r.left + r.width / 2, r.top + r.height / 2, r.width / 2, r.height / 2];
    const inside = (x: number, y: number) => ((x - cx) / a) ** 2 + ((y - cy) / b) ** 2 <= 1;
    const y = name.top + name.height / 4;
    return [name.left, name.right].filter((x) => !inside(x, y)).length;
  });
  expect(outside).toBe(0);
});

test("a cart on a tablet-sized screen", async ({ page, control }) => {
  await page.setViewportSize({ width: 800, height: 1280 });
  await startOnHome(page, control);
  await openPurchasePage(page);
  await expect(page.getByRole("timer")).toBeVisible();
  await page.screenshot({ path: "/tmp/pw-purchase/tablet-empty.png" });
  await addNumber(page, "12", "5000");
  await addNumber(page, "345", "10000");
  await amountField(page).focus();
  await expect(page.getByRole("group", { name: lo["amount presets"] })).toBeVisible();
  await page.screenshot({ path: "/tmp/pw-purchase/tablet-cart.png" });
  await page.getByRole("group", { name: lo["amount presets"] }).getByRole("button").nth(1).click();
  await expect(amountField(page)).toHaveValue("10.000");

  // The popular numbers keep each number inside its box.
  await page.getByTestId("quick-actions").getByRole("button", { name: lo.HotDigits }).click();
  const boxes = page.getByTestId("popular-number");
  await expect(boxes.first()).toBeVisible();
  const spilling = await boxes.evaluateAll((all) =>
    all.filter((b) => b.scrollWidth > b.clientWidth + 1).map((b) => b.textContent),
  );
  expect(spilling).toEqual([]);
  await page.screenshot({ path: "/tmp/pw-purchase/tablet-popular.png" });
});

test.describe("on a touch screen", () => {
  test.use({ hasTouch: true, isMobile: true });

  test("typing into a dialog and closing it with Back leaves no focus ring on the page", async ({ page, control }) => {
    await startOnHome(page, control);
    await openPurchasePage(page);
    await page.getByTestId("number-pad").getByRole("button", { name: lo.Random }).tap();
    const dialog = page.getByRole("dialog", { name: lo.Random });
    await dialog.getByRole("textbox", { name: lo.Quantity, exact: true }).tap();
    // The phone's own keyboard sends its keys too.
    await page.keyboard.type("3");
    await page.evaluate(() => history.back());
    await expect(dialog).toBeHidden();
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => document.activeElement?.matches(":focus-visible") ?? false)).toBe(false);
  });
});
