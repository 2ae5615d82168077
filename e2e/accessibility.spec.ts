// The screens the journeys reach, checked by axe: no serious or critical finding, other than the
// colour pairs of the app's fixed look (listed below with where they come from).

import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { expect, expectRoute, signInThroughApi, startWithExpiredSession, storeSession, test } from "./fixtures";
import {
  buyNow,
  FEW_POINTS_PHONE,
  fillCart,
  lo,
  MANY_POINTS_PHONE,
  methodTile,
  newestBillId,
  openMethodPanel,
  overlayGone,
  payFromFirstWalletAccount,
  recordLaunches,
  startOnHome,
} from "./payment-helpers";
import { showMenuTile } from "./rewards-kit";

/**
 * English texts for the one test that starts with LNG set to "en"; where the other tests take
 * labels from a text table, it is lo.
 */
const en = AppTranslations().en_US;

/**
 * Text and ground colours that the app's look fixes, as axe reports them. The brand orange is the
 * theme's main colour: white on it (buttons, bars, selected chips), and it as the colour of
 * titles, figures and highlighted texts on white and on the pale grounds; the toast's white on
 * the orange's shade 200; the deep orange of amounts on the pale page background.
 */
const FIXED_PAIRS: ReadonlySet<string> = new Set([
  "#ffffff on #f58522",
  "#f58522 on #ffffff",
  "#f58522 on #f6f8fc",
  "#f58522 on #fcfdfe",
  "#f58522 on #fff3e8",
  "#f58522 on #fdeee2",
  "#f58522 on #fef0e4",
  "#ffffff on #f3cb81",
  "#d15800 on #f6f8fc",
  // The no-data message's blue-grey 500.
  "#607d8b on #ffffff",
  // The line grey with white text: the purchase page's buttons while nothing is chosen and the
  // sign-in's greyed button (the dialogs' grey Close and Cancel carry dark text instead).
  "#ffffff on #bebebe",
  // The terms' accept label, grey on the white page while it cannot be used yet.
  "#979797 on #ffffff",
  // Popular numbers: the title box's orange on peach, and Buy Now grey while nothing is picked.
  "#d7690a on #fde7d3",
  "#ffffff on #dbdbdb",
  // The dream guide's floating buy button: white on light blue-grey while nothing is chosen.
  "#ffffff on #b0bec5",
  // Titles in the brand orange on light grey: an advert's title band (grey shade 200) and a user
  // guide entry's title on the service pages' ground.
  "#f58522 on #f5f5f5",
  "#f58522 on #f6f6f6",
]);

// Landmark rules are rated "moderate" but are the way around a screen for a screen-reader user:
// they count whatever their rating.
const isLandmarkRule = (id: string) => id === "region" || id.startsWith("landmark-");

/**
 * One element that breaks one rule. A rule broken by three elements gives three findings, so each
 * can be traced to its own selector and HTML.
 */
interface Finding {
  screen: string;
  rule: string;
  /**
   * Empty when axe gives no rating, which can happen here only for a landmark rule, since other
   * rules without a rating are dropped.
   */
  impact: string;
  target: string;
  /**
   * The first two lines of axe's failure summary joined into one, then at most 120 characters of
   * the element's HTML, so that a finding stays on one line of the report.
   */
  detail: string;
}

/**
 * Runs axe on the page as it stands and returns what it finds instead of failing. The tests add up
 * the lists of several screens and check them once at the end, so a finding on the first screen
 * doesn't hide those on later ones. The screen argument is only a label for the report: the caller
 * must have the right screen up before the call.
 */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  // Transitions and loaders settle first: half-faded text reads as low contrast.
  await page.waitForTimeout(400);
  // No part of the page is included or excluded, so whatever else is still in the document, such
  // as a loader or the page behind a dialog, can add findings under this screen's name.
  const result = await new AxeBuilder({ page }).analyze();
  const found: Finding[] = [];
  for (const v of result.violations) {
    // The rating decides first, then the rule's id. A "moderate" finding of the rule "region" is
    // kept, while a "moderate" one of "heading-order" is dropped.
    if (v.impact !== "serious" && v.impact !== "critical" && !isLandmarkRule(v.id)) continue;
    for (const node of v.nodes) {
      // The colour exemption is decided element by element: one contrast violation can hold a
      // button in a fixed pair, which is skipped, and a text in another pair, which is still
      // reported.
      if (v.id === "color-contrast") {
        // For the contrast rule, axe puts the measured colours in the data of the element's first
        // check. When they are absent the element can't be matched to a fixed pair, so it stays a
        // finding.
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        // The match is on the exact text, with the text colour first. White on the line grey,
        // "#ffffff on #bebebe", is let through, but "#bebebe on #ffffff" would be reported. The
        // size of the text and the place where the pair occurs play no part, so a new entry in the
        // set exempts that pair on all audited screens.
        if (data?.fgColor && data.bgColor && FIXED_PAIRS.has(`${data.fgColor} on ${data.bgColor}`)) continue;
      }
      found.push({
        screen,
        rule: v.id,
        impact: v.impact ?? "",
        target: node.target.join(" "),
        detail: (node.failureSummary ?? "").split("\n").slice(0, 2).join(" ") + ` ${node.html.slice(0, 120)}`,
      });
    }
  }
  return found;
}

