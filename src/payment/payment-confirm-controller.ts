// The confirmation of a "DR" payment with a code: the code page and the summary page of
// "/root/payment-lotto" and "/root/payment-lotto-auth", and, made directly and never registered,
// smart pay, which confirms at once with the device's default wallet code.

import { FocusNode } from "../account/form-key";
import type { OtpCellLook } from "../account/sign-in/sign-in-controller";
import { noNetworkText } from "../app/api/failure-message";
import { setStopBillPage } from "../app/config/remote-config";
import { showAlertDialog } from "../app/feedback/alert-dialog";
import { dismissLoadingOverlayLater, showLoadingOverlay } from "../app/feedback/loading-overlay";
import { clearAllSnackBars, showStatusSnackBar } from "../app/feedback/snack-bar";
import { amountFormat } from "../app/format/amount-format";
import { TextEditingController } from "../app/views/text-controller";
import { Controller } from "../kit/controller";
import { translate } from "../kit/i18n";
import { asObject, type JsonObject, optBool, optInt, optString, parseJson, stringifyJson, tryRead } from "../kit/json";
import { log } from "../kit/log";
import { navigator, type RouteArgs } from "../kit/navigator";
import { obs } from "../kit/observable";
import { registry } from "../kit/registry";
import { cancelFromSummary, confirmBillCancel, isCancelDeadlinePassed, returnToPurchase } from "./bill-cancellation";
import { type BillDetail, type BillNumber, parseBillDetail } from "./bill-record";
import {
  buildConfirmOtpBody,
  type ConfirmOutcome,
  emptyPaymentOtpRequest,
  type PaymentOtpRequest,
  parsePaymentOtpRequest,
} from "./payment-confirm-records";
import { type PaymentMethod, parsePaymentMethod } from "./payment-methods";
import { type PaymentRepository, paymentRepository } from "./payment-repository";
import { BILL_ROUTE, CONFIRM_ROUTES, PAYMENT_SUCCESS_PAGE } from "./payment-routes";
import { storedDefaultWalletCode } from "./wallet-otp";

export { isCancelDeadlinePassed, returnToPurchase };

export const OTP_CODE_LENGTH = 6;
/** The third rejected code gives up the code page for the bill page. */
export const MAX_WRONG_CODES = 3;
/** After a rejected code: the loading overlay has closed (400 ms) and the page takes input again. */
const OVERLAY_GONE_MS = 450;

export const emptyBillDetail = (): BillDetail => parseBillDetail({});
const emptyPaymentMethod = (): PaymentMethod => ({ id: null, name: null, logo: null, type: null, status: null });

/** A route argument copied through JSON, so that an object and a map read alike. */
function jsonCopy(value: unknown): unknown {
  return parseJson(stringifyJson(value ?? null));
}

/** The bill of a route argument; the empty bill when it is not one. */
export function billOfArgument(value: unknown): BillDetail {
  const read = tryRead(() => parseBillDetail(asObject(jsonCopy(value), "bill")));
  if (read.ok) return read.value;
  log.warn("The confirmation's bill argument could not be read", read.error);
  return emptyBillDetail();
}

/** The code request of the JSON text "requestOTP"; "null" (no request) reads as the empty one. */
export function otpRequestOfArgument(value: unknown): PaymentOtpRequest {
  if (typeof value !== "string") return emptyPaymentOtpRequest();
  const read = tryRead(() => {
    const decoded = parseJson(value);
    return decoded === null ? emptyPaymentOtpRequest() : parsePaymentOtpRequest(asObject(decoded, "code request"));
  });
  if (read.ok) return read.value;
  log.warn("The confirmation's code request could not be read", read.error);
  return emptyPaymentOtpRequest();
}

/** The payment dispatch hands over the app's own method record; the back end's form reads too. */
export function methodOfArgument(value: unknown): PaymentMethod {
  const read = tryRead(() => {
    const o = asObject(jsonCopy(value), "payment method");
    if ("payment_method_name" in o) return parsePaymentMethod(o);
    return {
      id: optInt(o, "id"),
      name: optString(o, "name"),
      logo: optString(o, "logo"),
      type: optString(o, "type"),
      status: optBool(o, "status"),
    };
  });
  return read.ok ? read.value : emptyPaymentMethod();
}

