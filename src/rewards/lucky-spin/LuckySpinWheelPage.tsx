// The wheel of one group: the animal under the pointer above, the wheel with the spin button.

import { appBox } from "../../app/store/app-box";
import { BackArrowIcon } from "../../app/views/icons";
import { PageMain } from "../../app/views/PageMain";
import { backgroundStyle } from "../../home/views/BackgroundAppBar";
import { useTranslate } from "../../kit/i18n";
import { useController, useObservable } from "../../kit/react";
import { ScreenSize } from "../../kit/screen";
import { AnimalPicture } from "../../purchase/AnimalPicture";
import styles from "./LuckySpinPages.module.css";
import { LuckySpinController, setSpinResultSheetOpener } from "./lucky-spin-controller";
import { openSpinResultSheet } from "./SpinResultSheet";
import { animalName, SpinWheelView } from "./SpinWheelView";

// Runs once, when this module loads, and so before the page can render or a spin can start from
// it. The controller receives the opener through this call, and the sheet in turn imports the
// controller.
setSpinResultSheetOpener(openSpinResultSheet);

/**
 * The group isn't a prop: it is read from the controller that the groups page also uses. Without a
 * group the wheel and its button are left out, while the bar and the pointed animal's panel are
 * still drawn.
 */
export default function LuckySpinWheelPage() {
  const t = useTranslate();
  const c = useController(LuckySpinController);
  const group = useObservable(c.wheelGroup);
  const pointed = useObservable(c.pointedAnimal);
  const screen = ScreenSize();
  // A width of exactly 600 already counts as a tablet.
  const tablet = screen.screenWidth >= 600;
  // With no stored value this becomes an empty text, and the page then sets no inline background.
  const background = appBox.read("setbackgroundSpin") ?? "";
  // The smaller of a width share and a height share, so the wheel fits both ways. A 400 × 800
  // screen gives min(376, 384) = 376; an 800 × 1200 one uses the tablet share and gives min(752,
  // 420) = 420.
  const wheelSize = Math.min(screen.screenWidth * 0.94, screen.screenHeight * (tablet ? 0.35 : 0.48));
  const pictureSize = Math.round(screen.screenWidth * (tablet ? 0.24 : 0.28));
  // Double quotes in the background address are written as %22, since a bare one would end the
  // quoted CSS url early. The wheel's motion is handed down without being observed here, so a new
  // spin doesn't re-render the page through it; a change of the pointed animal does.
  return (
    <div
      className={styles.wheelPage}
      style={background === "" ? undefined : { backgroundImage: `url("${background.replaceAll('"', "%22")}")` }}
    >
      <header className={styles.wheelBar} style={backgroundStyle()}>
        <button type="button" className={styles.barBack} aria-label={t("back")} onClick={() => c.leaveSpinWheel()}>
          <BackArrowIcon color="#ffffff" />
        </button>
        <h1 className={styles.barTitle}>{t("Lucky Spin")}</h1>
        <span className={styles.barSide} />
      </header>
      <PageMain>
        <section className={styles.pointed} data-testid="pointed-animal">
          <div className={styles.pointedPicture} style={{ width: pictureSize, height: pictureSize }}>
            <AnimalPicture
              number={pointed.listNumber?.[0]?.number ?? ""}
              width={pictureSize - 10}
              height={pictureSize - 10}
            />
          </div>
          <strong className={styles.pointedName}>{animalName(pointed)}</strong>
          <div className={styles.pointedNumbers}>
            {(pointed.listNumber ?? []).map((cell) => (
              <span key={cell.number} className={styles.smallChip}>
                {cell.number}
              </span>
            ))}
          </div>
        </section>
        {group && (
          <div className={styles.wheelArea}>
            <SpinWheelView group={group} motion={c.wheelMotion} size={wheelSize} />
            <button type="button" className={styles.spinButton} onClick={() => c.startSpin(group)}>
              {t("spin")}
            </button>
          </div>
        )}
      </PageMain>
    </div>
  );
}