/**
 * Route arguments are texts throughout, numbers included: a bill is asked for as "90007", not
 * 90007.
 */
type OpenArgs = Record<string, string>;

/**
 * Goes straight to a route through the app's own debug object instead of tapping through the
 * menus. The app must already be running in the page, so the tests start it on home first.
 */
async function open(page: Page, name: string, args: OpenArgs = {}): Promise<void> {
  // The arrow function runs inside the browser and can't see this function's variables, so the
  // name and arguments travel as one serialised pair. The "as const" keeps them typed as a pair
  // rather than as an array of mixed values.
  await page.evaluate(
    ([n, a]) => (window as unknown as { appDebug: { open(n: string, a: OpenArgs): void } }).appDebug.open(n, a),
    [name, args] as const,
  );
  await expectRoute(page, name);
  // The check retries until no overlay is left. The route can be right while a loader still covers
  // the page, and the loader would then be audited along with it.
  await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0);
}

/** Starts the app again on home: the next screen opens from a fresh stack. */
async function backHome(page: Page): Promise<void> {
  // A full page load clears what the app holds in memory, while local storage, and a session kept
  // there, survives.
  await page.goto("/");
  await expectRoute(page, "/root/home");
}

/**
 * Used as the message of the final check: one line for each finding, with the screen first. It
 * leaves out the rating, which can still be read in the comparison that the failed check prints.
 */
const report = (all: Finding[]) => all.map((f) => `${f.screen} | ${f.rule} | ${f.target} | ${f.detail}`).join("\n");

// Starts with no stored session or flags, so the app opens on onboarding. The steps must keep this
// order, since each page of the sign-in is reached only through the one before it.
test("first start: onboarding, then the phone, code and details pages of sign-in", async ({ page, control }) => {
  await page.goto("/");
  await expectRoute(page, "/root/onboarding");
  const all = await audit(page, "onboarding");
  // Sets the two flags in storage instead of tapping through the onboarding. The key prefix is the
  // one Capacitor's Preferences plugin uses on the web, and JSON.stringify stores the text with
  // its quotes, "true" in five plus one characters rather than a bare true.
  await page.evaluate(() => {
    for (const key of ["onboard", "satatusconditions"])
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify("true"));
  });
  // The flags count from the next start: the same address now leads to the sign-in instead of the
  // onboarding.
  await page.reload();
  await expectRoute(page, "/root/auth");
  all.push(...(await audit(page, "sign-in phone")));
  await page.getByLabel(lo["Enter Phone Number"]).fill("2099887766");
  await page.getByRole("button", { name: lo["Sign in"] }).click();
  // The pager counts from 0: the phone page is 0, the code page 1 and the details page 2. The
  // route stays the same throughout, so this attribute is what tells the pages apart.
  await expect(page.getByTestId("sign-in-pager")).toHaveAttribute("data-pager-page", "1");
  all.push(...(await audit(page, "sign-in code")));
  // A new customer: the code leads to the details page.
  await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0);
  // The form was given the number without its leading zero, 2099887766, but the code is looked up
  // under 02099887766. A change of the number has to be made in both places.
  const { code } = (await control.get("otp?phone=02099887766")) as { code: string };
  // Typed key by key, with no button pressed afterwards: entering the code is itself what takes
  // the pager on to the details page.
  await page.locator('input[autocomplete="one-time-code"]').pressSequentially(code);
  await expect(page.getByTestId("sign-in-pager")).toHaveAttribute("data-pager-page", "2");
  all.push(...(await audit(page, "sign-in details")));
  await page.locator('input[name="birthday"]').click();
  await expect(page.locator('input[type="date"]')).toBeVisible();
  all.push(...(await audit(page, "birthday picker")));
  // The single check for all the screens above. If a step before it fails, the test ends there and
  // the findings collected so far are not printed.
  expect(all, report(all)).toEqual([]);
});

test("signed-in screens", async ({ page, control }) => {
  // Three minutes, because the test visits every home tab and twelve more pages, and each visit
  // costs the settling pause plus a full axe run.
  test.setTimeout(180_000);
  await startOnHome(page, control);
  const all: Finding[] = [];
  const tabs = page.getByRole("tablist").getByRole("tab");
  // count() reads the number at once and doesn't wait, so home must already be drawn. With no tabs
  // the loop would be skipped, but the click on the first tab after it would then fail the test.
  const n = await tabs.count();
  for (let i = 0; i < n; i++) {
    await tabs.nth(i).click();
    all.push(...(await audit(page, `home tab ${i}`)));
  }
  // Returns to the first tab, so that the pages below open from it and going back lands on it
  // rather than on the last tab audited.
  await tabs.nth(0).click();
  for (const name of [
    "/root/notification",
    "/root/deamsharing",
    "/root/ask-for-the-lottery",
    "/root/dream-guide",
    "/root/zevrin-lucky",
    "/root/spin-number",
    "/root/point",
    "/root/active-friend",
    "/root/profile-setting-view",
    "/root/settings-app",
    "/root/setting-language",
    "/root/service-center",
  ]) {
    await open(page, name);
    all.push(...(await audit(page, name)));
    // Steps back within the running app, which is quicker than a new start. Home has to be reached
    // before the next page opens, or the pages would pile up on each other.
    await page.evaluate(() => history.back());
    await expectRoute(page, "/root/home");
  }
  expect(all, report(all)).toEqual([]);
});

