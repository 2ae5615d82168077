// The QR payment: the payment's QR card with the time left to pay, saving the card and opening
// the customer's bank apps, the waiting page above it, the time-out and the way back. The bill
// is cancelled when the customer gives up or the time runs out; the paid-bill watcher opens the
// bill when the back end reports it paid.

import { showAlertDialog } from "../../app/feedback/alert-dialog";
import { dismissLoadingOverlayLater, showLoadingOverlay } from "../../app/feedback/loading-overlay";
import { clearAllSnackBars, currentSnackBar, showStatusSnackBar } from "../../app/feedback/snack-bar";
import { amountFormat } from "../../app/format/amount-format";
import { appBox } from "../../app/store/app-box";
import { Controller } from "../../kit/controller";
import { translate } from "../../kit/i18n";
import { asObject, type JsonObject, parseJson, stringifyJson, tryRead } from "../../kit/json";
import { log } from "../../kit/log";
import { navigator, type RouteArgs } from "../../kit/navigator";
import { obs } from "../../kit/observable";
import { registry } from "../../kit/registry";
import { collection, getDocs } from "../../platform/cloud-docs";
import { type Gallery, gallery } from "../../platform/gallery";
import { openableAddress, openExternal } from "../../platform/links";
import { PURCHASE_ROUTE } from "../../purchase/purchase-routes";
import { returnToPurchase } from "../bill-cancellation";
import {
  type BillDetail,
  type BillNumber,
  type PaymentRecord,
  parseBillDetail,
  parsePaymentLinkMethod,
  parsePaymentRecord,
} from "../bill-record";
import { watchBillPaid } from "../paid-bill-watcher";
import { PaymentRepository } from "../payment-repository";
import { PAYMENT_PROBLEM } from "../payment-start";
import { drawQrCardPicture } from "./qr-card";
import { isQrDeadlinePassed, qrDeadline } from "./qr-deadline";

export const PAYMENT_WAITING_ROUTE = "/root/paymentpending";
export const LAO_QR = "Lao QR";
export const BANK_APP_LINKS_PATH = "config/payment-deeplink/payment";
export const QR_REJECTED = "this bill is rejected";
export const QR_LEAVE_QUESTION = "Do you want to cancel the payment?";
export const NO_BANK_APP_TEXT = "ທ່ານບໍ່ມີແອັບທະນາຄານທີ່ຈະໃຊ້ໃນການ\nຊຳລະເງິນ";

/** One bank app that opens by link. A missing field reads as the text "null". */
export interface BankAppLink {
  name: string;
  image: string;
  deeplink: string;
}

export function parseBankAppLink(data: Record<string, unknown> | undefined): BankAppLink {
  const textOf = (v: unknown) => (v === undefined || v === null ? "null" : typeof v === "string" ? v : String(v));
  return { name: textOf(data?.name), image: textOf(data?.image), deeplink: textOf(data?.deeplink) };
}

export function emptyPaymentRecord(): PaymentRecord {
  return parsePaymentRecord({});
}

/** A route argument in its JSON form read again, so that a record and a plain map read alike. */
function argumentObject(value: unknown): JsonObject | null {
  if (value === undefined || value === null) return null;
  const read = tryRead(() => asObject(parseJson(stringifyJson(value))));
  return read.ok ? read.value : null;
}

function readArgument<T>(args: RouteArgs, key: string, parse: (o: JsonObject) => T): T | null {
  const o = argumentObject(args[key]);
  if (o === null) return null;
  const read = tryRead(() => parse(o));
  if (!read.ok) log.warn(`The QR page's "${key}" could not be read`, read.error);
  return read.ok ? read.value : null;
}

/** Renders the QR card to be saved; null when there is nothing to draw. */
export type QrCardRenderer = (payload: string, billNumber: string) => Promise<Blob | null>;

