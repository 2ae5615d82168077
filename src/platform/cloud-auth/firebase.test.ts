/*
 * Runs the plugin-backed sign-in over a fake plugin whose kept user is set by each test. The cases
 * cover reuse of a kept user, one plugin sign-in shared by overlapping calls, and a retry after a
 * failure.
 */
import { describe, expect, it, vi } from "vitest";
import { type AuthenticationPlugin, createFirebaseCloudAuth } from "./firebase";

function fakePlugin(kept: string | null) {
  return {
    getCurrentUser: vi.fn(async () => ({ user: kept ? { uid: kept } : null })),
    signInAnonymously: vi.fn(async () => ({ user: { uid: "new-user" }, credential: null })),
  };
}

describe("anonymous cloud sign-in through the plugin", () => {
  it.each([
    ["keeps the user of an earlier run", "kept-user", "kept-user", 0],
    ["signs in once when there is none", null, "new-user", 1],
  ])("%s", async (_what, kept, uid, signIns) => {
    const plugin = fakePlugin(kept);
    const auth = createFirebaseCloudAuth(plugin as unknown as AuthenticationPlugin);
    // Both calls start before either settles, so the second must join the pending sign-in; with no
    // kept user, two plugin sign-ins here would mean two users.
    const users = await Promise.all([auth.signInAnonymously(), auth.signInAnonymously()]);
    expect(users.map((u) => u.uid)).toEqual([uid, uid]);
    expect(auth.currentUser()?.uid).toBe(uid);
    expect(plugin.signInAnonymously).toHaveBeenCalledTimes(signIns);
  });

  it("rejects when the sign-in gives no user, and tries again on the next call", async () => {
    const plugin = fakePlugin(null);
    // Only the first answer lacks a user; afterwards the fake's own "new-user" answer applies.
    plugin.signInAnonymously.mockResolvedValueOnce({ user: null, credential: null } as never);
    const auth = createFirebaseCloudAuth(plugin as unknown as AuthenticationPlugin);
    await expect(auth.signInAnonymously()).rejects.toThrow(/no user/);
    expect(auth.currentUser()).toBeNull();
    expect((await auth.signInAnonymously()).uid).toBe("new-user");
  });
});