test("purchase, payment and bill", async ({ page, control }) => {
  test.setTimeout(120_000);
  await startOnHome(page, control);
  // Each entry is a number and its amount, so this cart holds 12 for 2000 and 345 for 5000,
  // together 7000.
  await fillCart(page, [
    ["12", "2000"],
    ["345", "5000"],
  ]);
  // The purchase page is audited with the cart filled and before buyNow, which leaves the page.
  const all = await audit(page, "purchase");
  await buyNow(page);
  all.push(...(await audit(page, "payment")));
  await openMethodPanel(page);
  all.push(...(await audit(page, "payment methods")));
  // This method goes straight to the bill, with no account sheet or code page in between; those
  // are covered by the wallet test.
  await methodTile(page, "U Money").click();
  await expectRoute(page, "/root/lottobill");
  // The route changes before the receipt is drawn, and an audit in between would check a page
  // without it.
  await expect(page.getByTestId("bill-receipt")).toBeVisible();
  all.push(...(await audit(page, "bill")));
  expect(all, report(all)).toEqual([]);
});

test("history, the winning pages and another customer's profile", async ({ page, control }) => {
  test.setTimeout(120_000);
  // Signs in with a number of its own instead of the default, and asks for bills 90007 and 90008
  // under that customer.
  await startOnHome(page, control, "02055512345");
  const all: Finding[] = [];
  // Each row is a route, its arguments and the test id that shows the page's content has arrived.
  // A new row needs an id that appears only after loading, or the audit may run too early.
  for (const [name, args, ready] of [
    ["/root/lotto-history", { type: "root" }, "purchase-history-page"],
    ["/root/lottobillpageview", { billID: "90007", view: "history", type: "root" }, "bill-receipt"],
    ["/root/lottokhangkhieng", { billID: "90008", view: "history", type: "root" }, "bill-receipt"],
    ["/root/user-profile-detail", { cusID: "1002" }, "customer-profile-page"],
  ] as const) {
    await open(page, name, args);
    // first() is needed because a locator that matches several elements makes this check throw
    // instead of pass.
    await expect(page.getByTestId(ready).first()).toBeVisible({ timeout: 15_000 });
    // The win animation covers the page for its first two seconds.
    if (name !== "/root/lotto-history" && name !== "/root/user-profile-detail") await page.waitForTimeout(2_500);
    all.push(...(await audit(page, name)));
    // Starts the app afresh instead of going back, so each page opens on a stack that holds only
    // home.
    await page.goto("/");
    await expectRoute(page, "/root/home");
  }
  expect(all, report(all)).toEqual([]);
});

test("the wallet account sheet and the payment code page", async ({ page, control }) => {
  test.setTimeout(120_000);
  await startOnHome(page, control);
  await fillCart(page, [["12", "5000"]]);
  await buyNow(page);
  await openMethodPanel(page);
  // Unlike the method in the bill test, this one first asks which wallet account to pay from, so a
  // sheet opens and the route doesn't change yet.
  await methodTile(page, "IB Cool").click();
  const sheet = page.getByRole("dialog", { name: lo["Select your account"] });
  await expect(sheet.getByTestId("wallet-account").first()).toBeVisible();
  const all = await audit(page, "wallet account sheet");
  await sheet.getByTestId("wallet-account").first().click();
  await expectRoute(page, "/root/payment-lotto");
  await expect(page.getByRole("textbox", { name: "OTP" })).toBeVisible();
  // The code field can be visible under an overlay that is still fading, so both waits are needed
  // before the audit.
  await overlayGone(page);
  all.push(...(await audit(page, "/root/payment-lotto")));
  expect(all, report(all)).toEqual([]);
});

test("the QR payment page, its cancel question and the waiting page", async ({ page, control }) => {
  test.setTimeout(120_000);
  // Adds a bank to the payment settings before the app starts, so that the app finds it there
  // whenever it reads them.
  await control.post("doc", {
    path: "config/payment-deeplink/payment/a-bcel-one",
    data: { name: "Web bank", image: "", deeplink: "https://bank.example/pay" },
  });
  await recordLaunches(page);
  await startOnHome(page, control);
  await fillCart(page, [["12", "5000"]]);
  await buyNow(page);
  await openMethodPanel(page);
  await methodTile(page, "Lao QR").click();
  await expectRoute(page, "/root/payment-q-rcode");
  await overlayGone(page);
  await expect(page.getByRole("img", { name: lo["QR code"] })).toBeVisible();
  const all = await audit(page, "/root/payment-q-rcode");
  // Back doesn't leave the QR page at once: it raises the cancel question, which is the next
  // screen to audit.
  await page.getByRole("button", { name: lo.back }).click();
  const question = page.getByRole("alertdialog");
  await expect(question).toContainText(lo["Do you want to cancel the payment?"]);
  all.push(...(await audit(page, "cancel question")));
  // A tap outside dismisses it.
  await page.mouse.click(180, 40);
  // The tap must only close the question. The payment goes on, and the save button used next is on
  // the QR page that was behind it.
  await expect(question).toHaveCount(0);
  // The wait is set up before the click and awaited after it. A download that began during the
  // click would otherwise be missed, and the test would hang until its timeout.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "ບັນທຶກຄິວອາໂຄດ ແລະ ເປີດແອັບທະນາຄານ" }).click();
  await download;
  await expectRoute(page, "/root/paymentpending");
  await overlayGone(page);
  all.push(...(await audit(page, "/root/paymentpending")));
  expect(all, report(all)).toEqual([]);
});

