/*
 * Exercises the customer's profile in English: editing fields, picking gender and birthday,
 * uploading a picture, the live member count, the wallet hand-over and the length limit of the
 * name field. Most tests enter through one helper that signs in by API, stores the session and
 * waits until the form is filled. Results are checked both on the page and in the back end, read
 * with the token the helper returns. Failures, cloud documents and the request log go through the
 * control fixture, and the wallet test replaces browser functions before the app loads.
 */
import type { Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { type Control, expect, expectRoute, makePng, signInThroughApi, storeSession, test } from "./fixtures";

const en = AppTranslations().en_US;
const PHONE = "02055512345";

/** Signed in, in English, online; the profile tab's edit badge opens the editor. */
async function openEditorFromHome(page: Page, control: Control): Promise<string> {
  const token = await signInThroughApi(control, PHONE);
  // Stored before the page opens, so the app starts in English and the labels taken from en match.
  // The flag is the string "true", as local storage holds text only.
  await storeSession(page, token, { LNG: "en", statusnet: "true" });
  await page.goto("/");
  await expectRoute(page, "/root/home");
  await page.getByRole("tab", { name: en.profile }).click();
  await page.getByRole("button", { name: en["edit profile"] }).click();
  await expectRoute(page, "edit-profile");
  // Waiting for the loaded name means a test's own typing starts after the form has been filled.
  // Names match by substring unless exact is set, so a label containing this one, such as the
  // surname's, could match too.
  await expect(page.getByRole("textbox", { name: en.Name, exact: true })).toHaveValue("Khamla");
  return token;
}

/**
 * Asks the back end directly, past the app and its stored copy, so it tells what was really saved
 * and not what the page shows.
 */
async function customerRecord(control: Control, token: string): Promise<Record<string, unknown>> {
  const r = await fetch(`${control.url}/api/v1/customer/info`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await r.json()) as { data: Record<string, unknown> }).data;
}

test("names and gender edited from the profile tab are saved, shown and kept after a reload", async ({
  page,
  control,
}) => {
  const token = await openEditorFromHome(page, control);
  await expect(page.getByRole("textbox", { name: en.Gender })).toHaveValue(en.W);
  await page.screenshot({ path: "/tmp/profile-edit.png" });

  await page.getByRole("textbox", { name: en.Name, exact: true }).fill("Noy");
  await page.getByRole("textbox", { name: en.Surname }).fill("Vongsa");
  await page.getByRole("textbox", { name: en.Gender }).click();
  // The gender is picked in a dialog, not typed. The exact match keeps out another choice whose
  // label merely contains this one.
  await page
    .getByRole("dialog", { name: en["Please select your gender"] })
    .getByRole("button", { name: en.M, exact: true })
    .click();
  await expect(page.getByRole("textbox", { name: en.Gender })).toHaveValue(en.M);
  await page.getByRole("button", { name: en["Update Profile"] }).click();

  await expect(page.getByRole("status").filter({ hasText: "Update Profile Success" })).toBeVisible();
  // The back end got the code, not the word.
  expect(await customerRecord(control, token)).toMatchObject({ first_name: "Noy", last_name: "Vongsa", gender: "M" });

  await page.getByRole("button", { name: en.back }).click();
  await expectRoute(page, "/root/home");
  // More than one header can be in the document at once, and a strict lookup fails on two matches;
  // the filter leaves the one on screen.
  const header = page.getByTestId("profile-header").filter({ visible: true });
  await expect(header.getByText("Noy Vongsa")).toBeVisible();
  await page.screenshot({ path: "/tmp/profile-header.png" });

  // A reload drops everything the page held in memory, so the names seen afterwards come from
  // stored or fetched data.
  await page.reload();
  await expectRoute(page, "/root/home");
  await expect(page.getByTestId("profile-header").filter({ visible: true }).getByText("Noy Vongsa")).toBeVisible();
  await page.getByRole("tab", { name: en.profile }).click();
  await page.getByRole("button", { name: en["edit profile"] }).click();
  await expectRoute(page, "edit-profile");
  await expect(page.getByRole("textbox", { name: en.Name, exact: true })).toHaveValue("Noy");
  await expect(page.getByRole("textbox", { name: en.Surname })).toHaveValue("Vongsa");
  await expect(page.getByRole("textbox", { name: en.Gender })).toHaveValue(en.M);
});

