// A chosen method becomes a bill, then a payment of it, then the page that carries the payment
// through, chosen by the method's type: the bill page that opens the bank app ("DP"), the bill
// page of a paid bill or the code confirmation ("DR"), the QR page ("QR").

import { readStoredCustomer } from "../account/customer";
import { noNetworkText } from "../app/api/failure-message";
import { dismissLoadingOverlayLater } from "../app/feedback/loading-overlay";
import { showStatusSnackBar } from "../app/feedback/snack-bar";
import { translate } from "../kit/i18n";
import { stringifyJson } from "../kit/json";
import { log } from "../kit/log";
import { navigator, type RouteArgs } from "../kit/navigator";
import { loadCode } from "../kit/no-connection-frame";
import type { CartItem } from "../purchase/purchase-records";
import { type BillDetail, copyBillDetail } from "./bill-record";
import { watchBillPaid } from "./paid-bill-watcher";
import type { PaymentController } from "./payment-controller";
import { type PaymentMethod, WALLET_METHOD_ID } from "./payment-methods";
import {
  type CreateBillBody,
  type CreatedPayment,
  type CreatePaymentBody,
  createdPaymentToJson,
  type PaymentCreation,
  paymentRepository,
} from "./payment-repository";
import { BILL_ROUTE, OTP_PAGE_ROUTE, QR_PAGE_ROUTE } from "./payment-routes";
import { supportsSmartPay } from "./smart-pay";
import { storedDefaultWalletCode } from "./wallet-otp";
import type { WalletAccount } from "./wallet-records";

export { paymentRepository };

export const PAYMENT_PROBLEM = "payment have problem, please try again";
const WHOLE = /^-?[0-9]{1,15}$/;

/** A chosen bank-wallet account: what the payment of the bill names. */
export type WalletAccountChoice = Pick<WalletAccount, "acctId" | "payType">;

/** The bill body of a cart; null when the hint or period id is not a whole number. */
export function buildCreateBillBody(
  cart: readonly CartItem[],
  hintId: string,
  installmentId: string,
  phone: string | null,
): CreateBillBody | null {
  if (!WHOLE.test(hintId) || !WHOLE.test(installmentId)) return null;
  return {
    phone,
    doi_id: Number.parseInt(installmentId, 10),
    lotto_draw_number: cart.map((row) => ({
      digit: row.digit ?? "",
      money: Number.parseInt(String(Math.trunc(row.money ?? 0)), 10),
    })),
    mute_lotto: [{ id: Number.parseInt(hintId, 10) }],
  };
}

/** The bank wallet pays from the chosen account; every other method names the customer's phone. */
export function buildCreatePaymentBody(
  method: PaymentMethod,
  bill: BillDetail,
  usePoint: boolean,
  phone: string | null | undefined,
  account: WalletAccountChoice | null,
): CreatePaymentBody {
  const wallet = method.id === WALLET_METHOD_ID;
  return {
    bill_id: bill.id ?? 0,
    payment_link_id: null,
    payment_method_id: method.id ?? 0,
    customer_account: wallet ? String(account?.acctId ?? "null") : String(phone ?? "null"),
    account_type: wallet ? String(account?.payType ?? "null") : null,
    use_point: usePoint,
  };
}

/** The payment page's side of smart pay: a failed confirmation hands the page back. */
function smartPayHandle(c: PaymentController) {
  return {
    onFailed: () => {
      c.left = false;
      c.paymentBusy.set(false);
    },
  };
}

/** Later steps of the payment, each loaded with its first use. */
export const paymentSteps: {
  /** The wallet account choice of the bank-wallet method; it calls `createBill` with the account. */
  chooseWalletAccount: (c: PaymentController, usePoint: boolean) => Promise<void>;
  /** Confirms a "DR" payment at once with the device's default wallet code. */
  confirmWithDefaultCode: (
    c: PaymentController,
    bill: BillDetail,
    method: PaymentMethod,
    otpRef: CreatedPayment["otp_ref"],
  ) => Promise<void>;
} = {
  chooseWalletAccount: async (c, usePoint) => {
    const accounts = await loadCode("The wallet accounts' code", () => import("./wallet-accounts"));
    if (accounts === null) showStatusSnackBar("failure", noNetworkText());
    else await accounts.payWithWalletAccount(c, usePoint, createBill);
  },
  confirmWithDefaultCode: async (c, bill, method, otpRef) => {
    const { confirmWithDefaultCode } = await import("./payment-confirm-controller");
    confirmWithDefaultCode(copyBillDetail(bill), method, otpRef, smartPayHandle(c));
  },
};

/** Every method but the bank wallet creates the bill at once. */
export async function startPayment(c: PaymentController, usePoint: boolean): Promise<void> {
  if (c.selectedMethod.value.id === WALLET_METHOD_ID) return paymentSteps.chooseWalletAccount(c, usePoint);
  await createBill(c, usePoint);
}

