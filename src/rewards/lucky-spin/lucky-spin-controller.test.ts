/*
 * Drives a `LuckySpinController` through spin, result, number picking, purchase and leaving, with
 * no page rendered. Each test gets a new controller whose animals and groups are filled directly,
 * so no repository read is needed. The spin's end is triggered by calling `onSpinEnd` by hand,
 * which avoids waiting 3.6 s of frames. `navigator` methods are spied on where a test would
 * otherwise change the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import type { AnimalRecord } from "../../purchase/animal-records";
import { LotteryRepository } from "../../purchase/lottery-repository";
import { LuckySpinController, setSpinResultSheetOpener } from "./lucky-spin-controller";
import { colourAnimals } from "./spin-groups";
import { spinIndexAt } from "./spin-wheel";

/**
 * For k = 1 the rows are "01", "41" and "101", "01", so "01" stands in both. The first number of
 * each record lies in 01-10, so group 1 holds all ten animals in order, matching the default of
 * ten slices in `spinIndexAt`.
 */
const record = (k: number): AnimalRecord => {
  const n = String(k).padStart(2, "0");
  return { listNumber: [n, `4${n[1]}`], nameLo: `lo${k}`, nameEn: `en${k}`, content: null, popularDigit: [`1${n}`, n] };
};

let c: LuckySpinController;
let sheets = 0;

beforeEach(() => {
  navigator.reset();
  // Put in before the controller is built, because its constructor looks the repository up.
  registry.put(LotteryRepository, {} as LotteryRepository);
  c = new LuckySpinController();
  const { animals } = colourAnimals([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(record), ["a", "b"], 0);
  c.animals.set(animals);
  c.buildSpinGroups();
  sheets = 0;
  setSpinResultSheetOpener(() => sheets++);
});

afterEach(() => {
  // Cancels a frame still pending from a started spin, which could otherwise tick during the next
  // test.
  c.spinAnimation.reset();
  registry.delete(LotteryRepository);
  vi.restoreAllMocks();
});

const group = () => c.spinGroups.value[0];
const page = async () => ({ default: () => null });

describe("the spin", () => {
  it("ignores a press while the wheel turns, and stops on the slice under the pointer", () => {
    // The first press uses three draws: offset 0.25, then 3.77 + 6 = 9.77 turns to cover. A second
    // press that got through would use the 0.9s and change the target.
    const draws = [0.25, 0.4, 0.5, 0.9, 0.9, 0.9];
    c.random = () => draws.shift() ?? 0;
    c.startSpin(group());
    const target = c.targetTurns;
    c.startSpin(group());
    expect(c.targetTurns).toBe(target);
    expect(c.spinAnimation.isRunning).toBe(true);
    // A selection left in the group's own cells does not reach the result.
    group().listNumber[spinIndexAt(c.targetTurns + c.offsetTurns)].listNumber?.forEach((cell) => {
      cell.isSelect = true;
    });
    // `reset` drops the end callback, so the next call is the one end of this spin and the sheet
    // count stays 1.
    c.spinAnimation.reset();
    c.onSpinEnd(group());
    const expected = group().listNumber[spinIndexAt(c.targetTurns + c.offsetTurns)];
    expect(c.spinResult.value.nameEn).toBe(expected.nameEn);
    expect(c.spinResult.value.listNumber?.every((cell) => !cell.isSelect)).toBe(true);
    expect(sheets).toBe(1);
    expect(c.wheelMotion.value).toEqual({ turns: c.targetTurns + c.offsetTurns });
  });

  it("sends a number picked in both rows twice, and a second tap takes one copy away", () => {
    c.showSpinResult(group().listNumber[0]);
    const toNamed = vi.spyOn(navigator, "toNamed").mockResolvedValue(undefined);
    c.buySpinNumbers();
    expect(toNamed).not.toHaveBeenCalled();
    c.tapResultChip(0, false);
    c.tapResultChip(1, true);
    c.tapResultChip(0, true);
    expect(c.selectedNumbers.value).toEqual(["01", "01", "101"]);
    // The tap deselects "01" in the popular row; the copy picked from the other row stays.
    c.tapResultChip(1, true);
    expect(c.selectedNumbers.value).toEqual(["01", "101"]);
    c.buySpinNumbers();
    expect(toNamed).toHaveBeenCalledWith("/root/lotto", { lottoType: "DG", listNumber: "01,101" });
  });

  it("leaving the wheel stops the spin without a result and turns the wheel back to 0", () => {
    vi.spyOn(navigator, "back").mockImplementation(() => {});
    c.startSpin(group());
    c.leaveSpinWheel();
    expect([c.spinAnimation.isRunning, c.targetTurns, c.offsetTurns, sheets]).toEqual([false, 0, 0, 0]);
    // The last shown target is kept on leaving. With the clock back at 0 it is multiplied by 0 in
    // the next plan.
    expect(c.shownTargetTurns.value).not.toBe(0);
  });

  it("a group without animals opens no wheel", () => {
    const toPage = vi.spyOn(navigator, "toPage").mockResolvedValue(undefined);
    c.openSpinWheel({ groupNumber: "none", listNumber: [] }, page);
    expect(toPage).not.toHaveBeenCalled();
    c.openSpinWheel(group(), page);
    expect(c.pointedAnimal.value.nameEn).toBe("en1");
  });
});
