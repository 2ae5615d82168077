/*
 * Runs the home loaders and the home controller against a local backend started for the run, with
 * an in-memory store, fake push adapters and mocked geolocation and app version. The loaders write
 * to the controller's observables and to store keys, and the tests read both back. Building a
 * controller already starts the loaders once, so documents, cached keys and fakes must be in place
 * before controller() is called. Many tests then call a loader themselves, to have a promise to
 * wait for or a known moment to check.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Backend } from "../../local-backend/src/backend";
import { servePageFrom, startTestServer, type TestServer } from "../../local-backend/src/test-server";
import { registeredCustomerState } from "../account/customer";
import { CustomerRepository } from "../account/customer-repository";
import { ProfileController } from "../account/profile/profile-controller";
import { ApiClient, resetApiPrefixForTests } from "../app/api/api-client";
import { dotenv } from "../app/environment";
import { clearAllSnackBars, currentSnackBar } from "../app/feedback/snack-bar";
import {
  type InstallmentResults,
  parseInstallmentResults,
  storeInstallmentResults,
} from "../app/results/latest-results";
import { appBox } from "../app/store/app-box";
import { setLocale, setTranslations } from "../kit/i18n";
import { parseJson, stringifyJson } from "../kit/json";
import { log } from "../kit/log";
import { registry } from "../kit/registry";
import { setCloudDocsAdapter } from "../platform/cloud-docs";
import { createLocalCloudDocs } from "../platform/cloud-docs/local";
import { memoryBackend } from "../platform/key-value";
import { setLocalNotificationsAdapter } from "../platform/push/local-notifications";
import { setPushMessagingAdapter } from "../platform/push/messaging";
import { LotteryRepository, type RequestResult } from "../purchase/lottery-repository";
import { HomeController } from "./home-controller";
import {
  loadHomeMenus,
  loadHomeSlides,
  loadHomeStartData,
  loadPointsContent,
  loadPrayerContent,
  refreshHome,
  startPushAndLocation,
} from "./home-loaders";
import { FakeLocalNotifications, FakePushMessaging, QuietCustomers } from "./home-test-kit";
import { requestLocationPermission } from "./location-permission";
import { resetPushSetUpForTests } from "./push/push-messaging";

/**
 * vi.mock factories are moved above the imports, so the state they read has to be hoisted with
 * them. The tests change this one object in place.
 */
const geo = vi.hoisted(() => ({
  enabled: true,
  state: "granted" as string,
  answers: [] as string[],
  requests: 0,
}));
vi.mock("../platform/geolocation", () => ({
  isLocationServiceEnabled: async () => geo.enabled,
  checkLocationPermission: async () => geo.state,
  requestLocationPermission: async () => {
    geo.requests++;
    // Answers are used up in order, then the state is the answer. With state "denied" and answers
    // ["granted"], the first request is granted and a second one would be denied.
    return geo.answers.shift() ?? geo.state;
  },
}));
const installed = vi.hoisted(() => ({ version: "1.0.0" }));
vi.mock("../platform/app-info", () => ({ installedVersionName: async () => installed.version }));

let server: TestServer;
let backend: Backend;
let messaging: FakePushMessaging;
let customers: QuietCustomers;

beforeAll(async () => {
  server = await startTestServer();
  backend = server.backend;
  servePageFrom(server.origin);
  setCloudDocsAdapter(createLocalCloudDocs({ baseUrl: server.origin }));
});
afterAll(async () => {
  // Let the loaders the last controller started finish before the server goes.
  await new Promise((r) => setTimeout(r, 300));
  await server.close();
});

/**
 * Writes a document through the backend's control route. The tests pass null as the data to make
 * the document missing, so that reading it fails.
 */
const putDoc = (path: string, data: object | null) =>
  backend.app.request("/__control/doc", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path, data }),
  });

/**
 * Gives promise chains that nobody returns thirty timer turns to settle. It needs real timers, and
 * it is no guarantee for work that goes over the network; those tests poll instead.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The lookup builds the controller and runs its onInit, so every loader of the home start is under
 * way when this returns. A second call in the same test would return the same instance until the
 * registry is reset.
 */
function controller(): HomeController {
  registry.lazyPut(HomeController, () => new HomeController());
  return registry.find(HomeController);
}

beforeEach(async () => {
  registry.reset();
  backend.reset();
  appBox.resetForTests();
  await appBox.init(memoryBackend());
  // The version ends up in the request paths; the failure rule further down names "/api/v1/..."
  // and would match nothing under another one.
  dotenv.load(new Map([["API_VERSION", "v1"]]));
  resetApiPrefixForTests();
  setTranslations({ lo: {}, en_US: {} });
  setLocale("en");
  // The answers need a new array each time because the mock shifts entries off it.
  Object.assign(geo, { enabled: true, state: "granted", answers: [], requests: 0 });
  installed.version = "1.0.0";
  messaging = new FakePushMessaging();
  setPushMessagingAdapter(messaging);
  setLocalNotificationsAdapter(new FakeLocalNotifications());
  resetPushSetUpForTests();
  customers = new QuietCustomers();
  // Has to be registered before any controller is built, since the constructor looks the customer
  // repository up and the start registers the device through it.
  registry.put(CustomerRepository, customers);
});

