// @vitest-environment node
// Node's own fetch and Request: the back end reads raw bodies through them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { issueTokens } from "../../../local-backend/src/auth";
import { startTestServer, type TestServer } from "../../../local-backend/src/test-server";
import { createLocalCloudStorage } from "./local";

/**
 * One back end serves both tests; it is started before them and closed after the last.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe("local uploads", () => {
  it("sends the customer's token and the bytes, which are then served", async () => {
    // The token is issued from the running server's own state, so it belongs to the back end that
    // receives the upload.
    const { token } = issueTokens(server.backend.state, 1001);
    const storage = createLocalCloudStorage({ baseUrl: server.origin, getBearerToken: () => token });
    await storage.uploadBytes("imageProfile/1001.jpg", new Blob([jpeg], { type: "image/jpeg" }), "image/jpeg");
    // The round trip goes through the address the back end gives out, so the type and bytes
    // compared below are the served ones.
    const res = await fetch(await storage.getDownloadURL("imageProfile/1001.jpg"));
    expect(res.headers.get("Content-Type")).toBe("image/jpeg");
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([...jpeg]);
  });

  it("rejects with the back end's reason when there is no token", async () => {
    // Without `getBearerToken` the request still goes out, only with no Authorization header, so
    // the refusal is the server's answer.
    const storage = createLocalCloudStorage({ baseUrl: server.origin });
    await expect(storage.uploadBytes("imageProfile/1001.jpg", jpeg, "image/jpeg")).rejects.toThrow(/UNAUTHENTICATED/);
  });
});
