// Learns from the cloud "bill" collection that a bill was paid and opens it, as a payment push
// message would. One watcher per bill; it routes once and stops; a session reset stops them all.

import { readStoredCustomer } from "../account/customer";
import { onSessionReset } from "../app/api/session";
import { log } from "../kit/log";
import { collection, limit, onSnapshot, query, type Unsubscribe, where } from "../platform/cloud-docs";

import { paymentHooks } from "./payment-hooks";

const watchers = new Map<string, Unsubscribe>();
let resetHooked = false;

const BILL_ID = /^[0-9]{1,18}$/;

/** Starts watching the bill unless a watcher for it runs already. */
export function watchBillPaid(billId: string): void {
  if (!BILL_ID.test(billId)) {
    log.warn("A bill id that is not digits is not watched");
    return;
  }
  if (watchers.has(billId)) return;
  if (!resetHooked) {
    resetHooked = true;
    onSessionReset(cancelPaidBillWatchers);
  }
  const customerId = String(readStoredCustomer().id ?? 0);
  const q = query(
    collection("bill"),
    where("BillID", "==", billId),
    where("CusID", "==", customerId),
    where("Status", "==", true),
    limit(1),
  );
  let done = false;
  const stop = onSnapshot(
    q,
    (snapshot) => {
      if (done || snapshot.docs.length === 0) return;
      const paid = snapshot.docs[0].data()?.BillID;
      if (typeof paid !== "string") return;
      done = true;
      stopWatching(billId);
      log.info(`Bill ${billId} is paid; opening it`);
      const router = paymentHooks.paidBillRouter;
      if (router) router(paid, "lottobill", "pm");
      else log.error("No paid-bill router is wired in");
    },
    (e) => log.warn(`The paid-bill watcher of bill ${billId} failed`, e.message),
  );
  // The first answer may have come (and stopped the watcher) before onSnapshot returned.
  if (done) stop();
  else watchers.set(billId, stop);
}

function stopWatching(billId: string): void {
  const stop = watchers.get(billId);
  watchers.delete(billId);
  stop?.();
}

/** Stops every watcher: a later customer on the device never sees an earlier one's bill. */
export function cancelPaidBillWatchers(): void {
  for (const id of [...watchers.keys()]) stopWatching(id);
}

export function paidBillWatcherCount(): number {
  return watchers.size;
}
