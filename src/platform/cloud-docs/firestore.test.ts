/*
 * Covers two parts of the plugin adapter without a real store: how raw failures become
 * CloudDocsError codes, and how a listener is closed. The listener test holds back the plugin's
 * answer by hand, so that an unsubscribe can come before the listener id is known.
 */
import { describe, expect, it, vi } from "vitest";
import { asCloudDocsError, createFirestoreCloudDocs, type FirestorePlugin } from "./firestore";
import { CloudDocsError, doc } from "./index";

describe("Firestore plugin errors", () => {
  // Spelling and case of a code must not matter, and anything without a known code, even a plain
  // string, ends as "unavailable".
  it.each([
    [{ code: "permission-denied", message: "no" }, "permission-denied"],
    [{ code: "PERMISSION_DENIED", message: "no" }, "permission-denied"],
    [{ code: "unauthenticated", message: "no" }, "permission-denied"],
    [{ code: "NOT_FOUND", message: "gone" }, "not-found"],
    [{ code: "failed-precondition", message: "index" }, "invalid-argument"],
    [{ code: "unavailable", message: "offline" }, "unavailable"],
    [{ code: "deadline-exceeded", message: "slow" }, "unavailable"],
    [new Error("bridge closed"), "unavailable"],
    ["text", "unavailable"],
  ])("%j reaches the app as %s", (raw, code) => {
    const e = asCloudDocsError(raw);
    expect(e).toBeInstanceOf(CloudDocsError);
    expect(e.code).toBe(code);
  });
});

describe("Firestore plugin listeners", () => {
  it("removes a listener unsubscribed before the plugin answered, and reports a failed one once", async () => {
    // Each listener that is added overwrites both variables, so they act on the latest one.
    let answer!: (id: string) => void;
    let callback!: (event: unknown, error: unknown) => void;
    const plugin = {
      addDocumentSnapshotListener: vi.fn((_o: unknown, cb: typeof callback) => {
        callback = cb;
        return new Promise<string>((r) => {
          answer = r;
        });
      }),
      removeSnapshotListener: vi.fn(async () => {}),
    } as unknown as FirestorePlugin;
    const docs = createFirestoreCloudDocs(plugin);

    const next = vi.fn();
    const stop = docs.onSnapshot(doc("config/domain"), next);
    stop();
    answer("7");
    // The adapter handles the id in a promise callback; these turns let it run before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(plugin.removeSnapshotListener).toHaveBeenCalledWith({ callbackId: "7" });
    // An event already on its way may still come after the unsubscribe, and must be dropped.
    callback({ snapshot: { id: "domain", path: "config/domain", data: {} } }, undefined);
    expect(next).not.toHaveBeenCalled();

    const error = vi.fn();
    docs.onSnapshot(doc("config/domain"), next, error);
    answer("8");
    // The id has to be stored before the failure arrives, because the removal is checked below
    // with no further wait.
    await Promise.resolve();
    callback(null, { code: "permission-denied", message: "rules" });
    // The first failure closed the listener, so this repeat must not reach the error callback.
    callback(null, { code: "permission-denied", message: "rules" });
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toMatchObject({ code: "permission-denied" });
    expect(plugin.removeSnapshotListener).toHaveBeenCalledWith({ callbackId: "8" });
  });
});
