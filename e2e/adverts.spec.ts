/*
 * Drives the advert pop-up over the home page in a browser, from its opening and paging to the
 * full advert, the stored "Do not show" choice and the layout of long or numerous adverts. Each
 * test goes through startSignedIn, which hands the adverts to the control back end, stores a
 * session and loads the app. The helpers then read the pop-up through test ids and data
 * attributes, and read the choices it keeps from localStorage. Those choices outlive a reload, so
 * the order of closing and reloading matters within a test.
 */
import type { Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { type Control, expect, expectRoute, storeSession, test } from "./fixtures";

/**
 * Button and label texts come from the app's own translations, so a changed wording does not break
 * the locators.
 */
const lo = AppTranslations().lo;

/**
 * Adverts and token are in place before the page loads, so the very first start is signed in and
 * gets the chosen list. It returns when home is reached, not when the pop-up shows; callers wait
 * for that themselves.
 */
async function startSignedIn(page: Page, control: Control, adverts?: Record<string, unknown>[]): Promise<void> {
  // Without "rows" the back end publishes its own adverts again.
  await control.post("adverts", adverts === undefined ? {} : { rows: adverts });
  const { token } = (await control.post("session", { customerId: 1001 })) as { token: string };
  await storeSession(page, token);
  await page.goto("/");
  await expectRoute(page, "/root/home");
}

const popup = (page: Page) => page.locator('[data-dialog="advert-popup"]');
/**
 * The pager's data-page holds the index of the current advert, counted from 0.
 */
const shownPage = (page: Page) => popup(page).getByTestId("advert-pager");
/**
 * evaluateAll does not wait for elements and gives an empty list when none match, so callers first
 * expect the pop-up to be visible. The ids come in page order.
 */
const pageIds = (page: Page) =>
  popup(page)
    .getByTestId("advert-page")
    .evaluateAll((pages) => pages.map((p) => Number(p.getAttribute("data-id"))));
/**
 * Returns the raw text, or null for a key never written. The values are JSON inside a JSON string,
 * which is why the expected texts carry a second pair of quotes.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** A swipe to the next advert. */
async function swipeLeft(page: Page): Promise<void> {
  // The box is null when the pager is not visible. For a pager 300 wide and 390 high at (50, 100),
  // the pointer is dragged from x 330 to x 70 at y 230.
  const box = await shownPage(page).boundingBox();
  if (!box) throw new Error("no pager");
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Five steps send several move events, so the page sees a drag rather than one jump.
  await page.mouse.move(box.x + 20, y, { steps: 5 });
  await page.mouse.up();
}

const doNotShow = (page: Page) => popup(page).getByRole("checkbox");

test("the pop-up opens over home, pages through the active adverts and opens one in full", async ({
  page,
  control,
}, info) => {
  const started = Date.now();
  await startSignedIn(page, control);
  await expect(popup(page)).toBeVisible();
  // The time is only printed, not asserted, and it includes the control calls made before the page
  // loads.
  console.log(`advert pop-up shown ${Date.now() - started} ms after the start was asked for`);
  // The inactive advert 23 is left out.
  expect(await pageIds(page)).toEqual([21, 22, 24]);
  await expect(shownPage(page)).toHaveAttribute("data-page", "0");
  await page.screenshot({ path: info.outputPath("advert-popup.png") });
  await swipeLeft(page);
  // This expectation retries until the first swipe has settled; a second swipe begun earlier could
  // act on the wrong page.
  await expect(shownPage(page)).toHaveAttribute("data-page", "1");
  await swipeLeft(page);
  await expect(shownPage(page)).toHaveAttribute("data-page", "2");
  await page.screenshot({ path: info.outputPath("advert-popup-last.png") });

  // Index 2 is the third of [21, 22, 24], so the heading below proves that "Details" opens the
  // advert being shown, not the first.
  await popup(page).getByRole("button", { name: lo.Details }).click();
  await expectRoute(page, "advert-detail");
  await expect(page.getByRole("heading", { name: "Invite a friend" })).toBeVisible();
  await page.screenshot({ path: info.outputPath("advert-detail.png") });
  await page.getByRole("button", { name: lo.Close }).click();
  await expect(popup(page)).toBeVisible();
  // Closing the full advert leads back to the pop-up at the page it was left on.
  await expect(shownPage(page)).toHaveAttribute("data-page", "2");
  expect(await stored(page, "statsPopUpOpenAds")).toBe('"true"');
});

test('"Do not show" keeps an advert away at the next start, only when closed with the close button', async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  await expect(popup(page)).toBeVisible();
  // Ticked, then a tap outside: nothing is kept.
  await doNotShow(page).check();
  // The corner of the screen lies outside the dialog, so this closes it without the close button.
  await page.mouse.click(10, 10);
  await expect(popup(page)).toHaveCount(0);
  expect(await stored(page, "setReadAds")).toBeNull();

  await page.reload();
  await expectRoute(page, "/root/home");
  await expect(popup(page)).toBeVisible();
  expect(await pageIds(page)).toEqual([21, 22, 24]);
  // Ticked on the first, ticked again on the third (the one box stays ticked while paging).
  await popup(page).getByText(lo["Do not show"]).click();
  // From here the box stays ticked over pages 0, 1 and 2. Only a change of the box records the
  // shown advert: 21 now, 24 after the untick and tick below. Advert 22 is merely paged past, and
  // unticking on 24 does not drop 21.
  await expect(doNotShow(page)).toBeChecked();
  await swipeLeft(page);
  await swipeLeft(page);
  await expect(doNotShow(page)).toBeChecked();
  await doNotShow(page).uncheck();
  await doNotShow(page).check();
  await popup(page).getByRole("button", { name: lo.Close }).click();
  await expect(popup(page)).toHaveCount(0);
  // Polled because the write may land after the pop-up has gone.
  await expect.poll(() => stored(page, "setReadAds")).toBe(JSON.stringify("[21,24]"));

  await page.reload();
  await expectRoute(page, "/root/home");
  await expect(popup(page)).toBeVisible();
  expect(await pageIds(page)).toEqual([22]);
  await doNotShow(page).check();
  await popup(page).getByRole("button", { name: lo.Close }).click();

  await page.reload();
  await expectRoute(page, "/root/home");
  // A count of 0 holds at once on a fresh page, so the pop-up is first given time to appear.
  await page.waitForTimeout(3000);
  await expect(popup(page)).toHaveCount(0);
});

