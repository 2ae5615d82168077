// What a screen reader meets: where the focus is as dialogs open and close after a tap, states
// that only a picture shows, fields named by their visible labels, a refused code said aloud, and
// the fixed Lao texts of an English screen read in Lao.

import type { Locator, Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import {
  type Control,
  expect,
  expectRoute,
  signInThroughApi,
  startWithExpiredSession,
  storeSession,
  test,
} from "./fixtures";
import {
  lo,
  methodTile,
  newestBillId,
  openWalletCodePage,
  recordLaunches,
  startOnHome,
  toPaymentMethods,
} from "./payment-helpers";

/**
 * The English texts; the Lao ones come from the payment helpers, and the title test needs both.
 */
const en = AppTranslations().en_US;

/**
 * The language is stored together with the token before the first load, so the app starts in it
 * and no switch has to be made on screen.
 */
async function startIn(page: Page, control: Control, lang: "lo" | "en"): Promise<void> {
  const token = await signInThroughApi(control, "02055512345");
  await storeSession(page, token, { LNG: lang, statusnet: "true" });
  await page.goto("/");
  await expectRoute(page, "/root/home");
}

/**
 * Opens a screen through the debug hook and returns once its route is shown and no overlay is
 * left. Callers go on to tap and to check the focus, and an overlay still up would get in the way
 * of both.
 */
async function open(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => (window as unknown as { appDebug: { open(n: string): void } }).appDebug.open(n), name);
  await expectRoute(page, name);
  await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * True for the element itself, not for a focused child inside it. It reads one moment, so callers
 * poll it wherever the focus may still be moving.
 */
const isFocused = (target: Locator) => target.evaluate((e) => e === document.activeElement);

/**
 * The table is built before any page exists, so its fields are functions that receive the page
 * later. `close` receives the dialog instead, which keeps the lookup of the closing button inside
 * it.
 */
interface DialogCase {
  name: string;
  route: string;
  opener: (page: Page) => Locator;
  dialog: (page: Page) => Locator;
  close: (dialog: Locator) => Locator;
}

const DIALOGS: DialogCase[] = [
  {
    name: "the log-out question",
    route: "/root/settings-app",
    opener: (p) => p.getByRole("button", { name: en["Log Out"] }),
    dialog: (p) => p.getByRole("alertdialog"),
    close: (d) => d.getByRole("button", { name: en.Cancel }),
  },
  {
    name: "the language menu",
    route: "/root/settings-app",
    // Looked up inside the settings screen's own container, so that a button of the same name on
    // another mounted screen is not matched.
    opener: (p) => p.locator('[data-route="/root/settings-app"]').getByRole("button", { name: en.Language }),
    dialog: (p) => p.getByRole("dialog", { name: en.Language }),
    // English is already the current language, so this choice closes the menu without renaming the
    // opener, which is found by its English label.
    close: (d) => d.getByRole("menuitemradio", { name: "English" }),
  },
  {
    name: "the branch list",
    route: "/root/service-center/location-center",
    opener: (p) => p.getByRole("button", { name: en["branch list"] }),
    dialog: (p) => p.getByRole("dialog"),
    close: (d) => d.getByRole("button", { name: en.Close }),
  },
];

// Makes one test per row when the file is loaded. The row's name goes into the title, and
// Playwright refuses two tests with the same title, so names must differ.
for (const d of DIALOGS) {
  test(`${d.name}, opened by a tap, takes the focus on the dialog and gives it back to its opener`, async ({
    page,
    control,
  }) => {
    await startIn(page, control, "en");
    await open(page, d.route);
    // A locator is resolved anew at each use, so the focus check after closing looks at the button
    // as it is then.
    const opener = d.opener(page);
    await opener.click();
    const dialog = d.dialog(page);
    await expect(dialog).toBeVisible();
    // On the dialog itself, so that its role and name are what a screen reader says first.
    await expect.poll(() => isFocused(dialog)).toBe(true);
    // Tied to the row by its name text: if the row is renamed without changing this string and the
    // one below, these checks no longer run.
    if (d.name === "the language menu") {
      await expect(opener).toHaveAttribute("aria-expanded", "true");
      // Each language's name is read in its own voice.
      await expect(dialog.getByText("English")).toHaveAttribute("lang", "en");
      await expect(dialog.getByText("ລາວ")).toHaveAttribute("lang", "lo");
    }
    await d.close(dialog).click();
    // The dialog must have left the document before the focus is judged, since the focus can
    // return only as it closes.
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => isFocused(opener)).toBe(true);
    if (d.name === "the language menu") await expect(opener).toHaveAttribute("aria-expanded", "false");
  });
}

