/*
 * Drives the referral flow in a real browser against the test back end: showing, sharing and
 * entering a customer's code, and reading the awards. The tests sign a customer in through the
 * control surface, act on the page, then compare two sides: what the page shows, and what the back
 * end holds in its request log and its count of active users. The log and the count run on through
 * a test, so the steps build on one another and their order matters. QR pictures are checked by
 * decoding their pixels, not by comparing images.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import QRCode from "qrcode";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { type Control, expect, expectRoute, storeSession, test } from "./fixtures";
import { requestsTo, startOnHome } from "./rewards-kit";

/**
 * Labels are looked up through the app's own Lao texts, so a reworded translation does not break
 * the tests, while a renamed key does.
 */
const lo = AppTranslations().lo;
const CUSTOMER_A = 1001;
const CODE_A = "ZV1001";
/**
 * The code is the last segment of the path, so this prefix both picks the requests out of the log
 * and builds the expected paths.
 */
const PUT_PREFIX = "/api/v1/customer/invite-code/";

/**
 * Asks the API directly with the customer's own token, so A's count can be read while the page
 * belongs to another customer.
 */
async function activeUsersOf(control: Control, token: string): Promise<number> {
  const r = await fetch(`${control.url}/api/v1/customer/invite-code`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await r.json()) as { data: { tatal_active_user: number } }).data.tatal_active_user;
}

/**
 * Gives the paths in log order, for all customers together: an empty list proves that nothing was
 * sent, and the last entry is the newest request.
 */
async function codePuts(control: Control): Promise<string[]> {
  const { entries } = (await control.get("log")) as { entries: { method: string; path: string }[] };
  return entries.filter((e) => e.method === "PUT" && e.path.startsWith(PUT_PREFIX)).map((e) => e.path);
}

const openProfileTab = (page: Page) => page.getByRole("tab", { name: lo.profile }).click();
const outcome = (page: Page) => page.getByRole("alertdialog");

/** Escape closes the outcome, as Back does. */
async function closeOutcome(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  // Waits until the dialog has gone, because two refusals in a row show the same text and the next
  // check could otherwise match the old dialog.
  await expect(outcome(page)).toBeHidden();
}

/** A gallery picture for the scan page: the file chooser the gallery button opens gets `png`. */
async function pickFromGallery(page: Page, png: Buffer): Promise<void> {
  // The wait starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: lo.gallery }).click();
  await (await chooser).setFiles({ name: "code.png", mimeType: "image/png", buffer: png });
}

test("the referral card shows the customer's code; its QR decodes to it; the award page counts the friends", async ({
  page,
  control,
}, info) => {
  await startOnHome(page, control, CUSTOMER_A);
  await openProfileTab(page);
  const card = page.getByTestId("referral-card");
  await expect(card.getByTestId("referral-code")).toHaveText(CODE_A);
  // Customer A's scan button is active; the last test meets the same button with "true", once a
  // customer has a recommender.
  await expect(card.getByRole("button", { name: lo["scan a code"] })).toHaveAttribute("aria-disabled", "false");
  await card.screenshot({ path: info.outputPath("card.png") });

  await card.getByRole("button", { name: lo["QR code"] }).click();
  const sheet = page.getByTestId("referral-qr-sheet");
  await expect(sheet).toContainText(CODE_A);
  // Loaded as a plain script, the decoder becomes `window.jsQR`, which both decodings in this test
  // use. It lasts as long as the document, so a reload between them would lose it. The path is
  // relative to the working directory.
  await page.addScriptTag({ content: readFileSync("node_modules/jsqr/dist/jsQR.js", "utf8") });
  // Polled because the sheet can be visible before its canvas is painted; until a code can be read
  // the callback gives null and is tried again.
  await expect
    .poll(() =>
      page.getByTestId("referral-qr").evaluate((el) => {
        const canvas = el as HTMLCanvasElement;
        const g = canvas.getContext("2d");
        // Null here means "not yet". Without the width check, a canvas of width 0 would make
        // `getImageData` throw.
        if (!g || canvas.width < 10) return null;
        const d = g.getImageData(0, 0, canvas.width, canvas.height);
        const read = (
          window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }
        ).jsQR;
        return read(d.data, d.width, d.height)?.data ?? null;
      }),
    )
    .toBe(CODE_A);
  await page.screenshot({ path: info.outputPath("qr-sheet.png") });

  // The shared card is a PNG whose QR decodes to the code too.
  const download = page.waitForEvent("download");
  await sheet.getByRole("button", { name: lo.Share }).click();
  // `path()` waits for the download to finish, so the file is complete when it is read.
  const png = readFileSync((await (await download).path()) ?? "");
  // Arguments to `evaluate` are serialised on their way into the page, so the picture travels as
  // base64 text and is turned back into bytes there.
  const shared = await page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    // The canvas takes the bitmap's own size, so the decoder sees the QR's pixels unscaled.
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    g.drawImage(bitmap, 0, 0);
    const d = g.getImageData(0, 0, bitmap.width, bitmap.height);
    const read = (
      window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }
    ).jsQR;
    return read(d.data, d.width, d.height)?.data ?? null;
  }, png.toString("base64"));
  expect(shared).toBe(CODE_A);
  await page.getByRole("button", { name: lo.Close }).click();
  await expect(page.getByTestId("points-info")).toContainText(lo.Details);

  await card.getByRole("button", { name: lo["Referral Award"] }).click();
  await expectRoute(page, "/root/active-friend-recommended");
  const summary = page.getByTestId("referral-summary");
  await expect(summary.getByTestId("referral-active-users")).toHaveText(lo.People.replace("@number", "1"));
  await expect(summary.getByTestId("referral-recommender")).toHaveText("XXXXXXXXXX");
  await expect(summary).toContainText("9000");
  await page.screenshot({ path: info.outputPath("award.png") });
  await page.getByRole("tab", { name: lo.History }).click();
  const rows = page.getByTestId("referral-money-row");
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText("ງວດທີ : 11/12/2026");
  await page.screenshot({ path: info.outputPath("history.png") });
});

