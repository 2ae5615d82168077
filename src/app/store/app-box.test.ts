/*
 * Runs the real appBox over in-memory backends, some with save or remove replaced to fail, and
 * compares what memory serves with what the backends hold. appBox is one shared object, so each
 * test calls init on it and the reset afterwards drops its values and backends.
 */
import { afterEach, describe, expect, it } from "vitest";
import { memoryBackend } from "../../platform/key-value";
import { appBox } from "./app-box";
import { storeKeys } from "./store-keys";

// Without this the backend of an earlier test would remain set, and the test that expects a write
// to be refused before init would find one.
afterEach(() => appBox.resetForTests());

describe("appBox", () => {
  it("loads the stored values whole and serves reads from memory", async () => {
    await appBox.init(memoryBackend({ LNG: "en", setstopBillPage: true }));
    expect(appBox.read("LNG")).toBe("en");
    expect(appBox.read("setstopBillPage")).toBe(true);
    expect(appBox.hasData("token")).toBe(false);
    // An absent key reads as the text "null", not as undefined.
    expect(appBox.readText("background")).toBe("null");
    expect(appBox.readText("setstopBillPage")).toBe("true");
  });

  it("reads a stored boolean as its text where the key holds text", async () => {
    // These keys cover the text, flag and json kinds, where init turns the boolean into its text;
    // only the boolean kind passes through as it is.
    await appBox.init(
      memoryBackend({ LNG: true, imageProfile: true, onboard: true, userDetail: false, setstopBillPage: true }),
    );
    expect(appBox.read("LNG")).toBe("true");
    expect(appBox.read("imageProfile")).toBe("true");
    expect(appBox.read("onboard")).toBe("true");
    expect(appBox.read("userDetail")).toBe("false");
    expect(appBox.read("setstopBillPage")).toBe(true);
  });

  it("a save that fails keeps the value for the run and does not fail the write; a failed removal fails", async () => {
    const full = memoryBackend();
    full.save = () => Promise.reject(new DOMException("full", "QuotaExceededError"));
    full.remove = () => Promise.reject(new DOMException("closing", "InvalidStateError"));
    await appBox.init(full);
    // write catches the failed save after memory is already set, so the promise resolves and the
    // value stays readable. remove has no such catch and rejects.
    await expect(appBox.write("token", "t-1")).resolves.toBeUndefined();
    expect(appBox.read("token")).toBe("t-1");
    // A removal that fails is told: a token left on disk would sign the customer in again.
    await expect(appBox.remove("token")).rejects.toThrow("closing");
    // remove deletes from memory before it asks the backend, so the key is gone for this run even
    // though the removal failed.
    expect(appBox.hasData("token")).toBe(false);
  });

  it("a secret that can't be moved out of the plain store is read from memory and left for the next start", async () => {
    const plain = memoryBackend({ token: "t-old" });
    // init saves to the secret store before removing from the plain one. The rejected save
    // therefore skips the removal, and the only stored copy survives.
    const refusing = memoryBackend();
    refusing.save = () => Promise.reject(new DOMException("closing", "InvalidStateError"));
    await appBox.init(plain, refusing);
    expect(appBox.read("token")).toBe("t-old");
    expect(plain.saved.get("token")).toBe("t-old");
  });

  it("a write is visible at once and saved after; remove forgets the key", async () => {
    const backend = memoryBackend();
    await appBox.init(backend);
    // Not awaited on purpose: the next line must see the value before the save has finished.
    const saved = appBox.write("onboard", "true");
    expect(appBox.hasData("onboard")).toBe(true);
    await saved;
    expect(backend.saved.get("onboard")).toBe("true");
    await appBox.remove("onboard");
    expect(appBox.hasData("onboard")).toBe(false);
    expect(backend.saved.has("onboard")).toBe(false);
  });

  it("keeps secrets in the secret backend", async () => {
    const plain = memoryBackend();
    const secrets = memoryBackend({ token: "t-1" });
    await appBox.init(plain, secrets);
    expect(appBox.read("token")).toBe("t-1");
    await appBox.write("refreshToken", "r-1");
    await appBox.write("LNG", "lo");
    expect(secrets.saved.get("refreshToken")).toBe("r-1");
    expect(plain.saved.has("refreshToken")).toBe(false);
    expect(plain.saved.get("LNG")).toBe("lo");
  });

  it("refuses writes before it is initialised", () => {
    // write is not an async function, so the missing backend throws at the call itself rather than
    // through a rejected promise.
    expect(() => appBox.write("LNG", "lo")).toThrow(/not initialised/);
  });

  it("spells the odd keys as stored", () => {
    for (const key of ["anonymuchauth", "satatusconditions", "setLoadimage", "setTPbillWinner", "statsPopUpOpenAds"]) {
      expect(Object.keys(storeKeys)).toContain(key);
    }
    expect(storeKeys.setstopBillPage.kind).toBe("boolean");
  });
});

describe("appBox secrets kept before there was a secret store", () => {
  it("move to the secret store and leave the plain one", async () => {
    const plain = memoryBackend({ token: "t-old", refreshToken: "r-old", LNG: "lo" });
    // refreshToken sits in both stores: the plain copy "r-old" is dropped without being saved over
    // "r-new". token sits only in the plain store, so it is copied first. LNG is no secret and
    // stays.
    const secrets = memoryBackend({ refreshToken: "r-new" });
    await appBox.init(plain, secrets);
    expect([...plain.saved.keys()]).toEqual(["LNG"]);
    expect(secrets.saved.get("token")).toBe("t-old");
    // The secret store's own copy is the newer one.
    expect(appBox.read("refreshToken")).toBe("r-new");
    expect(appBox.read("token")).toBe("t-old");
  });
});
