/*
 * Walks the sign-in from the phone number through the code to either home or the details form, in
 * Lao. The tests share one path: the stored flags lead the start to the phone page, requestCode
 * asks for a code and stops with the code field focused, and codeOf fetches the code the server
 * made. What the app did is then judged from three sides: the visible page, its navigation history
 * and the server's request log, which also shows what was not sent. Because checks for absence
 * pass at once, they come after a sign that the step is over or after a short wait.
 */
import type { Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { type Control, expect, expectRoute, navigations, test } from "./fixtures";

// A first start stores Lao as the language, so the pages speak Lao.
const lo = AppTranslations().lo;

/**
 * Looks through the whole navigation history, not at the current route, and keeps only the moves
 * that replaced the stack. A step already left behind still counts, so a start that went to
 * "/root" and then to "/root/home" passes for both names.
 */
async function expectNavigatedTo(page: Page, name: string): Promise<void> {
  await expect
    .poll(async () => (await navigations(page)).filter((n) => n.how === "offAllNamed").map((n) => n.name), {
      timeout: 15_000,
    })
    .toContain(name);
}

/**
 * The pager's data-pager-page tells which step shows: "1" is the code page and "2" the details
 * form.
 */
const pager = (page: Page) => page.getByTestId("sign-in-pager");
/**
 * The six cells are backed by a single input, so its value is the whole code.
 */
const otpInput = (page: Page) => page.locator('input[autocomplete="one-time-code"]');

/**
 * Expects the number as the field holds it, without the leading 0; the code page then shows it
 * with one, so 2055512345 appears as 02055512345.
 */
async function requestCode(page: Page, typed: string): Promise<void> {
  await page.goto("/");
  await expectRoute(page, "/root/auth");
  await expect(page.getByRole("heading", { name: lo["Sign in"] })).toBeVisible();
  await page.getByLabel(lo["Enter Phone Number"]).fill(typed);
  await page.getByRole("button", { name: lo["Sign in"] }).click();
  await expect(pager(page)).toHaveAttribute("data-pager-page", "1");
  await expect(page.getByText(lo["Enter the OTP sent to"].replace("@phone", `0${typed}`))).toBeVisible();
  // The code page slides in under the request's loading overlay; type once the overlay is gone.
  await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0);
  await expect(otpInput(page)).toBeEditable();
  // The focus matters to callers that use keyboard.insertText, which writes into whatever element
  // has it.
  await otpInput(page).focus();
  await expect(otpInput(page)).toBeFocused();
}

/**
 * Needs the number with its leading 0 and a code already requested for it. After a resend it has
 * to be called again to get the new code.
 */
async function codeOf(control: Control, phone: string): Promise<string> {
  return ((await control.get(`otp?phone=${phone}`)) as { code: string }).code;
}

async function requests(control: Control, path: string): Promise<{ method: string; status: number }[]> {
  const log = (await control.get("log")) as { entries: { method: string; path: string; status: number }[] };
  // Keeps the entries whose path equals the given one behind the /api/v1 prefix. They cover the
  // test so far, so callers compare totals: a second request makes the length 2.
  return log.entries.filter((e) => e.path === `/api/v1${path}`);
}

// Onboarding and the terms are behind the customer: the start goes to sign-in.
test.beforeEach(async ({ page }) => {
  // Runs at each page load, so the flags are there before the app reads them.
  await page.addInitScript(() => {
    for (const key of ["onboard", "satatusconditions"]) {
      // Only a missing key is filled in. On a reload the values the app has written itself stay as
      // they are.
      if (localStorage.getItem(`CapacitorStorage.${key}`) === null)
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify("true"));
    }
  });
});

