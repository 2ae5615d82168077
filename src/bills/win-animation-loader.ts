// Fetches the win animation named by the winning-bill settings: a JSON vector animation, or a ZIP
// of them. Only https addresses are fetched (plain http only back to the app's own loopback
// origin, where the local back end serves it), at most 5 MB; a ZIP may hold at most 20 entries
// and 20 MB unpacked. The animations are played by the light player, which runs no expressions.

import { log } from "../kit/log";

export const MAX_ANIMATION_FILE_BYTES = 5 * 1024 * 1024;
export const MAX_ZIP_ENTRIES = 20;
export const MAX_ZIP_UNPACKED_BYTES = 20 * 1024 * 1024;
export const ANIMATION_FETCH_TIMEOUT_MS = 30_000;

export type AnimationLoad = { ok: true; animations: object[] } | { ok: false; reason: string };

const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** The address to fetch, or null when it may not be fetched. */
export function acceptableAnimationAddress(address: string | null | undefined, origin: string): URL | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address, origin);
  } catch {
    return null;
  }
  if (url.username !== "" || url.password !== "") return null;
  if (url.protocol === "https:") return url;
  const own = new URL(origin);
  return url.protocol === "http:" && url.origin === own.origin && LOOPBACK.has(own.hostname) ? url : null;
}

class AnimationFileError extends Error {}

async function readLimited(response: Response): Promise<Uint8Array> {
  const declared = Number(response.headers.get("content-length") ?? "0");
  if (declared > MAX_ANIMATION_FILE_BYTES) throw new AnimationFileError("the file is over 5 MB");
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_ANIMATION_FILE_BYTES) {
      void reader.cancel();
      throw new AnimationFileError("the file is over 5 MB");
    }
    parts.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.byteLength;
  }
  return bytes;
}

const isZip = (b: Uint8Array) => b.length >= 4 && b[0] === 0x50 && b[1] === 0x4b && (b[2] === 3 || b[2] === 5);

/** A vector animation's JSON: an object with its layers. */
function asAnimation(text: string): object | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof value === "object" && value !== null && Array.isArray((value as { layers?: unknown }).layers)
    ? (value as object)
    : null;
}

/** The animations inside a ZIP, in archive order; refuses an archive over its limits. */
export async function animationsInZip(bytes: Uint8Array): Promise<object[]> {
  const { unzipSync } = await import("fflate");
  let entries = 0;
  let unpacked = 0;
  const files = unzipSync(bytes, {
    filter(file) {
      entries += 1;
      unpacked += file.originalSize;
      if (entries > MAX_ZIP_ENTRIES) throw new AnimationFileError("the archive has more than 20 entries");
      if (unpacked > MAX_ZIP_UNPACKED_BYTES) throw new AnimationFileError("the archive unpacks to more than 20 MB");
      const name = file.name.toLowerCase();
      return name.endsWith(".json") && !name.startsWith("__macosx/");
    },
  });
  const decoder = new TextDecoder();
  const found: object[] = [];
  for (const data of Object.values(files)) {
    const animation = asAnimation(decoder.decode(data));
    if (animation) found.push(animation);
  }
  return found;
}

/** The animations a file holds: one for a JSON animation, those inside for a ZIP. */
export async function animationsInFile(bytes: Uint8Array): Promise<object[]> {
  if (isZip(bytes)) return animationsInZip(bytes);
  const animation = asAnimation(new TextDecoder().decode(bytes));
  return animation ? [animation] : [];
}

/** Fetches and unpacks the file at `address`; never throws. */
export async function loadAnimationFile(
  address: string | null | undefined,
  origin: string = typeof location !== "undefined" ? location.origin : "http://127.0.0.1",
  fetcher: typeof fetch = (input, init) => fetch(input, init),
): Promise<AnimationLoad> {
  const url = acceptableAnimationAddress(address, origin);
  if (url === null) return { ok: false, reason: "the address is not an https address" };
  try {
    const response = await fetcher(url.href, {
      credentials: "omit",
      signal: AbortSignal.timeout(ANIMATION_FETCH_TIMEOUT_MS),
    });
    if (!response.ok) return { ok: false, reason: `the file answered ${response.status}` };
    return { ok: true, animations: await animationsInFile(await readLimited(response)) };
  } catch (e) {
    return { ok: false, reason: e instanceof Error ? e.message : String(e) };
  }
}

const loads = new Map<string, Promise<AnimationLoad>>();

/** `loadAnimationFile`, once per address and run; a failed load is tried again next time. */
export function loadAnimationOnce(address: string): Promise<AnimationLoad> {
  let load = loads.get(address);
  if (!load) {
    load = loadAnimationFile(address).then((result) => {
      if (!result.ok) {
        loads.delete(address);
        log.warn("The win animation was not loaded", result.reason);
      }
      return result;
    });
    loads.set(address, load);
  }
  return load;
}

/** Test hook. */
export function forgetAnimationLoadsForTests(): void {
  loads.clear();
}
