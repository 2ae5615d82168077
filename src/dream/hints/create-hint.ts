// The creation form's operations, on the hint list's controller: the percentage steps, the
// number list and the submission.

import { dismissLoadingOverlayLater } from "../../app/feedback/loading-overlay";
import { showToast } from "../../app/feedback/snack-bar";
import { navigator } from "../../kit/navigator";
import { CREATE_DREAM_HINT_ROUTE, type DreamHintListController } from "./hint-list-controller";
import type { DreamNumberEntry } from "./hint-records";

export const MAX_HINT_PERCENTAGE = 10;

export function increaseHintPercentage(c: DreamHintListController): void {
  if (c.percentage.value < MAX_HINT_PERCENTAGE) c.percentage.set(c.percentage.value + 1);
}

export function decreaseHintPercentage(c: DreamHintListController): void {
  c.percentage.set(c.percentage.value <= 0 ? 0 : c.percentage.value - 1);
}

/** What the digit field lets through: digits only, at most six. */
export function digitFieldText(typed: string): string {
  return typed.replace(/[^0-9]/g, "").slice(0, 6);
}

/** Adds the typed number when it has 2 to 6 digits and is not chosen yet. */
export function addHintNumber(c: DreamHintListController): void {
  const text = c.digitField.text;
  if (!/^[0-9]{2,6}$/.test(text) || c.chosenDigits.value.includes(text)) return;
  c.chosenDigits.set([...c.chosenDigits.value, text]);
}

export function removeHintNumber(c: DreamHintListController, position: number): void {
  c.chosenDigits.set(c.chosenDigits.value.filter((_, i) => i !== position));
}

/** Lists page 1 again, once, without the old rows. */
function reloadFirstPage(c: DreamHintListController): void {
  c.refreshDreamHints();
}

/**
 * Validates and posts the hint. Success clears the form and closes the page 200 ms later; a
 * refusal keeps what was typed. Whatever the outcome, the list under the form lists page 1 again.
 */
export async function submitDreamHint(c: DreamHintListController): Promise<void> {
  if (c.submitting.value) return;
  c.submitting.set(true);
  try {
    c.page.set(1);
    if (c.descriptionField.text === "") c.descriptionFocus.requestFocus();
    // The form shows the field's message; the rule holds without the view too.
    const valid = c.formKey.validate();
    if (!valid || c.descriptionField.text === "") return;
    const entries: DreamNumberEntry[] = c.chosenDigits.value.map((digit) => ({ digit }));
    if (entries.length === 0) {
      c.digitFocus.requestFocus();
      return;
    }
    const result = await c.repository.postDreamHint({
      description: c.descriptionField.text,
      percentage: c.percentage.value,
      mute_lotto_number: entries,
    });
    dismissLoadingOverlayLater();
    if (!result.ok) {
      // Not the back end's answer at all (no connection, a broken reply): say so.
      showToast(result.message);
      return;
    }
    if (result.value.status === true) {
      // The form's own entry closes: the loading overlay may still be above it.
      const form = [...navigator.entries].reverse().find((e) => e.name === CREATE_DREAM_HINT_ROUTE);
      c.setTimeout(() => {
        if (form) navigator.close(form);
      }, 200);
      c.clearForm();
      c.update();
    }
  } finally {
    c.submitting.set(false);
    if (!c.isClosed) reloadFirstPage(c);
  }
}
