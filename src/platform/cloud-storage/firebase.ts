// File storage through the storage plugin. A browser uploads the bytes as they are; the Android
// plugin uploads from a file, so the bytes go to the cache directory first.

import type { FirebaseStoragePlugin } from "@capacitor-firebase/storage";
import type { CloudStorage } from "./index";

export type StoragePlugin = Pick<FirebaseStoragePlugin, "getDownloadUrl" | "uploadFile">;

export interface FirebaseCloudStorageOptions {
  /** Android: writes the bytes to a cache file and answers its address; absent in a browser. */
  toFile?: (path: string, bytes: Blob) => Promise<string>;
}

function asBlob(bytes: Blob | Uint8Array, contentType: string): Blob {
  return bytes instanceof Blob ? bytes : new Blob([bytes as BlobPart], { type: contentType });
}

export function createFirebaseCloudStorage(
  plugin: StoragePlugin,
  options: FirebaseCloudStorageOptions = {},
): CloudStorage {
  return {
    async getDownloadURL(path) {
      const { downloadUrl } = await plugin.getDownloadUrl({ path });
      if (typeof downloadUrl !== "string" || downloadUrl === "") throw new Error("cloud storage: no address");
      return downloadUrl;
    },

    async uploadBytes(path, bytes, contentType) {
      const blob = asBlob(bytes, contentType);
      const source = options.toFile ? { uri: await options.toFile(path, blob) } : { blob };
      await new Promise<void>((resolve, reject) => {
        plugin
          .uploadFile({ path, ...source, metadata: { contentType } }, (event, error) => {
            if (error || !event) reject(error instanceof Error ? error : new Error(String(error ?? "upload failed")));
            else if (event.completed) resolve();
          })
          .catch(reject);
      });
    },
  };
}
