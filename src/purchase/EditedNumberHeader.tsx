// The animal picture and the digit balls of the number a cart edit dialog is changing.

import { DigitBall } from "../app/views/DigitBall";
import { useController, useObservable } from "../kit/react";
import { ScreenSize } from "../kit/screen";
import { AnimalPicture } from "./AnimalPicture";
import styles from "./EditCartNumberDialog.module.css";
import { PurchaseController } from "./purchase-controller";

/** The animal picture and the digits of the number being edited. */
export function EditedNumberHeader() {
  const c = useController(PurchaseController);
  const number = useObservable(c.editOriginalNumber);
  const { screenWidth: width, blockWidth } = ScreenSize();
  return (
    <div className={styles.header}>
      <AnimalPicture number={number} width={8 * blockWidth} height={8 * blockWidth} />
      <div className={styles.balls}>
        {[...number].map((d, i) => (
          // Digits repeat and never move: their place is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <DigitBall key={i} text={d} width={0.0825 * width} height={0.0715 * width} />
        ))}
      </div>
    </div>
  );
}

export function PenIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 20h4l10-10-4-4L4 16v4z" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
      <path d="M13 7l4 4" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}