test("a failed save says so and keeps what was typed; the next save goes through", async ({ page, control }) => {
  const token = await openEditorFromHome(page, control);
  // Limited to one PUT on this path, so loading the profile is untouched and the second save gets
  // through.
  await control.post("fail", { method: "PUT", path: "/api/v1/customer/update", status: 500, times: 1 });
  await page.getByRole("textbox", { name: en.Address }).fill("Ban Phonxay");
  await page.getByRole("button", { name: en["Update Profile"] }).click();

  await expect(page.getByRole("status").filter({ hasText: `${en.Sorry}, ${en["Try again later"]}` })).toBeVisible();
  await expectRoute(page, "edit-profile");
  await expect(page.getByRole("textbox", { name: en.Address })).toHaveValue("Ban Phonxay");
  // The old address is still in the back end while the form shows the new one, so the failed save
  // changed nothing there.
  expect((await customerRecord(control, token)).address).toBe("Ban Sisavath");

  // Nothing is typed again: this sends the text kept from the failed attempt.
  await page.getByRole("button", { name: en["Update Profile"] }).click();
  await expect(page.getByRole("status").filter({ hasText: "Update Profile Success" })).toBeVisible();
  expect((await customerRecord(control, token)).address).toBe("Ban Phonxay");
});

test("from the keyboard: the gender and birthday pickers open, Escape closes them and the focus goes back", async ({
  page,
  control,
}) => {
  await openEditorFromHome(page, control);
  const gender = page.getByRole("textbox", { name: en.Gender });
  await gender.focus();
  await page.keyboard.press("Enter");
  const sheet = page.getByRole("dialog", { name: en["Please select your gender"] });
  await expect(sheet).toBeVisible();
  // The sheet has the focus: the page under it is inert.
  await expect
    .poll(() => sheet.evaluate((d) => d.closest("[data-dialog]")?.contains(document.activeElement)))
    .toBe(true);
  await page.keyboard.press("Escape");
  await expect(sheet).toBeHidden();
  await expect(gender).toBeFocused();
  // Space must open the sheet just as Enter did, with the focus back on the field after Escape.
  await page.keyboard.press(" ");
  await expect(sheet).toBeVisible();
  const male = sheet.getByRole("button", { name: en.M, exact: true });
  // Tabs forward until the button has the focus, without assuming its position in the sheet. The
  // limit of six keeps a focus that never gets there from looping endlessly; the expectation after
  // it then fails.
  for (let i = 0; i < 6 && !(await male.evaluate((b) => b === document.activeElement)); i++)
    await page.keyboard.press("Tab");
  await expect(male).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(gender).toHaveValue(en.M);

  const birthday = page.getByRole("textbox", { name: en.Birthday });
  await birthday.focus();
  await page.keyboard.press("Alt+ArrowDown");
  // The birthday picker is recognised by the dialog count alone: one while open, none after
  // Escape.
  await expect(page.locator("[data-dialog]")).toHaveCount(1);
  await page.keyboard.press("Escape");
  await expect(page.locator("[data-dialog]")).toHaveCount(0);
  await expect(birthday).toBeFocused();
});

test("an empty field keeps the form from being sent", async ({ page, control }) => {
  const token = await openEditorFromHome(page, control);
  await page.getByRole("textbox", { name: en.Surname }).fill("");
  await page.getByRole("button", { name: en["Update Profile"] }).click();
  await expect(page.getByRole("alert").filter({ hasText: en["Input surname"] })).toBeVisible();
  // The alert alone would not prove that nothing was sent; the unchanged surname in the back end
  // does.
  expect((await customerRecord(control, token)).last_name).toBe("Phommachanh");
});

test.describe("on a narrow phone", () => {
  // Applies inside this describe block only, so the other tests keep the default size.
  test.use({ viewport: { width: 320, height: 568 } });

  test("the birthday shows whole beside the gender", async ({ page, control }) => {
    await openEditorFromHome(page, control);
    const birthday = page.getByRole("textbox", { name: en.Birthday });
    await expect(birthday).toHaveValue(/\d{2}\/\d{2}\/\d{4}/);
    // A clipped value makes scrollWidth exceed clientWidth: text needing 90 px in an 84 px box
    // gives 6 and fails, while text that fits gives 0.
    expect(await birthday.evaluate((i) => i.scrollWidth - i.clientWidth)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: test.info().outputPath("edit-profile-narrow.png") });
  });
});

