/*
 * Tests the notification inbox against a back end whose entries, pushes and faults are set through
 * the control API. Each test signs in as the same customer, and most go on through the bell to the
 * centre, where the order of the rows, the unread counts and the read marks are compared with what
 * the back end holds. The shared helpers read the rows in screen order and make the mouse drags
 * that refresh or extend a list. Other tests cover the home feed, being offline, failed reloads
 * and the tab remembered between visits.
 */
import type { Locator, Page, Request } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { type Control, expect, expectRoute, navigations, storeSession, test } from "./fixtures";

// A first start stores Lao as the language, so the pages speak Lao.
const lo = AppTranslations().lo;

/**
 * Signs in as customer 1001, whose inbox the helpers below read and the tests add to. The session
 * is stored before the first load, so the app opens on home.
 */
async function startSignedIn(page: Page, control: Control): Promise<void> {
  const { token } = (await control.post("session", { customerId: 1001 })) as { token: string };
  await storeSession(page, token);
  await page.goto("/");
  await expectRoute(page, "/root/home");
}

const bellCount = (page: Page) => page.getByTestId("notification-bell-count");
/**
 * Gives the ids in the order shown, as they stand at that moment. It does not wait for rows, so
 * the tests mostly call it inside a poll.
 */
const rowIds = (page: Page) =>
  page.getByTestId("notification-row").evaluateAll((rows) => rows.map((r) => Number(r.getAttribute("data-id"))));
const centreTab = (page: Page, name: string) => page.getByRole("tablist").getByRole("tab", { name: lo[name] });
const row = (page: Page, id: number) => page.locator(`[data-testid="notification-row"][data-id="${id}"]`);
/**
 * Reads the back end's side: its entries as they are now and a log of the changes it received.
 * With it a test can tell a mark set on screen from one that was really sent.
 */
const inbox = async (control: Control) =>
  (await control.get("notifications?customerId=1001")) as {
    entries: { id: number; read?: boolean; title: string | null }[];
    changes: { what: string; id: number; body?: Record<string, unknown> }[];
  };

/** Drags a list with the mouse: down from its top (a refresh) or up at its end (more). */
async function drag(page: Page, list: Locator, dy: number): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error("the list is not on screen");
  const x = box.x + box.width / 2;
  // From the middle up: notices at the screen's foot would take a drag started lower.
  const y = dy > 0 ? box.y + 40 : box.y + box.height / 2 + 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moving in 12 steps sends the list a run of moves, as a finger would, not a single jump to the
  // end point.
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

/**
 * Returns once a first row is visible, so callers can tap rows straight away. The time from tap to
 * row is logged, not checked.
 */
async function openCentre(page: Page): Promise<void> {
  const tapped = Date.now();
  await page.getByTestId("notification-bell").click();
  await expectRoute(page, "/root/notification");
  await expect(page.getByTestId("notification-row").first()).toBeVisible();
  console.log(`notification centre: rows shown ${Date.now() - tapped} ms after the bell tap`);
}

test("the bell counts the unread entries; the centre lists them newest first in two tabs", async ({
  page,
  control,
}, info) => {
  await startSignedIn(page, control);
  // Page 1 holds entries 13 to 4; six of them are unread (an entry without a read flag is not counted).
  await expect(bellCount(page)).toHaveText("6");
  await page.screenshot({ path: info.outputPath("home-bell.png") });
  await openCentre(page);
  await expect(centreTab(page, "General notification")).toHaveAttribute("aria-selected", "true");
  // The ids missing from 13 to 4 belong elsewhere: 11 and 5 are in the lottery tab, 9 and 4 in the
  // home feed.
  await expect.poll(() => rowIds(page)).toEqual([13, 12, 10, 8, 7, 6]);
  // Tab badges count what is not read, an entry without a read flag included.
  await expect(centreTab(page, "General notification").getByTestId("unread-badge")).toHaveText("5");
  await expect(centreTab(page, "About the lottery").getByTestId("unread-badge")).toHaveText("3");
  await expect(row(page, 13)).toContainText("Payment received");
  await expect(row(page, 13)).toContainText("08:20 PM");
  await page.screenshot({ path: info.outputPath("centre-general.png") });

  // The placeholders show for a moment only: the page itself notes the most it showed.
  await page.evaluate(() => {
    const w = window as unknown as { shimmerRows: number };
    w.shimmerRows = 0;
    // The placeholders may be gone before a check from outside could look, so the page counts them
    // at every change of its content and keeps the highest count. The observer must be in place
    // before the tab is tapped.
    new MutationObserver(() => {
      w.shimmerRows = Math.max(w.shimmerRows, document.querySelectorAll('[data-testid="notification-shimmer"]').length);
    }).observe(document.body, { childList: true, subtree: true });
  });
  await centreTab(page, "About the lottery").click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { shimmerRows: number }).shimmerRows)).toBe(15);
  // Entries 13 and 8 are listed in both tabs, so the two badges do not add up to the number of
  // unread entries.
  await expect.poll(() => rowIds(page)).toEqual([13, 11, 8, 5]);
  await page.screenshot({ path: info.outputPath("centre-lottery.png") });
});

