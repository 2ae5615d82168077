// The lucky spin: the animals in four groups, the wheel of one group, a 3.6 s decelerating spin,
// and the animal it stops on offered with its numbers for the purchase page.

import { dismissLoadingOverlayLater } from "../../app/feedback/loading-overlay";
import { appBox } from "../../app/store/app-box";
import { AppColors, cssColor } from "../../app/theme/app-colors";
import { Controller } from "../../kit/controller";
import { log } from "../../kit/log";
import { navigator, type RouteDef } from "../../kit/navigator";
import { obs } from "../../kit/observable";
import { registry } from "../../kit/registry";
import { doc, getDoc } from "../../platform/cloud-docs";
import { type AnimalGroup, emptyAnimalGroup } from "../../purchase/animal-records";
import { LotteryRepository } from "../../purchase/lottery-repository";
import { SpinClock } from "./spin-clock";
import { buildSpinGroups, colourAnimals, type SpinGroup } from "./spin-groups";
import { planSpin, SPIN_MS, spinIndexAt, spinProgressAt } from "./spin-wheel";

/**
 * Without `spin` the wheel stands at `turns`. With it, `turns` is where the spin ends and
 * `fromTurns` where it begins, so a spin of 9.77 turns from 0.25 has `turns` 10.02.
 */
export type WheelMotion = { turns: number; spin?: { fromTurns: number; durationMs: number } };

export const SPIN_WHEEL_ROUTE = "/root/spin-number/wheel";
export const SPIN_BACKGROUND_DOC = "spinBackground/background";

/**
 * Does nothing until an opener is set, so a result can be shown before the wheel page's module has
 * loaded.
 */
let openResultSheet: () => void = () => {};

/** The wheel page's module provides the result sheet (a view the controller does not import). */
export function setSpinResultSheetOpener(open: () => void): void {
  // One slot for the whole module: a later call replaces the opener for every controller.
  openResultSheet = open;
}

/** Every cell of both rows not selected. */
function unselected(a: AnimalGroup): AnimalGroup {
  // Builds new cells instead of changing the old ones, so the group's own animals keep their
  // state. A row that is null stays null.
  const clear = (cells: AnimalGroup["listNumber"]) =>
    cells?.map((c) => ({ number: c.number, isSelect: false })) ?? null;
  return { ...a, listNumber: clear(a.listNumber), popularDigit: clear(a.popularDigit) };
}

export class LuckySpinController extends Controller {
  readonly lotteryRepository: LotteryRepository;
  /**
   * Index into `segmentColours` for the first animal of the next load. Five animals loaded from 0
   * leave it at 1, so the next load begins with the second colour.
   */
  readonly colourToggle = obs(0);
  readonly segmentColours: readonly [string, string] = [
    cssColor(AppColors.orangeSwatch[100]),
    cssColor(AppColors.orangeSwatch[500]),
  ];
  readonly animals = obs<readonly AnimalGroup[]>([]);
  /**
   * Derived from `animals` but not by itself: `buildSpinGroups` has to run after `animals`
   * changes.
   */
  readonly spinGroups = obs<readonly SpinGroup[]>([]);
  readonly spinAnimation = new SpinClock(SPIN_MS);
  /**
   * The distance of the spin, not a position: the wheel stops at `offsetTurns + targetTurns`.
   */
  targetTurns = 0;
  /**
   * Last target handed to the view. `planSpin` multiplies it by the clock's progress to find where
   * the wheel stands: all of it after a completed spin, none after a reset.
   */
  readonly shownTargetTurns = obs(0);
  offsetTurns = 0;
  /**
   * Where the wheel stands, or the spin it runs: from `offsetTurns` to `offsetTurns` +
   * `shownTargetTurns` on the spin's curve. The view hands a spin to the compositor, so the wheel
   * turns smoothly whatever the page's own thread is doing.
   */
  readonly wheelMotion = obs<WheelMotion>({ turns: 0 });
  readonly pointedAnimal = obs<AnimalGroup>(emptyAnimalGroup());
  readonly spinResult = obs<AnimalGroup>(emptyAnimalGroup());
  /**
   * In the order of the taps, and with duplicates: a number selected in both rows is listed twice.
   */
  readonly selectedNumbers = obs<readonly string[]>([]);
  /** The group on the wheel page. */
  readonly wheelGroup = obs<SpinGroup | null>(null);
  /** The random source of the spins (unseeded). */
  random: () => number = Math.random;

