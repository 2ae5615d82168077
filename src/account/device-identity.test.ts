/*
 * Runs the identity, position and update-body functions against a scripted platform. The hoisted
 * objects `device` and `geo` hold the platform's answers, and the mocks read them at call time, so
 * a test sets up its case by changing a field before the call. `geo.requests` counts the
 * permission requests, which tells the read that may ask from the one that must not. The objects
 * are shared by the whole file, so a hook puts the changed fields back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "../kit/log";

/**
 * `vi.mock` calls are moved above ordinary declarations, so the objects their factories refer to
 * are made with `vi.hoisted` to exist first.
 */
const device = vi.hoisted(() => ({
  id: async (): Promise<string> => "3f2a9c1e",
  facts: async () => ({ model: "Pixel 7", displayName: "Noy's phone", isRealDevice: true }),
}));
const geo = vi.hoisted(() => ({
  service: true,
  permission: "granted" as "granted" | "denied" | "deniedForever",
  afterRequest: "granted" as "granted" | "denied" | "deniedForever",
  requests: 0,
  position: { latitude: 17.9667, longitude: 102.6, accuracy: 5, timestamp: 1, mocked: false } as unknown,
}));

// `device.id` is looked up on each call, so a test can replace the function after the module has
// been loaded.
vi.mock("../platform/device", () => ({ uniqueDeviceId: () => device.id(), deviceFacts: () => device.facts() }));
vi.mock("../platform/geolocation", () => ({
  isLocationServiceEnabled: async () => geo.service,
  checkLocationPermission: async () => geo.permission,
  requestLocationPermission: async () => {
    geo.requests++;
    return geo.afterRequest;
  },
  currentPosition: async () => {
    // An Error placed in `geo.position` makes the read reject; the field is typed `unknown` to
    // allow that.
    if (geo.position instanceof Error) throw geo.position;
    return geo.position;
  },
}));

const { customerUpdateRequestToJson, joinedDeviceIdText, readCurrentPosition, readDeviceIdentity, readLatLngText } =
  await import("./device-identity");

afterEach(() => {
  geo.service = true;
  geo.permission = "granted";
  geo.afterRequest = "granted";
  geo.requests = 0;
  geo.position = { latitude: 17.9667, longitude: 102.6, accuracy: 5, timestamp: 1, mocked: false };
  device.id = async () => "3f2a9c1e";
});

describe("the device id text", () => {
  it.each([
    ["3f2a9c1e", "02055512345", true, false, "3f2a9c1e|02055512345|R-true|M-false"],
    ["3f2a9c1e", "02055512345", true, true, "3f2a9c1e|02055512345|R-true|M-true"],
    ["null data", "02055512345", false, false, "null data|02055512345|R-false|M-false"],
    ["3f2a9c1e", undefined, false, true, "3f2a9c1e||R-false|M-true"],
  ])("%s, %s, real %s, mocked %s", (id, phone, real, mocked, text) => {
    // A missing phone leaves its segment empty but keeps the separator, so the text has four
    // segments in each row.
    expect(joinedDeviceIdText(id, phone, real, mocked)).toBe(text);
  });
});

describe("the identity", () => {
  it("carries the model, the display name and the bare identifier", async () => {
    expect(await readDeviceIdentity()).toEqual({
      name: "Pixel 7",
      utsname: { sysname: "Android", nodename: "Noy's phone" },
      identifierForVendor: "3f2a9c1e",
    });
  });

  it('a failing identifier service gives "null data"', async () => {
    device.id = async () => {
      throw new Error("no id");
    };
    // Only the identifier falls back; the device facts are still read, so the identity itself is
    // not null.
    expect((await readDeviceIdentity())?.identifierForVendor).toBe("null data");
  });
});

describe("the position", () => {
  // The three refusals all return null, so the captured log text is what tells them apart.
  const logged = async (read: () => Promise<unknown>) => {
    const lines: { level: string; text: string }[] = [];
    const restore = log.capture(lines);
    const result = await read();
    restore();
    return { result, lines: lines.map((l) => l.text) };
  };

  it("with the service off: none, and the log says so", async () => {
    geo.service = false;
    const { result, lines } = await logged(readCurrentPosition);
    expect(result).toBeNull();
    expect(lines).toContain("Location services are disabled.");
  });

  it("asks once when denied, and gives none when refused at the dialog", async () => {
    geo.permission = "denied";
    geo.afterRequest = "denied";
    const { result, lines } = await logged(readCurrentPosition);
    expect(result).toBeNull();
    expect(geo.requests).toBe(1);
    expect(lines).toContain("Location permissions are denied");
  });

  it("denied for good: none, without asking", async () => {
    geo.permission = "deniedForever";
    const { result, lines } = await logged(readCurrentPosition);
    expect(result).toBeNull();
    expect(geo.requests).toBe(0);
    expect(lines).toContain("Location permissions are permanently denied. Cannot request permissions.");
  });

  it("granted at the dialog: the position", async () => {
    // `geo.afterRequest` is still "granted", so the read goes on from the request to the position.
    geo.permission = "denied";
    expect(await readCurrentPosition()).toMatchObject({ latitude: 17.9667 });
  });

  it("the lat-lng text never asks and joins the two numbers with a comma", async () => {
    expect(await readLatLngText()).toBe("17.9667,102.6");
    geo.permission = "denied";
    expect(await readLatLngText()).toBeNull();
    expect(geo.requests).toBe(0);
  });

  it("the lat-lng read fails when the position cannot be read", async () => {
    geo.position = new Error("location off");
    // The permission is granted here, so the failure comes from the position read and reaches the
    // caller instead of turning into null.
    await expect(readLatLngText()).rejects.toThrow("location off");
  });
});

describe("the update request", () => {
  it("always writes thirteen keys in order, null where unset", () => {
    const json = customerUpdateRequestToJson({ first_name: "Noy", gender: "W" });
    // The key list is compared as an array because `toEqual` on the object itself would ignore the
    // order.
    expect(Object.keys(json)).toEqual([
      "first_name",
      "last_name",
      "gender",
      "birthday",
      "address",
      "email",
      "province",
      "district",
      "firebase_token",
      "lat_lng",
      "device_id",
      "device_name",
      "device_type",
    ]);
    expect(json.first_name).toBe("Noy");
    expect(json.last_name).toBeNull();
  });
});
