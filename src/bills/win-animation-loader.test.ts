/*
 * Follows a win animation from its address to the parsed objects without a network: the address
 * check, the reading of JSON or ZIP bytes, then the whole load with a fake fetcher passed in.
 * Archives are built in memory, so each case shows its own content. animationsInFile may reject on
 * a bad archive, whereas loadAnimationFile has to turn such errors into a result with ok false.
 */
import { strToU8, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import {
  acceptableAnimationAddress,
  animationsInFile,
  loadAnimationFile,
  MAX_ANIMATION_FILE_BYTES,
} from "./win-animation-loader";

/**
 * The loader knows an animation by its layers array, so an empty one is enough; nm tells the
 * results apart.
 */
const animation = (nm: string) => ({ v: "5.7.0", fr: 30, ip: 0, op: 60, w: 400, h: 400, nm, layers: [] });
const json = (o: unknown) => strToU8(JSON.stringify(o));

describe("which addresses are fetched", () => {
  // A relative address is resolved against the origin, which is how the loopback row becomes plain
  // http on the app's own host and port. Port 9999 against 8787 is a different origin, so that row
  // is refused although both hosts are loopback.
  it.each([
    ["https", "https://storage.example.la/win.json", "https://app.example.la", true],
    ["plain http elsewhere", "http://storage.example.la/win.json", "https://app.example.la", false],
    ["http back to the app's own loopback origin", "/cloud/storage/o/win.zip", "http://127.0.0.1:8787", true],
    ["http to another loopback port", "http://127.0.0.1:9999/win.zip", "http://127.0.0.1:8787", false],
    ["http to the app's own origin when that is no loopback", "/win.zip", "http://app.example.la", false],
    ["a data address", "data:application/json,{}", "https://app.example.la", false],
    ["credentials in the address", "https://u:p@storage.example.la/win.json", "https://app.example.la", false],
    ["nothing", "", "https://app.example.la", false],
  ])("%s", (_name, address, origin, accepted) => {
    expect(acceptableAnimationAddress(address, origin) !== null).toBe(accepted);
  });
});

describe("the animations a file holds", () => {
  it("a JSON animation is one; JSON that is no animation is none", async () => {
    expect(await animationsInFile(json(animation("a")))).toEqual([animation("a")]);
    expect(await animationsInFile(json({ hello: 1 }))).toEqual([]);
    expect(await animationsInFile(strToU8("not json"))).toEqual([]);
  });

  it("a ZIP yields the animations inside, in archive order, and skips other files", async () => {
    // The __MACOSX entry holds a valid animation and is kept out by its path alone, while
    // a/config.json passes the name filter and drops out for want of layers. Having b before a
    // shows that the result is not sorted by name.
    const zip = zipSync({
      "b.json": json(animation("b")),
      "notes.txt": strToU8("hi"),
      "__MACOSX/._b.json": json(animation("junk")),
      "a/a.json": json(animation("a")),
      "a/config.json": json({ not: "an animation" }),
    });
    expect((await animationsInFile(zip)).map((a) => (a as { nm: string }).nm)).toEqual(["b", "a"]);
  });

  // Each archive breaks one limit only: 21 one-byte files stay tiny, and the 21 MB file is a
  // single entry. Both errors are thrown from the unzip filter, which adds up the declared sizes
  // before an entry is unpacked.
  it.each([
    [
      "more than 20 entries",
      /20 entries/,
      () => zipSync(Object.fromEntries(Array.from({ length: 21 }, (_, i) => [`${i}.txt`, strToU8("x")]))),
    ],
    ["more than 20 MB unpacked", /20 MB/, () => zipSync({ "big.json": new Uint8Array(21 * 1024 * 1024) })],
  ])("a ZIP with %s is refused", async (_name, reason, make) => {
    await expect(animationsInFile(make())).rejects.toThrow(reason);
  });
});

/**
 * Makes a fetcher that ignores its arguments and builds a new Response per call, since a body can
 * be read only once.
 */
const answer =
  (body: BodyInit | null, init: ResponseInit = {}) =>
  async () =>
    new Response(body, init);

describe("loadAnimationFile", () => {
  const origin = "https://app.example.la";
  const address = "https://storage.example.la/win.zip";

  it("fetches and unpacks a ZIP", async () => {
    const zip = zipSync({ "win.json": json(animation("z")) });
    const load = await loadAnimationFile(address, origin, answer(zip as BodyInit));
    expect(load).toEqual({ ok: true, animations: [animation("z")] });
  });

  // The two size rows take different paths: the first has no content-length header and fails while
  // the stream is counted, the second has a two-byte body and fails on its header. The broken ZIP
  // needs its real signature bytes; without them it would be read as JSON and end as a success
  // with no animations.
  it.each([
    ["a refused address", "http://storage.example.la/win.json", answer("{}")],
    ["a failing answer", address, answer("nope", { status: 404 })],
    ["a file over 5 MB", address, answer(new Uint8Array(MAX_ANIMATION_FILE_BYTES + 1) as BodyInit)],
    [
      "a file declared over 5 MB",
      address,
      answer("{}", { headers: { "content-length": String(MAX_ANIMATION_FILE_BYTES + 1) } }),
    ],
    ["a broken ZIP", address, answer(new Uint8Array([0x50, 0x4b, 3, 4, 1, 2]) as BodyInit)],
    [
      "a network failure",
      address,
      async () => {
        throw new TypeError("Failed to fetch");
      },
    ],
  ])("%s fails without throwing", async (_name, where, fetcher) => {
    const load = await loadAnimationFile(where, origin, fetcher as typeof fetch);
    expect(load.ok).toBe(false);
  });
});