test("a long title wraps in its row, to be read whole", async ({ page, control }, info) => {
  const title = "Your bill T-90005 won the second prize of tonight's draw: collect it at a branch";
  // Filed before the app starts, so the first load already contains it.
  await control.post("notifications", {
    customerId: 1001,
    type: "ct",
    title,
    body: "Short body",
    full_description: "<p>x</p>",
  });
  await startSignedIn(page, control);
  await openCentre(page);
  const entry = page.getByTestId("notification-row").filter({ hasText: "T-90005" });
  await expect(entry).toBeVisible();
  // One pixel is allowed for rounding of the widths. The line count divides the height by 1.2
  // times the font size: at 15 px a line is 18 px, so a title 36 px high has 2 lines. Anything
  // above 1.5 has wrapped.
  const shown = await entry.getByText(title).evaluate((el) => ({
    cut: el.scrollWidth > el.clientWidth + 1,
    lines: el.getBoundingClientRect().height / (1.2 * Number.parseFloat(getComputedStyle(el).fontSize)),
  }));
  await page.screenshot({ path: info.outputPath("centre-long-title.png") });
  expect(shown.cut).toBe(false);
  expect(shown.lines).toBeGreaterThan(1.5);
});

test("opening entries marks them read, the counts drop, and bill entries open their bills", async ({
  page,
  control,
}, info) => {
  await startSignedIn(page, control);
  await expect(bellCount(page)).toHaveText("6");
  await openCentre(page);

  await row(page, 12).click();
  await expect(page.getByTestId("safe-html").getByText("Earn double points on every purchase")).toBeVisible();
  await page.screenshot({ path: info.outputPath("notification-detail.png") });
  await page.goBack();
  await expectRoute(page, "/root/notification");
  // The row is marked on return without a refresh, and the tab's badge goes from 5 to 4.
  await expect(row(page, 12)).toHaveAttribute("data-read", "true");
  await expect(centreTab(page, "General notification").getByTestId("unread-badge")).toHaveText("4");
  // Polled, because the update may reach the back end later than the mark shows on screen.
  await expect.poll(async () => (await inbox(control)).entries.find((e) => e.id === 12)?.read).toBe(true);
  const update = (await inbox(control)).changes.find((c) => c.what === "read" && c.id === 12)?.body;
  // The update carries the whole entry and not just the flag, so a field lost or added on the way
  // fails here.
  expect(update).toEqual({
    id: 12,
    title: "Points weekend",
    body: "Earn double points on every purchase this weekend.",
    bill_id: 0,
    type: "ct",
    status: true,
    routes: null,
    customer_id: 1001,
    device_id: 1,
    read: true,
  });

  // The win entry opens the winning bill page and is removed at the back end a second later.
  await row(page, 6).click();
  // The last recorded navigation shows which page was asked for and which arguments went with it,
  // apart from what the page then shows.
  await expect
    .poll(async () => (await navigations(page)).at(-1))
    .toEqual({ how: "toNamed", name: "/root/lottobillpageview", argKeys: ["billID", "view"] });
  await expectRoute(page, "/root/lottobillpageview");
  // The text is looked for inside the bill page's own route, so a match elsewhere in the document
  // does not count.
  await expect(page.locator('[data-route="/root/lottobillpageview"]')).toContainText("T-90004");
  await page.screenshot({ path: info.outputPath("win-entry-bill.png") });
  // The removal comes after the page has opened, so the test waits for the entry to vanish.
  await expect.poll(async () => (await inbox(control)).entries.some((e) => e.id === 6)).toBe(false);
  await page.goBack();
  await expectRoute(page, "/root/notification");

  // The bill entry asks for its bill page.
  await centreTab(page, "About the lottery").click();
  // This entry leads to a different bill route from the win entry above, though with the same
  // argument names.
  await row(page, 5).click();
  await expect
    .poll(async () => (await navigations(page)).at(-1))
    .toEqual({ how: "toNamed", name: "/root/lottobill", argKeys: ["billID", "view"] });
  await expectRoute(page, "/root/lottobill");
  await expect(page.locator('[data-route="/root/lottobill"]')).toContainText("T-90002");
  await page.screenshot({ path: info.outputPath("bill-entry-bill.png") });
  // Opened from the inbox, the bill page goes back to it.
  await page.goBack();
  await expectRoute(page, "/root/notification");
  await expect(row(page, 5)).toHaveAttribute("data-read", "true");

  await page.goBack();
  await expectRoute(page, "/root/home");
  // 12, 6 and 5 were opened: three unread rows are left in the last page fetched.
  await expect(bellCount(page)).toHaveText("3");
});

