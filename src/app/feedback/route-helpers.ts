// Small shared callbacks of many screens.

import { translate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { Observable } from "../../kit/observable";
import { showAlertDialog } from "./alert-dialog";

export { refuseBack } from "../../kit/navigator";

/** Closes the topmost route or dialog, with no result. */
export function closeCurrentRoute(): void {
  navigator.back();
}

export function newFalseFlag(): Observable<boolean> {
  return new Observable(false);
}

/** The payment code page's Back: asks whether to cancel; never leaves at once. */
export function askCancelPayment(): boolean {
  showAlertDialog("scale", "question", {
    title: translate("Are Are you sure you want to log out? you want to cancel?"),
    description: translate("Do you want to cancel the payment?"),
    onOk: () => void navigator.offAllNamed("/root/lotto"),
  });
  return false;
}