export class QrPaymentController extends Controller {
  readonly repository: PaymentRepository;
  readonly numbers = obs<BillNumber[]>([]);
  readonly totalText = obs("");
  readonly paymentRecord = obs<PaymentRecord>(emptyPaymentRecord());
  readonly isLaoQr = obs(false);
  readonly expired = obs(false);
  bill: BillDetail | null;
  readonly loading = obs(false);
  readonly billNumber = obs("");
  /** The capture tool: draws the card off-screen as a PNG. */
  renderCard: QrCardRenderer = drawQrCardPicture;
  qrPicture: Blob | null = null;
  readonly saved = obs(false);
  readonly launched = obs(false);
  readonly bankApps = obs<BankAppLink[]>([]);
  /** Epoch milliseconds; null when it cannot be computed. */
  readonly deadline = obs<number | null>(null);
  gallery: () => Gallery = gallery;
  openOutside: (url: string) => Promise<boolean> = openExternal;
  now: () => number = Date.now;
  #timedOut = false;
  #busy = false;

  constructor(readonly args: RouteArgs) {
    super();
    this.bill = readArgument(args, "data", parseBillDetail);
    registry.lazyPut(PaymentRepository, () => new PaymentRepository());
    this.repository = registry.find(PaymentRepository);
  }

  override onInit(): void {
    void this.loadBankAppLinks();
    this.loadQrPaymentData();
  }

  override onClose(): void {
    this.isLaoQr.set(false);
    this.expired.set(false);
  }

  async loadBankAppLinks(): Promise<void> {
    try {
      const snapshot = await getDocs(collection(BANK_APP_LINKS_PATH));
      for (const d of snapshot.docs) {
        if (this.isClosed) return;
        this.bankApps.set([...this.bankApps.value, parseBankAppLink(d.data())]);
        this.update();
      }
    } catch (e) {
      log.warn("The bank apps could not be read", e instanceof Error ? e.message : String(e));
    }
  }

  /** Reads the route's bill and payment; a missing part ends the start there, still loading. */
  loadQrPaymentData(): void {
    this.loading.set(true);
    this.bill = readArgument(this.args, "data", parseBillDetail);
    const bill = this.bill;
    if (bill?.id === null || bill?.id === undefined) {
      log.warn("The QR page has no bill with an id");
      this.loading.set(false);
      this.update();
      return;
    }
    readArgument(this.args, "payment", parsePaymentLinkMethod);
    const record = readArgument(this.args, "paymentResultData", parsePaymentRecord);
    if (record === null || record.payment_method === null) {
      this.#startEnded("payment method");
      return;
    }
    this.paymentRecord.set(record);
    this.isLaoQr.set(record.payment_method.payment_method_name === LAO_QR);
    if (bill.lotto_draw_number === null) {
      this.#startEnded("numbers");
      return;
    }
    this.numbers.set(bill.lotto_draw_number);
    if (bill.bill_number === null) {
      this.#startEnded("bill number");
      return;
    }
    this.billNumber.set(bill.bill_number);
    if (bill.total_amount === null) {
      this.#startEnded("total");
      return;
    }
    this.totalText.set(amountFormat.format(bill.total_amount));
    if (bill.expire_time === null) {
      this.#startEnded("expiry");
      return;
    }
    watchBillPaid(String(bill.id));
    this.computeQrDeadline();
    this.loading.set(false);
    this.update();
  }

