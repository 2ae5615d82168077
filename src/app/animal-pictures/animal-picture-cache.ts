// The download addresses of the 40 animal pictures, kept in the store under "saveImagePath" so
// the picture views need not ask the cloud each time. The seller's switch in
// config/Download-Animal and the per-customer records under it make devices fetch them again.
//
// Nothing here throws to the caller: a failed step is logged and the download goes on or stops.

import { asObject, parseJson, stringifyJson, tryRead } from "../../kit/json";
import { log } from "../../kit/log";
import { obs } from "../../kit/observable";
import { type DocumentData, deleteDoc, doc, getDoc, setDoc } from "../../platform/cloud-docs";
import { getDownloadURL } from "../../platform/cloud-storage";
import { showToast } from "../feedback/snack-bar";
import { appBox } from "../store/app-box";
import {
  type AnimalPictureEntry,
  animalPictureCacheFromJson,
  animalPictureCacheToJson,
  animalPicturesOfStoredText,
} from "./animal-picture-records";

export const ANIMAL_PICTURE_COUNT = 40;
export const ANIMAL_DOWNLOAD_CONFIG = "config/Download-Animal";
export const ANIMAL_PICTURE_FOLDER = "Animals/";

/** Counts up after a download, so the picture views read the store again. */
export const animalPicturesRevision = obs(0);

/** "01.png" to "40.png". */
export function animalPictureFileName(n: number): string {
  return `${String(n).padStart(2, "0")}.png`;
}

/** The text form of a field: its text, "null" when missing. */
function textForm(v: unknown): string {
  if (v === undefined || v === null) return "null";
  return typeof v === "string" ? v : typeof v === "object" ? JSON.stringify(v) : String(v);
}

function isCustomerId(id: number): boolean {
  return Number.isSafeInteger(id) && id > 0;
}

function customerRecord(customerId: number) {
  return doc(ANIMAL_DOWNLOAD_CONFIG, "customer", String(customerId));
}

/** The fields of config/Download-Animal; null when it is missing or can't be read. */
export async function fetchAnimalDownloadConfig(): Promise<DocumentData | null> {
  try {
    const snap = await getDoc(doc(ANIMAL_DOWNLOAD_CONFIG));
    const data = snap.data();
    if (!snap.exists() || data === undefined) {
      log.warn(`${ANIMAL_DOWNLOAD_CONFIG} is missing`);
      return null;
    }
    return data;
  } catch (e) {
    log.warn(`${ANIMAL_DOWNLOAD_CONFIG} not read`, e);
    return null;
  }
}

/**
 * Whether the customer's device still has to download: "no" when the customer's own record is
 * there with their id, "yes" when it is not, "error" when the read fails or the record has no
 * "cusID". Only the customer's own record is read.
 */
export async function checkAnimalCustomerRecord(customerId: number): Promise<"no" | "yes" | "error"> {
  try {
    const snap = await getDoc(customerRecord(customerId));
    const data = snap.data();
    if (!snap.exists() || data === undefined) return "yes";
    if (data.cusID === undefined || data.cusID === null) return "error";
    return textForm(data.cusID) === String(customerId) ? "no" : "yes";
  } catch (e) {
    log.warn("The animal download record was not read", e);
    return "error";
  }
}

/** Records that this customer's device has downloaded; false when the write failed. */
export async function writeAnimalCustomerRecord(customerId: number): Promise<boolean> {
  try {
    await setDoc(customerRecord(customerId), { statusLoad: true, cusID: customerId });
    return true;
  } catch (e) {
    log.warn("The animal download record was not written", e);
    return false;
  }
}

/** False when the delete failed. */
export async function deleteAnimalCustomerRecord(customerId: number): Promise<boolean> {
  try {
    await deleteDoc(customerRecord(customerId));
    return true;
  } catch (e) {
    log.warn("The animal download record was not deleted", e);
    return false;
  }
}

