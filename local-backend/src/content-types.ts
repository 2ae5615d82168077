// Content types by file extension, for the built app and stored files.

import { extname } from "node:path";

/**
 * Gives the Content-Type for a path from its extension. contentTypeOf lower-cases the extension
 * before the lookup, so keys here must be lower case and begin with a dot.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".mp4": "video/mp4",
  ".wasm": "application/wasm",
  ".zip": "application/zip",
};

export function contentTypeOf(path: string): string {
  // "CAT.PNG" gives ".PNG", then ".png" and image/png. A name with no extension or an unlisted one
  // falls back to plain bytes.
  return TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}
