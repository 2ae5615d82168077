// The profile editor: the picture with its edit badge under a collapsing header, and the form.

import { type ReactNode, useCallback, useEffect, useMemo, useState } from "react";
import { isTabletScreen } from "../../app/theme/screen-class";
import { AppTextField, type KeyboardType } from "../../app/views/AppTextField";
import { assetUrl } from "../../app/views/asset-url";
import { BackArrowIcon } from "../../app/views/icons";
import {
  type TextEditingController,
  TextEditingController as TextField,
  useControllerText,
} from "../../app/views/text-controller";
import { useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { useObservable } from "../../kit/react";
import { ScreenSize } from "../../kit/screen";
import { closeKeyboard, type FormKey, useFormField } from "../form-key";
import { CalendarIcon, GenderIcon, MapPinIcon, PersonCircleIcon } from "../icons";
import { pickBirthday } from "./birthday-picker";
import styles from "./EditProfilePage.module.css";
import { ProfileAvatarButton } from "./ProfileAvatarButton";
import { showGenderSheet } from "./pickers";
import { registeredProfileController } from "./profile-controller";
import { showPictureSourceSheet } from "./profile-picture";

const BAR_HEIGHT = 56;

/** A field of the form that may not be left empty. */
function ProfileField(props: {
  form: FormKey;
  controller: TextEditingController;
  name: string;
  hint: string;
  message: string;
  icon?: ReactNode;
  keyboard?: KeyboardType;
  onTap?: () => void;
}) {
  const showErrors = useObservable(props.form.showErrors);
  const { controller } = props;
  useFormField(
    props.form,
    useCallback(() => controller.text !== "", [controller]),
  );
  return (
    <AppTextField
      name={props.name}
      controller={controller}
      hint={props.hint}
      emptyMessage={props.message}
      leadingIcon={props.icon}
      keyboardType={props.keyboard ?? "text"}
      readOnly={props.onTap !== undefined}
      onTap={props.onTap}
      showValidation={showErrors}
      borderSide={{ color: 0xfff8dfb3, width: 1 }}
    />
  );
}

export default function EditProfilePage() {
  const t = useTranslate();
  const profile = registeredProfileController();
  useObservable(profile.version);
  const screen = ScreenSize();
  const tablet = isTabletScreen();
  const headerHeight = screen.screenHeight * 0.25;
  const circle = screen.screenWidth * (tablet ? 0.25 : 0.3);
  const [collapse, setCollapse] = useState(0);

  // The form keeps the gender code; the field shows its word in the current language.
  const code = useControllerText(profile.genderField);
  const genderWord = useMemo(() => new TextField(), []);
  const word = code === "" ? "" : t(code);
  useEffect(() => genderWord.set(word), [word, genderWord]);

  return (
    <main className={styles.page} aria-label={t("Update Profile")}>
      <button type="button" className={styles.back} aria-label="back" onClick={() => navigator.back()}>
        <BackArrowIcon size={24} />
      </button>
      <div
        className={styles.scroller}
        onScroll={(e) => setCollapse(Math.min(1, e.currentTarget.scrollTop / (headerHeight - BAR_HEIGHT)))}
        onPointerDown={(e) => {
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
                aria-label="change picture"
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
            e.preventDefault();
            void profile.updateProfile();
          }}
        >
          <div className={styles.row}>
            <ProfileField
              name="first_name"
              form={profile.profileForm}
              controller={profile.firstNameField}
              hint={t("Name")}
              message={t("Input Name")}
              icon={<PersonCircleIcon />}
            />
            <ProfileField
              name="last_name"
              form={profile.profileForm}
              controller={profile.lastNameField}
              hint={t("Surname")}
              message={t("Input surname")}
            />
          </div>
          <div className={styles.row}>
            <ProfileField
              name="birthday"
              form={profile.profileForm}
              controller={profile.birthdayField}
              hint={t("Birthday")}
              message={t("Input Birthday")}
              icon={<CalendarIcon />}
              keyboard="datetime"
              onTap={() => void pickBirthday(profile)}
            />
            <ProfileField
              name="gender"
              form={profile.profileForm}
              controller={genderWord}
              hint={t("Gender")}
              message={t("Input Gender")}
              icon={<GenderIcon />}
              onTap={() => void showGenderSheet(profile)}
            />
          </div>
          <ProfileField
            name="address"
            form={profile.profileForm}
            controller={profile.addressField}
            hint={t("Address")}
            message={t("Input Address")}
            icon={<MapPinIcon />}
          />
        </form>
        <button
          type="button"
          className={styles.save}
          style={{ height: screen.screenWidth * (tablet ? 0.1 : 0.13) }}
          onClick={() => void profile.updateProfile()}
        >
          {t("Update Profile")}
        </button>
        <div style={{ height: screen.screenHeight * 0.1 }} />
      </div>
    </main>
  );
}
