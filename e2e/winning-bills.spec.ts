/*
 * Drives the app in a browser and checks how bill messages and inbox entries lead to the bill and
 * winning pages. Tests that watch sounds or notifications call instrument before the first page
 * load, then sign in as customer 1001, and wait for pushReady before sending a push. Messages go
 * out through the backend's control surface, and the results are read back from the route stack,
 * the DOM and arrays that instrument keeps on the window. The later tests follow the winning pages
 * through their animation, sound, sharing and repeat purchase, and on other screen sizes.
 */
import { readFileSync } from "node:fs";
import type { BrowserContext, Locator, Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { type Control, expect, expectRoute, navigations, routeStack, storeSession, test } from "./fixtures";

// A first start stores Lao as the language, so the pages speak Lao.
const lo = AppTranslations().lo;
/**
 * The leading space belongs to the value, so "85,000" followed by KIP reads as the amount, a space
 * and the currency word.
 */
const KIP = " ກີບ";

/** Records the notifications shown, the sounds asked to play, and lets a test hide the app. */
async function instrument(context: BrowserContext, page: Page): Promise<void> {
  // Granted up front, so the app meets no permission prompt that the test would have to answer.
  await context.grantPermissions(["notifications"]);
  // An init script runs before the page's own scripts, on every load. The patches are therefore in
  // place before the app can play or show anything, and a reload starts again with empty arrays
  // and a visible app.
  await page.addInitScript(() => {
    const w = window as unknown as {
      shownNotificationData: { message: unknown }[];
      plays: string[];
      appHidden: boolean;
    };
    w.shownNotificationData = [];
    w.plays = [];
    w.appHidden = false;
    // Defined on the document itself, this getter hides the browser's own one. It reads the flag
    // at the time of asking, so setting appHidden changes the answer at once, but no
    // visibilitychange event is fired.
    Object.defineProperty(document, "visibilityState", { get: () => (w.appHidden ? "hidden" : "visible") });
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = async function (title, options) {
      // The real call is awaited first, so a notification the browser refuses throws here and is
      // not recorded as shown.
      await show.call(this, title, options);
      w.shownNotificationData.push(options?.data);
    };
    const play = HTMLMediaElement.prototype.play;
    // The wrapper returns the real promise, so the app still sees whether playback started or was
    // refused. What is recorded is the request to play, even if it then fails.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // currentSrc is empty until the element has chosen its source; src then gives the address
      // instead.
      w.plays.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
  page.on("pageerror", (e) => console.log(`[page error] ${e.message}`));
}

/** The app goes to the background: a push then only reaches the tray. */
const hideApp = (page: Page) =>
  page.evaluate(() => {
    // This flips the flag read by the visibilityState getter, so it needs a page prepared by
    // instrument. A test that wants the app back in front must set it to false itself.
    (window as unknown as { appHidden: boolean }).appHidden = true;
  });

/** The messages of the notifications shown in the tray so far. */
const trayMessages = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownNotificationData: { message: unknown }[] }).shownNotificationData.map(
      (d) => d.message,
    ),
  );

/**
 * Answers the addresses asked to play since the page was last loaded, in order and with repeats,
 * so a count of matches shows how often a sound was started.
 */
const plays = (page: Page) => page.evaluate(() => (window as unknown as { plays: string[] }).plays);

/**
 * The session is stored before the first goto, so the app finds it at its start and goes to the
 * home page. Customer 1001 is also the customer_id in MESSAGES; for another customer those
 * messages would not be this user's own.
 */
async function startSignedIn(page: Page, control: Control): Promise<void> {
  const { token } = (await control.post("session", { customerId: 1001 })) as { token: string };
  await storeSession(page, token);
  await page.goto("/");
  await expectRoute(page, "/root/home");
}

/**
 * Capacitor's Preferences keep their values in localStorage on the web, under the group name
 * "CapacitorStorage". The key "setstopBillPage" is thus read from
 * "CapacitorStorage.setstopBillPage"; a key not yet written gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/**
 * Waits until the backend lists exactly one push device and the app has stored its flag as "true".
 * Both happen some time after the home page shows, so a push sent without this wait could go out
 * before there is a device to receive it.
 */
async function pushReady(page: Page, control: Control): Promise<void> {
  await expect
    .poll(async () => ((await control.get("push/devices")) as { devices: unknown[] }).devices)
    .toHaveLength(1);
  await expect.poll(() => stored(page, "setstopBillPage")).toBe("true");
}

