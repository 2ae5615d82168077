import type { AnimationItem } from "lottie-web";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { translate, translationsLoaded, useTranslate } from "../../kit/i18n";
import { useObservable } from "../../kit/react";
import { registry } from "../../kit/registry";
import { ScreenSize } from "../../kit/screen";
import { AppSettingsController } from "../settings/app-settings-controller";
import { appBox } from "../store/app-box";
import { assetUrl } from "../views/asset-url";
import { BOOT_FRAME_ID, dismissBootFrame } from "../views/boot-frame";
import type { LottieViewProps } from "../views/LottieView";
import { lazyView } from "../views/lazy-view";
import styles from "./LoadingPage.module.css";
import { StartupController } from "./startup-controller";

export const LOADING_ANIMATION = "assets/animations/lottie_loading.json";

/**
 * How long the page shows the animation's CSS copy before the player takes over. A start that
 * goes on within this (the flow's 2.2 s pause and its reads) never fetches or runs the player.
 */
export const LOADING_PLAYER_AFTER_MS = 4000;

const LottieView = lazyView<LottieViewProps>(async () => (await import("../views/LottieView")).LottieView);

/** lottie_loading.json: 60 frames at 30 fps. */
const LOOP_MS = 2000;
const FRAMES_PER_MS = 30 / 1000;

function cssAnimations(el: Element | null | undefined): Animation[] {
  return el && typeof el.getAnimations === "function" ? el.getAnimations({ subtree: true }) : [];
}

/** The first frame of index.html's dots, as a timeline time; null when they never ran. */
function bootDotsStart(): number | null {
  const start = cssAnimations(document.getElementById(BOOT_FRAME_ID))[0]?.startTime;
  return typeof start === "number" ? start : null;
}

/**
 * The three pulsing dots of lottie_loading.json drawn by CSS (index.html's own style, which paints
 * them before any script runs), continuing index.html's dots in step.
 */
function LoadingDots({ onStart }: { onStart(start: number | null): void }) {
  const svg = useRef<SVGSVGElement>(null);
  useLayoutEffect(() => {
    const start = bootDotsStart();
    const own = cssAnimations(svg.current);
    if (start !== null) for (const a of own) a.startTime = start;
    onStart(start ?? (typeof own[0]?.startTime === "number" ? own[0].startTime : null));
    dismissBootFrame();
  }, [onStart]);
  return (
    <svg ref={svg} className={`boot-dots ${styles.dots}`} viewBox="0 0 200 200" aria-hidden="true">
      <circle cx="50" cy="100" r="9" fill="#F58522" />
      <circle cx="100" cy="100" r="9" fill="#FFBD59" />
      <circle cx="150" cy="100" r="9" fill="#F58522" />
    </svg>
  );
}

/** The first screen of every run, shown while the start-up flow decides where to go. */
export default function LoadingPage() {
  const t = useTranslate();
  // The first look-up creates the start-up controller, which starts the flow.
  registry.find(StartupController);
  // Redraw when the settings controller has stored the installed version.
  useObservable(registry.find(AppSettingsController).installedVersion);
  // Shown once the table is in, so that the line never shows its key first.
  const version = useObservable(translationsLoaded) ? appBox.read("versionApp") : undefined;
  const tablet = Math.min(ScreenSize().screenWidth, ScreenSize().screenHeight) >= 600;
  const dotsStart = useRef<number | null>(null);
  const [player, setPlayer] = useState(false);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setPlayer(true), LOADING_PLAYER_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  const onStart = useRef((start: number | null) => {
    dotsStart.current = start;
  }).current;
  // The player picks up the loop where the dots are, so the hand-over is not seen.
  const onLoaded = useRef((anim: AnimationItem) => {
    const start = dotsStart.current;
    const now = document.timeline?.currentTime;
    if (start === null || typeof now !== "number") return;
    anim.goToAndPlay(((now - start) % LOOP_MS) * FRAMES_PER_MS, true);
  }).current;
  const onReady = useRef(() => setDrawn(true)).current;
  return (
    <main className={styles.page} aria-label={translate("loading")}>
      <div className={styles.centre}>
        <div className={styles.animation} style={{ width: `${tablet ? 35 : 50}vw` }}>
          {!drawn && <LoadingDots onStart={onStart} />}
          {player && (
            <LottieView
              className={drawn ? styles.player : styles.playerLoading}
              path={assetUrl(LOADING_ANIMATION)}
              loop
              autoplay
              onLoaded={onLoaded}
              onReady={onReady}
            />
          )}
        </div>
      </div>
      <footer className={styles.versionBar}>
        {version !== undefined && (
          <span className={tablet ? styles.versionTablet : styles.version}>{`${t("Version")}: ${version}`}</span>
        )}
      </footer>
    </main>
  );
}