test("a picture chosen from a file is uploaded and shown in the headers", async ({ page, control }) => {
  await openEditorFromHome(page, control);
  const png = await makePng(page);
  await page.getByRole("button", { name: en["change picture"] }).click();
  // The wait has to begin before the tap that opens the chooser. It is kept as a promise and
  // awaited afterwards, because awaiting it here would block the tap it depends on.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: en.Photo }).click();
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: png });

  const avatar = page.locator("[data-route='edit-profile'] [data-testid='profile-avatar'] img");
  // The file goes in as me.png but is stored under the customer's id as a .jpg. The %2F is the
  // encoded slash of the storage path.
  await expect(avatar).toHaveAttribute("src", /\/cloud\/storage\/o\/imageProfile%2F1001\.jpg\?token=/);
  // naturalWidth is 0 until the image has loaded, hence the poll.
  await expect.poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(18); // 30 % of the 60 px picked
  const stored = await fetch(`${control.url}/cloud/storage/url?path=${encodeURIComponent("imageProfile/1001.jpg")}`);
  expect(stored.status).toBe(200);
  // Kept whole, token included, so that the home header must show the very same upload and not an
  // earlier picture.
  const address = (await avatar.getAttribute("src")) as string;
  await page.waitForTimeout(2600); // the loading overlay has gone
  await page.screenshot({ path: "/tmp/profile-picture.png" });

  await page.getByRole("button", { name: en.back }).click();
  await expectRoute(page, "/root/home");
  const homeAvatar = page.locator("[data-route='/root/home'] [data-testid='profile-avatar'] img").first();
  await expect(homeAvatar).toHaveAttribute("src", address);
});

test("cancelling the picture pick warns and uploads nothing", async ({ page, control }) => {
  await openEditorFromHome(page, control);
  await page.getByRole("button", { name: en["change picture"] }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: en.Photo }).click();
  // An empty list closes the chooser without a file, which stands for the customer cancelling.
  await (await chooser).setFiles([]);
  await expect(page.getByRole("status").filter({ hasText: en.cancel_pick_image })).toBeVisible();
  // Other requests may well be in the log; only uploads must be missing.
  const log = (await control.get("log")) as { entries: { path: string }[] };
  expect(log.entries.filter((e) => e.path.startsWith("/cloud/storage/upload"))).toEqual([]);
});

test("the member count on the main menu follows the cloud document live", async ({ page, control }) => {
  const token = await signInThroughApi(control, PHONE);
  await storeSession(page, token, { LNG: "en", statusnet: "true" });
  await page.goto("/");
  await expectRoute(page, "/root/home");
  const count = page.getByTestId("member-count");
  await expect(count).toHaveText("128,450");
  await control.post("doc", { path: "config/active_customer", data: { active: true, count: 131002 } });
  await expect(count).toHaveText("131,002");
  // The flag arrives as a boolean or as text. The string "false" is truthy in JavaScript, so a
  // plain truth test would keep the count on screen. No step here reloads the page, so each change
  // has to arrive through the live document.
  await control.post("doc", { path: "config/active_customer", data: { active: "false", count: 131002 } });
  await expect(count).toHaveCount(0);
  await control.post("doc", { path: "config/active_customer", data: { active: "true", count: 7 } });
  await expect(count).toHaveText("7");
});

/** Records the addresses handed to other apps; the wallet app "takes over" when installed. */
async function recordAppHandOver(page: Page, walletInstalled: boolean): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so this has to be
  // called before goto. The function is sent to the browser as text and cannot see outer
  // variables, which is why the flag is passed as an argument.
  await page.addInitScript((installed) => {
    const w = window as unknown as { handedOver: string[]; appHidden: boolean };
    w.handedOver = [];
    w.appHidden = false;
    // Defined on the document itself, this hides the browser's own getter, so the app sees
    // whatever appHidden says.
    Object.defineProperty(document, "visibilityState", { get: () => (w.appHidden ? "hidden" : "visible") });
    // Only records the address; no link opened from script navigates any more. It must be a plain
    // function, since an arrow function would not have the clicked anchor as this.
    HTMLAnchorElement.prototype.click = function () {
      w.handedOver.push(this.href);
      if (installed && this.href.startsWith("ibwallet:")) {
        // Set before the event is sent, because a listener reads visibilityState at that moment
        // and would otherwise still find the page visible.
        w.appHidden = true;
        document.dispatchEvent(new Event("visibilitychange"));
      }
    };
  }, walletInstalled);
}