/** The arguments of the confirmation route on the stack, the topmost one. */
export function confirmRouteArguments(): RouteArgs | null {
  const entries = navigator.entries;
  for (let i = entries.length - 1; i >= 0; i--) if (CONFIRM_ROUTES.includes(entries[i].name)) return entries[i].args;
  return null;
}

/** How the smart-pay road hands its result back to the payment page. */
export interface SmartPayHandle {
  /** The confirmation failed: the payment page takes input again. */
  onFailed(): void;
}

export class PaymentConfirmController extends Controller {
  readonly paymentRepository: PaymentRepository;
  readonly billNumbers = obs<BillNumber[]>([]);
  readonly bill = obs<BillDetail>(emptyBillDetail());
  readonly amountText = obs("");
  readonly codeFocus = new FocusNode();
  readonly codeAutofocus = obs(true);
  readonly paymentMethod = obs<PaymentMethod>(emptyPaymentMethod());
  readonly confirmBusy = obs(false);
  readonly wrongOtpCount = obs(0);
  readonly pinCellStyle: OtpCellLook = {
    width: 56,
    height: 56,
    radius: 15,
    borderColor: 0xfff58522,
    digitColor: 0xff1e3c57,
    digitSize: 22,
  };
  readonly otpRequest = obs<PaymentOtpRequest>(emptyPaymentOtpRequest());
  /** The six cells' text. */
  readonly codeController = new TextEditingController();
  /** Set on the smart-pay road only. */
  smartPay: SmartPayHandle | null = null;

  constructor(repository: PaymentRepository = paymentRepository()) {
    super();
    this.paymentRepository = repository;
  }

  override onInit(): void {
    this.loadConfirmArguments(confirmRouteArguments() ?? {});
  }

  loadConfirmArguments(args: RouteArgs): void {
    this.fill(billOfArgument(args.data), otpRequestOfArgument(args.requestOTP), methodOfArgument(args.payment));
  }

  /** Both roads fill the controller here: the route's arguments, or the created payment's values. */
  fill(bill: BillDetail, request: PaymentOtpRequest, method: PaymentMethod): void {
    this.otpRequest.set(request);
    this.bill.set(bill);
    this.billNumbers.set(bill.lotto_draw_number ?? []);
    this.amountText.set(amountFormat.format(bill.total_amount ?? 0));
    this.paymentMethod.set(method);
  }

  /** Sends the code and acts on the answer; resolves once the answer has been handled. */
  async confirmPaymentOtp(code: string, fromOtpPage: boolean): Promise<void> {
    const body = buildConfirmOtpBody(this.bill.value, this.paymentMethod.value, this.otpRequest.value, code);
    if (body === null) {
      log.warn("A bill without id or total cannot be confirmed");
      dismissLoadingOverlayLater();
      showStatusSnackBar("failure", translate("SorryPaymentUnsuccess"));
      this.smartPay?.onFailed();
      return;
    }
    this.confirmBusy.set(true);
    const outcome = await this.paymentRepository.postConfirmPaymentOtp(body);
    this.confirmBusy.set(false);
    log.info(`The code of bill ${body.bill_id} was answered: ${outcome}`);
    this.onOtpConfirmResult(outcome, fromOtpPage);
  }