test("a dialog that opens once the loading overlay has gone gives the focus back to what was tapped", async ({
  page,
  control,
}) => {
  await toPaymentMethods(page, control);
  // The accounts take a moment: the overlay holds the focus when the sheet comes.
  await control.post("fail", { path: "/api/v1/ib/oauth/get-account", delayMs: 800 });
  const tile = methodTile(page, "IB Cool");
  await tile.click();
  const sheet = page.getByRole("dialog", { name: lo["Select your account"] });
  await expect(sheet).toBeVisible();
  // Both orders are possible while the accounts load, so the overlay's end is awaited before the
  // focus is checked; the sheet must hold it after the overlay has gone.
  await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0);
  await expect.poll(() => isFocused(sheet)).toBe(true);
  await sheet.getByRole("button", { name: lo.Close }).click();
  await expect(sheet).toHaveCount(0);
  // The overlay had the focus when the sheet opened, so simply returning it to the previously
  // focused element would miss the tile.
  await expect.poll(() => isFocused(tile)).toBe(true);
});

test("the branch list gives the focus back to its button also after a branch's page was opened from it", async ({
  page,
  control,
}) => {
  await startIn(page, control, "en");
  await open(page, "/root/service-center/location-center");
  const opener = page.getByRole("button", { name: en["branch list"] });
  await opener.click();
  // Found by its own attribute and not by the dialog role, as the same sheet is followed through
  // visits to other screens.
  const sheet = page.locator('[data-dialog="branch-list"]');
  // Opens the first branch, then the second. The list button is not tapped again between them, so
  // the sheet must still be there after each return.
  for (let i = 0; i < 2; i++) {
    await expect(sheet.getByRole("listitem").first()).toBeVisible();
    await sheet.getByRole("listitem").nth(i).getByRole("button").click();
    await expectRoute(page, "branch-detail");
    // Limited to the detail screen's header, because the map screen beneath may have a back button
    // too.
    await page.locator('[data-route="branch-detail"] header').getByRole("button", { name: en.back }).click();
    await expectRoute(page, "/root/service-center/location-center");
  }
  await sheet.getByRole("button", { name: en.Close }).click();
  await expect(sheet).toHaveCount(0);
  // After two screens opened and closed on top, the sheet must still know the button that first
  // opened it.
  await expect.poll(() => isFocused(opener)).toBe(true);
});

test("a dialog the app opens by itself holds the focus without a focus frame", async ({ page, control }) => {
  await startWithExpiredSession(page, control);
  // Moves the page's controlled clock on by five seconds and fires the timers due in that time,
  // without a real wait.
  await page.clock.runFor(5_000);
  const dialog = page.getByRole("alertdialog", { name: "TOKEN-EXPIRED" });
  await expect(dialog).toBeVisible();
  await expect.poll(() => isFocused(dialog)).toBe(true);
  // Read after the focus has arrived, since an outline drawn for focus would not show up in the
  // style earlier.
  expect(await dialog.evaluate((e) => getComputedStyle(e).outlineStyle)).toBe("none");
});

