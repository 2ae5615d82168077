/*
 * Drives the controller with a fake repository and fake timers, so the reveal and the paging can
 * be checked to the millisecond. Each case changes what the repository will answer, acts on the
 * controller, moves the clock and then reads the observables or the requests counted. The order
 * matters: an answer has to be set before the clock reaches the moment it is fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { doorPermission, LuckyDoorController } from "./lucky-door-controller";
import type { LuckyDoorAttemptCount, LuckyDoorAttemptReply, LuckyDoorHistoryItem } from "./lucky-door-records";
import { LuckyDoorRepository } from "./lucky-door-repository";

/**
 * Answers from fields that a case can change between calls. The methods used here are overridden,
 * so the empty object given to the parent constructor only fills its parameter.
 */
class FakeRepository extends LuckyDoorRepository {
  count: LuckyDoorAttemptCount | null = { message: 2, status: true };
  attempt: LuckyDoorAttemptReply | null = { data: { id: 1, title: "t", detail: "d", image: "" }, status: true };
  attempts = 0;
  constructor() {
    super({} as never);
  }
  override async fetchAttemptCount() {
    return this.count;
  }
  override async fetchDoorAttempt() {
    this.attempts++;
    return this.attempt;
  }
  /** History pages by number; a page not held fails. */
  historyPages = new Map<number, number[]>();
  askedPages: number[] = [];
  /** Time each history reply takes (ms). */
  historyDelay = 0;
  override async fetchLuckyDoorHistory(page: number) {
    this.askedPages.push(page);
    // The delay is fixed when the request starts, but the page is looked up after it. Changing
    // historyDelay later leaves a running request alone, while changing historyPages can still
    // alter its answer.
    if (this.historyDelay > 0) await new Promise((done) => setTimeout(done, this.historyDelay));
    const ids = this.historyPages.get(page);
    if (ids === undefined) return null;
    const rows = ids.map((id) => ({ id }) as LuckyDoorHistoryItem);
    return { data: { limit: 10, page, total_rows: null, total_pages: null, rows }, status: true };
  }
}

let repo: FakeRepository;
let c: LuckyDoorController;

beforeEach(async () => {
  // Has to come before the controller is made, so that the timers of its first loads are fake
  // ones.
  vi.useFakeTimers();
  navigator.reset();
  repo = new FakeRepository();
  // Registered ahead of the controller, whose constructor looks the repository up and must find
  // this one.
  registry.put(LuckyDoorRepository, repo);
  doorPermission.check = async () => "granted";
  c = registry.put(LuckyDoorController, new LuckyDoorController());
  // Lets the loads started at creation finish, including the 100 ms tail of the history load. No
  // page is held yet, so that history load fails and the list stays empty.
  await vi.advanceTimersByTimeAsync(200);
});

afterEach(() => {
  registry.delete(LuckyDoorController);
  registry.delete(LuckyDoorRepository);
  vi.useRealTimers();
});

const dialogs = () => navigator.entries.filter((e) => e.name === "alert-dialog");

