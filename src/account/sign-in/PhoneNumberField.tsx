// The phone number field: a Lao mobile number, however it is typed or pasted; required, and
// refused with a message when it is no such number.

import { type ChangeEvent, useCallback, useId } from "react";
import { assetUrl } from "../../app/views/asset-url";
import { useReplacedRange } from "../../app/views/replaced-range";
import { type TextEditingController, useControllerText } from "../../app/views/text-controller";
import { useObservable } from "../../kit/react";
import { type FormKey, useFormField } from "../form-key";
import { nationalPhoneNumber, phoneFieldText } from "./phone-number";
import styles from "./SignIn.module.css";

export interface PhoneNumberFieldProps {
  hint: string;
  /** Shown under the field when the form is validated with the field empty. */
  requiredText: string;
  /** Shown when the form is validated with a text that is no Lao mobile number. */
  invalidText: string;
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
  invalidText,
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
    useCallback(() => nationalPhoneNumber(controller.text) !== null, [controller]),
  );
  const error =
    showErrors && text === "" ? requiredText : showErrors && nationalPhoneNumber(text) === null ? invalidText : null;
  // A paste over a selection is cut from what it put in, never from the digits around it.
  const { field, take } = useReplacedRange();
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    // A refused digit is not taken, as at a length limit: the number stays and nothing is said.
    const next = phoneFieldText(e.target.value, controller.text, take());
    if (next === null) return;
    controller.set(next);
    onChanged(next);
  };
  return (
    <div className={styles.phoneField}>
      <div className={styles.phoneOutline} data-invalid={error ? "true" : "false"}>
        <img className={styles.phoneIcon} src={assetUrl(icon)} alt="" width={24} height={24} />
        <input
          ref={field}
          className={styles.phoneInput}
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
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
