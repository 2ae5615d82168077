// Tab 4: the profile header over the points view, with the settings in the app bar.

import { useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { BackgroundAppBar } from "./BackgroundAppBar";
import { SettingsIcon } from "./home-icons";
import { ProfileTabHeader } from "./ProfileTabHeader";
import { PointsInfoSlot } from "./placeholder-tabs";
import styles from "./tabs.module.css";

/**
 * The settings open by route name on top of this tab, so going back returns here.
 */
export function ProfileTab() {
  // Supplies the bar's title and the label of the settings button; that button shows only an icon,
  // so the label is all a screen reader has to announce it by.
  const t = useTranslate();
  return (
    <div className={styles.tab}>
      <BackgroundAppBar
        title={t("profile")}
        actions={
          <button
            type="button"
            className={styles.settings}
            onClick={() => void navigator.toNamed("/root/settings-app")}
            aria-label={t("Settings")}
          >
            <SettingsIcon size={24} />
          </button>
        }
      />
      <div className={styles.safe}>
        <ProfileTabHeader />
        <div className={styles.points}>
          <PointsInfoSlot />
        </div>
      </div>
    </div>
  );
}
