// The five fields of the profile form, shared by the new-customer page and the profile editor.
// The form keeps the gender code; its field shows the word in the current language.

import { type ReactNode, useCallback, useEffect, useMemo } from "react";
import { AppTextField, type KeyboardType } from "../../app/views/AppTextField";
import {
  type TextEditingController,
  TextEditingController as TextField,
  useControllerText,
} from "../../app/views/text-controller";
import { useTranslate } from "../../kit/i18n";
import { useObservable } from "../../kit/react";
import { type FormKey, useFormField } from "../form-key";
import { CalendarIcon, GenderIcon, MapPinIcon, PersonCircleIcon } from "../icons";
import { showGenderSheet } from "./pickers";
import type { ProfileController } from "./profile-controller";

/** A field of the form that may not be left empty; a field with a tap opens a picker. */
function RequiredField(props: {
  form: FormKey;
  /**
   * Both what is shown and what is checked: the emptiness rule reads this controller's text, not
   * the input element.
   */
  controller: TextEditingController;
  name: string;
  hint: string;
  message: string;
  icon?: ReactNode;
  keyboard?: KeyboardType;
  /**
   * Passing it also makes the field read-only, so its text then changes only through the
   * controller, which the picker has to cause to be filled.
   */
  onTap?: () => void;
}) {
  // Shared by the whole form: once it is set, every field shows its message together.
  const showErrors = useObservable(props.form.showErrors);
  // Taken out of props so that the check below depends on the controller alone; props is a new
  // object on each render and would give a new callback each time.
  const { controller } = props;
  // Adds this field's rule to the form. The text is compared as it stands, so a single space
  // counts as filled.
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

export function ProfileFormFields({
  profile,
  rowClassName,
  onPickBirthday,
}: {
  profile: ProfileController;
  /**
   * Styles the two paired rows, names and birthday with gender; the address stands outside them.
   */
  rowClassName: string;
  /**
   * The birthday picker is left to the caller, while the gender sheet is opened here.
   */
  onPickBirthday: () => void;
}) {
  const t = useTranslate();
  const code = useControllerText(profile.genderField);
  // No code has to give an empty word, because the gender field's required check looks at the
  // word's controller.
  const word = code === "" ? "" : t(code);
  // A controller of its own, so the translated word never gets into genderField, which holds the
  // code. It is kept across renders, since a new one each time would lose its text.
  const genderWord = useMemo(() => new TextField(), []);
  // Runs when the code or its translation changes, so a language change rewrites the word while
  // the code stays the same.
  useEffect(() => genderWord.set(word), [word, genderWord]);
  const form = profile.profileForm;
  return (
    <>
      <div className={rowClassName}>
        <RequiredField
          name="first_name"
          form={form}
          controller={profile.firstNameField}
          hint={t("Name")}
          message={t("Input Name")}
          icon={<PersonCircleIcon />}
        />
        <RequiredField
          name="last_name"
          form={form}
          controller={profile.lastNameField}
          hint={t("Surname")}
          message={t("Input surname")}
        />
      </div>
      <div className={rowClassName}>
        <RequiredField
          name="birthday"
          form={form}
          controller={profile.birthdayField}
          hint={t("Birthday")}
          message={t("Input Birthday")}
          icon={<CalendarIcon />}
          keyboard="datetime"
          onTap={onPickBirthday}
        />
        <RequiredField
          name="gender"
          form={form}
          controller={genderWord}
          hint={t("Gender")}
          message={t("Input Gender")}
          icon={<GenderIcon />}
          onTap={() => void showGenderSheet(profile)}
        />
      </div>
      <RequiredField
        name="address"
        form={form}
        controller={profile.addressField}
        hint={t("Address")}
        message={t("Input Address")}
        icon={<MapPinIcon />}
      />
    </>
  );
}
