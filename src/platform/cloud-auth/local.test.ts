/*
 * Exercises the local sign-in over HTTP against one test server, started before the tests and
 * closed after them. The tests share the server's state, so the first one counts users relative to
 * a starting value, and the injected failure is limited to a single request. A new adapter in each
 * test keeps the signed-in user from carrying over.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { servePageFrom, startTestServer, type TestServer } from "../../../local-backend/src/test-server";
import { createLocalCloudAuth } from "./local";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  servePageFrom(server.origin);
});
afterAll(() => server.close());

describe("local anonymous sign-in", () => {
  it("has no user until signed in, then keeps the one user", async () => {
    const usersBefore = server.backend.state.cloudUsers.size;
    const auth = createLocalCloudAuth();
    expect(auth.currentUser()).toBeNull();
    const [a, b] = await Promise.all([auth.signInAnonymously(), auth.signInAnonymously()]);
    expect(a.uid).not.toBe("");
    expect(b).toEqual(a);
    // This call comes after the sign-in has settled, so it is answered from the stored user and
    // adds none on the server.
    expect(await auth.signInAnonymously()).toEqual(a);
    expect(auth.currentUser()).toEqual(a);
    expect(server.backend.state.cloudUsers.size).toBe(usersBefore + 1);
  });

  it("gives each new sign-in its own uid", async () => {
    const one = await createLocalCloudAuth().signInAnonymously();
    const two = await createLocalCloudAuth().signInAnonymously();
    expect(one.uid).not.toBe(two.uid);
  });

  it("rejects when the back end fails, and stays signed out", async () => {
    await fetch(`${server.origin}/__control/fail`, {
      method: "POST",
      body: JSON.stringify({ path: "/cloud/auth/anonymous", status: 500, times: 1 }),
    });
    const auth = createLocalCloudAuth();
    await expect(auth.signInAnonymously()).rejects.toThrow("INJECTED FAILURE");
    expect(auth.currentUser()).toBeNull();
    // The failure was set for one request, so this retry reaches the normal answer.
    expect((await auth.signInAnonymously()).uid).not.toBe("");
  });
});
