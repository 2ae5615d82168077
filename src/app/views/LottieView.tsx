// A tiny wrapper of lottie-web's light (SVG only) player: plays a JSON vector animation given as
// an object or as a URL. The player is loaded on first use (its own chunk); where it cannot run
// (no canvas, as in tests) the view stays an empty box.

import type { AnimationItem } from "lottie-web";
import { type CSSProperties, useEffect, useRef } from "react";
import { whenIdle } from "../../kit/idle";
import { usePageShown } from "../../kit/react";

type LottiePlayer = typeof import("lottie-web/build/player/lottie_light").default;

let player: Promise<LottiePlayer> | undefined;

/** The player draws on a 2D canvas while it loads; without one it cannot run. */
function canRunPlayer(): boolean {
  try {
    return typeof document !== "undefined" && document.createElement("canvas").getContext("2d") !== null;
  } catch {
    return false;
  }
}

function loadPlayer(): Promise<LottiePlayer> {
  if (!canRunPlayer()) return Promise.reject(new Error("no 2D canvas"));
  player ??= import("lottie-web/build/player/lottie_light").then((m) => m.default);
  return player;
}

export interface LottieViewProps {
  /** The animation JSON; the player gets a copy (it changes what it is given). */
  animationData?: object;
  /** A URL of the animation JSON, used when no `animationData` is given. */
  path?: string;
  /** Repeat the animation (default true). */
  loop?: boolean;
  /** Start playing at once (default true). */
  autoplay?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Called when a non-looping animation has played to its end. */
  onComplete?: () => void;
  /** Called once the first frame is drawn, or at once when the player can't run here. */
  onReady?: () => void;
  /** Called with the player's animation once its file has loaded (to stop, rewind or time it). */
  onLoaded?: (animation: AnimationItem) => void;
  /** A decoration: the player starts once the page around it is painted, not while it opens. */
  afterPaint?: boolean;
}

export function LottieView({
  animationData,
  path,
  loop = true,
  autoplay = true,
  className,
  style,
  onComplete,
  onReady,
  onLoaded,
  afterPaint = false,
}: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const completed = useRef(onComplete);
  completed.current = onComplete;
  const ready = useRef(onReady);
  ready.current = onReady;
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  // A page out of sight (under another, or leaving) does not play its animations: each frame of
  // one costs the page on the screen its time. Only what this view paused is played again.
  const shown = usePageShown();
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const animation = useRef<AnimationItem | undefined>(undefined);
  const pausedUnseen = useRef(false);

  useEffect(() => {
    const el = container.current;
    if (!el || (!animationData && !path)) return;
    let cancelled = false;
    let anim: AnimationItem | undefined;
    const start = () =>
      loadPlayer()
        .then((lottie) => {
          if (cancelled) return;
          const common = {
            container: el,
            renderer: "svg" as const,
            loop,
            autoplay: autoplay && shownRef.current,
            rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
          };
          anim = animationData
            ? lottie.loadAnimation({ ...common, animationData: structuredClone(animationData) })
            : lottie.loadAnimation({ ...common, path: path as string });
          const item = anim;
          // Drawn at the animation's own frame rate, not the screen's: the player's in-between
          // frames of a 30-frame asset double the page's frames, and on home the looping bell's
          // swing kept a slow phone's main thread busy in nearly every frame.
          item.setSubframe(false);
          animation.current = item;
          pausedUnseen.current = autoplay && !shownRef.current;
          item.addEventListener("complete", () => completed.current?.());
          item.addEventListener("DOMLoaded", () => {
            ready.current?.();
            loaded.current?.(item);
          });
          item.addEventListener("data_failed", () => ready.current?.());
        })
        .catch(() => {
          // A view without its animation is still usable: the box stays empty.
          if (!cancelled) ready.current?.();
        });
    let waiting: (() => void) | undefined;
    if (afterPaint) waiting = whenIdle(() => void start());
    else void start();
    return () => {
      cancelled = true;
      waiting?.();
      anim?.destroy();
      animation.current = undefined;
      pausedUnseen.current = false;
    };
  }, [animationData, path, loop, autoplay, afterPaint]);

  useEffect(() => {
    const item = animation.current;
    if (item === undefined) return;
    if (!shown && !item.isLoaded && item.autoplay) {
      // Still loading: it would start on its own once loaded.
      item.autoplay = false;
      pausedUnseen.current = true;
    } else if (!shown && !item.isPaused) {
      item.pause();
      pausedUnseen.current = true;
    } else if (shown && pausedUnseen.current) {
      pausedUnseen.current = false;
      if (item.isPaused) item.play();
    }
  }, [shown]);

  return <div ref={container} className={className} style={style} aria-hidden="true" data-testid="lottie" />;
}
