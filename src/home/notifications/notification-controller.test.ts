/*
 * Runs the real NotificationController against a fake back end and fake push messaging, with the
 * clock under the tests' control. Each test registers the fakes, lets the controller load page 1,
 * then drives it by pulls, messages or opened entries and compares the requests recorded by the
 * fake with the list the controller holds. The later groups go through the opening functions as
 * well, to check which page opens and what is reported, marked or removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appBox } from "../../app/store/app-box";
import { log } from "../../kit/log";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { memoryBackend } from "../../platform/key-value";
import { setPushMessagingAdapter } from "../../platform/push/messaging";
import { FakePushMessaging } from "../home-test-kit";
import { openPushTarget } from "../push/push-routing";
import { bellText } from "./inbox-rules";
import { NotificationController } from "./notification-controller";
import { openFeedItem, openNotificationItem, REMOVE_WIN_DELAY_MS } from "./notification-open";
import type { NotificationItem, NotificationListReply, NotificationReadUpdate } from "./notification-records";
import { NotificationRepository, type PageResult } from "./notification-repository";

/**
 * Unread and of type "ct" by default; a test overrides just the fields it is about.
 */
const entry = (id: number, over: Partial<NotificationItem> = {}): NotificationItem => ({
  id,
  date: "2026/12/05 19:45:00",
  title: `entry ${id}`,
  body: null,
  contentHtml: "",
  bill_id: 0,
  type: "ct",
  full_description: null,
  status: true,
  routes: null,
  customer_id: 1001,
  device_id: 1,
  read: false,
  ...over,
});

/** A back end of pages; each fetch hands out fresh copies, as a real reply would. */
class FakeInbox {
  /**
   * A page number without an entry here still answers successfully, with an empty list of rows.
   */
  pages = new Map<number, NotificationItem[]>();
  /**
   * Sent with every page. The controller compares it with its current page to decide whether a
   * pull-up may ask for more.
   */
  totalPages = 1;
  /**
   * Answers without a result, so the controller keeps what it has.
   */
  fail = false;
  /** Answers with a refusal: a reply without a page. */
  refuse = false;
  /**
   * Filled as soon as a request arrives, before any delay or failure, so requests that fail or
   * never finish are counted too.
   */
  fetched: [customerId: number, page: number][] = [];
  reads: NotificationReadUpdate[] = [];
  removed: number[] = [];
  /** Time a reply takes (ms). */
  delayMs = 0;
  async fetchNotificationPage(customerId: number, page: number): Promise<PageResult> {
    this.fetched.push([customerId, page]);
    // Uses the faked clock, so the reply comes only when a test advances time far enough. The
    // delay is taken at the call; changing it later does not shorten a request already under way.
    if (this.delayMs > 0) await new Promise((done) => setTimeout(done, this.delayMs));
    if (this.fail) return { ok: false, statusCode: null };
    // The null page is outside the declared type, hence the cast. The controller finds no rows in
    // it and treats the load as failed, even though the request itself succeeded.
    if (this.refuse) return { ok: true, value: { status: false, data: null } as unknown as NotificationListReply };
    // Without the copies, marking a listed entry read would also change the back end's record, and
    // the tests about keeping read marks could pass by accident.
    const rows = (this.pages.get(page) ?? []).map((e) => ({ ...e }));
    const value: NotificationListReply = {
      status: true,
      data: { customer_id: customerId, total_pages: this.totalPages, total_rows: 0, total: "0", rows },
    };
    return { ok: true, value };
  }
  async putNotificationRead(u: NotificationReadUpdate) {
    this.reads.push(u);
    return "200";
  }
  async deleteNotification(id: number) {
    this.removed.push(id);
    return "200";
  }
}

let inbox: FakeInbox;
let messaging: FakePushMessaging;
/**
 * Long enough for the 100 ms the controller waits after a reply, yet shorter than the 350 ms tab
 * flash and the 1000 ms pull-up indicator, so those can still be seen running.
 */
const settle = () => vi.advanceTimersByTimeAsync(150);
const ids = (c: NotificationController) => c.items.value.map((e) => e.id);

/**
 * The fake repository has to be registered before the find, because the controller looks its
 * repository up while it is being constructed. On return the first page has been loaded.
 */
async function controller(): Promise<NotificationController> {
  registry.put(NotificationRepository, inbox as unknown as NotificationRepository);
  registry.lazyPut(NotificationController, () => new NotificationController());
  const c = registry.find(NotificationController);
  await settle();
  return c;
}

