// The language buttons of the onboarding's first page: one flag per offered language, a marker
// under the current one. With fewer than two offered there is only the Lao flag.

import { readLanguageCode } from "../../app/settings/app-settings-controller";
import { assetUrl } from "../../app/views/asset-url";
import { useTranslate } from "../../kit/i18n";
import { useObservable } from "../../kit/react";
import { FlagPicture } from "./FlagPicture";
import styles from "./language.module.css";
import {
  activeLanguages,
  languageTagOf,
  registeredLanguageController,
  saveChosenLanguage,
} from "./language-controller";

export const LAO_FLAG_ASSET = "assets/flag/flaglao.png";

/** Registers the language controller, whose start loads the list the bar shows. */
export function prepareLanguageList(): void {
  registeredLanguageController();
}

function Marker({ on }: { on: boolean }) {
  return on ? <span className={styles.marker} data-testid="language-marker" /> : <span className={styles.noMarker} />;
}

export function OnboardingLanguageBar() {
  const t = useTranslate();
  const controller = registeredLanguageController();
  const languages = useObservable(controller.languages);
  const active = activeLanguages(languages);
  const current = readLanguageCode();
  if (active.length < 2) {
    return (
      <div className={styles.bar}>
        <span className={styles.barItem}>
          <button
            type="button"
            className={styles.flagButton}
            aria-label={t("LAO")}
            aria-pressed
            onClick={() => saveChosenLanguage("lo")}
          >
            <img className={styles.assetFlag} src={assetUrl(LAO_FLAG_ASSET)} alt="" draggable={false} />
          </button>
          <Marker on />
        </span>
      </div>
    );
  }
  return (
    <div className={styles.bar}>
      {active.map((language) => (
        <span key={`${language.type}-${language.image}`} className={styles.barItem}>
          <button
            type="button"
            className={styles.flagButton}
            aria-label={language.name}
            lang={languageTagOf(language)}
            aria-pressed={language.type === current}
            onClick={() => {
              // The settings page's menu, later, finds this same controller: it shows this choice.
              controller.selectedLanguage.set(language);
              saveChosenLanguage(language.type);
            }}
          >
            <FlagPicture address={language.image} size="calc(30 * var(--r))" />
          </button>
          <Marker on={language.type === current} />
        </span>
      ))}
    </div>
  );
}