  #startEnded(missing: string): void {
    log.warn(`The QR payment of bill ${this.bill?.id} lacks its ${missing}; nothing more is shown`);
    this.update();
  }

  computeQrDeadline(): void {
    const deadline = qrDeadline(this.paymentRecord.value.transaction_time, appBox.read("paymentTimeOut"));
    this.deadline.set(deadline);
    this.expired.set(deadline !== null && isQrDeadlinePassed(deadline, this.now()));
    this.update();
  }

  get canSave(): boolean {
    return this.bankApps.value.length > 0;
  }

  /** The save button: the card is drawn again, saved once per visit, then the bank apps open. */
  async saveQrAndOpenBankApp(): Promise<void> {
    if (!this.canSave || this.#busy) return;
    this.#busy = true;
    try {
      showLoadingOverlay("loading...");
      let picture: Blob | null = null;
      try {
        picture = await this.renderCard(this.paymentRecord.value.qr_code ?? "", this.billNumber.value);
      } catch (e) {
        log.warn("The QR card could not be drawn", e instanceof Error ? e.message : String(e));
      }
      if (picture === null) {
        dismissLoadingOverlayLater();
        showStatusSnackBar("warning", translate(PAYMENT_PROBLEM));
        return;
      }
      this.qrPicture = picture;
      if (this.saved.value) await this.openBankApps();
      else await this.saveQrToGallery();
    } finally {
      this.#busy = false;
    }
  }

  async saveQrToGallery(): Promise<void> {
    const g = this.gallery();
    try {
      await g.requestSavePermission();
    } catch {
      // The answer is not needed: the save says whether it worked.
    }
    const picture = this.qrPicture;
    const result = picture === null ? { isSuccess: false } : await g.savePicture(picture, 100);
    if (result.isSuccess !== true) {
      log.warn("The QR card was not saved to the gallery");
      dismissLoadingOverlayLater();
      return;
    }
    this.saved.set(true);
    await this.openBankApps();
  }

  /**
   * Tries the bank apps in order and stops at the first that opens; a link that cannot be read
   * or may not be opened is skipped. The overlay closes whatever happens.
   */
  async openBankApps(): Promise<void> {
    let opened = false;
    try {
      for (const app of this.bankApps.value) {
        const address = openableAddress(app.deeplink);
        if (address === null) {
          log.warn(`The link of the bank app "${app.name}" cannot be opened; skipped`);
          continue;
        }
        if (!(await this.openOutside(address.href))) continue;
        opened = true;
        this.launched.set(true);
        if (!this.isClosed) this.#showWaitingPage();
        break;
      }
    } finally {
      dismissLoadingOverlayLater();
      if (!opened && !this.launched.value && !this.isClosed) showNoBankAppDialog();
    }
  }

  /** One back step (a snack bar, or a waiting page shown before), then the waiting page. */
  #showWaitingPage(): void {
    if (currentSnackBar.value) clearAllSnackBars();
    else if (navigator.currentPage?.name === PAYMENT_WAITING_ROUTE) navigator.close(navigator.currentPage);
    void navigator.toNamed(PAYMENT_WAITING_ROUTE);
  }

  /** A countdown of either page reached zero: the bill is cancelled once. */
  async onQrTimeout(): Promise<void> {
    if (this.#timedOut || this.isClosed) return;
    this.#timedOut = true;
    this.expired.set(true);
    this.update();
    const cancelled = await this.repository.cancelBill(this.bill?.id ?? -1);
    if (this.isClosed) return;
    if (cancelled) {
      showStatusSnackBar("failure", translate(QR_REJECTED));
      this.#toPurchase();
    } else {
      dismissLoadingOverlayLater();
    }
  }

  /** The back arrow of both pages. */
  leaveQrPayment(): void {
    // Without a bill there is nothing to cancel, and after the deadline nothing to ask.
    if (this.expired.value || this.bill?.id === null || this.bill?.id === undefined) {
      this.#toPurchase();
      return;
    }
    showAlertDialog("bottomSlide", "question", {
      description: translate(QR_LEAVE_QUESTION),
      okText: "OK",
      onOk: () => void this.#cancelAndLeave(),
    });
  }

  async #cancelAndLeave(): Promise<void> {
    const cancelled = await this.repository.cancelBill(this.bill?.id ?? -1);
    if (this.isClosed) return;
    if (cancelled) this.#toPurchase();
    else dismissLoadingOverlayLater();
  }

  #toPurchase(): void {
    if (this.bill) returnToPurchase(this.bill);
    else void navigator.offAllNamed(PURCHASE_ROUTE, { listNumber: [], lottoType: "RN" });
  }
}

export function showNoBankAppDialog(): void {
  showAlertDialog("bottomSlide", "warning", {
    title: `${translate("Sorry")}!`,
    description: translate(NO_BANK_APP_TEXT),
  });
}

/** Registers the QR page's controller with the route's arguments. */
export function QrPaymentBinding(args: RouteArgs): void {
  registry.lazyPut(QrPaymentController, () => new QrPaymentController(args));
}
