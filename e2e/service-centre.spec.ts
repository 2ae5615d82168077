/*
 * Drives the service centre tab and the pages behind it: support, policy, branches with their map,
 * and the user guide. The tests share one start, which signs a customer in with Lao stored as the
 * language and ends on the tab; from there they go on through its menu. Special content is written
 * through the control surface before that start, while failing reads are set up after it. Screens
 * are looked up by their route containers, because one can lie on top of another. Calls and chats
 * are recorded instead of opened, and the video site is answered by a stub.
 */
import type { Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { type Control, expect, expectRoute, storeSession, test } from "./fixtures";

const lo = AppTranslations().lo;
/**
 * The greeting as it stands in a link's query: each Lao letter is three bytes in UTF-8 and becomes
 * three percent groups, so ສ turns into %E0%BA%AA.
 */
const GREETING = encodeURIComponent("ສະບາຍດີ");

/** Records the addresses the app hands to the browser: new windows and app links. */
async function recordOpenedAddresses(page: Page): Promise<void> {
  // The script runs in each new document before the app's own code, so this must be called before
  // the page is loaded. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    // Returns null, as a browser does when it blocks a window, so nothing opens and the caller
    // gets no window to work with.
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
    // Catches clicks made by script on a link element; a finger's tap does not pass through this
    // method. It is a plain function because `this` must be the link, and `href` gives its address
    // in resolved form.
    HTMLAnchorElement.prototype.click = function () {
      opened.push(this.href);
    };
  });
}

/**
 * Returns a copy of the list so far; it needs `recordOpenedAddresses` to have run before the load.
 */
const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);

async function openServiceCentreTab(page: Page, control: Control): Promise<void> {
  const session = (await control.post("session", { customerId: 1001 })) as { token: string };
  await storeSession(page, session.token, { LNG: "lo" });
  // The video site's embed is answered here: nothing leaves the machine.
  await page.route("https://www.youtube.com/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<body style='background:#222;color:#fff'>video stub</body>" }),
  );
  // The stub for the video site is already registered at this point, so no embed can load before
  // it.
  await page.goto("/");
  await expectRoute(page, "/root/home");
  // The stored value is JSON text, hence the quotes inside the quotes. The tab is opened once that
  // value is there.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.statusnet"))).toBe('"true"');
  await page.getByRole("tab", { name: lo["service center"] }).click();
  await expect(page.getByTestId("service-centre")).toBeVisible();
}

const menu = (page: Page) => page.getByTestId("service-centre");

test("the service centre tab leads to support with digits-only call and chat links", async ({
  page,
  control,
}, info) => {
  // Comes before the shared start because an init script affects only documents loaded after it
  // was added.
  await recordOpenedAddresses(page);
  await openServiceCentreTab(page, control);
  // Given an array, `toHaveText` checks the number of buttons and their order along with the
  // texts.
  await expect(menu(page).getByRole("button")).toHaveText([lo.Location, lo["User manual"], lo.Support, lo.Policy]);
  // As a tab the page has no back arrow.
  await expect(menu(page).getByRole("button", { name: lo.back })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath("service-centre-tab.png") });

  await menu(page).getByRole("button", { name: lo.Support }).click();
  await expectRoute(page, "/root/service-center/support");
  const support = page.locator('[data-route="/root/service-center/support"]');
  // The last document by id holds the number as a whole number.
  await expect(support.getByText("2055501400", { exact: true })).toBeVisible();
  await expect(support.getByText("Open every day, 8:00 to 20:00")).toBeVisible();
  await page.screenshot({ path: info.outputPath("support.png") });
  await support.getByRole("button", { name: /2055501400/ }).click();
  // The chat number is displayed with spaces, while the link expected below carries digits without
  // them.
  await support.getByRole("button", { name: `${lo.chat} 20 5550 1400` }).click();
  // Both taps are compared as one list, so their order counts too. "20 5550 1400" must come out as
  // +8562055501400: the spaces dropped and the country code put in front. It is polled because the
  // address may be handed over a little after the tap.
  await expect
    .poll(() => openedAddresses(page))
    .toEqual(["tel://+8562055501400", `https://wa.me/+8562055501400/?text=${GREETING}`]);
});

test("the policy is shown cleaned: text and links stay, scripts never run", async ({ page, control }, info) => {
  await openServiceCentreTab(page, control);
  await menu(page).getByRole("button", { name: lo.Policy }).click();
  await expectRoute(page, "/root/service-center/policy");
  const policy = page.locator('[data-route="/root/service-center/policy"]').getByTestId("safe-html");
  await expect(policy.getByRole("heading", { name: "Privacy policy" })).toBeVisible();
  // The cleaning must leave ordinary links usable, so the telephone address is checked along with
  // the text.
  await expect(policy.getByRole("link", { name: "1400" })).toHaveAttribute("href", "tel:1400");
  expect(await policy.locator("script, [onerror]").count()).toBe(0);
  // Markup without scripts does not show whether one ran before it was removed, so the flag on
  // `window` is read as well; it stays undefined unless something has set it.
  expect(
    await page.evaluate(() => (window as unknown as { policyScriptRan?: boolean }).policyScriptRan),
  ).toBeUndefined();
  await page.screenshot({ path: info.outputPath("policy.png") });
});

