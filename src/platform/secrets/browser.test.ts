// @vitest-environment node
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { browserSecretBackend } from "./browser";

/** Everything the database holds, as the page's own script could read it. */
async function rawContents(factory: IDBFactory): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Has no upgrade handler, so it must run after a backend has created both stores at this same
    // version.
    const open = factory.open("app-secrets", 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const all = (name: string) =>
    new Promise<unknown[]>((resolve) => {
      const r = db.transaction(name, "readonly").objectStore(name).getAll();
      r.onsuccess = () => resolve(r.result);
    });
  const out = [...(await all("keys")), ...(await all("values"))];
  db.close();
  return out;
}

describe("the browser's secret store", () => {
  it("keeps values across a restart, encrypted under a key that cannot be exported", async () => {
    const factory = new IDBFactory();
    const first = await browserSecretBackend(factory);
    await first.save("token", "eyJ-access-1");
    await first.save("refreshToken", "refresh-1");
    // Overwrites the first token; with the removal below, exactly one sealed value should remain.
    await first.save("token", "eyJ-access-2");
    await first.remove("refreshToken");

    // The shared factory plays the disk: this second backend has to find the stored key and
    // decrypt with it.
    const restarted = await browserSecretBackend(factory);
    expect([...(await restarted.loadAll())]).toEqual([["token", "eyJ-access-2"]]);

    const raw = await rawContents(factory);
    const key = raw.find((v) => v instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
    // Sealed records are told from the key by their `data` field. Counting them shows that the
    // removed value left the database too, not just the loaded map.
    const bytes = raw
      .filter((v): v is { data: ArrayBuffer } => typeof v === "object" && v !== null && "data" in v)
      .map((v) => new TextDecoder().decode(v.data));
    expect(bytes).toHaveLength(1);
    // Decoding replaces invalid bytes instead of throwing, so ciphertext can be searched for the
    // prefix both tokens share.
    expect(bytes.join()).not.toContain("eyJ-access");
  });

  it("replaces a stored key that is no key, so that values can be saved again", async () => {
    const factory = new IDBFactory();
    await browserSecretBackend(factory);
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = factory.open("app-secrets", 1);
      open.onsuccess = () => resolve(open.result);
    });
    await new Promise((resolve) => {
      const t = db.transaction("keys", "readwrite");
      // A plain object can be stored but fails the `instanceof CryptoKey` test, which makes the
      // next start generate a key.
      t.objectStore("keys").put({ damaged: true }, "master");
      // Waits for the commit, so the next backend is sure to meet the damaged entry.
      t.oncomplete = resolve;
    });
    db.close();
    const restarted = await browserSecretBackend(factory);
    await restarted.save("token", "eyJ-access-3");
    // Loads through a third backend, which succeeds only if the new key was written to the
    // database and not merely held by the second.
    expect([...(await (await browserSecretBackend(factory)).loadAll())]).toEqual([["token", "eyJ-access-3"]]);
  });

  it("without IndexedDB keeps nothing beyond the page's life", async () => {
    // Passing undefined selects the default, `globalThis.indexedDB`; Node has none, so the
    // memory-only backend answers and its `save` resolves without storing.
    const backend = await browserSecretBackend(undefined);
    await backend.save("token", "t");
    expect((await backend.loadAll()).size).toBe(0);
  });
});
