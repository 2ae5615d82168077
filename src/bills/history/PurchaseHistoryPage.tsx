// "/root/lotto-history": the customer's purchase history by draw, opened from the home menu and
// from the purchase page. Each draw is a section whose header stays pinned while its bills scroll.

import { BackgroundAppBar } from "../../app/views/BackgroundAppBar";
import { useTranslate } from "../../kit/i18n";
import { usePageController } from "../../kit/page-controller";
import { useObservable } from "../../kit/react";
import { HistoryDrawList } from "./HistoryDrawList";
import { HistoryListPlaceholder } from "./HistoryListPlaceholder";
import { PurchaseHistoryController } from "./history-controller";
import styles from "./PurchaseHistoryPage.module.css";

function HistoryBody({ c }: { c: PurchaseHistoryController }) {
  const loading = useObservable(c.isLoading);
  return loading ? <HistoryListPlaceholder /> : <HistoryDrawList controller={c} variant="page" />;
}

export default function PurchaseHistoryPage() {
  // Each history page its own: one opened from the purchase page above another loads anew, with
  // its own "type".
  const c = usePageController(() => new PurchaseHistoryController());
  const t = useTranslate();
  return (
    <div className={styles.page} data-testid="purchase-history-page">
      <BackgroundAppBar title={t("Purchase history")} back />
      <main className={styles.body}>
        <HistoryBody c={c} />
      </main>
    </div>
  );
}
