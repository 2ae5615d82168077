/*
 * Takes the mock-up maker from the home menu to its preview and to the shared picture. The tests
 * share one way in, which signs in through the API and starts the app in English, and a few
 * locators for the rule, the amount and the composed prize. They cover the prize arithmetic and
 * its limits, the composed PNG, missing or unloadable backgrounds, and the choices kept between
 * two visits. Changes to the background documents are made before the app starts, so that the
 * maker meets them on its first opening.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { type Control, expect, expectRoute, makePng, signInThroughApi, storeSession, test } from "./fixtures";

const en = AppTranslations().en_US;
const PHONE = "02055512345";

/**
 * The session is stored before the first load, so the app starts signed in and goes straight to
 * home. The language stored with it is what makes the English names used by the locators match.
 */
async function openMaker(page: Page, control: Control): Promise<void> {
  const token = await signInThroughApi(control, PHONE);
  await storeSession(page, token, { LNG: "en", statusnet: "true" });
  await page.goto("/");
  await expectRoute(page, "/root/home");
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "Mock-up" }).click();
  await expectRoute(page, "/root/mockup");
}

const digits = (page: Page) => page.getByRole("combobox", { name: en.Digits });
const amount = (page: Page) => page.getByRole("textbox", { name: en.Amount });
/**
 * Finds the paragraph inside the composed picture, so it resolves only while the preview is open.
 */
const prizeLine = (page: Page) => page.getByTestId("mockup-composed").locator("p");

test("the maker computes the prize of each digit count, clamping the amount to the rule's largest", async ({
  page,
  control,
}, info) => {
  await openMaker(page, control);
  // The option's value is the rule's position, not its digit count: value 1 is the rule labelled
  // "Digits 3".
  await expect(digits(page)).toHaveValue("1");
  await expect(digits(page).locator("option:checked")).toHaveText("Digits 3");
  await expect(page.getByRole("button", { name: "Gold" })).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: info.outputPath("mockup-picker.png") });

  // No amount: told so, no preview.
  await page.getByRole("button", { name: en.Continue }).click();
  await expect(page.getByText("Please enter the amount")).toBeVisible();
  await expectRoute(page, "/root/mockup");

  // The prize is the shown amount times the rule's factor: 1.000 gives 60.000 at a factor of 60,
  // and 10.000 gives 5.000.000 at 500. In the third row 50000 is typed but cut to 10.000, and the
  // prize of 50.000.000 follows from the cut amount at 5000. Dots separate the thousands.
  const cases: [rule: string, typed: string, shown: string, prize: string][] = [
    ["0", "1000", "1.000", "60.000 KIP"],
    ["1", "10000", "10.000", "5.000.000 KIP"],
    ["2", "50000", "10.000", "50.000.000 KIP"],
    ["3", "4000", "4.000", "160.000.000 KIP"],
    ["4", "6000", "6.000", "2.400.000.000 KIP"],
  ];
  for (const [rule, typed, shown, prize] of cases) {
    await digits(page).selectOption(rule);
    // The maker keeps the last amount when the preview is left, so the field is emptied before the
    // next one is typed.
    await amount(page).fill("");
    // Typed key by key, so that grouping and clamping run on every keystroke as they do for a
    // user, not once on a finished value.
    await amount(page).pressSequentially(typed);
    await expect(amount(page)).toHaveValue(shown);
    await page.getByRole("button", { name: en.Continue }).click();
    await expectRoute(page, "mockup-preview");
    await expect(prizeLine(page)).toHaveText(prize);
    await page.getByRole("button", { name: en.back }).click();
    await expectRoute(page, "/root/mockup");
  }

  // A larger amount is cut to the rule's largest as it is typed, and the keyboard closes.
  await digits(page).selectOption("1");
  await amount(page).fill("");
  await amount(page).pressSequentially("6000000");
  await expect(amount(page)).toHaveValue("6.000.000");
  // Changing the rule must cut an amount already in the field, with no further typing: 6.000.000
  // fits rule 1 but rule 3 stops at 4.000.
  await digits(page).selectOption("3");
  await expect(amount(page)).toHaveValue("4.000");
  await amount(page).focus();
  // One more digit takes 4.000 over the limit wherever it lands, so the value falls back and the
  // field loses its focus.
  await amount(page).pressSequentially("9");
  await expect(amount(page)).toHaveValue("4.000");
  await expect(amount(page)).not.toBeFocused();
});

