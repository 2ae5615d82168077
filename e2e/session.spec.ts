/*
 * Drives the app in a browser through an expired token, a lost connection and a change of
 * customer, and checks what is left afterwards. The control fixture shapes the server's side first
 * (a ready-made session, an expired token, a failing path), then the page acts on it. Results are
 * read from the visible page, from the app's route stack and from the CapacitorStorage keys in
 * localStorage, whose values are JSON text, so a stored true reads as "true" with its quotes.
 */
import type { Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import {
  expect,
  expectRoute,
  fillNewCustomerDetails,
  makePng,
  routeStack,
  startWithExpiredSession,
  storeSession,
  test,
} from "./fixtures";
import { startOnHome as startSignedIn } from "./rewards-kit";

/**
 * Labels come from the app's own dictionaries, so a locator finds its element only in the language
 * the page shows. The journey that stores LNG "en" uses en, the others use lo.
 */
const lo = AppTranslations().lo;
const en = AppTranslations().en_US;
/**
 * The name travels as an argument because the function runs inside the page and cannot see
 * variables of the test. The cast is needed since appDebug is not part of the standard Window
 * type.
 */
const openByName = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { appDebug: { open(n: string): void } }).appDebug.open(n), name);

test("an expired token fails the request; the expiry dialog comes 5 s later and OK ends the session", async ({
  page,
  control,
}) => {
  // The customer request at start is refused: the start-up error page and its dialog.
  await startWithExpiredSession(page, control);
  // Taken from the test process's clock, which page.clock does not touch. The dialog's 5 s are
  // page time; this value bounds the real time spent.
  const refusedAt = Date.now();
  // Checked before page time moves, so the dialog found after runFor cannot be one that was
  // already there.
  await expect(page.getByRole("alertdialog", { name: "TOKEN-EXPIRED" })).toHaveCount(0);
  await page.clock.runFor(5_000);
  const expired = page.getByRole("alertdialog", { name: "TOKEN-EXPIRED" });
  await expect(expired).toBeVisible();
  expect(Date.now() - refusedAt).toBeLessThan(15_000);
  await expired.getByRole("button", { name: lo.OK }).click();
  // Moves page time on, so timers due within 400 ms of OK have fired before storage is read once,
  // without polling.
  await page.clock.runFor(400);
  const stored = await page.evaluate(() =>
    ["token", "refreshToken", "onboard", "satatusconditions"].map((k) => localStorage.getItem(`CapacitorStorage.${k}`)),
  );
  // getItem gives null for a missing key, so the two tokens and "onboard" must be gone, while the
  // accepted terms outlive the session.
  expect(stored).toEqual([null, null, null, JSON.stringify("true")]);
  await expect.poll(() => routeStack(page)).toEqual(["/root"]);
  // Without "onboard" the next start goes to onboarding.
  await page.clock.runFor(3_000);
  await expect.poll(async () => (await routeStack(page)).at(-1)).not.toBe("/root/home");
});

test("going offline and back shows the two connection toasts", async ({ page, context }) => {
  await page.goto("/");
  await expectRoute(page, "/root");
  // The watch starts once the start-up has read its configuration.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.statusnet"))).toBe('"true"');
  // Acts on the whole browser context, so the page gets the browser's own offline and online
  // events, not a simulated request failure.
  await context.setOffline(true);
  await expect(
    page.getByRole("status").filter({ hasText: lo["You are disconnected from the internet."] }),
  ).toBeVisible();
  // Read once, without polling: by the time the toast shows, the stored value must already have
  // changed. After the reconnection the value is polled, so there the toast may come first.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.statusnet"))).toBe('"false"');
  await context.setOffline(false);
  await expect(page.getByRole("status").filter({ hasText: lo["Data connection is available."] })).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.statusnet"))).toBe('"true"');
});