  constructor() {
    super();
    registry.lazyPut(LotteryRepository, () => new LotteryRepository());
    this.lotteryRepository = registry.find(LotteryRepository);
  }

  /**
   * The two reads run side by side and neither waits for the other. The background read catches
   * its own errors, so a failure there leaves the animals unaffected.
   */
  override onInit(): void {
    void this.fetchSpinBackground();
    void this.loadSpinAnimals();
  }

  override onClose(): void {
    // Cancels the pending frame and drops both callbacks, so a spin under way cannot tick or end
    // on a closed controller.
    this.spinAnimation.reset();
  }

  get spinProgress(): number {
    // The clock's linear time put on the decelerating curve: after half the time, 0.75 of the
    // distance is covered.
    return spinProgressAt(this.spinAnimation.value);
  }

  async fetchSpinBackground(): Promise<void> {
    try {
      const url = (await getDoc(doc(SPIN_BACKGROUND_DOC))).data()?.url;
      if (typeof url === "string") appBox.write("setbackgroundSpin", url);
    } catch (e) {
      log.warn("The spin background was not read; the stored one stays", e);
    }
  }

  async loadSpinAnimals(): Promise<void> {
    const reply = await this.lotteryRepository.fetchAnimals();
    // Comes before the checks below, so a failed reply or a closed controller also takes the
    // overlay away.
    dismissLoadingOverlayLater();
    // The controller can be closed while the reply is awaited. A failed or empty reply leaves the
    // current animals and groups in place.
    if (this.isClosed || !reply.ok || reply.value.data === null) return;
    const { animals, toggle } = colourAnimals(reply.value.data, this.segmentColours, this.colourToggle.value);
    this.colourToggle.set(toggle);
    this.animals.set(animals);
    this.buildSpinGroups();
  }

  buildSpinGroups(): void {
    this.spinGroups.set(buildSpinGroups(this.animals.value));
    this.update();
  }

  /** `page`: the wheel page, pushed without a route name over the groups' route, on this controller. */
  openSpinWheel(group: SpinGroup, page: RouteDef["page"]): void {
    const first = group.listNumber[0];
    if (first === undefined) return;
    // Puts progress at 0, so the target of an earlier spin no longer counts in the next plan, and
    // stops a run that could still overwrite the values set below.
    this.spinAnimation.reset();
    this.spinResult.set(emptyAnimalGroup());
    this.pointedAnimal.set(first);
    this.wheelGroup.set(group);
    this.wheelMotion.set({ turns: this.offsetTurns });
    void navigator.toPage(SPIN_WHEEL_ROUTE, page);
  }

  /**
   * Clears the last result, plans the spin, starts the clock and then publishes the motion. The
   * clock and the view's animation run separately over the same `SPIN_MS`; the clock decides the
   * pointed animal and the end, the view only turns the wheel.
   */
  startSpin(group: SpinGroup): void {
    // `forward` resets the clock, so a second press let through would drop the first spin's end
    // and its result.
    if (this.spinAnimation.isRunning) return;
    const n = group.listNumber.length;
    if (n === 0) return;
    this.spinResult.set(emptyAnimalGroup());
    this.selectedNumbers.set([]);
    // Must run before `forward`, which puts the progress read here back to 0. From a wheel at 0
    // with ten slices, draws of 0.25, 0.4 and 0.5 give offset 0.25, slice 3 under the pointer, k =
    // floor(0.5 * 13) = 6 and a target of 3.77 + 6 = 9.77 turns.
    const plan = planSpin(
      this.random,
      { offsetTurns: this.offsetTurns, progress: this.spinProgress, shownTargetTurns: this.shownTargetTurns.value },
      n,
    );
    this.offsetTurns = plan.offsetTurns;
    this.targetTurns = plan.targetTurns;
    // Both callbacks hold on to the group that was pressed, so its slices are used to the end even
    // if `spinGroups` is rebuilt meanwhile.
    this.spinAnimation.forward(
      () => this.onSpinTick(group),
      () => this.onSpinEnd(group),
    );
    this.shownTargetTurns.set(this.targetTurns);
    this.wheelMotion.set({
      turns: this.offsetTurns + this.shownTargetTurns.value,
      spin: { fromTurns: this.offsetTurns, durationMs: SPIN_MS },
    });
  }

