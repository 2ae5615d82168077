// Digit switching: type a number, buy its digit orderings a count at a time, then "Add".

import { memo, type ReactNode, useEffect, useState } from "react";
import { closeKeyboard } from "../account/form-key";
import { amountFormat } from "../app/format/amount-format";
import { DigitBall } from "../app/views/DigitBall";
import { BackArrowIcon } from "../app/views/icons";
import { PageMain } from "../app/views/PageMain";
import { TextEditingController, useControllerText } from "../app/views/text-controller";
import { WindowedList } from "../app/views/WindowedList";
import { translate, useTranslate } from "../kit/i18n";
import { navigator } from "../kit/navigator";
import { useController, useObservable } from "../kit/react";
import { h, ScreenSize } from "../kit/screen";
import { AmountPresetGrid } from "./AmountPresetGrid";
import { AnimalPicture, AnimalRowPicture } from "./AnimalPicture";
import { cartRowEditor } from "./cart-row-editor";
import styles from "./DigitSwitchPage.module.css";
import {
  canAlternateAgain,
  capSwitchTimes,
  clearSwitchAmount,
  decrementSwitchTimes,
  incrementSwitchTimes,
  onAddSwitched,
  onAlternate,
  onAlternateAgain,
  onSwitchDigitsChanged,
  removeSwitchRow,
  resetSwitchPage,
  setSwitchRowAmount,
  switchCapOf,
} from "./digit-switching";
import type { FocusNode } from "./field-controllers";
import { PickerField } from "./PickerField";
import { PurchaseController } from "./purchase-controller";
import { ClearFieldIcon, RowMark } from "./purchase-icons";
import { type CartItem, strictIntOf } from "./purchase-records";

/**
 * The colour of actions that can go ahead. On the page a colour does not by itself block a tap:
 * "Alternate" is grey below two digits, yet only a closed sale disables it.
 */
const ORANGE = "#F58522";
/**
 * Marks an action that has nothing to do at present, and is also the border of an entry field that
 * is given no colour of its own.
 */
const GREY = "#BEBEBE";

export interface ActionButtonProps {
  colour: string;
  /**
   * A translation key, not finished text: the button passes it through t itself, so a caller must
   * not translate it first.
   */
  label: string;
  radius?: number;
  onTap: () => void;
  /**
   * Has to be true for the icon to appear; an icon passed without it is not drawn.
   */
  showIcon?: boolean;
  height?: number;
  icon?: ReactNode;
  disabled?: boolean;
}

/**
 * Colour and disabled state are independent here. Disabling does not turn the button grey, so a
 * caller that wants both has to pass both, as the page's footer does.
 */
export function ActionButton({
  colour,
  label,
  radius = 8,
  onTap,
  showIcon = false,
  height = 50,
  icon,
  disabled = false,
}: ActionButtonProps) {
  const t = useTranslate();
  return (
    <button
      type="button"
      className={styles.action}
      style={{ background: colour, borderRadius: radius, height }}
      onClick={onTap}
      disabled={disabled}
    >
      {showIcon && icon}
      {t(label)}
    </button>
  );
}

export interface LabeledEntryFieldProps {
  label: string;
  /**
   * True leaves out the dashed lines above and below the input and picks the plain input style; it
   * changes nothing about which text is accepted.
   */
  plain: boolean;
  /** true: up to 6 digits; false: a grouped amount of up to 10 digits; null: digits, no limit. */
  digitMode: boolean | null;
  /**
   * Holds the text outside the component, which is how the dialog reads the amount on "edit" and
   * empties it with the clear button.
   */
  controller: TextEditingController;
  onChanged?: (text: string) => void;
  focus?: FocusNode;
  /**
   * Only an explicit false hides the visible label; leaving it out shows it. The label goes to
   * PickerField either way.
   */
  showLabel?: boolean;
  prefix?: ReactNode;
  suffix?: ReactNode;
  fill?: string;
  borderColour?: string;
  alignment?: "start" | "center" | "end";
}