test("a pull down loads new entries, a pull up the next page, and a push message files its own", async ({
  page,
  control,
}, info) => {
  await startSignedIn(page, control);
  await openCentre(page);
  await expect.poll(() => rowIds(page)).toEqual([13, 12, 10, 8, 7, 6]);
  // The back end gives the new entry its id, so the checks below use the returned one and not a
  // fixed number.
  const fresh = (await control.post("notifications", {
    customerId: 1001,
    type: "ct",
    title: "Fresh news",
    body: "Just filed",
  })) as { id: number };
  const list = page.getByRole("list", { name: lo["General notification"] });
  // At 260 px the pull must be long enough to count as a refresh; the new entry then comes in at
  // the top.
  await drag(page, list, 260);
  await expect.poll(() => rowIds(page)).toEqual([fresh.id, 13, 12, 10, 8, 7, 6]);
  await expect(row(page, fresh.id)).toContainText("Fresh news");

  // A message of a kind push routing does not open: the inbox reloads and lists its copy.
  await expect.poll(async () => ((await control.get("push/devices")) as { devices: unknown[] }).devices.length).toBe(1);
  // Sent only after the wait above has found one registered device, since a message sent sooner
  // would have nobody to reach.
  await control.post("push", {
    topic: "ZEVRIN-LOT",
    data: { type: "news", customer_id: "1001" },
    notification: { title: "Branch opening", body: "A new branch opens in Pakse" },
  });
  // The push is filed as an entry of its own and takes the next id, so it stands above the one
  // added before it.
  await expect.poll(() => rowIds(page)).toEqual([fresh.id + 1, fresh.id, 13, 12, 10, 8, 7, 6]);
  await expect(row(page, fresh.id + 1)).toContainText("Branch opening");

  // Rows laid out as they come into view change the list's height: scroll until the end holds.
  await expect
    .poll(() =>
      list.evaluate((el) => {
        // Every poll scrolls to the end again and then checks that it is still the end, within 1
        // px. If more rows were laid out meanwhile the check fails and the next poll goes further.
        el.scrollTop = el.scrollHeight;
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      }),
    )
    .toBe(true);
  // A pull up asks for more only from the list's end, which is why the scrolling had to settle
  // first.
  await drag(page, list, -260);
  // Page 2 joins the list (the push moved entry 5 there, which this tab does not show).
  await expect.poll(() => rowIds(page)).toEqual([fresh.id + 1, fresh.id, 13, 12, 10, 8, 7, 6, 2, 1]);
  await page.screenshot({ path: info.outputPath("centre-page-two.png") });
});

test("the home feed lists the feed entries and opens their descriptions", async ({ page, control }, info) => {
  await startSignedIn(page, control);
  // Taken by position: the feed is the second tab on home.
  await page.getByRole("tablist").getByRole("tab").nth(1).click();
  const cards = page.getByTestId("feed-card");
  await expect(cards).toHaveCount(2);
  // Higher ids come first here too, and neither 9 nor 4 is listed in the centre's tabs.
  expect(await cards.evaluateAll((c) => c.map((x) => Number(x.getAttribute("data-id"))))).toEqual([9, 4]);
  // The first picture of the description, else the stored loading picture.
  await expect(cards.last().locator("img")).toHaveAttribute("src", "/assets/images/slide-draw.svg");
  await page.screenshot({ path: info.outputPath("home-feed.png") });
  await cards.last().click();
  await expect(page.getByTestId("safe-html").getByText("The most chosen numbers this week")).toBeVisible();
  await page.screenshot({ path: info.outputPath("feed-description.png") });
  // Opening a feed card marks its entry read at the back end, as opening a row in the centre does.
  await expect.poll(async () => (await inbox(control)).entries.find((e) => e.id === 4)?.read).toBe(true);
});

