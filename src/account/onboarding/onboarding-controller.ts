// The first screen of a new installation: the back end's slides in the chosen language, then the
// terms. Ending it (by "Skip" or on the last slide) records that onboarding is done.

import { readLanguageCode } from "../../app/settings/app-settings-controller";
import { appBox } from "../../app/store/app-box";
import { prepareLanguageBar } from "../../app/views/language-bar-slot";
import { Controller } from "../../kit/controller";
import { log } from "../../kit/log";
import { navigator } from "../../kit/navigator";
import { Observable } from "../../kit/observable";
import { registry } from "../../kit/registry";
import {
  type OnboardingRepository,
  type OnboardingSlide,
  type OnboardingSlideList,
  registeredOnboardingRepository,
} from "./onboarding-repository";
import { easeInOut, PageViewController } from "./page-view";
import { checkPlayServices } from "./play-services";

export const PAGE_MOVE_MS = 300;

/** The slides written in the display language: "language_type" equal to the upper-cased code. */
export function slidesForLanguage(list: OnboardingSlideList, languageCode: string): OnboardingSlide[] {
  const wanted = languageCode.toUpperCase();
  return (list.data ?? []).filter((s) => s.language_type === wanted);
}

export class OnboardingController extends Controller {
  readonly repository: OnboardingRepository = registeredOnboardingRepository();
  readonly slides = new Observable<OnboardingSlideList>({});
  readonly pageIndex = new Observable(0);
  readonly isLoading = new Observable(false);
  /** The slides could not be loaded: the page shows its empty state, "Skip" still ends it. */
  readonly loadFailed = new Observable(false);
  /** The page view's position, at the first page. */
  pageController!: PageViewController;

  constructor() {
    super();
    // The language bar's list starts loading with the screen.
    prepareLanguageBar();
  }

  override onInit(): void {
    void checkPlayServices();
    void this.loadOnboardingSlides();
    this.pageController = new PageViewController(0, (page) => this.pageIndex.set(page));
  }

  /** Recomputed at every call: a change of language changes the pages at once. */
  slidesForLanguage(): OnboardingSlide[] {
    return slidesForLanguage(this.slides.value, readLanguageCode());
  }

  get isLastPage(): boolean {
    return this.slidesForLanguage().length === this.pageIndex.value + 1;
  }

  async loadOnboardingSlides(): Promise<void> {
    this.isLoading.set(true);
    try {
      const result = await this.repository.fetchOnboardingSlides();
      if (result.ok) this.slides.set(result.value);
      this.loadFailed.set(!result.ok);
    } finally {
      this.isLoading.set(false);
    }
  }

  /** The right-hand button: "Start" on the last slide finishes, "Next" moves on. */
  next(): void {
    if (this.isLastPage) this.finishOnboarding();
    else if (this.slidesForLanguage().length > 0) {
      this.pageController.animateToPage(this.pageIndex.value + 1, PAGE_MOVE_MS, easeInOut);
    }
  }

  finishOnboarding(): void {
    appBox.write("onboard", "true").catch((e: unknown) => log.warn('"onboard" was not saved', e));
    void navigator.offAllNamed("/root/conditions");
  }
}

export function OnboardingBinding(): void {
  registry.lazyPut(OnboardingController, () => new OnboardingController());
}
