// Where a push message leads. Every message (foreground, tapped in the background, the one that
// started the app) goes through `handlePushMessage`; the paid-bill watcher calls `openPushTarget`
// itself.

import type { ComponentType } from "react";
import { readStoredCustomer } from "../../account/customer";
import { SIGN_IN_ROUTES } from "../../account/sign-in/sign-in-routes";
import { onSessionReset } from "../../app/api/session";
import { isOutsideId } from "../../app/outside-id";
import { appBox } from "../../app/store/app-box";
import { log } from "../../kit/log";
import { navigator } from "../../kit/navigator";
import type { RemoteMessage } from "../../platform/push/messaging";
import { FULL_DESCRIPTION_PAGE } from "../content-pages";

/** The data keys of a push message; every value is text and any may be absent. */
export interface PushPayload {
  type?: string;
  billID?: string;
  routes?: string;
  amount?: string;
  full_description?: string;
  customer_id?: string;
}

export const PUSH_CONTENT_PAGE = "push-content";
export const BILL_ROUTE = "/root/lottobill";
export const SIDE_WIN_BILL_ROUTE = "/root/lottokhangkhieng";
export const PUBLIC_PROFILE_ROUTE = "/root/user-profile-detail";
/** A paid bill opens this long after the message. */
export const PAID_BILL_DELAY_MS = 3400;

/** The types that open a bill of the customer. */
const BILL_TYPES = new Set(["pm", "win", "cc", "zv"]);

export function readPushPayload(message: RemoteMessage): PushPayload {
  const keys = ["type", "billID", "routes", "amount", "full_description", "customer_id"] as const;
  const payload: PushPayload = {};
  for (const k of keys) {
    const v = message.data[k];
    if (typeof v === "string") payload[k] = v;
  }
  return payload;
}

/**
 * A bill message naming a customer is for that customer only. One naming none is routed: the
 * bill is then read with the signed-in customer's token, and the back end answers only theirs.
 */
function isForSignedInCustomer(payload: PushPayload): boolean {
  if (payload.customer_id === undefined || payload.customer_id === "") return true;
  const id = readStoredCustomer().id;
  return id !== undefined && id > 0 && payload.customer_id === String(id);
}

/**
 * The bill replaces whatever is shown by then; only a log-out in the wait drops it, as a
 * signed-out device opens no customer's bill.
 */
function openPaidBillLater(billID: string): void {
  const timer = setTimeout(() => {
    dropOnReset();
    void navigator.offAllNamed(BILL_ROUTE, billArgs(billID));
  }, PAID_BILL_DELAY_MS);
  const dropOnReset = onSessionReset(() => {
    clearTimeout(timer);
    dropOnReset();
  });
}

/** A bill message naming a customer other than the signed-in one: it is not for this phone. */
export function isForAnotherCustomer(message: RemoteMessage): boolean {
  const payload = readPushPayload(message);
  return payload.type !== undefined && BILL_TYPES.has(payload.type) && !isForSignedInCustomer(payload);
}

/**
 * Opens the message's target while push routing is allowed ("setstopBillPage") and a customer is
 * signed in: after a log-out the gate may still stand open, and a signed-out device opens no
 * customer's pages.
 */
export function handlePushMessage(message: RemoteMessage | null | undefined): void {
  if (!message) return;
  const payload = readPushPayload(message);
  if (appBox.readText("setstopBillPage") !== "true") return;
  // Signed in: a session's token and its customer (a record alone may be a late reply's).
  if ((appBox.read("token") ?? "") === "" || !((readStoredCustomer().id ?? 0) > 0)) {
    log.info(`A "${payload.type ?? ""}" message while nobody is signed in is ignored`);
    return;
  }
  if (isForAnotherCustomer(message)) {
    log.info(`A "${payload.type}" message for another customer is ignored`);
    return;
  }
  // The gate may stand open from an earlier session; the sign-in's pages are not left to a message.
  if (SIGN_IN_ROUTES.includes(navigator.currentRoute ?? "")) {
    log.info(`A "${payload.type ?? ""}" message during the sign-in is ignored`);
    return;
  }
  void openPushTarget(payload.billID, payload.routes, payload.type, payload.amount, message);
}

const billArgs = (billID: string) => ({ billID, status: "true" });

/** An id from outside goes on only when it is digits, at most 18 of them. */
function digitsOrRefuse(id: string | undefined, what: string): id is string {
  if (isOutsideId(id)) return true;
  log.warn(`A push message with ${what} that is not an id opens nothing`);
  return false;
}

/** Pushes a page unless it is the current one. */
function pushPage(name: string, page: () => Promise<{ default: ComponentType }>, args: Record<string, unknown>) {
  if (navigator.currentRoute === name) return;
  void navigator.toPage(name, page, args);
}

/** Starts (or schedules) the navigation the message type asks for; other types open nothing. */
export async function openPushTarget(
  billID: string | undefined,
  routes: string | undefined,
  type: string | undefined,
  amount: string | undefined,
  message?: RemoteMessage,
): Promise<void> {
  const data = message?.data ?? {};
  switch (type) {
    case "pm":
      if (!routes?.includes("lottobill") || !digitsOrRefuse(billID, "a bill id")) return;
      openPaidBillLater(billID);
      return;
    case "win":
    case "cc":
      if (!digitsOrRefuse(billID, "a bill id")) return;
      void navigator.offAllNamed(BILL_ROUTE, billArgs(billID));
      return;
    case "ct":
      pushPage(PUSH_CONTENT_PAGE, () => import("./PushContentPage"), {
        title: message?.notification?.title ?? "",
        body: message?.notification?.body ?? "",
        full_description: data.full_description ?? "",
      });
      return;
    case "fd":
      pushPage(FULL_DESCRIPTION_PAGE, () => import("./FullDescriptionPage"), {
        full_description: data.full_description ?? "",
      });
      return;
    case "follow": {
      const cusID = data.customer_id;
      if (!digitsOrRefuse(cusID, "a customer id") || navigator.currentRoute === PUBLIC_PROFILE_ROUTE) return;
      void navigator.toNamed(PUBLIC_PROFILE_ROUTE, { cusID });
      return;
    }
    case "zv":
      if (!digitsOrRefuse(billID, "a bill id")) return;
      void navigator.offAllNamed(SIDE_WIN_BILL_ROUTE, { ...billArgs(billID), amount: amount ?? "" });
      return;
    default:
      return;
  }
}