// The clock is faked and the messaging adapter set before a controller exists, since starting one
// sets timers and subscribes to messages.
beforeEach(async () => {
  vi.useFakeTimers();
  registry.reset();
  navigator.reset();
  navigator.configure([]);
  appBox.resetForTests();
  await appBox.init(memoryBackend());
  await appBox.write("userDetail", JSON.stringify({ id: 1001 }));
  await appBox.write("statusnet", "true");
  inbox = new FakeInbox();
  // Deliberately out of order, so the expected 5, 4, 3 proves the sorting.
  inbox.pages.set(1, [entry(3), entry(5), entry(4)]);
  messaging = new FakePushMessaging();
  setPushMessagingAdapter(messaging);
});
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

describe("loading the inbox", () => {
  // Builds the controller by hand, because the helper would already have waited past the loading
  // state. The flag is up at once and at 50 ms, and down by 200 ms.
  it("fetches page 1 for the stored customer at start, largest id first, loading shown until 100 ms after the reply", async () => {
    registry.put(NotificationRepository, inbox as unknown as NotificationRepository);
    registry.lazyPut(NotificationController, () => new NotificationController());
    const c = registry.find(NotificationController);
    expect(c.isLoading.value).toBe(true);
    await vi.advanceTimersByTimeAsync(50);
    expect(c.isLoading.value).toBe(true);
    await settle();
    expect(c.isLoading.value).toBe(false);
    expect(inbox.fetched).toEqual([[1001, 1]]);
    expect(ids(c)).toEqual([5, 4, 3]);
  });

  it("asks with customer_id 0 when no customer is stored", async () => {
    await appBox.remove("userDetail");
    await controller();
    expect(inbox.fetched).toEqual([[0, 1]]);
  });

  // The merge keeps the first record of each id, and listed records come before fetched ones.
  // Entry 5 therefore stays read, and 4 and 3 stay unread although the new reply says otherwise.
  it("a second fetch adds nothing and keeps the read marks made here, whatever the back end says now", async () => {
    const c = await controller();
    c.markReadLocally(c.items.value[0]);
    inbox.pages.set(1, [entry(5, { read: false }), entry(4, { read: true }), entry(3, { read: true })]);
    // The promise is awaited only after the clock has moved. Awaiting it first would hang, as it
    // depends on a timer that nothing would advance.
    const load = c.loadNotifications();
    await settle();
    await load;
    expect(c.items.value.map((e) => [e.id, e.read])).toEqual([
      [5, true],
      [4, false],
      [3, false],
    ]);
    // The bell counts the listed records, not the dropped copies: it agrees with the list.
    expect(bellText(false, c.lastReply.value)).toBe("2");
  });

  // Compares the reply by identity: a failed load must return before it replaces the reply or the
  // list.
  it("a failed fetch leaves the list and the bell's reply as they were", async () => {
    const c = await controller();
    const before = c.lastReply.value;
    inbox.fail = true;
    const load = c.loadNotifications();
    await settle();
    await load;
    expect(ids(c)).toEqual([5, 4, 3]);
    expect(c.lastReply.value).toBe(before);
    expect(c.isLoading.value).toBe(false);
  });

  // A message reloads the page the controller stands on, not page 1 and not the next one. After
  // the pull-up that is page 2, so the two messages add two more requests for 2.
  it("a push message, in the foreground or opening the app, fetches the current page again", async () => {
    inbox.totalPages = 3;
    inbox.pages.set(2, [entry(2)]);
    const c = await controller();
    c.loadMoreGeneralList();
    await settle();
    messaging.deliver({ messageId: "m1", data: {} });
    messaging.open({ messageId: "m2", data: {} });
    await settle();
    expect(inbox.fetched.map(([, page]) => page)).toEqual([1, 2, 2, 2]);
  });

  // Deleting the controller runs the cleanups it owns, which must remove both the foreground and
  // the opened-app subscription.
  it("a closed inbox stops listening", async () => {
    await controller();
    registry.delete(NotificationController);
    expect(messaging.foreground.size + messaging.opened.size).toBe(0);
  });
});

