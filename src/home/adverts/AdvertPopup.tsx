// The advert pop-up: a pager over the adverts with dots and "Details", a close button and the
// "Do not show" box. Only the close button keeps the ticked ids; a tap outside or Back drops them.

import { type PointerEvent, useLayoutEffect, useRef } from "react";
import { appBox } from "../../app/store/app-box";
import { useLinesThatFit } from "../../app/views/fitting-lines";
import { NetworkPicture } from "../../app/views/NetworkPicture";
import { SafeHtml } from "../../app/views/safe-html";
import { translate, useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { useObservable } from "../../kit/react";
import { ScreenSize, sp } from "../../kit/screen";
import { tabAfterSwipe } from "../views/swipe";
import styles from "./AdvertPopup.module.css";
import type { AdvertController } from "./advert-controller";
import type { AdvertItem } from "./advert-records";
import { CloseIcon } from "./CloseIcon";

/**
 * Names under which the navigator opens the pop-up and the detail page; neither is a path from the
 * route table.
 */
export const ADVERT_POPUP = "advert-popup";
export const ADVERT_DETAIL_PAGE = "advert-detail";
/** A drag this far sideways turns the page, however slowly it was made. */
export const PAGE_DRAG_PX = 40;

/** Pointer handlers of a pager: the direction of a long enough sideways drag (-1 next, 1 back). */
function usePageDrag(onTurn: (direction: number) => void) {
  // Where the current drag began, or null when none is under way. A ref is enough, since nothing
  // drawn depends on it.
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e: PointerEvent) => {
      const from = start.current;
      // Cleared before the checks, so a release without a matching press cannot reuse an old
      // starting point.
      start.current = null;
      if (!from) return;
      const dx = e.clientX - from.x;
      // The drag must also be more sideways than vertical. Moving by -60 across and 20 down passes
      // both tests and turns with -1, to the next page; 50 across and 50 down does nothing,
      // because the second comparison is strict.
      if (Math.abs(dx) >= PAGE_DRAG_PX && Math.abs(dx) > Math.abs(e.clientY - from.y)) onTurn(Math.sign(dx));
    },
    // The browser cancels the pointer when it takes the gesture over, for instance to scroll, and
    // such a drag must not turn the page.
    onPointerCancel: () => {
      start.current = null;
    },
  };
}

export function openAdvertDetail(advert: AdvertItem): void {
  // The page's code is loaded on demand, and the whole record travels as an argument, so the
  // detail page has no need to look it up by id.
  void navigator.toPage(ADVERT_DETAIL_PAGE, () => import("./AdvertDetailPage"), { advert }, { duration: 100 });
}

/** The description's line height (13 sp; 1.5 leaves room for Lao marks) and the most lines it shows. */
const DESCRIPTION_LINE = 1.5;
const DESCRIPTION_MOST_LINES = 3;

