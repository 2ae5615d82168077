// @vitest-environment node
import { describe, expect, it } from "vitest";
import { issueTokens } from "./auth";
import { createBackend } from "./backend";
import { MAX_UPLOAD_BYTES } from "./cloud-routes";

/**
 * Uploads profile pictures as customer 1001 and checks what gets stored, what is refused and with
 * which status, and how download addresses change. `setUp` gives each test its own back end, a
 * token and an `upload` helper whose defaults make a valid JPEG request, so a case states just
 * what it changes. `bytes` makes bodies that begin with the PNG or JPEG head above it. Refusals
 * are checked in storage as well as by status, since a refused upload must leave nothing behind.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];

function setUp() {
  const backend = createBackend({ mode: "test", apiVersion: "v1", log: () => {} });
  const { token } = issueTokens(backend.state, 1001);
  const upload = (
    path: string,
    body: Uint8Array,
    options: { type?: string; token?: string | null } = {},
  ): Promise<Response> => {
    // `??` replaces only a missing type, so the "no content type" case can pass an empty string
    // through.
    const headers: Record<string, string> = { "Content-Type": options.type ?? "image/jpeg" };
    // Left out means the customer's own token, while null means no Authorization header at all.
    // `??` would merge the two and sign the "no token" case in.
    const t = options.token === undefined ? token : options.token;
    if (t !== null) headers.Authorization = `Bearer ${t}`;
    return Promise.resolve(
      backend.app.request(`/cloud/storage/upload?path=${encodeURIComponent(path)}`, {
        method: "POST",
        headers,
        body: body as BodyInit,
      }),
    );
  };
  return { ...backend, token, upload };
}

/**
 * The head is followed by zeros up to `size`, which must be at least the head's length or `set`
 * throws.
 */
const bytes = (head: number[], size = 64) => {
  const b = new Uint8Array(size);
  b.set(head);
  return b;
};

describe("profile picture uploads", () => {
  it("stores the customer's own picture and gives a new download address for each upload", async () => {
    const { app, state, upload } = setUp();
    const first = await upload("imageProfile/1001.jpg", bytes(JPEG));
    expect(first.status).toBe(200);
    expect(state.storage.get("imageProfile/1001.jpg")?.contentType).toBe("image/jpeg");
    const urlOf = async () =>
      ((await (await app.request("/cloud/storage/url?path=imageProfile/1001.jpg")).json()) as { url: string }).url;
    // Has to be read before the second upload, which changes the address although the path stays
    // the same.
    const before = await urlOf();

    expect((await upload("imageProfile/1001.jpg", bytes(PNG), { type: "image/png" })).status).toBe(200);
    const after = await urlOf();
    expect(after).not.toBe(before);
    const served = await app.request(after);
    expect(served.headers.get("Content-Type")).toBe("image/png");
    // Eight is the length of the PNG head, so this shows that the second upload replaced the JPEG
    // bytes.
    expect([...new Uint8Array(await served.arrayBuffer())].slice(0, 8)).toEqual(PNG);
  });

  // Each function turns the current address into one that must be refused; the last ignores it and
  // returns the address from before the second upload.
  it.each([
    ["without its download token", (url: string) => url.split("?")[0]],
    ["with another token", (url: string) => url.replace(/token=[^&]+/, "token=guess")],
    ["with an earlier upload's token", (_url: string, earlier: string) => earlier],
  ])("refuses a picture fetched %s", async (_n, address) => {
    const { app, upload } = setUp();
    const urlOf = async () =>
      ((await (await app.request("/cloud/storage/url?path=imageProfile/1001.jpg")).json()) as { url: string }).url;
    await upload("imageProfile/1001.jpg", bytes(JPEG));
    const earlier = await urlOf();
    await upload("imageProfile/1001.jpg", bytes(PNG), { type: "image/png" });
    const res = await app.request(address(await urlOf(), earlier));
    expect(res.status).toBe(403);
  });

  it.each([
    ["no token", "imageProfile/1001.jpg", { token: null }, 401],
    ["an unknown token", "imageProfile/1001.jpg", { token: "nope" }, 401],
    ["another customer's picture", "imageProfile/1002.jpg", {}, 403],
    ["a path outside the pictures", "Animals/01.png", {}, 403],
    ["a path that climbs out", "imageProfile/../Animals/1001.jpg", {}, 403],
    ["a text file", "imageProfile/1001.jpg", { type: "text/plain" }, 415],
    ["no content type", "imageProfile/1001.jpg", { type: "" }, 415],
  ] as const)("refuses %s", async (_what, path, options, status) => {
    const { state, upload } = setUp();
    const res = await upload(path, bytes(JPEG), options);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { error: string }).error).toBeTruthy();
    // The "Animals/01.png" object is already in a new back end's storage, so it is there despite
    // the refusal. The other paths must stay absent.
    expect(state.storage.has(path)).toBe(path.startsWith("Animals/01"));
  });

  it("refuses bytes that are not what the content type says", async () => {
    const { state, upload } = setUp();
    // The type is an accepted one and the bytes are a picture's head, but the two disagree, which
    // is enough for 415.
    const res = await upload("imageProfile/1001.jpg", bytes(PNG), { type: "image/jpeg" });
    expect(res.status).toBe(415);
    expect(state.storage.has("imageProfile/1001.jpg")).toBe(false);
  });

  it("takes 2 MB and refuses one byte more", async () => {
    const { state, upload } = setUp();
    // The limit itself is still accepted; only a size above it gives 413.
    expect((await upload("imageProfile/1001.jpg", bytes(JPEG, MAX_UPLOAD_BYTES))).status).toBe(200);
    // Removes the accepted picture, or the last check would find it and fail.
    state.storage.delete("imageProfile/1001.jpg");
    const res = await upload("imageProfile/1001.jpg", bytes(JPEG, MAX_UPLOAD_BYTES + 1));
    expect(res.status).toBe(413);
    expect(state.storage.has("imageProfile/1001.jpg")).toBe(false);
  });

  it("forgets uploads at a reset", async () => {
    const { state, upload, reset } = setUp();
    await upload("imageProfile/1001.jpg", bytes(JPEG));
    reset();
    // Reads through the `state` taken before the reset, so the reset has to clear what that object
    // holds.
    expect(state.storage.has("imageProfile/1001.jpg")).toBe(false);
  });
});
