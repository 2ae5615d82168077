// The one controller of the payment start: the payment page "/root/lotto-preview" (the cart, the
// countdown, the method panel), the points page pushed over it, and the bill and payment
// creation a method tile starts (`payment-start.ts`).

import { readStoredCustomer } from "../account/customer";
import { noNetworkText } from "../app/api/failure-message";
import { showStatusSnackBar } from "../app/feedback/snack-bar";
import { ClockSpan } from "../kit/clock-span";
import { Controller } from "../kit/controller";
import { asList, asObject, parseJson, stringifyJson, tryRead } from "../kit/json";
import { log } from "../kit/log";
import { loadPageCode } from "../kit/NavigatorHost";
import { navigator, type RouteArgs } from "../kit/navigator";
import { loadCode } from "../kit/no-connection-frame";
import { obs } from "../kit/observable";
import { registry } from "../kit/registry";
import { LotteryRepository } from "../purchase/lottery-repository";
import { type CartItem, cartItemFromJson } from "../purchase/purchase-records";
import { PURCHASE_ROUTE } from "../purchase/purchase-routes";
import { MethodPanelController } from "./method-panel";
import { paymentHooks } from "./payment-hooks";
import { POINTS_METHOD_ID } from "./payment-method-ids";
import type { PaymentMethod } from "./payment-methods";
import { BILL_ROUTE, OTP_PAGE_ROUTE, PAYMENT_PAGE_ROUTE, POINTS_PAGE_NAME, QR_PAGE_ROUTE } from "./payment-routes";

/** Where a payment goes on to once its bill is made: the bill page, the code page, the QR page. */
const PAYMENT_NEXT_PAGES = [BILL_ROUTE, OTP_PAGE_ROUTE, QR_PAGE_ROUTE];

import { emptySmartPayConfig, type SmartPayConfig } from "./smart-pay-config";
import type { WalletAccount, WalletAccountsReply } from "./wallet-records";

/** A customer needs this many points to pay with them. */
export const POINTS_THRESHOLD = 1000;

export const emptyPaymentMethod = (): PaymentMethod => ({ id: null, name: null, logo: null, type: null, status: null });

/** The cart of the route argument "data", copied through JSON; anything else is no cart. */
export function cartOfArgument(value: unknown): CartItem[] | null {
  if (!Array.isArray(value)) return null;
  const read = tryRead(() =>
    asList(parseJson(stringifyJson(value))).map((e) => cartItemFromJson(asObject(e, "cart row"))),
  );
  return read.ok ? read.value : null;
}

/** The route argument "time" as whole seconds; anything else is unusable. */
export function secondsOfArgument(value: unknown): number | null {
  const text = typeof value === "number" || typeof value === "bigint" || typeof value === "string" ? String(value) : "";
  if (!/^[0-9]{1,9}$/.test(text.trim())) return null;
  return Number.parseInt(text, 10);
}

/** Two-digit minutes (not folded into hours) and seconds: 90 is "01:30", 3600 is "60:00". */
export function minutesSecondsText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;
}

/** The arguments of the payment page's route on the stack (also while the points page is on top). */
export function paymentRouteArguments(): RouteArgs | null {
  const entries = navigator.entries;
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].name === PAYMENT_PAGE_ROUTE) return entries[i].args;
  return null;
}

export class PaymentController extends Controller {
  readonly lotteryRepository: LotteryRepository;
  readonly methodPanel = obs(new MethodPanelController());
  readonly panelOpen = obs(false);
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  readonly secondsLeft = obs(0);
  readonly countdownRunning = obs(true);
  /** A bill or payment request is under way: the countdown holds so that a created payment is not lost. */
  readonly paymentBusy = obs(false);
  readonly smartPayConfig = obs<SmartPayConfig>(emptySmartPayConfig());
  readonly cartTotal = obs(0);
  readonly cart = obs<CartItem[]>([]);
  readonly selectedMethod = obs<PaymentMethod>(emptyPaymentMethod());
  readonly hintId = obs("");
  readonly installmentId = obs("");
  /** The bank wallet's accounts, asked for once while the page lives. */
  readonly walletAccounts = obs<WalletAccountsReply>({ data: null, status: null });
  readonly selectedWalletAccount = obs<WalletAccount>({
    acctId: null,
    custName: null,
    acctCurrency: null,
    payType: null,
    enable: null,
  });
  /** Set once the page has been left: a reply arriving later opens nothing. */
  left = false;

  constructor(options: { lotteryRepository?: LotteryRepository } = {}) {
    super();
    if (options.lotteryRepository) registry.put(LotteryRepository, options.lotteryRepository);
    else registry.lazyPut(LotteryRepository, () => new LotteryRepository());
    this.lotteryRepository = registry.find(LotteryRepository);
  }

  override onInit(): void {
    this.loadPaymentArguments(paymentRouteArguments() ?? {});
  }

