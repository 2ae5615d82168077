// Wires the payment and the bills into the earlier subsystems that call them.

import { openPushTarget } from "../../home/push/push-routing";
import { cancelPaidBillWatchers, providePaidBillRouter } from "../../payment/paid-bill-watcher";
import { paymentViews } from "../../payment/payment-controller";
import { fetchPaymentMethods } from "../../payment/payment-methods";
import { providePaymentMethodsFetcher } from "../../purchase/purchase-services";
import { onSessionReset } from "../api/session";

export function wirePayment(): void {
  // Buy Now fetches and stores the methods the payment page shows.
  providePaymentMethodsFetcher(fetchPaymentMethods);
  paymentViews.pointsPage = () => import("../../payment/PointsPaymentPage");
  // A paid bill opens as a payment push message would; log-out stops every watcher.
  providePaidBillRouter((billId, routes, type) => void openPushTarget(billId, routes, type, undefined));
  onSessionReset(cancelPaidBillWatchers);
}
