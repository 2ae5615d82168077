/*
 * Drives the purchase page in a browser and checks that numbers chosen through its pickers,
 * dialogs and panel reach the cart, or stay out once the sale has closed. Each test starts from
 * openPurchase, directly or through openPurchaseNearTheSaleEnd, which first sets the page's clock.
 * The tests then work a picker through its translated labels and compare the rows that cart and
 * stakes read back. Those two helpers read once without waiting, so they are polled wherever the
 * rows may still be changing.
 */
import type { Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { type Control, expect, expectRoute, signInThroughApi, storeSession, test } from "./fixtures";
import { addNumber } from "./payment-helpers";

// A first start stores Lao as the language, so the pages speak Lao.
const lo = AppTranslations().lo;
/** A cart row's amount button: its name starts with the amount it shows. */
const editAmount = (n: string) => lo["edit amount of"].replace("@amount: ", "").replace("@number", n);

/**
 * The session is stored before the first page load, so the app is expected to start on /root/home
 * without a login step. The purchase page is then reached through the menu, not by its address,
 * which puts the home page behind it in the history.
 */
async function openPurchase(page: Page, control: Control): Promise<void> {
  const token = await signInThroughApi(control, "02055512345");
  await storeSession(page, token);
  await page.goto("/");
  await expectRoute(page, "/root/home");
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "ຊື້ເລກ" }).click();
  await expectRoute(page, "/root/lotto");
}

/** The cart as number and stake pairs, read from the purchase page. */
async function cart(page: Page): Promise<string[]> {
  // Numbers come back in page order, so comparing them also checks the order of the rows.
  // evaluateAll does not wait for rows: an empty cart, or one not drawn yet, gives an empty array.
  return page.getByTestId("cart-row").evaluateAll((rows) => rows.map((r) => r.getAttribute("data-number") ?? ""));
}

test("the animal picker adds three animals with a prefix, and a row is edited", async ({ page, control }, info) => {
  await openPurchase(page, control);
  await page.getByRole("button", { name: lo.Treatise }).first().click();
  await expectRoute(page, "/root/lotto/lotto-animal");
  // Names match by substring unless exact is set, so a short name such as 09 needs it to avoid
  // longer names that contain it.
  for (const n of ["09", "49", "89"]) await page.getByRole("button", { name: n, exact: true }).click();
  await expect(page.getByTestId("chosen-numbers")).toHaveText("09 49 89 ");
  await page.getByRole("button", { name: lo["add digit"] }).click();
  await page.getByRole("dialog").getByRole("textbox").fill("9");
  await page.screenshot({ path: info.outputPath("prefix-dialog.png") });
  await page.getByRole("button", { name: "ຕົກລົງ" }).click();
  // The prefix goes in front of each number already chosen: 9 turns 09, 49 and 89 into 909, 949
  // and 989. toHaveText normalises white space, so the trailing blank does not matter.
  await expect(page.getByTestId("chosen-numbers")).toHaveText("909 949 989 ");
  await page.screenshot({ path: info.outputPath("animal-picker.png") });
  await page.getByRole("button", { name: lo.Add, exact: true }).click();
  await expectRoute(page, "/root/lotto");
  await expect.poll(() => cart(page)).toEqual(["909", "949", "989"]);

  await page.getByRole("button", { name: lo["edit number"].replace("@number", "949") }).click();
  // The dialog is named as the button that opened it, in the page's language.
  const field = page
    .getByRole("alertdialog", { name: lo["edit number"].replace("@number", "949") })
    .getByRole("textbox");
  // fill replaces the field's whole content, so 949 becomes 12 and not 94912. The later cart check
  // expects 12 in the middle, which means the edited row keeps its place.
  await field.fill("12");
  await page.screenshot({ path: info.outputPath("edit-number.png") });
  await page.getByRole("alertdialog").getByRole("button", { name: lo.edit }).click();
  await expect.poll(() => cart(page)).toEqual(["909", "12", "989"]);

  // An amount off the step goes down to it.
  await page.getByRole("button", { name: editAmount("909") }).click();
  await page
    .getByRole("alertdialog", { name: editAmount("909") })
    .getByRole("textbox")
    .fill("2500");
  await page.getByRole("alertdialog").getByRole("button", { name: lo.edit }).click();
  // The typed 2500 has become 2.000, with a dot between the thousands. The name matched here
  // leaves the amount out, so the same locator finds the button both before and after the change.
  await expect(page.getByRole("button", { name: editAmount("909") })).toContainText("2.000");
  await expect.poll(() => cart(page)).toEqual(["909", "12", "989"]);
  await page.screenshot({ path: info.outputPath("after-edit.png") });
});

