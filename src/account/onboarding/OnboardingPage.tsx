// "/root/onboarding": the slides with their dots, "Skip" and "Next"/"Start", and on the first page
// the language bar.

import { useState } from "react";
import { isTabletScreen } from "../../app/theme/screen-class";
import { LanguageBarSlot } from "../../app/views/language-bar-slot";
import { NoDataView } from "../../app/views/NoDataView";
import { ProgressHudView } from "../../app/views/ProgressHudView";
import { LoadingSpinner } from "../../app/views/Spinner";
import { translate, useTranslate } from "../../kit/i18n";
import { useController, useObservable, useRouteBinding } from "../../kit/react";
import styles from "./Onboarding.module.css";
import { OnboardingBinding, OnboardingController } from "./onboarding-controller";
import type { OnboardingSlide } from "./onboarding-repository";
import { PageView } from "./page-view";

function SlidePicture({ address }: { address: string }) {
  // An empty address starts in "error", so no image element is rendered for it. In that state the
  // placeholder stays but stops shimmering; only "loaded" removes it.
  const [state, setState] = useState<"loading" | "loaded" | "error">(address === "" ? "error" : "loading");
  return (
    <div className={styles.pictureBox}>
      {state !== "loaded" && (
        <div
          className={`${styles.shimmer} ${state === "loading" ? styles.shimmering : ""}`}
          data-testid="slide-placeholder"
        />
      )}
      {state !== "error" && (
        <img
          className={`${styles.picture} ${state === "loaded" ? "" : styles.hidden}`}
          src={address}
          alt=""
          draggable={false}
          onLoad={() => setState("loaded")}
          onError={() => setState("error")}
        />
      )}
    </div>
  );
}

/**
 * The picture is keyed by its address because its state is initialised only on mount: a changed
 * address remounts it and starts again from "loading". Missing texts are shown as empty strings.
 */
function Slide({ slide }: { slide: OnboardingSlide }) {
  const t = useTranslate();
  return (
    <article className={styles.slide}>
      <SlidePicture key={slide.image ?? ""} address={slide.image ?? ""} />
      <h2 className={styles.title}>{t(slide.title ?? "")}</h2>
      <p className={styles.detail}>{slide.detail ?? ""}</p>
    </article>
  );
}

/**
 * Shows the spinner while loading, then either the slides or the empty view. The empty view
 * carries the network message only after a failed load. A failure also hides the "Next" button,
 * while "Skip" stays, so the customer can still get past this page.
 */
export default function OnboardingPage() {
  useRouteBinding(OnboardingBinding);
  const t = useTranslate();
  const controller = useController(OnboardingController);
  // The returned value is not needed: the subscription redraws the page when the slides change,
  // and the list itself is read through `slidesForLanguage()` below.
  useObservable(controller.slides);
  const pageIndex = useObservable(controller.pageIndex);
  const isLoading = useObservable(controller.isLoading);
  const loadFailed = useObservable(controller.loadFailed);
  // This early return has to stay below the hooks, since React needs the same hooks to run in the
  // same order on every render.
  if (isLoading) {
    return (
      <main className={styles.onboarding} aria-label={translate("onboarding")} aria-busy>
        <LoadingSpinner />
      </main>
    );
  }
  const tablet = isTabletScreen();
  // The pages, the dots and `last` all use this one filtered list, so their counts agree with each
  // other.
  const slides = controller.slidesForLanguage();
  // The page index starts at 0, so with three slides index 2 is the last. An empty list gives 0
  // against 1, which is false, and the button then reads "Next".
  const last = slides.length === pageIndex + 1;
  return (
    <main className={styles.onboarding} aria-label={translate("onboarding")} data-tablet={tablet || undefined}>
      <ProgressHudView busy={isLoading}>
        <div className={styles.column}>
          <header className={styles.topBar}>{pageIndex === 0 && <LanguageBarSlot />}</header>
          {slides.length > 0 ? (
            <PageView
              controller={controller.pageController}
              label={t("slides")}
              pages={slides.map((s, i) => <Slide key={`${s.id ?? i}`} slide={s} />)}
            />
          ) : (
            <div className={styles.empty}>
              <NoDataView message={loadFailed ? t("Please check your network connection") : ""} />
            </div>
          )}
          <footer className={styles.bottom}>
            <div className={styles.dots} aria-hidden>
              {slides.map((s, i) => (
                <span key={`${s.id ?? i}`} className={`${styles.dot} ${i === pageIndex ? styles.dotOn : ""}`} />
              ))}
            </div>
            <div className={styles.actions}>
              <div className={styles.half}>
                <button type="button" className={styles.skip} onClick={() => controller.finishOnboarding()}>
                  {t("Skip")}
                </button>
              </div>
              <div className={styles.half}>
                {!loadFailed && (
                  <button type="button" className={styles.next} onClick={() => controller.next()}>
                    {last ? t("Start") : t("Next")}
                  </button>
                )}
              </div>
            </div>
          </footer>
        </div>
      </ProgressHudView>
    </main>
  );
}