test("an advert's script, event attribute and script link stay inert", async ({ page, control }, info) => {
  // Each way of running code writes a different word to window.pwned, so a failing test names the
  // one that ran.
  const hostile = {
    id: 31,
    title: "Hostile",
    description:
      '<p id="greeting">Hello</p><script>window.pwned = "script"</script>' +
      '<img src="/missing.png" onerror="window.pwned = \'event\'">' +
      "<a href=\"javascript:window.pwned = 'link'\">Tap me</a>" +
      '<iframe src="/"></iframe>',
    image: "",
    status_advert: true,
  };
  await startSignedIn(page, control, [hostile]);
  await expect(popup(page)).toBeVisible();
  await popup(page).getByRole("button", { name: lo.Details }).click();
  await expectRoute(page, "advert-detail");
  const html = page.locator('[data-route="advert-detail"]').getByTestId("safe-html");
  await expect(html.getByText("Hello")).toBeVisible();
  // A javascript: address would run only when tapped, so the link has to be clicked before
  // window.pwned is read.
  await html.getByText("Tap me").click();
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { pwned?: string }).pwned)).toBeUndefined();
  expect(await html.locator("script, iframe, [onerror]").count()).toBe(0);
  // The link keeps its text but loses its address.
  expect(await html.getByText("Tap me").getAttribute("href")).toBeNull();
  await page.screenshot({ path: info.outputPath("advert-hostile.png") });
});

