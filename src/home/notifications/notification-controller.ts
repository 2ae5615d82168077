// The one inbox list shared by the notification centre, the home feed and the bell: pages
// fetched so far, merged into one list unique by id, largest id first.

import { readStoredCustomer } from "../../account/customer";
import { startNowOrAfterPaint } from "../../app/session-cache";
import { Controller } from "../../kit/controller";
import { log } from "../../kit/log";
import { Observable } from "../../kit/observable";
import { PullUpPages } from "../../kit/pull-up-pages";
import { registry } from "../../kit/registry";
import { pushMessaging } from "../../platform/push/messaging";
import { RefreshController } from "../views/refresh-controller";
import { provideNotificationBinding } from "./notification-binding";
import { type NotificationItem, type NotificationListReply, readUpdateOf } from "./notification-records";
import { NotificationRepository, type PageResult } from "./notification-repository";

export const LOAD_SETTLE_MS = 100;
export const LOAD_MORE_COMPLETE_MS = 1000;
export const TAB_FLASH_MS = 350;
export const CENTRE_TAB_COUNT = 2;

/**
 * What makes two entries one: the id, or for an entry without one its whole record (a reload
 * brings the same record again; its read mark may have been set here meanwhile).
 */
function entryKey(e: NotificationItem): number | string {
  return e.id ?? JSON.stringify({ ...e, read: null });
}

