// The user guide's entries, the documents of "userguide", read once when the guide opens.

import { warnIfOffline } from "../../account/offline-warning";
import { Controller } from "../../kit/controller";
import { log } from "../../kit/log";
import { Observable } from "../../kit/observable";
import { registry } from "../../kit/registry";
import { collection, getDocs } from "../../platform/cloud-docs";
import { textForm } from "../service-centre/content-fields";
import { afterNextFrame } from "../service-centre/service-centre";

export const USER_GUIDE_COLLECTION = "userguide";
/** The documents hold the Lao title under this key, trailing space included. */
export const LAO_TITLE_KEY = "LoTitle ";

export interface UserGuideItem {
  content: string;
  iconLink: string;
  title: string;
  /** A video id of the video site, or "" for none. */
  video: string;
  LoTitle: string;
}

export function userGuideItemFromFields(fields: Record<string, unknown>): UserGuideItem {
  return {
    content: textForm(fields.content) ?? "",
    iconLink: textForm(fields.iconLink) ?? "",
    title: textForm(fields.title) ?? "",
    video: textForm(fields.video) ?? "",
    LoTitle: textForm(fields[LAO_TITLE_KEY]) ?? "",
  };
}

export function userGuideItemToJson(item: UserGuideItem): Record<string, string> {
  return {
    content: item.content,
    iconLink: item.iconLink,
    title: item.title,
    video: item.video,
    LoTitle: item.LoTitle,
  };
}

/** The row's title: the Lao one for "lo", the English one for any other language. */
export function guideRowTitle(item: UserGuideItem, languageCode: string): string {
  return languageCode === "lo" ? item.LoTitle : item.title;
}

/** The video site's official embed (`VITE_VIDEO_EMBED`, the address before the video id). */
export function videoEmbedBase(): string {
  return (import.meta.env.VITE_VIDEO_EMBED as string | undefined) || "https://www.youtube.com/embed/";
}

/** The embed address of a video id: the id as one path segment, with the player's defaults. */
export function videoEmbedAddress(videoId: string): string {
  return `${videoEmbedBase()}${encodeURIComponent(videoId)}?autoplay=1&cc_lang_pref=en&hl=en&loop=0&start=0&playsinline=1`;
}

export class UserGuideController extends Controller {
  readonly isLoading = new Observable(false);
  readonly guideDocuments = new Observable<Record<string, unknown>[]>([]);
  readonly guideItems = new Observable<UserGuideItem[]>([]);
  loaded: Promise<void> = Promise.resolve();

  override onInit(): void {
    afterNextFrame(warnIfOffline);
    this.loaded = this.loadUserGuide();
  }

  async loadUserGuide(): Promise<void> {
    this.isLoading.set(true);
    try {
      const snapshot = await getDocs(collection(USER_GUIDE_COLLECTION));
      const documents = [...this.guideDocuments.value, ...snapshot.docs.map((d) => d.data())];
      this.guideDocuments.set(documents);
      this.guideItems.set([...this.guideItems.value, ...snapshot.docs.map((d) => userGuideItemFromFields(d.data()))]);
    } catch (e) {
      log.warn("The user guide could not be read", e);
    } finally {
      this.isLoading.set(false);
    }
  }
}

export function UserGuideBinding(): void {
  registry.lazyPut(UserGuideController, () => new UserGuideController());
}