// The journey stays in one page with a single goto. Anything of customer 1001 that the app kept in
// memory, not just in storage, would therefore still be there for the second customer.
test("after a log-out the next customer on the phone sees nothing of the one who left: details, mock-up photo, referral money", async ({
  page,
  control,
}, info) => {
  // Set before the first load, although onboarding and the terms come up only after the log-out.
  await control.post("fail", { path: "/api/v1/customer/onboarding", status: 500 });
  await control.post("doc", { path: "conditions/ListConditions", data: { description: "<p>Play fair.</p>" } });
  // Customer 1001 follows a friend by an invite link and picks a photo for the mock-up maker.
  const a = (await control.post("session", { customerId: 1001 })) as { token: string; customer: unknown };
  // Must run before goto, because the start-up reads the session. The customer object goes in as
  // userDetail, which gives the later check of empty fields something that could leak.
  await storeSession(page, a.token, { LNG: "en", statusnet: "true", userDetail: JSON.stringify(a.customer) });
  // The invite is itself a URL inside a query parameter, so its colon and slashes have to be
  // encoded.
  await page.goto(`/?link=${encodeURIComponent("https://links.zevrin-lot.la/active/ZV1003")}`);
  const question = page.getByRole("alertdialog");
  await expect(question.getByRole("heading", { name: en["Follow friends"] })).toBeVisible({ timeout: 15_000 });
  await question.getByRole("button", { name: en.OK }).click();
  await expect(page.getByRole("alertdialog").getByRole("heading", { name: "Congratulations" })).toBeVisible();
  // The congratulation has to be gone before the menu below it can be clicked.
  await page.keyboard.press("Escape");
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  // A locator is looked up anew at each use, so this one and ownPhoto below serve both customers,
  // even though the page is redrawn in between.
  const maker = page
    .getByTestId("main-menu-grid")
    .getByRole("button", { name: /Mock-up/ })
    .first();
  await maker.click();
  await expectRoute(page, "/root/mockup");
  await page.getByRole("button", { name: en["Add picture"] }).click();
  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // good, and starting it after the click could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("alertdialog").getByRole("button", { name: en.gallery }).click();
  await (await chooser).setFiles({ name: "a.png", mimeType: "image/png", buffer: await makePng(page, "#43a047") });
  const ownPhoto = page.getByTestId("own-picture-panel").locator("img");
  await expect(ownPhoto).toBeVisible();
  await page.getByRole("button", { name: en.back }).first().click();
  await expectRoute(page, "/root/home");
  await page.getByRole("tab", { name: en.profile }).click();
  await page.getByRole("button", { name: en.Settings }).click();
  await page.getByRole("button", { name: en["Log Out"] }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: en.OK }).click();

  // A new customer signs in on the same phone, without a restart.
  await expectRoute(page, "/root/onboarding");
  await page.getByRole("button", { name: en.Skip }).click();
  const accept = page.getByRole("checkbox", { name: en["Accept the terms and conditions"] });
  await expect(accept).toBeEnabled();
  await accept.check();
  await page.getByRole("button", { name: en.Next }).click();
  await expectRoute(page, "/root/auth");
  // The field takes the number without its leading 0, while the control server is asked for the
  // code with it: 2099887766 here, 02099887766 below.
  await page.getByLabel(en["Enter Phone Number"]).fill("2099887766");
  await page.getByRole("button", { name: en["Sign in"] }).click();
  // The overlay leaves when the code request is over; asking for the code earlier could find none.
  await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0, { timeout: 15_000 });
  const { code } = (await control.get("otp?phone=02099887766")) as { code: string };
  await page.locator('input[autocomplete="one-time-code"]').pressSequentially(code);
  await expect(page.getByRole("heading", { name: en["Update User"] })).toBeVisible();
  const fields = ["first_name", "last_name", "birthday", "gender", "address"];
  // All five values must be empty strings. One name or address carried over from userDetail of
  // 1001 fails the comparison.
  expect(await Promise.all(fields.map((n) => page.locator(`input[name="${n}"]`).inputValue()))).toEqual(
    fields.map(() => ""),
  );
  await page.screenshot({ path: info.outputPath("details-of-the-next-customer.png") });
  await fillNewCustomerDetails(page, en);
  await page.getByRole("button", { name: en["Update User"] }).click();
  await expectRoute(page, "/root/home");

  await maker.click();
  await expectRoute(page, "/root/mockup");
  // Waiting for the button first shows that the page has been drawn. A count of zero photos would
  // also pass on a page still empty.
  await expect(page.getByRole("button", { name: en["Add picture"] })).toBeVisible();
  await expect(ownPhoto).toHaveCount(0);
  await page.getByRole("button", { name: en.back }).first().click();
  await page.getByRole("tab", { name: en.profile }).click();
  // The award page asks for this customer's money (1001's three rows and 9000 kip are not theirs).
  const money = page.waitForResponse((r) => r.url().includes("/customer/referral-money"));
  await page.getByTestId("referral-card").getByRole("button", { name: en["Referral Award"] }).click();
  await expectRoute(page, "/root/active-friend-recommended");
  await money;
  await expect(page.getByTestId("referral-active-users")).toHaveText(en.People.replace("@number", "0"));
  await expect(page.getByTestId("referral-summary")).not.toContainText("9000");
  await page.getByRole("tab", { name: en.History }).click();
  // The empty-list text is awaited first, so the zero rows below describe a loaded history.
  await expect(page.getByText(en["No data available"])).toBeVisible();
  await expect(page.getByTestId("referral-money-row")).toHaveCount(0);
});

// Each entry gives a test title, the page the session expires on, and the action whose request is
// refused. The const assertion keeps the literal types, so refuse is "purchase" or "save" and not
// just a string.
for (const [name, page0, refuse] of [
  ["the referral award page, under a purchase page", "/root/active-friend-recommended", "purchase"],
  ["the friend's-code page, its Save refused", "/root/active-friend", "save"],
] as const) {
  test(`the session-expired OK over ${name} goes on to the first screen`, async ({ page, control }) => {
    // Collects uncaught page errors from before the sign-in on, so one thrown while the pages are
    // being taken away is caught at the end.
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    const { token } = await startSignedIn(page, control, 1001);
    await openByName(page, page0);
    await expectRoute(page, page0);
    // Expired only once the page is open: it has loaded with a valid token, and the next request
    // is the one refused.
    await control.post("tokens/expire", { token });
    // Opening the purchase page puts a second page on the stack, so OK has to clear both. The
    // other case stays on one page and meets the refusal through its Save button.
    if (refuse === "purchase") await openByName(page, "/root/lotto");
    else {
      await page.getByRole("textbox").first().fill("ZV1003");
      await page.getByRole("button", { name: lo.Save }).click();
    }
    // No page clock is moved here, so the dialog's delay passes in real time and the wait is given
    // 15 s.
    const dialog = page.getByRole("alertdialog", { name: "TOKEN-EXPIRED" });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await dialog.getByRole("button", { name: lo.OK }).click();
    // Either first screen will do; which one comes depends on what the start still finds in
    // storage.
    await expect.poll(async () => (await routeStack(page)).at(-1), { timeout: 15_000 }).toMatch(/onboarding|auth/);
    // The route stack could look right while nothing is drawn, so the mount element is checked as
    // well.
    await expect(page.locator("#root")).not.toBeEmpty();
    expect(errors).toEqual([]);
  });
}
