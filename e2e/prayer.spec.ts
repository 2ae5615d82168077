/*
 * Plays the prayer page from the home menu through its animated reveal, number entry, cart,
 * details page and hand-over to the purchase page. The helpers hold the shared order: the session
 * is stored before the app loads, the prayer document must reach local storage before the menu
 * tap, and a start is followed by a wait for the controls. The controls come before the digits, so
 * a test that needs the finished reveal waits for six digits itself. Several tests go back in the
 * middle of a run to check that its pending steps die with it.
 */
import type { Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { type Control, expect, expectRoute, navigations, routeStack, storeSession, test } from "./fixtures";

const lo = AppTranslations().lo;
const SHOTS = "/tmp/pw-dream";

/**
 * Ends on the prayer page before its start. The wait on local storage matters: tapping the menu
 * entry before the copy has arrived could open a page with no prayer, where the start button is
 * missing.
 */
async function openPrayer(page: Page, control: Control): Promise<void> {
  const s = (await control.post("session", { customerId: 1001 })) as { token: string };
  await storeSession(page, s.token);
  await page.goto("/");
  await expectRoute(page, "/root/home");
  // The home start copies the prayer from the cloud into the store.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.askforthelottery")))
    .not.toBeNull();
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "ຂໍເລກ" }).click();
  await expectRoute(page, "/root/ask-for-the-lottery");
}

/**
 * The start button and the app bar heading carry the same text and differ only in role. Both go at
 * the tap, but the heading returns during the reveal while the button stays away until a reset.
 */
const startButton = (page: Page) => page.getByRole("button", { name: "Ask for lottery" });
const appBar = (page: Page) => page.getByRole("heading", { name: "Ask for lottery" });
const digits = (page: Page) => page.getByTestId("prayer-digit");

