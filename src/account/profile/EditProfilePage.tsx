// The profile editor: the picture with its edit badge under a collapsing header, and the form.

import { useState } from "react";
import { isTabletScreen } from "../../app/theme/screen-class";
import { assetUrl } from "../../app/views/asset-url";
import { BackArrowIcon } from "../../app/views/icons";
import { translate, useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { useObservable } from "../../kit/react";
import { ScreenSize } from "../../kit/screen";
import { closeKeyboard } from "../form-key";
import { pickBirthday } from "./birthday-picker";
import styles from "./EditProfilePage.module.css";
import { ProfileAvatarButton } from "./ProfileAvatarButton";
import { ProfileFormFields } from "./ProfileFormFields";
import { registeredProfileController } from "./profile-controller";
import { showPictureSourceSheet } from "./profile-picture";

/**
 * Lays out the editor over a shared profile controller, which holds the form's data and does the
 * saving. Scrolling drives a single local number, collapse, that fades and shrinks the header
 * card. The form's submit and the save button below it both end in updateProfile, so a change to
 * how saving works belongs in the controller. The bar height is what remains of the header when
 * the collapse is complete.
 */
const BAR_HEIGHT = 56;

export default function EditProfilePage() {
  const t = useTranslate();
  const profile = registeredProfileController();
  // The value is dropped on purpose: the call subscribes the page, so a new version draws it again
  // with the controller's current data.
  useObservable(profile.version);
  const saving = useObservable(profile.isSaving);
  const screen = ScreenSize();
  const tablet = isTabletScreen();
  // On a screen 800 high the header is 200, which leaves 200 - 56 = 144 to scroll. At scrollTop 72
  // collapse is 0.5, giving opacity 0.5 and scale 0.85; beyond 144 it stays at 1.
  const headerHeight = screen.screenHeight * 0.25;
  const circle = screen.screenWidth * (tablet ? 0.25 : 0.3);
  const [collapse, setCollapse] = useState(0);

  return (
    <main className={styles.page} aria-label={t("Update Profile")}>
      <button type="button" className={styles.back} aria-label={translate("back")} onClick={() => navigator.back()}>
        <BackArrowIcon size={24} />
      </button>
      <div
        className={styles.scroller}
        onScroll={(e) => setCollapse(Math.min(1, e.currentTarget.scrollTop / (headerHeight - BAR_HEIGHT)))}
        onPointerDown={(e) => {
          // A press on an input is left alone, so moving from one field to another does not close
          // the keyboard in between.
          if (!(e.target instanceof HTMLInputElement)) closeKeyboard();
        }}
      >
        <header className={styles.header} style={{ height: headerHeight, top: BAR_HEIGHT - headerHeight }}>
          <div
            className={styles.headerCard}
            style={{ opacity: 1 - collapse, transform: `scale(${1 - 0.3 * collapse})` }}
          >
            <div className={styles.circle} style={{ width: circle, height: circle }}>
              <ProfileAvatarButton size={circle * 0.92} />
              <button
                type="button"
                className={styles.editBadge}
                aria-label={translate("change picture")}
                onClick={() => void showPictureSourceSheet()}
              >
                <img src={assetUrl("assets/images/edit.svg")} alt="" width={22} height={22} />
              </button>
            </div>
          </div>
        </header>
        <form
          className={styles.form}
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a new document,
            // dropping the page's state.
            e.preventDefault();
            void profile.updateProfile();
          }}
        >
          <ProfileFormFields
            profile={profile}
            rowClassName={styles.row}
            onPickBirthday={() => void pickBirthday(profile)}
          />
        </form>
        <button
          type="button"
          className={styles.save}
          style={{ height: screen.screenWidth * (tablet ? 0.1 : 0.13) }}
          disabled={saving}
          aria-busy={saving}
          onClick={() => void profile.updateProfile()}
        >
          {t("Update Profile")}
        </button>
        <div style={{ height: screen.screenHeight * 0.1 }} />
      </div>
    </main>
  );
}
