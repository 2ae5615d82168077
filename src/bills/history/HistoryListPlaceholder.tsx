// Shown while the whole history loads: five draw-shaped cards, each with two bill-shaped ones,
// their blocks light grey under a lighter sweep.

import { isNarrowScreen, isTabletScreen } from "../../app/theme/screen-class";
import { translate } from "../../kit/i18n";
import { ScreenSize } from "../../kit/screen";
import styles from "./HistoryListPlaceholder.module.css";

/** Fractions of the screen width: tablets, narrow phones, other phones. */
function bySize(tablet: number, narrow: number, phone: number): number {
  // The tablet test comes first, so a screen that passed both tests would get the tablet share.
  const share = isTabletScreen() ? tablet : isNarrowScreen() ? narrow : phone;
  // On an ordinary phone 400 wide, bySize(0.16, 0.19, 0.2) gives 0.2 * 400 = 80.
  return share * ScreenSize().screenWidth;
}

/**
 * A number for the width is taken as pixels, while a string such as "70%" is relative to the
 * parent, which lets text-like lines follow their box.
 */
function Block({ w, h, round }: { w: number | string; h: number; round?: boolean }) {
  return <span className={styles.block} style={{ width: w, height: h, borderRadius: round ? "50%" : 4 }} />;
}

function BillShape() {
  // Four of these stand side by side, so their shares must add up to less than the whole width:
  // 0.64 on tablets, 0.76 on narrow phones and 0.8 on others, the rest being left for gaps and
  // padding.
  const numberW = bySize(0.16, 0.19, 0.2);
  return (
    <span className={styles.bill} style={{ height: bySize(0.3, 0.4, 0.42) }}>
      <Block w="70%" h={bySize(0.025, 0.035, 0.035)} />
      <Block w="45%" h={bySize(0.025, 0.035, 0.035)} />
      <span className={styles.numbers}>
        {[0, 1, 2, 3].map((i) => (
          <Block key={i} w={numberW} h={bySize(0.05, 0.07, 0.075)} />
        ))}
      </span>
      <span className={styles.footer}>
        <Block w="35%" h={bySize(0.025, 0.03, 0.03)} />
        <Block w="30%" h={bySize(0.025, 0.03, 0.03)} />
      </span>
    </span>
  );
}

function DrawShape() {
  // Also the height of the two narrower blocks at the right end of the row, so that they line up
  // with the square.
  const square = bySize(0.1, 0.13, 0.15);
  return (
    <span className={styles.draw}>
      <span className={styles.header} style={{ height: bySize(0.265, 0.315, 0.38) }}>
        <span className={styles.headerRow}>
          <Block w={square} h={square} />
          <span className={styles.lines}>
            <Block w="80%" h={bySize(0.025, 0.035, 0.035)} />
            <Block w="55%" h={bySize(0.025, 0.035, 0.035)} />
          </span>
          <Block w={bySize(0.08, 0.1, 0.12)} h={square} />
          <Block w={bySize(0.08, 0.1, 0.12)} h={square} />
        </span>
        <Block w="100%" h={bySize(0.05, 0.07, 0.08)} />
      </span>
      <BillShape />
      <BillShape />
    </span>
  );
}

export function HistoryListPlaceholder() {
  // With no value given, the progressbar role means progress of unknown length. The blocks hold no
  // text, so the label is what a screen reader can announce.
  return (
    <div
      className={styles.column}
      data-testid="history-placeholder"
      role="progressbar"
      aria-busy="true"
      aria-label={translate("loading")}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <DrawShape key={i} />
      ))}
    </div>
  );
}