/** The cart becomes a bill; a refused bill says why and the customer may choose again. */
export async function createBill(c: PaymentController, usePoint: boolean, account: WalletAccountChoice | null = null) {
  if (c.left || c.paymentBusy.value) return;
  const method = c.selectedMethod.value;
  const customer = readStoredCustomer();
  const body = buildCreateBillBody(c.cart.value, c.hintId.value, c.installmentId.value, customer.phone ?? null);
  if (body === null) {
    log.warn("The hint or period id of the payment is not a whole number; no bill created");
    // The wallet road has put its overlay up already.
    dismissLoadingOverlayLater();
    showStatusSnackBar("warning", translate(PAYMENT_PROBLEM));
    return;
  }
  // The time to pay holds while the bill and the payment are being made.
  c.paymentBusy.set(true);
  try {
    const reply = await paymentRepository().postCreateBill(body, method.id !== WALLET_METHOD_ID);
    if (c.left || c.isClosed) {
      log.info("A bill reply arrived after the payment page was left; ignored");
      return;
    }
    if (reply.status === true && reply.data !== null) {
      await createPayment(c, c.selectedMethod.value, copyBillDetail(reply.data), usePoint, account);
      return;
    }
    c.paymentBusy.set(false);
    dismissLoadingOverlayLater();
    c.setTimeout(() => void paymentDialogs.showBillErrorDialog(reply.error), 400);
  } catch (e) {
    c.paymentBusy.set(false);
    dismissLoadingOverlayLater();
    log.error("The payment could not be started", e);
    showStatusSnackBar("warning", translate(PAYMENT_PROBLEM));
  }
}

/** The time value the payment's pages get: the payment page's "time"; "0" from the points page. */
function currentTimeValue(): unknown {
  const args = navigator.currentPage?.args ?? {};
  return "time" in args ? args.time : "0";
}

export async function createPayment(
  c: PaymentController,
  method: PaymentMethod,
  bill: BillDetail,
  usePoint: boolean,
  account: WalletAccountChoice | null = null,
): Promise<void> {
  log.info(`use point:: ${usePoint}`);
  c.methodPanel.value.close();
  const time = currentTimeValue();
  const body = buildCreatePaymentBody(method, bill, usePoint, readStoredCustomer().phone, account);
  // Names the bill and the method only: the body carries the customer's account.
  log.info(`Creating the payment of bill ${body.bill_id} with method ${body.payment_method_id}`);
  const result = await paymentRepository().postCreatePayment(body);
  dispatchPaymentResult(c, result, method, bill, time);
}

/** A failure: the overlay closes, the snack bar says why, nothing opens. */
function paymentFailed(c: PaymentController, message: string | null | undefined): void {
  c.paymentBusy.set(false);
  dismissLoadingOverlayLater();
  showStatusSnackBar("warning", message ? message : translate(PAYMENT_PROBLEM));
}

/** Replaces the current page; a route the app does not have yet is refused with the overlay closed. */
function openPaymentRoute(c: PaymentController, name: string, args: RouteArgs): void {
  if (!navigator.routeOf(name)) {
    log.error(`The payment route ${name} is not available; the payment waits on the back end`);
    paymentFailed(c, null);
    return;
  }
  // The page that opens closes the overlay.
  c.left = true;
  void navigator.offNamed(name, args);
}

/** Opens the page the method's type calls for; a late answer (the page was left) opens nothing. */
export function dispatchPaymentResult(
  c: PaymentController,
  result: PaymentCreation,
  method: PaymentMethod,
  bill: BillDetail,
  time: unknown,
): void {
  if (c.left || c.isClosed) {
    log.info(`The payment of bill ${bill.id} was answered after the payment page was left; ignored`);
    return;
  }
  if (!result.ok) {
    log.warn(`The payment of bill ${bill.id} failed (${result.statusCode})`);
    paymentFailed(c, result.reply?.error);
    return;
  }
  const payment = result.reply.data;
  const billID = bill.id;
  switch (method.type) {
    case "DP":
      c.stopPaymentCountdown();
      watchBillPaid(String(billID));
      openPaymentRoute(c, BILL_ROUTE, {
        billID,
        status: "true",
        typeMethod: "DP",
        payment: method,
        paymentResultData: payment === null ? undefined : createdPaymentToJson(payment),
        view: "pay",
        time,
      });
      return;
    case "DR": {
      if (payment === null) {
        log.warn(`The "DR" payment of bill ${billID} came back without a payment`);
        paymentFailed(c, result.reply.error);
        return;
      }
      c.stopPaymentCountdown();
      if (payment.pay_status_name?.toLowerCase() === "finish") {
        openPaymentRoute(c, BILL_ROUTE, { billID, status: "true" });
        return;
      }
      // Smart pay needs a code request and a stored default code; else the customer types the code.
      const smartPay =
        supportsSmartPay(c.smartPayConfig.value, payment.payment_method?.payment_method_name) &&
        payment.otp_ref !== null &&
        storedDefaultWalletCode() !== null;
      if (smartPay) {
        // The customer stays on the payment page, which takes no input until the answer.
        c.left = true;
        void paymentSteps.confirmWithDefaultCode(c, bill, method, payment.otp_ref);
        return;
      }
      openPaymentRoute(c, OTP_PAGE_ROUTE, {
        data: bill,
        payment: method,
        requestOTP: stringifyJson(payment.otp_ref ?? null),
        time,
      });
      return;
    }
    case "QR":
      c.stopPaymentCountdown();
      openPaymentRoute(c, QR_PAGE_ROUTE, {
        data: bill,
        payment: method,
        paymentResultData: payment === null ? undefined : createdPaymentToJson(payment),
        time,
      });
      return;
    default:
      log.warn(`A payment method of type ${method.type ?? "none"} cannot be carried through`);
      paymentFailed(c, null);
  }
}

/** The dialog of a refused bill, loaded with its view. */
export const paymentDialogs = {
  showBillErrorDialog: async (error: string): Promise<void> => {
    const { showBillErrorDialog } = await import("./BillErrorDialog");
    showBillErrorDialog(error);
  },
};
