// For the home journeys: the guest customer (phone "0", who may look around but not buy) and a
// control hook that signs a customer in without the SMS round trip.

import { HttpError, readJsonBody } from "../http-error";
import type { RouteContext } from "../route-context";
import { customerJson, type StoredCustomer } from "./customer";

export const GUEST_CUSTOMER_ID = 999;

const at = "2026-01-05T08:00:00Z";

export function guestCustomer(): StoredCustomer {
  return {
    id: GUEST_CUSTOMER_ID,
    phone: "0",
    first_name: "Guest",
    last_name: "",
    gender: "M",
    birthday: null,
    address: null,
    email: "1.0.0",
    created_by: "system",
    updated_by: "system",
    province: null,
    district: null,
    customer_device: [],
    invite_code: "",
    invite_code_active: "",
    point: 0,
    ib_wallet_balance: 0,
    amount_cash_back: 0,
    created_at: at,
    updated_at: at,
  };
}

type Customers = { customers: Map<number, StoredCustomer> };

export function register({ control, state, issueTokens, onReset }: RouteContext): void {
  // The customer area keeps the customers; the guest joins them after every reset.
  const customers = () => (state.extra.get("customer") as Customers | undefined)?.customers;
  const seed = () => customers()?.set(GUEST_CUSTOMER_ID, guestCustomer());
  onReset(seed);
  seed();

  control.post("/session", async (c) => {
    const body = (await readJsonBody(c)) as Record<string, unknown> | null;
    const id = body?.customerId;
    if (typeof id !== "number" || !Number.isInteger(id))
      throw new HttpError(400, '"customerId" must be a whole number');
    const customer = customers()?.get(id);
    if (!customer) throw new HttpError(404, "CUSTOMER NOT FOUND");
    return c.json({ ...issueTokens(id), customer: customerJson(customer) });
  });
}
