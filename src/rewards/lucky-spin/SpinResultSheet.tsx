// The animal the wheel stopped on: its numbers and popular numbers to pick, and "Buy Now".

import { useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { useController, useObservable } from "../../kit/react";
import { ScreenSize } from "../../kit/screen";
import { AnimalPicture } from "../../purchase/AnimalPicture";
import { LuckySpinController } from "./lucky-spin-controller";
import styles from "./SpinResultSheet.module.css";
import { animalName } from "./SpinWheelView";

/**
 * Takes no arguments, because the sheet reads its animal from the controller. The wheel page
 * registers this function with the controller, so its signature must keep to what
 * setSpinResultSheetOpener accepts.
 */
export function openSpinResultSheet(): void {
  void navigator.openDialog(() => <SpinResultSheet />, {
    kind: "sheet",
    name: "spin-result",
    barrierColor: "rgba(0,0,0,0.4)",
  });
}

/**
 * Holds no state of its own: taps go to the controller, and the chips are drawn from the isSelect
 * flags of the result. A tap therefore shows only once the controller publishes a changed result.
 */
export function SpinResultSheet() {
  const t = useTranslate();
  const c = useController(LuckySpinController);
  const result = useObservable(c.spinResult);
  // Only the length is used, to style the buy button and set its aria-disabled; which chips look
  // picked comes from the cells themselves.
  const selected = useObservable(c.selectedNumbers);
  // A fifth of the screen width: 400 px gives an 80 px frame, with a 72 px picture inside.
  const picture = Math.round(ScreenSize().screenWidth * 0.2);
  // Both rows of chips call tapResultChip with a place and a flag, true for the popular numbers,
  // so a tap on the third popular chip sends (2, true). The chips must stay in the order of the
  // lists, or the place would point to another cell. A missing list draws no chips. The buy button
  // is marked aria-disabled but not disabled, so a tap with nothing picked still reaches
  // buySpinNumbers, and the empty choice is the controller's to handle.
  return (
    <div className={styles.sheet} role="dialog" aria-label={animalName(result)} data-testid="spin-result">
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.head}>
        <div className={styles.picture} style={{ width: picture, height: picture }}>
          <AnimalPicture number={result.listNumber?.[0]?.number ?? ""} width={picture - 8} height={picture - 8} />
        </div>
        <div className={styles.headTexts}>
          <strong className={styles.name} data-testid="spin-result-name">
            {animalName(result)}
          </strong>
          <div className={styles.chips} data-testid="spin-result-numbers">
            {(result.listNumber ?? []).map((cell, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its place in the row
                key={i}
                type="button"
                className={cell.isSelect ? styles.chipOn : styles.chipOff}
                aria-pressed={cell.isSelect}
                onClick={() => c.tapResultChip(i, false)}
              >
                {cell.number}
              </button>
            ))}
          </div>
        </div>
      </div>
      <p className={styles.content}>{result.content ?? ""}</p>
      <div className={styles.popular} data-testid="spin-result-popular">
        {(result.popularDigit ?? []).map((cell, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its place in the row
            key={i}
            type="button"
            className={cell.isSelect ? styles.chipOn : styles.popularOff}
            aria-pressed={cell.isSelect}
            onClick={() => c.tapResultChip(i, true)}
          >
            {cell.number}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={selected.length > 0 ? styles.buy : styles.buyOff}
        aria-disabled={selected.length === 0}
        onClick={() => c.buySpinNumbers()}
      >
        {t("Buy Now")}
      </button>
    </div>
  );
}