test("the purchase page's dialogs: random numbers, edit number and edit amount", async ({ page, control }) => {
  test.setTimeout(120_000);
  await startOnHome(page, control);
  await fillCart(page, [["12", "5000"]]);
  // Looked up inside the number pad, so that no other button whose name contains the same word can
  // match.
  await page.getByTestId("number-pad").getByRole("button", { name: lo.Random }).click();
  const random = page.getByRole("dialog", { name: lo.Random });
  await expect(random).toBeVisible();
  const all = await audit(page, "random numbers dialog");
  // The dialog has its own step in the history, so going back closes it and leaves the purchase
  // page in place.
  await page.evaluate(() => history.back());
  await expect(random).toHaveCount(0);
  for (const [screen, name, close] of [
    ["edit number dialog", lo["edit number"].replace("@number", "12"), lo.Cancel],
    ["edit amount dialog", lo["edit amount of"].replace("@amount: ", "").replace("@number", "12"), lo.Close],
  ]) {
    await page.getByRole("button", { name }).click();
    await expect(page.getByRole("alertdialog").getByRole("textbox")).toBeVisible();
    all.push(...(await audit(page, screen)));
    // Exact, because a name is otherwise matched as part of a longer one, ignoring case.
    await page.getByRole("alertdialog").getByRole("button", { name: close, exact: true }).click();
    // The next round presses a button on the page itself, which it can reach only once this dialog
    // is gone.
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  }
  expect(all, report(all)).toEqual([]);
});

test("a dream hint's page and the referral award page", async ({ page, control }) => {
  test.setTimeout(120_000);
  await startOnHome(page, control);
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "ແບ່ງປັນຄວາມຝັນ" }).click();
  await expectRoute(page, "/root/deamsharing");
  await page.getByTestId("hint-card").first().getByRole("article").click();
  await expectRoute(page, "/root/deamsharing/dream-sharing-comment");
  await overlayGone(page);
  const all = await audit(page, "dream hint");
  // The award page opens after a fresh start, so nothing of the dream hint is left under it when
  // it is audited.
  await backHome(page);
  await open(page, "/root/active-friend-recommended");
  all.push(...(await audit(page, "/root/active-friend-recommended")));
  expect(all, report(all)).toEqual([]);
});

test("more pages the journeys reach", async ({ page, control }) => {
  test.setTimeout(180_000);
  await startOnHome(page, control);
  const all: Finding[] = [];
  for (const name of [
    "/root/ib-wallet",
    "/root/conditions",
    "/root/create-deam-recommended",
    "/root/profile-setting-view/active-customer",
    "/root/service-center/location-center",
    "/root/service-center/user-guide",
    "/root/service-center/support",
    "/root/service-center/policy",
    "/root/mockup",
  ]) {
    await open(page, name);
    all.push(...(await audit(page, name)));
    // A full start after each page, so whatever state one page leaves in memory can't reach the
    // next audit.
    await page.goto("/");
    await expectRoute(page, "/root/home");
  }
  expect(all, report(all)).toEqual([]);
});

test("the purchase page's pickers: animals, popular numbers and digit switching", async ({ page, control }) => {
  test.setTimeout(120_000);
  await startOnHome(page, control);
  await fillCart(page, [["12", "5000"]]);
  await page.getByRole("button", { name: lo.Treatise }).first().click();
  await expectRoute(page, "/root/lotto/lotto-animal");
  const all = await audit(page, "/root/lotto/lotto-animal");
  // Exact, since "01" would also match any longer name that contains it. The number is picked
  // first because the digit dialog is opened for a choice already made.
  await page.getByRole("button", { name: "01", exact: true }).first().click();
  await page.getByRole("button", { name: lo["add digit"] }).click();
  await expect(page.getByRole("dialog", { name: lo["add digit"] })).toBeVisible();
  all.push(...(await audit(page, "add digit dialog")));
  await page.keyboard.press("Escape");
  // The dialog has to be gone before the step back, which could otherwise close the dialog and
  // leave the animal page up.
  await expect(page.getByRole("dialog", { name: lo["add digit"] })).toHaveCount(0);
  await page.evaluate(() => history.back());
  await expectRoute(page, "/root/lotto");
  await page.getByRole("button", { name: lo.HotDigits }).first().click();
  // count() doesn't retry by itself, so it is polled until at least two numbers are listed; a
  // single one is not taken as the loaded list.
  await expect.poll(async () => (await page.getByTestId("popular-number").count()) > 1).toBe(true);
  all.push(...(await audit(page, "popular numbers")));
  await page.evaluate(() => history.back());
  await expectRoute(page, "/root/lotto");
  await page.getByTestId("quick-actions").getByRole("button", { name: lo.Alternate }).click();
  await expect(page.getByRole("textbox", { name: lo["Please Put the digit"], exact: true })).toBeVisible();
  all.push(...(await audit(page, "digit switching")));
  expect(all, report(all)).toEqual([]);
});

