// The two method ids the payment treats apart (kept apart so that the first screen's scripts
// need not carry the method records).

/** The bank-wallet method: an account is chosen first; "Cools" is shown as "Cool". */
export const WALLET_METHOD_ID = 2;
/** Payment with loyalty points. */
export const POINTS_METHOD_ID = 5;
