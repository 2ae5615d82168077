// The purchase history: bills bought today under the draw on sale, newest first, each card opening
// its bill; one draw reloaded on its own; a long history scrolled and timed; another customer's
// public profile with their shared hints (one bought) and their public list, which leaves the
// customer's own history as it was.

import type { Locator, Page } from "@playwright/test";
import {
  type Control,
  expect,
  expectRoute,
  navigations,
  routeStack,
  signInThroughApi,
  storeSession,
  test,
} from "./fixtures";
import { cartNumbers, lo, openPurchasePage } from "./payment-helpers";

const PHONE = "02055512345";
const HISTORY = "/root/lotto-history";
const PROFILE = "/root/user-profile-detail";
/**
 * The draw that takes purchases: bills are created with this id, and the history groups them under
 * the same one.
 */
const ON_SALE = 412;

/**
 * Errors thrown in the page are only printed, not turned into failures. The listener is added
 * before the page opens, so errors during start-up are printed too.
 */
async function start(page: Page, control: Control): Promise<string> {
  page.on("pageerror", (e) => console.log(`[page error] ${e.message}`));
  const token = await signInThroughApi(control, PHONE);
  await storeSession(page, token);
  await page.goto("/");
  await expectRoute(page, "/root/home");
  return token;
}

/** A bill bought and paid through the back end itself; answers its id. */
async function buyPaidBill(control: Control, token: string, digits: string[]): Promise<number> {
  // Sent from the test process, not from the page, so an open history knows nothing of the new
  // bill until it loads again. Every number costs 5000, so the bill's total is 5000 times the
  // count of digits.
  const r = await fetch(`${control.url}/api/v1/customer/oauth/lotto/draw/create`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({
      phone: PHONE,
      doi_id: ON_SALE,
      lotto_draw_number: digits.map((digit) => ({ digit, money: 5000 })),
      mute_lotto: [{ id: 0 }],
    }),
  });
  const id = ((await r.json()) as { data: { id: number } }).data.id;
  // Payment is a separate step after creation, made through the control side with the id just
  // returned.
  await control.post(`bills/${id}/paid`, { method: "U Money" });
  return id;
}

const draw = (page: Page, id: number) => page.locator(`[data-testid="history-draw"][data-draw-id="${id}"]`);
/**
 * Reads the ids once, in the order shown and without waiting, so callers poll when a load may be
 * under way. It sees only cards now in the document; the list drops cards that are scrolled far
 * away.
 */
const cardIds = (page: Page, id: number) =>
  draw(page, id)
    .getByTestId("bill-card")
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-bill-id"))));

/**
 * Both waits are needed: the missing placeholder says that loading is over, and the visible draw
 * says that there is something to read. Without the second, a page that has not drawn anything yet
 * could pass.
 */
async function historyShown(page: Page): Promise<void> {
  await expectRoute(page, HISTORY);
  await expect(page.getByTestId("history-placeholder")).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId("history-draw").first()).toBeVisible();
}

/** Signed in, the history opened from the home menu's entry; answers the token. */
async function openFromHome(page: Page, control: Control): Promise<string> {
  const token = await start(page, control);
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "ປະຫວັດການຊື້" }).click();
  await historyShown(page);
  return token;
}

