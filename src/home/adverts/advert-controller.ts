// The adverts of the first home screen of a run, and the pop-up that shows them two seconds
// after they load. The ids the customer ticked "Do not show" for are kept under "setReadAds".

import { startNowOrAfterPaint } from "../../app/session-cache";
import { appBox } from "../../app/store/app-box";
import { Controller } from "../../kit/controller";
import { tryParseJson } from "../../kit/json";
import { log } from "../../kit/log";
import { navigator } from "../../kit/navigator";
import { Observable } from "../../kit/observable";
import { registry } from "../../kit/registry";
import { type AdvertItem, activeAdverts, advertIdText, withoutReadAdverts } from "./advert-records";
import { ContentRepository } from "./content-repository";

export const POPUP_DELAY_MS = 2000;
const HOME_ROUTE = "/root/home";

/** The pop-up's pager: the page shown. */
export class PageController {
  readonly page = new Observable(0);
}

type JsonId = unknown;

/** The stored "setReadAds" list; anything else reads as empty. */
export function readStoredAdvertIds(): JsonId[] {
  const text = appBox.read("setReadAds");
  const list = text === undefined ? undefined : tryParseJson(text);
  return Array.isArray(list) ? [...list] : [];
}

/** Opens the pop-up (tests put their own in its place). */
export type AdvertPopupOpener = (c: AdvertController, adverts: AdvertItem[]) => void;

/** The pop-up's code loads when it first opens, not with the first screen. */
const showAdvertPopup: AdvertPopupOpener = (c, adverts) => {
  import("./AdvertPopup")
    .then((m) => m.showAdvertPopup(c, adverts))
    .catch((e: unknown) => log.warn("The advert pop-up could not be loaded", e));
};

export class AdvertController extends Controller {
  readonly contentRepository: ContentRepository;
  readonly currentAdvert = new Observable(0);
  readonly doNotShow = new Observable(false);
  readonly adverts = new Observable<AdvertItem[]>([]);
  advertPager = new PageController();
  #readAdvertIds: JsonId[] | undefined;

  constructor(private readonly openPopup: AdvertPopupOpener = showAdvertPopup) {
    super();
    registry.lazyPut(ContentRepository, () => new ContentRepository());
    this.contentRepository = registry.find(ContentRepository);
  }

  /** The ids not to show again; read from the store at first use. */
  get readAdvertIds(): JsonId[] {
    this.#readAdvertIds ??= readStoredAdvertIds();
    return this.#readAdvertIds;
  }

  override onInit(): void {
    this.advertPager = new PageController();
    // Reopened within a session (home again), the adverts are asked for once home is painted.
    const start = startNowOrAfterPaint("adverts", () => {
      void this.loadAdverts()
        .then(() => {
          if (this.isClosed || this.adverts.value.length === 0 || appBox.read("statsPopUpOpenAds") !== undefined)
            return;
          this.setTimeout(
            () => this.#whenHomeOnTop(() => this.openPopup(this, [...this.adverts.value])),
            POPUP_DELAY_MS,
          );
        })
        .catch((e: unknown) => log.warn("The adverts were not loaded", e instanceof Error ? e.message : e));
    });
    this.own(start.cancel);
  }

  /**
   * The pop-up belongs over home: with a page opened over it in the wait (a tapped message, a
   * menu entry), it waits for home to be on top again.
   */
  #whenHomeOnTop(open: () => void): void {
    if (navigator.currentRoute === HOME_ROUTE) {
      open();
      return;
    }
    const stop = navigator.stack.subscribe(() => {
      if (this.isClosed || navigator.currentRoute !== HOME_ROUTE) return;
      stop();
      open();
    });
    this.own(stop);
  }

  async loadAdverts(): Promise<void> {
    const reply = await this.contentRepository.fetchAdverts();
    if (reply.data === undefined) return;
    const listed = [...this.adverts.value, ...activeAdverts(reply)];
    this.adverts.set(withoutReadAdverts(listed, readStoredAdvertIds()));
    this.update();
  }

  /** The pager moved to another advert. */
  showPage(index: number): void {
    this.advertPager.page.set(index);
    this.currentAdvert.set(index);
  }

  /** The "Do not show" box: the current advert's id joins or leaves the list. */
  setDoNotShow(value: boolean, adverts: readonly AdvertItem[]): void {
    this.doNotShow.set(value);
    const id = adverts[this.currentAdvert.value]?.id ?? null;
    const ids = this.readAdvertIds;
    if (value) ids.push(id);
    else {
      const at = ids.findIndex((x) => advertIdText(x) === advertIdText(id));
      if (at >= 0) ids.splice(at, 1);
    }
  }

  /** The close button keeps the list; closing the pop-up any other way does not. */
  storeReadAdvertIds(): Promise<void> {
    return appBox.write("setReadAds", JSON.stringify(this.readAdvertIds));
  }
}
