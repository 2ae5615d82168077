// "/root/profile-setting-view": the profile's settings, editing the profile and the language.

import { BackArrowIcon } from "../../app/views/icons";
import { translate, useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { useController, useRouteBinding } from "../../kit/react";
import { openLanguageChooser } from "./language-chooser";
import { openEditProfilePage } from "./open-edit-profile";
import styles from "./ProfileSettingsPage.module.css";
import { ProfileBinding, ProfileController } from "./profile-controller";
import { SettingsRow } from "./SettingsRow";

/**
 * Holds no state of its own: the binding supplies the controller, and each row starts the opening
 * of a page without waiting for it to close.
 */
export default function ProfileSettingsPage() {
  // Has to come before useController below, which looks up what this binding registers; the other
  // way round there might be no controller to find.
  useRouteBinding(ProfileBinding);
  // The titles are translated during render through this hook, so that the page can follow a
  // language picked in the chooser it opens, without being opened again.
  const t = useTranslate();
  // Built by the route's binding: the customer load starts with the page.
  useController(ProfileController);
  return (
    <main className={styles.page} aria-label={t("setting")}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={translate("back")} onClick={() => navigator.back()}>
          <BackArrowIcon size={24} />
        </button>
        <h1 className={styles.title}>{t("setting")}</h1>
      </header>
      <div className={styles.body}>
        <SettingsRow title={t("Update Profile")} onTap={() => void openEditProfilePage()} />
        <hr className={styles.divider} />
        <SettingsRow title={t("Language")} onTap={() => void openLanguageChooser()} />
        <hr className={styles.divider} />
      </div>
    </main>
  );
}