describe("the location permission", () => {
  it.each([
    ["services off", { enabled: false }, "Location services are disabled.", 1],
    ["denied again", { state: "denied", answers: ["denied"] }, "Location permissions are denied", 1],
    [
      "denied for ever",
      { state: "deniedForever" },
      "Location permissions are permanently denied, we cannot request permissions.",
      1,
    ],
    [
      "denied, then for ever",
      { state: "denied", answers: ["deniedForever"] },
      "Location permissions are permanently denied, we cannot request permissions.",
      3,
    ],
  ])("fails with %s", async (_what, setting, message, requests) => {
    Object.assign(geo, setting);
    await expect(requestLocationPermission()).rejects.toThrow(message);
    // The count is taken after a flush so that it includes requests made once the promise has
    // settled. In the "denied, then for ever" row the first of the three requests takes the queued
    // answer and the others fall back to "denied".
    await flush();
    expect(geo.requests).toBe(requests);
  });

  it.each([
    ["granted", { state: "granted" }, 0],
    ["granted when asked", { state: "denied", answers: ["granted"] }, 2],
  ])("completes when %s", async (_what, setting, requests) => {
    Object.assign(geo, setting);
    await expect(requestLocationPermission()).resolves.toBeUndefined();
    await flush();
    expect(geo.requests).toBe(requests);
  });

  it.each([
    ["granted", { state: "granted" }],
    ["refused", { state: "denied", answers: ["denied"] }],
    ["off", { enabled: false }],
  ])("push routing is opened and the background handler set whatever the answer (%s)", async (_w, setting) => {
    Object.assign(geo, setting);
    await startPushAndLocation();
    // The background handler is registered without being awaited, so it may still be pending when
    // startPushAndLocation returns. No homeLeft is passed, and its default of false lets the
    // routing gate open.
    await flush();
    expect(appBox.read("setstopBillPage")).toBe(true);
    expect(messaging.backgroundHandlers).toHaveLength(2);
  });

  // A permanent refusal rejects as well, yet its row expects no snack bar: startPushAndLocation
  // shows only errors whose shown flag is set and logs the others.
  it.each([
    ["services off", { enabled: false }, "ບໍລິການສະຖານທີ່ຖືກປິດ"],
    ["refused", { state: "denied", answers: ["denied"] }, "ການອະນຸຍາດສະຖານທີ່ຖືກປະຕິເສດ"],
    ["refused for ever", { state: "deniedForever" }, null],
    ["granted", { state: "granted" }, null],
  ])("at home start, %s shows %j in the status snack bar", async (_w, setting, shown) => {
    setTranslations({
      lo: {
        "Location services are disabled.": "ບໍລິການສະຖານທີ່ຖືກປິດ",
        "Location permissions are denied": "ການອະນຸຍາດສະຖານທີ່ຖືກປະຕິເສດ",
      },
      en_US: {},
    });
    setLocale("lo");
    // The current snack bar is module state that beforeEach does not clear, so one left by an
    // earlier test would fail the rows that expect null.
    clearAllSnackBars();
    Object.assign(geo, setting);
    await startPushAndLocation();
    await flush();
    expect(currentSnackBar.value ? [currentSnackBar.value.kind, currentSnackBar.value.message] : null).toEqual(
      shown === null ? null : ["warning", shown],
    );
  });
});

describe("the menus", () => {
  const names = (c: HomeController) => c.menus.value.map((m) => m.EnName);

  it("keeps what the installed version may show, sorted by id, and stores it", async () => {
    const c = controller();
    await loadHomeMenus(c);
    expect(c.menuVersionFlag.value).toBe("yes");
    expect(names(c)).toHaveLength(11);
    expect((parseJson(appBox.read("mainListMenus") ?? "[]") as object[]).length).toBe(11);
  });

  it("an older version sees only the entries whose status is true", async () => {
    // Set before the controller is built, because its start already compares the versions.
    installed.version = "0.9.0";
    const c = controller();
    await loadHomeMenus(c);
    expect(c.menuVersionFlag.value).toBe("no");
    expect(names(c)).not.toContain("Lucky spin");
  });

  it("a failed comparison leaves the flag empty and filters by status", async () => {
    // Without this document the comparison throws. loadHomeMenus catches that and goes on with the
    // empty flag, so the list is still read, but nine entries pass instead of the eleven that
    // "yes" lets through.
    await putDoc("config/app-version", null);
    const c = controller();
    await loadHomeMenus(c);
    expect(c.menuVersionFlag.value).toBe("");
    expect(names(c)).toHaveLength(9);
  });
});

