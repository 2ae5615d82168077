// "/root/lottokhangkhieng": a bill that won side prizes only (neighbour, swapped or bill-end
// numbers): a shorter header and the side-prize panel, always shown, over the receipt.

import { isNarrowScreen } from "../app/theme/screen-class";
import { ScreenSize } from "../kit/screen";
import styles from "./WinningBillPage.module.css";
import { SidePrizeSection, WinHeaderTop, WinPageFrame } from "./WinPageFrame";

/** `sideWinPageHeader`: the logos and the title, without the prize box or the mascot. */
export function SideWinPageHeader() {
  const narrow = isNarrowScreen();
  const width = ScreenSize().screenWidth;
  return (
    <div className={styles.header} style={{ height: width * (narrow ? 0.65 : 0.72) }} data-testid="side-win-header">
      <WinHeaderTop narrow={narrow} />
    </div>
  );
}

export default function SideWinBillPage() {
  return (
    <WinPageFrame>
      {(bill) => (
        <>
          <SideWinPageHeader />
          <div className={styles.panel} data-testid="prize-panel">
            <SidePrizeSection bill={bill} />
          </div>
        </>
      )}
    </WinPageFrame>
  );
}