test("popular numbers: two picked and bought", async ({ page, control }, info) => {
  await openPurchase(page, control);
  await page.getByRole("button", { name: lo.HotDigits }).first().click();
  // count() answers at once with whatever is drawn, so it is polled until at least two numbers are
  // there for the picks below.
  await expect.poll(async () => (await page.getByTestId("popular-number").count()) > 1).toBe(true);
  const numbers = page.getByTestId("popular-number");
  // The offered numbers are not known beforehand, so the expected cart is read from the page,
  // before the clicks and before the page is left.
  const first = (await numbers.nth(0).innerText()).trim();
  const second = (await numbers.nth(1).innerText()).trim();
  await numbers.nth(0).click();
  await numbers.nth(1).click();
  // The amount presets are there from the start, the amount field not yet touched.
  const presets = page.getByRole("group", { name: lo["amount presets"] });
  await expect(presets).toBeVisible();
  await page.screenshot({ path: info.outputPath("popular.png") });
  // nth counts from zero, so this is the second preset. It must put 10,000 in the field, and that
  // amount then applies to both picked numbers, giving the stakes 10000 and 10000.
  await presets.getByRole("button").nth(1).click();
  await expect(page.getByRole("textbox", { name: lo.Amount })).toHaveValue("10,000");
  await page.getByRole("button", { name: lo["Buy Now"] }).click();
  await expectRoute(page, "/root/lotto");
  await expect.poll(() => cart(page)).toEqual([first, second]);
  await expect.poll(() => stakes(page)).toEqual([10000, 10000]);
});

/** The stakes of the cart's rows, as numbers. */
async function stakes(page: Page): Promise<number[]> {
  // Names match by substring, so the label with no number filled in finds the amount button of any
  // row.
  const texts = await page
    .getByTestId("cart-row")
    .getByRole("button", { name: editAmount("") })
    .allInnerTexts();
  // Dropping all but the digits removes the thousands separators: 200.000 is read as 200000. A
  // text without digits would give 0, not an error.
  return texts.map((t) => Number(t.replace(/[^0-9]/g, "")));
}

test("random numbers: ten distinct three-digit numbers with a fixed first digit", async ({ page, control }, info) => {
  await openPurchase(page, control);
  await page.getByTestId("number-pad").getByRole("button", { name: lo.Random }).click();
  const dialog = page.getByRole("dialog", { name: lo.Random });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "3", exact: true }).click();
  await expect(dialog.getByRole("button", { name: "3", exact: true })).toHaveAttribute("aria-pressed", "true");
  // The 1 in the name picks the box of the first digit; the 1 filled in is the value that digit is
  // fixed to. The other boxes stay untouched, so the drawn numbers must match 1 followed by two
  // free digits.
  await dialog.getByRole("textbox", { name: `${lo["Set digits (optional)"]} 1`, exact: true }).fill("1");
  await dialog.getByRole("textbox", { name: lo.Quantity, exact: true }).fill("10");
  await dialog.getByRole("textbox", { name: lo.Amount, exact: true }).fill("300000");
  await page.screenshot({ path: info.outputPath("random-dialog.png") });
  await dialog.getByRole("button", { name: lo.Random }).click();
  await expect(dialog).toBeHidden();
  // Waiting for ten rows first lets the numbers and stakes below be read once, without polling.
  await expect.poll(async () => (await cart(page)).length).toBe(10);
  const numbers = await cart(page);
  // A Set drops duplicates, so a size of 10 proves that the ten numbers differ.
  expect(new Set(numbers).size).toBe(10);
  for (const n of numbers) expect(n).toMatch(/^1\d\d$/);
  // The typed 300.000 is over the three-digit maximum: every number is bought at that maximum.
  expect(await stakes(page)).toEqual(Array(10).fill(200000));
  await page.screenshot({ path: info.outputPath("random-cart.png") });

  // Opened again, the dialog holds what the customer left in it.
  await page.getByTestId("number-pad").getByRole("button", { name: lo.Random }).click();
  // A locator is looked up anew at each use, so the one made for the first opening also finds the
  // reopened dialog.
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("button", { name: "3", exact: true })).toHaveAttribute("aria-pressed", "true");
  await expect(dialog.getByRole("textbox", { name: `${lo["Set digits (optional)"]} 1`, exact: true })).toHaveValue("1");
  await expect(dialog.getByRole("textbox", { name: lo.Quantity, exact: true })).toHaveValue("10");
  // The amount kept is the lowered 200.000 and not the typed 300000, while the length, the fixed
  // digit and the quantity return as entered.
  await expect(dialog.getByRole("textbox", { name: lo.Amount, exact: true })).toHaveValue("200.000");
  await page.screenshot({ path: info.outputPath("random-dialog-again.png") });
});

