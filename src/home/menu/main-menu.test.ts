/*
 * Checks the main menu's rules without rendering the grid: which route a code leads to, which
 * entries a customer gets, how a tile's fields are read and what a tap does to the navigator. The
 * tests work on the real appBox, navigator and registry, so each starts from a fresh in-memory
 * store and a stack holding only "/root/home", and everything is reset afterwards. Who is signed
 * in and whether the phone is online are decided by what a test writes to appBox before it calls
 * the code. Timers are faked because the offline warning appears only after a frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentTopSnackBar, resetTopSnackBarForTests } from "../../account/offline-warning";
import { appBox } from "../../app/store/app-box";
import { stringifyJson } from "../../kit/json";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { memoryBackend } from "../../platform/key-value";
import {
  chooseMenuEntries,
  type MainMenuEntry,
  menuColor,
  menuLabel,
  menuPadding,
  menuRoutePath,
  openMainMenuEntry,
  parseMenuInt,
} from "./main-menu";

/**
 * The extra fields are spread last, so they replace the defaults; passing LoName as undefined
 * blanks the name rather than keeping the default.
 */
const entry = (id: string, route: string, extra: Partial<MainMenuEntry> = {}): MainMenuEntry => ({
  id,
  route,
  LoName: `ລາວ ${id}`,
  EnName: `English ${id}`,
  ...extra,
});

/**
 * Both lists contain the buy entry but differ in the rest, so the routes in a result show which
 * list it came from.
 */
const stored = [entry("1", "home"), entry("2", "lotto-history"), entry("3", "point")];
const loaded = [entry("1", "home"), entry("4", "luckyspin")];

const page = () => Promise.resolve({ default: () => null });

beforeEach(async () => {
  vi.useFakeTimers();
  await appBox.init(memoryBackend());
  await appBox.write("mainListMenus", stringifyJson(stored));
  // Only the routes these tests open are configured, and none is called "null", which is where an
  // unknown code ends up.
  navigator.configure([
    { path: "/root", page, children: ["/home", "/lotto", "/ibcool", "/point"].map((path) => ({ path, page })) },
  ]);
  void navigator.offAllNamed("/root/home");
});
afterEach(() => {
  navigator.reset();
  registry.reset();
  appBox.resetForTests();
  resetTopSnackBarForTests();
  vi.useRealTimers();
});

/**
 * Writes only the stored customer; the phone "0" is what makes isGuestCustomer true.
 */
const signIn = (phone: string) => appBox.write("userDetail", stringifyJson({ id: 7, phone }));
const routesOf = (list: MainMenuEntry[]) => list.map((e) => e.route);

describe("menuRoutePath", () => {
  // The last four rows are not codes: the lookup is case-sensitive, "lotto" is part of a path and
  // not a code, and "toString" exists on every plain object, so it would be found without the
  // own-key check in menuRoutePath.
  it.each([
    ["home", "/root/lotto"],
    ["lotto-history", "/root/lotto-history"],
    ["dream-guide", "/root/dream-guide"],
    ["mockup", "/root/mockup"],
    ["point", "/root/point"],
    ["deamsharing", "/root/deamsharing"],
    ["ask-for-the-lottery", "/root/ask-for-the-lottery"],
    ["luckyspin", "/root/spin-number"],
    ["webview", "/root/webviw"],
    ["ibcool", "/root/ibcool"],
    ["zevrin-lucky", "/root/zevrin-lucky"],
    ["Home", "null"],
    ["lotto", "null"],
    ["toString", "null"],
    ["", "null"],
  ])("%s leads to %s", (code, route) => {
    expect(menuRoutePath(code)).toBe(route);
  });
});

describe("choosing the entries", () => {
  it("gives a signed-in customer the entries loaded at this start", async () => {
    await signIn("02055512345");
    expect(routesOf(chooseMenuEntries(loaded))).toEqual(["home", "luckyspin"]);
  });

  it("falls back to the stored list while nothing is loaded", async () => {
    await signIn("02055512345");
    expect(routesOf(chooseMenuEntries([]))).toEqual(["home", "lotto-history", "point"]);
  });

  // The loaded list holds "luckyspin", so its absence from the result proves that the guest's list
  // was built from the stored one.
  it('gives a guest (phone "0") the stored list without the buy entry, whatever is loaded', async () => {
    await signIn("0");
    expect(routesOf(chooseMenuEntries(loaded))).toEqual(["lotto-history", "point"]);
  });

  it("has no tiles with nothing stored and nothing loaded", async () => {
    await appBox.remove("mainListMenus");
    expect(chooseMenuEntries([])).toEqual([]);
    // Text that does not parse is caught and read as an empty list, the same result as a missing
    // key.
    await appBox.write("mainListMenus", "{damaged");
    expect(chooseMenuEntries([])).toEqual([]);
  });
});

