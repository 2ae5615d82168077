// The dream hint list: pages of hints with live like and comment counters, pull down to reload,
// pull up for the next page, and the creation form's state (the form page runs on this
// controller, so what was typed survives leaving the form while the list stays open).

import { type Customer, readStoredCustomer } from "../../account/customer";
import { FormKey } from "../../account/form-key";
import { showToast } from "../../app/feedback/snack-bar";
import { TextEditingController } from "../../app/views/text-controller";
import { RefreshController } from "../../home/views/refresh-controller";
import { Controller } from "../../kit/controller";
import { translate } from "../../kit/i18n";
import { log } from "../../kit/log";
import { navigator, type RouteArgs } from "../../kit/navigator";
import { obs } from "../../kit/observable";
import { registry } from "../../kit/registry";
import { FocusNode, ScrollController } from "../../purchase/field-controllers";
import { type DreamHint, type DreamHintPage, dreamHintToJson } from "./hint-records";
import { DreamHintRepository } from "./hint-repository";
import { countedComments, hintCommentsStream, toggleHintLike, watchHintLikes } from "./hint-social";

export const DREAM_HINT_LIST_ROUTE = "/root/deamsharing";
export const DREAM_HINT_DETAIL_ROUTE = "/root/deamsharing/dream-sharing-comment";
export const CREATE_DREAM_HINT_ROUTE = "/root/create-deam-recommended";
export const HOME_ROUTE = "/root/home";

const afterFrame = (fn: () => void) =>
  typeof requestAnimationFrame === "function" ? requestAnimationFrame(() => fn()) : setTimeout(fn, 0);

export class DreamHintListController extends Controller {
  readonly repository: DreamHintRepository;
  readonly loading = obs(true);
  readonly pageReply = obs<DreamHintPage | null>(null);
  readonly hints = obs<DreamHint[]>([]);
  readonly page = obs(1);
  readonly listScroll = new ScrollController();
  readonly digitFocus = new FocusNode();
  readonly descriptionFocus = new FocusNode();
  readonly percentage = obs(0);
  readonly formKey = new FormKey();
  readonly digitField = new TextEditingController();
  readonly descriptionField = new TextEditingController();
  readonly chosenDigits = obs<string[]>([]);
  readonly customer = obs<Customer>({ id: 0 });
  readonly refreshController = new RefreshController();
  /** The text of a page load that failed while nothing was listed; "" otherwise. */
  readonly loadError = obs("");
  /** A submission is running: a second press waits for it. */
  readonly submitting = obs(false);

  /** The counters' subscriptions of the listed hints; a reload ends them. */
  #counterStops: (() => void)[] = [];
  /** A page load is running: pull-ups wait for it, so that pages arrive in their order. */
  #pageLoading = false;
  /** Counts pull-downs: a page asked for before the last one is not listed. */
  #listRun = 0;

  constructor(repository?: DreamHintRepository) {
    super();
    this.repository = repository ?? registeredDreamHintRepository();
  }

  override onInit(): void {
    void this.loadDreamHintPage();
    this.customer.set(readStoredCustomer());
    this.own(() => this.#stopCounters());
    // A hint link opened while this list is up replaces its route with a new one, and this
    // controller serves the new route too: its list starts again, and the linked hint opens.
    let listKey = this.#listEntryKey();
    this.own(
      navigator.stack.subscribe(() => {
        const key = this.#listEntryKey();
        if (key === undefined || key === listKey) return;
        const first = listKey === undefined;
        listKey = key;
        if (first) return;
        // The list it replaced was left, and its creation draft with it.
        this.clearForm();
        this.refreshDreamHints();
      }),
    );
  }

  /** The creation form as new. */
  clearForm(): void {
    this.descriptionField.clear();
    this.digitField.clear();
    this.chosenDigits.set([]);
    this.percentage.set(0);
    this.formKey.showErrors.set(false);
  }

  #listEntryKey(): string | undefined {
    const entries = navigator.entries;
    for (let i = entries.length - 1; i >= 0; i--) if (entries[i].name === DREAM_HINT_LIST_ROUTE) return entries[i].key;
    return undefined;
  }

  /** The list route's arguments ({} when it is not on the stack). */
  get routeArgs(): RouteArgs {
    const entries = navigator.entries;
    for (let i = entries.length - 1; i >= 0; i--) if (entries[i].name === DREAM_HINT_LIST_ROUTE) return entries[i].args;
    return {};
  }

