/*
 * Drives the home route in a browser as a signed-in customer, against a control server that the
 * tests also command. Each test goes through startSignedIn, which gets a session, fills the
 * storage and waits for home. Tests that expect a message to be handled call pushReady before they
 * post it. Outcomes are read from the page, the app's storage, and the recorded navigations and
 * route stack. Listeners and browser stubs that must see the start are set up before
 * startSignedIn, because that is where the app loads.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { type Control, expect, expectRoute, navigations, routeStack, storeSession, test } from "./fixtures";

// A first start stores Lao as the language, so the pages speak Lao.
const lo = AppTranslations().lo;

/**
 * This shape is claimed by a cast, not checked: if the control server's reply changes, the token
 * is simply undefined and the failure shows later.
 */
interface Session {
  token: string;
  customer: { id: number; phone: string };
}

/**
 * Runs in the test process, not in the page. The HTTP status is not looked at: an error reply with
 * a JSON body comes back like any other record, while a body that is not JSON rejects.
 */
async function api(control: Control, token: string, path: string): Promise<Record<string, unknown>> {
  const r = await fetch(`${control.url}/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await r.json()) as Record<string, unknown>;
}

/**
 * A signed-in start: the session, the slides and the latest results are stored before the app
 * starts, as a sign-in and an earlier start leave them.
 */
async function startSignedIn(
  page: Page,
  control: Control,
  customerId = 1001,
  extra: Record<string, string> = {},
): Promise<Session> {
  // The session comes first because its token authorises the two reads that follow.
  const session = (await control.post("session", { customerId })) as Session;
  const slides = await api(control, session.token, "/customer/oauth/SlideShow/");
  const results = await api(control, session.token, "/customer/oauth/installment/ResultLottos?digit=6&limit=10");
  // The extra entries are spread last, so a caller's key wins over the two set here. The label
  // test passes LNG this way to choose the language. Storage must be filled before goto, or the
  // app would start signed out.
  await storeSession(page, session.token, {
    adsData: JSON.stringify({ data: slides.data, status: slides.status }),
    resultLotto: JSON.stringify({ data: results.data, status: results.status }),
    ...extra,
  });
  await page.goto("/");
  await expectRoute(page, "/root/home");
  return session;
}

/**
 * Gives the raw stored text, or null when the key is absent. Compare with the exact form:
 * statusnet is held with quotes, as '"true"', while setstopBillPage is the bare word true.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

const tabs = (page: Page) => page.getByRole("tablist").getByRole("tab");

/** Records every notification the page puts in the tray. */
async function recordNotifications(context: BrowserContext, page: Page): Promise<void> {
  await context.grantPermissions(["notifications"]);
  // An init script runs on each page load before the page's own scripts, so the app meets the
  // wrapped method from the start. It also means that a reload begins with empty arrays.
  await page.addInitScript(() => {
    const shown: { title: string; body?: string }[] = [];
    const data: unknown[] = [];
    // The arrays hang on window so that later evaluate calls can read them. Both are filled in the
    // same step, so an index in one belongs to the same notification in the other.
    Object.assign(window, { shownNotifications: shown, shownNotificationData: data });
    const original = ServiceWorkerRegistration.prototype.showNotification;
    // Counted once the browser has taken the notification.
    ServiceWorkerRegistration.prototype.showNotification = async function (title, options) {
      // The original is called with the registration as its this, since a native method refuses to
      // run without its object. If it rejects, nothing is recorded.
      await original.call(this, title, options);
      shown.push({ title, body: options?.body });
      data.push(options?.data);
    };
  });
}

const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: { title: string }[] }).shownNotifications);

/** Waits until the app's message stream is open and routing is allowed. */
async function pushReady(page: Page, control: Control): Promise<void> {
  // Two waits, because two sides must be ready: the server lists the device as subscribed, and the
  // page has stored its routing flag. The list must hold exactly one device with exactly this
  // topic, so a leftover device keeps the poll waiting until it is gone.
  await expect
    .poll(async () => ((await control.get("push/devices")) as { devices: { topics: string[] }[] }).devices)
    .toEqual([expect.objectContaining({ topics: ["ZEVRIN-LOT"] })]);
  await expect.poll(() => stored(page, "setstopBillPage")).toBe("true");
}

/**
 * Keeps the order and the full entries, so a test can check how often the bill route was opened as
 * well as how. The argKeys hold the names of the arguments, not their values.
 */
const billNavigations = async (page: Page) => (await navigations(page)).filter((n) => n.name === "/root/lottobill");

test("a signed-in start lands on home with its five tabs", async ({ page, control }, info) => {
  await startSignedIn(page, control);
  await expect(tabs(page)).toHaveText([
    lo.home,
    lo.ZevRin,
    lo["last lottery results"],
    lo["service center"],
    lo.profile,
  ]);
  await expect(tabs(page).first()).toHaveAttribute("aria-selected", "true");
  await expect(page.getByText(lo["Main Menu"])).toBeVisible();
  await expect(page.getByTestId("home-user-card")).toContainText("Khamla");
  await page.screenshot({ path: info.outputPath("home-main-menu.png") });
  // The taps below wait for the network state, because a tap while it is "false" brings up the
  // network dialog and leaves the tab as it was. Index 2, the results tab, is covered by its own
  // tests.
  await expect.poll(() => stored(page, "statusnet")).toBe('"true"');
  for (const i of [1, 3, 4]) {
    await tabs(page).nth(i).click();
    await expect(tabs(page).nth(i)).toHaveAttribute("aria-selected", "true");
    await page.screenshot({ path: info.outputPath(`home-tab-${i}.png`) });
  }
});

test.describe("every tab label fits at 360 wide", () => {
  for (const language of ["lo", "en"]) {
    test(`in ${language}`, async ({ page, control }, info) => {
      await startSignedIn(page, control, 1001, { LNG: language });
      const labels = tabs(page).locator("span");
      // Waiting for five labels first keeps the overflow check from passing on an empty list.
      await expect(labels).toHaveCount(5);
      // Collects the labels whose text is larger than their box. One pixel of slack allows for
      // rounding: with a client width of 60, a scroll width of 61 passes and 62 counts as cut.
      // Returning the texts makes a failure name the labels.
      const cut = await labels.evaluateAll((spans) =>
        spans
          .filter((s) => s.scrollWidth > s.clientWidth + 1 || s.scrollHeight > s.clientHeight + 1)
          .map((s) => s.textContent),
      );
      expect(cut).toEqual([]);
      // The stored code for English is "en" but its translation table is en_US, hence the mapping
      // for the navigation's name.
      await page
        .getByRole("navigation", { name: AppTranslations()[language === "lo" ? "lo" : "en_US"]["home tabs"] })
        .screenshot({ path: info.outputPath(`tabs-${language}.png`) });
    });
  }
});

test("the menu grid shows the fixture's tiles in order and the buy tile asks for the purchase page", async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  const grid = page.getByTestId("main-menu-grid");
  // Installed and published versions are the same, so "menustatus" decides: all of them, by id.
  await expect(grid.getByRole("button")).toHaveText([
    "ຊື້ເລກ",
    "ປະຫວັດການຊື້",
    "ປື້ມທຳນາຍຝັນ",
    "ຄະແນນຂອງຂ້ອຍ",
    "ແບ່ງປັນຄວາມຝັນ",
    "ຂໍເລກ",
    "ວົງລໍ້ນຳໂຊກ",
    "ປະຕູນຳໂຊກ",
    "ຮູບຕົວຢ່າງ",
    "ກະເປົາເງິນຄູ່ຮ່ວມ",
    "ເວັບແອັບ",
  ]);
  await expect.poll(() => stored(page, "statusnet")).toBe('"true"');
  // The history entry opens the purchase history with the entry; its back arrow returns home.
  await grid.getByRole("button", { name: "ປະຫວັດການຊື້" }).click();
  // The record is polled because the navigation may be logged a moment after the click.
  // toMatchObject ignores further fields of the entry, but the argKeys array must match in full.
  await expect
    .poll(async () => (await navigations(page)).at(-1))
    .toMatchObject({
      how: "toNamed",
      name: "/root/lotto-history",
      argKeys: ["type", "data"],
    });
  await expectRoute(page, "/root/lotto-history");
  await page.getByTestId("purchase-history-page").getByRole("button", { name: lo.back }).click();
  await expectRoute(page, "/root/home");
  await grid.getByRole("button", { name: "ຊື້ເລກ" }).click();
  await expect
    .poll(async () => (await navigations(page)).at(-1))
    .toMatchObject({ how: "offAllNamed", name: "/root/lotto" });
  await expectRoute(page, "/root/lotto");
});

test("home loads the purchase page's code while it is idle: the buy tap fetches none of it", async ({
  page,
  control,
}) => {
  const scripts: string[] = [];
  // Listens before the app starts, so the scripts that home loads ahead are in the list too.
  page.on("request", (r) => {
    if (r.resourceType() === "script") scripts.push(r.url());
  });
  await startSignedIn(page, control);
  // The route-ready entry is the signal that the loading ahead has finished. Tapping before it
  // could catch the chunk still on its way.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName("route-ready:/root/lotto").length)).toBe(1);
  expect(scripts.some((u) => u.includes("/PurchasePage-"))).toBe(true);
  // Emptied in place, because the listener keeps pushing into this same array. What it holds from
  // here on was requested after the tap became possible.
  scripts.length = 0;
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "ຊື້ເລກ" }).click();
  await expectRoute(page, "/root/lotto");
  await expect(page.getByRole("button", { name: lo["Buy Now"] })).toBeVisible();
  expect(scripts.filter((u) => u.includes("/PurchasePage-"))).toEqual([]);
});

test("the guest sees no buy tile, and home loads no purchase page ahead", async ({ page, control }) => {
  await startSignedIn(page, control, 999);
  const grid = page.getByTestId("main-menu-grid");
  await expect(grid.getByRole("button").first()).toHaveText("ປະຫວັດການຊື້");
  await expect(grid.getByRole("button", { name: "ຊື້ເລກ" })).toHaveCount(0);
  // Nothing marks the absence of a load, so the test gives home a fixed 1.5 s of idle time and
  // then checks that the entry has not appeared.
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => performance.getEntriesByName("route-ready:/root/lotto").length)).toBe(0);
});

test("offline, a tab tap shows the network dialog and the tab stays", async ({ page, context, control }, info) => {
  await startSignedIn(page, control);
  await expect.poll(() => stored(page, "statusnet")).toBe('"true"');
  // Moves off the first tab so that the last check means something: a tab that stays at index 2
  // differs both from the starting tab and from the tapped one at index 4.
  await tabs(page).nth(2).click();
  await expect(tabs(page).nth(2)).toHaveAttribute("aria-selected", "true");
  await context.setOffline(true);
  // The app learns of the lost connection through an event, so the tap waits until the stored
  // state has changed. An earlier tap could still switch the tab.
  await expect.poll(() => stored(page, "statusnet")).toBe('"false"');
  await tabs(page).nth(4).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText(lo.Sorry);
  await expect(dialog).toContainText(lo["Please check your network connection"]);
  await expect(dialog).toContainText(`${lo["Try again later"]}.`);
  await page.screenshot({ path: info.outputPath("network-dialog.png") });
  await dialog.getByRole("button", { name: lo.OK }).click();
  await expect(dialog).toHaveCount(0);
  await expect(tabs(page).nth(2)).toHaveAttribute("aria-selected", "true");
});

test("the results tab lists the draws and a pull reloads them", async ({ page, control }, info) => {
  await startSignedIn(page, control);
  await tabs(page).nth(2).click();
  const list = page.getByRole("list", { name: lo["last lottery results"] });
  const cards = list.getByRole("listitem");
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toHaveAccessibleName("ງວດວັນທີ 11/12/2026");
  await expect(cards.first().getByRole("img", { name: "654093" })).toBeVisible();
  await page.screenshot({ path: info.outputPath("results.png") });

  // Adds a newer draw on the server only. The open list does not have it yet, so its appearance as
  // the first card proves the reload.
  await control.post("results", { draw_number: "024680", installment_name: "ງວດວັນທີ 14/12/2026" });
  const box = await list.boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here stops the test with a
  // clear reason and narrows the type for the lines below.
  if (!box) throw new Error("no list");
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // A pull of 240 px, from 20 to 260 below the list's top, sent as 12 moves of 20 px. A drag
  // handler needs such moves in between, where a single jump would give it one event.
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await page.mouse.up();
  await expect(cards.first()).toHaveAccessibleName("ງວດວັນທີ 14/12/2026");
  await expect(cards.first().getByRole("img", { name: "024680" })).toBeVisible();
  // Still ten: the new draw takes a place in the list and does not make an eleventh card.
  await expect(cards).toHaveCount(10);
});

test("the slideshow turns by itself and by a swipe, and a slide with a text opens it", async ({
  page,
  control,
}, info) => {
  // The fake clock must be in place before the app loads, so that the slideshow's timer is created
  // on it and runFor can drive it.
  await page.clock.install();
  await startSignedIn(page, control);
  const show = page.getByTestId("slideshow");
  await expect(show).toHaveAttribute("data-slide", "0");
  // Fires the timers due in the next 10.1 s of page time without waiting that long. The slide goes
  // from 0 to 1 and no further.
  await page.clock.runFor(10_100);
  await expect(show).toHaveAttribute("data-slide", "1");
  await page.clock.runFor(1_000);
  await page.screenshot({ path: info.outputPath("slideshow.png") });
  // Only the slide in sight is in the tab order.
  expect(
    await show
      .locator("[data-current]")
      .evaluateAll((pages) => pages.map((p) => [p.getAttribute("data-current"), (p as HTMLElement).inert])),
  ).toEqual(
    expect.arrayContaining([
      ["true", false],
      ["false", true],
    ]),
  );
  // arrayContaining above allows repeated pairs, so the number of current slides is checked
  // separately.
  expect(await show.locator('[data-current="true"]').count()).toBe(1);

  const box = await show.boundingBox();
  if (!box) throw new Error("no slideshow");
  // The pointer goes from 80% to 10% of the width, a drag to the left, which brings the next
  // slide: 1 becomes 2.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(show).toHaveAttribute("data-slide", "2");
  // The swipe stays in the slideshow: the tab does not change.
  await expect(tabs(page).first()).toHaveAttribute("aria-selected", "true");

  // Slide 3 has no text; slide 1 (two swipes back) has one.
  await page.clock.runFor(1_000);
  // Two drags to the right lead from 2 over 1 to 0. The second of page time after each keeps the
  // drags apart, and the three seconds run since the first swipe stay well below the ten or so
  // after which the slide turns by itself.
  for (let i = 0; i < 2; i++) {
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await page.clock.runFor(1_000);
  }
  await expect(show).toHaveAttribute("data-slide", "0");
  await show.locator('[data-current="true"] button').click();
  await expect(page.getByText("Numbers close at")).toBeVisible();
  await page.screenshot({ path: info.outputPath("banner.png") });
});

/**
 * A finger's horizontal swipe, as the touch screen sends it: start, moves, end. The event times
 * are given, so the swipe's speed is the same on a loaded machine.
 */
async function touchSwipe(page: Page, from: { x: number; y: number }, toX: number): Promise<void> {
  // Uses the Chrome DevTools Protocol, so this helper works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The protocol takes event times in seconds, while Date.now counts milliseconds.
  const start = Date.now() / 1000;
  const steps = 6;
  // Places the finger at step i of 6 on a straight line. From x 306 to 54 each step is -42, so
  // step 1 is at 264 and step 6 at 54. The constant id makes it one finger throughout.
  const point = (i: number) => ({ x: from.x + ((toX - from.x) * i) / steps, y: from.y, id: 1 });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point(0)], timestamp: start });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [point(i)],
      timestamp: start + i * 0.016,
    });
  }
  // A touchEnd lists no points, since the finger has left the screen. It comes 8 ms after the last
  // move, so the whole swipe spans 6 x 16 + 8 = 104 ms.
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchEnd",
    touchPoints: [],
    timestamp: start + steps * 0.016 + 0.008,
  });
  await cdp.detach();
}

test("a finger's swipe anywhere on a tab changes the tab, without the network", async ({ page, control }) => {
  await startSignedIn(page, control);
  const body = page.getByTestId("home-body");
  const box = await body.boundingBox();
  if (!box) throw new Error("no body");
  // The browser sends pointercancel when it takes a touch over for its own panning, which would
  // end the app's swipe. The handle keeps the counter in the page for the check at the end, and
  // listening in the capture phase counts events that an inner handler stops.
  const cancels = await page.evaluateHandle(() => {
    const seen = { count: 0 };
    document.addEventListener("pointercancel", () => seen.count++, true);
    return seen;
  });
  const grid = await page.getByTestId("main-menu-grid").boundingBox();
  if (!grid) throw new Error("no grid");
  // Over the menu grid, to the left: the next tab.
  await touchSwipe(page, { x: box.x + box.width * 0.85, y: grid.y + grid.height / 2 }, box.x + box.width * 0.15);
  await expect(body).toHaveAttribute("data-tab", "1");
  await expect(tabs(page).nth(1)).toHaveAttribute("aria-selected", "true");
  // Mid-screen on each tab up to the profile, then back to the right.
  for (const tab of ["2", "3", "4"]) {
    await touchSwipe(page, { x: box.x + box.width * 0.85, y: box.y + box.height / 2 }, box.x + box.width * 0.15);
    await expect(body).toHaveAttribute("data-tab", tab);
  }
  await touchSwipe(page, { x: box.x + box.width * 0.15, y: box.y + box.height / 2 }, box.x + box.width * 0.85);
  await expect(body).toHaveAttribute("data-tab", "3");
  expect(await cancels.evaluate((c) => c.count)).toBe(0);
});

test("Back shows the exit notice first and stays on home", async ({ page, control }) => {
  await startSignedIn(page, control);
  const notice = page.getByRole("status").filter({ hasText: "ກົດ2ຄັ້ງເພື່ອອອກຈາກແອັບ" });
  await expect(notice).toHaveCount(0);
  await page.goBack();
  await expect(notice).toBeVisible();
  await expectRoute(page, "/root/home");
  await page.goBack();
  await expectRoute(page, "/root/home");
});

test("a push message while home is open shows a notification and opens the bill, for this customer only (another customer's shows nothing)", async ({
  page,
  context,
  control,
}) => {
  await recordNotifications(context, page);
  await startSignedIn(page, control);
  await pushReady(page, control);

  await control.post("push", {
    topic: "ZEVRIN-LOT",
    data: { type: "win", billID: "81234", customer_id: "1002", routes: "lottobill" },
    notification: { title: "Another customer won", body: "Not yours" },
  });
  expect(await billNavigations(page)).toEqual([]);

  await control.post("push", {
    topic: "ZEVRIN-LOT",
    data: { type: "win", billID: "81235", customer_id: "1001", routes: "lottobill" },
    notification: { title: "You won!", body: "Bill 81235 won a prize" },
  });
  // The list must hold exactly one entry, so a bill opened by the first message, for customer
  // 1002, would fail here as a second one.
  await expect
    .poll(() => billNavigations(page))
    .toEqual([{ how: "offAllNamed", name: "/root/lottobill", argKeys: ["billID", "status"] }]);
  // Another customer's bill news shows nothing here: only this customer's message was shown.
  await expect.poll(async () => (await shownNotifications(page)).map((n) => n.title)).toEqual(["You won!"]);
});

test("a message while the app is hidden goes to the tray, and its tap opens the bill", async ({
  page,
  context,
  control,
}) => {
  await recordNotifications(context, page);
  await page.addInitScript(() => {
    const w = window as unknown as { appHidden: boolean };
    w.appHidden = false;
    // The getter reads the flag at each access, so a test can hide the page by setting appHidden.
    // No visibilitychange event is sent, so the app sees the change when it next reads the
    // property.
    Object.defineProperty(document, "visibilityState", { get: () => (w.appHidden ? "hidden" : "visible") });
  });
  await startSignedIn(page, control);
  await pushReady(page, control);
  await page.evaluate(() => {
    (window as unknown as { appHidden: boolean }).appHidden = true;
  });
  await control.post("push", {
    topic: "ZEVRIN-LOT",
    data: { type: "win", billID: "6060", customer_id: "1001" },
    notification: { title: "Congratulations", body: "Bill 6060 won" },
  });
  await expect.poll(() => shownNotifications(page)).toEqual([{ title: "Congratulations", body: "Bill 6060 won" }]);
  // Read after the notification has appeared, when the message has already been handled: a hidden
  // app must not navigate before the tap.
  expect(await billNavigations(page)).toEqual([]);
  // The worker answers a tap by handing the notification's message back to the app.
  await page.evaluate(() => {
    const w = window as unknown as { appHidden: boolean; shownNotificationData: { message: unknown }[] };
    w.appHidden = false;
    // A BroadcastChannel does not deliver to the object that posted, but other channels of the
    // same name receive the message even in the same page. That is why a second channel made here
    // can play the worker's part.
    const channel = new BroadcastChannel("zevrin-push-opened");
    channel.postMessage({ message: w.shownNotificationData[0].message });
    channel.close();
  });
  await expect
    .poll(() => billNavigations(page))
    .toEqual([{ how: "offAllNamed", name: "/root/lottobill", argKeys: ["billID", "status"] }]);
});

test("a content message opens its page over home", async ({ page, control }) => {
  await startSignedIn(page, control);
  await pushReady(page, control);
  await control.post("push", {
    topic: "ZEVRIN-LOT",
    data: { type: "fd", full_description: "<p>Draw moved to <b>Friday</b></p><script>window.hacked=1</script>" },
  });
  await expect(page.getByText("Draw moved to")).toBeVisible();
  // The description's script element would set this global. The text is awaited first, so the
  // description has been drawn by the time it is read.
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
});

test("a follow message opens the customer's public profile over home; a zv message then replaces the whole stack with its bill", async ({
  page,
  control,
}) => {
  const PROFILE = "/root/user-profile-detail";
  const SIDE_WIN = "/root/lottokhangkhieng";
  await startSignedIn(page, control);
  await pushReady(page, control);
  await control.post("push", { topic: "ZEVRIN-LOT", data: { type: "follow", customer_id: "1002" } });
  await expectRoute(page, PROFILE);
  expect(await routeStack(page)).toEqual(["/root/home", PROFILE]);
  // The entry shows only that a cusID was passed, not which one, so the name on the page is
  // checked next.
  expect((await navigations(page)).at(-1)).toEqual({ how: "toNamed", name: PROFILE, argKeys: ["cusID"] });
  // The profile of the customer the message names.
  await expect(page.getByTestId("customer-profile-page").getByTestId("public-profile-name")).toHaveText("ສົມໃຈ");

  await control.post("push", { topic: "ZEVRIN-LOT", data: { type: "zv", billID: "90008", amount: "42000" } });
  await expectRoute(page, SIDE_WIN);
  // offAllNamed leaves its own route alone on the stack: home and the profile are both gone.
  expect(await routeStack(page)).toEqual([SIDE_WIN]);
  expect((await navigations(page)).at(-1)).toEqual({
    how: "offAllNamed",
    name: SIDE_WIN,
    argKeys: ["billID", "status", "amount"],
  });
  await expect(page.locator(`[data-route="${SIDE_WIN}"]`).getByTestId("receipt-bill-number")).toContainText("T-90008", {
    timeout: 10_000,
  });
});

test("pm messages in another letter case, with spaces or without the bill route open nothing; a plain one opens its bill", async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  await pushReady(page, control);
  // Four entries keep the right route and vary the type's case or spacing; two keep the right type
  // and have another route or none. So each fails on one condition alone.
  for (const data of [
    { type: "PM", routes: "lottobill" },
    { type: "Pm", routes: "lottobill" },
    { type: " pm", routes: "lottobill" },
    { type: "pm ", routes: "lottobill" },
    { type: "pm", routes: "history" },
    { type: "pm" },
  ]) {
    // Another bill than the plain message's: a page showing bill 90003 would be one of these.
    await control.post("push", { topic: "ZEVRIN-LOT", data: { ...data, billID: "90003", customer_id: "1001" } });
  }
  // Sent last on the same stream: by the time its bill shows, any earlier one's would have opened.
  await control.post("push", {
    topic: "ZEVRIN-LOT",
    data: { type: "pm", routes: "lottobill", billID: "90002", customer_id: "1001" },
  });
  await expectRoute(page, "/root/lottobill");
  await expect(page.locator('[data-route="/root/lottobill"]').getByTestId("receipt-bill-number")).toContainText(
    "T-90002",
    { timeout: 10_000 },
  );
  expect(await billNavigations(page)).toEqual([
    { how: "offAllNamed", name: "/root/lottobill", argKeys: ["billID", "status"] },
  ]);
  expect(await routeStack(page)).toEqual(["/root/lottobill"]);
});

test("a message kept while the app was closed is handled at the start", async ({ page, control }) => {
  // Known to the back end as a device of the topic, then closed.
  await startSignedIn(page, control);
  await pushReady(page, control);
  // Leaving the app's page ends its stream, while local storage stays with the app's origin. The
  // later goto therefore finds the customer still signed in.
  await page.goto("about:blank");
  // The server must have dropped the device before the push is posted. Otherwise the message could
  // go to the closing stream and not be kept for the next start.
  await expect.poll(async () => ((await control.get("push/devices")) as { devices: unknown[] }).devices).toEqual([]);
  await control.post("push", {
    topic: "ZEVRIN-LOT",
    data: { type: "cc", billID: "5150", customer_id: "1001" },
    notification: { title: "Paid", body: "Bill 5150" },
  });
  // The start-up sets the routing gate before home sets up push messaging again.
  await page.goto("/");
  await expect
    .poll(() => billNavigations(page))
    .toEqual([{ how: "offAllNamed", name: "/root/lottobill", argKeys: ["billID", "status"] }]);
});

// The purchase page's Back returns to a new home each time; the unit tests check the same.
test("after three returns to home one message is handled once", async ({ page, control }) => {
  await startSignedIn(page, control);
  for (let i = 0; i < 3; i++) {
    await page.getByTestId("main-menu-grid").getByRole("button", { name: "ຊື້ເລກ" }).click();
    await expectRoute(page, "/root/lotto");
    // Back is refused while the page's loading overlay is up: press it again until home shows.
    await expect(async () => {
      await page.goBack();
      expect((await routeStack(page)).at(-1)).toBe("/root/home");
    }).toPass({ timeout: 15_000 });
  }
  // This also checks the returns themselves: a device left registered by an earlier home would
  // make the list longer than one.
  await pushReady(page, control);
  await control.post("push", {
    topic: "ZEVRIN-LOT",
    data: { type: "win", billID: "777", customer_id: "1001" },
  });
  await expect.poll(() => billNavigations(page)).toHaveLength(1);
  // The poll above passes as soon as the first navigation is there. The pause gives a second
  // handler time to act, and the count is then taken again.
  await page.waitForTimeout(500);
  expect(await billNavigations(page)).toHaveLength(1);
});

test.describe("in a window shorter than the main tab (split screen)", () => {
  for (const viewport of [
    { width: 360, height: 400 },
    { width: 320, height: 360 },
  ]) {
    test(`at ${viewport.width}x${viewport.height} the tab bar stays on top and the menu scrolls into reach`, async ({
      page,
      control,
    }) => {
      await page.setViewportSize(viewport);
      await startSignedIn(page, control);
      // Tells whether the element is on top at its own centre. Both calls use viewport
      // coordinates: a box at left 72, top 0, 72 wide and 50 high is tested at (108, 25). A point
      // outside the viewport gives null and so false, while a hit on a child, such as the label,
      // counts as the element.
      const atMiddle = (l: ReturnType<Page["locator"]>) =>
        l.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return hit !== null && el.contains(hit);
        });
      for (const tab of await tabs(page).all()) expect(await atMiddle(tab)).toBe(true);
      const buy = page.getByTestId("main-menu-grid").getByRole("button", { name: "ຊື້ເລກ" });
      // The tile may lie below the short window, where its centre cannot be hit, so it is scrolled
      // into view first.
      await buy.scrollIntoViewIfNeeded();
      expect(await atMiddle(buy)).toBe(true);
      await tabs(page).last().click();
      await expect(tabs(page).last()).toHaveAttribute("aria-selected", "true");
    });
  }
});

test("a customer who goes on to buy before answering the location question keeps bill messages off the purchase page", async ({
  page,
  context,
  control,
}) => {
  await context.grantPermissions(["notifications"]);
  // The browser's location question stays open for 4 s, then is answered yes.
  await page.addInitScript(() => {
    // Bound to its object, because the native query throws when called on its own. Questions other
    // than geolocation still reach it, so the notification permission granted above is seen as it
    // is.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (d) =>
      d.name === "geolocation" ? Promise.resolve({ state: "prompt" } as PermissionStatus) : query(d);
    navigator.geolocation.getCurrentPosition = (ok) => {
      setTimeout(() => {
        // The flag is set just before the answer is given, which lets the test know when the app's
        // waiting code can go on.
        Object.assign(window, { locationAnswered: true });
        ok({
          coords: { latitude: 17.96, longitude: 102.6, accuracy: 10 },
          timestamp: Date.now(),
        } as GeolocationPosition);
      }, 4000);
    };
  });
  await startSignedIn(page, control);
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "ຊື້ເລກ" }).click();
  await expectRoute(page, "/root/lotto");
  await expect.poll(() => stored(page, "setstopBillPage")).toBe("false");
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { locationAnswered?: boolean }).locationAnswered === true))
    .toBe(true);
  // Gives the code that was waiting for the location time to run on. If it set the flag back to
  // "true" on the purchase page, the next line would see it.
  await page.waitForTimeout(500);
  expect(await stored(page, "setstopBillPage")).toBe("false");
  await control.post("push", {
    topic: "ZEVRIN-LOT",
    data: { type: "win", billID: "81235", customer_id: "1001", routes: "lottobill" },
    notification: { title: "You won!", body: "Bill 81235 won a prize" },
  });
  // No event marks a message that is ignored, so the stack is read after a fixed wait. It must
  // still hold the purchase page alone.
  await page.waitForTimeout(1500);
  expect(await routeStack(page)).toEqual(["/root/lotto"]);
});

test("a pinch zooms over home's tabs and its slideshow: their swipes leave the browser more than vertical panning", async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  // Lists the computed touch-action of the elements under home that allow vertical panning. A
  // value of "pan-y pinch-zoom" passes the final check, a bare "pan-y" stays in the list and fails
  // it, and elements with "auto" are left out from the start.
  const panning = () =>
    page.evaluate(() =>
      Array.from(
        document.querySelectorAll('[data-route="/root/home"] *'),
        (e) => getComputedStyle(e).touchAction,
      ).filter((a) => a.includes("pan-y")),
    );
  // Home's tabs draw after its route is on the stack: wait for the swiping parts to be there.
  await expect.poll(async () => (await panning()).length).toBeGreaterThan(0);
  expect((await panning()).filter((a) => !a.includes("pinch-zoom"))).toEqual([]);
});
