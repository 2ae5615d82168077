// "/root/lottobillpageview": a bill that won in the main draw: the header with the amount won,
// the won numbers with what was bought on each, the side prizes when there are any, the receipt,
// and a short win animation over the page.

import { isNarrowScreen } from "../app/theme/screen-class";
import { laoTextStyle } from "../app/theme/text-styles";
import { assetUrl } from "../app/views/asset-url";
import { NetworkPicture } from "../app/views/NetworkPicture";
import { ScreenSize } from "../kit/screen";
import type { BillDetail } from "../payment/bill-record";
import { DashedRule } from "./BillReceiptView";
import { formatGroupedAmount } from "./receipt-format";
import styles from "./WinningBillPage.module.css";
import { panelAmount, SidePrizeSection, WinHeaderTop, WinPageFrame } from "./WinPageFrame";
import { hasSideWin, wonNumbers } from "./win-prizes";

export const WON_NUMBER = "ເລກທີຖືກ";
export const AMOUNT_BOUGHT = "ຈຳນວນທີ່ຊື້";

/** `winPageHeader`: the celebration block with the amount won, outlined, in the prize box. */
export function WinPageHeader({ amount }: { amount: string }) {
  const narrow = isNarrowScreen();
  const width = ScreenSize().screenWidth;
  return (
    <div className={styles.header} style={{ height: narrow ? width : width * 1.01 }} data-testid="win-header">
      <WinHeaderTop narrow={narrow} />
      <div className={styles.prizeBox} style={{ width: width * 0.78 }}>
        <img className={styles.boxPicture} src={assetUrl("assets/tpbillwinner/box.svg")} alt="" draggable={false} />
        <NetworkPicture asset address="assets/tpbillwinner/image-luckky.png" width={140} className={styles.lucky} />
        <span
          className={styles.amount}
          style={{ top: narrow ? 63 : 60, fontSize: narrow ? 29 : 37 }}
          data-testid="win-amount"
        >
          <span className={styles.amountOutline} aria-hidden>
            {amount}
          </span>
          <span className={styles.amountFill}>{amount}</span>
        </span>
      </div>
      <NetworkPicture asset address="assets/tpbillwinner/bunny.png" width={105} height={154} className={styles.bunny} />
    </div>
  );
}

/** The prize panel: the won numbers, then the side prizes when the bill has any. */
export function WinningPanel({ bill }: { bill: BillDetail }) {
  const bold = laoTextStyle(16, true);
  return (
    <div className={styles.panel} data-testid="prize-panel">
      <div className={styles.row}>
        <b style={bold} lang="lo">
          {WON_NUMBER}
        </b>
        <b style={bold} lang="lo">
          {AMOUNT_BOUGHT}
        </b>
      </div>
      <div className={styles.wonRows}>
        {wonNumbers(bill).map((n, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a bill's numbers never move
          <div key={i} className={styles.row} data-testid="won-number">
            <b style={bold}>{n.digit ?? ""}</b>
            <b style={bold} lang="lo">
              {panelAmount(n.money)}
            </b>
          </div>
        ))}
      </div>
      <DashedRule />
      {hasSideWin(bill) && <SidePrizeSection bill={bill} />}
    </div>
  );
}

export default function WinningBillPage() {
  return (
    <WinPageFrame>
      {(bill) => (
        <>
          <WinPageHeader amount={formatGroupedAmount(String(bill.win_amount))} />
          <WinningPanel bill={bill} />
        </>
      )}
    </WinPageFrame>
  );
}