test("an unread notification says so; a read one does not", async ({ page, control }) => {
  // Lao, because the mark searched for below is the Lao text.
  await startIn(page, control, "lo");
  await open(page, "/root/notification");
  const rows = page.getByTestId("notification-row");
  await expect(rows.first()).toBeVisible();
  // The animation is what shows a row unread; read marks arrive after the rows, so the two are
  // compared row by row at one moment, until they agree.
  const mark = lo["unread mark"];
  // Turns each row into "has the animation:says the mark". A consistent unread row gives
  // "true:true" and a read one "false:false"; the mixed pairs are the mismatches.
  const rowsSaying = () =>
    rows.evaluateAll(
      (els, said) =>
        els.map((e) => `${e.querySelector('[data-testid="lottie"]') !== null}:${(e.textContent ?? "").includes(said)}`),
      mark,
    );
  // Keeps the mismatched rows and waits until none is left.
  await expect
    .poll(async () => (await rowsSaying()).filter((r) => r === "true:false" || r === "false:true"))
    .toEqual([]);
  // No mismatches would also be true of an empty list or of rows all alike, so one row of each
  // kind is required as well.
  const states = await rowsSaying();
  expect(states).toContain("true:true");
  expect(states).toContain("false:false");
  const unread = rows.filter({ has: page.getByTestId("lottie") }).first();
  // The mark has to open the accessible name, so that it is heard before the notification's text.
  await expect(unread).toHaveAccessibleName(new RegExp(`^${mark} `));
});

test("the document's title names the screen on top, in the screen's language", async ({ page, control }) => {
  await startIn(page, control, "en");
  // A home tab with a heading names the screen; one without leaves the app's name alone.
  await page.getByRole("tab", { name: en.profile }).click();
  await expect(page).toHaveTitle(/^Profile · ZevRin$/);
  // Returning from a named tab must also take the name away again, leaving the bare title.
  await page.getByRole("tab", { name: en.home }).click();
  await expect(page).toHaveTitle("ZevRin");
  await open(page, "/root/settings-app");
  await expect(page).toHaveTitle(`${en.Settings} · ZevRin`);
  // A language switch renames it.
  await page.locator('[data-route="/root/settings-app"]').getByRole("button", { name: en.Language }).click();
  await page.getByRole("menuitemradio", { name: "ລາວ" }).click();
  // The settings screen stays on top here; only the language has changed, so the title must follow
  // that without a navigation.
  await expect(page).toHaveTitle(`${lo.Settings} · ZevRin`);
  await open(page, "/root/notification");
  await expect(page).toHaveTitle(`${lo.Notification} · ZevRin`);
});

test("the friend's code field is named by the label above it", async ({ page, control }) => {
  await startIn(page, control, "en");
  await open(page, "/root/active-friend");
  // The lookup goes by the computed accessible name, so a label that merely stands near the field
  // would not satisfy it.
  await expect(page.getByRole("textbox", { name: en["Enter your friend's referral code"] })).toBeVisible();
});

test("a wrong wallet code is said at once, and the code field keeps the focus for the next one", async ({
  page,
  control,
}) => {
  await startOnHome(page, control);
  await openWalletCodePage(page, [["12", "5000"]]);
  const field = page.getByRole("textbox", { name: "OTP" });
  await field.click();
  // Typed key by key, with no button tapped afterwards: entering the digits is itself what gets
  // the code checked.
  await field.pressSequentially("111111");
  // An element with the alert role is announced without receiving the focus, which is what lets
  // the field keep it.
  await expect(page.getByRole("alert").filter({ hasText: "ທ່ານປ້ອນ OTP ບໍ່ຖືກຕ້ອງ ຈຳນວນ 1 ຄັ້ງ" })).toBeVisible();
  // An overlay can hold the focus while it is up, so the field is judged after it has gone.
  await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0);
  await expect(field).toBeFocused();
});

/** An English customer's cart of one number, bought, with the payment methods open. */
async function buyInEnglish(page: Page, control: Control): Promise<void> {
  await startIn(page, control, "en");
  await open(page, "/root/lotto");
  // Waits until the period's name has replaced the dots before anything is entered.
  await expect(page.getByTestId("period-name")).not.toHaveText("...");
  await page.getByRole("textbox", { name: en.Digits }).fill("12");
  await page.getByRole("textbox", { name: en.Amount }).fill("5000");
  // Without `exact` the name would match as a substring, and other buttons containing this word
  // could be found as well.
  await page.getByRole("button", { name: en.add, exact: true }).click();
  await page.getByRole("button", { name: en["Buy Now"] }).click();
  await expectRoute(page, "/root/lotto-preview");
  await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0);
  await page.getByRole("button", { name: en["open payment methods"] }).click();
  // The region is judged by its state and not by its presence, so the helper returns with the
  // methods really open.
  await expect(page.getByRole("region", { name: en["payment methods"] })).toHaveAttribute("data-state", "open");
}