  /** The start: the cart, the smart-pay settings, the time, the ids, the countdown, a new panel. */
  loadPaymentArguments(args: RouteArgs): void {
    const cart = cartOfArgument(args.data);
    const seconds = secondsOfArgument(args.time);
    if (cart === null || seconds === null) {
      // Buy Now always hands both over; without them there is nothing to pay.
      log.warn('The payment page was opened without a usable "data" or "time"; back to the purchase page');
      this.setTimeout(() => this.leavePaymentPage(), 0);
      return;
    }
    this.copyCart(cart);
    import("./smart-pay")
      .then(({ fetchSmartPayConfig }) => fetchSmartPayConfig())
      .then((config) => {
        if (!this.isClosed) this.smartPayConfig.set(config);
      })
      .catch((e: unknown) => log.info("config/smart_pay not read; no method is confirmed at once", String(e)));
    this.secondsLeft.set(seconds);
    this.hintId.set(String(args.muleID ?? "null"));
    this.installmentId.set(String(args.installmentData ?? "null"));
    this.startPaymentCountdown();
    this.methodPanel.set(new MethodPanelController());
    if (seconds === 0) this.setTimeout(() => this.leavePaymentPage(), 0);
  }

  copyCart(rows: CartItem[]): void {
    let total = 0;
    for (const row of rows) total += Math.trunc(row.money ?? 0);
    this.cartTotal.set(total);
    this.cart.set(rows);
  }

  /** The time to pay, on the clock: a phone asleep or hidden runs no ticks. */
  #timeToPay = new ClockSpan(0);

  startPaymentCountdown(): void {
    this.#timeToPay = new ClockSpan(this.secondsLeft.value * 1000);
    this.countdownTimer = this.setInterval(() => this.tickPaymentCountdown(), 1000);
  }

  /** The time left while running; the end leaves the page (no bill exists yet). */
  tickPaymentCountdown(): void {
    if (!this.countdownRunning.value) return;
    if (this.paymentBusy.value) {
      // Held while a bill is being made.
      this.#timeToPay.hold();
      return;
    }
    this.secondsLeft.set(Math.min(this.secondsLeft.value, Math.ceil(this.#timeToPay.left() / 1000)));
    if (this.secondsLeft.value === 0) {
      this.cancelCountdownTimer();
      this.leavePaymentPage();
    }
  }

  cancelCountdownTimer(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** For good: the strip shows dots and the time no longer runs out. */
  stopPaymentCountdown(): void {
    this.countdownRunning.set(false);
    this.cancelCountdownTimer();
    this.update();
  }

  /** Back to the purchase page with the same numbers; nothing is cancelled. */
  leavePaymentPage(): void {
    if (this.left || this.isClosed) return;
    this.left = true;
    this.cancelCountdownTimer();
    const listNumber = this.cart.value.length > 0 ? this.cart.value : [];
    void navigator.offAllNamed(PURCHASE_ROUTE, { listNumber, lottoType: "RN" });
  }

  /** A tile of the payment page. */
  onPaymentMethodChosen(method: PaymentMethod): void {
    if (this.left) return;
    this.selectedMethod.set(method);
    if (method.id === POINTS_METHOD_ID) this.payWithPoints();
    else void this.startPayment(false);
  }

  /** A tile of the points page. */
  onPointsPageMethodChosen(method: PaymentMethod): void {
    if (this.left) return;
    this.selectedMethod.set(method);
    void this.startPayment(true);
  }

  /** With enough stored points the countdown stops and the points page opens; else the dialog. */
  payWithPoints(): void {
    const points = readStoredCustomer().point;
    if (points === undefined || points < POINTS_THRESHOLD) {
      void paymentViews.showNotEnoughPointsDialog();
      return;
    }
    this.stopPaymentCountdown();
    const page = paymentHooks.pointsPage;
    if (page) void navigator.toPage(POINTS_PAGE_NAME, page, {}, { duration: 0 });
    else log.error("The points page is not wired in");
  }

  /** Every method ends in bill creation, the bank wallet after an account is chosen. */
  async startPayment(usePoint: boolean): Promise<void> {
    // Until the bill is being made (or the account sheet is up) nothing on the page shows that a
    // tap was taken, so a second tap would start a second run.
    if (this.#starting) return;
    this.#starting = true;
    try {
      this.update();
      // The bill and payment steps load with the first payment, not with the app, and so do the
      // pages a payment goes on to: once a bill is made, a lost network must not keep its page
      // from opening.
      const steps = await loadCode("The payment steps", async () => {
        const [start] = await Promise.all([
          import("./payment-start"),
          ...PAYMENT_NEXT_PAGES.map((r) => loadPageCode(r)),
          paymentHooks.loadBillPageCode?.(),
        ]);
        return start;
      });
      if (steps === null) {
        showStatusSnackBar("failure", noNetworkText());
        return;
      }
      await steps.startPayment(this, usePoint);
    } finally {
      this.#starting = false;
    }
  }

  #starting = false;
}

/**
 * The views the controller opens, reached through here so that its module imports no view.
 */
export const paymentViews: {
  showNotEnoughPointsDialog: () => Promise<void>;
} = {
  showNotEnoughPointsDialog: async (): Promise<void> => {
    const { showNotEnoughPointsDialog } = await import("./NotEnoughPointsDialog");
    showNotEnoughPointsDialog();
  },
};

/** The binding of "/root/lotto-preview": the controller is made when the page first asks for it. */
export function PaymentBinding(): void {
  registry.lazyPut(PaymentController, () => new PaymentController());
}