test("bills bought today show under their draw, newest first, and open their pages", async ({
  page,
  control,
}, info) => {
  const token = await start(page, control);
  const first = await buyPaidBill(control, token, ["12", "345"]);
  // The purchase times differ by a second at least.
  await page.waitForTimeout(1100);
  const second = await buyPaidBill(control, token, ["4567", "890123", "07", "88", "123"]);

  await openPurchasePage(page);
  await page.getByRole("button", { name: lo.History, exact: true }).click();
  await historyShown(page);
  // The history was opened with a type and nothing else; a customer id among the arguments would
  // show up here.
  expect((await navigations(page)).find((n) => n.name === HISTORY)?.argKeys).toEqual(["type"]);
  await expect.poll(() => cardIds(page, ON_SALE)).toEqual([second, first]);
  // The draw on sale has no result yet: six "?" balls; a drawn one shows its digits.
  await expect(draw(page, ON_SALE).getByTestId("draw-not-drawn")).toContainText("??????");
  const newest = draw(page, ON_SALE).locator(`[data-bill-id="${second}"]`);
  await expect(newest.getByTestId("bill-card-number")).toHaveCount(5);
  // Padded with dots to six places, so four digits get two. It is also the first number bought, so
  // it heads the card.
  await expect(newest.getByTestId("bill-card-number").first()).toContainText("..4567");
  // Five numbers at 5000 make 25000, written with a dot between the thousands.
  await expect(newest).toContainText("ລາຄາ 25.000 ກີບ");
  await expect(newest.getByTestId("bill-status-chip")).toHaveAttribute("data-status", "finish");
  await page.screenshot({ path: info.outputPath("history-today.png") });

  // A card opens the bill page over the history, which its back returns to.
  await newest.click();
  await expectRoute(page, "/root/lottobill");
  expect((await navigations(page)).at(-1)?.argKeys).toEqual(["billID", "view", "type"]);
  await expect(page.getByTestId("bill-loading")).toHaveCount(0, { timeout: 15_000 });
  await page.goBack();
  await expectRoute(page, HISTORY);
  // Entered by way of openPurchasePage, the stack starts at the purchase page, with no home
  // beneath it. The closed bill page has left no entry.
  expect(await routeStack(page)).toEqual(["/root/lotto", HISTORY]);

  // The reload asks again for that draw only, and shows a bill bought since.
  const third = await buyPaidBill(control, token, ["55"]);
  // Collection starts after the history and the bill page have loaded, so only requests made from
  // here on are counted.
  const asked: string[] = [];
  page.on("request", (r) => {
    // Takes the draw id out of the address; other requests do not match and are ignored.
    const m = /fillerDetail\?ins_id=(\d+)/.exec(r.url());
    if (m) asked.push(m[1]);
  });
  await draw(page, ON_SALE).getByTestId("draw-reload").click();
  // A reload orders the draw's bills by id, greatest first.
  await expect.poll(() => cardIds(page, ON_SALE)).toEqual([third, second, first]);
  // One element means one request, for the draw on sale. Reloading the whole list would add the
  // ids of other draws.
  expect(asked).toEqual([String(ON_SALE)]);
  await expect(draw(page, ON_SALE).getByTestId("draw-reload")).toBeEnabled();
});

test("a bill page back on top shows its own bill again, and buys its own numbers", async ({ page, control }) => {
  const token = await start(page, control);
  const lower = await buyPaidBill(control, token, ["34", "40"]);
  await page.waitForTimeout(1100);
  const upper = await buyPaidBill(control, token, ["55"]);
  // The top one of its route: a bill page under another is still in the page.
  const bill = (route: string) => page.locator(`[data-route="${route}"]`).last();
  // A function, not a stored result, so each call finds the bill page that is on top at that time.
  const ticket = () => bill("/root/lottobill").getByTestId("receipt-bill-number");

  // Opens a route through the app's debug hook, for entries that no button on the current page
  // leads to. evaluate takes a single argument, so route and arguments travel as one tuple.
  const open = (route: string, args: object) =>
    page.evaluate(
      ([n, a]) => (window as unknown as { appDebug: { open(n: string, a: object): void } }).appDebug.open(n, a),
      [route, args] as const,
    );

  // A bill opened from the inbox; its "Purchase again" puts the purchase page over it, and the
  // history over that opens a second bill page.
  await open("/root/lottobill", { billID: String(lower), view: "notification" });
  await expect(ticket()).toHaveText(`${lo["Bill Number"]}:  T-${lower}`);
  await bill("/root/lottobill").getByRole("button", { name: lo["Purchase again"] }).click();
  await expectRoute(page, "/root/lotto");
  await open(HISTORY, { type: "history" });
  await historyShown(page);
  await draw(page, ON_SALE).locator(`[data-bill-id="${upper}"]`).click();
  await expect(ticket()).toHaveText(`${lo["Bill Number"]}:  T-${upper}`);
  // The same route is on the stack twice, each with its own bill. State kept per route and not per
  // page would mix the two.
  expect(await routeStack(page)).toEqual(["/root/home", "/root/lottobill", "/root/lotto", HISTORY, "/root/lottobill"]);

  // Each back waits for its route before the next one, so no step is asked for while the previous
  // page is still closing.
  await page.goBack();
  await expectRoute(page, HISTORY);
  await page.goBack();
  await expectRoute(page, "/root/lotto");
  await page.goBack();
  await expectRoute(page, "/root/lottobill");
  // The upper bill was the last one loaded, so a page reading shared state would show its number
  // here.
  await expect(ticket()).toHaveText(`${lo["Bill Number"]}:  T-${lower}`);
  await bill("/root/lottobill").getByRole("button", { name: lo["Purchase again"] }).click();
  await expectRoute(page, "/root/lotto");
  // Exactly the lower bill's two numbers: neither 55 from the upper bill nor a second copy from
  // the first Purchase again.
  await expect.poll(() => cartNumbers(page)).toEqual(["34", "40"]);
});

