// The lucky door: four doors, one back-end attempt per opening, the reward shown 3 s after the
// reply, and the attempts left. Which door was tapped only chooses the animation.

import { showAlertDialog } from "../../app/feedback/alert-dialog";
import { Controller } from "../../kit/controller";
import { translate } from "../../kit/i18n";
import { navigator, type RouteDef } from "../../kit/navigator";
import { obs } from "../../kit/observable";
import { PullUpPages } from "../../kit/pull-up-pages";
import { registry } from "../../kit/registry";
import { checkLocationPermission, type LocationPermission } from "../../platform/geolocation";
import { DoorAnimationController } from "./door-animation";
import { mergeHistoryRows } from "./lucky-door-history";
import type { LuckyDoorAttemptCount, LuckyDoorHistoryItem, LuckyDoorReward } from "./lucky-door-records";
import { LuckyDoorRepository } from "./lucky-door-repository";

/**
 * Same order as DOOR_ANIMATIONS, so one index picks a door's picture and its animation: index 1
 * stands for door-zevrin-02 and Door_Animated02.
 */
export const DOOR_PICTURES = [1, 2, 3, 4].map((n) => `assets/images/door-zevrin-0${n}.jpeg`);
export const DOOR_ANIMATIONS = [1, 2, 3, 4].map((n) => `assets/animations/Door_Animated0${n}.json`);
export const GOOD_LUCK_PICTURE = "assets/images/goodLuck2.png";
export const DOOR_ERROR_TEXT = "ມີບາງຢ່າງຜິດປົກກະຕິ ກະລຸນາລອງໃໝ່ພາຍຫຼັງ";
/**
 * Counted from the attempt's reply, like REVEAL_MS. Being shorter, it gives the new count 1800 ms
 * to arrive before the panel shows it.
 */
export const COUNT_RELOAD_MS = 1200;
export const REVEAL_MS = 3000;
export const HISTORY_LOADING_TAIL_MS = 100;
/**
 * How long the pull-up indicator shows at least and at most, whatever the request takes; a slower
 * page is guarded separately.
 */
export const LOAD_MORE_SETTLE_MS = 1000;
export const LUCKY_DOOR_HISTORY_ROUTE = "/root/zevrin-lucky/history";

/** The location permission, read without asking; tests replace it. */
export const doorPermission = { check: (): Promise<LocationPermission> => checkLocationPermission() };

/**
 * Holds the state of the door page, its attempts panel and the history page. A tap runs through
 * permission, tapEnabled and hasAttempts to one request; its reply either starts the timed reveal
 * or opens the error dialog. Taps stay off from the request until the reward or the dialog is
 * closed.
 */
export class LuckyDoorController extends Controller {
  readonly luckyDoorRepository: LuckyDoorRepository;
  readonly hasAttempts = obs(true);
  readonly doorPictures = DOOR_PICTURES;
  readonly doorAnimations = obs<readonly string[]>(DOOR_ANIMATIONS);
  /**
   * The callback reads the field only when the animation completes, by which time it has been
   * assigned. A finished animation goes back to its first frame.
   */
  readonly doorAnimation = new DoorAnimationController(() => this.doorAnimation.rewind());
  readonly loading = obs(false);
  readonly reward = obs<LuckyDoorReward>({ id: null, title: null, detail: null, image: null });
  readonly attemptCount = obs<LuckyDoorAttemptCount>({ message: null, status: null });
  readonly doorPlaying = obs(false);
  readonly chosenAnimation = obs("");
  readonly rewardVisible = obs(false);
  readonly tapEnabled = obs(true);
  readonly revealBusy = obs(false);
  readonly historyRows = obs<readonly LuckyDoorHistoryItem[]>([]);
  readonly historyPage = obs(1);
  /** The history list's scroll position, kept while the route lives. */
  historyScroll = 0;
  /** The pull-up indicator is showing. */
  readonly historyLoadingMore = obs(false);

  constructor() {
    super();
    // Registers a default only; a repository put in the registry earlier, as the tests do, is the
    // one found below.
    registry.lazyPut(LuckyDoorRepository, () => new LuckyDoorRepository());
    this.luckyDoorRepository = registry.find(LuckyDoorRepository);
  }

  override onInit(): void {
    void this.loadAttemptCount();
    void this.loadLuckyDoorHistory(true);
  }

  override onClose(): void {
    this.doorAnimation.detach();
  }

  /** The attempts left: "message", 0 when absent. */
  get attemptsLeft(): number {
    return this.attemptCount.value.message ?? 0;
  }

  async loadAttemptCount(): Promise<void> {
    this.loading.set(true);
    const count = await this.luckyDoorRepository.fetchAttemptCount();
    // The page may have been left during the request, so a closed controller's state is not
    // touched. The other awaits here are followed by the same check.
    if (this.isClosed) return;
    // A failed request keeps what was shown.
    if (count !== null) {
      this.attemptCount.set(count);
      // Catches 0 and null. The reload during a reveal comes through here too, which is how the
      // panel learns that the last attempt is used.
      if (!count.message) this.hasAttempts.set(false);
    }
    this.loading.set(false);
  }

  async onDoorTapped(index: number): Promise<void> {
    const permission = await doorPermission.check();
    if (this.isClosed) return;
    if (permission === "denied" || permission === "deniedForever") {
      this.showLocationAccessDialog();
      return;
    }
    // Read after the permission wait, not before, so that of two quick taps the second sees what
    // the first has switched off.
    if (this.tapEnabled.value) void this.openDoor(index);
  }

