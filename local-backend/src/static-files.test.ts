// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { createBackend } from "./backend";
import { chooseEncoding } from "./static-files";

/**
 * Writes small builds into temporary folders and asks the app for their files, checking content
 * types, the fallback to index.html, the answer without a build, and compression. `withDist` and
 * the `app` helper further down create a new folder on each call; as the file cache is keyed by
 * full path, no test gets bytes cached for another. The closing table calls `chooseEncoding`
 * directly, without a back end.
 */
function withDist() {
  const distDir = mkdtempSync(join(tmpdir(), "dist-"));
  writeFileSync(join(distDir, "index.html"), "<!doctype html><title>app</title>");
  mkdirSync(join(distDir, "assets"));
  for (const name of ["a.js", "a.css", "m.json", "i.svg", "f.ttf", "f.woff2", "app.webmanifest", "p.png"]) {
    // Each file holds its own name, so the body shows which file was served.
    writeFileSync(join(distDir, "assets", name), name);
  }
  // Lies one level above the dist folder, so the paths with encoded ".." aim at a file that really
  // exists. Without it they would get index.html merely because nothing was there.
  writeFileSync(join(tmpdir(), "secret.txt"), "secret");
  return createBackend({ mode: "test", apiVersion: "v1", log: () => {}, distDir }).app;
}

describe("the built app", () => {
  it.each([
    ["a.js", "text/javascript; charset=utf-8"],
    ["a.css", "text/css; charset=utf-8"],
    ["m.json", "application/json; charset=utf-8"],
    ["i.svg", "image/svg+xml"],
    ["f.ttf", "font/ttf"],
    ["f.woff2", "font/woff2"],
    ["app.webmanifest", "application/manifest+json"],
    ["p.png", "image/png"],
  ])("serves %s as %s", async (name, type) => {
    const res = await withDist().request(`/assets/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("Content-Type")).toBe(type);
    expect(await res.text()).toBe(name);
  });

  // "/assets" is a folder, not a file, so it falls back too. An encoded "/../secret.txt" is
  // normalised to "/secret.txt", then looked for inside dist, where there is none.
  it.each(["/", "/root/home", "/assets", "/assets/missing.js", "/..%2Fsecret.txt", "/assets%2F..%2F..%2Fsecret.txt"])(
    "answers %s with index.html",
    async (path) => {
      const res = await withDist().request(path);
      expect(res.status).toBe(200);
      expect(res.headers.get("Content-Type")).toBe("text/html; charset=utf-8");
      expect(await res.text()).toContain("<title>app</title>");
    },
  );

  it("says the app is not built when dist/ is missing", async () => {
    const app = createBackend({
      mode: "test",
      apiVersion: "v1",
      log: () => {},
      distDir: join(tmpdir(), "no-such-dist"),
    }).app;
    const res = await app.request("/");
    expect(res.status).toBe(503);
    expect(await res.text()).toMatch(/dist\/ is missing/);
  });

  describe("compression", () => {
    // 5016 characters, well over the 1024-byte minimum, and so repetitive that the packed body
    // stays under the tenth (501.6 bytes) asked for below.
    const big = `console.log(${JSON.stringify("x".repeat(5000))});`;
    const app = () => {
      const distDir = mkdtempSync(join(tmpdir(), "dist-"));
      writeFileSync(join(distDir, "index.html"), "<!doctype html><title>app</title>");
      mkdirSync(join(distDir, "assets"));
      writeFileSync(join(distDir, "assets", "big.js"), big);
      // 5000 equal bytes would pack very well, so it is the picture type alone that keeps this
      // file uncompressed.
      writeFileSync(join(distDir, "assets", "big.png"), Buffer.alloc(5000, 7));
      return createBackend({ mode: "test", apiVersion: "v1", log: () => {}, distDir }).app;
    };

    it.each([
      ["br", (b: Buffer) => brotliDecompressSync(b)],
      ["gzip", (b: Buffer) => gunzipSync(b)],
    ] as const)("sends a large script as %s when asked, and it unpacks to the file", async (encoding, unpack) => {
      const res = await app().request("/assets/big.js", { headers: { "Accept-Encoding": encoding } });
      expect(res.headers.get("Content-Encoding")).toBe(encoding);
      // Tells caches that the reply depends on this request header, so a packed body is not reused
      // for a client that cannot unpack it.
      expect(res.headers.get("Vary")).toBe("Accept-Encoding");
      const body = Buffer.from(await res.arrayBuffer());
      expect(body.length).toBeLessThan(big.length / 10);
      expect(unpack(body).toString()).toBe(big);
    });

    it("sends pictures and small files as they are", async () => {
      const a = app();
      const png = await a.request("/assets/big.png", { headers: { "Accept-Encoding": "br, gzip" } });
      expect(png.headers.get("Content-Encoding")).toBeNull();
      expect((await png.arrayBuffer()).byteLength).toBe(5000);
      // HTML is a compressible type, but this page is far below 1024 bytes and goes out as it is.
      const index = await a.request("/", { headers: { "Accept-Encoding": "gzip" } });
      expect(index.headers.get("Content-Encoding")).toBeNull();
    });

    // Brotli wins whenever it is accepted, whatever the order in the header. A `q` of 0 refuses an
    // encoding: in "br;q=0, gzip;q=0.5" br scores 0 and gzip 0.5, so gzip is chosen. "*" speaks
    // for the names not listed.
    it.each([
      [undefined, null],
      ["", null],
      ["identity", null],
      ["gzip, deflate, br", "br"],
      ["gzip", "gzip"],
      ["br;q=0, gzip;q=0.5", "gzip"],
      ["*", "br"],
      ["*;q=0", null],
    ])("Accept-Encoding %j chooses %j", (header, expected) => {
      expect(chooseEncoding(header)).toBe(expected);
    });
  });
});
