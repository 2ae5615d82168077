// Serves the built app; any other path gets index.html so the app's own routing works.

import { existsSync, readFileSync, statSync } from "node:fs";
import { join, normalize, resolve, sep } from "node:path";
import type { Context } from "hono";
import { contentTypeOf } from "./content-types";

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
  return c.body(readFileSync(file), 200, { "Content-Type": contentTypeOf(file) });
}
