/*
 * Drives the built app in a browser through a table of cases, each pairing one back-end call with
 * one fault. The loop near the end runs a case in a fixed order: `reach` against a back end with
 * no fault set, then the fault, then `act` to trigger the call, then the message, then the fault's
 * removal, then `after`. A fault set any earlier could stop the app before the step under test.
 * Functions that build a road take the expected text, so different faults on one call share their
 * steps. The `control` fixture resets the worker's back end before each test, so a case that fails
 * midway leaves no fault behind.
 */
import type { Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import {
  type Control,
  expect,
  expectRoute,
  fillNewCustomerDetails,
  routeStack,
  signInThroughApi,
  storeSession,
  test,
} from "./fixtures";
import { fillCart, methodTile, openMethodPanel, startOnHome, buyNow as toPaymentPage } from "./payment-helpers";

// Faults on the main roads, one case per (road, call, fault) that takes a path of its own. For
// each: no page error, no loading overlay left up once the fault has ended, the customer told in
// words (never a key, a server's error name or a page of HTML), and nothing typed or in the cart
// lost.

const lo = AppTranslations().lo;
const V = "/api/v1";

/**
 * `kind` names the fault in the test's title; the other fields are sent to the back end's `fail`
 * control as they stand, so their names are part of that interface.
 */
type Fault =
  | { kind: "server failure"; status: 500 }
  | { kind: "dropped connection"; drop: true }
  | { kind: "wrong shape"; body: unknown }
  | { kind: "proxy's page"; malformed: true; status: 502 }
  | { kind: "refused session"; status: 401 }
  | { kind: "refusal with an error name"; status: 403 | 429 }
  | { kind: "no answer"; delayMs: number };

const serverFailure: Fault = { kind: "server failure", status: 500 };
const dropped: Fault = { kind: "dropped connection", drop: true };
/**
 * Sets a body and no status. The bodies used below still say `status: true`, so the app has to
 * notice the bad `data` itself, for example a number where the access token belongs.
 */
const wrongShape = (body: unknown): Fault => ({ kind: "wrong shape", body });

/**
 * The loop calls `reach` before the fault is set and `act` after it, so a call that must succeed
 * belongs in `reach`. `told` is matched as a substring and may be just part of the message.
 */
interface Road {
  /** Brings the app to the point where the call is made next. */
  reach(page: Page, control: Control): Promise<void>;
  /** Makes the call (a tap, a pull); the fault is in place. */
  act(page: Page, control: Control): Promise<void>;
  /** What the customer is told. */
  told: string;
  /** After the fault has ended: the screen kept what it had, and works again. */
  after?(page: Page, control: Control): Promise<void>;
}

/**
 * `call` has to be one that `act` triggers: with another path the rule is never met, no message
 * comes, and the case runs out of time.
 */
interface Case {
  road: string;
  call: { method: string; path: string };
  fault: Fault;
  run: Road;
}

/**
 * Drops `kind` and merges the rest with the call: a server failure on GET /cloud/doc becomes `{
 * method: "GET", path: "/cloud/doc", status: 500 }`.
 */
const ruleOf = (c: Case) => {
  const { kind: _kind, ...rule } = c.fault;
  return { method: c.call.method, path: c.call.path, ...rule };
};

const overlay = (page: Page) => page.locator('[data-kind="overlay"]');
/**
 * The message may come as a toast (`status`) or as a dialog, and a road need not say which.
 * `first()` keeps the locator usable when more than one element holds the text, where Playwright's
 * strict mode would otherwise throw.
 */
const told = (page: Page, text: string) =>
  page.getByRole("status").or(page.getByRole("alertdialog")).filter({ hasText: text }).first();

// ---- the roads -----------------------------------------------------------------------------

async function signedIn(page: Page, control: Control): Promise<void> {
  // This only registers a script that seeds storage at the next page load, so it has to come
  // before `page.goto`.
  await storeSession(page, await signInThroughApi(control, "02055512345"));
}

/**
 * The faulty call is made by the start itself, so `reach` must not open the page; opening it is
 * the act.
 */
const startUp = (text: string): Road => ({
  reach: signedIn,
  act: async (page) => {
    await page.goto("/");
  },
  told: text,
  // "Try again" is looked for inside the message, which must therefore still be on screen after
  // the fault is lifted. Reaching home shows the start-up can recover without a reload.
  after: async (page) => {
    await told(page, text).getByRole("button", { name: lo["Try again"] }).click();
    await expectRoute(page, "/root/home");
  },
});

async function onPhonePage(page: Page): Promise<void> {
  // Marks onboarding and the terms as done but stores no token, so the start ends on sign-in. The
  // inner quotes matter: values are kept as JSON, and `storeSession` writes the same form with
  // `JSON.stringify("true")`.
  await page.addInitScript(() => {
    for (const key of ["onboard", "satatusconditions"]) localStorage.setItem(`CapacitorStorage.${key}`, '"true"');
  });
  await page.goto("/");
  await expectRoute(page, "/root/auth");
}

const phoneField = (page: Page) => page.getByLabel(lo["Enter Phone Number"]);
const otpInput = (page: Page) => page.locator('input[autocomplete="one-time-code"]');

/**
 * Covers the tap that asks for a code. `checkSessionKept` is for the 401 case, where a refusal
 * before sign-in must not be taken for an expired session.
 */
const requestCode = (told: string, checkSessionKept = false): Road => ({
  reach: async (page) => onPhonePage(page),
  act: async (page) => {
    await phoneField(page).fill("2055512345");
    await page.getByRole("button", { name: lo["Sign in"] }).click();
  },
  told,
  after: async (page) => {
    // The typed number must survive the failure, since the second tap below sends it again without
    // refilling the field.
    await expect(phoneField(page)).toHaveValue("2055512345");
    if (checkSessionKept) {
      // No session was carried, so none ends: no expiry dialog, and onboarding stays done.
      await page.waitForTimeout(6_000);
      // A count of 0 passes at the first moment no dialog is there, so without the wait above a
      // dialog that opens late would go unnoticed.
      await expect(page.getByRole("alertdialog")).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.onboard"))).toBe('"true"');
    }
    await page.getByRole("button", { name: lo["Sign in"] }).click();
    // Pager page 1 is the code entry, so the second request went through.
    await expect(page.getByTestId("sign-in-pager")).toHaveAttribute("data-pager-page", "1");
  },
});

/**
 * The code request has to succeed here, as only the confirmation is faulted. The digits need not
 * be the real code, because the confirmation is meant to fail.
 */
const confirmCode = (told: string): Road => ({
  reach: async (page) => {
    await onPhonePage(page);
    await phoneField(page).fill("2055512345");
    await page.getByRole("button", { name: lo["Sign in"] }).click();
    await expect(page.getByTestId("sign-in-pager")).toHaveAttribute("data-pager-page", "1");
    // Waits for the code request's own overlay to go, so it cannot cover the code field while the
    // digits are typed.
    await expect(overlay(page)).toHaveCount(0);
  },
  // No button is tapped: entering the sixth digit sends the code.
  act: async (page) => {
    await otpInput(page).pressSequentially("123456");
  },
  told,
  after: async (page) => {
    await expect(otpInput(page)).toHaveValue("123456");
    await expect(page.getByTestId("sign-in-pager")).toHaveAttribute("data-pager-page", "1");
  },
});

/**
 * Leaves the app on the purchase page with its period loaded. A fault set afterwards then hits the
 * action under test and not the page's own first reads.
 */
async function onPurchasePage(page: Page, control: Control): Promise<void> {
  await signedIn(page, control);
  await page.goto("/");
  await expectRoute(page, "/root/home");
  // Home can be on top before this key is written, so the menu tap waits until storage holds the
  // JSON string "true".
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.statusnet"))).toBe('"true"');
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "ຊື້ເລກ" }).click();
  await expectRoute(page, "/root/lotto");
  // "..." stands in the field until the period's name arrives.
  await expect(page.getByTestId("period-name")).not.toHaveText("...");
}