  onOtpConfirmResult(outcome: ConfirmOutcome, fromOtpPage: boolean): void {
    dismissLoadingOverlayLater();
    // Paid: an answer to a code sent meanwhile counts for nothing and moves no page.
    if (this.#codeAccepted) return;
    const billID = String(this.bill.value.id);
    if (outcome === "accepted") {
      this.#codeAccepted = true;
      // An earlier failure's message has no place over the thanks.
      clearAllSnackBars();
      void navigator.toPage(PAYMENT_SUCCESS_PAGE, () => import("./PaymentSuccessPage"), { billID });
      return;
    }
    if (outcome !== "rejected") {
      // Says nothing about the code: it is not counted. An expired session has its own dialog.
      if (outcome === "unanswered") showStatusSnackBar("failure", noNetworkText());
      this.smartPay?.onFailed();
      return;
    }
    if (!fromOtpPage) {
      showStatusSnackBar("failure", translate("SorryPaymentUnsuccess"));
      this.smartPay?.onFailed();
      return;
    }
    const count = this.wrongOtpCount.value + 1;
    this.wrongOtpCount.set(count);
    if (count >= MAX_WRONG_CODES) {
      this.wrongOtpCount.set(0);
      void navigator.offNamed(BILL_ROUTE, { billID, status: "true" });
      return;
    }
    // The overlay took the field's focus: the next code is typed without a tap on it first.
    this.setTimeout(() => {
      if (this.codeAutofocus.value) this.codeFocus.requestFocus();
    }, OVERLAY_GONE_MS);
  }

  /**
   * Smart pay: confirms with the stored default wallet code. False (nothing sent) when no code is
   * stored; the caller then opens the code page.
   */
  autoConfirmWithDefaultOtp(): boolean {
    const code = storedDefaultWalletCode();
    if (code === null) return false;
    void this.confirmPaymentOtp(code, false).finally(() => {
      log.info("success");
      this.confirmBusy.set(false);
    });
    // Push messages about bills are routed again.
    void setStopBillPage(true);
    return true;
  }

  /** A code was accepted: the bill is paid, and the page (under the thanks) sends no other. */
  #codeAccepted = false;

  /** The sixth digit sends the code, under the overlay; once a code was accepted, nothing. */
  submitTypedCode(code: string): void {
    if (code.length !== OTP_CODE_LENGTH || this.#codeAccepted) return;
    showLoadingOverlay(translate("In progress..."));
    void this.confirmPaymentOtp(code, true);
  }

  /** The code page's back arrow: asks first; "OK" cancels the bill. */
  askCancelBill(): void {
    this.codeFocus.unfocus();
    this.codeAutofocus.set(false);
    confirmBillCancel(
      () => void this.cancelFromSummary(),
      () => {
        this.codeAutofocus.set(true);
        // Once the dialog has gone and the page takes input again.
        this.setTimeout(() => this.codeFocus.requestFocus(), 50);
      },
    );
  }

  /**
   * The code page's system back: leaving keeps the bill (it expires on the back end) and gives
   * its numbers back to the purchase page. Never leaves at once.
   */
  askLeavePayment(): boolean {
    showAlertDialog("scale", "question", {
      title: translate("Are Are you sure you want to log out? you want to cancel?"),
      description: translate("Do you want to cancel the payment?"),
      onOk: () => returnToPurchase(this.bill.value),
      onCancel: () => {},
    });
    return false;
  }

  /** The bill of the route's argument "data". */
  readConfirmBillArgument(): BillDetail {
    return billOfArgument(confirmRouteArguments()?.data);
  }

  /** The back arrows: the bill is cancelled and its numbers go back to the purchase page. */
  cancelFromSummary(): Promise<void> {
    return cancelFromSummary(this.paymentRepository, this.readConfirmBillArgument());
  }
}

/** The binding of the confirmation routes: one controller, made when the page first asks. */
export function PaymentConfirmBinding(): void {
  registry.lazyPut(PaymentConfirmController, () => new PaymentConfirmController());
}

/**
 * Smart pay: an unregistered controller, filled as the code page would be, confirms at once. The
 * payment dispatch asks for it only with a stored default code; should none be there after all,
 * the page is handed back with the overlay closed.
 */
export function confirmWithDefaultCode(
  bill: BillDetail,
  method: PaymentMethod,
  otpRef: JsonObject | null,
  handle: SmartPayHandle,
): PaymentConfirmController {
  const confirm = new PaymentConfirmController();
  confirm.fill(bill, otpRequestOfArgument(stringifyJson(otpRef)), method);
  confirm.smartPay = handle;
  if (!confirm.autoConfirmWithDefaultOtp()) {
    log.warn("No default wallet code is stored; smart pay did not confirm");
    dismissLoadingOverlayLater();
    showStatusSnackBar("failure", translate("SorryPaymentUnsuccess"));
    handle.onFailed();
  }
  return confirm;
}
