// Route names the payment opens or reads.

export const PAYMENT_PAGE_ROUTE = "/root/lotto-preview";
/** Pushed over the payment page as a plain page, without arguments. */
export const POINTS_PAGE_NAME = "points-payment";
export const BILL_ROUTE = "/root/lottobill";
export const OTP_PAGE_ROUTE = "/root/payment-lotto";
export const QR_PAGE_ROUTE = "/root/payment-q-rcode";
/** The summary page of a code confirmation (no screen opens it). */
export const CONFIRM_SUMMARY_ROUTE = "/root/payment-lotto-auth";
export const LOCAL_AUTH_ROUTE = "/root/payment_localauth";
export const CONFIRM_ROUTES = [OTP_PAGE_ROUTE, CONFIRM_SUMMARY_ROUTE, LOCAL_AUTH_ROUTE];
/** Pushed over the confirmation once the back end accepted a code. */
export const PAYMENT_SUCCESS_PAGE = "payment-success";