const mapView = (page: Page) => page.getByTestId("branch-map");

test("branches: a pin each, the cards move the map, the list searches by district", async ({ page, control }, info) => {
  await openServiceCentreTab(page, control);
  await menu(page).getByRole("button", { name: lo.Location }).click();
  await expectRoute(page, "/root/service-center/location-center");
  // One pin for each branch document; the same number returns below in the list's heading and its
  // rows.
  await expect(mapView(page).locator(".branch-pin")).toHaveCount(4);
  await expect(mapView(page).getByRole("button", { name: lo["zoom in"] })).toBeVisible();
  await expect(mapView(page).getByRole("button", { name: lo["zoom out"] })).toBeVisible();
  // The first branch at zoom 15, on the stand-in tiles.
  await expect(mapView(page)).toHaveAttribute("data-center", "17.975700,102.633100");
  await expect(mapView(page)).toHaveAttribute("data-zoom", "15");
  // A tile that failed to load has a natural width of 0, so counting those 256 pixels wide proves
  // that real pictures arrived. One is enough, as the others may still be loading.
  await expect
    .poll(() =>
      mapView(page)
        .locator("img.leaflet-tile-loaded")
        .evaluateAll((tiles) => tiles.filter((t) => (t as HTMLImageElement).naturalWidth === 256).length),
    )
    .toBeGreaterThan(0);
  // The segment after "tiles" is the zoom, so the address agrees with the map's own zoom of 15.
  expect(await mapView(page).locator("img.leaflet-tile").first().getAttribute("src")).toMatch(/\/cloud\/tiles\/15\//);
  await page.screenshot({ path: info.outputPath("branch-map.png") });

  // Swiping to the third card shows the third branch at zoom 18, and back to the first at 18.
  const cards = page.getByTestId("branch-cards");
  // Scrolls by whole strip widths, with the index counted from 0: on a strip 360 pixels wide,
  // index 2 goes to 720. This hits a card exactly only while cards are as wide as the strip.
  const swipeTo = (i: number) => cards.evaluate((el, index) => el.scrollTo({ left: el.clientWidth * index }), i);
  await swipeTo(2);
  await expect(mapView(page)).toHaveAttribute("data-center", "18.053200,102.703600");
  await expect(mapView(page)).toHaveAttribute("data-zoom", "18");
  await swipeTo(0);
  await expect(mapView(page)).toHaveAttribute("data-center", "17.975700,102.633100");
  await expect(mapView(page)).toHaveAttribute("data-zoom", "18");
  await expect(mapView(page).locator(".branch-pin")).toHaveCount(4);

  // Fills the translation's placeholder, so the heading expected follows the number of branches
  // found.
  const count = (n: number) => lo["All branches"].replace("@number", String(n));
  await page.getByRole("button", { name: lo["branch list"] }).click();
  // This name contains the count of 4. Lookups made after a search go through the page, so they do
  // not depend on a name with the old count.
  const sheet = page.getByRole("dialog", { name: count(4) });
  await expect(sheet.getByRole("heading", { name: count(4) })).toBeVisible();
  await expect(sheet.getByRole("listitem")).toHaveCount(4);
  const search = page.getByRole("searchbox");
  // Capitals on purpose: the branch is written "Saysettha", so the search must ignore case.
  await search.fill("SAYSETTHA");
  await expect(page.getByRole("heading", { name: count(1) })).toBeVisible();
  await expect(page.getByRole("listitem")).toHaveText([`${lo.branch} Phonxay(Saysettha)`]);
  await page.screenshot({ path: info.outputPath("branch-list.png") });
  // A province is not searched.
  await search.fill("savannakhet");
  await expect(page.getByRole("heading", { name: count(0) })).toBeVisible();
  await expect(page.getByTestId("no-data")).toBeVisible();
  // An emptied field must bring back the whole list, not leave the notice standing.
  await search.fill("");
  await expect(page.getByRole("heading", { name: count(4) })).toBeVisible();
  // Left in the field on purpose when the sheet closes: the cards are checked against it next, and
  // the last step expects to find it again.
  await search.fill("say");
  await page.getByRole("button", { name: lo.Close }).click();

  // The cards ignore the search: the fourth card is the fourth branch.
  await swipeTo(3);
  await expect(mapView(page)).toHaveAttribute("data-center", "16.570600,104.753200");
  // The card is a button named after village and district, and tapping it leads to the branch's
  // own page.
  await page.getByRole("button", { name: `${lo.branch} Phonsavanh (Kaysone Phomvihane)` }).click();
  await expectRoute(page, "branch-detail");
  const detail = page.locator('[data-route="branch-detail"]');
  await expect(detail.getByRole("heading", { name: `${lo.branch} Phonsavanh (Kaysone Phomvihane)` })).toBeVisible();
  await expect(detail.getByText("Ask for the prize desk")).toBeVisible();
  // The detail page has a map of its own with a single pin; the map page beneath keeps its four.
  await expect(detail.getByTestId("branch-detail-map").locator(".branch-pin")).toHaveCount(1);
  await expect(detail.getByTestId("branch-detail-map")).toHaveAttribute("data-zoom", "15");
  // Its bar is orange on white, over the map page whose bar is white on orange.
  const bar = detail.locator("header");
  await expect(bar).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await expect(bar.getByRole("heading", { name: lo["Location details"] })).toHaveCSS("color", "rgb(245, 133, 34)");
  await page.screenshot({ path: info.outputPath("branch-detail.png") });
  // Back is taken from the detail page's own bar, since the page beneath has a bar as well.
  await bar.getByRole("button", { name: lo.back }).click();
  await expectRoute(page, "/root/service-center/location-center");
  // The sheet keeps the last search.
  await page.getByRole("button", { name: lo["branch list"] }).click();
  await expect(page.getByRole("searchbox")).toHaveValue("say");
});

test("a branch with a long name keeps its card one screen wide, in step with the swipes", async ({
  page,
  control,
}, info) => {
  // Written before the app starts, so the new branch is among those first read. It comes third,
  // which moves the former third branch to the fourth card.
  await control.post("doc", {
    path: "awardcenter/branch025",
    data: {
      village: "Nongbuathong Tai Nuea Village With A Very Long Name",
      district: "Sikhottabong",
      province: "Vientiane Capital",
      phone: "021 000 250",
      moreInfomation: "Three lines\nof notes\nfor the desk",
      lat: 17.98,
      long: 102.59,
    },
  });
  await openServiceCentreTab(page, control);
  await menu(page).getByRole("button", { name: lo.Location }).click();
  await expectRoute(page, "/root/service-center/location-center");
  const cards = page.getByTestId("branch-cards");
  await expect(cards.locator("article")).toHaveCount(5);
  // Collects the width of the strip followed by the widths of its cards.
  const widths = await cards.evaluate((el) => [el.clientWidth, ...Array.from(el.children, (c) => c.clientWidth)]);
  // A set keeps equal numbers once, so a size of 1 means that the strip and its cards all share
  // one width.
  expect(new Set(widths).size).toBe(1);
  // The long one is the third card: the fourth is in view after three swipes.
  const swipeTo = (i: number) => cards.evaluate((el, index) => el.scrollTo({ left: el.clientWidth * index }), i);
  await swipeTo(2);
  await expect(mapView(page)).toHaveAttribute("data-center", "17.980000,102.590000");
  await page.screenshot({ path: info.outputPath("branch-long-name.png") });
  // These coordinates belonged to the third card in the test before. A card stretched by its long
  // name would shift those after it, and whole-width swipes would no longer meet the right branch.
  await swipeTo(3);
  await expect(mapView(page)).toHaveAttribute("data-center", "18.053200,102.703600");
});

test("the user guide lists its entries in Lao and plays an entry's video", async ({ page, control }, info) => {
  await openServiceCentreTab(page, control);
  await menu(page).getByRole("button", { name: lo["User manual"] }).click();
  await expectRoute(page, "/root/service-center/user-guide");
  const guide = page.locator('[data-route="/root/service-center/user-guide"]');
  // The full list in order, so an extra entry or one in another language fails too.
  await expect(guide.getByRole("listitem")).toHaveText(["ວິທີຊື້ເລກ", "ວິທີຈ່າຍບິນ"]);
  await page.screenshot({ path: info.outputPath("user-guide.png") });

  await guide.getByRole("button", { name: "ວິທີຊື້ເລກ" }).click();
  await expectRoute(page, "guide-content-detail");
  const detail = page.locator('[data-route="guide-content-detail"]');
  const player = detail.locator("iframe");
  // Anchored at the start but open at the end, so further parameters after `autoplay` are allowed.
  await expect(player).toHaveAttribute("src", /^https:\/\/www\.youtube\.com\/embed\/ZvBuyGuide1\?autoplay=1/);
  // Seeing the stub's text proves that the frame really loaded, which its address alone would not.
  await expect(page.frameLocator("iframe").getByText("video stub")).toBeVisible();
  // The entry's page shows the English title whatever the language.
  await expect(detail.getByRole("heading", { name: "How to buy numbers" })).toBeVisible();
  await expect(detail.getByText("Type a number of 2 to 6 digits")).toBeVisible();
  await page.screenshot({ path: info.outputPath("guide-video.png") });

  // Uses the browser's own history, so this also checks that Back leads from the entry to the
  // list.
  await page.goBack();
  await guide.getByRole("button", { name: "ວິທີຈ່າຍບິນ" }).click();
  await expect(page.locator('[data-route="guide-content-detail"]').getByRole("heading", { level: 2 })).toHaveText(
    "How to pay a bill",
  );
  // This entry has a title but no player: the first entry's video must not linger, nor an empty
  // frame stand in its place.
  await expect(page.locator('[data-route="guide-content-detail"] iframe')).toHaveCount(0);
});

test("a long province on a branch's card wraps clear of its call button", async ({ page, control }, info) => {
  const province = "ແຂວງສະຫວັນນະເຂດທາງພາກໃຕ້ຂອງລາວ";
  // Takes the place of the first branch's document, so the long province appears on the card that
  // is in view from the start.
  await control.post("doc", {
    path: "awardcenter/branch01",
    data: {
      village: "ບ້ານໂພນສະຫວ່າງ",
      district: "ເມືອງໄກສອນພົມວິຫານ",
      province,
      phone: "021 212 100",
      lat: 17.97,
      long: 102.63,
    },
  });
  // Narrowed before the app loads, so the cards are laid out at this width from the beginning.
  await page.setViewportSize({ width: 320, height: 640 });
  await openServiceCentreTab(page, control);
  await menu(page).getByRole("button", { name: lo.Location }).click();
  await expectRoute(page, "/root/service-center/location-center");
  const card = page.getByTestId("branch-cards").locator("article").first();
  const text = card.getByText(province, { exact: true });
  await expect(text).toBeVisible();
  const call = await card.getByRole("button", { name: lo.call }).boundingBox();
  // A range gives rectangles for the lines of the wrapped text, while the element's own box would
  // also cover the blank ends of short lines and report overlaps that nobody sees. Both these and
  // the button's box are measured from the viewport.
  const lines = await text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return Array.from(range.getClientRects(), (r) => ({ x: r.x, y: r.y, w: r.width, h: r.height }));
  });
  await page.screenshot({ path: info.outputPath("branch-card-320.png") });
  expect(call).not.toBeNull();
  // The expectation above stops the test on null, but TypeScript does not narrow the type from it,
  // hence the cast.
  const b = call as NonNullable<typeof call>;
  // A line is covered when it overlaps the button both across and down. The comparisons are
  // strict, so touching is allowed: a line from x 100 with width 150 ends at 250 and is clear of a
  // button starting at 250.
  const covered = lines.filter(
    (r) => r.x < b.x + b.width && r.x + r.w > b.x && r.y < b.y + b.height && r.y + r.h > b.y,
  );
  expect(covered).toEqual([]);
});