/** The download address of "Animals/" + `fileName`; null on any failure. */
export async function fetchAnimalPictureAddress(fileName: string): Promise<string | null> {
  try {
    const address = await getDownloadURL(ANIMAL_PICTURE_FOLDER + fileName);
    return address === "" ? null : address;
  } catch (e) {
    log.warn(`No address for ${ANIMAL_PICTURE_FOLDER}${fileName}`, e);
    return null;
  }
}

/**
 * The cached entries. Throws `RecordError` or `JsonSyntaxError` when the stored text is damaged
 * (callers that show pictures go through the lookups, which never throw).
 */
export function readCachedAnimalPictures(): AnimalPictureEntry[] {
  return animalPicturesOfStoredText(appBox.read("saveImagePath"));
}

/**
 * Appends `entry` to the stored cache unless an entry of that file name is there. Read, change and
 * write happen without yielding, so additions of one run never overwrite each other. A damaged
 * cache is replaced.
 */
export function addAnimalPictureEntry(entry: AnimalPictureEntry): void {
  const stored = appBox.read("saveImagePath");
  const read =
    stored === undefined ? null : tryRead(() => animalPictureCacheFromJson(asObject(parseJson(stored))).listAnimal);
  const list = read?.ok ? (read.value ?? []) : [];
  if (list.some((e) => e.fileName === entry.fileName)) return;
  const text = stringifyJson(animalPictureCacheToJson({ listAnimal: [...list, entry] }));
  appBox.write("saveImagePath", text).catch((e: unknown) => log.warn('"saveImagePath" not saved', e));
}

/** Whether the cache holds every picture 01.png to 40.png. */
function holdsEveryPicture(): boolean {
  const read = tryRead(readCachedAnimalPictures);
  if (!read.ok) return false;
  const names = new Set(read.value.map((e) => e.fileName));
  for (let n = 1; n <= ANIMAL_PICTURE_COUNT; n++) if (!names.has(animalPictureFileName(n))) return false;
  return true;
}

/**
 * The start-up download for the signed-in customer `customerId`. Completes when done and never
 * rejects. The success toast and "setLoadimage" follow only when every picture is stored; the
 * missing ones are fetched at the next start.
 */
export async function cacheAnimalPictures(customerId: number): Promise<void> {
  try {
    await runDownload(customerId);
  } catch (e) {
    log.error("The animal picture download stopped", e);
  }
}

async function runDownload(customerId: number): Promise<void> {
  if (!isCustomerId(customerId)) {
    log.warn("No signed-in customer: the animal pictures are not downloaded");
    return;
  }
  const config = await fetchAnimalDownloadConfig();
  if (config === null) return;
  const recorded = await checkAnimalCustomerRecord(customerId);

  if (appBox.hasData("setLoadimage") && textForm(config.statusLoad) === "false") {
    // The seller asks for a fresh download later: forget the record, keep the pictures.
    await deleteAnimalCustomerRecord(customerId);
  } else if (recorded !== "no") {
    forgetCache();
  }

  const cached = tryRead(readCachedAnimalPictures);
  if (!cached.ok) {
    log.warn("The stored animal pictures were damaged; fetching them again");
    forgetCache();
  } else if (cached.value.length >= ANIMAL_PICTURE_COUNT) {
    return;
  }

  for (let n = 1; n <= ANIMAL_PICTURE_COUNT; n++) {
    const fileName = animalPictureFileName(n);
    const address = await fetchAnimalPictureAddress(fileName);
    if (address !== null) addAnimalPictureEntry({ fileName, base64Image: address });
  }

  const recordWritten = writeAnimalCustomerRecord(customerId);
  if (holdsEveryPicture()) {
    appBox.write("setLoadimage", "true").catch((e: unknown) => log.warn('"setLoadimage" not saved', e));
    showToast("Image download successful", { gravity: "bottom" });
  } else {
    log.warn("Some animal pictures could not be fetched; the next start tries again");
  }
  animalPicturesRevision.set(animalPicturesRevision.value + 1);
  await recordWritten;
}

function forgetCache(): void {
  appBox.remove("saveImagePath").catch((e: unknown) => log.warn('"saveImagePath" not removed', e));
}