test("a long description ends at its ellipsis on a whole line, under a long title too", async ({
  page,
  control,
}, info) => {
  const long = (id: number, title: string) => ({
    id,
    title,
    status_advert: true,
    image: "",
    description: `<p>${"Numbers close at 20:00. Buy before the countdown ends and earn double points. ".repeat(4)}</p>`,
  });
  await startSignedIn(page, control, [
    long(61, "Tonight's draw"),
    long(62, "Tonight's draw closes early, so buy before the countdown ends and earn twice the points. ".repeat(2)),
  ]);
  await expect(popup(page)).toBeVisible();
  const fits = await popup(page)
    .getByTestId("advert-page")
    .evaluateAll((pages) =>
      pages.map((p) => {
        // Measures the text against its parent, the room it has on the card. Hidden text counts as
        // 0 lines and passes the checks on height and position.
        const text = p.querySelector('[data-testid="safe-html"]') as HTMLElement;
        const room = (text.parentElement as HTMLElement).getBoundingClientRect();
        const box = text.getBoundingClientRect();
        const shown = getComputedStyle(text).display !== "none";
        const lines = shown ? Number(getComputedStyle(text).webkitLineClamp) : 0;
        // "whole" is the height in lines: 60 px at a line height of 20 gives 3, matching a clamp
        // of 3, while a line cut in half gives 2.5 and fails. Half a pixel of rounding is allowed
        // at the bottom edge.
        return {
          lines,
          whole: shown ? box.height / Number.parseFloat(getComputedStyle(text).lineHeight) : 0,
          inside: box.bottom <= room.bottom + 0.5,
        };
      }),
    );
  await page.screenshot({ path: info.outputPath("advert-long.png") });
  for (const f of fits) {
    expect(f.lines).toBeLessThanOrEqual(3);
    expect(f.whole).toBeCloseTo(f.lines, 1);
    expect(f.inside).toBe(true);
  }
  // The longer title takes room from the description, so the second advert must show strictly
  // fewer lines.
  expect(fits[1].lines).toBeLessThan(fits[0].lines);
});

test('with many adverts "Details" stays on the card and the current dot stays in sight', async ({
  page,
  control,
}, info) => {
  const adverts = Array.from({ length: 30 }, (_, i) => ({
    id: 300 + i,
    title: `Advert ${i + 1}`,
    status_advert: true,
    image: "",
    description: `<p>Text ${i + 1}</p>`,
  }));
  await startSignedIn(page, control, adverts);
  await expect(popup(page)).toBeVisible();
  const details = popup(page).getByRole("button", { name: lo.Details });
  const dots = popup(page).getByTestId("advert-dots");
  // Compares left and right edges only, with half a pixel of tolerance; an element without a box
  // counts as outside.
  const within = async (inner: Awaited<ReturnType<typeof details.boundingBox>>, outer: typeof inner) =>
    inner !== null &&
    outer !== null &&
    inner.x >= outer.x - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5;
  const card = await shownPage(page).boundingBox();
  for (let shown = 0; shown < 16; shown++) {
    if (shown > 0) {
      await swipeLeft(page);
      await expect(shownPage(page)).toHaveAttribute("data-page", String(shown));
    }
    // Every page is swiped through, but only pages 0, 5, 10 and 15 are measured.
    if (shown % 5 !== 0) continue;
    const box = await details.boundingBox();
    expect(box?.width ?? 0).toBeGreaterThanOrEqual(40);
    expect(await within(box, card)).toBe(true);
    expect(await within(await dots.locator("span").nth(shown).boundingBox(), await dots.boundingBox())).toBe(true);
  }
  await page.screenshot({ path: info.outputPath("advert-many.png") });
  await details.click();
  await expectRoute(page, "advert-detail");
  // The loop ends on index 15, whose title is counted from 1.
  await expect(page.getByRole("heading", { name: "Advert 16" })).toBeVisible();
});

test("a page opened over home before the pop-up's time is not covered by it; back on home it opens", async ({
  page,
  control,
}) => {
  // The adverts come late, so the bell is tapped before the pop-up is due.
  await control.post("fail", { method: "GET", path: "/api/v1/customer/oauth/advert/filter*", delayMs: 1500, times: 1 });
  await startSignedIn(page, control);
  await page.getByTestId("notification-bell").click();
  await expectRoute(page, "/root/notification");
  // Three times the delay of the adverts, so their answer has long arrived while another page
  // covers home.
  await page.waitForTimeout(4500);
  await expect(popup(page)).toHaveCount(0);
  await page.goBack();
  await expectRoute(page, "/root/home");
  await expect(popup(page)).toBeVisible();
  expect(await pageIds(page)).toEqual([21, 22, 24]);
});
