// The customer's own profile picture: its address, the source sheet and the pipeline that picks,
// compresses and uploads a new one.

import { onSessionReset } from "../../app/api/session";
import { storeProfilePicture } from "../../app/config/remote-config";
import { dismissLoadingOverlayLater, showLoadingOverlay } from "../../app/feedback/loading-overlay";
import { showStatusSnackBar } from "../../app/feedback/snack-bar";
import { appBox } from "../../app/store/app-box";
import { translate } from "../../kit/i18n";
import { log } from "../../kit/log";
import { Observable } from "../../kit/observable";
import { useObservable } from "../../kit/react";
import { compressPicture, type PictureSource, pickPicture } from "../../platform/camera";
import { getDownloadURL, uploadBytes } from "../../platform/cloud-storage";
import { readStoredCustomer } from "../customer";
import { homeLink } from "./home-link";
import { showActionSheet } from "./pickers";

export const PICKER_QUALITY = 80;
export const COMPRESS_OPTIONS = { quality: 100, percentage: 30, targetWidth: 0, targetHeight: 0 } as const;
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
export const PICTURE_TYPES: readonly string[] = ["image/jpeg", "image/png"];
const SECOND_DISMISS_MS = 2000;
/** Lower qualities tried, in turn, while a compressed photo is still over the upload's limit. */
const FALLBACK_QUALITIES: readonly number[] = [85, 70, 50];

export function profilePicturePath(customerId: number | string): string {
  return `imageProfile/${customerId}.jpg`;
}

// ---- the address the avatars show ---------------------------------------------------

let ownAddress: Observable<string> | null = null;
// The next customer's avatars do not show the picture of the one who logged out.
onSessionReset(() => ownAddress?.set(""));

/** The home controller's address while a home shell is up, else one kept here from the store. */
export function profilePictureAddress(): Observable<string> {
  const home = homeLink()?.profilePicture();
  if (home) return home;
  ownAddress ??= new Observable(appBox.read("imageProfile") ?? "");
  return ownAddress;
}

export function useProfilePictureAddress(): string {
  return useObservable(profilePictureAddress());
}

/** Shows the stored address in every avatar of the customer's own picture. */
function publishStoredProfilePicture(): void {
  const address = appBox.read("imageProfile") ?? "";
  ownAddress?.set(address);
  homeLink()?.profilePicture()?.set(address);
}

// ---- the pipeline -----------------------------------------------------------------------

function warnCancelled(): void {
  showStatusSnackBar("warning", translate("cancel_pick_image"));
}

/**
 * A picked and compressed picture; null when the pick was cancelled or failed (already reported).
 * The overlay stays up over a picture returned, for the step that goes on with it.
 */
async function pickAndCompress(source: PictureSource): Promise<Blob | null> {
  let picked: Blob | null;
  try {
    picked = await pickPicture({ source, quality: PICKER_QUALITY });
  } catch (e) {
    log.warn("The picture picker failed", e);
    picked = null;
  }
  if (picked === null) {
    warnCancelled();
    return null;
  }
  showLoadingOverlay("loading...");
  try {
    // A many-megapixel camera's photo can stay over the limit at full quality.
    let file = await compressPicture(picked, COMPRESS_OPTIONS);
    for (const quality of FALLBACK_QUALITIES) {
      if (file.size <= MAX_PICTURE_BYTES) break;
      file = await compressPicture(picked, { ...COMPRESS_OPTIONS, quality });
    }
    return file;
  } catch (e) {
    log.warn("The picture could not be compressed", e);
    dismissLoadingOverlayLater();
    warnCancelled();
    return null;
  }
}

/** A picked and compressed picture, the overlay closed; null when cancelled or failed (reported). */
export async function pickCompressedPicture(source: PictureSource): Promise<Blob | null> {
  const file = await pickAndCompress(source);
  if (file !== null) dismissLoadingOverlayLater();
  return file;
}

export type UploadOutcome =
  | { ok: true; address: string }
  | { ok: false; reason: "no-file" | "no-customer" | "wrong-type" | "too-big" | "failed" };

/** Why a picture may not be uploaded; null when it may. */
export function uploadRefusal(file: Blob | null, customerId: number | undefined): UploadOutcome | null {
  if (file === null || file.size === 0) return { ok: false, reason: "no-file" };
  if (customerId === undefined || customerId <= 0) return { ok: false, reason: "no-customer" };
  if (!PICTURE_TYPES.includes(file.type)) return { ok: false, reason: "wrong-type" };
  if (file.size > MAX_PICTURE_BYTES) return { ok: false, reason: "too-big" };
  return null;
}

function reportUploadFailure(): void {
  showStatusSnackBar("failure", `${translate("Sorry")}, ${translate("Try again later")}`);
}

/**
 * Uploads the picture as the stored customer's and stores its new address. Nothing is sent
 * without a picture or a customer, or for a picture of another type or over 2 MB.
 */
export async function uploadProfilePicture(file: Blob | null): Promise<UploadOutcome> {
  const customerId = readStoredCustomer().id;
  const refused = uploadRefusal(file, customerId);
  if (refused !== null) {
    dismissLoadingOverlayLater();
    if (refused.ok === false && refused.reason !== "no-file") {
      log.warn(`The profile picture was not uploaded: ${refused.reason}`);
      reportUploadFailure();
    }
    return refused;
  }
  const picture = file as Blob;
  const path = profilePicturePath(customerId as number);
  showLoadingOverlay("loading...");
  try {
    await uploadBytes(path, picture, picture.type);
    const address = await getDownloadURL(path);
    await storeProfilePicture(address);
    dismissLoadingOverlayLater();
    setTimeout(dismissLoadingOverlayLater, SECOND_DISMISS_MS);
    return { ok: true, address };
  } catch (e) {
    log.warn("The profile picture upload failed", e);
    dismissLoadingOverlayLater();
    reportUploadFailure();
    return { ok: false, reason: "failed" };
  }
}

/**
 * Picks, compresses and uploads a new picture; the avatars then show the stored address. The
 * overlay covers the screen from the compression to the upload's end, so that no second pick can
 * start an upload that the first one's would overwrite.
 */
export async function changeProfilePicture(source: PictureSource): Promise<void> {
  const file = await pickAndCompress(source);
  // A cancelled or failed pick uploads nothing.
  if (file === null) return;
  await uploadProfilePicture(file);
  publishStoredProfilePicture();
}

/** "Photo" takes one from the gallery, "Camara" a new photo; the sheet closes without waiting. */
export function showPictureSourceSheet(): Promise<void> {
  return showActionSheet({
    title: translate("Please choose an image from the gallery or take a new photo"),
    actions: [
      { label: translate("Photo"), onPressed: () => void changeProfilePicture("gallery") },
      { label: translate("Camara"), onPressed: () => void changeProfilePicture("camera") },
    ],
    cancelLabel: translate("Cancel"),
  });
}

/** Test hook: forget the address kept here. */
export function resetProfilePictureForTests(): void {
  ownAddress = null;
}