test("the own picture and the chosen background are composed, and the preview is shared as a 1024-wide PNG", async ({
  page,
  control,
}, info) => {
  await openMaker(page, control);
  await page.getByRole("button", { name: en["Add picture"] }).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByText(en["Choose a photo"])).toBeVisible();
  // The wait is set up before the tap and awaited after it; the other way round, the event could
  // pass unseen.
  const chooser = page.waitForEvent("filechooser");
  await dialog.getByRole("button", { name: en.gallery }).click();
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: await makePng(page, "#43a047") });
  await expect(page.getByTestId("own-picture-panel").locator("img")).toBeVisible();

  await page.getByRole("button", { name: "Jade" }).click();
  await expect(page.getByRole("button", { name: "Jade" })).toHaveAttribute("aria-pressed", "true");
  await amount(page).pressSequentially("10000");
  await page.getByRole("button", { name: en.Continue }).click();
  await expectRoute(page, "mockup-preview");
  await expect(prizeLine(page)).toHaveText("5.000.000 KIP");
  // The share button covers neither the prize line nor the photo's window.
  const share = await page.getByRole("button", { name: en.Share }).boundingBox();
  const prize = await prizeLine(page).boundingBox();
  const photo = await page.getByTestId("mockup-composed").locator("img").first().boundingBox();
  // Boxes are measured from the top of the page, so the button's lower edge must not lie below the
  // prize line's upper edge.
  expect(share && prize && share.y + share.height <= prize.y).toBe(true);
  // Half a pixel is allowed for fractional layout positions.
  if (photo && share) expect(share.y).toBeGreaterThanOrEqual(photo.y + photo.height - 0.5);
  await page.screenshot({ path: info.outputPath("mockup-preview.png") });

  // As with the file chooser, the download is awaited from before the tap that causes it.
  const download = page.waitForEvent("download");
  const shared = Date.now();
  await page.getByRole("button", { name: en.Share }).click();
  const file = await download;
  console.log(`mock-up picture captured and handed on in ${Date.now() - shared} ms`);
  expect(file.suggestedFilename()).toBe("image.png");
  const path = info.outputPath("shared.png");
  await file.saveAs(path);
  const png = await readFile(path);
  // Byte 0 of a PNG is not a letter; bytes 1 to 3 spell its name.
  expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
  // A PNG's header chunk comes first, with the width at byte 16 and the height at byte 20, both
  // big-endian. The height above 1024 makes the picture taller than wide.
  expect(png.readUInt32BE(16)).toBe(1024);
  expect(png.readUInt32BE(20)).toBeGreaterThan(1024);
  // The overlay must be gone once the file is handed on, or it would still cover the page.
  await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0);

  // Removing the own picture brings the add button back.
  await page.getByRole("button", { name: en.back }).click();
  await page.getByRole("button", { name: en["remove picture"] }).click();
  await expect(page.getByRole("button", { name: en["Add picture"] })).toBeVisible();
});

test("without a background the maker shows a placeholder and cannot continue", async ({ page, control }, info) => {
  // The three documents are emptied before the app starts, so the maker finds no background at
  // all.
  for (const id of ["bg01", "bg02", "bg03"]) await control.post("doc", { path: `showmockup/${id}`, data: null });
  await openMaker(page, control);
  await expect(page.getByTestId("mockup-placeholder")).toBeVisible();
  await expect(page.getByText(en["No backgrounds yet"])).toBeVisible();
  await amount(page).pressSequentially("10000");
  // A valid amount is in the field, so it is the missing background that keeps the button
  // disabled.
  await expect(page.getByRole("button", { name: en.Continue })).toBeDisabled();
  await page.screenshot({ path: info.outputPath("mockup-no-backgrounds.png") });
});

test("a background whose picture cannot load shows the placeholder in the header, not a broken picture", async ({
  page,
  control,
}) => {
  // The document stays in place and only its picture is missing, which sets this case apart from
  // having no backgrounds.
  await control.post("doc", {
    path: "showmockup/bg01",
    data: { title: "Gold", image: "/cloud/storage/o/mockup%2Fmissing.svg" },
  });
  await openMaker(page, control);
  await expect(page.getByTestId("mockup-placeholder")).toBeVisible();
  // The failed picture's element must be gone as well, since a browser would draw it as broken.
  await expect(page.locator('img[src*="missing"]')).toHaveCount(0);
});

test("the maker opened again shows the rule, amount, background and photo chosen before", async ({ page, control }) => {
  await openMaker(page, control);
  await page.getByRole("button", { name: en["Add picture"] }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("alertdialog").getByRole("button", { name: en.gallery }).click();
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: await makePng(page, "#43a047") });
  await expect(page.getByTestId("own-picture-panel").locator("img")).toBeVisible();
  await digits(page).selectOption("2");
  await amount(page).pressSequentially("5000");
  await page.getByRole("button", { name: "Jade" }).click();
  // Leaves and returns inside the running app, without a reload; the choices are made by then and
  // the preview was never opened.
  await page.getByRole("button", { name: en.back }).click();
  await expectRoute(page, "/root/home");
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "Mock-up" }).click();
  await expectRoute(page, "/root/mockup");
  await expect(digits(page)).toHaveValue("2");
  await expect(amount(page)).toHaveValue("5.000");
  await expect(page.getByRole("button", { name: "Jade" })).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("own-picture-panel").locator("img")).toBeVisible();
});
