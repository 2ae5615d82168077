import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient, type FetchLike, resetApiPrefixForTests } from "../app/api/api-client";
import { dotenv } from "../app/environment";
import { appBox } from "../app/store/app-box";
import { setTranslations } from "../kit/i18n";
import { log } from "../kit/log";
import { navigator } from "../kit/navigator";
import { registry } from "../kit/registry";
import { memoryBackend } from "../platform/key-value";
import { storeCustomer } from "./customer";

const position = vi.hoisted(() => ({
  latLng: "17.9667,102.6" as string | null | Error,
  current: { latitude: 17.9667, longitude: 102.6, accuracy: 5, timestamp: 1, mocked: true } as unknown,
  token: "local-push-3f2a",
  identity: {
    name: "Pixel 7",
    utsname: { sysname: "Android", nodename: "Noy's phone" },
    identifierForVendor: "3f2a9c1e",
  } as unknown,
}));

vi.mock("./device-identity", async (original) => ({
  ...(await original<typeof import("./device-identity")>()),
  readLatLngText: async () => {
    if (position.latLng instanceof Error) throw position.latLng;
    return position.latLng;
  },
  readCurrentPosition: async () => position.current,
  readPushToken: async () => position.token,
  readDeviceIdentity: async () => position.identity,
  readIsRealDevice: async () => true,
}));

const { ApiCustomerRepository } = await import("./customer-repository");

let calls: { url: string; init: RequestInit }[];
let answer: () => Response;

function repository() {
  const fetch: FetchLike = async (url, init) => {
    calls.push({ url, init });
    return answer();
  };
  return new ApiCustomerRepository(new ApiClient({ baseAddress: "http://127.0.0.1:9", fetch }));
}
const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });
const headers = (i: number) => calls[i].init.headers as Record<string, string>;
const body = (i: number) => JSON.parse(String(calls[i].init.body)) as Record<string, unknown>;

beforeEach(async () => {
  calls = [];
  vi.useFakeTimers();
  await appBox.init(memoryBackend());
  dotenv.load(new Map([["API_VERSION", "v1"]]));
  setTranslations({ lo: {}, en_US: {} });
  navigator.configure([{ path: "/root", page: () => Promise.resolve({ default: () => null }) }]);
  void navigator.offAllNamed("/root");
  position.latLng = "17.9667,102.6";
  position.current = { latitude: 17.9667, longitude: 102.6, accuracy: 5, timestamp: 1, mocked: true };
  position.token = "local-push-3f2a";
});
afterEach(() => {
  navigator.reset();
  registry.reset();
  appBox.resetForTests();
  dotenv.unload();
  resetApiPrefixForTests();
  vi.useRealTimers();
});

describe("the customer information", () => {
  it("asks with the token and reads the record; the log has no record", async () => {
    await appBox.write("token", "tok-1");
    answer = () => json(200, { data: { id: 1001, first_name: "Khamla", phone: "02055512345" }, status: true });
    const lines: { level: string; text: string }[] = [];
    const restore = log.capture(lines);
    const reply = await repository().fetchCustomerInfo();
    restore();
    expect(calls[0].url).toBe("http://127.0.0.1:9/api/v1/customer/info");
    expect(headers(0).Authorization).toBe("Bearer tok-1");
    expect(reply).toEqual({
      data: { id: 1001, first_name: "Khamla", phone: "02055512345", gender: "M" },
      status: true,
    });
    expect(lines.map((l) => l.text).join("\n")).not.toMatch(/Khamla|02055512345|tok-1/);
  });

  it.each([
    ["a refusal", () => json(401, { data: null, status: false, error: "TOKEN-EXPIRED" }), { status: false }],
    ["a body that is no object", () => new Response("<html>", { status: 200 }), { status: false }],
    ["a record of the wrong kind", () => json(200, { data: { id: "x" }, status: true }), { status: false }],
    [
      "no answer",
      () => {
        throw new TypeError("Failed to fetch");
      },
      { status: false },
    ],
  ])("%s comes back without a record", async (_n, a, expected) => {
    answer = a;
    expect(await repository().fetchCustomerInfo()).toEqual(expected);
  });
});

describe("the update", () => {
  it("puts all thirteen keys", async () => {
    answer = () => json(200, { data: { id: 1, first_name: "Noy" }, status: true });
    const reply = await repository().updateCustomer({ first_name: "Noy", gender: "W" });
    expect(calls[0].init.method).toBe("PUT");
    expect(calls[0].url).toBe("http://127.0.0.1:9/api/v1/customer/update");
    expect(Object.keys(body(0))).toHaveLength(13);
    expect(body(0)).toMatchObject({ first_name: "Noy", gender: "W", device_id: null });
    expect(reply.data?.first_name).toBe("Noy");
  });
});

describe("the device registration", () => {
  it("sends the joined device id, the version, the token and the position", async () => {
    await appBox.write("versionApp", "1.0.3");
    await storeCustomer({ id: 1001, phone: "02055512345" });
    answer = () => json(200, { data: { id: 1001 }, status: true });
    expect(await repository().registerDevice()).toBe(true);
    expect(body(0)).toEqual({
      first_name: null,
      last_name: null,
      gender: null,
      birthday: null,
      address: null,
      email: "1.0.3",
      province: null,
      district: null,
      firebase_token: "local-push-3f2a",
      lat_lng: "17.9667,102.6",
      device_id: "3f2a9c1e|02055512345|R-true|M-true",
      device_name: "Noy's phone",
      device_type: "Unknown Type",
    });
  });

  it.each([
    ["no position", () => (position.current = null)],
    ["no push token", () => (position.token = "")],
    ["a failing position read", () => (position.latLng = new Error("off"))],
  ])("with %s sends nothing", async (_n, change) => {
    change();
    answer = () => json(200, {});
    expect(await repository().registerDevice()).toBe(false);
    expect(calls).toHaveLength(0);
  });

  it("a refused update answers false", async () => {
    answer = () => json(400, { data: null, status: false, error: "INVALID LAT_LNG" });
    expect(await repository().registerDevice()).toBe(false);
  });
});
