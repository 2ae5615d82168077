// The share sheet of the Android build: the share plugin, a picture first written to the cache
// folder (the plugin shares files by their address).

import type { FilesystemPlugin } from "@capacitor/filesystem";
import type { SharePlugin } from "@capacitor/share";
import type { ShareOutcome, ShareSheet } from "../share-sheet";

export type ShareFiles = Pick<FilesystemPlugin, "writeFile">;

function blobToBase64(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ""));
    reader.onerror = () => reject(reader.error ?? new Error("the picture could not be read"));
    reader.readAsDataURL(picture);
  });
}

/** A closed sheet rejects with a message that says it was cancelled. */
const outcomeOf = (e: unknown): ShareOutcome => {
  if (!/cancel/i.test(e instanceof Error ? e.message : String(e))) throw e;
  return "cancelled";
};

export function createAndroidShareSheet(
  share: Pick<SharePlugin, "share">,
  files: ShareFiles,
  cacheDir: string,
): ShareSheet {
  return {
    async shareLink(title, url) {
      try {
        await share.share({ title, text: title, url, dialogTitle: title });
        return "shared";
      } catch (e) {
        return outcomeOf(e);
      }
    },
    async sharePicture({ picture, fileName, title }) {
      const written = await files.writeFile({
        path: fileName,
        data: await blobToBase64(picture),
        directory: cacheDir as Parameters<FilesystemPlugin["writeFile"]>[0]["directory"],
      });
      try {
        await share.share({ title, files: [written.uri], dialogTitle: title });
        return "shared";
      } catch (e) {
        return outcomeOf(e);
      }
    },
  };
}