  get openedByLink(): boolean {
    return String(this.routeArgs.deepLinks) === "true";
  }

  /** Loads page `page` and appends its rows. A failed page changes nothing listed. */
  async loadDreamHintPage(): Promise<void> {
    const asked = this.page.value;
    const run = this.#listRun;
    this.#pageLoading = true;
    const result = await this.repository.fetchDreamHints(String(asked));
    if (this.isClosed || run !== this.#listRun) return;
    this.#pageLoading = false;
    if (!result.ok || result.value.data === null) {
      const message = result.ok ? translate("Try again later") : result.message;
      log.warn(`Dream hints page ${asked} could not be loaded`);
      // The page was not received: the next pull asks for it again.
      if (this.page.value === asked && asked > 1) this.page.set(asked - 1);
      if (this.hints.value.length === 0) {
        this.loadError.set(message);
        this.loading.set(false);
      } else showToast(message);
      return;
    }
    const page = result.value.data;
    this.loadError.set("");
    if (page.rows === null) {
      this.loading.set(false);
      return;
    }
    this.loading.set(true);
    this.pageReply.set(page);
    for (const row of page.rows) this.watchHintCounters(row);
    this.loading.set(false);
    this.openDeepLinkedHint();
  }

  /** Starts the two live counters of a hint and lists it. */
  watchHintCounters(hint: DreamHint): void {
    const id = String(hint.id ?? "");
    if (id !== "") {
      this.#counterStops.push(
        hintCommentsStream(
          id,
          (comments) => this.#patchFirst(id, { countComment: String(countedComments(comments).length) }),
          (e) => log.warn(`The comments of hint ${id} are not heard`, e.message),
        ),
        watchHintLikes(
          id,
          (likes) => this.#patchFirst(id, { countLike: String(likes.count), isLike: likes.likedByMe }),
          (e) => log.warn(`The likes of hint ${id} are not heard`, e.message),
        ),
      );
    }
    this.hints.set([...this.hints.value, hint]);
  }

  #patchFirst(id: string, patch: Partial<DreamHint>): void {
    const list = this.hints.value;
    const at = list.findIndex((h) => String(h.id) === id);
    if (at < 0) return;
    const next = [...list];
    next[at] = { ...list[at], ...patch };
    this.hints.set(next);
  }

  #stopCounters(): void {
    for (const stop of this.#counterStops.splice(0)) stop();
  }

  /** Pull down: page 1 again, the list emptied and its counters ended. */
  refreshDreamHints(): void {
    this.#listRun++;
    this.page.set(1);
    this.loading.set(true);
    this.#stopCounters();
    this.hints.set([]);
    void this.loadDreamHintPage();
    this.refreshController.refreshCompleted();
  }

  /** Pull up: the next page, whatever the last one brought; nothing while a page is on its way. */
  loadMoreDreamHints(): void {
    if (this.#pageLoading) return;
    this.page.set(this.page.value + 1);
    void this.loadDreamHintPage();
    afterFrame(() => {
      try {
        void this.listScroll.animateTo(this.listScroll.maxScrollExtent, 200).catch(() => {});
      } catch {
        // The list is not shown.
      }
    });
  }

  /** Opened by a hint link: opens the linked hint when this page holds it. */
  openDeepLinkedHint(): void {
    const args = this.routeArgs;
    if (String(args.deepLinks) !== "true") return;
    const id = String(args.data ?? "").split("/")[2];
    if (id === undefined) return;
    const row = this.pageReply.value?.rows?.find((h) => String(h.id) === id);
    if (row) this.openHintDetail(row);
  }

  openHintDetail(hint: DreamHint): void {
    void navigator.toNamed(DREAM_HINT_DETAIL_ROUTE, dreamHintToJson(hint));
  }

  toggleHintLikeInList(hintId: string): void {
    toggleHintLike(hintId);
  }

  /** Back from a list opened by a link goes home, with nothing under it. */
  leaveDreamHintList(): void {
    if (this.openedByLink) void navigator.offAllNamed(HOME_ROUTE);
    else navigator.back();
  }
}

export function registeredDreamHintRepository(): DreamHintRepository {
  registry.lazyPut(DreamHintRepository, () => new DreamHintRepository());
  return registry.find(DreamHintRepository);
}

/** Serves the list and the creation page: while the list is open, the form shares its controller. */
export function DreamHintListBinding(): void {
  registry.lazyPut(DreamHintListController, () => new DreamHintListController());
}