  async openDoor(index: number): Promise<void> {
    if (!this.hasAttempts.value) return;
    // Switched off before the request goes out, which keeps it to one attempt at a time.
    this.tapEnabled.set(false);
    await this.requestDoorAttempt(index);
  }

  async requestDoorAttempt(index: number): Promise<void> {
    const reply = await this.luckyDoorRepository.fetchDoorAttempt();
    if (this.isClosed) return;
    // Loose comparison on purpose of coverage: it holds for no reply at all as well as for a reply
    // whose data is null.
    if (reply?.data == null) {
      // No reward (a refusal or no answer): the doors come back however the dialog is closed.
      void this.loadAttemptCount();
      this.showDoorErrorDialog();
      return;
    }
    // Stored before the stage is shown, so the reward view has its texts and picture as soon as it
    // appears.
    this.reward.set(reply.data);
    this.loading.set(true);
    this.scheduleRewardReveal();
    this.playDoorAnimation(index);
  }

  scheduleRewardReveal(): void {
    this.revealBusy.set(true);
    this.setTimeout(() => void this.loadAttemptCount(), COUNT_RELOAD_MS);
    this.setTimeout(() => {
      // Stopped first, so the door stands still behind the reward. If the file has not loaded yet,
      // the stop is remembered and the animation stays paused when it arrives.
      this.doorAnimation.stop();
      this.rewardVisible.set(true);
    }, REVEAL_MS);
  }

  playDoorAnimation(index: number): void {
    this.doorPlaying.set(true);
    // An index outside the list falls back to the first door's animation.
    this.chosenAnimation.set(this.doorAnimations.value[index] ?? this.doorAnimations.value[0]);
  }

  /**
   * Puts back everything a reveal changed, so the grid returns ready for a tap. The reset also
   * clears the remembered stop; without it the next door's animation would load paused.
   */
  closeDoorReward(): void {
    this.tapEnabled.set(true);
    this.doorAnimation.reset();
    this.doorPlaying.set(false);
    this.chosenAnimation.set("");
    this.rewardVisible.set(false);
    this.loading.set(false);
    this.revealBusy.set(false);
  }

  showDoorErrorDialog(): void {
    showAlertDialog("topSlide", "error", {
      title: translate("Sorry"),
      description: translate(DOOR_ERROR_TEXT),
      okText: "OK",
      // Nothing to do on OK, because onClosed below switches the taps on again for every way of
      // closing.
      onOk: () => {},
      dismissOnBack: false,
      onClosed: () => {
        if (!this.isClosed) this.tapEnabled.set(true);
      },
    });
  }

  showLocationAccessDialog(): void {
    showAlertDialog("bottomSlide", "info", {
      title: translate("Sorry"),
      description: translate("You are not authorized to access the site"),
      okText: "Enable access",
      onOk: () => void navigator.toNamed("/root/settings-app"),
    });
  }

  /** The header's buttons do nothing during a reveal. */
  leavePage(): void {
    if (!this.revealBusy.value) navigator.back();
  }

  /** `page`: the history page, pushed without a route name over this route, on this controller. */
  openHistory(page: RouteDef["page"]): void {
    if (this.revealBusy.value) return;
    void navigator.toPage(LUCKY_DOOR_HISTORY_ROUTE, page);
    // Loads whatever page the list had reached and merges it, so opening the history again keeps
    // the rows already held.
    void this.loadLuckyDoorHistory(true);
  }

  // ---- the history --------------------------------------------------------------------------

  /** Loads the current history page into the list; answers whether a page of rows was received. */
  async loadLuckyDoorHistory(showOverlay: boolean): Promise<boolean> {
    this.loading.set(true);
    const reply = await this.luckyDoorRepository.fetchLuckyDoorHistory(this.historyPage.value, showOverlay);
    // Keeps loading on a little longer. The controller can close during this wait too, so the
    // check comes after it.
    await new Promise((done) => setTimeout(done, HISTORY_LOADING_TAIL_MS));
    if (this.isClosed) return false;
    this.loading.set(false);
    const rows = reply?.data?.rows;
    // False tells the pull-up paging that the page was not received, so that it can be asked for
    // again. An empty list of rows still counts as received.
    if (!rows) return false;
    this.historyRows.set(mergeHistoryRows(this.historyRows.value, rows));
    return true;
  }

  refreshLuckyDoorHistory(): void {
    // Drops a pull-up still on its way, so its page neither blocks the next pull nor holds on to
    // the old page number. After that the list starts over from page 1.
    this.#pullUps.reset();
    this.historyRows.set([]);
    this.historyPage.set(1);
    this.loading.set(true);
    void this.loadLuckyDoorHistory(true);
  }

  readonly #pullUps = new PullUpPages();

  loadMoreLuckyDoorHistory(): void {
    // Two guards, because the indicator ends after 1 s while a request may take longer. With a 2.5
    // s page, a pull at 1.2 s is stopped by pending alone.
    if (this.historyLoadingMore.value || this.#pullUps.pending) return;
    this.historyLoadingMore.set(true);
    // Takes the page observable itself, since the load reads its number from there. After a failed
    // page 2 the next pull asks for 2 again.
    this.#pullUps.next(this.historyPage, () => this.loadLuckyDoorHistory(false));
    this.setTimeout(() => this.historyLoadingMore.set(false), LOAD_MORE_SETTLE_MS);
  }
}

/**
 * Registers a factory only; the controller is made, and its first loads started, when the page
 * first looks it up.
 */
export function LuckyDoorBinding(): void {
  registry.lazyPut(LuckyDoorController, () => new LuckyDoorController());
}