describe("home opened again in the session", () => {
  it("shows the menus and points read before at once, reads them again after the paint and keeps them when that fails", async () => {
    const first = controller();
    await Promise.all([loadHomeMenus(first), loadPointsContent(first)]);
    registry.reset();
    // The reset takes the first home away but also drops the fake customers, which the second
    // controller needs. What was read in this session outlives the reset.
    registry.put(CustomerRepository, customers);
    // With the document gone the second read cannot succeed, so a title seen below can come only
    // from the first one.
    await putDoc("config/poinDataContent", null);
    const lines: { level: string; text: string }[] = [];
    const restore = log.capture(lines);
    try {
      const again = controller();
      // The promises are kept but not awaited yet: the next expectations must hold from the
      // synchronous part of the loaders alone.
      const loads = [loadHomeMenus(again), loadPointsContent(again)];
      // The first frame has them: nothing was waited for.
      expect(again.menus.value).toHaveLength(11);
      expect(again.menuVersionFlag.value).toBe("yes");
      expect(again.pointsContent.value.title).toBe("How points work");
      // This would throw if a failed refresh rejected. Once earlier content is on show, the
      // failure appears only in the log.
      await Promise.all(loads);
      expect(again.pointsContent.value.title).toBe("How points work");
      expect(lines.some((l) => l.text.includes("config/poinDataContent: the refresh failed"))).toBe(true);
    } finally {
      restore();
    }
  });
});

describe("the points content", () => {
  it("is stored and handed to both holders", async () => {
    const c = controller();
    await loadPointsContent(c);
    expect(c.pointsContent.value.title).toBe("How points work");
    // The loader sets the same content on the customer state and on the controller, and a holder
    // left out would go on showing its old text.
    expect(registeredCustomerState().pointsContent.value).toEqual(c.pointsContent.value);
    expect(parseJson(appBox.read("setDataContent") ?? "null")).toMatchObject({ title: "How points work" });
  });

  it("without contents stores nothing and keeps both", async () => {
    await putDoc("config/poinDataContent", { min: "1", title: "t", max: "2" });
    const c = controller();
    // With nothing read earlier there is nothing to fall back on, so here the failure does reach
    // the caller. The step that stores and shows the content is never run, which is why both stay
    // empty.
    await expect(loadPointsContent(c)).rejects.toThrow();
    expect(appBox.read("setDataContent")).toBeUndefined();
    expect(c.pointsContent.value.contents).toEqual([]);
  });
});

