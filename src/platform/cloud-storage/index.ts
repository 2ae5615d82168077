// Cloud file storage: addresses of stored files.

export interface CloudStorage {
  /** An address the file can be fetched from; rejects when there is no such file. */
  getDownloadURL(path: string): Promise<string>;
}

let adapter: CloudStorage | null = null;

export function setCloudStorageAdapter(next: CloudStorage): void {
  adapter = next;
}

export async function getDownloadURL(path: string): Promise<string> {
  if (adapter === null) throw new Error("No cloud storage adapter is set");
  return adapter.getDownloadURL(path);
}
