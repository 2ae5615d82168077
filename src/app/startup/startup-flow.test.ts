/*
 * Runs the start-up flow on fake steps and a fake clock, and checks which steps it calls and in
 * what order. A flow test gives `fakeDeps` its own `calls` list and overrides, `run` drives the
 * clock until the flow ends, and the list is then compared. The last part of the file also checks
 * the choice of first screen and unreadable version names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type CloudDocs, setCloudDocsAdapter } from "../../platform/cloud-docs";
import { fetchAppVersionConfig } from "../config/remote-config";
import { fetchDomainConfig } from "../settings/app-settings-controller";
import { firstScreenRoute, type StartupDeps, StartupFlow } from "./startup-flow";

type Calls = string[];

/**
 * With no overrides there is no cloud user, no token and no maintenance, and the published version
 * equals the installed one, so no update is due. `token` and `store` are not steps: they feed
 * `hasToken` and `hasStore`. A step replaced through `over` leaves no entry in `calls` unless the
 * replacement records itself.
 */
function fakeDeps(calls: Calls, over: Partial<StartupDeps> & { token?: boolean; store?: string[] } = {}): StartupDeps {
  // biome-ignore lint/suspicious/noExplicitAny: a recorder stands in for steps of every shape
  type Any = any;
  const rec =
    (name: string, value?: unknown): Any =>
    (...args: unknown[]) => {
      calls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(",")})` : name);
      return value;
    };
  // The entry is made when the step is called, not when its promise is awaited, so the list shows
  // the order of calls.
  const arec =
    (name: string, value?: unknown): Any =>
    async (...args: unknown[]) =>
      rec(name, value)(...args);
  const base: StartupDeps = {
    hasCloudUser: () => false,
    signInAnonymouslyAndStoreId: arec("signIn"),
    fetchDomain: arec("fetchDomain", '"https://api.example.la"'),
    storeDomain: arec("storeDomain"),
    fetchMaintenanceNotice: arec("maintenance", {
      status: false,
      titleLA: null,
      bodyLA: null,
      titleEN: null,
      bodyEN: null,
    }),
    startConnectivityWatch: rec("watch"),
    hasToken: () => over.token ?? false,
    loadConditionsText: arec("conditions"),
    loadBackgroundPictures: rec("backgrounds"),
    fetchAppVersionConfig: arec("appVersion", { version: "1.0.0", release_node: "notes" }),
    installedVersionName: arec("installed", "1.0.0"),
    loadSlideshowCache: arec("slideshow"),
    loadMainMenus: arec("menus"),
    setUpPushMessaging: rec("push"),
    fetchCustomer: arec("customer", { id: 7 }),
    applyStartupCustomer: rec("applyCustomer"),
    setStopBillPage: rec("stopBillPage"),
    fetchPaymentTimeout: rec("paymentTimeout"),
    refreshProfilePictureAddress: rec("profilePicture"),
    cacheAnimalPictures: rec("animalPictures"),
    loadAmountLimit: arec("amountLimit"),
    cacheLatestResults: arec("results"),
    checkPlayServices: rec("playServices"),
    clearStartupPopupFlags: rec("clearFlags"),
    hasStore: (key) => (over.store ?? []).includes(key),
    // Records the route without the quotes that `rec` would add.
    replaceAll: async (route) => {
      calls.push(`route(${route})`);
    },
    showMaintenance: rec("showMaintenance"),
    showUpdate: rec("showUpdate"),
    showStartupError: rec("showError"),
    // Besides recording, this really waits on `setTimeout`, so the flow stands still until a test
    // moves the fake clock.
    wait: (ms) => {
      calls.push(`wait(${ms})`);
      return new Promise((r) => setTimeout(r, ms));
    },
  };
  return { ...base, ...over };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function run(deps: StartupDeps) {
  // Not awaited yet: the flow's pauses end only when the timers below run, so awaiting here would
  // hang.
  const done = new StartupFlow(deps).runStartupFlow();
  await vi.runAllTimersAsync();
  await done;
}

describe("start-up order", () => {
  it("without a token: terms, backgrounds, version, 2.2 s, first screen, menus, push", async () => {
    const calls: Calls = [];
    await run(fakeDeps(calls));
    // The whole list is compared, so an extra, missing or swapped step fails the test.
    expect(calls).toEqual([
      "signIn",
      "fetchDomain",
      'storeDomain("https://api.example.la")',
      "wait(100)",
      "maintenance",
      "watch",
      "conditions",
      "backgrounds",
      "appVersion",
      "installed",
      "wait(2200)",
      "route(/root/onboarding)",
      "menus",
      "push",
    ]);
  });

  it("with a token: slideshow, menus, backgrounds, version, customer, home, then the session data", async () => {
    const calls: Calls = [];
    // With a cloud user no `signIn` is expected, and with a token the menus load before the pause
    // instead of after the route.
    await run(fakeDeps(calls, { token: true, hasCloudUser: () => true }));
    expect(calls).toEqual([
      "fetchDomain",
      'storeDomain("https://api.example.la")',
      "wait(100)",
      "maintenance",
      "watch",
      "slideshow",
      "menus",
      "backgrounds",
      "appVersion",
      "installed",
      "wait(2200)",
      "customer",
      'applyCustomer({"id":7})',
      "route(/root/home)",
      "clearFlags",
      "playServices",
      "stopBillPage(true)",
      "paymentTimeout",
      "profilePicture",
      "animalPictures",
      "amountLimit",
      "results",
    ]);
  });

  it("routes no earlier than 2.3 s after the start", async () => {
    const calls: Calls = [];
    const done = new StartupFlow(fakeDeps(calls)).runStartupFlow();
    // The pauses add up to 100 + 2200 = 2300 ms: at 2299 no route may be recorded, and one more
    // millisecond must bring it.
    await vi.advanceTimersByTimeAsync(2299);
    expect(calls.some((c) => c.startsWith("route("))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toContain("route(/root/onboarding)");
  });

  it("maintenance on shows only the maintenance page", async () => {
    const calls: Calls = [];
    await run(
      fakeDeps(calls, {
        fetchMaintenanceNotice: async () => ({ status: true, titleLA: "t", bodyLA: "b", titleEN: null, bodyEN: null }),
      }),
    );
    expect(calls.at(-1)).toBe(
      'showMaintenance({"status":true,"titleLA":"t","bodyLA":"b","titleEN":null,"bodyEN":null})',
    );
    // `watch` follows the maintenance read in a normal start, so its absence shows that the flow
    // stopped there.
    expect(calls).not.toContain("watch");
  });

  it.each([
    ["the cloud user", { signInAnonymouslyAndStoreId: () => Promise.reject(new Error("offline")) }],
    ["the domain document", { fetchDomain: () => Promise.reject(new Error("missing")) }],
    ["the maintenance document", { fetchMaintenanceNotice: () => Promise.reject(new Error("missing")) }],
    ["the version document", { fetchAppVersionConfig: () => Promise.reject(new Error("missing")) }],
  ])("a failure of %s ends on the error page, not on the loading page", async (_n, over) => {
    const calls: Calls = [];
    // `run` awaits the flow, so a rejection the flow let through would fail the test here.
    await run(fakeDeps(calls, over as Partial<StartupDeps>));
    expect(calls.at(-1)).toBe("showError");
  });

  it.each([
    ["config/domain", "fetchDomain"],
    ["config/app-version", "fetchAppVersionConfig"],
  ])("a read of %s that never answers ends on the error page after 30 s", async (path, step) => {
    // Only the document under test never answers; other reads give null at once.
    const read = vi.fn((ref: { path: string }) =>
      ref.path === path ? new Promise<never>(() => {}) : Promise.resolve(null as never),
    );
    setCloudDocsAdapter({ getDoc: read } as unknown as CloudDocs);
    const real: Partial<StartupDeps> =
      step === "fetchDomain"
        ? { fetchDomain: async () => (await fetchDomainConfig()).domain ?? null }
        : { fetchAppVersionConfig };
    const calls: Calls = [];
    const done = new StartupFlow(fakeDeps(calls, real)).runStartupFlow();
    // The domain read starts at once, the version read after the 100 ms pause, so their 30 s run
    // out at about 30 s and 30.1 s. Checking at 29 s and 33 s fits both.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(calls).not.toContain("showError");
    await vi.advanceTimersByTimeAsync(4_000);
    await done;
    expect(calls.at(-1)).toBe("showError");
    // Makes sure the error came from the read under test.
    expect(read).toHaveBeenCalledWith(expect.objectContaining({ path }));
  });

  it("failing optional steps are skipped", async () => {
    const calls: Calls = [];
    await run(
      fakeDeps(calls, {
        token: true,
        loadSlideshowCache: () => Promise.reject(new Error("x")),
        loadMainMenus: () => Promise.reject(new Error("x")),
      }),
    );
    expect(calls).toContain("route(/root/home)");
    expect(calls).toContain("results");
  });

  it("a failed customer request shows the error page and still loads the session data", async () => {
    const calls: Calls = [];
    await run(fakeDeps(calls, { token: true, fetchCustomer: async () => null }));
    expect(calls).toContain("showError");
    expect(calls).not.toContain("route(/root/home)");
    // The session data still runs to its last step after the error page.
    expect(calls.slice(-3)).toEqual(["animalPictures", "amountLimit", "results"]);
  });

  it.each([
    ["1.0.9", "1.1.0", true],
    ["1.10.0", "2.0.0", true],
    ["1.10.0", "1.9.3", false],
    ["2.0.0", "2.0.0", false],
  ])("installed %s, published %s: update offered %s", async (installed, published, offered) => {
    // The rows need a comparison part by part, as numbers. As text, 1.10.0 would sort before 1.9.3
    // and wrongly offer an update; with the dots dropped, 1100 against 200 would hide the update
    // to 2.0.0.
    const calls: Calls = [];
    await run(
      fakeDeps(calls, {
        token: true,
        installedVersionName: async () => installed,
        fetchAppVersionConfig: async () => ({ version: published, release_node: "n" }),
      }),
    );
    expect(calls.some((c) => c.startsWith("showUpdate"))).toBe(offered);
    // The update page takes the place of home, so exactly one of the two appears.
    expect(calls.includes("route(/root/home)")).toBe(!offered);
  });
});

describe("first screen", () => {
  it.each([
    [false, false, "/root/onboarding"],
    [false, true, "/root/onboarding"],
    [true, false, "/root/conditions"],
    [true, true, "/root/auth"],
  ])("onboard %s, terms %s: %s", (onboard, terms, route) => {
    // Terms count only once onboarding is done.
    expect(firstScreenRoute(onboard, terms)).toBe(route);
  });
});

describe("a version name that is not digits and dots", () => {
  it("ends on the error page instead of guessing", async () => {
    const calls: Calls = [];
    // Turned into a number, "x" is NaN, and comparisons with NaN are false, which would pass for
    // "no update" and lead home.
    await run(
      fakeDeps(calls, { token: true, fetchAppVersionConfig: async () => ({ version: "1.x", release_node: null }) }),
    );
    expect(calls).toContain("showError");
    expect(calls).not.toContain("route(/root/home)");
  });
});