const cartRows = (page: Page) => page.getByTestId("cart-row");

/**
 * `label` is a key of the Lao table, not the shown text; `works` checks the outcome that is
 * particular to the action.
 */
const quickAction = (label: string, text: string, works: (page: Page) => Promise<void>): Road => ({
  reach: onPurchasePage,
  act: async (page) => {
    await page.getByTestId("quick-actions").getByRole("button", { name: lo[label] }).click();
  },
  told: text,
  after: async (page) => {
    // A plain read, not a poll: by now the app must already be on the purchase page, with nothing
    // pushed on top.
    expect((await routeStack(page)).at(-1)).toBe("/root/lotto");
    // An empty cart and no "risk bill" text mean the failed read added no rows and was not passed
    // off as a customer without a bill.
    await expect(cartRows(page)).toHaveCount(0);
    await expect(page.getByText(lo["You don't have a risk bill yet"])).toHaveCount(0);
    // Tried again once the back end answers, the action does its work.
    await page.getByTestId("quick-actions").getByRole("button", { name: lo[label] }).click();
    await works(page);
  },
});

/**
 * Puts one row in the cart (123 for 5000) before "Buy Now" fails. Afterwards that row must still
 * be there and the button enabled, so the customer can try again without typing.
 */
const buyNow: Road = {
  reach: async (page, control) => {
    await onPurchasePage(page, control);
    await page.getByRole("textbox", { name: lo.Digits }).fill("123");
    await page.getByRole("textbox", { name: lo.Amount }).fill("5000");
    // `exact` is needed because Playwright otherwise matches a name as a case-insensitive
    // substring, which could catch other buttons.
    await page.getByRole("button", { name: lo.add, exact: true }).click();
    await expect(cartRows(page)).toHaveCount(1);
  },
  act: async (page) => {
    await page.getByRole("button", { name: lo["Buy Now"] }).click();
  },
  told: `${lo.Sorry}, ${lo["Try again later"]}`,
  after: async (page) => {
    expect((await routeStack(page)).at(-1)).toBe("/root/lotto");
    await expect(cartRows(page)).toHaveCount(1);
    await expect(page.getByRole("button", { name: lo["Buy Now"] })).toBeEnabled();
  },
};

