// Wires the pickers into the purchase: the popular numbers page and the cart row dialogs.

import { cartRowEditor } from "./cart-row-editor";
import { provideCartRowEditor } from "./purchase-pad";
import { providePopularNumbersPage } from "./purchase-pages";

export function wirePurchasePickers(): void {
  providePopularNumbersPage(() => import("./PopularNumbersPage"));
  provideCartRowEditor(cartRowEditor);
}
