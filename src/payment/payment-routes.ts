// Route names the payment opens or reads.

export const PAYMENT_PAGE_ROUTE = "/root/lotto-preview";
/** Pushed over the payment page as a plain page, without arguments. */
export const POINTS_PAGE_NAME = "points-payment";
export const BILL_ROUTE = "/root/lottobill";
export const OTP_PAGE_ROUTE = "/root/payment-lotto";
export const QR_PAGE_ROUTE = "/root/payment-q-rcode";