test("the lucky spin's wheel, the lucky door's history and the referral scan page", async ({ page, control }) => {
  test.setTimeout(120_000);
  // Both menu tiles are switched on before the app starts, so that its first reading of the menu
  // already has them.
  await showMenuTile(control, "luckyspin");
  await showMenuTile(control, "zevrin-lucky");
  await startOnHome(page, control);
  await open(page, "/root/spin-number");
  await expect(page.getByTestId("spin-group").first()).toBeVisible();
  // The first group's choice covers the numbers 01 to 10, both included, which is why the wheel
  // must then show exactly ten slice labels.
  await page
    .getByTestId("spin-group")
    .nth(0)
    .getByRole("button", { name: /1 \(01 - 10\)/ })
    .click();
  await expectRoute(page, "/root/spin-number/wheel");
  await expect(page.getByTestId("spin-slice-label")).toHaveCount(10);
  const all = await audit(page, "/root/spin-number/wheel");
  await page.getByRole("button", { name: lo.spin }).click();
  // The result comes only when the wheel has stopped, so it gets up to ten seconds.
  await expect(page.getByTestId("spin-result")).toBeVisible({ timeout: 10_000 });
  all.push(...(await audit(page, "spin result")));
  await backHome(page);
  await open(page, "/root/zevrin-lucky");
  await page.getByRole("button", { name: lo["History of luck"] }).click();
  await expectRoute(page, "/root/zevrin-lucky/history");
  await expect(page.getByTestId("door-history-row").first()).toBeVisible();
  all.push(...(await audit(page, "/root/zevrin-lucky/history")));
  await backHome(page);
  await open(page, "/root/active-friend-scan-page");
  all.push(...(await audit(page, "/root/active-friend-scan-page")));
  expect(all, report(all)).toEqual([]);
});

test("a notification's page, a dream guide's group, the prayer's reveal and details, and edit profile", async ({
  page,
  control,
}) => {
  test.setTimeout(120_000);
  await startOnHome(page, control);
  await page.getByTestId("notification-bell").click();
  await expectRoute(page, "/root/notification");
  // The row is picked by its id and not by its place in the list, because the text checked next
  // belongs to notification 12.
  await page.locator('[data-testid="notification-row"][data-id="12"]').click();
  await expect(page.getByTestId("safe-html").getByText("Earn double points on every purchase")).toBeVisible();
  const all = await audit(page, "notification detail");
  await backHome(page);
  await open(page, "/root/dream-guide");
  await page.getByTestId("guide-item").first().click();
  await expectRoute(page, "/root/dream-guide/detail");
  all.push(...(await audit(page, "/root/dream-guide/detail")));
  await backHome(page);
  // Waits until the home start has stored the prayer's data. Opening the prayer page sooner would
  // race with that write.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.askforthelottery")))
    .not.toBeNull();
  await open(page, "/root/ask-for-the-lottery");
  await page.getByRole("button", { name: "Ask for lottery" }).click();
  const field = page.getByRole("textbox", { name: lo["Enter digits"] });
  await expect(field).toBeVisible({ timeout: 10_000 });
  // The field can show before the digits do, so the audit also waits until all six are in place.
  await expect(page.getByTestId("prayer-digit")).toHaveCount(6, { timeout: 15_000 });
  all.push(...(await audit(page, "prayer revealed")));
  await field.fill("12");
  await page.getByRole("button", { name: lo["add number"] }).click();
  // The emptied field shows that 12 was taken; only then is the cart opened.
  await expect(field).toHaveValue("");
  await page.getByTestId("prayer-cart").click();
  await expectRoute(page, "/root/ask-for-the-lottery/details");
  // The number's copy flying to the cart fades over the next page for a moment: not a text to read.
  await expect(page.locator('[class*="numberBox"][aria-hidden="true"]')).toHaveCount(0);
  all.push(...(await audit(page, "/root/ask-for-the-lottery/details")));
  await backHome(page);
  await page.getByRole("tab", { name: lo.profile }).click();
  await page.getByRole("button", { name: lo["edit profile"] }).click();
  await expectRoute(page, "edit-profile");
  all.push(...(await audit(page, "edit-profile")));
  expect(all, report(all)).toEqual([]);
});