/**
 * digitMode has three states, so it is compared with === throughout: a truthiness test would treat
 * null like false and put the ten-digit limit and the grouping on the Quantity field. Grouping
 * goes through Number, which is exact here because ten digits stay far below the largest exact
 * integer. Fill and border travel as CSS custom properties, white and grey by default.
 */
export function LabeledEntryField(p: LabeledEntryFieldProps) {
  const t = useTranslate();
  return (
    <div className={styles.entry}>
      {p.showLabel !== false && <span className={styles.entryLabel}>{t(p.label)}</span>}
      {!p.plain && <span className={styles.dashes}>-----------------</span>}
      <PickerField
        label={p.label}
        controller={p.controller}
        focus={p.focus}
        onChanged={p.onChanged}
        maxDigits={p.digitMode === true ? 6 : p.digitMode === false ? 10 : undefined}
        group={p.digitMode === false ? (d) => amountFormat.format(Number(d)) : undefined}
        hint={p.digitMode === true ? "23456" : undefined}
        align={p.alignment ?? "center"}
        prefix={p.prefix}
        suffix={p.suffix}
        className={p.plain ? styles.plainInput : styles.digitsInput}
        style={{
          ["--entry-fill" as string]: p.fill ?? "#ffffff",
          ["--entry-border" as string]: p.borderColour ?? GREY,
        }}
      />
      {!p.plain && <span className={styles.dashes}>-----------------</span>}
    </div>
  );
}

/**
 * The row is known only by its place in the list, fixed when the dialog opens. The list therefore
 * has to keep its order until "edit" is tapped, or the amount would go to another row.
 */
function SwitchAmountDialog({ position, money, close }: { position: number; money: number; close: () => void }) {
  const c = useController(PurchaseController);
  const number = useObservable(c.switchEditedNumber);
  // The initialiser function runs once per mounted dialog, so a redraw keeps what has been typed.
  // The text starts ungrouped, with 1000 as "1000", and the field gets no grouping since digitMode
  // is null.
  const [field] = useState(() => new TextEditingController(String(money)));
  const { screenWidth } = ScreenSize();
  return (
    <div className={styles.dialog} role="dialog" aria-label={number}>
      <AnimalPicture number={number} />
      <div className={styles.balls}>
        {[...number].map((d, i) => (
          // Digits repeat and never move: their place is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <DigitBall key={i} text={d} width={0.0825 * screenWidth} height={0.0715 * screenWidth} />
        ))}
      </div>
      <LabeledEntryField
        label="Amount"
        plain
        digitMode={null}
        showLabel={false}
        controller={field}
        alignment="end"
        fill="#FFFBF7"
        borderColour="#E53935"
        suffix={
          <button
            type="button"
            className={styles.iconButton}
            aria-label={translate("Clear")}
            onClick={() => field.clear()}
          >
            <ClearFieldIcon />
          </button>
        }
      />
      <div className={styles.bottom}>
        <ActionButton
          colour={ORANGE}
          label="edit"
          onTap={() => {
            // Text that strictIntOf answers with null leaves the row's amount unchanged, and the
            // dialog still closes. The test is against null, so an amount of 0 is passed on and
            // not mistaken for missing input.
            const amount = strictIntOf(field.text);
            if (amount !== null) setSwitchRowAmount(c, position, amount);
            closeKeyboard();
            close();
          }}
        />
        <ActionButton
          colour={ORANGE}
          label="Close"
          onTap={() => {
            // Closes without reading the field. The typed text is lost with this dialog's own
            // controller, and the row keeps its amount.
            closeKeyboard();
            close();
          }}
        />
      </div>
    </div>
  );
}

/**
 * Takes a place in c.switchPreview, the same list the page draws, so the index a row was drawn
 * with can be used directly.
 */