test("a start after onboarding and the terms reaches the phone page", async ({ page, control }, info) => {
  await page.goto("/");
  await expectRoute(page, "/root/auth");
  await expectNavigatedTo(page, "/root/auth");
  await expect(page.getByRole("heading", { name: lo["Sign in"] })).toBeVisible();
  await expect(page.getByText(lo["Please sign in to continue"])).toBeVisible();
  await expect(page.getByLabel(lo["Enter Phone Number"])).toHaveAttribute("placeholder", "20XXXXXXXX");
  // The white circles of the phone and code pages hold the configuration's loading picture, not
  // the page's background.
  const circles = page.getByTestId("sign-in-circle").locator("img");
  // Waits for both pictures before the loop, so the two indexes below cover all the circles.
  await expect(circles).toHaveCount(2);
  for (const i of [0, 1]) {
    await expect(circles.nth(i)).toHaveAttribute("src", /\/assets\/images\/loading-picture\.svg$/);
  }
  await page.screenshot({ path: info.outputPath("phone-page.png") });

  // An empty field shows its message and sends nothing.
  await page.getByRole("button", { name: lo["Sign in"] }).click();
  await expect(page.getByRole("alert").filter({ hasText: lo["Please Enter your Phone Number"] })).toBeVisible();
  // Spaces and signs go before anything is cut; the country code and a leading 0 are taken.
  const field = page.getByLabel(lo["Enter Phone Number"]);
  // Without signs and blanks this is 8562055512345; taking off the country code 856 leaves the ten
  // digits 2055512345.
  await field.fill("+856 20 5551 2345");
  await expect(field).toHaveValue("2055512345");
  // The leading 0 goes: 02099887766 becomes 2099887766.
  await field.fill("020 9988 7766");
  await expect(field).toHaveValue("2099887766");
  // A further digit typed into a complete number is not taken, and the number is not called wrong.
  await field.press("End");
  await field.press("5");
  await expect(field).toHaveValue("2099887766");
  await expect(page.getByRole("alert")).toHaveCount(0);
  // A longer paste is cut to ten digits, from its own start, whatever the number it replaced.
  await field.fill(`20555123450${"7".repeat(10_000)}`);
  // The paste had 10,011 digits. The first ten stay, so the eleventh, a 0, and the run of sevens
  // are dropped.
  await expect(field).toHaveValue("2055512345");
  await expect(page.getByRole("alert")).toHaveCount(0);
  // Starts from a complete number, so the paste has to replace it and not be refused as a further
  // digit.
  await field.fill("2055551234");
  await field.press("ControlOrMeta+a");
  // Arrives as one input over the selection. The digits are 856209999888824; without 856 and cut
  // to ten they give 2099998888, so the 24 of the extension is lost.
  await page.keyboard.insertText("+856 20 9999 8888 ext 24");
  await expect(field).toHaveValue("2099998888");
  // What is still no number is refused with the message, and no code is asked for.
  await field.fill("205551234");
  // The field now holds nine digits, one fewer than a full number.
  await page.getByRole("button", { name: lo["Sign in"] }).click();
  await expect(page.getByRole("alert").filter({ hasText: lo["Please enter a valid phone number"] })).toBeVisible();
  await page.screenshot({ path: info.outputPath("phone-page-refused.png") });
  // Gives a request sent late the time to reach the log. The empty list then covers both refused
  // attempts, the empty field and the short number.
  await page.waitForTimeout(300);
  expect(await requests(control, "/customer/RequestOtp")).toEqual([]);
});

test("a new customer types the code, fills the details and goes on", async ({ page, control }, info) => {
  await requestCode(page, "2099887766");
  await page.screenshot({ path: info.outputPath("code-page.png") });
  const code = await codeOf(control, "02099887766");
  // No button is pressed afterwards: the last digit sends the code and the pager moves on by
  // itself.
  await otpInput(page).pressSequentially(code);
  await expect(pager(page)).toHaveAttribute("data-pager-page", "2");
  await expect(page.getByRole("heading", { name: lo["Update User"] })).toBeVisible();
  await expect(page.getByRole("button", { name: lo["Sign in"] })).toHaveCount(0);

  // Saving with empty fields shows each field's message and sends nothing.
  await page.getByRole("button", { name: lo["Update User"] }).click();
  await expect(page.getByText(lo["Input Name"])).toBeVisible();
  await expect(page.getByText(lo["Input Gender"])).toBeVisible();
  // The messages are already visible here, so the form has finished its check when the log is
  // read.
  expect(await requests(control, "/customer/update")).toEqual([]);

  await page.locator('input[name="first_name"]').fill("Noy");
  await page.locator('input[name="last_name"]').fill("Vongsa");
  await page.locator('input[name="birthday"]').click();
  // A date input is filled in the order year, month, day, while the field shows the day first:
  // 1990-03-05 is displayed as 05/03/1990.
  await page.locator('input[type="date"]').fill("1990-03-05");
  await page.getByRole("button", { name: lo.OK }).click();
  await expect(page.locator('input[name="birthday"]')).toHaveValue("05/03/1990");
  await page.locator('input[name="gender"]').click();
  await page.getByRole("button", { name: lo.W }).click();
  await expect(page.locator('input[name="gender"]')).toHaveValue(lo.W);
  await page.locator('input[name="address"]').fill("Ban Phonxay");
  // The full-width address lines up with the name above it: one column of icons and texts.
  const left = (name: string) =>
    page
      .locator(`input[name="${name}"]`)
      .evaluate((i) => [
        (i.previousElementSibling as HTMLElement).getBoundingClientRect().left,
        i.getBoundingClientRect().left + Number.parseFloat(getComputedStyle(i).paddingLeft),
      ]);
  // Each pair holds the left edge of the element before the input, which is the icon, and the
  // place where the text starts. The latter is the input's left edge plus its padding, so 40 px
  // and 12 px give 52.
  const [nameIcon, nameText] = await left("first_name");
  const [addressIcon, addressText] = await left("address");
  // Less than one pixel is allowed, because layout positions can be fractions.
  expect(Math.abs(addressIcon - nameIcon)).toBeLessThan(1);
  expect(Math.abs(addressText - nameText)).toBeLessThan(1);
  await page.screenshot({ path: info.outputPath("details-page.png") });

  await page.getByRole("button", { name: lo["Update User"] }).click();
  await expect(page.getByRole("status").filter({ hasText: "Update Profile Success" })).toBeVisible();
  // The two moves follow each other, and the history holds both, so neither check depends on
  // catching the app at "/root".
  await expectNavigatedTo(page, "/root");
  await expectNavigatedTo(page, "/root/home");
  // The list must have exactly one entry, so the earlier press with empty fields sent nothing and
  // this one was not sent twice.
  expect(await requests(control, "/customer/update")).toEqual([
    expect.objectContaining({ method: "PUT", status: 200 }),
  ]);
});