// The user guide and the branches show their fixed English notice, whatever the language.
for (const { page: name, route, button, empty } of [
  {
    page: "the user guide",
    route: "/root/service-center/user-guide",
    button: lo["User manual"],
    empty: "Data Not Found",
  },
  { page: "the branches", route: "/root/service-center/location-center", button: lo.Location, empty: "Data Not Found" },
  { page: "support", route: "/root/service-center/support", button: lo.Support, empty: lo["No data available"] },
  { page: "the policy", route: "/root/service-center/policy", button: lo.Policy, empty: lo["No data available"] },
]) {
  test(`${name} with its documents unreadable ends its spinner on its empty notice`, async ({ page, control }) => {
    await openServiceCentreTab(page, control);
    // Only now: the start-up reads documents of its own. Late refusals, so the spinner is seen.
    for (const path of ["/cloud/query*", "/cloud/doc*"])
      await control.post("fail", { path, status: 500, delayMs: 1000 });
    // The refusals are in place by now, so the reads this page makes fail, while those of the
    // start-up have gone through.
    await menu(page).getByRole("button", { name: button }).click();
    await expectRoute(page, route);
    const shown = page.locator(`[data-route="${route}"]`);
    // Can be seen because each refusal is held back for one second.
    await expect(shown.getByRole("progressbar", { name: lo.loading })).toBeVisible();
    // Retries until the refusal has arrived. The expected text comes from the table: fixed English
    // for two of the pages, the Lao translation for the other two.
    await expect(shown.getByTestId("no-data")).toHaveText(empty);
    // The notice alone is not enough, as a spinner could go on turning beside it.
    await expect(shown.getByRole("progressbar", { name: lo.loading })).toHaveCount(0);
  });
}