export function openSwitchAmountDialog(c: PurchaseController, position: number): void {
  const row = c.switchPreview.value[position];
  // A place beyond the end of the list, for example after rows were removed, opens nothing.
  if (row === undefined) return;
  // Must come before the dialog opens: SwitchAmountDialog takes the number from this observable,
  // not from a prop, and would otherwise first draw the picture and balls of the number edited
  // before.
  c.switchEditedNumber.set(row.digit ?? "");
  // The result is deliberately not awaited, so this function returns while the dialog is still
  // open; the change itself is made by the dialog's "edit" button.
  void navigator.openDialog(
    (close) => <SwitchAmountDialog position={position} money={row.money ?? 0} close={() => close()} />,
    {
      name: "switch-amount",
      duration: 100,
    },
  );
}

/** The number dialog for the cart row holding this listed number. */
export function editSwitchRowNumber(c: PurchaseController, position: number): void {
  // A place that no longer exists gives undefined, which equals neither a string nor null, so the
  // search below finds no cart row.
  const digit = c.switchPreview.value[position]?.digit;
  // A place in the switch list is not a place in the cart: the first listed number may be the
  // fourth cart row if three others came before it. The rows are matched by number, and the first
  // match wins.
  const index = c.cart.value.findIndex((r) => r.digit === digit);
  // findIndex gives -1 when the cart does not hold the number; the editor then stays shut.
  if (index >= 0) cartRowEditor("number", index, c.cart.value[index]);
}

/** A listed row: the picture (34 high with its box), 4 units above and below, a 1 px line. */
const SWITCH_ROW_HEIGHT = () => Math.ceil(h(8) + 33);

/** One listed number; drawn again only when its row or place changes. */
const SwitchRow = memo(function SwitchRow({
  c,
  row,
  position,
  pad,
}: {
  c: PurchaseController;
  /**
   * memo compares this by reference. A new amount shows only if the list gets a new row object;
   * changing the old object in place would leave the row as drawn.
   */
  row: CartItem;
  position: number;
  /**
   * The width to fill, in digits: each missing one puts ". " in front. With 6, "1234" gets two; a
   * number as long as the pad or longer gets none.
   */
  pad: number;
}) {
  const t = useTranslate();
  const digit = row.digit ?? "";
  return (
    <>
      <button type="button" className={styles.number} onClick={() => editSwitchRowNumber(c, position)}>
        <AnimalRowPicture number={digit} size={32} />
        <span>{". ".repeat(Math.max(0, pad - digit.length)) + digit}</span>
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={t("remove number", { number: digit })}
        onClick={() => removeSwitchRow(c, position)}
      >
        <RowMark kind="removeOrange" />
      </button>
      <button type="button" className={styles.money} onClick={() => openSwitchAmountDialog(c, position)}>
        {amountFormat.format(row.money ?? 0)}
      </button>
    </>
  );
});

/**
 * The page has two stages, switched by c.switchShown: first only "Alternate" stands in the footer,
 * then the list appears with "Alternate again" and "Add". The state lives in the controller, and
 * the handlers of digit-switching change it; the page itself only subscribes and draws.
 */
