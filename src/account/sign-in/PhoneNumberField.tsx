// The phone number field: digits only, at most ten, required.

import { type ChangeEvent, useCallback, useId } from "react";
import { assetUrl } from "../../app/views/asset-url";
import { type TextEditingController, useControllerText } from "../../app/views/text-controller";
import { useObservable } from "../../kit/react";
import { type FormKey, useFormField } from "../form-key";
import styles from "./SignIn.module.css";

export const PHONE_MAX_LENGTH = 10;

export interface PhoneNumberFieldProps {
  hint: string;
  /** Shown under the field when the form is validated with the field empty. */
  requiredText: string;
  controller: TextEditingController;
  /** An asset path ("assets/images/Call.svg"). */
  icon: string;
  onChanged: (text: string) => void;
  form: FormKey;
  label?: string;
}

export function PhoneNumberField({
  hint,
  requiredText,
  controller,
  icon,
  onChanged,
  form,
  label,
}: PhoneNumberFieldProps) {
  const text = useControllerText(controller);
  const showErrors = useObservable(form.showErrors);
  const errorId = useId();
  useFormField(
    form,
    useCallback(() => controller.text !== "", [controller]),
  );
  const error = showErrors && text === "" ? requiredText : null;
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const next = e.target.value.replace(/\D/g, "").slice(0, PHONE_MAX_LENGTH);
    controller.set(next);
    onChanged(next);
  };
  return (
    <div className={styles.phoneField}>
      <div className={styles.phoneOutline} data-invalid={error ? "true" : "false"}>
        <img className={styles.phoneIcon} src={assetUrl(icon)} alt="" width={24} height={24} />
        <input
          className={styles.phoneInput}
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          maxLength={PHONE_MAX_LENGTH}
          placeholder={hint}
          aria-label={label ?? hint}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          value={text}
          onChange={change}
        />
      </div>
      {error && (
        <p id={errorId} className={styles.fieldError} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