  onSpinTick(group: SpinGroup): void {
    // With offset 0.25 and target 9.77, half the time gives 0.75 * 9.77 + 0.25 = 7.58 turns, which
    // is slice 6 of ten.
    const turns = this.spinProgress * this.targetTurns + this.offsetTurns;
    const animal = group.listNumber[spinIndexAt(turns, group.listNumber.length)];
    if (animal) this.pointedAnimal.set(animal);
  }

  onSpinEnd(group: SpinGroup): void {
    // Without this check a closed controller would still open the result sheet.
    if (this.isClosed) return;
    // The same final position without the `spin` part: the wheel now stands there.
    this.wheelMotion.set({ turns: this.targetTurns + this.offsetTurns });
    // Worked out from the planned stop, not from the last tick, so the result does not depend on
    // frame timing. A stop at 10.02 turns is slice 0 of ten.
    const animal = group.listNumber[spinIndexAt(this.targetTurns + this.offsetTurns, group.listNumber.length)];
    if (animal) this.showSpinResult(unselected(animal));
  }

  showSpinResult(animal: AnimalGroup): void {
    // Set before the sheet opens, so the sheet finds the new animal.
    this.spinResult.set(animal);
    openResultSheet();
  }

  toggleResultNumber(index: number, popular: boolean): void {
    const a = this.spinResult.value;
    // Replaces the one cell and keeps the others. An index outside the row changes nothing, and a
    // null row stays null.
    const flip = (cells: AnimalGroup["listNumber"]) =>
      cells?.map((c, i) => (i === index ? { number: c.number, isSelect: !c.isSelect } : c)) ?? null;
    this.spinResult.set(
      popular ? { ...a, popularDigit: flip(a.popularDigit) } : { ...a, listNumber: flip(a.listNumber) },
    );
    this.update();
  }

  /** A chip tapped: flipped, then its number added when it became selected, else one copy removed. */
  tapResultChip(index: number, popular: boolean): void {
    this.toggleResultNumber(index, popular);
    // Read after the flip, so `isSelect` is the new state and decides between adding and removing.
    const cell = (popular ? this.spinResult.value.popularDigit : this.spinResult.value.listNumber)?.[index];
    if (!cell) return;
    const list = [...this.selectedNumbers.value];
    if (cell.isSelect) list.push(cell.number);
    else {
      // Takes the first copy only: the same number may still be selected in the other row.
      const at = list.indexOf(cell.number);
      if (at >= 0) list.splice(at, 1);
    }
    this.selectedNumbers.set(list);
  }

  buySpinNumbers(): void {
    if (this.selectedNumbers.value.length === 0) return;
    // Numbers travel as text, so leading zeros survive: "01" and "101" become "01,101".
    void navigator.toNamed("/root/lotto", { lottoType: "DG", listNumber: this.selectedNumbers.value.join(",") });
  }

  leaveSpinWheel(): void {
    // Stops the clock first, so no tick or end follows and no sheet opens over the page returned
    // to. The zeros below let the next visit start with slice 0 under the pointer.
    this.spinAnimation.reset();
    this.targetTurns = 0;
    this.offsetTurns = 0;
    this.wheelMotion.set({ turns: 0 });
    navigator.back();
  }
}

export function LuckySpinBinding(): void {
  // The controller is built when it is first looked up, not when the binding runs.
  registry.lazyPut(LuckySpinController, () => new LuckySpinController());
}
