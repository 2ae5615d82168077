// The birthday picker of the profile form.

import { formatDayMonthYear, parseDayMonthYear, showDatePicker } from "./pickers";
import type { ProfileController } from "./profile-controller";

export const FIRST_BIRTHDAY = new Date(1900, 0, 1);
export const LAST_BIRTHDAY = new Date(2090, 0, 1);

/** The picker's first date: the field's day/month/year, else today (also for text in another form). */
export function birthdayPickerStart(fieldText: string, today: Date = new Date()): Date {
  return (fieldText === "" ? null : parseDayMonthYear(fieldText)) ?? today;
}

/** Opens the date picker; a chosen date goes into the form as dd/MM/yyyy, a cancel changes nothing. */
export async function pickBirthday(profile: ProfileController): Promise<void> {
  const chosen = await showDatePicker({
    initialDate: birthdayPickerStart(profile.birthdayField.text),
    firstDate: FIRST_BIRTHDAY,
    lastDate: LAST_BIRTHDAY,
    helpText: "Input Birthday",
    cancelText: "Cancel",
    confirmText: "OK",
  });
  if (chosen === undefined) return;
  profile.birthdayDate.set(chosen);
  profile.birthdayText.set(formatDayMonthYear(chosen));
  profile.birthdayField.set(profile.birthdayText.value);
}
