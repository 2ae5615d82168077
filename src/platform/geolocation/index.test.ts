/*
 * Checks how the browser's permission states become the app's answers, with `navigator` properties
 * and the Capacitor plugin replaced by fakes. Call counts matter as much as results: they show
 * whether an answer came from the browser's status object, a new query or the plugin.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const pluginCheck = vi.fn(async () => ({ location: "prompt", coarseLocation: "prompt" }));
const pluginRequest = vi.fn(async () => {
  throw new Error("Not implemented on web.");
});
// The arrow wrappers look the two mocks up only when called, so the factory itself does not need
// them to exist yet.
vi.mock("@capacitor/geolocation", () => ({
  Geolocation: { checkPermissions: () => pluginCheck(), requestPermissions: () => pluginRequest() },
}));

const { checkLocationPermission, requestLocationPermission, resetLocationPermissionCache } = await import("./index");

function fakePermissions(query: () => Promise<{ state: string }>) {
  const spy = vi.fn(query);
  // `configurable` lets the next test define the property again; without it the second definition
  // would throw.
  Object.defineProperty(navigator, "permissions", { value: { query: spy }, configurable: true });
  return spy;
}

describe("the browser's location permission", () => {
  afterEach(() => {
    // A status remembered from one test would otherwise answer the next; `mockClear` below drops
    // the counted calls but keeps the plugin's answer.
    resetLocationPermissionCache();
    pluginCheck.mockClear();
  });

  it("is asked for once and then read live", async () => {
    const status = { state: "granted" };
    // The same object is returned and later changed, so a new state can be seen without a second
    // query.
    const query = fakePermissions(async () => status);
    for (let i = 0; i < 5; i++) expect(await checkLocationPermission()).toBe("granted");
    status.state = "denied";
    expect(await checkLocationPermission()).toBe("deniedForever");
    status.state = "prompt";
    // "prompt" gives "denied", while the browser's "denied" gives "deniedForever": only the latter
    // is final.
    expect(await checkLocationPermission()).toBe("denied");
    expect(query).toHaveBeenCalledTimes(1);
    expect(pluginCheck).not.toHaveBeenCalled();
  });

  it("falls back to the plugin when the browser refuses the question, and asks again later", async () => {
    const query = fakePermissions(async () => {
      throw new TypeError("not supported");
    });
    expect(await checkLocationPermission()).toBe("denied");
    expect(await checkLocationPermission()).toBe("denied");
    expect(pluginCheck).toHaveBeenCalledTimes(2);
    // Two checks make two queries, so a failed query is not remembered.
    expect(query).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["says yes", true, "granted", "granted"],
    ["closes the prompt", false, "prompt", "denied"],
    ["says no", false, "denied", "deniedForever"],
  ])(
    "is asked for through a position, as a browser's prompt comes: the customer %s",
    async (_n, yes, after, result) => {
      const status = { state: "prompt" };
      fakePermissions(async () => status);
      const ask = vi.fn((ok: () => void, fail: () => void) => {
        // The state changes before the callback runs, as it must for a check made afterwards to
        // see the customer's choice.
        status.state = after;
        if (yes) ok();
        else fail();
      });
      Object.defineProperty(navigator, "geolocation", { value: { getCurrentPosition: ask }, configurable: true });
      expect(await requestLocationPermission()).toBe(result);
      expect(ask).toHaveBeenCalledTimes(1);
      expect(pluginRequest).not.toHaveBeenCalled();
    },
  );
});