test.describe("on a tablet", () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test("each card's status chip sits clear of its total", async ({ page, control }, info) => {
    await start(page, control);
    await openPurchasePage(page);
    await page.getByRole("button", { name: lo.History, exact: true }).click();
    await historyShown(page);
    const cards = page.getByTestId("bill-card");
    await expect(cards.first()).toBeVisible();
    // Measured inside the page in a single pass, returning the ids of the cards that overlap, so a
    // failure names them.
    const overlaps = await cards.evaluateAll((all) =>
      all.flatMap((card) => {
        const chip = card.querySelector('[data-testid="bill-status-chip"]')?.getBoundingClientRect();
        // The price text is also part of the textContent of any span around it. Requiring a span
        // without child elements picks the innermost one, whose box is the text's own.
        const total = Array.from(card.querySelectorAll("span")).find(
          (s) => /ລາຄາ/.test(s.textContent ?? "") && s.children.length === 0,
        );
        const box = total?.getBoundingClientRect();
        if (!chip || !box) return [];
        // Two boxes are apart when one ends before the other begins, on either axis. Touching
        // counts as apart: a chip starting at 40 below a total ending at 40 passes, while one
        // starting at 39 in the same columns overlaps.
        const apart =
          chip.top >= box.bottom || chip.bottom <= box.top || chip.left >= box.right || chip.right <= box.left;
        return apart ? [] : [card.getAttribute("data-bill-id")];
      }),
    );
    expect(overlaps).toEqual([]);
    await page.screenshot({ path: info.outputPath("history-tablet.png") });
  });
});

test("a winning card opens the winning page; a draw's result shows as balls and its animal", async ({
  page,
  control,
}, info) => {
  await openFromHome(page, control);
  const won = draw(page, 411).locator('[data-bill-id="90004"]');
  await won.scrollIntoViewIfNeeded();
  await expect(won.getByTestId("bill-card-banner")).toBeVisible();
  // The balls are separate elements, so the whole number is read from the accessible name of their
  // group.
  await expect(draw(page, 411).getByTestId("draw-balls")).toHaveAccessibleName("887141");
  // The animal of the number's last two digits: 41 is the small fish, whose picture is 01's.
  await expect(draw(page, 411).getByTestId("draw-animal").locator('[data-animal-picture="01"]')).toBeAttached();
  await page.screenshot({ path: info.outputPath("history-won.png") });
  // A winning bill goes to a different page from the one that the paid bill of the draw on sale
  // opened.
  await won.click();
  await expectRoute(page, "/root/lottobillpageview");
  expect(await routeStack(page)).toEqual(["/root/home", HISTORY, "/root/lottobillpageview"]);
});