for (const [installed, expected] of [
  [true, ["ibwallet://open"]],
  [false, ["ibwallet://open", "market://details?id=la.ib.wallet"]],
] as const) {
  test(`the wallet tap, with the wallet app ${installed ? "installed" : "missing"}, opens it once or else its store page`, async ({
    page,
    context,
    control,
  }) => {
    await recordAppHandOver(page, installed);
    const token = await signInThroughApi(control, PHONE);
    await storeSession(page, token, { LNG: "en", statusnet: "true" });
    await page.goto("/");
    await expectRoute(page, "/root/home");
    await page.getByRole("tab", { name: en.profile }).click();
    // Listening starts before the tap, so even a window that closes again at once is noted.
    const windows: string[] = [];
    context.on("page", (p) => windows.push(p.url()));
    // Only the beginning of the name is fixed; whatever follows the word and its space may vary.
    await page.getByRole("button", { name: /^Wallet / }).click();
    // With the app missing, the page stays visible and the store address follows the first one
    // after a delay, so the poll gets 8 s. With the app installed, one address satisfies it at
    // once, which is why the list is read again after a further pause.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver), { timeout: 8_000 })
      .toEqual(expected);
    // Nothing more follows, and no window of the browser's own was opened.
    await page.waitForTimeout(2_000);
    expect(await page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver)).toEqual(expected);
    expect(windows).toEqual([]);
  });
}

test("a full name field refuses a key typed in its middle with the cursor kept there, and a paste keeps what fits", async ({
  page,
  control,
}) => {
  await openEditorFromHome(page, control);
  const field = page.getByRole("textbox", { name: en.Name, exact: true });
  const cursor = () => field.evaluate((e) => (e as HTMLInputElement).selectionStart);
  const full = "abcdefghijklmnopqrstuvwxy"; // 25
  // Puts the cursor at offset 3: Home goes to 0, then three steps right. Refilling each time frees
  // every case from the one before.
  const atThird = async (text: string) => {
    await field.fill(text);
    await field.press("Home");
    for (let i = 0; i < 3; i++) await field.press("ArrowRight");
  };
  // [the text, what goes in at its third letter, typed or pasted, the text kept, the cursor]
  const edits: [string, string, "type" | "paste", string, number][] = [
    [full, "Z", "type", full, 3],
    // A key like the letter after the cursor.
    [full, "d", "type", full, 3],
    ["abcdef", "P".repeat(30), "paste", `abc${"P".repeat(19)}def`, 22],
    // A paste that begins as the text after the cursor does: read by where the cursor was.
    ["Somchai", "chanthavongsa-phommachanh", "paste", "Somchanthavongsa-phomchai", 21],
  ];
  // The limit is 25. Into abcdef, 25 - 6 = 19 of the 30 letters fit, and the cursor lands at 3 +
  // 19 = 22. Somchai has 7 letters, so 18 fit, up to "-phom", and the cursor is at 3 + 18 = 21.
  // With the field full nothing fits and the cursor stays at 3. The typed d equals the letter
  // after the cursor, so comparing old and new text alone cannot tell where it went in.
  for (const [text, put, how, kept, at] of edits) {
    await atThird(text);
    // type sends one key after another, while insertText delivers the whole string in a single
    // input event, as a paste does.
    if (how === "type") await page.keyboard.type(put);
    else await page.keyboard.insertText(put);
    await expect(field).toHaveValue(kept);
    expect(await cursor(), `${text} + ${put}`).toBe(at);
  }
  // The next key after a deletion goes in at the cursor.
  await atThird(full);
  // Removes the d at offset 3, leaving 24 letters and room for one, so Q takes its place and the
  // text goes on from e.
  await field.press("Delete");
  await page.keyboard.type("Q");
  await expect(field).toHaveValue(`abcQ${full.slice(4)}`);
});