/** Every text the page's own script can read from localStorage and IndexedDB. */
async function readableStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // Each entry is written as key=value, which lets a caller search for a key by its name
    // followed by an equals sign.
    const texts = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Without a version number the database opens as it is, so reading it starts no upgrade.
        const open = indexedDB.open(info.name ?? "");
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          // Fetches all records of one store in a single read-only request, so nothing the app has
          // stored is changed.
          const r = db.transaction(name, "readonly").objectStore(name).getAll();
          r.onsuccess = () => resolve(r.result);
        });
        for (const v of values) {
          const data = (v as { data?: unknown }).data;
          // An ArrayBuffer turns into {} under JSON.stringify, which would hide a token kept as
          // bytes. Such data is decoded as text instead.
          texts.push(data instanceof ArrayBuffer ? new TextDecoder().decode(data) : JSON.stringify(v));
        }
      }
      // A connection left open could hold up a later upgrade or deletion of the database by the
      // app.
      db.close();
    }
    return texts.join("\n");
  });
}

test("a known customer lands after the code directly, the session kept out of plain storage", async ({
  page,
  control,
}) => {
  await requestCode(page, "2055512345");
  // Registered before the code is typed, since the last digit sends the request. The answer
  // supplies the real tokens to search the storage for.
  const confirmed = page.waitForResponse((r) => r.url().endsWith("/customer/ConfirmOtp"));
  await otpInput(page).pressSequentially(await codeOf(control, "02055512345"));
  const session = ((await (await confirmed).json()) as { data: { access_token: string; refresh_token: string } }).data;
  await expectNavigatedTo(page, "/root");
  await expectNavigatedTo(page, "/root/home");
  await expect(page.getByRole("heading", { name: lo["Update User"] })).toHaveCount(0);
  // A known customer skips the details form, so the server gets no update at all.
  expect(await requests(control, "/customer/update")).toEqual([]);

  // The results fetched on this first start show without a restart.
  await page.getByRole("tablist").getByRole("tab").nth(2).click();
  await expect(page.getByTestId("no-data")).toHaveCount(0);
  // Six digits standing alone are a drawn number, so the tab has content and not just a missing
  // empty-state mark.
  await expect(page.getByText(/^\d{6}$/).first()).toBeVisible();

  const storage = await readableStorage(page);
  // Searches for the token values themselves, so they are found under any key, in localStorage or
  // in IndexedDB.
  expect(storage).not.toContain(session.access_token);
  expect(storage).not.toContain(session.refresh_token);
  // The key names are checked too. An encoded token would pass the two searches above, but its key
  // would still be found here.
  expect(storage).not.toMatch(/CapacitorStorage\.(token|refreshToken|setDefaultOTP)=/);
  // A restart still finds the session.
  await page.reload();
  await expectRoute(page, "/root/home");
});

test("a code pasted with a blank in it fills all six cells and signs in", async ({ page, control }) => {
  await requestCode(page, "2055512345");
  const code = await codeOf(control, "02055512345");
  // For the code 123456 the pasted text is " 123 456", eight characters long. Cutting it to six
  // before the blanks are taken out would lose the 5 and the 6, so the request must hold the code
  // unbroken.
  const confirmed = page.waitForRequest((r) => r.url().endsWith("/customer/ConfirmOtp"));
  // As a paste of the SMS's "123 456" arrives: one input of the whole text.
  await page.keyboard.insertText(` ${code.slice(0, 3)} ${code.slice(3)}`);
  // The sixth digit confirms at once, so the page may be gone before its field could be read.
  expect((await confirmed).postData()).toContain(code);
  await expectNavigatedTo(page, "/root/home");
});

