// The fixed language chooser: Lao and English with their built-in flags; the page stays open and
// the mark follows the choice.

import { readLanguageCode } from "../../app/settings/app-settings-controller";
import { assetUrl } from "../../app/views/asset-url";
import { BackArrowIcon } from "../../app/views/icons";
import { translate, useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import styles from "./language.module.css";
import { saveChosenLanguage } from "./language-controller";

/**
 * Each row's code is both what a tap saves and what is compared with the stored code to place the
 * mark. The labels are translation keys, so "LAO" shows as "ລາວ" when the Lao texts translate it.
 */
export const LANGUAGE_DIALOG_ROWS = [
  { code: "lo", label: "LAO", flag: "assets/images/Laos Flag.svg" },
  { code: "en", label: "ENG", flag: "assets/images/United Kingdom.svg" },
] as const;

export default function LanguageDialog() {
  // The page keeps no state of its own: this hook is what renders it again after a tap changes the
  // language, and so what moves the mark.
  const t = useTranslate();
  // Read afresh on every render; a value kept from the first render would leave the mark on the
  // old row.
  const current = readLanguageCode();
  return (
    <main className={styles.dialogPage} aria-label={translate("Language")}>
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.backButton}
          aria-label={translate("back")}
          onClick={() => navigator.back()}
        >
          <BackArrowIcon size={24} />
        </button>
        <h1 className={styles.appBarTitle}>{t("Language")}</h1>
      </header>
      <div className={styles.rows}>
        {LANGUAGE_DIALOG_ROWS.map((row) => {
          // With "en" stored, the "lo" row gives false and the "en" row true.
          const marked = current === row.code;
          return (
            <button
              key={row.code}
              type="button"
              aria-pressed={marked}
              className={styles.row}
              onClick={() => saveChosenLanguage(row.code)}
            >
              <img className={styles.rowFlag} src={assetUrl(row.flag)} alt="" draggable={false} />
              <span className={styles.rowLabel}>{t(row.label)}</span>
              <span className={`${styles.mark} ${marked ? styles.markOn : ""}`} aria-hidden />
            </button>
          );
        })}
      </div>
    </main>
  );
}
