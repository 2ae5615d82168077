// Wires the payment and the bills into the earlier subsystems that call them.

import { lazy } from "react";
import { loadCode } from "../../kit/no-connection-frame";
import { paymentHooks } from "../../payment/payment-hooks";
import { providePaymentMethodsFetcher } from "../../purchase/purchase-services";
import { noNetworkText } from "../api/failure-message";

export function wirePayment(): void {
  // Buy Now fetches and stores the methods the payment page shows.
  providePaymentMethodsFetcher(async (api) => {
    const methods = await loadCode("The payment methods' code", () => import("../../payment/payment-methods"));
    if (methods === null) return { ok: false, message: noNetworkText(), statusCode: null };
    return methods.fetchPaymentMethods(api);
  });
  paymentHooks.pointsPage = () => import("../../payment/PointsPaymentPage");
  // A paid bill opens as a payment push message would.
  paymentHooks.paidBillRouter = (billId, routes, type) =>
    void import("../../home/push/push-routing").then((m) => m.openPushTarget(billId, routes, type, undefined));
  // The confirmation pages show the bill as the bills draw it.
  paymentHooks.billReceipt = lazy(() =>
    import("../../bills/BillReceiptView").then((m) => ({ default: m.BillReceiptView })),
  );
  paymentHooks.loadBillPageCode = () => import("../../bills/bill-steps");
}

/**
 * The permission watcher's default wallet code is drawn, sent and kept by the payment; plugged in
 * with the watcher's code, so that neither loads with the first screen.
 */
export async function plugWalletOtpRegistration(): Promise<void> {
  const { provideWalletOtpRegistration } = await import("../../settings/permissions/wallet-code");
  provideWalletOtpRegistration(async (holder) =>
    (await import("../../payment/wallet-otp")).registerDefaultWalletOtp(holder),
  );
}