test("a history of 30 bills scrolls with its draw headers pinned; frame times printed", async ({
  page,
  control,
}, info) => {
  await openFromHome(page, control);
  const list = page.getByTestId("history-draw-list");
  // Scrolled by 14 px a frame from top to bottom, the frames timed in the page.
  const stats = await list.evaluate(async (box) => {
    const gaps: number[] = [];
    // Collects ids across all frames, because cards leave the document as they scroll away;
    // maxCards holds the most present at one time.
    const seen = new Set<string>();
    let maxCards = 0;
    await new Promise<void>((done) => {
      let last = performance.now();
      const step = (now: number) => {
        gaps.push(now - last);
        last = now;
        const cards = box.querySelectorAll('[data-testid="bill-card"]');
        for (const card of cards) seen.add(card.getAttribute("data-bill-id") ?? "");
        maxCards = Math.max(maxCards, cards.length);
        // scrollTop can be fractional and stop just short of the end, so 1 px of slack is allowed;
        // without it the loop might never finish. The check comes after the counting, so the last
        // frame's cards are included.
        if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) return done();
        box.scrollTop += 14;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    // The first gap runs from the start of the loop to the first frame, not from frame to frame,
    // so it is dropped.
    gaps.shift();
    const sorted = [...gaps].sort((a, b) => a - b);
    // Picks the value at index floor(q * n) of the sorted gaps: with 200 frames, p95 is index 190.
    // The minimum keeps a q of 1 inside the array.
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
    return {
      frames: gaps.length,
      p50: at(0.5),
      p95: at(0.95),
      max: sorted[sorted.length - 1],
      over32: gaps.filter((g) => g > 32).length,
      maxCards,
      total: seen.size,
    };
  });
  // The timings are information only and depend on the machine; the expectations below concern
  // card counts.
  console.log(
    `history scroll (${stats.total} bills): ${stats.frames} frames, p50 ${stats.p50.toFixed(1)} ms, ` +
      `p95 ${stats.p95.toFixed(1)} ms, max ${stats.max.toFixed(1)} ms, ${stats.over32} over 32 ms; ` +
      `at most ${stats.maxCards} cards in the document`,
  );
  expect(stats.total).toBeGreaterThanOrEqual(30);
  // Fewer cards at any one time than in total proves that the list does not keep the whole history
  // in the document.
  expect(stats.maxCards).toBeLessThan(stats.total);

  // Half-way down a draw, its header is the one pinned at the top of the list.
  const box = await list.boundingBox();
  // 400 px past the draw's top, an ordinary header would sit above the visible area; only a pinned
  // one can still be at the list's upper edge.
  await list.evaluate((el) => {
    const s = el.querySelector('[data-draw-id="409"]') as HTMLElement;
    el.scrollTop = s.offsetTop + 400;
  });
  const header = draw(page, 409).getByTestId("draw-header");
  // Both positions are rounded so that a fraction of a pixel does not matter. A header without a
  // box counts as -1, and the poll goes on.
  await expect.poll(async () => Math.round((await header.boundingBox())?.y ?? -1)).toBe(Math.round(box?.y ?? 0));
  await page.screenshot({ path: info.outputPath("history-pinned.png") });
});

/** Customer 1002's one shared hint, as their profile's dream tab shows it to another customer. */
async function expectHintCards(profile: Locator): Promise<void> {
  const cards = profile.getByRole("tabpanel", { name: lo["dream history"] }).getByTestId("profile-hint-card");
  await expect(cards).toHaveCount(1);
  await expect(cards).toHaveAttribute("data-hint-id", "7001");
  await expect(cards.getByTestId("hint-date")).toContainText("20.Dec.26  (");
  // Another customer does not get to see the phone number on the hint.
  await expect(cards.getByTestId("hint-phone")).toHaveCount(0);
  await expect(cards.locator("[data-number]")).toHaveText(["32", "730"]);
  await expect(cards).toContainText(`${lo.won_lotto} : 5 %`);
  await expect(cards.getByRole("button", { name: lo["Buy now"] })).toBeVisible();
}

test("another customer's public profile lists their bills and leaves the own history as it was", async ({
  page,
  control,
}, info) => {
  const token = await openFromHome(page, control);
  // Brings draw 410 into view, since only cards near the visible area are in the document to be
  // read.
  await page.getByTestId("history-draw-list").evaluate((el) => {
    el.scrollTop = (el.querySelector('[data-draw-id="410"]') as HTMLElement).offsetTop;
  });
  await expect.poll(async () => (await cardIds(page, 410)).length).toBeGreaterThan(0);
  // Snapshot of the customer's own cards, compared at the end after the other customer's list has
  // been loaded and closed.
  const own = await cardIds(page, 410);
  expect(own.length).toBeGreaterThan(0);

  // What the back end lists of customer 1002 in draw 409: their paid bills that did not win.
  const theirs = (await (
    await fetch(`${control.url}/api/v1/customer/oauth/lotto/BillHistory/fillerDetail?ins_id=409&customer_id=1002`, {
      headers: { authorization: `Bearer ${token}` },
    })
  ).json()) as { data: { bill: { bill_history_id: number; buy_time: string }[] } };
  // Shown newest first.
  const expected = [...theirs.data.bill]
    .sort((a, b) => (a.buy_time < b.buy_time ? 1 : -1))
    .map((b) => b.bill_history_id);
  // Guards the comparison further down: an empty answer would otherwise match a list that shows
  // nothing.
  expect(theirs.data.bill.length).toBeGreaterThan(0);

  // A "follow" message opens the other customer's profile over the history.
  await expect.poll(async () => ((await control.get("push/devices")) as { devices: unknown[] }).devices.length).toBe(1);
  // Sent only after the back end has one registered device; a message sent earlier would have no
  // receiver and the profile would not open.
  await control.post("push", { topic: "ZEVRIN-LOT", data: { type: "follow", customer_id: "1002" } });
  await expectRoute(page, PROFILE);
  const profile = page.getByTestId("customer-profile-page");
  await expect(profile.getByTestId("public-profile-name")).toHaveText("ສົມໃຈ");
  await expect(profile).toContainText("0207 * * * * * * * *");
  // The dream tab comes first; the purchase tab lists the customer's draws.
  await expect(profile.getByRole("tab", { name: lo["dream history"] })).toHaveAttribute("aria-selected", "true");
  await expectHintCards(profile);
  await page.screenshot({ path: info.outputPath("public-profile-hints.png") });

  // "Buy now" fills the cart with the hint's numbers; back on the profile the cards show again.
  await profile.getByTestId("profile-hint-card").getByRole("button", { name: lo["Buy now"] }).click();
  await expectRoute(page, "/root/lotto");
  await expect
    .poll(() => page.getByTestId("cart-row").evaluateAll((els) => els.map((e) => e.getAttribute("data-number"))))
    .toEqual(["32", "730"]);
  const bought = (await navigations(page)).filter((n) => n.name === "/root/lotto");
  // Bought from a hint, the purchase page gets an id on top of the type and the numbers.
  expect(bought.map((n) => n.argKeys)).toEqual([["lottoType", "listNumber", "id"]]);
  // The covered profile takes its cards out of the document, so the check after the return proves
  // that they are drawn again.
  await expect(profile.getByTestId("profile-hint-card")).toHaveCount(0);
  // The profile beneath may have a back button of its own; the last match belongs to the page on
  // top.
  await page.getByRole("button", { name: lo.back }).last().click();
  await expectRoute(page, PROFILE);
  await expectHintCards(profile);

  await profile.getByRole("tab", { name: lo["Purchase history"] }).click();
  const list = profile.getByRole("tabpanel", { name: lo["Purchase history"] });
  await expect(list.getByTestId("history-draw").first()).toBeVisible({ timeout: 15_000 });
  await list.getByTestId("history-draw-list").evaluate((el) => {
    el.scrollTop = (el.querySelector('[data-draw-id="409"]') as HTMLElement).offsetTop;
  });
  await expect
    .poll(() =>
      list
        .locator('[data-draw-id="409"] [data-testid="bill-card"]')
        .evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-bill-id")))),
    )
    .toEqual(expected);
  // Reloading a draw is offered in the customer's own history, not in a public list.
  await expect(list.getByTestId("draw-reload")).toHaveCount(0);
  await page.screenshot({ path: info.outputPath("public-profile.png") });

  await profile.getByRole("button", { name: lo.back }).click();
  await expectRoute(page, HISTORY);
  // Read once, without a scroll or a wait: the list must still stand at draw 410 with the same
  // bills. Had the public list shared its state with this one, the ids would be the other
  // customer's.
  expect(await cardIds(page, 410)).toEqual(own);
});

const openRoute = (page: Page, route: string, args: Record<string, string>) =>
  page.evaluate(
    ([n, a]) => (window as unknown as { appDebug: { open(n: string, a: object): void } }).appDebug.open(n, a),
    [route, args] as const,
  );
/**
 * One route can be on the stack more than once. Pages follow each other in stack order, so the
 * last match is the upper one.
 */
const topOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

test("with the first draw's bills failing, the history still draws its cards to the end of the list", async ({
  page,
  control,
}) => {
  await start(page, control);
  // Limited to one request, so the first draw's bills fail and those of the draws after it load
  // normally.
  await control.post("fail", { path: "/api/v1/customer/oauth/lotto/BillHistory/fillerDetail", status: 500, times: 1 });
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "ປະຫວັດການຊື້" }).click();
  await expectRoute(page, HISTORY);
  const list = page.getByTestId("history-draw-list");
  await expect(list).toBeVisible({ timeout: 15_000 });
  // Goes on to a draw below the failed one: a gap at the top must not stop later cards from being
  // drawn.
  await list.evaluate((el) => {
    el.scrollTop = (el.querySelector('[data-draw-id="409"]') as HTMLElement).offsetTop;
  });
  await expect.poll(async () => (await cardIds(page, 409)).length).toBeGreaterThan(0);
});

