/*
 * Runs the prayer controller against a fake clock, an in-memory store and a small route table, so
 * the timed reveal can be checked to the millisecond. Each test gets a new controller fed with a
 * repeating series of draws, which makes fonts, positions and digits the same on every run. The
 * reveal tests advance the clock and read the controller's observables; the reset tests interrupt
 * it at chosen moments and start again. The rest covers the chosen numbers up to the purchase
 * route, and the helpers that turn stored content, font names and numbers into what is displayed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appBox } from "../../app/store/app-box";
import { navigator, type RouteDef } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { memoryBackend } from "../../platform/key-value";
import { BADGE_DELAY_MS, PRAYER_FONTS, PrayerController, readPrayerContent } from "./prayer-controller";
import { paddedPrayerNumber, prayerAnimationPath, prayerDigitStyle, prayerText } from "./prayer-style";

const page = () => Promise.resolve({ default: () => null });
const routes: RouteDef[] = [
  {
    path: "/root",
    page,
    children: [
      { path: "/lotto", page },
      { path: "/ask-for-the-lottery", page },
    ],
  },
];

/**
 * Replaced before each test; the helpers below read it when called, so they see the current one.
 */
let c: PrayerController;
/** A fixed series of draws, repeated. */
function drawing(...values: number[]): () => number {
  let n = 0;
  return () => values[n++ % values.length];
}

beforeEach(async () => {
  vi.useFakeTimers();
  await appBox.init(memoryBackend());
  navigator.reset();
  registry.reset();
  navigator.configure(routes);
  // Positions draw first, top before left: 0.99 gives top 237 + 10 = 247 and 0 gives left 20.
  // Fonts and digits then draw as their timers fire, a font before a digit due at the same moment.
  // The six digits come out as 0, 8, 2, 0, 4, 2.
  c = new PrayerController(drawing(0.99, 0, 0.5, 0.25));
  // Called by hand because the controller is built with new; it registers the cancelling of
  // pending reveal steps.
  c.onInit();
});
afterEach(() => {
  // Close while the fake clock is still installed: the pending timers belong to it, and the real
  // clearTimeout would not know them.
  c._close();
  vi.useRealTimers();
});

const digits = () => c.revealedDigits.map((d) => d.value);
/**
 * In the order in which the reveal turns them on.
 */
const flags = () => [c.started.value, c.firstAnimationDone.value, c.controlsShown.value, c.digitsShown.value];