/**
 * The data values are strings, bill numbers and amounts included. The notification text is built
 * from them: the "pm" message gets the title "Bill 90002" and the body "pm".
 */
const push = (control: Control, data: Record<string, string>) =>
  control.post("push", { topic: "ZEVRIN-LOT", data, notification: { title: `Bill ${data.billID}`, body: data.type } });

/** The page of the top route, once its bill is drawn. */
const shownBill = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]`).getByTestId("receipt-bill-number");

/** The bill message of each type, the page it opens and the bill it shows. */
const MESSAGES: { data: Record<string, string>; route: string; bill: number }[] = [
  {
    data: { type: "pm", billID: "90002", routes: "lottobill", customer_id: "1001" },
    route: "/root/lottobill",
    bill: 90002,
  },
  { data: { type: "win", billID: "90007", customer_id: "1001" }, route: "/root/lottobill", bill: 90007 },
  { data: { type: "cc", billID: "90003", customer_id: "1001" }, route: "/root/lottobill", bill: 90003 },
  {
    data: { type: "zv", billID: "90008", amount: "42000", customer_id: "1001" },
    route: "/root/lottokhangkhieng",
    bill: 90008,
  },
];

// The messages run one after another on the same page. The first three share the route
// /root/lottobill, so for the second and third the route check can already pass on the bill
// before; the number, such as T-90007 after T-90002, is what proves that the new bill came in.
test("a bill message of each type opens its bill in the foreground; one for another customer does nothing", async ({
  page,
  context,
  control,
}) => {
  // Has to come before startSignedIn, whose goto is the load that picks up the init script.
  await instrument(context, page);
  await startSignedIn(page, control);
  await pushReady(page, control);
  for (const m of MESSAGES) {
    const sent = Date.now();
    await push(control, m.data);
    await expectRoute(page, m.route);
    await expect(shownBill(page, m.route)).toContainText(`T-${m.bill}`, { timeout: 10_000 });
    // One entry in the stack means that the message replaced what was there: the home page at
    // first, the previous bill later on.
    expect(await routeStack(page)).toEqual([m.route]);
    console.log(`"${m.data.type}" message: bill ${m.bill} shown ${Date.now() - sent} ms after it was sent`);
  }
  // The won bill on the plain bill page played the win sound once; the paid and cancelled ones none.
  expect((await plays(page)).filter((s) => s.endsWith("/assets/audio/win.wav"))).toHaveLength(2);

  // Navigations are counted as well as the stack compared, because going to another page and back
  // would leave the same stack behind.
  const before = (await navigations(page)).length;
  await push(control, { type: "win", billID: "90009", customer_id: "1002" });
  await push(control, { type: "zv", billID: "90009", amount: "1000", customer_id: "1002" });
  // That nothing happens cannot be polled for, so the test gives both messages a fixed time to do
  // something before it looks.
  await page.waitForTimeout(1500);
  expect((await navigations(page)).length).toBe(before);
  expect(await routeStack(page)).toEqual(["/root/lottokhangkhieng"]);
});

// Covers the way through the tray: the push arrives while the app counts as hidden, and the page
// must stay put until the tap is played back to it.
test("a bill message of each type tapped in the notification opens its bill", async ({ page, context, control }) => {
  await instrument(context, page);
  await startSignedIn(page, control);
  await pushReady(page, control);
  for (const [i, m] of MESSAGES.entries()) {
    const navigated = (await navigations(page)).length;
    await hideApp(page);
    await push(control, m.data);
    // The page is not reloaded between messages, so the tray list keeps growing: one entry after
    // the first message, four after the last. Entry i is therefore the one just shown.
    await expect.poll(() => trayMessages(page)).toHaveLength(i + 1);
    // Hidden, the message only goes to the tray; its tap hands it back to the app.
    expect(await navigations(page)).toHaveLength(navigated);
    // Stands in for the tap by posting the recorded message on the channel the app listens to. The
    // app is made visible first, as a tap would bring it to the front. A channel does not hear its
    // own posts but other channel objects of that name in the same page do, and closing it does
    // not drop a message already posted.
    await page.evaluate((n) => {
      const w = window as unknown as { appHidden: boolean; shownNotificationData: { message: unknown }[] };
      w.appHidden = false;
      const channel = new BroadcastChannel("zevrin-push-opened");
      channel.postMessage({ message: w.shownNotificationData[n].message });
      channel.close();
    }, i);
    await expectRoute(page, m.route);
    await expect(shownBill(page, m.route)).toContainText(`T-${m.bill}`, { timeout: 10_000 });
  }
});

// Covers a cold start: the first page receives the message and is closed, then a second page of
// the same context finds that message in the cache and opens its bill.
test("a tap on a bill's notification after the app was closed starts it on that bill", async ({
  page,
  context,
  control,
}) => {
  await instrument(context, page);
  await startSignedIn(page, control);
  await pushReady(page, control);
  await hideApp(page);
  const m = MESSAGES[0];
  await push(control, m.data);
  await expect.poll(() => trayMessages(page)).toHaveLength(1);
  // Read before the page closes, because the record lives on its window and goes with it.
  const [message] = await trayMessages(page);
  await page.close();
  // The worker, finding no window, keeps the tapped message for the page it opens.
  const fresh = await context.newPage();
  await fresh.addInitScript((kept) => {
    // The init script runs again on reload. sessionStorage lasts through a reload of the same tab,
    // so this mark keeps the second start from putting the message back, which would open the bill
    // again instead of the home page.
    if (sessionStorage.getItem("tapped")) return;
    sessionStorage.setItem("tapped", "1");
    void caches
      .open("zevrin-push-tapped")
      .then((c) => c.put("/__tapped-push", new Response(JSON.stringify({ message: kept, at: Date.now() }))));
  }, message);
  // No new sign-in is needed: pages of one context share their stored data, and the first page has
  // already signed in.
  await fresh.goto("/");
  await expectRoute(fresh, m.route);
  await expect(shownBill(fresh, m.route)).toContainText(`T-${m.bill}`, { timeout: 10_000 });
  // Taken once: the next start is an ordinary one.
  await fresh.reload();
  await expectRoute(fresh, "/root/home");
});

/** Files an inbox entry about a won bill and opens it from the notification centre; answers its id. */
async function openWinFromInbox(page: Page, control: Control, billId: number): Promise<number> {
  // The entry is filed before the app starts, so it is already there when the notification page
  // opens. Its id comes from the backend and picks out the row to click.
  const entry = (await control.post("notifications", {
    customerId: 1001,
    type: "win",
    bill_id: billId,
    title: "You won!",
    body: `Bill ${billId}`,
    routes: "/root/lottobillpageview",
    read: false,
  })) as { id: number };
  // Signs in and loads the app itself, so a caller runs instrument beforehand and does not call
  // startSignedIn as well.
  await startSignedIn(page, control);
  await page.getByTestId("notification-bell").click();
  await expectRoute(page, "/root/notification");
  await inboxRow(page, entry.id).click();
  await expectRoute(page, "/root/lottobillpageview");
  return entry.id;
}

/**
 * Finds the row by the entry's id rather than by its text or place, so other entries in the inbox
 * do not disturb the match.
 */
const inboxRow = (page: Page, id: number) => page.locator(`[data-testid="notification-row"][data-id="${id}"]`);

/** A screenshot of the page scrolled to its end (the receipt). */
async function shootEnd(page: Page, pageRoot: Locator, path: string): Promise<void> {
  // Lines up the lower edge of the receipt with the lower edge of the view. The search starts from
  // pageRoot, so a receipt on another page of the stack is not picked up.
  await pageRoot.getByTestId("bill-receipt").evaluate((r) => r.scrollIntoView({ block: "end" }));
  await page.screenshot({ path });
}

/**
 * Limits the lookups to this route's own element, as the notification page stays below it in the
 * stack when it is opened from the inbox.
 */
const winPage = (page: Page) => page.locator('[data-route="/root/lottobillpageview"]');

test("the winning page: amount, won numbers, side prizes, one animation and one sound, share, and buying again", async ({
  page,
  context,
  control,
}, info) => {
  await instrument(context, page);
  await openWinFromInbox(page, control, 90007);
  const p = winPage(page);
  await expect(p.getByTestId("win-amount")).toBeVisible();
  const opened = Date.now();
  // The animation plays at once: the bundled one first, then the settings' one from its ZIP.
  const animation = p.getByTestId("win-animation");
  await expect(animation).toBeVisible();
  // The check retries until the attribute changes, so it waits through the bundled animation,
  // named "bill_win", until the one from the ZIP has taken over.
  await expect(animation.locator("[data-animation]")).toHaveAttribute("data-animation", "bill_win_zip");
  await page.screenshot({ path: info.outputPath("winning-animation.png") });
  await expect(animation).toHaveCount(0, { timeout: 4000 });
  console.log(`win animation shown for about ${Date.now() - opened} ms`);

  // The amount has no currency word; every panel amount ends with " ກີບ".
  await expect(p.getByTestId("win-amount").locator("span").last()).toHaveText("1,250,000");
  const won = p.getByTestId("won-number");
  // A list must match the rows in number and order. A row's text runs together without gaps, so
  // number 41 with its amount reads "4110,000 ກີບ".
  await expect(won).toHaveText([`41${"10,000"}${KIP}`, `123456${"5,000"}${KIP}`]);
  await expect(p.getByTestId("side-prize-total")).toHaveText(`85,000${KIP}`);
  await expect(p.getByTestId("prize-line")).toHaveText([
    `ເລກຂ້າງຄຽງ14${"5,000"}${KIP}`,
    `ເລກສະຫຼັບ321${"2,000"}${KIP}`,
    `ເລກທ້າຍບິນ45${"20,000"}${KIP}`,
  ]);
  await expect(p.getByTestId("bill-receipt")).toContainText("T-90007");
  await page.screenshot({ path: info.outputPath("winning-360.png") });
  await shootEnd(page, p, info.outputPath("winning-360-full.png"));
  // The recorded addresses are absolute, so they are compared by their ending.
  expect((await plays(page)).filter((s) => s.endsWith("/assets/audio/win.wav"))).toHaveLength(1);

  // A second later the animation must still be gone, which shows that it does not start over once
  // it has finished.
  await page.waitForTimeout(1000);
  await expect(animation).toHaveCount(0);

  // The wait is set up before the click and left unawaited until later. Awaiting it here would
  // block before the click that causes the download.
  const download = page.waitForEvent("download");
  await p.getByRole("button", { name: lo.Share }).click();
  const png = readFileSync(await (await download).path());
  // In a PNG the width is a big-endian number at byte 16, after the 8-byte signature and the
  // length and type of the first chunk; the height follows at byte 20. The shared picture is 1024
  // pixels wide whatever the width of the screen.
  expect(png.readUInt32BE(16)).toBe(1024);
  console.log(`shared winning page: ${png.readUInt32BE(16)} x ${png.readUInt32BE(20)} px`);

  // Opened from the inbox, with no purchase page below: the purchase page with the numbers.
  await p.getByRole("button", { name: lo["Purchase again"] }).click();
  await expectRoute(page, "/root/lotto");
  // The winning and notification pages are gone from the stack, so going back from the purchase
  // page cannot return to them.
  expect(await routeStack(page)).toEqual(["/root/lotto"]);
  await expect
    .poll(() => page.getByTestId("cart-row").evaluateAll((els) => els.map((e) => e.getAttribute("data-number") ?? "")))
    .toEqual(["41", "123456", "14", "321", "907"]);
});

// The same checks for a bill with side prizes alone, reached by a push instead of the inbox, so
// the page has no other route below it.
test("the side-win page opened by its message is the only route: buying again", async ({
  page,
  context,
  control,
}, info) => {
  await instrument(context, page);
  await startSignedIn(page, control);
  await pushReady(page, control);
  // The "zv" message for bill 90008; its amount of "42000" is the total expected on the page,
  // shown as 42,000.
  await push(control, MESSAGES[3].data);
  await expectRoute(page, "/root/lottokhangkhieng");
  const p = page.locator('[data-route="/root/lottokhangkhieng"]');
  await expect(p.getByTestId("side-win-header")).toBeVisible();
  await expect(p.getByTestId("win-animation")).toBeVisible();
  // A side win has no main prize, so the amount and the list of won numbers must be absent, not
  // merely empty.
  await expect(p.getByTestId("win-amount")).toHaveCount(0);
  await expect(p.getByTestId("won-number")).toHaveCount(0);
  await expect(p.getByTestId("side-prize-total")).toHaveText(`42,000${KIP}`);
  await expect(p.getByTestId("prize-line")).toHaveText([
    `ເລກຂ້າງຄຽງ28${"5,000"}${KIP}`,
    `ເລກສະຫຼັບ82${"5,000"}${KIP}`,
    `ເລກທ້າຍບິນ55${"12,000"}${KIP}`,
  ]);
  await expect(p.getByTestId("win-animation")).toHaveCount(0, { timeout: 4000 });
  await page.screenshot({ path: info.outputPath("side-win-360.png") });
  await shootEnd(page, p, info.outputPath("side-win-360-full.png"));
  expect((await plays(page)).filter((s) => s.endsWith("/assets/audio/win.wav"))).toHaveLength(1);

  await p.getByRole("button", { name: lo["Purchase again"] }).click();
  await expectRoute(page, "/root/lotto");
  expect(await routeStack(page)).toEqual(["/root/lotto"]);
  await expect
    .poll(() => page.getByTestId("cart-row").evaluateAll((els) => els.map((e) => e.getAttribute("data-number") ?? "")))
    .toEqual(["28", "82", "555"]);
});

test("the animation: the bundled one while the file loads, a generic message when it cannot be used", async ({
  page,
  context,
  control,
}) => {
  await instrument(context, page);
  // A slow file: the bundled animation plays meanwhile.
  await control.post("fail", { path: "/cloud/storage/o/*", delayMs: 5000 });
  // The id is kept because the second half of the test opens the same entry again under other
  // settings.
  const entry = await openWinFromInbox(page, control, 90004);
  const animation = winPage(page).getByTestId("win-animation");
  await expect(animation).toHaveAttribute("data-source", "bundled");
  await expect(animation.locator("[data-animation]")).toHaveAttribute("data-animation", "bill_win");
  // The file's reply is held for 5 seconds and the animation must be gone within 4, so it ends
  // without waiting for the file.
  await expect(animation).toHaveCount(0, { timeout: 4000 });
  // Lifts the delay, so that the second half depends on the changed settings and not on a slow
  // reply.
  await control.del("fail");

  // An address that is not https: nothing is fetched, a generic message shows instead.
  await control.post("doc", {
    path: "config/tp_bill_winner_MB",
    data: { title: "Congratulations", animation: "http://animations.example.la/win.json" },
  });
  // Opened from the inbox, the page has the notification list below it, so back returns there and
  // the same row can be tapped again.
  await page.getByRole("button", { name: lo.back }).click();
  await expectRoute(page, "/root/notification");
  await inboxRow(page, entry).click();
  await expectRoute(page, "/root/lottobillpageview");
  await expect(winPage(page).getByRole("status").filter({ hasText: lo["Try again later"] })).toBeVisible();
  const log = (await control.get("log")) as { entries: { path: string }[] };
  expect(log.entries.some((e) => e.path.includes("animations.example"))).toBe(false);
});

test.describe("the winning pages on other screens", () => {
  for (const [name, size] of [
    ["narrow", { width: 340, height: 690 }],
    ["tablet", { width: 800, height: 1280 }],
  ] as const) {
    // Runs once for each size. The size is set before the app loads, so the pages are laid out for
    // it from the start.
    test(`on a ${name} screen`, async ({ page, context, control }, info) => {
      await page.setViewportSize(size);
      await instrument(context, page);
      await openWinFromInbox(page, control, 90007);
      const p = winPage(page);
      await expect(p.getByTestId("win-amount")).toBeVisible();
      await expect(p.getByTestId("win-animation")).toHaveCount(0, { timeout: 4000 });
      // Nothing of the header sticks out of the screen's width.
      const wide = await p
        .getByTestId("win-header")
        .evaluate(
          (h) =>
            [...h.querySelectorAll("*")].filter((e) => e.getBoundingClientRect().right > window.innerWidth + 1).length,
        );
      // The count takes in elements whose right edge passes the window by more than one pixel;
      // that pixel allows for fractional positions.
      expect(wide).toBe(0);
      await page.screenshot({ path: info.outputPath(`winning-${name}.png`) });
      await shootEnd(page, p, info.outputPath(`winning-${name}-full.png`));
      // The side-win page through its message.
      await pushReady(page, control);
      // Sent while the winning page is still open, so this also covers a message taking over from
      // a page that came from the inbox.
      await push(control, MESSAGES[3].data);
      await expectRoute(page, "/root/lottokhangkhieng");
      const s = page.locator('[data-route="/root/lottokhangkhieng"]');
      await expect(s.getByTestId("side-prize-total")).toBeVisible();
      await expect(s.getByTestId("win-animation")).toHaveCount(0, { timeout: 4000 });
      await page.screenshot({ path: info.outputPath(`side-win-${name}.png`) });
      // Opened by a message (no "view"): back replaces the stack with the purchase page.
      await s.getByRole("button", { name: lo.back }).click();
      await expectRoute(page, "/root/lotto");
      expect(await routeStack(page)).toEqual(["/root/lotto"]);
    });
  }
});
