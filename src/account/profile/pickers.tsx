// The pickers of the profile forms: the action sheet, the gender sheet and the date picker.

import { useState } from "react";
import { translate, useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import styles from "./pickers.module.css";
import type { ProfileController } from "./profile-controller";

/**
 * The label doubles as the button's React key, so labels within one sheet must differ.
 */
export interface SheetAction {
  label: string;
  onPressed: () => void | Promise<void>;
}

/** An action sheet from the bottom edge: a title, blue actions and a red cancel action apart. */
export function showActionSheet(options: {
  title: string;
  actions: SheetAction[];
  cancelLabel: string;
}): Promise<void> {
  return navigator
    .openDialog(
      (close) => (
        <div className={styles.sheet} role="dialog" aria-label={options.title}>
          <div className={styles.sheetGroup}>
            <div className={styles.sheetTitle}>{options.title}</div>
            {options.actions.map((a) => (
              <button
                key={a.label}
                type="button"
                className={styles.sheetAction}
                onClick={async () => {
                  // The sheet stays up until the action has finished, and an action that rejects
                  // leaves it open.
                  await a.onPressed();
                  close();
                }}
              >
                {a.label}
              </button>
            ))}
          </div>
          <button type="button" className={styles.sheetCancel} onClick={() => close()}>
            {options.cancelLabel}
          </button>
        </div>
      ),
      { kind: "sheet", name: "action-sheet", barrierColor: "rgba(0,0,0,0.4)" },
    )
    .then(() => undefined);
}

/** The gender sheet: "W" then "M"; the choice's code goes into the form's gender field. */
export function showGenderSheet(profile: ProfileController): Promise<void> {
  // The labels are translated once, as the sheet opens, while the closure holds the untranslated
  // code. The form therefore gets "W" or "M" whatever language the buttons show.
  return showActionSheet({
    title: translate("Please select your gender"),
    actions: (["W", "M"] as const).map((code) => ({
      label: translate(code),
      onPressed: () => profile.genderField.set(code),
    })),
    cancelLabel: translate("Cancel"),
  });
}

/** A date read as day/month/year ("5/3/1990", "05/03/1990"); null for any other text. */
export function parseDayMonthYear(text: string): Date | null {
  // One or two digits for day and month, one to four for the year, with spaces allowed only around
  // the whole.
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{1,4})\s*$/.exec(text);
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day);
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so the year is set again: 5/3/90
  // means the year 90, not 1990.
  d.setFullYear(year);
  // Date rolls impossible parts over instead of failing. 31/02/1990 turns into 3 March, so day 3
  // differs from 31 and the result is null.
  return d.getDate() === day && d.getMonth() === month - 1 ? d : null;
}

const two = (n: number) => String(n).padStart(2, "0");

/** "dd/MM/yyyy" with the year as is. */
export function formatDayMonthYear(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** "yyyy-MM-dd", the form of a date input. */
function isoDate(d: Date): string {
  // A date input takes only years of at least four digits, so year 90 is written 0090.
  return `${String(d.getFullYear()).padStart(4, "0")}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * The reverse of isoDate, giving null for an emptied input, whose value is "". The parts go in one
 * by one to get local midnight; Date would read the bare text as midnight UTC, which is the day
 * before in zones west of it.
 */
function fromIsoDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  d.setFullYear(Number(m[1]));
  return d;
}

export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** Translation keys. */
  helpText: string;
  cancelText: string;
  confirmText: string;
}

/**
 * The input's text is the only state; the date and its range check are worked out from it on each
 * render.
 */
function DatePickerDialog({ options, close }: { options: DatePickerOptions; close: (d?: Date) => void }) {
  const t = useTranslate();
  // Going through text drops the time of day, so a start of today at 15:30 is confirmed as today
  // at midnight.
  const [value, setValue] = useState(isoDate(options.initialDate));
  const chosen = fromIsoDate(value);
  // Both bounds count as in range. The check is needed besides min and max, since those do not
  // stop a date outside them from being typed; until the date fits, the confirm button stays
  // disabled.
  const inRange = chosen !== null && chosen >= options.firstDate && chosen <= options.lastDate;
  return (
    <div className={styles.datePicker} role="dialog" aria-label={t(options.helpText)}>
      <div className={styles.dateHeading}>{t(options.helpText)}</div>
      <input
        className={styles.dateInput}
        type="date"
        aria-label={t(options.helpText)}
        value={value}
        min={isoDate(options.firstDate)}
        max={isoDate(options.lastDate)}
        onChange={(e) => setValue(e.target.value)}
      />
      <div className={styles.dateButtons}>
        <button type="button" className={styles.dateButton} onClick={() => close()}>
          {t(options.cancelText)}
        </button>
        <button
          type="button"
          className={styles.dateButton}
          disabled={!inRange}
          onClick={() => (chosen && inRange ? close(chosen) : undefined)}
        >
          {t(options.confirmText)}
        </button>
      </div>
    </div>
  );
}

/** The date picker dialog; resolves with the chosen date, or undefined when cancelled. */
export function showDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  // Cancel calls close without a date, which is how the caller gets undefined.
  return navigator.openDialog<Date>((close) => <DatePickerDialog options={options} close={close} />, {
    name: "date-picker",
  });
}