export default function DigitSwitchPage() {
  const t = useTranslate();
  const c = useController(PurchaseController);
  // Runs on mount and again only for another controller, so typing does not reset the page. The
  // arrow returns the call's result, which React takes as the effect's cleanup: resetSwitchPage
  // must return nothing or a function.
  useEffect(() => resetSwitchPage(c), [c]);
  // Read as live text because the hint and the colour of "Alternate" depend on its length: both
  // change when the second digit is typed.
  const digits = useControllerText(c.switchDigitsField);
  // The value is dropped on purpose. The call subscribes the page to the quantity, so that
  // canAlternateAgain, which is worked out during drawing, is asked again after each change.
  useControllerText(c.switchTimesField);
  const shown = useObservable(c.switchShown);
  // The place of a row in this list is what its buttons pass back, so the list must be drawn
  // unsorted and unfiltered.
  const rows = useObservable(c.switchPreview);
  // Another subscription for the redraw alone: without it, a change of this flag would not by
  // itself refresh the colour of "Alternate again".
  useObservable(c.switchAllUsed);
  const rules = useObservable(c.digitRules);
  // A closed sale disables the footer's buttons only; the fields and the listed rows can still be
  // used.
  const closed = !useObservable(c.saleOpen);
  // One more than the number of rules: five rules give 6, so "123" is drawn behind three ". ".
  const pad = rules.length + 1;

  return (
    <div className={styles.page} onPointerDown={(e) => e.target === e.currentTarget && closeKeyboard()}>
      <header className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label={t("back")} onClick={() => navigator.back()}>
          <BackArrowIcon color={ORANGE} />
        </button>
        <h1 className={styles.title}>{t("Switching digits")}</h1>
      </header>
      <PageMain className={styles.content}>
        <LabeledEntryField
          label="Please Put the digit"
          plain={false}
          digitMode
          controller={c.switchDigitsField}
          onChanged={(text) => onSwitchDigitsChanged(c, text)}
          borderColour="#ffffff"
        />
        <div className={styles.inputs}>
          <div style={{ flex: 4 }}>
            <LabeledEntryField
              label="Amount"
              plain
              digitMode={false}
              fill="#F2F2F2"
              controller={c.switchAmountField}
              focus={c.switchFocus}
              suffix={
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label={t("Clear")}
                  onClick={() => clearSwitchAmount(c)}
                >
                  <ClearFieldIcon />
                </button>
              }
            />
          </div>
          <div style={{ flex: 3 }}>
            <LabeledEntryField
              label="Quantity"
              plain
              digitMode={null}
              controller={c.switchTimesField}
              onChanged={(text) => capSwitchTimes(c, text)}
              prefix={
                <button
                  type="button"
                  className={styles.stepper}
                  aria-label={translate("decrease count")}
                  onClick={() => decrementSwitchTimes(c)}
                >
                  −
                </button>
              }
              suffix={
                <button
                  type="button"
                  className={styles.stepper}
                  aria-label={translate("increase count")}
                  onClick={() => incrementSwitchTimes(c)}
                >
                  +
                </button>
              }
            />
          </div>
        </div>
        {digits.length >= 2 && (
          <p className={styles.hint}>
            {`* ${t("digits")} ${digits.length} ${t("Digits can be Alternate")} ${switchCapOf(digits.length)} ${t("times")}`}
          </p>
        )}
        {shown && (
          <section className={styles.list}>
            <div className={styles.heading}>
              <span>{t("Digits")}</span>
              <span>{t("Amount")}</span>
            </div>
            <WindowedList
              items={rows}
              rowHeight={SWITCH_ROW_HEIGHT()}
              className={styles.rows}
              rowClassName={styles.row}
              label={t("Switching digits")}
              rowProps={() => ({ "data-testid": "switch-row" })}
              renderRow={(row, i) => <SwitchRow c={c} row={row} position={i} pad={pad} />}
            />
          </section>
        )}
        <AmountPresetGrid variant="switch" />
      </PageMain>
      <footer className={styles.footer}>
        {!shown ? (
          <ActionButton
            colour={closed || digits.length < 2 ? GREY : ORANGE}
            label="Alternate"
            onTap={() => onAlternate(c)}
            disabled={closed}
          />
        ) : (
          <>
            <ActionButton
              colour={canAlternateAgain(c) ? ORANGE : GREY}
              label="Alternate again"
              onTap={() => onAlternateAgain(c)}
              disabled={closed}
            />
            <ActionButton
              colour={closed ? GREY : ORANGE}
              label="Add"
              onTap={() => onAddSwitched(c)}
              disabled={closed}
            />
          </>
        )}
      </footer>
    </div>
  );
}