describe("pulling the lists", () => {
  // With one page in total the pull-up ends at once without a request. The pull-down has to empty
  // the list first: merging alone would keep 4 and 3 beside the new 6 and 5.
  it("with a single page, a pull up requests nothing; a pull down brings exactly page 1 back", async () => {
    const c = await controller();
    c.loadMoreGeneralList();
    c.loadMoreLotteryList();
    await settle();
    expect(inbox.fetched).toHaveLength(1);
    inbox.pages.set(1, [entry(6), entry(5)]);
    c.refreshGeneralList();
    // Checked before the clock moves, since both the emptying and the end of the indicator happen
    // within the call.
    expect(c.items.value).toEqual([]);
    expect(c.generalRefresh.refreshing.value).toBe(false);
    await settle();
    expect(ids(c)).toEqual([6, 5]);
  });

  // The indicator runs on its own timer, started by the pull and not by the reply, so it is still
  // up when the rows have arrived. Another 1000 ms brings the total to 1150, past its limit.
  it("a pull up fetches the next page, keeps the earlier rows, and completes a second later", async () => {
    inbox.totalPages = 2;
    inbox.pages.set(2, [entry(2), entry(1)]);
    const c = await controller();
    c.loadMoreLotteryList();
    expect(c.lotteryRefresh.loadingMore.value).toBe(true);
    await settle();
    expect(ids(c)).toEqual([5, 4, 3, 2, 1]);
    expect(c.page.value).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.lotteryRefresh.loadingMore.value).toBe(false);
  });

  it.each([
    ["no answer", "unanswered", false],
    ["a refusal without a page", "refused", false],
    ["no answer, with a second pull up while it was on its way", "unanswered", true],
  ] as const)(
    "a page that failed (%s) is asked for again by the next pull up, so none of its entries is lost",
    async (_n, how, pullAgain) => {
      inbox.totalPages = 3;
      inbox.pages.set(2, [entry(2), entry(1)]);
      inbox.pages.set(3, [entry(0)]);
      const c = await controller();
      if (how === "unanswered") inbox.fail = true;
      else inbox.refuse = true;
      c.loadMoreGeneralList();
      // Ignored while the first pull-up is pending. Otherwise another request would appear and the
      // page could move on twice.
      if (pullAgain) c.loadMoreGeneralList();
      await settle();
      // The failed pull-up has put the page back to 1. If it stayed at 2, the next pull would
      // fetch 3, and entries 2 and 1 would be skipped.
      expect([c.page.value, ids(c)]).toEqual([1, [5, 4, 3]]);
      inbox.fail = inbox.refuse = false;
      c.loadMoreGeneralList();
      await settle();
      c.loadMoreGeneralList();
      await settle();
      expect(inbox.fetched.map(([, page]) => page)).toEqual([1, 2, 2, 3]);
      expect(ids(c)).toEqual([5, 4, 3, 2, 1, 0]);
    },
  );

  // The pull-down clears the pending pull-up. Without that, the slow request would block further
  // pull-ups until it finished, and the last request for page 2 would be missing.
  it("a pull down lets the next pull up ask for page 2 while an earlier one's page is still on its way", async () => {
    inbox.totalPages = 3;
    inbox.pages.set(2, [entry(2), entry(1)]);
    const c = await controller();
    // Far beyond the time this test advances, so the first request for page 2 is still unanswered
    // at the end.
    inbox.delayMs = 20_000;
    c.loadMoreGeneralList();
    await settle();
    inbox.delayMs = 0;
    c.refreshGeneralList();
    await settle();
    c.loadMoreGeneralList();
    await settle();
    expect(inbox.fetched.map(([, page]) => page)).toEqual([1, 2, 1, 2]);
    expect(ids(c)).toEqual([5, 4, 3, 2, 1]);
  });

  // Only a failed pull-up steps the page back. A plain reload of page 2 that fails leaves it at 2,
  // as those rows are already listed, so the next pull asks for 3.
  it("a failed reload of the page last listed leaves the next pull up at the next page", async () => {
    inbox.totalPages = 3;
    inbox.pages.set(2, [entry(2), entry(1)]);
    inbox.pages.set(3, [entry(0)]);
    const c = await controller();
    c.loadMoreGeneralList();
    await settle();
    inbox.fail = true;
    void c.loadNotifications();
    await settle();
    inbox.fail = false;
    c.loadMoreGeneralList();
    await settle();
    expect(inbox.fetched.map(([, page]) => page)).toEqual([1, 2, 2, 3]);
    expect(ids(c)).toEqual([5, 4, 3, 2, 1, 0]);
  });

  // The flash only raises the loading flag for a moment and fetches nothing. Changing the tab
  // without a tap leaves the flag alone.
  it("a tab tap shows the placeholders for 350 ms", async () => {
    const c = await controller();
    c.selectTab(1, true);
    expect([c.tabController.value, c.isLoading.value]).toEqual([1, true]);
    await vi.advanceTimersByTimeAsync(350);
    expect(c.isLoading.value).toBe(false);
    c.selectTab(0, false);
    expect(c.isLoading.value).toBe(false);
  });
});

