// The read-only cart rows of the payment summary: animal picture, number and stake.

import { amountFormat } from "../app/format/amount-format";
import { useTranslate } from "../kit/i18n";
import type { Observable } from "../kit/observable";
import { useObservable } from "../kit/react";
import { ScreenSize } from "../kit/screen";
import { AnimalPicture } from "./AnimalPicture";
import styles from "./CartDigitRows.module.css";
import type { CartItem } from "./purchase-records";

/** The number behind one " ." per missing digit of six: "123" is " . . .123". */
export function paddedDigitText(number: string): string {
  // Each missing digit adds the two characters " .", so an empty number gives six of them. A
  // number longer than six digits would make the count negative, on which repeat throws, so
  // Math.max holds it at 0 and the number comes out unpadded.
  return " .".repeat(Math.max(0, 6 - number.length)) + number;
}

/**
 * The digit is the React key, so two rows must not carry the same one; a row without a digit falls
 * back to its place, gets an empty box of the picture's size and shows dots alone. A null stake
 * shows as 0.
 */
export function CartDigitRows({ rows }: { rows: Observable<CartItem[]> }) {
  const t = useTranslate();
  const list = useObservable(rows);
  const picture = ScreenSize().blockWidth * 5;
  return (
    <ul className={styles.list}>
      {list.map((row, i) => (
        <li key={row.digit ?? `row-${i}`} className={styles.row}>
          {row.digit !== null ? (
            <AnimalPicture number={row.digit} width={picture} height={picture} />
          ) : (
            <span style={{ width: picture, height: picture }} />
          )}
          <span className={styles.number}>{t("lottery", { number: paddedDigitText(row.digit ?? "") })}</span>
          <span className={styles.money}>{t("money", { number: amountFormat.format(row.money ?? 0) })}</span>
        </li>
      ))}
    </ul>
  );
}