test("a wrong code leaves the customer on the code page", async ({ page, control }) => {
  await requestCode(page, "2055512345");
  const code = await codeOf(control, "02055512345");
  // Whatever code the server made, this one differs from it: 000000 is used unless that is the
  // code, and then 111111.
  const wrong = code === "000000" ? "111111" : "000000";
  await otpInput(page).pressSequentially(wrong);
  // The wrong code has to reach the server before the page is judged; otherwise the checks below
  // would pass on a page that has not reacted yet.
  await expect.poll(async () => (await requests(control, "/customer/ConfirmOtp")).length).toBe(1);
  await expect(page.getByRole("alert", { name: lo["loading..."] })).toHaveCount(0);
  await expect(pager(page)).toHaveAttribute("data-pager-page", "1");
  // The refused digits stay in the field, so a further try has to clear it first.
  await expect(otpInput(page)).toHaveValue(wrong);
  await expect(page.getByRole("status").filter({ hasText: lo["Please check your OTP"] })).toBeVisible();
  // Takes in each kind of navigation, so a visit to home is noticed however it came about and even
  // if the page was left again.
  const navs = (await navigations(page)).map((n) => n.name);
  expect(navs).not.toContain("/root/home");
});

test("after five wrong codes the right one is refused, and the customer is told why", async ({ page, control }) => {
  await requestCode(page, "2055512345");
  const code = await codeOf(control, "02055512345");
  const wrong = code === "000000" ? "111111" : "000000";
  for (let i = 1; i <= 5; i++) {
    // The last wrong code is still in the field and fills it; without clearing, no new code would
    // be typed and sent.
    await otpInput(page).fill("");
    await otpInput(page).pressSequentially(wrong);
    // Waiting for the total to reach i keeps the attempts apart, so exactly five have been counted
    // when the right code follows.
    await expect.poll(async () => (await requests(control, "/customer/ConfirmOtp")).length).toBe(i);
    // The next digits are typed only once the loading overlay has gone.
    await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0);
  }
  await otpInput(page).fill("");
  await otpInput(page).pressSequentially(code);
  // The right code is sent as the sixth request, so it is the server that refuses it, not the page
  // that holds it back.
  await expect.poll(async () => (await requests(control, "/customer/ConfirmOtp")).length).toBe(6);
  // This message differs from the one for a wrong code, so the customer learns that typing more
  // carefully will not help.
  await expect(page.getByRole("status").filter({ hasText: lo.OTP_TOO_MANY_ATTEMPTS })).toBeVisible();
  await expect(pager(page)).toHaveAttribute("data-pager-page", "1");
  expect((await navigations(page)).map((n) => n.name)).not.toContain("/root/home");
});

test("the code can be sent again only when the countdown is at zero", async ({ page, control }, info) => {
  // Installed before the page loads, so the countdown runs on the clock the test can move. That
  // clock still goes on by itself in between.
  await page.clock.install();
  await requestCode(page, "2055512345");
  // Accepts a span of values, as a few seconds may have passed since the countdown began at 01:00.
  await expect(page.getByRole("timer")).toHaveText(/^0[01]:[0-5]\d$/);

  // While it counts, the link is marked inert and does nothing.
  await page.clock.fastForward(30_000);
  const resend = page.getByRole("button", { name: lo["Didn't receive the OTP"] });
  await expect(resend).toHaveAttribute("aria-disabled", "true");
  // A normal click waits for the button to be enabled, which an aria-disabled one is not. With
  // force the click is sent anyway, so the test sees that the page ignores it.
  await resend.click({ force: true });
  await page.waitForTimeout(300);
  // Only the request that brought the customer to this page is in the log.
  expect(await requests(control, "/customer/RequestOtp")).toHaveLength(1);

  // Together with the first 30 s this makes 61 s, just past the countdown's minute. A jump fires a
  // due timer at most once, so 00:00 is reached only if the countdown goes by the time and not by
  // its ticks.
  await page.clock.fastForward(31_000);
  await expect(page.getByRole("timer")).toHaveText("00:00");
  // With the countdown at zero the sign-in button is greyed, and the resend link becomes usable in
  // its place.
  await expect(page.getByRole("button", { name: lo["Sign in"] })).toHaveAttribute("data-greyed", "true");
  await page.screenshot({ path: info.outputPath("code-page-run-out.png") });
  await expect(resend).toHaveAttribute("aria-disabled", "false");
  await resend.click();
  // The new code is fetched only after this second request is logged, so codeOf cannot return the
  // earlier one.
  await expect.poll(async () => (await requests(control, "/customer/RequestOtp")).length).toBe(2);
  // The resend restarts the full minute and, as the next check shows, brings the sign-in button
  // back.
  await expect(page.getByRole("timer")).toHaveText("01:00");
  await expect(page.getByRole("button", { name: lo["Sign in"] })).not.toHaveAttribute("data-greyed", "true");

  // The new code signs in.
  await otpInput(page).pressSequentially(await codeOf(control, "02055512345"));
  await expectNavigatedTo(page, "/root");
});
