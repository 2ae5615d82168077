// The frame both winning pages share: the progress view while the bill loads, the back and share
// buttons, the "Purchase again" band, the scrolling capture region (header, prize panel, receipt
// card) and the win animation over everything. Also the prize panel's rows.

import type { ReactNode } from "react";
import { isTabletScreen } from "../app/theme/screen-class";
import { laoTextStyle } from "../app/theme/text-styles";
import { assetUrl } from "../app/views/asset-url";
import { BackArrowIcon } from "../app/views/icons";
import { NetworkPicture } from "../app/views/NetworkPicture";
import { DataNotFoundView } from "../app/views/NoDataView";
import { PageMain } from "../app/views/PageMain";
import { translate, useTranslate } from "../kit/i18n";
import { ScreenSize, w } from "../kit/screen";
import type { BillDetail } from "../payment/bill-record";
import frame from "./BillPage.module.css";
import { BillReceiptView } from "./BillReceiptView";
import { ShareIcon } from "./bill-icons";
import { purchaseAgainFromBill } from "./purchase-again";
import { formatGroupedAmount } from "./receipt-format";
import { TORN_EDGE_CLIP } from "./torn-edge";
import { useBillRoute } from "./use-bill-route";
import { WinAnimationView } from "./WinAnimationView";
import styles from "./WinningBillPage.module.css";
import { prizeLines } from "./win-prizes";

export const KIP = " ກີບ";
export const PROFIT_RETURNED = "ຄືນກຳໄລໃຫ້ລູກຄ້າ";

/** An amount of the prize panel: grouped, with the kip suffix. */
export const panelAmount = (amount: number | null | undefined) => `${formatGroupedAmount(String(amount ?? 0))}${KIP}`;

/** `prizeLineRow`: the category and number at the left, the amount at the right. */
export function PrizeLineRow({ label, number, amount }: { label: string; number: string; amount: number }) {
  return (
    <div className={styles.row} data-testid="prize-line">
      <span>
        <span style={laoTextStyle(15, false)} lang="lo">
          {label}
        </span>
        <b className={styles.number} style={laoTextStyle(15, true)}>
          {number}
        </b>
      </span>
      <b style={laoTextStyle(15, true)} lang="lo">
        {panelAmount(amount)}
      </b>
    </div>
  );
}

/** The side-prize section: the returned-profit label and total, then one row per prize. */
export function SidePrizeSection({ bill }: { bill: BillDetail }) {
  return (
    <div className={styles.sidePrizes} data-testid="side-prizes">
      <span className={styles.tealPill} style={{ ...laoTextStyle(14, true), color: "#ffffff" }} lang="lo">
        {PROFIT_RETURNED}
      </span>
      <span
        className={styles.orangePill}
        style={{ ...laoTextStyle(16, true), color: "#ffffff", width: ScreenSize().screenWidth * 0.55 }}
        lang="lo"
        data-testid="side-prize-total"
      >
        {panelAmount(bill.total_lucky_amount)}
      </span>
      <div className={styles.rows}>
        {prizeLines(bill).map(({ label, line }, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a bill's prize rows never move
          <PrizeLineRow key={i} label={label} number={line.number} amount={line.amount} />
        ))}
      </div>
    </div>
  );
}

/** The two logos above the title picture, as both headers start. */
export function WinHeaderTop({ narrow }: { narrow: boolean }) {
  const screen = ScreenSize().screenWidth;
  const logo = screen * (isTabletScreen() ? 0.11 : 0.17);
  return (
    <div className={styles.headerTop} style={{ paddingTop: narrow ? 40 : 75 }}>
      <div className={styles.logos}>
        <NetworkPicture asset address="assets/tpbillwinner/zv-mova.png" width={logo} height={logo} fit="contain" />
        <NetworkPicture asset address="assets/tpbillwinner/zod-ovuvi.png" width={logo} height={logo} fit="contain" />
      </div>
      <img
        src={assetUrl("assets/tpbillwinner/text.png")}
        alt="ຍິນດີນຳ"
        lang="lo"
        className={styles.title}
        style={{ width: screen * (isTabletScreen() ? 0.42 : 0.56) }}
        draggable={false}
      />
    </div>
  );
}

/** "Purchase again" of the winning pages: the bill page's own rule (a short stack becomes one). */
export const purchaseAgain = purchaseAgainFromBill;

/** The page of a winning bill: `children` are its header and prize panel. */
export function WinPageFrame({ children }: { children: (bill: BillDetail) => ReactNode }) {
  const t = useTranslate();
  const { c, entry, loading, bill, captureRef } = useBillRoute();

  if (loading) {
    return (
      <div className={styles.loadingPage} data-testid="bill-loading">
        <PageMain>
          <div className={frame.spinner} role="progressbar" aria-label={translate("loading")} />
        </PageMain>
      </div>
    );
  }
  const backSize = isTabletScreen() ? 30 : w(40);
  const backButton = (
    <header className={`${frame.appBar} ${styles.topBar}`}>
      <button
        type="button"
        className={`${frame.backButton} ${styles.backHit}`}
        style={{ width: backSize, height: backSize }}
        onClick={() => c.leaveBillPage()}
        aria-label={translate("back")}
      >
        <BackArrowIcon color="#ffffff" />
      </button>
    </header>
  );
  if (bill === null) {
    // The fetch failed (and said so) or found no bill: a way out and the empty notice.
    return (
      <div className={`${frame.page} ${styles.page}`} data-testid="bill-empty">
        {backButton}
        <PageMain>
          <div className={styles.emptyBody}>
            <DataNotFoundView />
          </div>
        </PageMain>
      </div>
    );
  }
  return (
    <div className={`${frame.page} ${styles.page}`}>
      {backButton}
      <PageMain>
        <div
          className={frame.scroll}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling bill takes the focus so that keys scroll it
          tabIndex={0}
        >
          <div ref={captureRef} className={styles.capture} data-testid="bill-capture">
            {children(bill)}
            <div className={`${frame.card} ${styles.card}`} style={{ clipPath: TORN_EDGE_CLIP }}>
              <div className={frame.cardInner}>
                <BillReceiptView bill={bill} receiptMode="BILL" />
              </div>
            </div>
          </div>
        </div>
        <div className={frame.bottom}>
          <button
            type="button"
            className={`${frame.round} ${styles.round}`}
            onClick={() => void c.shareBill()}
            aria-label={translate("Share")}
          >
            <ShareIcon />
          </button>
          <button
            type="button"
            className={`${frame.bar} ${styles.bar}`}
            onClick={() => purchaseAgain(bill, entry.args.type)}
            style={{ fontSize: 16 }}
          >
            {t("Purchase again")}
          </button>
        </div>
        <WinAnimationView controller={c} />
      </PageMain>
    </div>
  );
}