describe("a tile", () => {
  it.each([
    ["lo", "ລາວ 1"],
    ["en", "English 1"],
    ["fr", "English 1"],
  ])("in language %s is labelled %s", (code, label) => {
    expect(menuLabel(entry("1", "home"), code)).toBe(label);
  });

  it.each([
    ["lo", { LoName: undefined }],
    ["en", { EnName: undefined }],
    ["en", { EnName: null }],
  ])("in language %s without its name has no label, never the word null", (code, missing) => {
    expect(menuLabel(entry("1", "home", missing as Partial<MainMenuEntry>), code)).toBe("");
  });

  // The text is read as alpha, red, green, blue: in 0xFFF58522, FF is alpha 1, F5 is 245, 85 is
  // 133 and 22 is 34. Alpha 80 is 128 / 255, rounded to 0.502. The decimal 4294967295 equals
  // 0xFFFFFFFF, so it is opaque white.
  it.each([
    ["0xFFF58522", "rgba(245, 133, 34, 1)"],
    ["0x80000000", "rgba(0, 0, 0, 0.502)"],
    ["4294967295", "rgba(255, 255, 255, 1)"],
    ["orange", null],
    [undefined, null],
  ])("colour %s reads as %s", (text, css) => {
    expect(menuColor(text)).toBe(css);
  });

  it.each([
    ["12", 12],
    ["0x1F", 31],
    ["1.5", null],
    ["", null],
  ])("integer %s reads as %s", (text, n) => {
    expect(parseMenuInt(text)).toBe(n);
  });

  it.each([
    ["true", 0],
    ["false", 8],
    [undefined, 8],
  ])("padding %s leaves %s", (padding, inset) => {
    expect(menuPadding(entry("1", "home", padding === undefined ? {} : { padding }))).toBe(inset);
  });
});

describe("a tap", () => {
  it("on the buy entry online replaces the whole stack with the purchase page", async () => {
    await appBox.write("statusnet", "true");
    openMainMenuEntry(entry("1", "home"));
    expect(navigator.entries.map((e) => [e.name, e.args])).toEqual([["/root/lotto", {}]]);
  });

  it("on the buy entry offline only warns", async () => {
    await appBox.write("statusnet", "false");
    openMainMenuEntry(entry("1", "home"));
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root/home"]);
    // The warning waits for the next frame, so nothing shows right after the tap; advancing 20 ms
    // is enough to run it.
    expect(currentTopSnackBar.value).toBeNull();
    vi.advanceTimersByTime(20);
    expect(currentTopSnackBar.value).not.toBeNull();
  });

  // Nothing is stored under "statusnet" here, and the warning still appears. Unlike the buy entry,
  // other entries open first and warn afterwards.
  it("on another entry pushes its route with the whole entry, and offline warns over it", async () => {
    const ibcool = entry("9", "ibcool", { linkweb: "https://partner.example" });
    openMainMenuEntry(ibcool);
    expect(navigator.entries.map((e) => [e.name, e.args])).toEqual([
      ["/root/home", {}],
      ["/root/ibcool", { type: "root", data: ibcool }],
    ]);
    vi.advanceTimersByTime(20);
    expect(currentTopSnackBar.value).not.toBeNull();
  });

  it("does not push the route that is already shown", async () => {
    await appBox.write("statusnet", "true");
    openMainMenuEntry(entry("3", "point"));
    // By the second tap currentRoute is already "/root/point", so nothing is pushed.
    openMainMenuEntry(entry("3", "point"));
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root/home", "/root/point"]);
  });

  it("on an unknown code opens no screen", async () => {
    await appBox.write("statusnet", "true");
    // The code maps to "null", which differs from the current route, so the navigator is asked to
    // open it; with no such route the stack stays as it was.
    openMainMenuEntry(entry("5", "somewhere"));
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root/home"]);
  });
});