test("the QR card's share with the customer's picture still loading leaves it out and shares at once", async ({
  page,
  control,
}) => {
  // The session is made by hand instead of with `startOnHome`, which has no parameter for the
  // extra stored value, the picture's address.
  const session = (await control.post("session", { customerId: CUSTOMER_A })) as { token: string };
  await storeSession(page, session.token, { imageProfile: "/cloud/storage/o/imageProfile%2F1001.jpg" });
  // The picture comes only after a minute and a half (a slow network).
  await control.post("fail", { method: "GET", path: "/cloud/storage/o/*", delayMs: 90_000 });
  await page.goto("/");
  await expectRoute(page, "/root/home");
  await openProfileTab(page);
  await page.getByTestId("referral-card").getByRole("button", { name: lo["QR code"] }).click();
  const sheet = page.getByTestId("referral-qr-sheet");
  await expect(sheet).toContainText(CODE_A);
  // Ten seconds is far below the picture's delay of 90, so a download within this limit proves
  // that the share did not wait for it.
  const download = page.waitForEvent("download", { timeout: 10_000 });
  await sheet.getByRole("button", { name: lo.Share }).click();
  expect((await download).suggestedFilename()).toBe("image.png");
  await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0, { timeout: 3000 });
  // Lifts the delay again, so that it does not outlast the test on the control surface.
  await control.del("fail");
});