/** Keeps the first entry of each id, then sorts by id, largest first (entries without an id last). */
export function mergeEntries(list: readonly NotificationItem[]): NotificationItem[] {
  const seen = new Set<number | string>();
  const out = list.filter((e) => {
    const key = entryKey(e);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return out.sort((a, b) => (b.id ?? Number.NEGATIVE_INFINITY) - (a.id ?? Number.NEGATIVE_INFINITY));
}

export class NotificationController extends Controller {
  readonly repository: NotificationRepository;
  /** The last reply that carried rows; the bell counts from it. */
  readonly lastReply = new Observable<NotificationListReply>({ status: null });
  readonly isLoading = new Observable(false);
  readonly generalRefresh = new RefreshController();
  readonly lotteryRefresh = new RefreshController();
  /** The centre's selected tab; kept while the controller lives. */
  readonly tabController = new Observable(0);
  /** The feed list's scroll position, kept while the feed tab is away. */
  readonly feedScroll = { scrollTop: 0 };
  /** The page last asked for; shared by both tabs, the feed and the bell. */
  readonly page = new Observable(1);
  readonly items = new Observable<NotificationItem[]>([]);

  constructor() {
    super();
    registry.lazyPut(NotificationRepository, () => new NotificationRepository());
    this.repository = registry.find(NotificationRepository);
  }

  override onInit(): void {
    this.listenForNotificationReloads();
    // Reopened within a session (home again), the first page is asked for once home is painted.
    const start = startNowOrAfterPaint("notifications first page", () => void this.loadNotifications());
    if (start.later) this.isLoading.set(this.page.value === 1);
    this.own(start.cancel);
  }

  /** A message in the foreground or one that opened the app reloads the current page. */
  listenForNotificationReloads(): void {
    const messaging = pushMessaging();
    const reload = () => void this.loadNotifications();
    // Gone with the controller, so a closed inbox asks for nothing.
    this.own(messaging.onMessage(reload));
    this.own(messaging.onMessageOpenedApp(reload));
  }

  /** Loads the current page into the list; answers whether a page of entries was received. */
  async loadNotifications(): Promise<boolean> {
    const page = this.page.value;
    if (page === 1) this.isLoading.set(true);
    const customerId = readStoredCustomer().id ?? 0;
    let result: PageResult;
    try {
      result = await this.repository.fetchNotificationPage(customerId, page);
    } catch (e) {
      log.warn("The notification page could not be fetched", e instanceof Error ? e.message : e);
      result = { ok: false, statusCode: null };
    }
    await new Promise<void>((resolve) => this.setTimeout(resolve, LOAD_SETTLE_MS));
    this.isLoading.set(false);
    if (this.isClosed || !result.ok) return false;
    const reply = result.value;
    const rows = reply.data?.rows;
    if (rows === undefined) return false;
    const merged = mergeEntries([...this.items.value, ...rows]);
    // One record per id: the bell's rows are the listed entries, so a read mark shows in both.
    const kept = new Map(merged.map((e) => [entryKey(e), e]));
    const shared = rows.map((r) => kept.get(entryKey(r)) ?? r);
    this.lastReply.set({ ...reply, data: { ...reply.data, rows: shared } } as NotificationListReply);
    this.items.set(merged);
    this.update();
    return true;
  }

  /** Pull-down: page 1 again, from an empty list; the indicator is done at once. */
  refreshGeneralList = (): void => this.#refresh(this.generalRefresh);
  refreshLotteryList = (): void => this.#refresh(this.lotteryRefresh);

  /** Pull-up: the next page, when the last reply says there is one. */
  loadMoreGeneralList = (): void => this.#loadMore(this.generalRefresh);
  loadMoreLotteryList = (): void => this.#loadMore(this.lotteryRefresh);

  #refresh(indicator: RefreshController): void {
    this.#pullUps.reset();
    try {
      this.page.set(1);
      this.items.set([]);
      void this.loadNotifications();
    } catch (e) {
      log.warn("The inbox was not refreshed", e);
    }
    indicator.refreshCompleted();
  }

  readonly #pullUps = new PullUpPages();

  #loadMore(indicator: RefreshController): void {
    const totalPages = this.lastReply.value.data?.total_pages;
    if (this.#pullUps.pending || totalPages === null || totalPages === undefined || totalPages <= this.page.value) {
      indicator.loadMoreCompleted();
      return;
    }
    indicator.startLoadMore();
    this.#pullUps.next(this.page, () => this.loadNotifications());
    this.setTimeout(() => indicator.loadMoreCompleted(), LOAD_MORE_COMPLETE_MS);
  }

  /** Tells the back end the entry was opened: only an unread entry with its four ids. */
  markNotificationRead(item: NotificationItem): void {
    if (item.read !== false) return;
    const update = readUpdateOf(item);
    if (update === null) {
      log.info(`Notification ${item.id}: without its ids it is marked read here only`);
      return;
    }
    this.repository
      .putNotificationRead(update)
      .catch((e: unknown) => log.warn("The read update failed", e instanceof Error ? e.message : e));
  }

  markReadLocally(item: NotificationItem): void {
    // The tapped record itself: entries without an id are told apart by their record.
    const entry =
      this.items.value.find((e) => e === item) ?? this.items.value.find((e) => entryKey(e) === entryKey(item));
    if (entry) entry.read = true;
    this.items.set([...this.items.value]);
    this.update();
  }

  /** A "win" entry (any letter case) is removed at the back end; it stays listed until a pull-down. */
  removeWinNotification(item: NotificationItem): void {
    if (item.type?.toLowerCase() !== "win" || item.id === null) return;
    this.repository
      .deleteNotification(item.id)
      .catch((e: unknown) => log.warn("The removal failed", e instanceof Error ? e.message : e));
  }

  /** A tab label was tapped: the placeholders show for a moment. */
  flashTabLoading(): void {
    this.isLoading.set(true);
    this.setTimeout(() => this.isLoading.set(false), TAB_FLASH_MS);
  }

  selectTab(index: number, tapped: boolean): void {
    if (index < 0 || index >= CENTRE_TAB_COUNT) return;
    this.tabController.set(index);
    if (tapped) this.flashTabLoading();
  }
}

function registerNotificationController(): void {
  registry.lazyPut(NotificationController, () => new NotificationController());
}
provideNotificationBinding(registerNotificationController);

/** A page whose route was bound before this code loaded registers the controller for its route. */
export function ensureNotificationController(owner: string): void {
  if (!registry.isRegistered(NotificationController)) registry.runBinding(owner, registerNotificationController);
}
