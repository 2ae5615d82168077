// Serves the built app; any other path gets index.html so the app's own routing works.
// Text files go out compressed, as any web host would serve them.

import { existsSync, readFileSync, statSync } from "node:fs";
import { join, normalize, resolve, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Context } from "hono";
import { contentTypeOf } from "./content-types";

// Smaller files gain nothing worth a header.
const MIN_COMPRESS_BYTES = 1024;
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|javascript|wasm)|image\/svg\+xml|font\/(ttf|otf))/;

type Encoding = "br" | "gzip";

interface Cached {
  mtimeMs: number;
  raw: Buffer;
  encoded: Partial<Record<Encoding, Buffer>>;
}

// Built files change only with a new build: keep each one's bytes and compressed forms, keyed by
// path and checked against the file's time.
const cache = new Map<string, Cached>();

function fileIn(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const full = resolve(root, `.${normalize(`/${decoded}`)}`);
  if (full !== root && !full.startsWith(root + sep)) return null;
  return existsSync(full) && statSync(full).isFile() ? full : null;
}

/** The encoding to answer with, from the request's Accept-Encoding (brotli first). */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: string) => (offered.get(name) ?? offered.get("*") ?? 0) > 0;
  if (accepts("br")) return "br";
  if (accepts("gzip")) return "gzip";
  return null;
}

function read(file: string): Cached {
  const mtimeMs = statSync(file).mtimeMs;
  const hit = cache.get(file);
  if (hit && hit.mtimeMs === mtimeMs) return hit;
  const fresh: Cached = { mtimeMs, raw: readFileSync(file), encoded: {} };
  cache.set(file, fresh);
  return fresh;
}

function encode(entry: Cached, encoding: Encoding): Buffer {
  const done = entry.encoded[encoding];
  if (done) return done;
  const out =
    encoding === "br"
      ? brotliCompressSync(entry.raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
      : gzipSync(entry.raw, { level: 9 });
  entry.encoded[encoding] = out;
  return out;
}

export function serveDist(c: Context, distDir: string): Response {
  const root = resolve(distDir);
  const index = join(root, "index.html");
  if (!existsSync(index)) {
    return c.text(
      `The app is not built: ${root}${sep}index.html is missing (dist/ is missing). Run "npm run build".`,
      503,
    );
  }
  const file = fileIn(root, c.req.path) ?? index;
  const type = contentTypeOf(file);
  const entry = read(file);
  if (!COMPRESSIBLE.test(type) || entry.raw.length < MIN_COMPRESS_BYTES) {
    return c.body(new Uint8Array(entry.raw), 200, { "Content-Type": type });
  }
  const encoding = chooseEncoding(c.req.header("Accept-Encoding"));
  const headers: Record<string, string> = { "Content-Type": type, Vary: "Accept-Encoding" };
  if (!encoding) return c.body(new Uint8Array(entry.raw), 200, headers);
  return c.body(new Uint8Array(encode(entry, encoding)), 200, { ...headers, "Content-Encoding": encoding });
}