test("the card's share makes a short link to the customer's code, as a hint's share does", async ({
  page,
  context,
  control,
}) => {
  // `readText` below runs inside the page and needs the read permission for the app's origin.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: control.url });
  await startOnHome(page, control, CUSTOMER_A);
  await openProfileTab(page);
  await page.getByTestId("referral-card").getByRole("button", { name: lo.Share }).click();
  // A browser without a share sheet copies the link and shows it.
  await expect(page.getByText(/^https:\/\/links\.zevrin-lot\.la\/s\//)).toBeVisible();
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  // Takes the last path segment and matches only if no query or fragment follows: a link ending in
  // "/s/Ab3" gives "Ab3".
  const code = /\/s\/([^/?#]+)$/.exec(shared)?.[1] ?? "";
  // Resolving the short link at the back end checks where it leads, which its own text does not
  // tell.
  const made = (await (await fetch(`${control.url}/cloud/links/resolve?code=${code}`)).json()) as {
    link: string;
    social: { description: string };
  };
  expect(made.link).toBe(`https://links.zevrin-lot.la/active/${CODE_A}`);
  expect(made.social.description).toBe("Scan code active friend");
});

test("friends enter A's code by typing and from a gallery picture; own, second, empty-picture and unsafe codes are refused", async ({
  page,
  browser,
  control,
}, info) => {
  const a = (await control.post("session", { customerId: CUSTOMER_A })) as { token: string };
  // The starting point for the counts below: 2 after B's code is accepted, still 2 after B's
  // second code, 3 after C's.
  expect(await activeUsersOf(control, a.token)).toBe(1);

  // Friend B types codes on the friend-code page.
  await startOnHome(page, control, 2001);
  // Jumps to the route through the app's debug hook, without the taps that would lead there.
  await page.evaluate(() =>
    (window as unknown as { appDebug: { open(n: string): void } }).appDebug.open("/root/active-friend"),
  );
  await expectRoute(page, "/root/active-friend");
  const field = page.getByRole("textbox", { name: lo["Enter your friend's referral code"] });
  const save = page.getByRole("button", { name: lo.Save });
  await save.click();
  await expect(page.getByText("Please Enter invite-code")).toBeVisible();
  // The empty field is answered on the page itself: no request has been logged.
  expect(await codePuts(control)).toEqual([]);

  await field.fill("  ZV2001 ");
  await save.click();
  await expect(outcome(page)).toContainText("The referral code you entered is incorrect");
  // The logged path has no spaces, so the input was trimmed before it was sent.
  expect(await codePuts(control)).toEqual([`${PUT_PREFIX}ZV2001`]);
  await closeOutcome(page);

  await field.fill("ZV10/01");
  await save.click();
  await expect(outcome(page)).toContainText("The referral code you entered is incorrect");
  // The slash would split the code into two path segments. The customer reads the same refusal as
  // before, but the log still holds one request, so this code was stopped in the app.
  expect(await codePuts(control)).toHaveLength(1);
  await closeOutcome(page);

  await field.fill(CODE_A);
  await save.click();
  await expect(outcome(page)).toContainText("Congratulations");
  await closeOutcome(page);
  await expect(page.getByTestId("referral-recommender")).toContainText(CODE_A);
  await page.screenshot({ path: info.outputPath("code-page.png") });
  expect(await activeUsersOf(control, a.token)).toBe(2);

  // A second code from B, through the scan page's gallery: refused by the back end.
  await page.evaluate(() =>
    (window as unknown as { appDebug: { open(n: string): void } }).appDebug.open("/root/active-friend-scan-page"),
  );
  await expectRoute(page, "/root/active-friend-scan-page");
  await pickFromGallery(page, await QRCode.toBuffer("ZV2002", { width: 300 }));
  await expect(outcome(page)).toContainText("The referral code you entered is incorrect");
  // Unlike the code with the slash, this one did reach the back end, and A's count stays at 2.
  expect((await codePuts(control)).at(-1)).toBe(`${PUT_PREFIX}ZV2002`);
  expect(await activeUsersOf(control, a.token)).toBe(2);

  // Friend C: a picture without a code sends nothing; a picture of A's QR enters it.
  const other = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  const c = await other.newPage();
  await startOnHome(c, control, 2002);
  await openProfileTab(c);
  await c.getByTestId("referral-card").getByRole("button", { name: lo["scan a code"] }).click();
  await expectRoute(c, "/root/active-friend-scan-page");
  // The log already holds B's requests, so C's are measured against this number and not against
  // zero.
  const before = (await codePuts(control)).length;
  // A corner of the app's own screen serves as a valid PNG with no QR in it.
  await pickFromGallery(c, await c.screenshot({ clip: { x: 0, y: 0, width: 120, height: 120 } }));
  await expect(c.getByText(lo["No code found"])).toBeVisible();
  await expectRoute(c, "/root/active-friend-scan-page");
  await c.screenshot({ path: info.outputPath("scan-no-code.png") });
  expect(await codePuts(control)).toHaveLength(before);

  await pickFromGallery(c, await QRCode.toBuffer(CODE_A, { width: 300 }));
  await expect(outcome(c)).toContainText("Congratulations");
  await expectRoute(c, "/root/home");
  expect(await activeUsersOf(control, a.token)).toBe(3);
  // With a recommender the scanner is greyed and leads nowhere.
  await closeOutcome(c);
  const scanner = c.getByTestId("referral-card").getByRole("button", { name: lo["scan a code"] });
  await expect(scanner).toHaveAttribute("aria-disabled", "true");
  // Playwright waits for a button with `aria-disabled` to become enabled; `force` skips that wait,
  // so the tap really lands and the route check means something.
  await scanner.click({ force: true });
  await expectRoute(c, "/root/home");
  await other.close();
  // Names the exact path, in addition to the number of requests checked earlier.
  expect(await requestsTo(control, `${PUT_PREFIX}ZV10/01`)).toBe(0);
});