/**
 * Here the failure comes as a dialog, which has to be closed before the same tile can be tapped
 * again. The second tap, with the fault gone, must reach the QR page from the same cart.
 */
const billCreation = (toldText: string): Road => ({
  reach: async (page, control) => {
    await startOnHome(page, control);
    await fillCart(page, [["12", "5000"]]);
    // This is the helpers' `buyNow`, imported under another name because this file has a road
    // called `buyNow`.
    await toPaymentPage(page);
    await openMethodPanel(page);
  },
  act: async (page) => {
    await methodTile(page, "Lao QR").click();
  },
  told: toldText,
  after: async (page) => {
    await page.getByRole("alertdialog").getByRole("button", { name: lo.understand }).click();
    expect((await routeStack(page)).at(-1)).toBe("/root/lotto-preview");
    await methodTile(page, "Lao QR").click();
    await expectRoute(page, "/root/payment-q-rcode");
  },
});

/**
 * Stops at home instead of using `onPurchasePage`: opening the purchase page makes the faulted
 * call, and that helper would wait for a period name that cannot load.
 */
const periodLoad: Road = {
  reach: async (page, control) => {
    await signedIn(page, control);
    await page.goto("/");
    await expectRoute(page, "/root/home");
    await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.statusnet"))).toBe('"true"');
  },
  act: async (page) => {
    await page.getByTestId("main-menu-grid").getByRole("button", { name: "ຊື້ເລກ" }).click();
    await expectRoute(page, "/root/lotto");
  },
  told: lo["The draw period could not be loaded"],
  // The retry sits in the countdown header, so the customer recovers in place; the timer appears
  // once the period is known.
  after: async (page) => {
    await page.getByTestId("draw-countdown-header").getByRole("button", { name: lo["Try again"] }).click();
    await expect(page.getByRole("timer", { name: lo["draw countdown"] })).toBeVisible();
  },
};

const resultsList = (page: Page) => page.getByRole("list", { name: lo["last lottery results"] });

/**
 * Pulls the list down by hand: the mouse goes from 20 to 260 pixels below its top, 240 in 12 steps
 * of 20, so the page sees a drag and not one jump. `boundingBox` gives null when the list is not
 * visible.
 */
async function pullResults(page: Page): Promise<void> {
  const box = await resultsList(page).boundingBox();
  if (!box) throw new Error("no results list");
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await page.mouse.up();
}

