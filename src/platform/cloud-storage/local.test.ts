/*
 * Asks a running test back end for file addresses, with no `baseUrl` given, and fetches what they
 * point to. The stored file is put straight into the server's state, so no upload is involved.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { servePageFrom, startTestServer, type TestServer } from "../../../local-backend/src/test-server";
import { createLocalCloudStorage } from "./local";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  servePageFrom(server.origin);
  // The space and slash in the name need encoding: the query carries `profile%2F12%20me.png`.
  server.backend.state.storage.set("profile/12 me.png", { bytes: new Uint8Array([1, 2, 3]), contentType: "image/png" });
});
afterAll(() => server.close());

describe("local file storage", () => {
  it("gives a whole address that serves the file", async () => {
    const url = await createLocalCloudStorage().getDownloadURL("profile/12 me.png");
    // The adapter resolves the reply against the base, so the address is absolute.
    expect(url.startsWith(`${server.origin}/`)).toBe(true);
    const res = await fetch(url);
    expect(res.headers.get("Content-Type")).toBe("image/png");
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it("rejects for a file that is not there", async () => {
    await expect(createLocalCloudStorage().getDownloadURL("profile/none.png")).rejects.toThrow(/NOT FOUND/);
  });
});
