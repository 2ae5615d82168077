/*
 * Checks how the push installation secret is made, remembered and stored, using two in-memory
 * backends in place of the real stores. `beforeEach` empties both the stores and the module's
 * remembered promise, so no secret carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryBackend } from "../../platform/key-value";
import { localPushTokenOf, readPushToken, setPushInstallationSource } from "../../platform/push/token";
import { appBox } from "../store/app-box";
import { keptPushInstallation, resetPushInstallationForTests } from "./push-installation";

let secrets: ReturnType<typeof memoryBackend>;
beforeEach(async () => {
  secrets = memoryBackend();
  await appBox.init(memoryBackend(), secrets);
  resetPushInstallationForTests();
});
afterEach(() => {
  appBox.resetForTests();
  vi.useRealTimers();
});

describe("the push installation secret", () => {
  it("is made once, kept in the secure store, and the token is made of it without showing it", async () => {
    // The second call starts before the first is awaited, so both must share one pending promise
    // and give one secret.
    const [a, b] = await Promise.all([keptPushInstallation(), keptPushInstallation()]);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).toBe(a);
    expect(secrets.saved.get("pushInstallation")).toBe(a);
    // Forgetting the promise forces the next call to read the store.
    resetPushInstallationForTests();
    expect(await keptPushInstallation()).toBe(a);

    setPushInstallationSource(keptPushInstallation);
    const token = await readPushToken();
    expect(token).toBe(await localPushTokenOf(a));
    expect(token).not.toContain(a);
  });
});