const resultsRefresh: Road = {
  reach: async (page, control) => {
    // The list the failing pull must keep: the results the device cached before.
    const token = await signInThroughApi(control, "02055512345");
    // Runs before the fault is set, so it gets real results from the same path the pull will later
    // fail on.
    const results = (await (
      await fetch(`${control.url}${V}/customer/oauth/installment/ResultLottos?digit=6&limit=10`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { data: unknown; status: boolean };
    // The value is turned into JSON twice, here and in `storeSession`, so storage holds a JSON
    // string that itself contains JSON.
    await storeSession(page, token, { resultLotto: JSON.stringify({ data: results.data, status: results.status }) });
    await page.goto("/");
    await expectRoute(page, "/root/home");
    await page.getByRole("tablist").getByRole("tab").nth(2).click();
    // Ten rows match the `limit=10` asked for above; `after` expects the same ten once the pull
    // has failed.
    await expect(resultsList(page).getByRole("listitem")).toHaveCount(10);
  },
  act: pullResults,
  told: lo["The results could not be refreshed"],
  after: async (page) => {
    await expect(resultsList(page).getByRole("listitem")).toHaveCount(10);
  },
};

/**
 * Uses a number other than the one the remaining roads sign in with; confirming its code leads to
 * the details form. Unlike `confirmCode`, this needs the real code, because the sign-in has to
 * succeed.
 */
const newCustomerDetails: Road = {
  reach: async (page, control) => {
    await onPhonePage(page);
    await phoneField(page).fill("2099887766");
    await page.getByRole("button", { name: lo["Sign in"] }).click();
    await expect(page.getByTestId("sign-in-pager")).toHaveAttribute("data-pager-page", "1");
    await expect(overlay(page)).toHaveCount(0);
    // The field takes 2099887766, while the back end knows the number with a leading 0.
    const { code } = (await control.get("otp?phone=02099887766")) as { code: string };
    await otpInput(page).pressSequentially(code);
    await expect(page.getByRole("heading", { name: lo["Update User"] })).toBeVisible();
    await fillNewCustomerDetails(page, lo);
  },
  act: async (page) => {
    await page.getByRole("button", { name: lo["Update User"] }).click();
  },
  told: `${lo.Sorry}, ${lo["Try again later"]}`,
  // The reply says `status: true` with empty data, so the success text must not appear and the
  // typed details must remain. The form belongs to the sign-in route, hence `/root/auth`.
  after: async (page) => {
    await expect(page.locator('input[name="first_name"]')).toHaveValue("Noy");
    await expect(page.locator('input[name="address"]')).toHaveValue("Ban Phonxay");
    await expect(page.getByText("Update Profile Success")).toHaveCount(0);
    expect((await routeStack(page)).at(-1)).toBe("/root/auth");
  },
};

// ---- the table ------------------------------------------------------------------------------

const startupError = lo.somethingWentWrongPleaseCheckInternetConnectionAndTryAgain;
const network = lo["Please check your network connection"];
const laterText = `${lo.Sorry}, ${lo["Try again later"]}`;

/**
 * The same call can appear with several faults because the customer is told different things: a
 * dropped code request speaks of the network, a refused one asks to try later.
 */
const cases: Case[] = [
  { road: "start-up", call: { method: "GET", path: "/cloud/doc" }, fault: serverFailure, run: startUp(startupError) },
  { road: "start-up", call: { method: "GET", path: `${V}/customer/info` }, fault: dropped, run: startUp(startupError) },
  {
    road: "sign-in",
    call: { method: "POST", path: `${V}/customer/RequestOtp` },
    fault: dropped,
    run: requestCode(network),
  },
  {
    road: "sign-in",
    call: { method: "POST", path: `${V}/customer/RequestOtp` },
    fault: { kind: "refused session", status: 401 },
    run: requestCode(laterText, true),
  },
  {
    road: "sign-in",
    call: { method: "POST", path: `${V}/customer/RequestOtp` },
    fault: { kind: "refusal with an error name", status: 403 },
    run: requestCode(laterText),
  },
  {
    road: "sign-in",
    call: { method: "POST", path: `${V}/customer/ConfirmOtp` },
    fault: { kind: "refusal with an error name", status: 429 },
    run: confirmCode(laterText),
  },
  {
    road: "sign-in",
    call: { method: "POST", path: `${V}/customer/ConfirmOtp` },
    fault: wrongShape({ data: { access_token: 5 }, status: true }),
    run: confirmCode(lo["Bad Response Format!"]),
  },
  {
    road: "sign-in",
    call: { method: "POST", path: `${V}/customer/ConfirmOtp` },
    fault: serverFailure,
    run: confirmCode(laterText),
  },
  {
    road: "purchase",
    call: { method: "GET", path: `${V}/customer/oauth/installment/days` },
    fault: dropped,
    run: periodLoad,
  },
  {
    road: "purchase",
    call: { method: "GET", path: `${V}/customer/oauth/installment/ResultLottos` },
    fault: wrongShape({ data: { page: 1 }, status: true }),
    run: quickAction("BuyOldResult", lo["The latest result could not be loaded"], (page) =>
      expect(cartRows(page)).toHaveCount(5),
    ),
  },
  {
    road: "purchase",
    call: { method: "GET", path: `${V}/customer/oauth/lotto/BillHistory/last` },
    fault: serverFailure,
    run: quickAction("FollowOldDigits", lo["Your last bill could not be loaded"], (page) =>
      expect(cartRows(page)).toHaveCount(3),
    ),
  },
  {
    road: "purchase",
    call: { method: "GET", path: `${V}/popular-digit/*` },
    fault: dropped,
    run: quickAction("HotDigits", lo["The popular numbers could not be loaded"], (page) =>
      expect(page.getByRole("heading", { name: lo["Buy popular numbers"] })).toBeVisible(),
    ),
  },
  {
    road: "purchase",
    call: { method: "GET", path: `${V}/customer/oauth/PaymentMethod` },
    fault: serverFailure,
    run: buyNow,
  },
  {
    road: "payment",
    call: { method: "POST", path: `${V}/customer/oauth/lotto/draw/create` },
    fault: dropped,
    run: billCreation(network),
  },
  {
    road: "payment",
    call: { method: "POST", path: `${V}/customer/oauth/lotto/draw/create` },
    fault: { kind: "proxy's page", malformed: true, status: 502 },
    run: billCreation(lo["Try again later"]),
  },
  {
    road: "home",
    call: { method: "GET", path: `${V}/customer/oauth/installment/ResultLottos` },
    fault: wrongShape({ status: true, data: {} }),
    run: resultsRefresh,
  },
  {
    road: "new customer",
    call: { method: "PUT", path: `${V}/customer/update` },
    fault: wrongShape({ data: {}, status: true }),
    run: newCustomerDetails,
  },
];

for (const c of cases) {
  // Playwright does not accept two tests with the same title in one file, so road, call and `kind`
  // together must differ from case to case.
  test(`${c.road}: ${c.call.method} ${c.call.path}, ${c.fault.kind}`, async ({ page, control }, info) => {
    const errors: string[] = [];
    // Attached before `reach`, so uncaught errors during the start count as well; the list is
    // compared at the very end.
    page.on("pageerror", (e) => errors.push(e.message));
    await c.run.reach(page, control);
    await control.post("fail", ruleOf(c));
    await c.run.act(page, control);

    const message = told(page, c.run.told);
    // Read the text in the same poll that finds it: a toast lasts 4 s, and on a busy machine a
    // separate read after the visibility check can come too late.
    let text = "";
    // With no match `allInnerTexts` gives an empty array, which joins to "" and keeps the poll
    // going. The assignment inside the callback keeps the text that ended it.
    await expect
      .poll(async () => (text = (await message.allInnerTexts()).join(" ").trim()), { timeout: 20_000 })
      .not.toBe("");
    // Catches raw text leaking through: error names in the style of ABC_DEF, HTML, or an
    // untranslated key beginning with `somethingWent`.
    expect(text).not.toMatch(/INJECTED|SERVER ERROR|TOKEN-EXPIRED|<html|somethingWent|[A-Z]{3,}_[A-Z]{3,}/);
    await page.screenshot({ path: info.outputPath("told.png") });

    await control.del("fail");
    // Gives the app a second to settle after the fault, so the check that follows finds an overlay
    // that is stuck, not one on its way out. It is repeated after `after`, which makes calls of
    // its own.
    await page.waitForTimeout(1_000);
    await expect(overlay(page)).toHaveCount(0);
    await c.run.after?.(page, control);
    await expect(overlay(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test("start-up: a configuration read that never answers ends on the error page after 30 s", async ({
  page,
  control,
}) => {
  // The fake clock has to be in place before the page loads, or the app's timers would run on real
  // time.
  await page.clock.install();
  await signedIn(page, control);
  await control.post("fail", { method: "GET", path: "/cloud/doc", delayMs: 120_000 });
  await page.goto("/");
  await expectRoute(page, "/root");
  // Real time for the app to start the read and its timer; a jump of the clock can only bring
  // forward timers that exist.
  await page.waitForTimeout(1_500);
  // Brackets the limit: a jump of 29 s must leave no dialog, and 2 s more, 31 in total, must bring
  // the error. The reply itself is held for 120 s, so it cannot arrive first.
  await page.clock.fastForward(29_000);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await page.clock.fastForward(2_000);
  await expect(told(page, startupError)).toBeVisible();
  await control.del("fail");
  await expect(overlay(page)).toHaveCount(0);
});