describe("opening an entry", () => {
  // Shared by the tests of this group and emptied before each one. The replaced navigator methods
  // only record here, so no page is really opened.
  const opened: { name: string; args: Record<string, unknown> }[] = [];
  beforeEach(() => {
    opened.length = 0;
    vi.spyOn(navigator, "toNamed").mockImplementation(async (name, args = {}) => {
      opened.push({ name, args });
      return undefined;
    });
    vi.spyOn(navigator, "toPage").mockImplementation(async (name, _page, args = {}) => {
      opened.push({ name, args });
      return undefined;
    });
  });

  // Being offline stops bill and content entries from opening a page, but not a win entry. The
  // read mark and the report to the back end happen in all five cases.
  it.each([
    ["a bill entry online", "cc", "true", "/root/lottobill"],
    ["a bill entry offline", "cc", "false", null],
    ["a win entry offline", "win", "false", "/root/lottobillpageview"],
    ["a content entry online", "pm", "true", "notification-detail"],
    ["a content entry offline", "ct", "false", null],
  ])("%s", async (_what, type, online, target) => {
    await appBox.write("statusnet", online);
    const c = await controller();
    // The first listed entry, id 5. It is the controller's own record, so changing its type here
    // changes the listed entry too.
    const item = c.items.value[0];
    item.type = type;
    item.bill_id = 70002;
    openNotificationItem(c, item);
    expect(opened.map((o) => o.name)).toEqual(target === null ? [] : [target]);
    if (target?.startsWith("/root/")) expect(opened[0].args).toEqual({ billID: 70002, view: "notification" });
    // Reported and marked read whatever opened.
    expect(item.read).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(inbox.reads.map((u) => u.id)).toEqual([5]);
  });

  // The letter case of the type does not matter for the removal. The entry stays in the list
  // afterwards, since only the back end's copy is deleted.
  it.each([
    ["win", [5]],
    ["Win", [5]],
    ["cc", []],
  ])("a %s entry is removed at the back end a second after it opened: %j", async (type, removed) => {
    const c = await controller();
    const item = c.items.value[0];
    item.type = type;
    openNotificationItem(c, item);
    // Stops 10 ms short to show that nothing is removed early; the next 10 ms reach the delay
    // exactly.
    await vi.advanceTimersByTimeAsync(REMOVE_WIN_DELAY_MS - 10);
    expect(inbox.removed).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(inbox.removed).toEqual(removed);
    expect(ids(c)).toContain(5);
  });

  // The two entries are held back at different points: a null flag is not false, so the first ends
  // at the opening check, while the second is unread but yields no update without its device id.
  // Both are still marked in the list.
  it("an entry without a read flag, or without its ids, is never reported but shows read here", async () => {
    log.capture([]);
    const c = await controller();
    const [first, second] = c.items.value;
    first.read = null;
    second.device_id = null;
    openNotificationItem(c, first);
    openNotificationItem(c, second);
    await vi.advanceTimersByTimeAsync(0);
    expect(inbox.reads).toEqual([]);
    expect([first.read, second.read]).toEqual([true, true]);
  });
});

describe("entries without an id", () => {
  // Such entries are matched by their whole record with the read flag left out. The two differ in
  // title, so they stay apart, while a reloaded copy equals the one already listed.
  it("stay one entry each however often their page comes again, and opening one marks that one", async () => {
    inbox.pages.set(1, [
      entry(7),
      { ...entry(0, { title: "Draw moved to Friday", type: "pm" }), id: null },
      { ...entry(0, { title: "Results are out", type: "pm" }), id: null },
    ]);
    const c = await controller();
    for (let reload = 0; reload < 3; reload++) {
      void c.loadNotifications();
      await settle();
    }
    expect(c.items.value.map((e) => e.title)).toEqual(["entry 7", "Draw moved to Friday", "Results are out"]);
    const second = c.items.value[2];
    // Finds the entry by object identity first, so only the tapped record is marked.
    openNotificationItem(c, second);
    expect(c.items.value.map((e) => e.read)).toEqual([false, false, true]);
    // Read here, the same record from the next reload is still that entry.
    void c.loadNotifications();
    // The listed record is now read and the fetched copy is not. They still match because the flag
    // is not part of the key; otherwise the entry would appear twice.
    await settle();
    expect(c.items.value.map((e) => [e.title, e.read])).toEqual([
      ["entry 7", false],
      ["Draw moved to Friday", false],
      ["Results are out", true],
    ]);
  });
});

describe("a content page a row or a card opened", () => {
  it.each([
    // what was opened, the push's kind, whether the push opens its page over it
    ["a feed card's description", "fd", (c: NotificationController) => openFeedItem(c, c.items.value[0]), false],
    ["a row's own page", "ct", (c: NotificationController) => openNotificationItem(c, c.items.value[0]), true],
  ] as const)("%s, then a push of kind %s: its page opens over it: %s", async (_n, type, open, opens) => {
    // The description gives the feed card something to open; the same entry serves the row case.
    inbox.pages.set(1, [entry(9, { type: "pm", full_description: "<p>a</p>" })]);
    const c = await controller();
    open(c);
    // Counted after the content page has opened, so any increase comes from the push alone: none
    // for "fd" over the card's description, one for "ct" over the row's page.
    const pages = navigator.entries.length;
    await openPushTarget(undefined, undefined, type, undefined, { messageId: "m-1", data: { type } });
    expect(navigator.entries).toHaveLength(opens ? pages + 1 : pages);
  });
});
