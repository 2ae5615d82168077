// What the payment needs of later subsystems and of its own views, handed in by the composition
// root so that the modules loaded at start stay small and import no view.

import type { ComponentType } from "react";
import type { RouteDef } from "../kit/navigator";
import type { BillDetail } from "./bill-record";

/** The bill receipt of the bills (its payment-preview form is "PW"). */
export type BillReceipt = ComponentType<{ bill: BillDetail; receiptMode: string }>;

/** The push router of home: the type "pm" with the routes "lottobill" opens the bill. */
export type PaidBillRouter = (billId: string, routes: string, type: string) => void;

export const paymentHooks: {
  /** The points page (it imports the controller, so the controller cannot import it). */
  pointsPage: RouteDef["page"] | null;
  paidBillRouter: PaidBillRouter | null;
  /** Shown by the confirmation pages; loaded with them. */
  billReceipt: BillReceipt | null;
  /** Loads what the bill page loads on opening (its steps), ahead of a payment. */
  loadBillPageCode: (() => Promise<unknown>) | null;
} = { pointsPage: null, paidBillRouter: null, billReceipt: null, loadBillPageCode: null };
