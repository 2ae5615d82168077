/*
 * Checks the dream guide's text filter on its own, then its controller's load, filter, choice and
 * purchase steps. The fixture records pass through animalGroupOf, the conversion the controller
 * itself applies to fetched data, so both suites compare the same shapes. The controller receives
 * a fake repository through its constructor, while navigation goes through the shared navigator,
 * which is reset and given its routes before each controller test. Fake timers let a test step
 * over the loading delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator, type RouteDef } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { type AnimalListResponse, animalGroupOf } from "../../purchase/animal-records";
import type { LotteryRepository, RequestResult } from "../../purchase/lottery-repository";
import { DreamGuideController, filterGroups, LOADING_GRACE_MS } from "./guide-controller";

const record = (
  nameLo: string | null,
  nameEn: string | null,
  content: string | null,
  listNumber: string[],
  popularDigit: string[] = [],
) => ({
  nameLo,
  nameEn,
  content,
  listNumber,
  popularDigit,
});
/**
 * The last record has null for both names and the dream words, so it matches only the empty text;
 * a filter that searched a null field directly would throw on it.
 */
const RECORDS = [
  record("ງູ", "Snake", "ງູ, ແຕ່ງງານ, rope", ["32", "72"], ["132", "572"]),
  record("ຊ້າງ", "Elephant", "temple, Boss", ["13", "53"], ["413"]),
  record(null, null, null, ["07"]),
];
const GROUPS = RECORDS.map((r) => animalGroupOf(r));
const names = (list: { nameEn: string | null }[]) => list.map((g) => g.nameEn);

describe("the guide's filter", () => {
  it.each([
    ["", ["Snake", "Elephant", null]],
    ["Snake", ["Snake"]],
    ["snake", []],
    ["ງູ", ["Snake"]],
    ["rope", ["Snake"]],
    ["boss", []],
    ["Boss", ["Elephant"]],
    [" temple", []],
    // Numbers are not searched: only names and dream words are.
    ["53", []],
    ["572", []],
    ["07", []],
  ])("%j finds %j", (text, found) => {
    // toEqual also checks the order, so a filter that rearranged the groups would fail. " temple"
    // finds nothing because Elephant's words start with "temple", with no space before it.
    expect(names(filterGroups(GROUPS, text))).toEqual(found);
  });
});

const page = () => Promise.resolve({ default: () => null });
const routes: RouteDef[] = [{ path: "/root", page, children: [{ path: "/lotto", page }] }];

function repository(result: RequestResult<AnimalListResponse>): LotteryRepository {
  // Only fetchAnimals exists, hence the double cast: a controller path that called another
  // repository method would throw.
  return { fetchAnimals: async () => result } as unknown as LotteryRepository;
}

describe("the guide's controller", () => {
  beforeEach(() => {
    // Must come before a test loads the guide, so that the 200 ms timer is a fake one that
    // advanceTimersByTime can fire.
    vi.useFakeTimers();
    navigator.reset();
    registry.reset();
    navigator.configure(routes);
  });
  afterEach(() => vi.useRealTimers());

  it("lists every group, keeps the placeholders 200 ms more, and filters on every change", async () => {
    const c = new DreamGuideController(
      repository({ ok: true, value: { data: RECORDS, status: true }, statusCode: 200 }),
    );
    // Awaited directly rather than through onInit, which discards the promise. At this point the
    // groups are set but the timer has not fired, so isLoading is still true.
    await c.loadDreamGuide();
    expect([names(c.shownGroups.value).length, c.isLoading.value]).toEqual([3, true]);
    vi.advanceTimersByTime(LOADING_GRACE_MS);
    expect(c.isLoading.value).toBe(false);
    c.filterDreamGuide("Ele");
    expect(names(c.shownGroups.value)).toEqual(["Elephant"]);
    c.filterDreamGuide("");
    expect(c.shownGroups.value).toHaveLength(3);
  });

  it("chooses a number once across groups, buys in the order chosen, and buys nothing without a choice", async () => {
    const c = new DreamGuideController(repository({ ok: true, value: { data: [], status: true }, statusCode: 200 }));
    c.buyGuideNumbers();
    expect(navigator.entries).toEqual([]);
    // The second "99" removes the first, which leaves "07" and "12" in the order they were chosen.
    for (const n of ["07", "12", "99", "99"]) c.toggleGuideNumber(n);
    expect(c.chosenNumbers.value).toEqual(["07", "12"]);
    c.buyGuideNumbers();
    expect(navigator.top?.args).toEqual({ lottoType: "DG", listNumber: "07,12" });
  });

  it("says why when the animals cannot be fetched, instead of loading for good", async () => {
    const c = new DreamGuideController(repository({ ok: false, message: "Bad Response Format!", statusCode: 500 }));
    await c.loadDreamGuide();
    // No timer is advanced here: a failed load ends isLoading at once, without the grace period.
    expect([c.isLoading.value, c.loadError.value, c.shownGroups.value]).toEqual([false, "Bad Response Format!", []]);
  });
});
