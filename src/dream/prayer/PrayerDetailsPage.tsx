// The chosen numbers of the prayer page, opened from its cart icon: remove one, or buy them all.

import { DataNotFoundView } from "../../app/views/NoDataView";
import { PageMain } from "../../app/views/PageMain";
import { BackgroundAppBar } from "../../home/views/BackgroundAppBar";
import { translate, useTranslate } from "../../kit/i18n";
import { useController } from "../../kit/react";
import { AnimalPicture } from "../../purchase/AnimalPicture";
import styles from "./PrayerDetailsPage.module.css";
import { PrayerController } from "./prayer-controller";
import { RemoveGlyph } from "./prayer-icons";
import { paddedPrayerNumber } from "./prayer-style";

/**
 * A row's button passes its map key to removeChosenNumber, and the buy button hands over no list,
 * since buyChosenNumbers reads the controller's own state. With no entries the no-data view takes
 * the list's place and the buy button is absent.
 */
export default function PrayerDetailsPage() {
  const c = useController(PrayerController);
  const t = useTranslate();
  // The key is the number's integer value, while entry.number is the text as typed: "07" sits
  // under key 7 and still shows its zero. A Map has no length or map(), hence the array; it keeps
  // the order in which the numbers were added.
  const entries = [...c.prayerNumberMap.entries()];
  return (
    <div className={styles.page}>
      <BackgroundAppBar title={t("Details")} back />
      <PageMain>
        {entries.length === 0 ? (
          <div className={styles.empty}>
            <DataNotFoundView />
          </div>
        ) : (
          <ul className={styles.list} aria-label={translate("chosen numbers")}>
            {entries.map(([key, entry]) => (
              <li key={key} className={styles.card} data-number={entry.number}>
                <AnimalPicture number={entry.number} width={44} height={44} />
                <span className={styles.number}>{paddedPrayerNumber(entry.number)}</span>
                <button
                  type="button"
                  className={styles.remove}
                  aria-label={translate("remove number", { number: entry.number })}
                  onClick={() => c.removeChosenNumber(key)}
                >
                  <RemoveGlyph />
                </button>
              </li>
            ))}
          </ul>
        )}
        {entries.length > 0 && (
          <button type="button" className={styles.buy} onClick={() => c.buyChosenNumbers()}>
            {t("Buy now")}
          </button>
        )}
      </PageMain>
    </div>
  );
}
