import { afterEach, describe, expect, it, vi } from "vitest";

const pluginCheck = vi.fn(async () => ({ location: "prompt", coarseLocation: "prompt" }));
vi.mock("@capacitor/geolocation", () => ({ Geolocation: { checkPermissions: () => pluginCheck() } }));

const { checkLocationPermission, resetLocationPermissionCache } = await import("./index");

function fakePermissions(query: () => Promise<{ state: string }>) {
  const spy = vi.fn(query);
  Object.defineProperty(navigator, "permissions", { value: { query: spy }, configurable: true });
  return spy;
}

describe("the browser's location permission", () => {
  afterEach(() => {
    resetLocationPermissionCache();
    pluginCheck.mockClear();
  });

  it("is asked for once and then read live", async () => {
    const status = { state: "granted" };
    const query = fakePermissions(async () => status);
    for (let i = 0; i < 5; i++) expect(await checkLocationPermission()).toBe("granted");
    status.state = "denied";
    expect(await checkLocationPermission()).toBe("deniedForever");
    status.state = "prompt";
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
    expect(query).toHaveBeenCalledTimes(2);
  });
});