test("digit switching: the orderings of 123 are added, less the one removed", async ({ page, control }, info) => {
  await openPurchase(page, control);
  await page.getByTestId("quick-actions").getByRole("button", { name: lo.Alternate }).click();
  // The amount presets are there before the amount field is touched.
  await expect(page.getByRole("group", { name: lo["amount presets"] })).toBeVisible();
  const digits = page.getByRole("textbox", { name: lo["Please Put the digit"], exact: true });
  await digits.fill("123");
  await page.getByRole("textbox", { name: lo.Amount, exact: true }).fill("2000");
  await page.getByRole("button", { name: lo.Alternate, exact: true }).click();
  // Three different digits have 3 × 2 × 1 = 6 orderings: 123, 132, 213, 231, 312 and 321.
  await expect(page.getByTestId("switch-row")).toHaveCount(6);
  await page.screenshot({ path: info.outputPath("digit-switch.png") });
  await page.getByRole("button", { name: lo["remove number"].replace("@number", "132"), exact: true }).click();
  await expect(page.getByTestId("switch-row")).toHaveCount(5);
  await page.getByRole("button", { name: lo.Add, exact: true }).click();
  await expectRoute(page, "/root/lotto");
  // Sorting leaves the order of the rows out of the check. The five numbers are the six orderings
  // without 132, which was removed before Add.
  await expect.poll(async () => (await cart(page)).sort()).toEqual(["123", "213", "231", "312", "321"]);
});

/** The purchase page half a minute before the period's end (the back end's: in three days at 20:30). */
async function openPurchaseNearTheSaleEnd(page: Page, control: Control): Promise<void> {
  // The end is worked out in the test runner's local time, and setDate rolls over into the next
  // month when needed. It has to agree with the period the back end hands out, or the later jump
  // would not cross the end.
  const end = new Date();
  end.setDate(end.getDate() + 3);
  end.setHours(20, 30, 0, 0);
  // The clock must be installed before the page loads, so that the app's timers run on it. It
  // starts at 20:29:30 and keeps running; only the browser's time is changed, not the test
  // runner's.
  await page.clock.install({ time: end.getTime() - 30_000 });
  await openPurchase(page, control);
  // Waiting for the countdown makes sure the page is showing the running period before a test
  // moves the clock.
  await expect(page.getByRole("timer", { name: lo["draw countdown"] })).toBeVisible();
}

test("the sale closing while digit switching is open greys its button, and nothing is added", async ({
  page,
  control,
}) => {
  await openPurchaseNearTheSaleEnd(page, control);
  await page.getByTestId("quick-actions").getByRole("button", { name: lo.Alternate }).click();
  await page.getByRole("textbox", { name: lo["Please Put the digit"], exact: true }).fill("123");
  // Forty seconds on from 20:29:30 is at least 20:30:10, past the end of the sale. The picker is
  // opened before the jump, so it has to react to the closing while it is on screen.
  await page.clock.fastForward(40_000);
  await expect(page.getByRole("button", { name: lo.Alternate, exact: true })).toBeDisabled();
  await page.getByRole("button", { name: lo.back }).click();
  await expectRoute(page, "/root/lotto");
  await expect(page.getByTestId("cart-row")).toHaveCount(0);
});