describe("the reveal", () => {
  it("moves through its states on its schedule and shows six digits of 0 to 8", () => {
    c.startAskLottery();
    expect(flags()).toEqual([true, false, false, false]);
    vi.advanceTimersByTime(3849);
    expect(c.firstAnimationDone.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(flags()).toEqual([true, true, false, false]);
    // Controls (500), dim (600), brighten (1200) and digits (2800) all count from the end of the
    // first animation, not from each other, so the advances here are the differences between them.
    vi.advanceTimersByTime(500);
    expect([c.controlsShown.value, c.backgroundOpacity.value]).toEqual([true, 0.6]);
    vi.advanceTimersByTime(100);
    expect(c.backgroundOpacity.value).toBe(0.4);
    vi.advanceTimersByTime(600);
    expect(c.backgroundOpacity.value).toBe(0.5);
    vi.advanceTimersByTime(1599);
    expect(c.digitsShown.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c.digitsShown.value).toBe(true);
    // 6650 ms: the first digit 100 ms later, the sixth 1100 ms later.
    vi.advanceTimersByTime(99);
    expect(digits()).toEqual(["", "", "", "", "", ""]);
    vi.advanceTimersByTime(1);
    expect(digits()[0]).not.toBe("");
    vi.advanceTimersByTime(999);
    expect(digits()[5]).toBe("");
    vi.advanceTimersByTime(1);
    expect(digits().every((d) => /^[0-8]$/.test(d))).toBe(true);
    // A draw of 0.99 is 8, never 9.
    expect(digits()).toContain("8");
  });

  it("gives the six digits six different fonts, then fills the pool again, and places them in range", () => {
    c.startAskLottery();
    // Past the last digit, due at 6650 + 1100 = 7750 ms.
    vi.advanceTimersByTime(8000);
    const fonts = c.digitFonts.map((f) => f.value);
    // Six distinct names, because each font drawn leaves the pool before the next draw.
    expect(new Set(fonts).size).toBe(6);
    for (const f of fonts) expect(PRAYER_FONTS).toContain(f);
    expect(c.fontPool.value).toEqual([...PRAYER_FONTS]);
    for (let k = 0; k < 6; k++) {
      expect(c.digitTops[k].value).toBeGreaterThanOrEqual(10);
      expect(c.digitTops[k].value).toBeLessThanOrEqual(249);
      expect(c.digitLefts[k].value).toBeGreaterThanOrEqual(20);
      expect(c.digitLefts[k].value).toBeLessThanOrEqual(319);
    }
  });

  // The moments fall before the first animation ends, before the controls appear (4350), just
  // before the first font and digit (6750), and after three fonts and two digits.
  it.each([1000, 4000, 6700, 7000])(
    "reset at %i ms cancels what is pending: a new start runs the whole sequence",
    (at) => {
      c.startAskLottery();
      vi.advanceTimersByTime(at);
      c.resetAskLottery();
      expect(flags()).toEqual([false, false, false, false]);
      expect([c.backgroundOpacity.value, digits().join("")]).toEqual([0.3, ""]);
      // Longer than the whole sequence, so a step that survived the reset would show up here.
      vi.advanceTimersByTime(10_000);
      expect([...flags(), digits().join("")]).toEqual([false, false, false, false, ""]);

      c.startAskLottery();
      vi.advanceTimersByTime(3850);
      expect(flags()).toEqual([true, true, false, false]);
      vi.advanceTimersByTime(2800);
      expect(c.digitsShown.value).toBe(true);
      vi.advanceTimersByTime(1100);
      expect(digits().every((d) => d !== "")).toBe(true);
    },
  );

  it("stops when its page is left", () => {
    c.startAskLottery();
    c._close();
    vi.advanceTimersByTime(10_000);
    expect(c.firstAnimationDone.value).toBe(false);
  });
});

describe("a Back in the middle of the reveal", () => {
  // From the tap to the digits' state: the first animation, then the controls and the digits.
  const DIGITS_AT = 3850 + 2800;
  // These interrupt the font steps, 100 ms apart, after none, one, three, five and all six.
  it.each([0, 150, 350, 550, 2000])(
    "%i ms into the digits leaves the next reveal six different fonts and the whole pool",
    (into) => {
      c.startAskLottery();
      vi.advanceTimersByTime(DIGITS_AT + into);
      c.resetAskLottery();
      c.startAskLottery();
      vi.advanceTimersByTime(DIGITS_AT + 1200);
      const fonts = c.digitFonts.map((f) => f.value);
      expect(fonts.every((f) => (PRAYER_FONTS as readonly string[]).includes(f))).toBe(true);
      expect(new Set(fonts).size).toBe(6);
      // Sorted, since what matters here is which fonts are in the pool, not their order.
      expect([...c.fontPool.value].sort()).toEqual([...PRAYER_FONTS].sort());
    },
  );
});

describe("the chosen numbers", () => {
  // Too short, too long, or holding something other than a digit; "-5" has two characters but one
  // digit.
  it.each(["7", "-5", "1.5", "12a", "", " 12", "1234567"])("refuse %j", (typed) => {
    expect(c.addPrayerNumber(typed)).toBe(false);
    expect(c.prayerNumberMap.size).toBe(0);
  });

  it("keep one number per value, index by the count at the add, and update the badge 1.3 s later", () => {
    // "007" parses to 7, the key "07" already holds, so the first spelling stays and the list does
    // not grow.
    for (const n of ["12", "34", "56", "07", "007"]) c.addPrayerNumber(n);
    expect(c.prayerNumbers.value).toEqual(["12", "34", "56", "07"]);
    expect([...c.prayerNumberMap.values()].map((e) => [e.index, e.number, e.amount])).toEqual([
      ["0", "12", 1000],
      ["1", "34", 1000],
      ["2", "56", 1000],
      ["3", "07", 1000],
    ]);
    expect(c.cartBadgeText.value).toBe("0");
    vi.advanceTimersByTime(BADGE_DELAY_MS);
    expect(c.cartBadgeText.value).toBe("4");

    // Removal goes by integer value. Three entries remain, so "78" gets index "3", which "07" has
    // too: the key identifies an entry, not the index.
    c.removeChosenNumber(34);
    c.addPrayerNumber("78");
    expect(c.prayerNumberMap.get(78)?.index).toBe("3");
    expect(c.prayerNumbers.value).toEqual(["12", "56", "07", "78"]);
  });

  it("buy the chosen numbers as one list, and nothing without them", () => {
    c.buyChosenNumbers();
    expect(navigator.entries).toEqual([]);
    c.addPrayerNumber("12");
    c.addPrayerNumber("345");
    c.removeChosenNumber(12);
    c.addPrayerNumber("05");
    c.buyChosenNumbers();
    expect(navigator.top?.name).toBe("/root/lotto");
    // The list joins the texts as typed, so "05" keeps its zero.
    expect(navigator.top?.args).toEqual({ lottoType: "DG", listNumber: "345,05" });
  });
});

describe("the prayer's looks", () => {
  it("reads the stored content, and nothing from a missing or broken one", async () => {
    expect(readPrayerContent()).toBeNull();
    await appBox.write("askforthelottery", "not json");
    expect(readPrayerContent()).toBeNull();
    // A field of the wrong kind fails the whole content: the good katha is not kept beside the
    // numeric animation.
    await appBox.write("askforthelottery", '{"katha":"a\\\\nb","animation":7}');
    expect(readPrayerContent()).toBeNull();
    // After the string literal and the JSON are unescaped, katha holds a backslash and an n, which
    // prayerText turns into a line break.
    await appBox.write("askforthelottery", '{"katha":"a\\\\nb","animation":"prayer_offering"}');
    expect(prayerText(readPrayerContent()?.katha ?? null)).toBe("a\nb");
  });

  // The name is looked up in a table and not built into a path, so an unknown one falls back to
  // its phase's animation.
  it.each([
    ["prayer_offering", "first", "assets/animations/prayer_offering.json"],
    ["../../secret", "first", "assets/animations/prayer_offering.json"],
    [null, "second", "assets/animations/prayer_smoke.json"],
  ] as const)("plays the bundled animation for the name %s", (name, phase, path) => {
    expect(prayerAnimationPath(name, phase)).toBe(path);
  });

  it.each([
    ["Montez", '"Montez", "League Script", cursive'],
    ["", '"League Script", "League Script", cursive'],
    ["Comic", '"League Script", "League Script", cursive'],
  ])("draws a digit of the font %j in its family", (name, family) => {
    expect(prayerDigitStyle(name).fontFamily).toBe(family);
  });

  // "05" lacks four of six characters and gets four ". " pairs.
  it.each([
    ["05", ". . . . 05"],
    ["123456", "123456"],
  ])("pads %s in the details list", (n, shown) => {
    expect(paddedPrayerNumber(n)).toBe(shown);
  });
});