test("the start-up's loading, no-connection, maintenance, update and error pages", async ({ page, control }) => {
  test.setTimeout(120_000);
  // A configuration read that takes long keeps the loading page up.
  await control.post("fail", { method: "GET", path: "/cloud/doc", delayMs: 8_000 });
  await page.goto("/");
  await expectRoute(page, "/root");
  // The configuration read is held for 8 seconds. One second here plus the audit's 0.4 leaves more
  // than 6 for axe to finish while the loading page is still up.
  await page.waitForTimeout(1_000);
  const all = await audit(page, "loading page");
  // The delay would otherwise slow every later start in this test. Each case below likewise undoes
  // its condition before the next one, unless the condition ends by itself.
  await control.del("fail");
  // Only the loading page's script is cut off, as if the network had dropped. The pattern leaves
  // the middle of the file name open, since that part changes with the build.
  await page.route(/\/assets\/LoadingPage-[^/]*\.js$/, (route) => route.abort("internetdisconnected"));
  await page.goto("/");
  await expect(page.getByRole("alertdialog", { name: /No connection/ })).toBeVisible();
  all.push(...(await audit(page, "no connection")));
  await page.unroute(/\/assets\/LoadingPage-[^/]*\.js$/);
  await control.post("maintenance", { on: true });
  await page.goto("/");
  await expectRoute(page, "maintenance");
  all.push(...(await audit(page, "maintenance")));
  await control.post("maintenance", { on: false });
  await storeSession(page, await signInThroughApi(control, FEW_POINTS_PHONE));
  // Fails the customer read a single time, with a session already stored so that the start makes
  // that read. The update case after it then meets no leftover failure.
  await control.post("fail", { method: "GET", path: "/api/v1/customer/info", status: 500, times: 1 });
  await page.goto("/");
  await expect(page.getByRole("alertdialog", { name: lo.SorryForInconvenience })).toBeVisible({ timeout: 20_000 });
  all.push(...(await audit(page, "startup-error")));
  // A version above the app's own makes the next start stop at the update page. It comes last,
  // since any start after it would stop there too.
  await control.post("app-version", { version: "9.0.0", release_node: "Faster bills." });
  await page.goto("/");
  await expectRoute(page, "update-app");
  all.push(...(await audit(page, "update-app")));
  expect(all, report(all)).toEqual([]);
});

test("the points payment, the payment summary and the payment's success page", async ({ page, control }) => {
  test.setTimeout(120_000);
  // This customer has enough points, so the points method opens its payment page. With the default
  // customer the same tile raises the "please reorder" question, which another test audits.
  await startOnHome(page, control, MANY_POINTS_PHONE);
  await fillCart(page, [["12", "5000"]]);
  await buyNow(page);
  await openMethodPanel(page);
  await methodTile(page, "Lotto Points").click();
  await expectRoute(page, "points-payment");
  await expect(page.getByTestId("stored-points")).toBeVisible();
  const all = await audit(page, "points-payment");
  await backHome(page);
  await open(page, "/root/payment-lotto-auth");
  all.push(...(await audit(page, "/root/payment-lotto-auth")));
  await backHome(page);
  await fillCart(page, [["12", "5000"]]);
  await buyNow(page);
  await payFromFirstWalletAccount(page);
  await expectRoute(page, "/root/payment-lotto");
  const field = page.getByRole("textbox", { name: "OTP" });
  await expect(field).toBeVisible();
  await overlayGone(page);
  // Asked for only now, when this purchase's bill is the newest one. Earlier in the test the same
  // call could have returned the bill of the points purchase that was left unpaid.
  const { code } = (await control.get(`payment-otp?bill=${await newestBillId(control)}`)) as { code: string };
  await field.pressSequentially(code);
  await expectRoute(page, "payment-success");
  await overlayGone(page);
  all.push(...(await audit(page, "payment-success")));
  expect(all, report(all)).toEqual([]);
});

test("the advert pop-up and page, a feed entry, a slide, a branch and a guide entry", async ({ page, control }) => {
  test.setTimeout(180_000);
  // The guide entry's video plays in the video site's frame: a stand-in here.
  await page.route("https://www.youtube.com/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<body style='background:#222;color:#fff'>video stub</body>" }),
  );
  // Posted without rows, this makes the advert pop-up appear at the next start. The empty list of
  // rows sent later turns it off again, so that it doesn't cover home for the remaining steps.
  await control.post("adverts", {});
  await startOnHome(page, control);
  const popup = page.locator('[data-dialog="advert-popup"]');
  await expect(popup).toBeVisible();
  const all = await audit(page, "advert pop-up");
  await popup.getByRole("button", { name: lo.Details }).click();
  await expectRoute(page, "advert-detail");
  all.push(...(await audit(page, "advert-detail")));
  await control.post("adverts", { rows: [] });
  await page.goto("/");
  await expectRoute(page, "/root/home");
  // Only the slide marked as current is clicked, as the others are in the document too but out of
  // view.
  await page.getByTestId("slideshow").locator('[data-current="true"] button').click();
  await expectRoute(page, "banner-slide");
  all.push(...(await audit(page, "banner-slide")));
  await backHome(page);
  await page.getByRole("tablist").getByRole("tab").nth(1).click();
  await page.getByTestId("feed-card").last().click();
  await expect(page.getByTestId("safe-html").first()).toBeVisible();
  all.push(...(await audit(page, "feed description")));
  await backHome(page);
  await open(page, "/root/service-center/location-center");
  // The search is limited to this route's own element, then takes the first button of the first
  // branch card.
  await page
    .locator('[data-route="/root/service-center/location-center"]')
    .getByRole("article")
    .first()
    .getByRole("button")
    .first()
    .click();
  await expectRoute(page, "branch-detail");
  all.push(...(await audit(page, "branch-detail")));
  await backHome(page);
  await open(page, "/root/service-center/user-guide");
  await page.getByRole("button", { name: "ວິທີຊື້ເລກ" }).click();
  await expectRoute(page, "guide-content-detail");
  all.push(...(await audit(page, "guide-content-detail")));
  expect(all, report(all)).toEqual([]);
});