test("a long feed entry ends its title and body in their ellipses, no line cut through", async ({
  page,
  control,
}, info) => {
  // The texts are repeated until they are far longer than their boxes, so both must be cut. The
  // title is in Lao, whose marks above and below the letters make a line cut through easy to see.
  await control.post("notifications", {
    customerId: 1001,
    type: "fd",
    title: "ແຈ້ງການສຳຄັນ ".repeat(12),
    body: "Lorem ipsum dolor sit amet consectetur ".repeat(15),
    full_description: "<p>x</p>",
  });
  await startSignedIn(page, control);
  await page.getByRole("tablist").getByRole("tab").nth(1).click();
  const card = page.getByTestId("feed-card").first();
  await expect(card).toContainText("Lorem ipsum");
  const boxes = await card.evaluate((el) => {
    const [title, body] = [
      el.querySelector('[class*="title"]'),
      el.querySelector('[class*="bodyText"]'),
    ] as HTMLElement[];
    // The number of lines the style allows. Without a clamp this is not a number, and the check
    // for at least 1 fails.
    const lines = (e: HTMLElement) => Number(getComputedStyle(e).webkitLineClamp);
    // Turns heights into lines: with a line height of 20 px, a box 60 px high has 3 lines.
    const lineHeight = (e: HTMLElement) => Number.parseFloat(getComputedStyle(e).lineHeight);
    const parent = (body.parentElement as HTMLElement).getBoundingClientRect();
    const pad = Number.parseFloat(getComputedStyle(body.parentElement as HTMLElement).paddingBottom);
    // Heights are given in lines and edges in pixels. The title is measured against the bottom of
    // its row, the body against the bottom of its box less the padding.
    return {
      titleLines: lines(title),
      titleHeight: title.getBoundingClientRect().height / lineHeight(title),
      titleBottom: title.getBoundingClientRect().bottom,
      topBottom: (title.parentElement as HTMLElement).getBoundingClientRect().bottom,
      bodyHeight: body.getBoundingClientRect().height / lineHeight(body),
      bodyBottom: body.getBoundingClientRect().bottom,
      boxInnerBottom: parent.bottom - pad - 2,
    };
  });
  await page.screenshot({ path: info.outputPath("feed-long.png") });
  // As high as its clamped lines, inside its row; the body's three lines inside its box's padding.
  expect(boxes.titleLines).toBeGreaterThanOrEqual(1);
  // A precision of 1 allows a difference of less than 0.05 of a line, so a part of a further line
  // showing under the last one fails.
  expect(boxes.titleHeight).toBeCloseTo(boxes.titleLines, 1);
  expect(boxes.titleBottom).toBeLessThanOrEqual(boxes.topBottom + 0.5);
  expect(boxes.bodyHeight).toBeCloseTo(3, 1);
  expect(boxes.bodyBottom).toBeLessThanOrEqual(boxes.boxInnerBottom + 0.5);
});

test("offline, a content entry opens nothing and says so, while a win entry still opens its bill", async ({
  page,
  context,
  control,
}, info) => {
  await startSignedIn(page, control);
  await openCentre(page);
  await context.setOffline(true);
  // Waits until the app itself has noted the lost network, as a tap before that would be handled
  // as online. The stored value is the word in quotes, hence the double quoting.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.statusnet"))).toBe('"false"');
  await row(page, 12).click();
  await expect(page.getByText(`${lo.Sorry} ${lo["Please check your network connection"]}`)).toBeVisible();
  await page.screenshot({ path: info.outputPath("centre-offline.png") });
  await expectRoute(page, "/root/notification");
  // Marked read here all the same.
  await expect(row(page, 12)).toHaveAttribute("data-read", "true");
  await row(page, 6).click();
  // The way of navigating is not compared here; the page and its argument names are enough.
  await expect
    .poll(async () => (await navigations(page)).at(-1))
    .toMatchObject({ name: "/root/lottobillpageview", argKeys: ["billID", "view"] });
  await expectRoute(page, "/root/lottobillpageview");
});

