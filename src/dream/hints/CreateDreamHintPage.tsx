// "/root/create-deam-recommended": the form of a new hint, on the hint list's controller.

import { useCallback } from "react";
import { closeKeyboard, useFormField } from "../../account/form-key";
import { NoDataView } from "../../app/views/NoDataView";
import { PageMain } from "../../app/views/PageMain";
import { useControllerText } from "../../app/views/text-controller";
import { BackgroundAppBar } from "../../home/views/BackgroundAppBar";
import { translate, useTranslate } from "../../kit/i18n";
import { useController, useObservable, useRouteBinding } from "../../kit/react";
import { AnimalPicture } from "../../purchase/AnimalPicture";
import { closeKeyboardOutsideFields, useFocusElement } from "../dream-views";
import styles from "./CreateDreamHintPage.module.css";
import {
  addHintNumber,
  decreaseHintPercentage,
  digitFieldText,
  increaseHintPercentage,
  removeHintNumber,
  submitDreamHint,
} from "./create-hint";
import { ArrowGlyph, BIN_ICON, PlusMinusGlyph, TintedIcon } from "./hint-icons";
import { DreamHintListBinding, DreamHintListController } from "./hint-list-controller";

/**
 * The description lives in the controller, and this field only shows it and reports its validity
 * to the form key. The message appears once the form key turns showErrors on, and goes away with
 * the first character typed, since it is worked out again from the current text on each render.
 */
function HintDescriptionField({ c }: { c: DreamHintListController }) {
  const t = useTranslate();
  const text = useControllerText(c.descriptionField);
  const showErrors = useObservable(c.formKey.showErrors);
  const ref = useFocusElement<HTMLTextAreaElement>(c.descriptionFocus);
  // Reads the controller's text when called, not the rendered copy, so the callback stays the same
  // for one controller and still judges the latest input. Only an empty text fails; a single space
  // passes.
  const isValid = useCallback(() => c.descriptionField.text !== "", [c]);
  useFormField(c.formKey, isValid);
  // The string doubles as the flag: "" hides the message, drops the invalid style and sets
  // aria-invalid to false.
  const error = showErrors && text === "" ? t("Please Enter your description") : "";
  return (
    <div className={styles.field}>
      <textarea
        ref={ref}
        className={`${styles.description} ${error ? styles.invalid : ""}`}
        rows={5}
        value={text}
        placeholder={t("Enter your lottery hint number")}
        aria-label={t("Lottery hint description")}
        aria-invalid={error !== ""}
        onChange={(e) => c.descriptionField.set(e.target.value)}
      />
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * Keeps no state of its own: the stepper buttons hand the controller to the create-hint functions
 * and the new share comes back through the percentage observable. Typed digits pass through
 * digitFieldText before they are stored, so the input shows that function's result and not the raw
 * keystrokes.
 */
function HintNumberForm({ c }: { c: DreamHintListController }) {
  const t = useTranslate();
  const percentage = useObservable(c.percentage);
  const digit = useControllerText(c.digitField);
  const ref = useFocusElement<HTMLInputElement>(c.digitFocus);
  return (
    <div className={styles.numberForm}>
      <div className={styles.labels}>
        <span>{t("Percentage share")}</span>
        <span>{t("Input digit")}</span>
      </div>
      <div className={styles.formRow}>
        <div className={styles.stepper}>
          <button type="button" aria-label={translate("lower the share")} onClick={() => decreaseHintPercentage(c)}>
            <PlusMinusGlyph sign="-" />
          </button>
          <span className={styles.percentage} data-testid="hint-percentage">
            {percentage}
          </span>
          <button type="button" aria-label={translate("raise the share")} onClick={() => increaseHintPercentage(c)}>
            <PlusMinusGlyph sign="+" />
          </button>
        </div>
        <input
          ref={ref}
          className={styles.digit}
          inputMode="numeric"
          value={digit}
          placeholder={t("1 to 6")}
          aria-label={t("Input digit")}
          onChange={(e) => c.digitField.set(digitFieldText(e.target.value))}
        />
        <button
          type="button"
          className={styles.add}
          onClick={() => {
            // Gets only the controller and no digits, so it has to run while digitField still
            // holds what was typed; clearing first would leave it nothing to add.
            addHintNumber(c);
            // Runs whatever came of the add, as its result is not looked at, so the field is empty
            // after each tap.
            c.digitField.clear();
          }}
        >
          {t("Add")}
        </button>
      </div>
    </div>
  );
}

/**
 * Rows are keyed by the number itself, so chosenDigits must not hold the same number twice, or
 * React would see two rows with one key. Removal goes by position instead: with "12" and "345"
 * chosen, the bin beside "345" passes index 1. Touching the list also closes the keyboard.
 */
function HintNumberList({ c }: { c: DreamHintListController }) {
  const t = useTranslate();
  const digits = useObservable(c.chosenDigits);
  // Stays below the hooks: returning before them would change the number of hooks called when the
  // first number is added, which React does not allow.
  if (digits.length === 0) return <NoDataView message={t("Please input digit")} />;
  return (
    <ul className={styles.list} aria-label={translate("chosen numbers")} onTouchStart={closeKeyboard}>
      {digits.map((d, i) => (
        <li key={d} className={styles.listRow} data-number={d}>
          <AnimalPicture number={d} width={36} height={36} />
          <span className={styles.listDigit}>{d}</span>
          <button
            type="button"
            className={styles.remove}
            aria-label={translate("remove number", { number: d })}
            onClick={() => removeHintNumber(c, i)}
          >
            <TintedIcon path={BIN_ICON} color="#e53935" size={18} />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The three form parts share one controller, so the submit step needs nothing but that controller.
 * The submit button stands outside the form element and calls submitDreamHint from its click,
 * while the form's own submit event is cancelled, so that Enter in the digit input does not reload
 * the page.
 */
export default function CreateDreamHintPage() {
  // Comes before useController, which looks up the controller that this binding is there to
  // provide.
  useRouteBinding(DreamHintListBinding);
  const c = useController(DreamHintListController);
  const t = useTranslate();
  // Disables the submit button while a submission is running, so that a second tap does not send
  // the hint again.
  const busy = useObservable(c.submitting);
  return (
    <div className={styles.page}>
      <BackgroundAppBar title={t("Create deam recommended")} back />
      <PageMain>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard itself needs no key handler */}
        <form
          className={styles.form}
          noValidate
          onSubmit={(e) => e.preventDefault()}
          onClick={closeKeyboardOutsideFields}
        >
          <h2 className={styles.heading}>{t("Lottery hint description")}</h2>
          <HintDescriptionField c={c} />
          <HintNumberForm c={c} />
          <HintNumberList c={c} />
        </form>
        <div className={styles.bottom}>
          <button type="button" className={styles.submit} disabled={busy} onClick={() => void submitDreamHint(c)}>
            <span>{t("Create deam recommended")}</span>
            <span className={styles.arrow}>
              <ArrowGlyph />
            </span>
          </button>
        </div>
      </PageMain>
    </div>
  );
}