test("a history opened again from a purchase page above the first loads anew, and its bill's Purchase again fills that page", async ({
  page,
  control,
}) => {
  const token = await start(page, control);
  const first = await buyPaidBill(control, token, ["12"]);
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "ປະຫວັດການຊື້" }).click();
  await historyShown(page);
  await draw(page, ON_SALE).locator(`[data-bill-id="${first}"]`).click();
  await expectRoute(page, "/root/lottobill");
  await topOf(page, "/root/lottobill").getByRole("button", { name: lo["Purchase again"] }).click();
  await expectRoute(page, "/root/lotto");
  await expect.poll(() => cartNumbers(page)).toEqual(["12"]);
  // Keeps the two purchase times at least a second apart, as in the ordering test above.
  await page.waitForTimeout(1100);
  const second = await buyPaidBill(control, token, ["77"]);
  // What the purchase page's History button opens.
  await openRoute(page, HISTORY, { type: "history" });
  await expectRoute(page, HISTORY);
  const upper = topOf(page, HISTORY);
  // The lower history was loaded before this purchase, so finding the bill here shows that the
  // upper one fetched its own list.
  await expect(upper.locator(`[data-draw-id="${ON_SALE}"] [data-bill-id="${second}"]`)).toBeVisible({
    timeout: 15_000,
  });
  await upper.locator(`[data-draw-id="${ON_SALE}"] [data-bill-id="${second}"]`).click();
  await expectRoute(page, "/root/lottobill");
  await topOf(page, "/root/lottobill").getByRole("button", { name: lo["Purchase again"] }).click();
  // Opened from the purchase page, the numbers go to that page below, and the history and bill close.
  await expect.poll(async () => (await routeStack(page)).at(-1)).toBe("/root/lotto");
  // A single entry shows that the existing purchase page was returned to and no second one was put
  // on top.
  expect((await routeStack(page)).filter((r) => r === "/root/lotto")).toHaveLength(1);
  // The 77 joins the 12 already there, so the page kept its cart and added the bill's number to
  // it.
  await expect.poll(() => cartNumbers(page)).toEqual(["12", "77"]);
});

