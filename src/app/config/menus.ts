// The two lists the home screen shows, prepared before it is shown: the main menu's tiles from the
// cloud collection "listMenus" ("mainListMenus") and the back end's slideshow ("adsData").

import {
  asObject,
  type JsonObject,
  type JsonValue,
  optBool,
  optInt,
  optList,
  optString,
  readEach,
  stringifyJson,
} from "../../kit/json";
import { log } from "../../kit/log";
import type { Observable } from "../../kit/observable";
import { installedVersionName } from "../../platform/app-info";
import { collection, getDocs } from "../../platform/cloud-docs";
import { type ApiClient, apiPrefix, attachApiClient } from "../api/api-client";
import { appBox } from "../store/app-box";
import { fetchAppVersionConfig } from "./remote-config";
import { compareVersions } from "./version-compare";

export const SLIDESHOW_PATH = "/customer/oauth/SlideShow/";
export const MENU_COLLECTION = "listMenus";

/** One menu document's whole data map. */
export type MenuEntry = { [field: string]: JsonValue };

/** "yes": the installed version is not older than the published one; "no": it is; "": not compared yet. */
export type AppVersionFlag = "yes" | "no" | "";

// ---- slideshow ---------------------------------------------------------------------------

export interface SlideshowItem {
  id: number | null;
  name: string | null;
  img: string | null;
  start: string | null;
  end: string | null;
  connection: string | null;
  /** HTML */
  description: string | null;
}

export interface SlideshowList {
  /** Absent when the reply has no "data" or it is null. */
  data?: SlideshowItem[];
  status: boolean | null;
}

export function slideshowItemFromJson(o: JsonObject): SlideshowItem {
  return {
    id: optInt(o, "id"),
    name: optString(o, "name"),
    img: optString(o, "img"),
    start: optString(o, "start"),
    end: optString(o, "end"),
    connection: optString(o, "connection"),
    description: optString(o, "description"),
  };
}

export function slideshowItemToJson(item: SlideshowItem): JsonObject {
  return {
    id: item.id,
    name: item.name,
    img: item.img,
    start: item.start,
    end: item.end,
    connection: item.connection,
    description: item.description,
  };
}

/** Reads the reply object; a value of another kind throws a `RecordError`. */
export function slideshowListFromJson(o: JsonObject): SlideshowList {
  const data = optList(o, "data");
  const list: SlideshowList = { status: optBool(o, "status") };
  if (data !== null) list.data = readEach(data, slideshowItemFromJson, "slide");
  return list;
}

export function slideshowListToJson(list: SlideshowList): JsonObject {
  const out: JsonObject = {};
  if (list.data !== undefined) out.data = list.data.map(slideshowItemToJson);
  out.status = list.status;
  return out;
}

/**
 * The slideshow from the back end, with the stored token when there is one. A reply other than
 * 200 reads as an empty list; a 200 whose body is not a readable slideshow rejects.
 */
export async function fetchSlideshow(api: ApiClient = attachApiClient()): Promise<SlideshowList> {
  const reply = await api.apiGet(apiPrefix() + SLIDESHOW_PATH, false);
  const body = reply.statusCode === 200 ? asObject(reply.body, "slideshow reply") : {};
  return slideshowListFromJson(body);
}

export function storeSlideshow(list: SlideshowList): Promise<void> {
  return appBox.write("adsData", stringifyJson(slideshowListToJson(list)));
}

/** Fetches the slideshow and keeps it when the reply carries slides; the earlier copy stays otherwise. */
export async function loadSlideshowCache(api?: ApiClient): Promise<void> {
  const list = await fetchSlideshow(api);
  if (list.data !== undefined) await storeSlideshow(list);
  else log.info('The slideshow reply had no slides; "adsData" keeps its value');
}

// ---- main menu -----------------------------------------------------------------------------

/** A field's text form, as the filter and the sort compare it; a missing value is "null". */
export function menuTextForm(v: unknown): string {
  if (v === undefined || v === null) return "null";
  if (typeof v === "string") return v;
  if (typeof v === "object") return stringifyJson(v);
  return String(v);
}

/** Plain character-by-character order of the ids' text forms (so "10" comes before "2"). */
export function compareMenuIds(a: MenuEntry, b: MenuEntry): number {
  const x = menuTextForm(a.id);
  const y = menuTextForm(b.id);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The entries the installed version sees, sorted: "menustatus" decides for a version that is not
 * older than the published one, "status" for an older one. A document without that field is
 * skipped rather than failing the whole list.
 */
export function chooseMainMenus(documents: readonly MenuEntry[], appVersionFlag: AppVersionFlag): MenuEntry[] {
  const field = appVersionFlag === "yes" ? "menustatus" : "status";
  const kept: MenuEntry[] = [];
  for (const entry of documents) {
    if (!(field in entry)) {
      log.warn(`A menu entry without "${field}" is left out`, menuTextForm(entry.id));
      continue;
    }
    if (menuTextForm(entry[field]) === "true") kept.push(entry);
  }
  return kept.sort(compareMenuIds);
}

/**
 * Sets the flag from the published version (config/app-version) and the installed one. Rejects
 * when the document can't be read, has no "version", or a version is not digits and dots.
 */
export async function compareAppVersion(appVersionFlag: Observable<AppVersionFlag | string>): Promise<void> {
  const published = await fetchAppVersionConfig();
  const installed = await installedVersionName();
  if (published.version === null) throw new Error('config/app-version has no "version"');
  appVersionFlag.set(compareVersions(installed, published.version) < 0 ? "no" : "yes");
}

export function storeMainMenus(menus: readonly MenuEntry[]): Promise<void> {
  return appBox.write("mainListMenus", stringifyJson(menus));
}

export function removeMainMenus(): Promise<void> {
  return appBox.remove("mainListMenus");
}

/** Reads "listMenus", keeps what this version may show, sorts it into `menuList` and stores it. */
export async function loadMainMenus(
  menuList: Observable<MenuEntry[]>,
  appVersionFlag: Observable<AppVersionFlag | string>,
): Promise<void> {
  await compareAppVersion(appVersionFlag);
  const snapshot = await getDocs(collection(MENU_COLLECTION));
  const documents = snapshot.docs.map((d) => d.data() as MenuEntry);
  menuList.set(chooseMainMenus(documents, appVersionFlag.value as AppVersionFlag));
  // Both are visible to the next reader at once; saving them is not waited for.
  removeMainMenus().catch((e: unknown) => log.warn('"mainListMenus" was not removed', e));
  storeMainMenus([...menuList.value]).catch((e: unknown) => log.warn('"mainListMenus" was not saved', e));
}