test("the prayer reveals six digits after its animation, and again in full after a quick reset", async ({
  page,
  control,
}) => {
  await openPrayer(page, control);
  await expect(page.getByText("ສາທຸ ສາທຸ ສາທຸ")).toBeVisible();
  // Before the start: no cart, no number field; the start bar and the back arrow only.
  await expect(page.getByTestId("prayer-cart")).toHaveCount(0);
  await expect(page.getByRole("textbox")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/prayer.png` });

  // Used for the printed timings only; no expectation depends on it.
  let began = Date.now();
  await startButton(page).click();
  await expect(appBar(page)).toHaveCount(0);
  await expect(startButton(page)).toHaveCount(0);
  // A fixed pause just to photograph the middle of the first animation.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${SHOTS}/prayer-first.png` });
  // The heading coming back marks the end of the first animation; the digits follow later, hence
  // the separate and longer wait for them.
  await expect(appBar(page)).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/prayer-smoke.png` });
  await expect(digits(page)).toHaveCount(6, { timeout: 15_000 });
  console.log(`prayer reveal: six digits ${Date.now() - began} ms after the tap`);
  const shown = await digits(page).allTextContents();
  // Each digit must be a single character from 0 to 8, so a 9 fails here.
  expect(shown.every((d) => /^[0-8]$/.test(d))).toBe(true);
  const fonts = await digits(page).evaluateAll((els) => els.map((e) => e.getAttribute("data-font")));
  // Six different values mean no two digits share a font. Only the first of them is then checked
  // as loaded.
  expect(new Set(fonts).size).toBe(6);
  // The digits are drawn in their bundled script fonts.
  expect(await page.evaluate((f) => document.fonts.check(`700 40px "${f}"`, "5"), fonts[0] ?? "")).toBe(true);
  await page.screenshot({ path: `${SHOTS}/prayer-digits.png` });

  // Back returns to the prayer; a start soon after a reset plays everything again.
  await page.getByRole("button", { name: lo.back }).click();
  await expect(startButton(page)).toBeVisible();
  await startButton(page).click();
  // One second puts the back in the middle of the animation, while later steps of this run are
  // still due.
  await page.waitForTimeout(1000);
  await page.getByRole("button", { name: lo.back }).click();
  await expect(startButton(page)).toBeVisible();
  began = Date.now();
  await startButton(page).click();
  // Now the new run is 3 s old and the abandoned one over 4 s. A surviving step due 3.5 s after
  // its own tap would already have shown, while the same step of the new run is not due yet.
  await page.waitForTimeout(3000);
  // Still in the first animation: nothing of the earlier run's steps came through.
  await expect(digits(page)).toHaveCount(0);
  await expect(appBar(page)).toHaveCount(0);
  await expect(digits(page)).toHaveCount(6, { timeout: 15_000 });
  console.log(`prayer reveal after a reset: six digits ${Date.now() - began} ms after the tap`);
});

test("typed numbers fly to the cart and Buy now opens the purchase page with them; -5 and 1.5 are refused", async ({
  page,
  control,
}) => {
  await openPrayer(page, control);
  await startButton(page).click();
  const field = page.getByRole("textbox", { name: lo["Enter digits"] });
  await expect(field).toBeVisible({ timeout: 10_000 });
  const add = page.getByRole("button", { name: lo["add number"] });
  const cart = page.getByTestId("prayer-cart");

  // A refused entry stays in the field, whereas an accepted one clears it; that difference is how
  // the test tells them apart. The 7 is refused as well: the numbers accepted in these tests have
  // two digits or more.
  for (const refused of ["-5", "1.5", "7"]) {
    await field.fill(refused);
    await add.click();
    await expect(field).toHaveValue(refused);
  }
  await expect(page.getByText(lo["1 to 6"]).first()).toBeVisible();
  // Nothing has been accepted so far, so the cart is empty and the tap must leave the route
  // unchanged.
  await page.getByRole("button", { name: lo["Buy now"] }).click();
  await expectRoute(page, "/root/ask-for-the-lottery");

  // All three clear the field, yet the cart counts 2: 012 equals 12 in value and adds no row. The
  // leading zero of 0345 is kept, as the purchase page shows further down.
  for (const n of ["12", "0345", "012"]) {
    await field.fill(n);
    await add.click();
    await expect(field).toHaveValue("");
  }
  await page.screenshot({ path: `${SHOTS}/prayer-controls.png` });
  await expect(cart).toHaveAccessibleName(lo["chosen numbers count"].replace("@number", "2"));

  await cart.click();
  const list = page.getByRole("list", { name: lo["chosen numbers"] });
  await expect(list.getByRole("listitem")).toHaveCount(2);
  // Numbers are padded with dots to six places, so 12 appears after four of them.
  await expect(list.getByRole("listitem").first()).toContainText(". . . . 12");
  await page.screenshot({ path: `${SHOTS}/prayer-details.png` });
  await page.getByRole("button", { name: lo["Buy now"] }).click();
  await expectRoute(page, "/root/lotto");
  await expect
    .poll(() => page.getByTestId("cart-row").evaluateAll((els) => els.map((e) => e.getAttribute("data-number"))))
    .toEqual(["12", "0345"]);
  const buy = (await navigations(page)).filter((n) => n.name === "/root/lotto");
  // The outer array has one element, so a second navigation to the purchase page would fail this
  // as well as a changed set of arguments.
  expect(buy.map((n) => n.argKeys)).toEqual([["lottoType", "listNumber"]]);
});

test("without a prayer document the page says there is no data and offers no start", async ({ page, control }) => {
  // Removed before the app loads, since the home start is what copies the document. The steps
  // below repeat openPrayer without its wait for the stored copy, which need not come when there
  // is no document.
  await control.post("doc", { path: "askforthelottery/item", data: null });
  const s = (await control.post("session", { customerId: 1001 })) as { token: string };
  await storeSession(page, s.token);
  await page.goto("/");
  await expectRoute(page, "/root/home");
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "ຂໍເລກ" }).click();
  await expectRoute(page, "/root/ask-for-the-lottery");
  await expect(page.getByTestId("no-data")).toContainText("Data Not Found");
  await expect(startButton(page)).toHaveCount(0);
  await page.getByRole("button", { name: lo.back }).click();
  await expectRoute(page, "/root/home");
});

const DETAILS = "/root/ask-for-the-lottery/details";
const field = (page: Page) => page.getByRole("textbox", { name: lo["Enter digits"] });
const cartButton = (page: Page) => page.getByTestId("prayer-cart");
const cartCount = (n: number) => lo["chosen numbers count"].replace("@number", String(n));

/**
 * Returns as soon as the number field is up, while the digits are still to come. A caller that
 * compares digits has to wait for all six first.
 */
async function startAndWaitForControls(page: Page): Promise<void> {
  await startButton(page).click();
  await expect(field(page)).toBeVisible({ timeout: 10_000 });
}

/**
 * Only for numbers the page accepts: a refused one stays in the field and fails the wait. That
 * wait also keeps the next fill from overwriting a number not yet taken. A repeated number may
 * clear the field without raising the count, so callers check the count separately.
 */
async function addNumbers(page: Page, numbers: string[]): Promise<void> {
  for (const n of numbers) {
    await field(page).fill(n);
    await page.getByRole("button", { name: lo["add number"] }).click();
    await expect(field(page)).toHaveValue("");
  }
}

test("removing the last chosen number leaves the details page empty and without Buy now; Buy now with nothing chosen opens nothing", async ({
  page,
  control,
}) => {
  await openPrayer(page, control);
  await startAndWaitForControls(page);
  await addNumbers(page, ["05", "123"]);
  await expect(cartButton(page)).toHaveAccessibleName(cartCount(2));

  await cartButton(page).click();
  await expectRoute(page, DETAILS);
  // Lookups go through the details route, so a Buy now or back button belonging to the page
  // beneath cannot match.
  const details = page.locator(`[data-route="${DETAILS}"]`);
  const list = details.getByRole("list", { name: lo["chosen numbers"] });
  await expect(list.getByRole("listitem")).toHaveCount(2);
  await expect(details.getByRole("button", { name: lo["Buy now"] })).toBeVisible();
  // The number is part of the button's accessible name as typed, leading zero included: 05, not 5.
  await details.getByRole("button", { name: lo["remove number"].replace("@number", "05") }).click();
  await expect(list.getByRole("listitem")).toHaveCount(1);
  await expect(details.getByRole("button", { name: lo["Buy now"] })).toBeVisible();
  await details.getByRole("button", { name: lo["remove number"].replace("@number", "123") }).click();
  await expect(details.getByTestId("no-data")).toBeVisible();
  await expect(list).toHaveCount(0);
  await expect(details.getByRole("button", { name: lo["Buy now"] })).toHaveCount(0);

  await details.getByRole("button", { name: lo.back }).click();
  await expectRoute(page, "/root/ask-for-the-lottery");
  // The prayer page must see removals made on the details page; a cart held separately would still
  // say 2.
  await expect(cartButton(page)).toHaveAccessibleName(cartCount(0));
  // The navigation would be asked for within the tap itself.
  await page.getByRole("button", { name: lo["Buy now"] }).click();
  expect((await navigations(page)).filter((n) => n.name === "/root/lotto")).toEqual([]);
  await expectRoute(page, "/root/ask-for-the-lottery");
  await expect(field(page)).toBeVisible();
});

test("Back from the purchase page shows the prayer as it was; the header back then resets it and a second one goes home", async ({
  page,
  control,
}) => {
  await openPrayer(page, control);
  await startAndWaitForControls(page);
  // The snapshot below is taken after the sixth digit, so the comparison after the return is with
  // a complete set.
  await expect(digits(page)).toHaveCount(6, { timeout: 15_000 });
  const shownDigits = await digits(page).allTextContents();
  const shownFonts = await digits(page).evaluateAll((els) => els.map((e) => e.getAttribute("data-font")));
  await addNumbers(page, ["77", "4321"]);
  await expect(cartButton(page)).toHaveAccessibleName(cartCount(2));

  await page.getByRole("button", { name: lo["Buy now"] }).click();
  await expectRoute(page, "/root/lotto");
  await expect
    .poll(() => page.getByTestId("cart-row").evaluateAll((els) => els.map((e) => e.getAttribute("data-number"))))
    .toEqual(["77", "4321"]);
  // Back is refused while the purchase page's loading overlay is up.
  await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0);
  await page.goBack();
  await expectRoute(page, "/root/ask-for-the-lottery");
  await expect(field(page)).toBeVisible();
  await expect(field(page)).toHaveValue("");
  await expect(cartButton(page)).toHaveAccessibleName(cartCount(2));
  // Compares six digits in order. A replayed reveal would show none at first, and new digits or
  // fonts would differ from the snapshot.
  await expect(digits(page)).toHaveText(shownDigits);
  expect(await digits(page).evaluateAll((els) => els.map((e) => e.getAttribute("data-font")))).toEqual(shownFonts);
  await expect(startButton(page)).toHaveCount(0);

  // The first back only resets: the route stays, and the digits, field and cart go. The second one
  // leaves the page.
  await page.getByRole("button", { name: lo.back }).click();
  await expect(startButton(page)).toBeVisible();
  await expectRoute(page, "/root/ask-for-the-lottery");
  await expect(digits(page)).toHaveCount(0);
  await expect(field(page)).toHaveCount(0);
  await expect(cartButton(page)).toHaveCount(0);
  await page.getByRole("button", { name: lo.back }).click();
  await expectRoute(page, "/root/home");
  // Home alone on the stack shows that the visit left no prayer or purchase page underneath.
  expect(await routeStack(page)).toEqual(["/root/home"]);
});

test("the header back during the reveal stops it: nothing of it comes back, and a new start plays from the beginning", async ({
  page,
  control,
}) => {
  await openPrayer(page, control);
  // The controls come 2.3 s before the digits: the back lands with the rest of the reveal pending.
  await startAndWaitForControls(page);
  // Confirms the precondition: if the digits were already out, the back below would no longer
  // interrupt a reveal.
  await expect(digits(page)).toHaveCount(0);
  await page.getByRole("button", { name: lo.back }).click();
  await expect(startButton(page)).toBeVisible();
  // Waiting for nothing: past the time the last digit would have shown (3.4 s after the controls).
  await page.waitForTimeout(4000);
  // The 4 s wait runs 0.6 s beyond the last step's due time, so a step that escaped the reset
  // would be visible by now.
  await expect(startButton(page)).toBeVisible();
  await expect(field(page)).toHaveCount(0);
  await expect(cartButton(page)).toHaveCount(0);
  // Reads the inline style, where the page sets the opacity, so the text must be exactly 0.3. A
  // leftover step that changed the background would show here even with the controls hidden.
  expect(await page.getByTestId("prayer-background").evaluate((el) => (el as HTMLElement).style.opacity)).toBe("0.3");

  // Digits left over from the stopped reveal would show at once.
  await startButton(page).click();
  // Waits for the tap to take effect first; otherwise the zero counts below would merely describe
  // the page before the start.
  await expect(startButton(page)).toHaveCount(0);
  await expect(appBar(page)).toHaveCount(0);
  await expect(digits(page)).toHaveCount(0);
  await expect(digits(page)).toHaveCount(6, { timeout: 15_000 });
});
