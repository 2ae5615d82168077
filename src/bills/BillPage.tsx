// "/root/lottobill": one bill as its receipt on a torn-off ticket, a way out, sharing, the bank
// app again while a bank-app payment is pending, and buying the same numbers again.

import { isNarrowScreen } from "../app/theme/screen-class";
import { BackArrowIcon } from "../app/views/icons";
import { PageMain } from "../app/views/PageMain";
import { translate, useTranslate } from "../kit/i18n";
import styles from "./BillPage.module.css";
import { BillReceiptView } from "./BillReceiptView";
import { HomeIcon, ShareIcon } from "./bill-icons";
import { purchaseAgainFromBill, purchaseAgainFromNotification } from "./purchase-again";
import { TORN_EDGE_CLIP } from "./torn-edge";
import { useBillRoute } from "./use-bill-route";

/**
 * All data comes from useBillRoute: the controller `c`, the route entry, the loading flag, the
 * bill and the ref for the region to capture. The page then has three outcomes, tested in this
 * order: a spinner while loading, an empty page for a null bill, and otherwise the receipt with
 * its buttons.
 */
export default function BillPage() {
  const t = useTranslate();
  const { c, entry, loading, bill, captureRef } = useBillRoute();
  const args = entry.args;
  const view = args.view;
  // The bill can still be null here, because the null check comes further down. Optional chaining
  // then makes `pending` false instead of throwing.
  const pending = bill?.bill_status_name === "pending";
  // Both halves are needed: a "DP" bill that is already finished gets the purchase-again bar like
  // any other.
  const bankApp = args.typeMethod === "DP" && pending;

  // The icon, the accessible label and this handler all test `view === "pay"`, so the three must
  // change together.
  const onRound = () => (view === "pay" ? c.leaveBillPage() : void c.shareBill());
  const onOpenBankApp = () => (bankApp ? void c.loadBill() : c.leaveBillPage());

  if (loading) {
    return (
      <div className={styles.page} data-testid="bill-loading">
        <PageMain>
          <div className={styles.progressLayer} role="progressbar" aria-label={translate("loading")}>
            <div className={styles.spinner} />
          </div>
        </PageMain>
      </div>
    );
  }
  // Past this return `bill` is known to be non-null, which the purchase handlers and the receipt
  // below rely on.
  if (bill === null) return <div className={styles.page} data-testid="bill-empty" />;

  // The order of the branches matters: a pending "DP" bill opened with the "notification" view
  // still gets "Purchase again", since that view is tested before `bankApp`. The "pay" view has no
  // branch of its own and falls to one of the last two.
  let bar: React.ReactNode;
  if (view === undefined) bar = <div className={styles.plainBar} data-testid="bill-plain-bar" />;
  else if (view === "notification")
    bar = (
      <button type="button" className={styles.bar} onClick={() => purchaseAgainFromNotification(bill)}>
        {t("Purchase again")}
      </button>
    );
  else if (bankApp)
    bar = (
      <button type="button" className={styles.bar} onClick={onOpenBankApp}>
        Open BCEL
      </button>
    );
  else
    bar = (
      <button type="button" className={styles.bar} onClick={() => purchaseAgainFromBill(bill, args.type)}>
        {t("Purchase again")}
      </button>
    );

  // The capture ref wraps just the top spacer and the torn card, so the back button and the bottom
  // buttons stay outside the captured region.
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.backButton}
          onClick={() => c.leaveBillPage()}
          aria-label={translate("back")}
        >
          <BackArrowIcon color="#ffffff" />
        </button>
      </header>
      <PageMain>
        <div className={styles.scroll}>
          <div ref={captureRef} className={styles.capture} data-testid="bill-capture">
            <div style={{ height: isNarrowScreen() ? 70 : 110 }} />
            <div className={styles.card} style={{ clipPath: TORN_EDGE_CLIP }}>
              <div className={styles.cardInner}>
                <BillReceiptView bill={bill} receiptMode="BILL" />
              </div>
            </div>
          </div>
        </div>
        <div className={styles.bottom}>
          <button
            type="button"
            className={styles.round}
            onClick={onRound}
            aria-label={translate(view === "pay" ? "go home" : "Share")}
          >
            {view === "pay" ? <HomeIcon /> : <ShareIcon />}
          </button>
          {bar}
        </div>
      </PageMain>
    </div>
  );
}
