// Cloud file storage: addresses of stored files and uploads.

import { withCloudTimeout } from "../cloud-timeout";

export interface CloudStorage {
  /** An address the file can be fetched from; rejects when there is no such file. */
  getDownloadURL(path: string): Promise<string>;
  /** Stores the bytes under the path, replacing what is there; rejects when refused or failed. */
  uploadBytes(path: string, bytes: Blob | Uint8Array, contentType: string): Promise<void>;
}

let adapter: CloudStorage | null = null;

export function setCloudStorageAdapter(next: CloudStorage): void {
  adapter = next;
}

function current(): CloudStorage {
  if (adapter === null) throw new Error("No cloud storage adapter is set");
  return adapter;
}

export async function getDownloadURL(path: string): Promise<string> {
  return withCloudTimeout(current().getDownloadURL(path), `address of ${path}`);
}

export async function uploadBytes(path: string, bytes: Blob | Uint8Array, contentType: string): Promise<void> {
  return withCloudTimeout(current().uploadBytes(path, bytes, contentType), `upload to ${path}`);
}
