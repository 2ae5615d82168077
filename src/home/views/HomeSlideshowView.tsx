// The promotional slides: an endless carousel that turns every 10 s (or by a swipe), the centred
// page larger than its neighbours, and a row of dots. A slide with a description opens it.

import { type PointerEvent, useEffect, useRef, useState } from "react";
import type { SlideshowItem } from "../../app/config/menus";
import { NetworkPicture } from "../../app/views/NetworkPicture";
import { NoDataView } from "../../app/views/NoDataView";
import { translate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { useController, useObservable } from "../../kit/react";
import { ScreenSize } from "../../kit/screen";
import { HomeController } from "../home-controller";
import { enlargedHeightFactor, pageStepAfterDrag, wrapIndex } from "./carousel";
import styles from "./HomeSlideshowView.module.css";
import { type DragSample, horizontalEndVelocity } from "./swipe";

export const AUTOPLAY_MS = 10_000;
export const TURN_MS = 800;
const VIEWPORT_SHARE = 0.95;
/** Pages drawn on each side of the centre. */
const SIDE_PAGES = 2;

export function openBannerSlide(slide: SlideshowItem): void {
  void navigator.toPage("banner-slide", () => import("./BannerSlideView"), { slide });
}

function SlidePage({ slide, tappable }: { slide: SlideshowItem; tappable: boolean }) {
  const picture = <NetworkPicture address={slide.img ?? ""} fit="cover" style={{ width: "100%", height: "100%" }} />;
  return tappable ? (
    <button
      type="button"
      className={styles.slide}
      onClick={() => openBannerSlide(slide)}
      aria-label={slide.name ?? translate("slide")}
    >
      {picture}
    </button>
  ) : (
    <div className={styles.slide} aria-label={slide.name ?? translate("slide")} role="img">
      {picture}
    </div>
  );
}

function Carousel({ slides, onPage }: { slides: SlideshowItem[]; onPage: (index: number) => void }) {
  const n = slides.length;
  const s = ScreenSize();
  const height = s.screenWidth * 0.46;
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(s.screenWidth);
  const [position, setPosition] = useState(0);
  const [drag, setDrag] = useState<number | null>(null);
  const samples = useRef<DragSample[]>([]);
  const moved = useRef(false);

  // The box's width as laid out. A resize observer reports it with the browser's own layout; reading
  // it during the commit would force a layout of the whole page that is being opened.
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver((entries) => {
      const w = entries[entries.length - 1]?.contentRect.width ?? 0;
      if (w > 0) setWidth(w);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => onPage(wrapIndex(position, n)), [position, n, onPage]);

  // Autoplay: the clock starts again after every turn and is held while a finger is down.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new position restarts the clock
  useEffect(() => {
    if (n < 2 || drag !== null) return;
    const timer = setTimeout(() => setPosition((p) => p + 1), AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [position, drag, n]);

  const pageWidth = width * VIEWPORT_SHARE;
  const offset = drag ?? 0;

  const down = (e: PointerEvent) => {
    e.stopPropagation();
    if (n < 2) return;
    moved.current = false;
    samples.current = [{ x: e.clientX, y: e.clientY, t: e.timeStamp }];
    setDrag(0);
  };
  const move = (e: PointerEvent) => {
    e.stopPropagation();
    if (drag === null) return;
    samples.current.push({ x: e.clientX, y: e.clientY, t: e.timeStamp });
    const dx = e.clientX - samples.current[0].x;
    if (Math.abs(dx) > 8) moved.current = true;
    setDrag(dx);
  };
  const up = (e: PointerEvent) => {
    e.stopPropagation();
    if (drag === null) return;
    samples.current.push({ x: e.clientX, y: e.clientY, t: e.timeStamp });
    const step = pageStepAfterDrag(drag, horizontalEndVelocity(samples.current), pageWidth);
    setDrag(null);
    if (step !== 0) setPosition((p) => p + step);
  };

  const pages: number[] = [];
  for (let k = position - SIDE_PAGES; k <= position + SIDE_PAGES; k++) pages.push(k);
  const visible = n < 2 ? [position] : pages;

  return (
    <div
      ref={box}
      className={styles.carousel}
      style={{ height }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerLeave={up}
      onPointerCancel={() => setDrag(null)}
      onClickCapture={(e) => {
        // A drag is not a tap on the slide under it.
        if (moved.current) {
          e.stopPropagation();
          e.preventDefault();
          moved.current = false;
        }
      }}
      data-testid="slideshow"
      data-slide={wrapIndex(position, n)}
    >
      {visible.map((k) => {
        const distance = k - position - offset / pageWidth;
        const slide = slides[wrapIndex(k, n)];
        return (
          <div
            key={k}
            className={`${styles.page} ${drag === null ? styles.animated : ""}`}
            style={{
              width: pageWidth,
              height: height * enlargedHeightFactor(distance),
              transform: `translate(${(width - pageWidth) / 2 + (k - position) * pageWidth + offset}px, -50%)`,
              transitionDuration: `${TURN_MS}ms`,
            }}
            aria-hidden={k !== position}
            // The slides beside the current one are out of sight: out of the tab order too.
            inert={k !== position}
            data-current={k === position}
          >
            <SlidePage slide={slide} tappable={(slide.description ?? "") !== ""} />
          </div>
        );
      })}
    </div>
  );
}

function Dots({ count, current }: { count: number; current: number }) {
  return (
    <div className={styles.dots} aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one dot per slide position
        <span key={i} className={i === current ? styles.dotOn : styles.dot} />
      ))}
    </div>
  );
}

export function HomeSlideshowView() {
  const c = useController(HomeController);
  const loading = useObservable(c.slidesLoading);
  const slides = useObservable(c.slides);
  const current = useObservable(c.currentSlide);
  if (loading) return <div style={{ height: ScreenSize().screenHeight * 0.235 }} />;
  if (slides.length === 0)
    return (
      <div className={styles.noAds}>
        <NoDataView message="No Ads Found" />
      </div>
    );
  return (
    <div className={styles.column}>
      <Carousel slides={slides} onPage={c.setCurrentSlide} />
      <Dots count={slides.length} current={current} />
    </div>
  );
}