test("in English: the partner pages and the mock-up's preview", async ({ page, control }) => {
  test.setTimeout(120_000);
  // The language is stored together with the session before the first load, so the app comes up in
  // English and the labels below can be matched.
  await storeSession(page, await signInThroughApi(control, FEW_POINTS_PHONE), { LNG: "en", statusnet: "true" });
  await page.goto("/");
  await expectRoute(page, "/root/home");
  // A locator finds its element anew at each use, so this one stays valid across the restarts
  // below.
  const menu = page.getByTestId("main-menu-grid");
  await menu.getByRole("button", { name: "Partner wallet" }).click();
  await expectRoute(page, "/root/ibcool");
  // The partner's page sits in a frame within a frame. Its text is awaited because axe looks into
  // frames as well, and an empty one would leave the content unchecked.
  await expect(page.frameLocator("iframe").frameLocator("iframe").getByText("Balance: 250,000 LAK")).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  const all = await audit(page, "/root/ibcool");
  await backHome(page);
  await menu.getByRole("button", { name: "Web app" }).click();
  await expectRoute(page, "/root/webviw");
  await expect(page.frameLocator("iframe").frameLocator("iframe").getByText("Seller web app")).toBeVisible();
  all.push(...(await audit(page, "/root/webviw")));
  await backHome(page);
  await menu.getByRole("button", { name: "Mock-up" }).click();
  await expectRoute(page, "/root/mockup");
  await page.getByRole("textbox", { name: en.Amount }).pressSequentially("1000");
  await page.getByRole("button", { name: en.Continue }).click();
  await expectRoute(page, "mockup-preview");
  all.push(...(await audit(page, "mockup-preview")));
  expect(all, report(all)).toEqual([]);
});

test("the reward pages' dialogs: spin instructions, a door's reward, the referral QR sheet and its outcome", async ({
  page,
  context,
  control,
}) => {
  test.setTimeout(120_000);
  // A lucky door opens only with leave to use the location. Without this grant the door shows the
  // "not authorized" question, which the door test further down relies on.
  await context.grantPermissions(["geolocation"]);
  await showMenuTile(control, "luckyspin");
  await showMenuTile(control, "zevrin-lucky");
  await startOnHome(page, control);
  await open(page, "/root/spin-number");
  await page.getByTestId("spin-group").nth(0).getByRole("button", { name: lo.Instructions }).click();
  await expect(page.getByRole("dialog", { name: lo.Instructions })).toBeVisible();
  const all = await audit(page, "spin instructions");
  await backHome(page);
  await open(page, "/root/zevrin-lucky");
  await page.getByRole("button", { name: lo.door.replace("@number", "2") }).click();
  await expect(page.getByTestId("door-reward")).toBeVisible({ timeout: 6_000 });
  all.push(...(await audit(page, "door reward")));
  await backHome(page);
  await page.getByRole("tab", { name: lo.profile }).click();
  await page.getByTestId("referral-card").getByRole("button", { name: lo["QR code"] }).click();
  await expect(page.getByTestId("referral-qr-sheet")).toBeVisible();
  all.push(...(await audit(page, "referral QR sheet")));
  await backHome(page);
  await open(page, "/root/active-friend");
  await page.getByRole("textbox", { name: lo["Enter your friend's referral code"] }).fill("ZV1001");
  await page.getByRole("button", { name: lo.Save }).click();
  await expect(page.getByRole("alertdialog")).toBeVisible();
  all.push(...(await audit(page, "referral outcome")));
  expect(all, report(all)).toEqual([]);
});

test("questions and sheets: too few points, the branch list, the gender choice, log-out and no network", async ({
  page,
  context,
  control,
}) => {
  test.setTimeout(150_000);
  await startOnHome(page, control);
  await fillCart(page, [["12", "5000"]]);
  await buyNow(page);
  await openMethodPanel(page);
  // The default customer has too few points, so the tile raises a question instead of opening the
  // points payment.
  await methodTile(page, "Lotto Points").click();
  await expect(page.getByRole("alertdialog", { name: lo["Sorry, please reorder"] })).toBeVisible();
  const all = await audit(page, "not enough points");
  await backHome(page);
  await open(page, "/root/service-center/location-center");
  await page.getByRole("button", { name: lo["branch list"] }).click();
  await expect(page.getByRole("dialog").getByRole("listitem").first()).toBeVisible();
  all.push(...(await audit(page, "branch list")));
  await backHome(page);
  await page.getByRole("tab", { name: lo.profile }).click();
  await page.getByRole("button", { name: lo["edit profile"] }).click();
  await expectRoute(page, "edit-profile");
  await page.getByRole("textbox", { name: lo.Gender }).click();
  await expect(page.getByRole("dialog", { name: lo["Please select your gender"] })).toBeVisible();
  all.push(...(await audit(page, "gender choice")));
  await backHome(page);
  await open(page, "/root/settings-app");
  await page.getByRole("button", { name: lo["Log Out"] }).click();
  await expect(page.getByRole("alertdialog")).toBeVisible();
  all.push(...(await audit(page, "log-out question")));
  await page.keyboard.press("Escape");
  await page.locator('[data-route="/root/settings-app"]').getByRole("button", { name: lo.Language }).click();
  await expect(page.getByRole("dialog", { name: lo.Language })).toBeVisible();
  all.push(...(await audit(page, "language menu")));
  await backHome(page);
  // The stored value is JSON text, so the quotes are part of the comparison.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.statusnet"))).toBe('"true"');
  // The new home's code is in before the network goes: a chunk that cannot come is the no-connection frame.
  await expect(page.getByTestId("notification-bell")).toBeVisible();
  // Starts at -1, which no count can equal, so the first reading never passes as settled.
  let scripts = -1;
  await expect
    .poll(
      async () => {
        // Counts the scripts and style sheets loaded so far, with or without a query after the
        // extension. Images and data calls are left out, as they may go on without end.
        const n = await page.evaluate(
          () => performance.getEntriesByType("resource").filter((e) => /\.(js|css)(\?|$)/.test(e.name)).length,
        );
        // Settled means two equal readings a second apart. Readings of 40, 52 and 52 give false,
        // false and true, so the network is cut only after the third.
        const settled = n === scripts;
        scripts = n;
        return settled;
      },
      { intervals: [1000] },
    )
    .toBe(true);
  await context.setOffline(true);
  // The app needs a moment to notice that the network is gone. A tap before its own flag has
  // turned might not raise the dialog.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.statusnet"))).toBe('"false"');
  await page.getByRole("tablist").getByRole("tab").nth(4).click();
  await expect(page.getByRole("alertdialog")).toContainText(lo["Please check your network connection"]);
  all.push(...(await audit(page, "network dialog")));
  // The network comes back before the final check, so it is restored even when that check fails.
  await context.setOffline(false);
  expect(all, report(all)).toEqual([]);
});