test("a second customer's profile opened above the first shows its own customer, and Back the first again", async ({
  page,
  control,
}) => {
  await start(page, control);
  await openRoute(page, PROFILE, { cusID: "1002" });
  await expect(topOf(page, PROFILE).getByTestId("public-profile-name")).toHaveText("ສົມໃຈ");
  // The same route with another id. Id 1001 is the signed-in customer, so this page shows their
  // own profile.
  await openRoute(page, PROFILE, { cusID: "1001" });
  await expect.poll(() => routeStack(page)).toEqual(["/root/home", PROFILE, PROFILE]);
  const upper = topOf(page, PROFILE);
  await expect(upper.getByTestId("public-profile-name")).toHaveText("Khamla");
  await expect(upper.getByTestId("profile-hint-card")).toHaveAttribute("data-hint-id", "7002");
  // One's own hint is not offered for sale.
  await expect(upper.getByRole("button", { name: lo["Buy now"] })).toHaveCount(0);
  await upper.getByRole("button", { name: lo.back }).first().click();
  await expect.poll(() => routeStack(page)).toEqual(["/root/home", PROFILE]);
  const lower = topOf(page, PROFILE);
  await expect(lower.getByTestId("public-profile-name")).toHaveText("ສົມໃຈ");
  // The lower page still has its own name and hint, 7001, although 7002 was loaded after it: each
  // page holds its own customer.
  await expect(lower.getByTestId("profile-hint-card")).toHaveAttribute("data-hint-id", "7001");
});