function AdvertPage({ advert }: { advert: AdvertItem }) {
  // The line height in pixels given to the hook and the lineHeight style below share
  // DESCRIPTION_LINE; changing one alone would make the measured count disagree with the drawn
  // text. If sp(13) comes to 13 px, a line takes 19.5 px.
  const [room, lines] = useLinesThatFit<HTMLDivElement>(sp(13) * DESCRIPTION_LINE, DESCRIPTION_MOST_LINES);
  return (
    <div className={styles.page} data-testid="advert-page" data-id={advert.id ?? ""}>
      <div className={styles.pictureBox}>
        {advert.image ? <NetworkPicture address={advert.image} fit="contain" className={styles.picture} /> : null}
      </div>
      <div className={styles.text}>
        <h3 className={styles.title}>{advert.title ?? ""}</h3>
        <div ref={room} className={styles.descriptionRoom}>
          <SafeHtml
            html={advert.description ?? ""}
            className={styles.description}
            // A title that leaves no whole line leaves the description out.
            style={lines === 0 ? { display: "none" } : { WebkitLineClamp: lines, lineHeight: DESCRIPTION_LINE }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * All adverts are mounted side by side and the track is shifted by whole widths: page 2 gives
 * translateX(-200%). The slots out of view are inert and hidden from assistive technology, so
 * focus cannot land in them. The same index picks the dialog's label, the highlighted dot and the
 * advert that "Details" opens.
 */
function AdvertPopupView({ c, adverts, close }: { c: AdvertController; adverts: AdvertItem[]; close: () => void }) {
  const t = useTranslate();
  const current = useObservable(c.currentAdvert);
  const doNotShow = useObservable(c.doNotShow);
  // The index is read from the observable when the drag ends, and the helper that moves between
  // home tabs works out the next one, here with the number of adverts as its count.
  const swipe = usePageDrag((direction) => c.showPage(tabAfterSwipe(c.currentAdvert.value, direction, adverts.length)));
  const { screenWidth, screenHeight } = ScreenSize();
  const dots = useRef<HTMLDivElement>(null);
  // More dots than the half holds: the strip moves so that the current one stays in sight, centred.
  useLayoutEffect(() => {
    const strip = dots.current;
    const dot = strip?.children[current] as HTMLElement | undefined;
    if (!strip || !dot || strip.scrollWidth <= strip.clientWidth) return;
    // Taking off the strip's own offset gives the dot's place within the strip, provided both
    // share an offset parent. For a dot 10 wide at 200 in a strip 100 wide, the result is 200 - 45
    // = 155, which puts the dot's middle at 50. The browser clamps values beyond either end.
    strip.scrollLeft = dot.offsetLeft - strip.offsetLeft - (strip.clientWidth - dot.offsetWidth) / 2;
  }, [current]);
  // The pop-up goes away at once; the write to the store runs on its own and is not waited for.
  const closeAndKeep = () => {
    close();
    void c.storeReadAdvertIds();
  };
  return (
    <div className={styles.layer}>
      <div
        className={styles.frame}
        style={{ top: 0.12 * screenHeight, bottom: 0.15 * screenHeight }}
        role="dialog"
        aria-label={adverts[current]?.title ?? ""}
      >
        <div className={styles.card} style={{ width: 0.7 * screenWidth, maxHeight: 0.7 * screenHeight }}>
          <div className={styles.viewport} {...swipe} data-testid="advert-pager" data-page={current}>
            <div className={styles.track} style={{ transform: `translateX(${-current * 100}%)` }}>
              {adverts.map((a, i) => (
                <div
                  key={a.id ?? `advert-${i}`}
                  className={styles.slot}
                  aria-hidden={i !== current}
                  inert={i !== current}
                >
                  <AdvertPage advert={a} />
                </div>
              ))}
            </div>
          </div>
          <div className={styles.bar}>
            <div ref={dots} className={styles.dots} aria-hidden="true" data-testid="advert-dots">
              {adverts.map((a, i) => (
                <span
                  key={a.id ?? `dot-${i}`}
                  className={i === current ? `${styles.dot} ${styles.currentDot}` : styles.dot}
                />
              ))}
            </div>
            <button type="button" className={styles.details} onClick={() => openAdvertDetail(adverts[current])}>
              {t("Details")}
            </button>
          </div>
        </div>
        <div className={styles.strip}>
          <button type="button" className={styles.close} onClick={closeAndKeep} aria-label={translate("Close")}>
            <CloseIcon color="#f58522" />
          </button>
          <label className={styles.doNotShow}>
            <input
              type="checkbox"
              checked={doNotShow}
              onChange={(e) => c.setDoNotShow(e.target.checked, adverts)}
              className={styles.check}
            />
            {t("Do not show")}
          </label>
        </div>
      </div>
    </div>
  );
}

/** Opens the pop-up over home (once per run: "statsPopUpOpenAds"). */
export function showAdvertPopup(c: AdvertController, adverts: AdvertItem[]): void {
  // The controller checks only whether this key is present before it schedules a pop-up, so
  // writing it on opening stops a home page opened later from scheduling another.
  void appBox.write("statsPopUpOpenAds", "true");
  void navigator.openDialog((close) => <AdvertPopupView c={c} adverts={adverts} close={() => close()} />, {
    name: ADVERT_POPUP,
    barrierDismissible: true,
  });
}