test("the sale closing while the animal picker is open greys its Add, and nothing is added", async ({
  page,
  control,
}) => {
  await openPurchaseNearTheSaleEnd(page, control);
  await page.getByRole("button", { name: lo.Treatise }).first().click();
  await expectRoute(page, "/root/lotto/lotto-animal");
  // With an animal chosen, an empty choice cannot be the reason that Add is greyed later.
  await page.getByRole("button", { name: "09", exact: true }).click();
  await page.clock.fastForward(40_000);
  await expect(page.getByRole("button", { name: lo.Add, exact: true })).toBeDisabled();
  await page.getByRole("button", { name: lo.back }).click();
  await expectRoute(page, "/root/lotto");
  await expect(page.getByTestId("cart-row")).toHaveCount(0);
});

test("the sale closing greys a cart row's endings, and they stay out of the cart", async ({ page, control }) => {
  await openPurchaseNearTheSaleEnd(page, control);
  await addNumber(page, "4567", "5000");
  const endings = page.getByRole("button", { name: lo["endings of"].replace("@number", "4567") });
  // Seeing the button enabled first shows that the jump in time is what disables it.
  await expect(endings).toBeEnabled();
  await page.clock.fastForward(40_000);
  await expect(endings).toBeDisabled();
  // A normal click would wait for the button to become enabled and time out. force skips that
  // wait, so the test can show that clicking the greyed button adds no row beside 4567.
  await endings.click({ force: true });
  await expect.poll(() => cart(page)).toEqual(["4567"]);
});

// [what, how it is opened, how it shows the sale closed, whether it lies over the purchase page]
const CLOSING_PICKERS: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>, boolean][] = [
  [
    "the popular numbers' Buy Now",
    async (page) => {
      await page.getByRole("button", { name: lo.HotDigits }).first().click();
      await page.getByTestId("popular-number").first().click();
    },
    (page) =>
      expect(
        page.locator('[data-route="/root/lotto/popular-numbers"]').getByRole("button", { name: lo["Buy Now"] }),
      ).toBeDisabled(),
    true,
  ],
  [
    "the random dialog's Random",
    (page) => page.getByTestId("number-pad").getByRole("button", { name: lo.Random }).click(),
    (page) =>
      expect(page.getByRole("dialog", { name: lo.Random }).getByRole("button", { name: lo.Random })).toBeDisabled(),
    true,
  ],
  [
    "the up and down panel's numbers and full set",
    (page) => page.getByRole("textbox", { name: lo.Digits }).fill("12"),
    async (page) => {
      await expect(page.getByTestId("panel-up").getByRole("button").first()).toBeDisabled();
      await expect(page.getByTestId("panel-up").getByRole("button").last()).toBeDisabled();
    },
    false,
  ],
];

// Makes one test for each row of the table, with the row's first entry in the title. The picker
// has to be opened before the clock jumps, and the greyed check waits for the page to react.
for (const [what, open, greyed, over] of CLOSING_PICKERS)
  test(`the sale closing greys ${what}, and nothing reaches the cart`, async ({ page, control }) => {
    await openPurchaseNearTheSaleEnd(page, control);
    await open(page);
    await page.clock.fastForward(40_000);
    await greyed(page);
    // A picker lying over the purchase page is left by going back one step. The up and down panel
    // is part of that page, so going back there would leave /root/lotto.
    if (over) await page.evaluate(() => history.back());
    await expectRoute(page, "/root/lotto");
    await expect(page.getByTestId("cart-row")).toHaveCount(0);
  });

test("up and down panel: one up number and a full set are added", async ({ page, control }, info) => {
  await openPurchase(page, control);
  await page.getByTestId("number-pad").getByRole("textbox", { name: lo.Digits, exact: true }).fill("12");
  const panel = page.getByTestId("up-down-panel");
  await expect(panel.getByTestId("panel-up")).toBeVisible();
  // One click in the panel puts the number in the cart at once, with no Add step.
  await panel.getByTestId("panel-up").getByRole("button", { name: "53", exact: true }).click();
  await expect.poll(() => cart(page)).toEqual(["53"]);
  await page.screenshot({ path: info.outputPath("up-down-panel.png") });
  await panel.getByTestId("panel-fullset").getByRole("button", { name: lo["full set"] }).click();
  // The full set brings 12, 52 and 92, which share the last digit of the typed 12. The 53 added
  // before stays, so four rows are expected, sorted because their order is not tested.
  await expect.poll(async () => (await cart(page)).sort()).toEqual(["12", "52", "53", "92"]);
});