describe("the lucky door flow", () => {
  it("shows the reward 3 s after the reply, the count reloaded at 1.2 s", async () => {
    // onDoorTapped does not wait for the attempt itself. The fake answers without delay, so the
    // reply has been handled by the time this line is done.
    await c.onDoorTapped(1);
    expect([c.doorPlaying.value, c.revealBusy.value, c.tapEnabled.value]).toEqual([true, true, false]);
    expect(c.chosenAnimation.value).toBe("assets/animations/Door_Animated02.json");
    repo.count = { message: 1, status: true };
    await vi.advanceTimersByTimeAsync(1199);
    expect(c.attemptsLeft).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.attemptsLeft).toBe(1);
    expect(c.rewardVisible.value).toBe(false);
    // 1199 + 1 + 1800 makes the 3000 ms of the reveal.
    await vi.advanceTimersByTimeAsync(1800);
    expect(c.rewardVisible.value).toBe(true);
    c.closeDoorReward();
    expect([c.doorPlaying.value, c.rewardVisible.value, c.tapEnabled.value, c.revealBusy.value]).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  it.each([
    ["a reply without data", { data: null, status: false }],
    ["no usable reply", null],
  ])("%s: the error dialog, and the doors come back when it is closed by its barrier", async (_n, reply) => {
    repo.attempt = reply;
    await c.onDoorTapped(0);
    expect(c.tapEnabled.value).toBe(false);
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0].backHandler?.()).toBe(false);
    // Closed without pressing OK, so the doors can only come back through the dialog's close
    // callback.
    navigator.close(dialogs()[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.tapEnabled.value).toBe(true);
    expect(c.doorPlaying.value).toBe(false);
  });

  // An absent count is treated as 0. The tap ends before taps are switched off, so tapEnabled
  // stays true and no dialog opens.
  it.each([
    ["0", { message: 0, status: true }],
    ["absent", { message: null, status: true }],
  ])("a count of %s turns taps into no-ops", async (_n, count) => {
    repo.count = count;
    await c.loadAttemptCount();
    await c.onDoorTapped(0);
    expect(repo.attempts).toBe(0);
    expect([c.hasAttempts.value, c.tapEnabled.value, dialogs().length]).toEqual([false, true, 0]);
  });

  it.each(["denied", "deniedForever"] as const)("permission %s: the location dialog, nothing sent", async (p) => {
    doorPermission.check = async () => p;
    await c.onDoorTapped(0);
    expect(repo.attempts).toBe(0);
    expect(dialogs()).toHaveLength(1);
  });

  it("a second tap while an attempt runs sends nothing", async () => {
    // Not awaited, so both taps are under way together. The first switches taps off before the
    // second, back from its permission check, looks at tapEnabled.
    const first = c.onDoorTapped(0);
    await c.onDoorTapped(1);
    await first;
    expect(repo.attempts).toBe(1);
  });
});

describe("the history", () => {
  /** Page 1 (30, 29) listed; the pages asked for are counted from here. */
  async function withFirstPage(): Promise<void> {
    repo.historyPages.set(1, [30, 29]);
    void c.loadLuckyDoorHistory(false);
    await vi.advanceTimersByTimeAsync(2000);
    repo.askedPages = [];
  }

  it("a page that failed is asked for again by the next pull up, so none of its rows is lost", async () => {
    await withFirstPage();
    // Page 2 is not held yet, so this request fails and the page number must not stay advanced;
    // otherwise the next pull would ask for page 3 and skip 28 and 27.
    c.loadMoreLuckyDoorHistory();
    await vi.advanceTimersByTimeAsync(2000);
    repo.historyPages.set(2, [28, 27]);
    c.loadMoreLuckyDoorHistory();
    await vi.advanceTimersByTimeAsync(2000);
    expect(repo.askedPages).toEqual([2, 2]);
    expect(c.historyRows.value.map((r) => r.id)).toEqual([30, 29, 28, 27]);
  });

  it("a pull down lets the next pull up ask for page 2 while an earlier one's page is still on its way", async () => {
    repo.historyPages.set(2, [28, 27]);
    await withFirstPage();
    repo.historyDelay = 20_000;
    c.loadMoreLuckyDoorHistory();
    // Past the 1 s of the indicator, so only the page still on its way could block the next pull.
    // The refresh has to release that, long before the 20 s are over.
    await vi.advanceTimersByTimeAsync(1200);
    repo.historyDelay = 0;
    c.refreshLuckyDoorHistory();
    await vi.advanceTimersByTimeAsync(2000);
    c.loadMoreLuckyDoorHistory();
    await vi.advanceTimersByTimeAsync(2000);
    expect(repo.askedPages).toEqual([2, 1, 2]);
    expect(c.historyRows.value.map((r) => r.id)).toEqual([30, 29, 28, 27]);
  });

  it("a pull up while a slow page is on its way waits for it, and a failed slow page is asked again", async () => {
    await withFirstPage();
    repo.historyDelay = 2500;
    c.loadMoreLuckyDoorHistory();
    await vi.advanceTimersByTimeAsync(1200);
    // The indicator is off again at 1.2 s but the page needs 2.5 s, so this pull is ignored and
    // leaves no entry in askedPages.
    c.loadMoreLuckyDoorHistory();
    await vi.advanceTimersByTimeAsync(3000);
    repo.historyDelay = 0;
    repo.historyPages.set(2, [28, 27]);
    repo.historyPages.set(3, [26]);
    c.loadMoreLuckyDoorHistory();
    await vi.advanceTimersByTimeAsync(2000);
    c.loadMoreLuckyDoorHistory();
    await vi.advanceTimersByTimeAsync(2000);
    expect(repo.askedPages).toEqual([2, 2, 3]);
    expect(c.historyRows.value.map((r) => r.id)).toEqual([30, 29, 28, 27, 26]);
  });
});
