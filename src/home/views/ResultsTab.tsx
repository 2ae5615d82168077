// Tab 2: the latest results.

import { useTranslate } from "../../kit/i18n";
import { BackgroundAppBar } from "./BackgroundAppBar";
import { LatestResultsList } from "./LatestResultsList";
import styles from "./tabs.module.css";

/**
 * Only the title bar and the layout are set here; the list gets no props, so this tab hands it
 * neither data nor callbacks.
 */
export function ResultsTab() {
  const t = useTranslate();
  return (
    <div className={styles.tab}>
      <BackgroundAppBar title={t("Details")} />
      <div className={styles.fill}>
        <LatestResultsList />
      </div>
    </div>
  );
}
