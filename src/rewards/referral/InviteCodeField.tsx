// The friend's code field. Codes are letters and digits, so unlike the phone field it keeps
// letters; whatever is typed is checked when it is sent.

import { type ChangeEvent, useCallback, useId } from "react";
import { type FormKey, useFormField } from "../../account/form-key";
import { assetUrl } from "../../app/views/asset-url";
import { type TextEditingController, useControllerText } from "../../app/views/text-controller";
import { useObservable } from "../../kit/react";
import styles from "./referral.module.css";

export const INVITE_CODE_MAX_LENGTH = 32;

export interface InviteCodeFieldProps {
  hint: string;
  requiredText: string;
  controller: TextEditingController;
  form: FormKey;
  /** The id of the visible label that names the field; without it the hint names it. */
  labelledBy?: string;
}

export function InviteCodeField({ hint, requiredText, controller, form, labelledBy }: InviteCodeFieldProps) {
  const text = useControllerText(controller);
  const showErrors = useObservable(form.showErrors);
  const errorId = useId();
  useFormField(
    form,
    useCallback(() => controller.text.trim() !== "", [controller]),
  );
  const error = showErrors && text.trim() === "" ? requiredText : null;
  return (
    <div className={styles.fieldWrap}>
      <div className={styles.fieldOutline} data-invalid={error ? "true" : "false"}>
        <img src={assetUrl("assets/images/User.svg")} alt="" width={24} height={24} />
        <input
          className={styles.fieldInput}
          type="text"
          autoCapitalize="characters"
          autoComplete="off"
          spellCheck={false}
          maxLength={INVITE_CODE_MAX_LENGTH}
          placeholder={hint}
          aria-label={labelledBy === undefined ? hint : undefined}
          aria-labelledby={labelledBy}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          value={text}
          onChange={(e: ChangeEvent<HTMLInputElement>) => controller.set(e.target.value)}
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
