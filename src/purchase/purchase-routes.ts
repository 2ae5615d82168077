// Route names the purchase opens or reads.

export const PURCHASE_ROUTE = "/root/lotto";
export const ANIMAL_PICKER_ROUTE = "/root/lotto/lotto-animal";
/** Pushed over the purchase page with {"response": the popular-numbers reply}. */
export const POPULAR_NUMBERS_ROUTE = "/root/lotto/popular-numbers";
/** The payment page Buy Now opens. */
export const PAYMENT_PREVIEW_ROUTE = "/root/lotto-preview";
export const HOME_ROUTE = "/root/home";