// Builds one test for each kind of failure, with the same expectations for all three.
test.describe("a failed reload from the bell keeps the list as it was and ends the loading", () => {
  // What the page got for the reload: its status (and a 200's text), or "cut" when no answer came.
  for (const [what, fault, got] of [
    ["an answer 500", { status: 500 }, "500"],
    ["a reply that is not JSON", { malformed: true }, "200 <html>oops"],
    ["a dropped connection", { drop: true }, "cut"],
  ] as const) {
    test(what, async ({ page, control }) => {
      await startSignedIn(page, control);
      await expect(bellCount(page)).toHaveText("6");
      // Set after the first load has filled the list, so that the fault hits the reload made by
      // the bell. The star lets the path match whatever follows it.
      await control.post("fail", { method: "GET", path: "/api/v1/customer/oauth/notification/filter*", ...fault });
      // Listens from before the tap and settles with the first inbox request to end, either way. A
      // promise keeps its first result, so later requests change nothing.
      const settled = new Promise<string>((resolve) => {
        const ofInbox = (r: Request) => r.url().includes("/customer/oauth/notification/filter");
        page.on("requestfinished", async (r) => {
          const answer = ofInbox(r) ? await r.response() : null;
          // Other requests, and those without a response, are passed over.
          if (!answer) return;
          resolve(answer.status() === 200 ? `200 ${await answer.text()}` : String(answer.status()));
        });
        page.on("requestfailed", (r) => {
          if (ofInbox(r)) resolve("cut");
        });
      });
      await page.getByTestId("notification-bell").click();
      await expectRoute(page, "/root/notification");
      // Proves that the fault was really met. Without it an unchanged list could simply mean that
      // no reload took place.
      expect(await settled).toBe(got);
      // No placeholder may stay behind after the failure, or the list would seem to be loading for
      // good.
      await expect(page.getByTestId("notification-shimmer")).toHaveCount(0);
      await expect.poll(() => rowIds(page)).toEqual([13, 12, 10, 8, 7, 6]);
      await expect(centreTab(page, "General notification").getByTestId("unread-badge")).toHaveText("5");
      await page.getByRole("button", { name: lo.back }).click();
      await expectRoute(page, "/root/home");
      // The bell still shows the count from before the failed reload, not 0.
      await expect(bellCount(page)).toHaveText("6");
    });
  }
});

test.describe("an entry's page shows its body only when its full description is empty", () => {
  // The last value is the text that must not appear. It is null where the body itself is expected.
  for (const [what, fullDescription, shown, hidden] of [
    ["an empty description", "", "italic body", null],
    ["no description", null, "italic body", null],
    ["a description", "<p>the description</p>", "the description", "italic body"],
  ] as const) {
    test(what, async ({ page, control }) => {
      const entry = (await control.post("notifications", {
        customerId: 1001,
        type: "ct",
        title: "Entry with a body",
        body: "<i>italic body</i>",
        full_description: fullDescription,
        read: false,
      })) as { id: number };
      await startSignedIn(page, control);
      await openCentre(page);
      await row(page, entry.id).click();
      // The entry's title also stands in its row in the centre, so the search is kept to the page
      // that was opened.
      const detail = page.locator('[data-route="notification-detail"]');
      await expect(detail.getByRole("heading", { name: "Entry with a body" })).toBeVisible();
      await expect(detail.getByText(shown)).toBeVisible();
      // The body must come out as an italic element and not as text with its tags showing, so it
      // is rendered as HTML like the description.
      if (hidden === null) await expect(detail.locator("i", { hasText: "italic body" })).toBeVisible();
      else await expect(detail.getByText(hidden)).toHaveCount(0);
    });
  }
});

test("the centre opens again on the tab chosen last time", async ({ page, control }) => {
  await startSignedIn(page, control);
  await openCentre(page);
  await centreTab(page, "About the lottery").click();
  await expect.poll(() => rowIds(page)).toEqual([13, 11, 8, 5]);
  // Leaves by the page's own button and comes back inside the running app, so this covers the
  // choice between two openings, not across a restart.
  await page.getByRole("button", { name: lo.back }).click();
  await expectRoute(page, "/root/home");
  await page.getByTestId("notification-bell").click();
  await expectRoute(page, "/root/notification");
  await expect(centreTab(page, "About the lottery")).toHaveAttribute("aria-selected", "true");
  await expect(centreTab(page, "General notification")).toHaveAttribute("aria-selected", "false");
  // The rows must belong to the remembered tab too, not only its highlight.
  await expect.poll(() => rowIds(page)).toEqual([13, 11, 8, 5]);
});
