/*
 * Checks the settings page: the notification and location switches, the log-out and the language
 * menu. Most journeys begin with openSettings, which signs in through the API, stores the session
 * in English and walks from home to the page. The switches are tested against the browser's real
 * permission state, with small scripts put into the page beforehand to count the questions and,
 * for notifications, to hold the answer back. Those scripts have to be in place before the page
 * loads, so they are added ahead of openSettings.
 */
import type { Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { type Control, expect, expectRoute, routeStack, signInThroughApi, storeSession, test } from "./fixtures";

const en = AppTranslations().en_US;
const PHONE = "02055512345";

/**
 * The browser's permission question held open until the test answers it, so the test can
 * grant (or not) in between; counts how often the app asked.
 */
async function holdNotificationQuestion(page: Page): Promise<void> {
  // An init script runs before the app's own code at each page load, so the counter starts again
  // at 0 with each navigation or reload.
  await page.addInitScript(() => {
    const w = window as unknown as { asked: number; answer: () => void };
    w.asked = 0;
    // Not asked yet, as a browser says before its first question (a headless one says "denied").
    const settled = Object.getOwnPropertyDescriptor(Notification, "permission")?.get;
    // Until the answer the permission reads "default"; afterwards the browser's own getter is
    // used. What the app then sees follows what the test has granted by that time.
    let answered = false;
    Object.defineProperty(Notification, "permission", {
      configurable: true,
      // The getter was taken off the Notification object, so it needs Notification as its receiver
      // when it is called by hand.
      get: () => (answered && settled ? settled.call(Notification) : "default"),
    });
    // Each call counts one question and replaces w.answer. Calling answer therefore settles the
    // latest question, and earlier ones stay pending.
    Notification.requestPermission = () => {
      w.asked += 1;
      return new Promise((resolve) => {
        w.answer = () => {
          // Must be set before the next line reads the permission, or the promise would resolve
          // with "default" even after a grant.
          answered = true;
          resolve(Notification.permission);
        };
      });
    };
  });
}

/** Signed in, in English, on the profile tab's settings page. */
async function openSettings(page: Page, control: Control, extra: Record<string, string> = {}): Promise<string> {
  const token = await signInThroughApi(control, PHONE);
  // Stored before goto so that the start finds the session. The extra entries are spread last and
  // so win over the defaults, for example another LNG.
  await storeSession(page, token, { LNG: "en", statusnet: "true", ...extra });
  await page.goto("/");
  await expectRoute(page, "/root/home");
  await page.getByRole("tab", { name: en.profile }).click();
  await page.getByRole("button", { name: en.Settings }).click();
  await expectRoute(page, "/root/settings-app");
  // The log-out journey needs the token to recognise requests that still carry it.
  return token;
}

// These journeys start as a customer who has not allowed notifications.
test.use({ permissions: [] });

/**
 * Both switches are found by their English names, so they work only while the stored language is
 * "en".
 */
const notificationSwitch = (page: Page) => page.getByRole("switch", { name: en.Notification });
const locationSwitch = (page: Page) => page.getByRole("switch", { name: en.Location });

test("notifications off: the reminder comes after 10 s and leads to settings, whose switch asks; a return re-reads", async ({
  page,
  context,
  control,
}, info) => {
  await holdNotificationQuestion(page);
  await openSettings(page, control);
  // Real time, used only for the log line below. What the test enforces is that the reminder comes
  // within the 15 s wait.
  const started = Date.now();
  await expect(page.getByRole("heading", { name: en.Settings })).toBeVisible();
  await expect(page.getByText(/^version : \d+\.\d+\.\d+/)).toBeVisible();
  await expect(notificationSwitch(page)).toHaveAttribute("aria-checked", "false");
  await expect(locationSwitch(page)).toHaveAttribute("aria-checked", "false");
  await page.screenshot({ path: info.outputPath("settings.png") });
  // Polled, because the flag may be written a while after the page shows. The journey leaves
  // settings only once it is stored.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.statsPopUpOpenNotification")))
    .toBe(JSON.stringify("true"));

  // The reminder opens over whatever shows then.
  await page.getByRole("button", { name: en.back }).click();
  await expectRoute(page, "/root/home");
  const prompt = page.getByRole("alertdialog");
  // The text is matched as the app shows it, with a blank where the apostrophe would be.
  await expect(prompt.getByText("You haven t turn on notifications")).toBeVisible({ timeout: 15_000 });
  console.log(`notification reminder after ${Date.now() - started} ms`);
  await page.screenshot({ path: info.outputPath("reminder.png") });
  await prompt.getByRole("button", { name: en["Turn on notifications"] }).click();
  await expectRoute(page, "/root/settings-app");

  // The switch asks (home's push set-up may have asked before); it changes only once the permission is there.
  const asked = () => page.evaluate(() => (window as unknown as { asked: number }).asked);
  // Taken as a baseline, so the check counts this tap alone: with one earlier question, before is
  // 1 and the poll waits for 2.
  const before = await asked();
  await notificationSwitch(page).click();
  await expect.poll(asked).toBe(before + 1);
  // The poll above has shown that the question is open, so this reads the switch while the answer
  // is still pending.
  await expect(notificationSwitch(page)).toHaveAttribute("aria-checked", "false");
  // The grant has to come before the answer. The held question resolves with the permission the
  // browser has at that moment, so the other order would not report "granted".
  await context.grantPermissions(["notifications"]);
  await page.evaluate(() => (window as unknown as { answer: () => void }).answer());
  await expect(notificationSwitch(page)).toHaveAttribute("aria-checked", "true");

  // Location granted elsewhere: coming back to the app turns its switch on.
  await context.grantPermissions(["notifications", "geolocation"]);
  // The grant alone changes nothing on the page, which shows that the switch turns on because of
  // the event that follows.
  await expect(locationSwitch(page)).toHaveAttribute("aria-checked", "false");
  // The event is sent by hand; the page was never hidden, so its visibilityState has not changed.
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  await expect(locationSwitch(page)).toHaveAttribute("aria-checked", "true");
  await page.screenshot({ path: info.outputPath("settings-granted.png") });
  // With notifications on, the reminder must not have come back over the page.
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
});

test("a permission the browser has settled: its switch asks nothing and says where it is changed", async ({
  page,
  context,
  control,
}, info) => {
  // Counts the position reads and passes each one on to the browser, so the real permission still
  // decides the outcome. The bind is needed because getCurrentPosition fails without the
  // geolocation object as its receiver.
  await page.addInitScript(() => {
    const w = window as unknown as { asked: number };
    w.asked = 0;
    const read = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
    navigator.geolocation.getCurrentPosition = (ok, fail, options) => {
      w.asked += 1;
      read(ok, fail, options);
    };
  });
  // Loads the app once so that page.url() has the app's origin for the permission below; a blank
  // page has none to give.
  await page.goto("/");
  // Refused for good (the browser asks no more) and granted: only the browser's site settings change them.
  const cdp = await context.newCDPSession(page);
  // The protocol applies a permission to the default browser context unless it is given an id, and
  // the test runs in a context of its own. Playwright offers such protocol sessions on Chromium
  // only.
  const { targetInfo } = (await cdp.send("Target.getTargetInfo")) as { targetInfo: { browserContextId?: string } };
  // Playwright's own calls can grant permissions or clear them but not refuse them, so the refusal
  // goes through the browser's protocol.
  await cdp.send("Browser.setPermission", {
    permission: { name: "geolocation" },
    setting: "denied",
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
  await context.grantPermissions(["notifications"]);
  await openSettings(page, control);
  await expect(notificationSwitch(page)).toHaveAttribute("aria-checked", "true");
  // A baseline after the page has settled, because the start-up may itself have read the position.
  // The tap must leave the number as it is.
  const asked = await page.evaluate(() => (window as unknown as { asked: number }).asked);
  // One locator serves both switches, so the first message has to disappear before the second tap.
  // Otherwise the old message would pass for the new one.
  const note = page.getByRole("status").filter({ hasText: en["Change this in your browser's site settings"] });

  await locationSwitch(page).click();
  await expect(note).toBeVisible();
  await page.screenshot({ path: info.outputPath("settled-location.png") });
  await expect(locationSwitch(page)).toHaveAttribute("aria-checked", "false");
  expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(asked);
  await expect(note).toHaveCount(0, { timeout: 10_000 });

  await notificationSwitch(page).click();
  await expect(note).toBeVisible();
  // A tap on a switch whose permission is granted must not turn it off either, since the page
  // cannot take the permission back.
  await expect(notificationSwitch(page)).toHaveAttribute("aria-checked", "true");
});

test("log-out asks first, then ends the session for good", async ({ page, context, control }, info) => {
  // The reminder of the first journey comes when notifications are off. It is an alertdialog too,
  // so it would be mixed up with the log-out question here.
  await context.grantPermissions(["notifications"]);
  const token = await openSettings(page, control);
  await page.getByRole("button", { name: en["Log Out"] }).click();
  const question = page.getByRole("alertdialog");
  await expect(question.getByText(en["Are you sure you want to log out?"])).toBeVisible();
  await page.screenshot({ path: info.outputPath("log-out-question.png") });
  await question.getByRole("button", { name: en.Cancel }).click();
  // Cancel closes the question and leaves the customer on the same page, so the question can be
  // asked again below.
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expectRoute(page, "/root/settings-app");

  const carried: string[] = [];
  await page.getByRole("button", { name: en["Log Out"] }).click();
  // Attached just before OK, so requests of the running session are left out and those sent from
  // the log-out on are recorded, including after the reload. A request without an authorization
  // header counts as an empty string.
  page.on("request", (r) => {
    if ((r.headers().authorization ?? "").includes(token)) carried.push(r.url());
  });
  await page.getByRole("alertdialog").getByRole("button", { name: en.OK }).click();
  await expect.poll(async () => (await routeStack(page)).at(-1)).not.toMatch(/^\/root\/(settings-app|home)$/);
  await expect.poll(async () => (await routeStack(page)).at(-1)).toMatch(/^\/root\/(onboarding|auth)$/);
  // Remembers which of the two pages the log-out led to, because the reload must land on the same
  // one.
  const signedOut = (await routeStack(page)).at(-1) as string;
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.token"))).toBeNull();

  await page.goBack();
  // The checks below are for something absent and would pass at once, so a late navigation is
  // given time to show up.
  await page.waitForTimeout(500);
  expect(await routeStack(page)).not.toContain("/root/home");
  expect(await routeStack(page)).not.toContain("/root/settings-app");

  // A new start finds no session either.
  await page.reload();
  await expectRoute(page, signedOut);
  expect(carried).toEqual([]);
});

test("the language menu opens at its button, inside the screen, and switches the language", async ({
  page,
  control,
}, info) => {
  await openSettings(page, control);
  const button = page.getByRole("button", { name: en.Language });
  // Measured before the click, while the menu does not yet cover the button.
  const at = await button.boundingBox();
  await button.click();
  const menu = page.getByRole("menu");
  await expect(menu).toBeVisible();
  // boundingBox reads one instant, so the menu is given time to finish opening before it is
  // measured.
  await page.waitForTimeout(300);
  const box = await menu.boundingBox();
  // Should the viewport be unknown, the width counts as 0 and the check of the right edge fails
  // instead of passing by chance.
  const width = page.viewportSize()?.width ?? 0;
  await page.screenshot({ path: info.outputPath("language-menu.png") });
  expect(box).not.toBeNull();
  expect(at).not.toBeNull();
  // Only narrows the types for the lines below; a missing box has already failed the test above.
  if (!box || !at) return;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  // The two tops may differ by less than the button's height. For a button 48 px high at y 300,
  // the menu's top must lie between 252 and 348.
  expect(Math.abs(box.y - at.y)).toBeLessThan(at.height);
  await expect(menu.getByRole("menuitemradio", { checked: true })).toHaveCount(1);
  // A tap beside the menu closes it and keeps the language.
  await page.mouse.click(20, (page.viewportSize()?.height ?? 600) - 200);
  await expect(menu).toHaveCount(0);
  // The lang attribute of the html element shows the language in use, whatever the texts say.
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await button.click();
  // A click needs exactly one match. The menu has two languages with one checked, so the unchecked
  // entry is the other language.
  await menu.getByRole("menuitemradio", { checked: false }).click();
  await expect(page.locator("html")).toHaveAttribute("lang", "lo");
  await expect(page.getByRole("menu")).toHaveCount(0);
});

// Makes one test per width, with a height of 1.9 times the width: 360 by 684, 600 by 1140 and 800
// by 1520.
for (const width of [360, 600, 800]) {
  test(`the language menu lies wholly on a ${width} px wide screen`, async ({ browser, control }, info) => {
    // Built by hand because each width needs its own touch-screen context. The baseURL is what
    // lets goto("/") reach the control server's address.
    const context = await browser.newContext({
      viewport: { width, height: Math.round(width * 1.9) },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      baseURL: control.url,
    });
    const page = await context.newPage();
    await storeSession(page, await signInThroughApi(control, PHONE), { LNG: "en", statusnet: "true" });
    await page.goto("/");
    await expectRoute(page, "/root/home");
    await page.getByRole("tab", { name: en.profile }).click();
    await page.getByRole("button", { name: en.Settings }).click();
    await expectRoute(page, "/root/settings-app");
    // With exact, the whole name has to match, so a button whose name merely contains the word is
    // not taken.
    await page.getByRole("button", { name: en.Language, exact: true }).click();
    const menu = page.getByRole("menu");
    await expect(menu.getByRole("menuitemradio")).toHaveCount(2);
    await page.screenshot({ path: info.outputPath(`language-menu-${width}.png`) });
    const box = await menu.boundingBox();
    // Boxes and widths are both in CSS pixels, so the scale factor of 2 plays no part. At 360 px,
    // a menu 200 px wide may start at x 160 at the latest. A missing box gives false and fails.
    expect(box !== null && box.x >= 0 && box.x + box.width <= width).toBe(true);
    await context.close();
  });
}
