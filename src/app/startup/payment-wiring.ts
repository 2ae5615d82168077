// Wires the payment and the bills into the earlier subsystems that call them.

import { paymentViews } from "../../payment/payment-controller";
import { fetchPaymentMethods } from "../../payment/payment-methods";
import { providePaymentMethodsFetcher } from "../../purchase/purchase-services";

export function wirePayment(): void {
  // Buy Now fetches and stores the methods the payment page shows.
  providePaymentMethodsFetcher(fetchPaymentMethods);
  paymentViews.pointsPage = () => import("../../payment/PointsPaymentPage");
}
