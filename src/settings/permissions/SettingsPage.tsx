// "/root/settings-app": the language, the two permissions as switches, the version and log-out.

import { appBox } from "../../app/store/app-box";
import { APP_FONT_STACK } from "../../app/theme/text-styles";
import { RoundedButton } from "../../app/views/RoundedButton";
import { BackgroundAppBar } from "../../home/views/BackgroundAppBar";
import { useTranslate } from "../../kit/i18n";
import { useObservable, useRouteBinding } from "../../kit/react";
import { registry } from "../../kit/registry";
import { LanguageDropdown } from "../language/LanguageDropdown";
import { PermissionWatcher, SettingsBinding } from "./permission-watcher";
import { SettingsRowSwitch, switchText } from "./SettingsRowSwitch";
import styles from "./settings.module.css";

/**
 * Keeps an absent key as undefined, so that switchText can turn it into "null" while an empty
 * stored text stays empty. Both read as off.
 */
const stored = (key: "statusnotification" | "statsLocation") => {
  const v = appBox.read(key);
  return v === undefined ? undefined : String(v);
};

/**
 * The switches hold no state of their own. A tap asks the watcher to open the settings, and a row
 * changes only when a later check sets one of the observables read here.
 */
export default function SettingsPage() {
  const t = useTranslate();
  // The route's binding, run by its page: the watcher belongs to this route (or is the one the
  // purchase registered).
  useRouteBinding(SettingsBinding);
  // Must come after the binding, which registers the watcher when nothing else has done so.
  const watcher = registry.find(PermissionWatcher);
  // One mark serves both rows. While it is true they show the stored texts, so a stored "granted"
  // looks on even if the flag is still false; the first check that gets a status turns both rows
  // back to their flags.
  const checking = useObservable(watcher.isChecking);
  // A status such as "limited" or "provisional" leaves the flag as it was, so the row keeps its
  // earlier state.
  const notification = useObservable(watcher.notificationGranted);
  const location = useObservable(watcher.locationGranted);
  return (
    <main className={styles.page} aria-label={t("Settings")}>
      <BackgroundAppBar title={t("Settings")} back />
      <div className={styles.body}>
        <div className={styles.card}>
          <span className={styles.rowTitle}>{t("Language")}</span>
          <LanguageDropdown />
        </div>
        <SettingsRowSwitch
          title={t("Notification")}
          text={switchText(checking, stored("statusnotification"), notification)}
          onChanged={() => void watcher.openSystemSettings("notification")}
        />
        <SettingsRowSwitch
          title={t("Location")}
          text={switchText(checking, stored("statsLocation"), location)}
          onChanged={() => void watcher.openSystemSettings("location")}
        />
        <p className={styles.version}>version : {appBox.readText("versionApp")}</p>
        <div className={styles.spacer} />
        <RoundedButton
          className={styles.logOut}
          background={0xffd32f2f}
          label={t("Log Out")}
          textStyle={{ fontFamily: APP_FONT_STACK, fontWeight: 700, color: "#fff" }}
          onTap={() => watcher.confirmLogOut()}
        />
      </div>
    </main>
  );
}