/**
 * A tile's accessible name is the method's name followed by the translated call to select it.
 * Matching the whole name keeps one method from matching another whose name contains it.
 */
const englishTile = (page: Page, name: string) =>
  page.getByTestId("method-grid").getByRole("button", { name: `${name} ${en["Select for payment"]}`, exact: true });

async function toQrPage(page: Page, control: Control): Promise<void> {
  await buyInEnglish(page, control);
  await englishTile(page, "Lao QR").click();
  await expectRoute(page, "/root/payment-q-rcode");
  // The bill number arriving shows that the page has its content; a caller walking the texts
  // sooner could find too few.
  await expect(page.getByTestId("qr-bill-number")).toBeVisible();
}

/**
 * Each `reach` must end on the row's `route` with its content shown, because the test below reads
 * the texts at once and finds the screen by that route.
 */
const LAO_SCREENS: { name: string; route: string; reach: (page: Page, control: Control) => Promise<void> }[] = [
  { name: "the QR payment page", route: "/root/payment-q-rcode", reach: toQrPage },
  {
    name: "the page waiting for the bank app",
    route: "/root/paymentpending",
    // The bank app's document and the launch recorder are put in place first, because `toQrPage`
    // starts the app.
    reach: async (page, control) => {
      await control.post("doc", {
        path: "config/payment-deeplink/payment/a-bcel-one",
        data: { name: "Web bank", image: "", deeplink: "https://bank.example/pay" },
      });
      await recordLaunches(page);
      await toQrPage(page, control);
      // This label is one of the fixed Lao texts, so it stays Lao on the English screen and is not
      // taken from `en`.
      await page.getByRole("button", { name: "ບັນທຶກຄິວອາໂຄດ ແລະ ເປີດແອັບທະນາຄານ" }).click();
      await expectRoute(page, "/root/paymentpending");
      await expect(page.getByTestId("waiting-bill-number")).toBeVisible();
    },
  },
  {
    name: "the payment's success page",
    route: "payment-success",
    reach: async (page, control) => {
      await buyInEnglish(page, control);
      await englishTile(page, "IB Cool").click();
      await page.getByRole("dialog", { name: en["Select your account"] }).getByTestId("wallet-account").first().click();
      await expectRoute(page, "/root/payment-lotto");
      const field = page.getByRole("textbox", { name: "OTP" });
      await expect(field).toBeVisible();
      await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0);
      // The code belongs to the bill just made, so it can be asked for only once the payment has
      // reached the code page.
      const { code } = (await control.get(`payment-otp?bill=${await newestBillId(control)}`)) as { code: string };
      await field.pressSequentially(code);
      await expectRoute(page, "payment-success");
    },
  },
];

for (const s of LAO_SCREENS) {
  test(`on an English screen, the fixed Lao texts of ${s.name} are read as Lao`, async ({ page, control }) => {
    await s.reach(page, control);
    // Confirms that the document itself is English: a Lao text without a mark of its own would
    // then be read in the wrong voice.
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    // Each text in Lao script with the language of its nearest marked ancestor.
    const texts = await page.locator(`[data-route="${s.route}"]`).evaluate((root) => {
      // Visits the text nodes one by one, so a Lao phrase inside a mixed paragraph is judged by
      // its own surroundings.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const found: string[] = [];
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.nodeValue ?? "";
        // A text node has no `closest`, so the search begins at its parent. It may climb past
        // `root` up to the html element, so an unmarked text comes out as "en: …".
        const lang = node.parentElement?.closest("[lang]")?.getAttribute("lang");
        // The range is the Unicode block for Lao; one such letter is enough for a text to count.
        if (/[\u0E80-\u0EFF]/.test(text)) found.push(`${lang}: ${text.trim()}`);
      }
      return found;
    });
    // Enough of them that a walk finding none cannot pass.
    expect(texts.length).toBeGreaterThanOrEqual(4);
    // Comparing the leftovers with an empty list makes a failure print the offending texts
    // themselves.
    expect(texts.filter((t) => !t.startsWith("lo: "))).toEqual([]);
  });
}
