/*
 * Drives the storage adapter with a fake plugin whose upload replays a scripted list of callback
 * arguments. The adapter's promise settles from those callbacks, so the script decides whether an
 * upload succeeds or fails. The recorded options then show what was handed to the plugin: bytes or
 * a file address.
 */
import { describe, expect, it, vi } from "vitest";
import { createFirebaseCloudStorage, type StoragePlugin } from "./firebase";

type Callback = (event: { progress: number; completed: boolean } | null, error: unknown) => void;

function fakePlugin(events: Parameters<Callback>[]) {
  return {
    getDownloadUrl: vi.fn(async () => ({ downloadUrl: "https://files.example/a.png" })),
    uploadFile: vi.fn(async (_options: unknown, cb: Callback) => {
      // The events come in a microtask, after `uploadFile` has returned its promise, so the
      // outcome is reported by the callback and not by the returned id.
      queueMicrotask(() => {
        for (const e of events) cb(...e);
      });
      return "1";
    }),
  };
}

describe("cloud storage through the plugin", () => {
  it("uploads the bytes in a browser and finishes when the upload completes", async () => {
    // The first event is neither an error nor completed and leaves the upload pending; the second
    // resolves it.
    const plugin = fakePlugin([
      [{ progress: 0.5, completed: false }, undefined],
      [{ progress: 1, completed: true }, undefined],
    ]);
    const storage = createFirebaseCloudStorage(plugin as unknown as StoragePlugin);
    await storage.uploadBytes("imageProfile/7.jpg", new Uint8Array([1, 2]), "image/jpeg");
    const options = plugin.uploadFile.mock.calls[0][0] as { path: string; blob: Blob; metadata: object };
    expect(options.path).toBe("imageProfile/7.jpg");
    expect(options.metadata).toEqual({ contentType: "image/jpeg" });
    // The two-byte array was wrapped in a Blob, hence size 2.
    expect(options.blob.size).toBe(2);
  });

  it("uploads from a cache file on Android", async () => {
    const plugin = fakePlugin([[{ progress: 1, completed: true }, undefined]]);
    const toFile = vi.fn(async () => "file:///cache/upload-imageProfile-7.jpg");
    const storage = createFirebaseCloudStorage(plugin as unknown as StoragePlugin, { toFile });
    await storage.uploadBytes("imageProfile/7.jpg", new Blob(["x"]), "image/jpeg");
    expect(plugin.uploadFile.mock.calls[0][0]).toMatchObject({ uri: "file:///cache/upload-imageProfile-7.jpg" });
    // With `toFile` given, the source is `{ uri }` in place of `{ blob }`, never both.
    expect(plugin.uploadFile.mock.calls[0][0]).not.toHaveProperty("blob");
  });

  it("rejects a refused upload and an empty address", async () => {
    // A null event rejects the upload. The error here is a plain object, which the adapter wraps
    // in an Error.
    const refused = fakePlugin([[null, { code: "storage/unauthorized", message: "rules" }]]);
    const storage = createFirebaseCloudStorage(refused as unknown as StoragePlugin);
    await expect(storage.uploadBytes("imageProfile/8.jpg", new Blob(["x"]), "image/jpeg")).rejects.toThrow();
    refused.getDownloadUrl.mockResolvedValue({ downloadUrl: "" });
    await expect(storage.getDownloadURL("Animals/01.png")).rejects.toThrow(/no address/);
  });
});
