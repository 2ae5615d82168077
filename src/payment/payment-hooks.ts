// What the payment needs of later subsystems and of its own views, handed in by the composition
// root so that the modules loaded at start stay small and import no view.

import type { RouteDef } from "../kit/navigator";

/** The push router of home: the type "pm" with the routes "lottobill" opens the bill. */
export type PaidBillRouter = (billId: string, routes: string, type: string) => void;

export const paymentHooks: {
  /** The points page (it imports the controller, so the controller cannot import it). */
  pointsPage: RouteDef["page"] | null;
  paidBillRouter: PaidBillRouter | null;
} = { pointsPage: null, paidBillRouter: null };
