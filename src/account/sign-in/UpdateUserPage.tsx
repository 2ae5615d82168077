// The new customer's details: name, surname, birthday, gender and address.

import { useCallback, useEffect, useMemo } from "react";
import { appBox } from "../../app/store/app-box";
import { AppTextField } from "../../app/views/AppTextField";
import { assetUrl } from "../../app/views/asset-url";
import {
  type TextEditingController,
  TextEditingController as TextField,
  useControllerText,
} from "../../app/views/text-controller";
import { useTranslate } from "../../kit/i18n";
import { tryParseJson } from "../../kit/json";
import { useController, useObservable } from "../../kit/react";
import { type FormKey, useFormField } from "../form-key";
import { CalendarIcon, GenderIcon, MapPinIcon, PersonCircleIcon } from "../icons";
import { showGenderSheet } from "../profile/pickers";
import { FilledActionButton } from "./ActionButtons";
import styles from "./SignIn.module.css";
import { SignInController } from "./sign-in-controller";

/** The mock-up maker's stored picture, as a data address; none when it has not stored one. */
function storedMockupPicture(): string | null {
  const text = appBox.read("listImageMockup");
  if (text === undefined) return null;
  const picture = tryParseJson(text) as { base64?: unknown } | undefined;
  const base64 = typeof picture?.base64 === "string" ? picture.base64 : "";
  return base64 === "" ? null : `data:image/png;base64,${base64}`;
}

function Avatar() {
  const picture = storedMockupPicture();
  return (
    <div className={styles.avatarRing}>
      <div className={styles.avatar}>
        {picture ? (
          <img className={styles.avatarPicture} src={picture} alt="" />
        ) : (
          <img
            className={styles.avatarPlaceholder}
            src={assetUrl("assets/images/User.svg")}
            alt=""
            width={80}
            height={80}
          />
        )}
      </div>
    </div>
  );
}

/** A required field of the form: it registers its check and shows the form's messages. */
function RequiredField(props: {
  form: FormKey;
  controller: TextEditingController;
  hint: string;
  message: string;
  icon?: React.ReactNode;
  keyboard?: "text" | "datetime";
  readOnly?: boolean;
  onTap?: () => void;
  name: string;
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
      readOnly={props.readOnly}
      onTap={props.onTap}
      showValidation={showErrors}
      borderSide={{ color: 0xfff8dfb3, width: 1 }}
    />
  );
}

export default function UpdateUserPage() {
  const controller = useController(SignInController);
  const profile = controller.profileController;
  const t = useTranslate();
  // The form keeps the gender code; the field shows its translation.
  const code = useControllerText(profile.genderField);
  const word = code === "" ? "" : t(code);
  const genderWord = useMemo(() => new TextField(), []);
  useEffect(() => genderWord.set(word), [word, genderWord]);
  return (
    <section className={styles.detailsPage} aria-label={t("Update User")} data-page="details">
      <div
        className={styles.detailsHeader}
        style={{ backgroundImage: `url(${assetUrl("assets/logos/login_background.png")})` }}
      >
        <div className={styles.avatarHolder}>
          <Avatar />
          <button
            type="button"
            className={styles.editBadge}
            aria-label="edit picture"
            onClick={() => void controller.openPictureSheet()}
          >
            <img src={assetUrl("assets/images/edit.svg")} alt="" width={33} height={33} />
          </button>
        </div>
      </div>
      <h1 className={styles.detailsTitle}>{t("Update User")}</h1>
      <p className={styles.detailsSubtitle}>{t("Please provide the necessary information to continue")}</p>
      <form
        className={styles.detailsBox}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void controller.submitNewCustomerDetails();
        }}
      >
        <div className={styles.row}>
          <RequiredField
            name="first_name"
            form={profile.profileForm}
            controller={profile.firstNameField}
            hint={t("Name")}
            message={t("Input Name")}
            icon={<PersonCircleIcon />}
          />
          <RequiredField
            name="last_name"
            form={profile.profileForm}
            controller={profile.lastNameField}
            hint={t("Surname")}
            message={t("Input surname")}
          />
        </div>
        <div className={styles.row}>
          <RequiredField
            name="birthday"
            form={profile.profileForm}
            controller={profile.birthdayField}
            hint={t("Birthday")}
            message={t("Input Birthday")}
            icon={<CalendarIcon />}
            keyboard="datetime"
            readOnly
            onTap={() => void controller.pickBirthday()}
          />
          <RequiredField
            name="gender"
            form={profile.profileForm}
            controller={genderWord}
            hint={t("Gender")}
            message={t("Input Gender")}
            icon={<GenderIcon />}
            readOnly
            onTap={() => void showGenderSheet(profile)}
          />
        </div>
        <RequiredField
          name="address"
          form={profile.profileForm}
          controller={profile.addressField}
          hint={t("Address")}
          message={t("Input Address")}
          icon={<MapPinIcon />}
        />
        <FilledActionButton label={t("Update User")} onTap={() => void controller.submitNewCustomerDetails()} />
      </form>
    </section>
  );
}
