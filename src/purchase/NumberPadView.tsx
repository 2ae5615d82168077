// The number pad: the animal picker and random buttons, the number and stake fields, and add.

import { type CSSProperties, useEffect, useRef } from "react";
import { textEms } from "../app/format/amount-format";
import { isTabletScreen } from "../app/theme/screen-class";
import { useComposedText, useGroupedCaret } from "../app/views/grouped-caret";
import { useControllerText } from "../app/views/text-controller";
import { translate, useTranslate } from "../kit/i18n";
import { navigator } from "../kit/navigator";
import { useController, useObservable } from "../kit/react";
import type { FocusNode } from "./field-controllers";
import styles from "./NumberPadView.module.css";
import { PurchaseController } from "./purchase-controller";
import { ClearFieldIcon } from "./purchase-icons";
import { addNumberFromPad, amountFieldText, numberChanged, numberFieldText, padAmountChanged } from "./purchase-pad";
import { ANIMAL_PICKER_ROUTE } from "./purchase-routes";
import { QuickActionButton } from "./QuickActionButton";
import { openRandomNumbersDialog } from "./RandomNumbersDialog";

/** Hands the field's element to its focus node and reports focus changes. */
function useFocusNode(node: FocusNode) {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Effects run after React has filled the ref, so the node receives the mounted input here and
    // not null.
    node.element = ref.current;
    return () => {
      if (node.element === ref.current) node.element = null;
    };
  }, [node]);
  // Meant to be spread onto one input as a whole: the ref and both handlers must sit on the same
  // element, or the node would hold one field and report the focus of another.
  return { ref, onFocus: () => node.setFocused(true), onBlur: () => node.setFocused(false) };
}

/**
 * Waits for the picker route to finish. A result of undefined or null leaves the cart as it was;
 * any other result makes the controller fill the cart from the arguments.
 */
export async function openAnimalPicker(c: PurchaseController): Promise<void> {
  // QuickActionButton still fires onTap while it looks disabled, so a closed sale has to be turned
  // away here.
  if (!c.saleOpen.value) return;
  const result = await navigator.toNamed(ANIMAL_PICKER_ROUTE, { openInstallment: c.saleOpen.value });
  // The controller can be closed during the wait above, so isClosed is read only now, right before
  // the cart is touched.
  if (result !== undefined && result !== null && !c.isClosed) c.fillCartFromArguments();
}

/**
 * Needs no sale check of its own, since openRandomNumbersDialog opens nothing while the sale is
 * closed. The promise is dropped because the pad has no use for the result.
 */
export function openRandomNumbers(c: PurchaseController): void {
  void openRandomNumbersDialog(c);
}

/**
 * Both inputs are controlled: an edit is filtered, written to its text controller and comes back
 * through useControllerText as the value shown. While the sale is closed the inputs and the clear
 * button are natively disabled, but the three action buttons still fire, so each of their handlers
 * checks the sale itself or calls something that does.
 */
export function NumberPadView() {
  const t = useTranslate();
  const c = useController(PurchaseController);
  const open = useObservable(c.saleOpen);
  const hint = useObservable(c.digitsHint);
  const number = useControllerText(c.numberField);
  const amount = useControllerText(c.padAmountField);
  const numberFocus = useFocusNode(c.numberFieldFocus);
  const amountFocus = useFocusNode(c.padAmountFocus);
  const amountEdit = useGroupedCaret(amountFocus.ref);
  // The one path for stake text, shared by plain typing and by useComposedText. The field is
  // written before padAmountChanged runs, and both get the formatted text, never the raw input.
  const amountTyped = (raw: string) => {
    const text = amountFieldText(raw);
    c.padAmountField.text = text;
    padAmountChanged(c, text);
  };
  // While this holds a draft, the input shows the draft in place of the controller's amount.
  const composedAmount = useComposedText(amountTyped);
  const tablet = isTabletScreen();

  // Reads the stake from the controller at the moment of the tap. An empty field adds with "1000";
  // any other text is passed on as it stands.
  const add = () => {
    if (!open) return;
    addNumberFromPad(c, c.padAmountField.text === "" ? "1000" : c.padAmountField.text);
  };

  return (
    <div className={styles.pad} data-testid="number-pad">
      <QuickActionButton
        icon="assets/icons/purchase/treatise.svg"
        label="Treatise"
        labelAbove
        disabled={!open}
        onTap={() => void openAnimalPicker(c)}
      />
      <QuickActionButton
        icon="assets/icons/purchase/random.svg"
        label="Random"
        labelAbove
        disabled={!open}
        onTap={() => openRandomNumbers(c)}
      />
      <label className={styles.numberColumn}>
        <span className={`${styles.caption} ${tablet ? styles.captionTablet : ""}`}>{t("Digits")}</span>
        <input
          {...numberFocus}
          className={`${styles.field} ${styles.numberField}`}
          aria-label={t("Digits")}
          inputMode="numeric"
          autoComplete="off"
          placeholder={hint}
          value={number}
          disabled={!open}
          onChange={(e) => {
            // Cut by the formatter, not maxLength: a paste of "12 34 56" keeps its six digits.
            const text = numberFieldText(e.target.value);
            // Written first, so that numberChanged runs with the field and its argument in
            // agreement.
            c.numberField.text = text;
            numberChanged(c, text);
          }}
        />
      </label>
      <label className={styles.amountColumn}>
        <span className={`${styles.caption} ${tablet ? styles.captionTablet : ""}`}>{t("Amount")}</span>
        {/* Long stakes (rules of ten million and more) draw smaller rather than cut; only they
            make the box a size container, which costs a layout pass. */}
        <span className={styles.amountBox} data-long={amount.length > 9 ? "true" : undefined}>
          <input
            {...amountFocus}
            className={`${styles.field} ${styles.amountField}`}
            aria-label={t("Amount")}
            inputMode="numeric"
            enterKeyHint="done"
            autoComplete="off"
            value={composedAmount.draft ?? amount}
            style={amount.length > 9 ? ({ "--ems": textEms(amount) } as CSSProperties) : undefined}
            disabled={!open}
            onChange={(e) => {
              // Text still being composed is not formatted here. Otherwise amountEdit gets the
              // event together with the amount shown before it, and its result takes the usual
              // path.
              if (!composedAmount.composing(e)) amountTyped(amountEdit(e, amount));
            }}
            {...composedAmount.handlers}
            onKeyDown={(e) => {
              // Enter ends the entry by leaving the field, which also reports the lost focus to
              // the node through onBlur.
              if (e.key === "Enter") e.currentTarget.blur();
            }}
          />
          <button
            type="button"
            className={styles.clear}
            aria-label={translate("clear amount")}
            disabled={!open}
            onClick={() => c.padAmountField.clear()}
          >
            <ClearFieldIcon />
          </button>
        </span>
      </label>
      <QuickActionButton icon="assets/icons/purchase/add.svg" label="add" labelAbove disabled={!open} onTap={add} />
    </div>
  );
}
