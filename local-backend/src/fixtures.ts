// Reads the fixtures afresh on every reset, so edits to them apply without a restart.

import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { DocFields } from "./cloud-documents";
import { contentTypeOf } from "./content-types";
import type { StoredObject } from "./state";

function readDocumentFile(file: string): Record<string, DocFields> {
  const docs = JSON.parse(readFileSync(file, "utf8")) as unknown;
  if (typeof docs !== "object" || docs === null || Array.isArray(docs)) {
    throw new Error(`${file}: expected an object of documents by path`);
  }
  return docs as Record<string, DocFields>;
}

/**
 * The cloud documents: fixtures/documents.json, then every fixtures/documents/*.json (one file
 * per area, in name order). A path given twice is an error, so areas never overwrite each other.
 */
export function loadDocumentFixtures(fixturesDir: string): Record<string, DocFields> {
  const files: string[] = [];
  const single = join(fixturesDir, "documents.json");
  if (existsSync(single)) files.push(single);
  const dir = join(fixturesDir, "documents");
  if (existsSync(dir)) {
    for (const name of readdirSync(dir).sort()) if (name.endsWith(".json")) files.push(join(dir, name));
  }
  const out: Record<string, DocFields> = {};
  for (const file of files) {
    for (const [path, fields] of Object.entries(readDocumentFile(file))) {
      if (path in out) throw new Error(`${file}: document "${path}" is already given by another fixture file`);
      out[path] = fields;
    }
  }
  return out;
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