test("other tabs and questions: the lottery inbox, the referral history, a profile's purchases, a door without location", async ({
  page,
  control,
}) => {
  // No location permission is granted in this test, and the last case depends on that.
  test.setTimeout(120_000);
  await showMenuTile(control, "zevrin-lucky");
  await startOnHome(page, control);
  await page.getByTestId("notification-bell").click();
  await expectRoute(page, "/root/notification");
  // The inbox has tabs of its own, so the right one is chosen by name; its rows are awaited
  // because they load after the tab changes.
  await page.getByRole("tablist").getByRole("tab", { name: lo["About the lottery"] }).click();
  await expect(page.getByTestId("notification-row").first()).toBeVisible();
  const all = await audit(page, "lottery inbox");
  await backHome(page);
  await open(page, "/root/active-friend-recommended");
  await page.getByRole("tab", { name: lo.History }).click();
  await expect(page.getByTestId("referral-money-row").first()).toBeVisible();
  all.push(...(await audit(page, "referral history")));
  await backHome(page);
  await open(page, "/root/user-profile-detail", { cusID: "1002" });
  await page.getByTestId("customer-profile-page").getByRole("tab", { name: lo["Purchase history"] }).click();
  all.push(...(await audit(page, "profile purchases")));
  await backHome(page);
  await open(page, "/root/zevrin-lucky");
  await page.getByRole("button", { name: lo.door.replace("@number", "1") }).click();
  await expect(page.getByRole("alertdialog")).toContainText(lo["You are not authorized to access the site"]);
  all.push(...(await audit(page, "door without location")));
  expect(all, report(all)).toEqual([]);
});

test("a comment's menu and its edit dialog on a dream hint", async ({ page, control }) => {
  test.setTimeout(120_000);
  await startOnHome(page, control);
  // The dream book writes comments with the customer record the home start stores.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.userDetail"))).not.toBeNull();
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "ແບ່ງປັນຄວາມຝັນ" }).click();
  await expectRoute(page, "/root/deamsharing");
  await page.getByTestId("hint-card").first().getByRole("article").click();
  await expectRoute(page, "/root/deamsharing/dream-sharing-comment");
  await overlayGone(page);
  await page.getByRole("textbox", { name: lo.comment, exact: true }).fill("the elephant was white");
  // The button's name is two translated texts joined by a space, so a change to either one changes
  // what is matched here.
  await page.getByRole("button", { name: `${lo.comment} ${lo.send}` }).click();
  // Finds the comment just written by its text. The menu is then opened inside that comment, since
  // the other comments on the page may belong to other customers.
  const own = page.getByTestId("comment").filter({ hasText: "the elephant was white" }).first();
  await own.getByRole("button", { name: lo["comment menu"] }).click();
  await expect(page.getByRole("menuitem", { name: "Edit" })).toBeVisible();
  const all = await audit(page, "comment menu");
  await page.getByRole("menuitem", { name: "Edit" }).click();
  await expect(page.getByRole("dialog", { name: lo["Edit comment"] })).toBeVisible();
  all.push(...(await audit(page, "edit comment")));
  expect(all, report(all)).toEqual([]);
});

test("the session's expiry dialog", async ({ page, control }) => {
  await startWithExpiredSession(page, control);
  // Moves the page's clock on by five seconds, which fires the timers due in that time without the
  // test waiting for them. The expiry dialog is raised by such a timer.
  await page.clock.runFor(5_000);
  await expect(page.getByRole("alertdialog", { name: "TOKEN-EXPIRED" })).toBeVisible();
  const all = await audit(page, "session expired");
  expect(all, report(all)).toEqual([]);
});
