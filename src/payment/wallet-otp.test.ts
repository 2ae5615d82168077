/*
 * Checks how the default wallet code is drawn, registered and read back. The drawing tests pass
 * their own byte source, so digit mapping and rejection can be compared with exact results. The
 * registration tests send real requests to a local back end, whose next answer to the registration
 * path is set beforehand through "/fail", and then look at what appBox holds. That box is shared
 * by the tests, so those that depend on earlier content write or remove "setDefaultOTP" first.
 */
import { describe, expect, it, vi } from "vitest";
import { resetSession } from "../app/api/session";
import { appBox } from "../app/store/app-box";
import { log } from "../kit/log";
import { Observable } from "../kit/observable";
import { memoryBackend } from "../platform/key-value";
import { PaymentRepository } from "./payment-repository";
import { withLocalBackend } from "./payment-test-kit";
import { drawWalletCode, readDefaultWalletOtp, registerDefaultWalletOtp, storedDefaultWalletCode } from "./wallet-otp";

vi.mock("../platform/device", () => ({ uniqueDeviceId: async () => "device-1" }));

describe("drawing the default wallet code", () => {
  it("is six digits from 0 to 8, leading zeros kept", () => {
    const seen = new Set<string>();
    // 2000 draws give 12000 digits, so a digit missing from the set by chance is practically
    // impossible.
    for (let i = 0; i < 2000; i++) {
      const code = drawWalletCode();
      expect(code).toMatch(/^[0-8]{6}$/);
      for (const d of code) seen.add(d);
    }
    expect([...seen].sort().join("")).toBe("012345678");
    // Bytes of nine are the digit 0: leading zeros are text, not dropped.
    expect(drawWalletCode((b) => b.fill(9))).toBe("000000");
  });

  it("skips the bytes that would favour the low digits", () => {
    // 252..255 lie beyond the last whole run of nine byte values.
    const stream = [255, 254, 253, 252, 17, 8, 100, 251, 0, 44];
    // Kept outside the callback, so a second fill would go on where the first one stopped.
    let at = 0;
    const code = drawWalletCode((bytes) => {
      for (let i = 0; i < bytes.length; i++) bytes[i] = stream[at++ % stream.length];
    });
    // The first four bytes are rejected and the other six map to 8, 8, 1, 8, 0 and 8, giving
    // "881808".
    expect(code).toBe(`${17 % 9}${8}${100 % 9}${251 % 9}${0}${44 % 9}`);
  });
});

describe("registering it", () => {
  const t = withLocalBackend();
  const holder = () => ({ walletOtp: new Observable("") });

  it("keeps the reply only in the secure store, and never logs the code", async () => {
    const plain = memoryBackend();
    const secret = memoryBackend();
    await appBox.init(plain, secret);
    await t.signIn(1001);
    const lines: { level: string; text: string }[] = [];
    const restore = log.capture(lines);
    const h = holder();
    try {
      await registerDefaultWalletOtp(h, new PaymentRepository(t.api));
      // Polls, so the test does not depend on the store write being finished when the registration
      // resolves.
      await vi.waitFor(() => expect(storedDefaultWalletCode()).toBe(h.walletOtp.value));
    } finally {
      restore();
    }
    const code = h.walletOtp.value;
    expect(code).toMatch(/^[0-8]{6}$/);
    expect(readDefaultWalletOtp()).toMatchObject({ status: true, data: { detail: { deviceId: "device-1" } } });
    expect([...(await plain.loadAll()).keys()]).not.toContain("setDefaultOTP");
    expect([...(await plain.loadAll()).values()].some((v) => String(v).includes(code))).toBe(false);
    expect([...(await secret.loadAll()).keys()]).toContain("setDefaultOTP");
    // Without captured lines the next check would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.some((l) => l.text.includes(code))).toBe(false);
  });

  it("keeps the code stored before when the request fails; a refusal replaces it", async () => {
    await appBox.write("setDefaultOTP", JSON.stringify({ data: { detail: { otp: "111111" } }, status: true }));
    await t.control("/fail", { path: "/api/v1/ib/oauth/add-otp", status: 503, times: 1 });
    await registerDefaultWalletOtp(holder(), new PaymentRepository(t.api));
    expect(storedDefaultWalletCode()).toBe("111111");

    await t.control("/fail", { path: "/api/v1/ib/oauth/add-otp", body: { status: false }, times: 1 });
    await registerDefaultWalletOtp(holder(), new PaymentRepository(t.api));
    // With data null the key is left out when the reply is written, so only the status remains and
    // no code can be read from it.
    await vi.waitFor(() => expect(appBox.read("setDefaultOTP")).toBe('{"status":false}'));
    expect(storedDefaultWalletCode()).toBeNull();
  });

  it("a refusal with another status replaces the stored code too", async () => {
    await appBox.write("setDefaultOTP", JSON.stringify({ data: { detail: { otp: "111111" } }, status: true }));
    await t.control("/fail", { path: "/api/v1/ib/oauth/add-otp", status: 400, body: { status: false }, times: 1 });
    await registerDefaultWalletOtp(holder(), new PaymentRepository(t.api));
    await vi.waitFor(() => expect(storedDefaultWalletCode()).toBeNull());
  });

  it("stores no code from a reply that lands after a log-out", async () => {
    await appBox.remove("setDefaultOTP");
    await t.control("/fail", { path: "/api/v1/ib/oauth/add-otp", delayMs: 300, times: 1 });
    const registering = registerDefaultWalletOtp(holder(), new PaymentRepository(t.api));
    // The registration takes its session check before its first await, so this reset falls after
    // the check and, with the 300 ms delay, before the reply.
    resetSession();
    await registering;
    // An absent write cannot be polled for, so a late one gets 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(appBox.read("setDefaultOTP")).toBeUndefined();
  });

  it("reads an absent reply as the empty one", () => {
    expect(readDefaultWalletOtp()).toEqual({ data: null, status: null });
  });
});