describe("the slides, the results and the profile picture", () => {
  it.each([
    ["nothing cached", undefined],
    ["a list without slides", stringifyJson({ status: true })],
    ["a damaged copy", "{oops"],
  ])("%s gives no slides and loading ends", async (_what, stored) => {
    // The first row leaves the key unwritten, which differs from a stored text that fails to
    // parse; readCachedSlideshow handles the two separately.
    if (stored !== undefined) await appBox.write("adsData", stored);
    const c = controller();
    loadHomeSlides(c);
    expect(c.slides.value).toEqual([]);
    expect(c.slidesLoading.value).toBe(false);
  });

  it("shows the cached rows newest first, loading for 300 ms, and registers the device", async () => {
    // Switched on before the controller exists, so that the loading timer of its own start is
    // faked too and ends at the same 300 ms as the one started below.
    vi.useFakeTimers();
    try {
      // The ids are out of order on purpose: neither the stored order nor its reverse gives 9, 7,
      // 5, so only sorting does.
      const rows = [5, 9, 7].map((id) => ({ id, installment_name: `#${id}`, draw_number: "123456" }));
      await appBox.write("resultLotto", stringifyJson({ data: { rows }, status: true }));
      const c = controller();
      // Taken after the controller was built, whose own start may have registered the device
      // already; only the explicit call below should add one.
      const before = customers.registrations;
      loadHomeStartData(c);
      expect(c.latestResults.value.map((r) => r.id)).toEqual([9, 7, 5]);
      expect(c.resultsLoading.value).toBe(true);
      vi.advanceTimersByTime(299);
      expect(c.resultsLoading.value).toBe(true);
      vi.advanceTimersByTime(1);
      expect(c.resultsLoading.value).toBe(false);
      expect(customers.registrations).toBe(before + 1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("shows results stored after home opened at once, newest first", async () => {
    const c = controller();
    await flush();
    expect(c.latestResults.value).toEqual([]);
    const rows = [3, 8].map((id) => ({ id, installment_name: `#${id}`, draw_number: "123456" }));
    // Not awaited, because the listener set in onInit has to pass the rows on before the write is
    // finished.
    void storeInstallmentResults(parseInstallmentResults({ data: { rows }, status: true }));
    expect(c.latestResults.value.map((r) => r.id)).toEqual([8, 3]);
  });

  it("starts without a stored picture with an empty one", () => {
    expect(controller().profilePicture.value).toBe("");
  });
});

describe("pull to refresh", () => {
  /** Customer 1001 signed in, the requests going to the test server. */
  async function signInOverHttp(): Promise<void> {
    const session = await (
      await backend.app.request("/__control/session", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ customerId: 1001 }),
      })
    ).json();
    await appBox.write("token", (session as { token: string }).token);
    registry.put(ApiClient, new ApiClient({ baseAddress: server.origin }));
  }

  it("completes the indicator at once and shows the new rows after the reload", async () => {
    await signInOverHttp();
    const c = controller();
    await flush();
    c.resultsRefresh.startRefresh();
    refreshHome(c);
    // Checked before any reply can have arrived: refreshHome ends the indicator itself and does
    // not wait for the request.
    expect(c.resultsRefresh.refreshing.value).toBe(false);
    await expect.poll(() => c.latestResults.value.length).toBe(10);
    expect(c.latestResults.value[0].draw_number).toBe("654093");
    expect(appBox.read("resultLotto")).toContain("654093");
  });

  // The first two rows are answered requests without result rows, the other two are failed ones.
  // refreshHome sends both kinds to the same message and stores nothing.
  it.each([
    ["a page without rows", { body: { data: { page: 1, limit: 10 }, status: true } }],
    ["a reply without data", { body: { status: true } }],
    ["a server failure", { status: 500 }],
    ["a dropped connection", { drop: true }],
  ])("keeps the cached list after %s and says the results could not be refreshed", async (_n, rule) => {
    await signInOverHttp();
    const c = controller();
    refreshHome(c);
    // The good reload must be stored before the failure is set. The rule works once, and the first
    // request could otherwise use it up, leaving no cached list to keep.
    await expect.poll(() => appBox.read("resultLotto") ?? "").toContain("654093");
    await backend.app.request("/__control/fail", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ path: "/api/v1/customer/oauth/installment/ResultLottos", times: 1, ...rule }),
    });
    refreshHome(c);
    await expect.poll(() => currentSnackBar.value?.message ?? "").toMatch(/^The results could not be refreshed\. /);
    // The customer may see a reason, but not the text of the injected failure.
    expect(currentSnackBar.value?.message).not.toContain("INJECTED");
    expect(appBox.read("resultLotto")).toContain("654093");
    // The rows are read from the cache again after a failure too, since that step sits in the
    // finally of the request.
    await expect.poll(() => c.latestResults.value.length).toBe(10);
  });

  it("writes a failed reload to the log and reloads the cached rows", async () => {
    class Failing extends LotteryRepository {
      override async fetchLatestResults(): Promise<RequestResult<InstallmentResults>> {
        return { ok: false, message: "Bad Response Format!", statusCode: 404 };
      }
    }
    // Registered before the controller is built; its register-or-find then keeps this repository
    // and makes no other.
    registry.put(LotteryRepository, new Failing(new ApiClient({ baseAddress: server.origin })));
    const lines: { level: string; text: string }[] = [];
    const restore = log.capture(lines);
    try {
      const c = controller();
      const before = customers.registrations;
      refreshHome(c);
      await flush();
      expect(lines.map((l) => l.text)).toContain("error Bad Response Format!");
      // The reload of the start data after the failure registers the device again, which shows
      // that it ran.
      expect(customers.registrations).toBeGreaterThan(before);
    } finally {
      restore();
    }
  });
});

describe("the prayer content", () => {
  it("is stored in its key order", async () => {
    await loadPrayerContent();
    const text = appBox.read("askforthelottery") ?? "";
    // Comparing the key list as an array checks the order as well: parsing keeps the order in
    // which the keys were written.
    expect(Object.keys(parseJson(text) as object)).toEqual([
      "animation",
      "background",
      "image_of_god",
      "katha",
      "title_katha",
      "smoke",
    ]);
  });

  it("keeps the earlier copy when the document is missing", async () => {
    await appBox.write("askforthelottery", "earlier");
    await putDoc("askforthelottery/item", null);
    // The fetch rejects before storePrayerContent is reached, so the earlier text is never
    // overwritten.
    await expect(loadPrayerContent()).rejects.toThrow();
    expect(appBox.read("askforthelottery")).toBe("earlier");
  });
});

describe("the controller", () => {
  it("keeps a profile controller already registered", () => {
    const profile = new ProfileController();
    registry.put(ProfileController, profile);
    // Compared by identity, since an equal but separate controller would split the profile's
    // state.
    expect(controller().profileController).toBe(profile);
  });
});
