// Reads the fixtures afresh on every reset, so edits to them apply without a restart.

import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { DocFields } from "./cloud-documents";
import { contentTypeOf } from "./content-types";
import type { StoredObject } from "./state";

export function loadDocumentFixtures(fixturesDir: string): Record<string, DocFields> {
  const file = join(fixturesDir, "documents.json");
  if (!existsSync(file)) return {};
  const docs = JSON.parse(readFileSync(file, "utf8")) as unknown;
  if (typeof docs !== "object" || docs === null || Array.isArray(docs)) {
    throw new Error(`${file}: expected an object of documents by path`);
  }
  return docs as Record<string, DocFields>;
}

/** Every file under fixtures/storage/, keyed by its path there ("animals/01.png"). */
export function loadStorageFixtures(fixturesDir: string): Map<string, StoredObject> {
  const root = join(fixturesDir, "storage");
  const out = new Map<string, StoredObject>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else {
        const key = relative(root, full).split(sep).join("/");
        out.set(key, { bytes: new Uint8Array(readFileSync(full)), contentType: contentTypeOf(name) });
      }
    }
  };
  if (existsSync(root)) walk(root);
  return out;
}
