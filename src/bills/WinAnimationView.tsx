// The win animation over the winning pages: the animation the winning-bill settings name, with
// the bundled one playing while it loads. It shows only while the controller's
// `winAnimationHidden` is false (2 s after a load) and only for a bill that won something.

import { useEffect, useState } from "react";
import { isNarrowScreen } from "../app/theme/screen-class";
import { assetUrl } from "../app/views/asset-url";
import { LottieView } from "../app/views/LottieView";
import { useTranslate } from "../kit/i18n";
import { log } from "../kit/log";
import { useObservable } from "../kit/react";
import { ScreenSize } from "../kit/screen";
import type { BillController } from "./bill-controller";
import styles from "./WinningBillPage.module.css";
import { loadAnimationOnce } from "./win-animation-loader";
import { hasAnyWin, readWinningBillTemplate } from "./win-prizes";

export const BUNDLED_WIN_ANIMATION = "assets/animations/bill_win.json";
/** The app's generic failure text: an animation file that cannot be used says no more. */
export const ANIMATION_FAILED_TEXT = "Try again later";

type Shown = { kind: "bundled" } | { kind: "fetched"; animation: object } | { kind: "failed" };

/** What to play: the bundled animation until the settings' one has loaded; a failure says so. */
function useWinAnimation(controller: BillController, active: boolean): Shown {
  const [shown, setShown] = useState<Shown>({ kind: "bundled" });
  useEffect(() => {
    if (!active) return;
    let live = true;
    void (async () => {
      await controller.templateRefresh;
      // No usable settings: the bundled animation is the one to play.
      const address = readWinningBillTemplate()?.animation;
      if (!address || !live) return;
      const load = await loadAnimationOnce(address);
      if (!live) return;
      if (load.ok && load.animations.length === 1) {
        setShown({ kind: "fetched", animation: load.animations[0] });
        return;
      }
      if (load.ok) log.warn(`The win animation file holds ${load.animations.length} animations, not one`);
      setShown({ kind: "failed" });
    })();
    return () => {
      live = false;
    };
  }, [controller, active]);
  return shown;
}

export function WinAnimationView({ controller }: { controller: BillController }) {
  const hidden = useObservable(controller.winAnimationHidden);
  const bill = useObservable(controller.bill);
  const active = !hidden && hasAnyWin(bill);
  const shown = useWinAnimation(controller, active);
  const t = useTranslate();
  if (!active) return null;
  const screen = ScreenSize();
  const box = {
    height: screen.screenHeight,
    bottom: screen.screenHeight * (isNarrowScreen() ? 0.3 : 0.06),
  };
  const cover = Math.max(screen.screenWidth, screen.screenHeight);
  const name = shown.kind === "fetched" ? String((shown.animation as { nm?: unknown }).nm ?? "") : "bill_win";
  return (
    <div className={styles.animationLayer} style={box} data-testid="win-animation" data-source={shown.kind}>
      {shown.kind === "failed" ? (
        <p className={styles.animationFailed} role="status">
          {t(ANIMATION_FAILED_TEXT)}
        </p>
      ) : (
        // A square as large as the screen's longer side, centred: the animation covers the screen.
        <div className={styles.animationBox} style={{ width: cover, height: cover }} data-animation={name}>
          {shown.kind === "fetched" ? (
            <LottieView animationData={shown.animation} loop={false} className={styles.fill} />
          ) : (
            <LottieView path={assetUrl(BUNDLED_WIN_ANIMATION)} loop={false} className={styles.fill} />
          )}
        </div>
      )}
    </div>
  );
}
