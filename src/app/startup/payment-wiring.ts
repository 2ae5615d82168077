// Wires the payment and the bills into the earlier subsystems that call them.

import { openPushTarget } from "../../home/push/push-routing";
import { paymentHooks } from "../../payment/payment-hooks";
import { providePaymentMethodsFetcher } from "../../purchase/purchase-services";

export function wirePayment(): void {
  // Buy Now fetches and stores the methods the payment page shows.
  providePaymentMethodsFetcher(async (api) => (await import("../../payment/payment-methods")).fetchPaymentMethods(api));
  paymentHooks.pointsPage = () => import("../../payment/PointsPaymentPage");
  // A paid bill opens as a payment push message would.
  paymentHooks.paidBillRouter = (billId, routes, type) => void openPushTarget(billId, routes, type, undefined);
}
