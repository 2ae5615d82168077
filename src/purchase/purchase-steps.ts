// The purchase page's asynchronous steps: the loads its start begins (amount limit, phone
// setting, row limit, digit rules, current period, payment time), the quick actions that fetch
// before they add ("HotDigits", "BuyOldResult", "FollowOldDigits"), Buy Now, the page's leave
// routine and the animal picker's rule load. Failures are shown or logged, never thrown.

import { tryAgainLaterText } from "../app/api/failure-message";
import {
  fetchDigitRules,
  fetchPhoneCheckConfig,
  fetchRandomLimitConfig,
  loadAmountLimit as loadAmountLimitDocument,
  readConfigDocument,
  setStopBillPage,
  storePhoneCheck,
} from "../app/config/remote-config";
import { showAlertDialog } from "../app/feedback/alert-dialog";
import { dismissLoadingOverlayLater, showLoadingOverlay } from "../app/feedback/loading-overlay";
import { showStatusSnackBar } from "../app/feedback/snack-bar";
import { ownedBy, rememberedValue, showThroughSession, startNowOrAfterPaint } from "../app/session-cache";
import { appBox } from "../app/store/app-box";
import { TextEditingController } from "../app/views/text-controller";
import { translate } from "../kit/i18n";
import { log } from "../kit/log";
import { navigator } from "../kit/navigator";
import type { Observable } from "../kit/observable";
import { addAllToCart, cartTotal, fillCartFromArguments, purchaseRouteArguments } from "./cart-operations";
import { startDrawCountdown } from "./draw-countdown";
import { closedSalePeriod, saleStateOf } from "./installment-period";
import type { RequestResult } from "./lottery-repository";
import { showNoBillDialog } from "./NoBillDialog";
import type { PurchaseController } from "./purchase-controller";
import { popularNumbersPageLoader } from "./purchase-pages";
import type { InstallmentDaysResponse } from "./purchase-records";
import {
  type DigitRule,
  type PaymentTimeConfig,
  paymentTimeConfigFromJson,
  ruleDigitCount,
  strictIntOf,
} from "./purchase-records";
import { HOME_ROUTE, PAYMENT_PREVIEW_ROUTE, POPULAR_NUMBERS_ROUTE } from "./purchase-routes";
import type { FetchedPaymentMethods } from "./purchase-services";

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// ---- loads started by the page's start ----------------------------------------------------

/** Copies config/limit_amount into "setlimitamount"; a failed read keeps the stored copy. */
export async function loadAmountLimit(_c: PurchaseController): Promise<void> {
  try {
    await loadAmountLimitDocument();
  } catch (e) {
    log.warn('config/limit_amount not read; "setlimitamount" keeps its value', e);
  }
}

/** Stores config/phone's number under "setCheckPhone"; a document without one stores nothing. */
export async function loadPhoneCheck(_c: PurchaseController): Promise<void> {
  try {
    const { phone } = await fetchPhoneCheckConfig();
    if (phone !== null) await storePhoneCheck(phone);
  } catch (e) {
    log.warn('config/phone not read; "setCheckPhone" keeps its value', e);
  }
}

/** Copies config/limit_random into "setLimitRandom". */
export async function loadRandomLimit(_c: PurchaseController): Promise<void> {
  try {
    await fetchRandomLimitConfig();
  } catch (e) {
    log.warn('config/limit_random not read; "setLimitRandom" keeps its value', e);
  }
}

/** While the purchase page is up, push messages open no bill page. */
export async function stopBillPages(): Promise<void> {
  try {
    await setStopBillPage(false);
  } catch (e) {
    log.warn('"setstopBillPage" not written', e);
  }
}

const byDigitText = (a: DigitRule, b: DigitRule) => {
  const x = a.digit ?? "";
  const y = b.digit ?? "";
  return x < y ? -1 : x > y ? 1 : 0;
};

/** The start's loads that store what they read and are not waited for: later openings run them after the first paint. */
export function startStoredConfigLoads(c: PurchaseController): void {
  c.own(startNowOrAfterPaint("config/limit_amount", () => void loadAmountLimit(c)).cancel);
  c.own(startNowOrAfterPaint("config/phone", () => void loadPhoneCheck(c)).cancel);
  c.own(startNowOrAfterPaint("config/limit_random", () => void loadRandomLimit(c)).cancel);
}

/**
 * Starts the wallet code registration, then loads the digit rules: one position field per digit
 * of the longest rule, the rules ascending, the first of them in force. Without rules there is
 * nothing to apply. Rules read earlier this session apply at once and are read again after the
 * first paint.
 */
export async function loadDigitRules(c: PurchaseController): Promise<void> {
  c.own(
    startNowOrAfterPaint("wallet code registration", () => {
      c.permissionWatcher
        .registerDefaultWalletOtp()
        .catch((e: unknown) => log.warn("Wallet code registration failed", e));
    }).cancel,
  );
  try {
    await showThroughSession("config/listDigit", fetchDigitRules, (rules) => applyDigitRules(c, rules), ownedBy(c));
  } catch (e) {
    log.warn("config/listDigit not read; no digit rules", e);
    rulesSettledWithout(c);
  }
}

/** No rules will come: the route's numbers go in under the maximum in force. */
function rulesSettledWithout(c: PurchaseController): void {
  if (c.isClosed || c.rulesLoaded) return;
  c.rulesLoaded = true;
  fillCartWhenReady(c);
}

function applyDigitRules(c: PurchaseController, rules: DigitRule[]): void {
  if (c.isClosed) return;
  const longest = rules[0] === undefined ? null : ruleDigitCount(rules[0]);
  if (longest === null) {
    log.warn("config/listDigit holds no usable rule; nothing to apply");
    rulesSettledWithout(c);
    return;
  }
  c.randomPositionFields.set(Array.from({ length: longest }, () => new TextEditingController()));
  c.digitRules.set([...rules].sort(byDigitText));
  c.applyFirstDigitRule();
  c.update();
  c.rulesLoaded = true;
  fillCartWhenReady(c);
}

const PERIOD_KEY = "installment days";

/**
 * Loads the current draw period: open exactly when the reply carries a period with status true;
 * otherwise closed, the back end's explanation (or the failure) standing for the period's name.
 * A period read earlier this session shows at once (no loading state) and is read again after the
 * first paint; `again` (the header's "Try again") always asks the back end first.
 */
export async function loadCurrentInstallment(c: PurchaseController, again = false): Promise<void> {
  const read = () => c.lotteryRepository.fetchInstallmentDays();
  const usable = (r: RequestResult<InstallmentDaysResponse>) => r.ok && !isRequestFailure(r.statusCode);
  if (again || rememberedValue(PERIOD_KEY) === undefined) c.periodLoading.set(true);
  c.periodFailed.set(false);
  try {
    if (again) showPeriod(c, await read());
    else await showThroughSession(PERIOD_KEY, read, (result) => showPeriod(c, result), { ...ownedBy(c), usable });
  } catch (e) {
    log.warn("The draw period request failed", e);
    showPeriod(c, { ok: false, message: tryAgainLaterText(), statusCode: null });
  }
}

function showPeriod(c: PurchaseController, result: RequestResult<InstallmentDaysResponse>): void {
  try {
    if (c.isClosed) return;
    if (!result.ok || isRequestFailure(result.statusCode)) {
      // No period is known: the sale stays closed, and the header offers to try again.
      c.saleOpen.set(false);
      c.currentPeriod.set(closedSalePeriod(null));
      c.periodFailed.set(true);
      const why = result.ok ? tryAgainLaterText() : result.message;
      showStatusSnackBar("failure", `${translate("The draw period could not be loaded")}. ${why}`);
      return;
    }
    const state = saleStateOf(result.value);
    c.saleOpen.set(state.saleOpen);
    c.currentPeriod.set(state.period);
    if (state.saleOpen) c.drawEndText.set(state.drawEndText ?? "");
  } finally {
    dismissLoadingOverlayLater();
    if (!c.isClosed) {
      c.periodLoading.set(false);
      // The sale closes at its end even when the header, which shows the countdown, is not drawn
      // (a page opened with a cart shows the cart in its place).
      if (c.saleOpen.value && c.drawEndText.value !== "") startDrawCountdown(c);
      c.update();
      // A failed request has loaded no period: the route's numbers wait for "Try again".
      if (!c.periodFailed.value) {
        c.periodLoaded = true;
        fillCartWhenReady(c);
      }
    }
  }
}

/** A reply that answers nothing about the sale: no answer, an ended session or a server failure. */
function isRequestFailure(statusCode: number | null): boolean {
  return statusCode === null || statusCode === 401 || statusCode >= 500;
}

/**
 * The route's numbers go in once, when both the period and the digit rules are known and the
 * sale is open: a period remembered closed, or one that ended, waits for the fresh one.
 */
export function fillCartWhenReady(c: PurchaseController): void {
  if (c.argumentsAdded || !c.rulesLoaded || !c.periodLoaded || !c.saleOpen.value) return;
  c.argumentsAdded = true;
  fillCartFromArguments(c);
}

/** The seconds allowed for a payment, from the cloud document timePayment/time. */
export async function fetchPaymentTimeConfig(): Promise<PaymentTimeConfig> {
  return paymentTimeConfigFromJson(await readConfigDocument("timePayment/time"));
}

/** `paymentSeconds` from timePayment/time; without it, the stored payment time-out. */
export async function loadPaymentTime(c: PurchaseController): Promise<void> {
  const read = async () => (await fetchPaymentTimeConfig()).second;
  try {
    await showThroughSession("timePayment/time", read, (seconds) => showPaymentSeconds(c, seconds), {
      ...ownedBy(c),
      usable: (seconds) => seconds !== null,
    });
  } catch (e) {
    log.warn("timePayment/time not read", e);
    showPaymentSeconds(c, null);
  }
}

const storedPaymentTimeOut = (): number | null => strictIntOf(appBox.read("paymentTimeOut") ?? null);

function showPaymentSeconds(c: PurchaseController, read: number | null): void {
  if (c.isClosed) return;
  const seconds = read ?? storedPaymentTimeOut();
  if (seconds !== null) {
    c.paymentSeconds.set(seconds);
    c.paymentTimeShown = true;
  }
  c.update();
}

/** The seconds a payment of this cart may take: until the time is read, the stored time-out. */
function paymentSecondsNow(c: PurchaseController): number {
  return c.paymentTimeShown ? c.paymentSeconds.value : (storedPaymentTimeOut() ?? c.paymentSeconds.value);
}

// ---- quick actions -----------------------------------------------------------------------

/** "HotDigits": fetches the period's popular numbers and opens their page with the reply. */
export async function openHotDigits(c: PurchaseController): Promise<void> {
  if (!c.saleOpen.value || c.quickActionRunning) return;
  c.quickActionRunning = true;
  showLoadingOverlay("loading...");
  try {
    const id = c.currentPeriod.value.id;
    const response = await c.lotteryRepository.fetchPopularDigits(id === null ? "" : String(id));
    if (response.failure !== undefined) {
      // A failed request is no empty list: the page stays, and a tap tries again.
      if (!c.isClosed)
        showStatusSnackBar("failure", `${translate("The popular numbers could not be loaded")}. ${response.failure}`);
      return;
    }
    await wait(150);
    const page = popularNumbersPageLoader();
    if (page === null) log.warn("The popular numbers page is not wired in");
    else if (!c.isClosed) void navigator.toPage(POPULAR_NUMBERS_ROUTE, page, { response });
  } catch (e) {
    log.debug(`Error fetching popular digits: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    c.quickActionRunning = false;
    dismissLoadingOverlayLater();
  }
}

/** Adds the latest result's endings (6 down to 2 digits) at the default amount. */
export function buyOldResult(c: PurchaseController): void {
  const row = c.latestResult.value;
  if (row === null) return;
  const value = strictIntOf(row.draw_number);
  if (value === null) {
    log.warn("The latest result has no draw number; nothing added");
    return;
  }
  const amount = String(c.defaultAmount.value);
  addAllToCart(
    c,
    [6, 5, 4, 3, 2].map((n) => ({ amount, number: String(value % 10 ** n).padStart(n, "0") })),
  );
}

/** "BuyOldResult": the latest result, fetched once and kept, bought again. */
export async function runBuyOldResult(c: PurchaseController): Promise<void> {
  if (!c.saleOpen.value) return;
  if (c.latestResult.value !== null) {
    buyOldResult(c);
    return;
  }
  if (c.quickActionRunning) return;
  c.quickActionRunning = true;
  showLoadingOverlay("loading...");
  try {
    const result = await c.lotteryRepository.fetchLatestResults();
    if (c.isClosed) return;
    const first = result.ok ? result.value.data?.rows?.[0] : undefined;
    if (first === undefined || strictIntOf(first.draw_number) === null) {
      // Nothing is kept, so the next tap asks again.
      const why = result.ok ? translate("Bad Response Format!") : result.message;
      showStatusSnackBar("failure", `${translate("The latest result could not be loaded")}. ${why}`);
      return;
    }
    c.latestResult.set(first);
    await wait(130);
    if (!c.isClosed) buyOldResult(c);
  } finally {
    c.quickActionRunning = false;
    dismissLoadingOverlayLater();
  }
}

/** Adds every number of the last bill's first ticket with its stake; no bill, the no-bill dialog. */
export function followOldDigits(c: PurchaseController): void {
  const ticket = c.lastBillTickets[0];
  if (ticket === undefined) {
    showNoBillDialog();
    return;
  }
  const entries = (ticket.bill_digit ?? []).flatMap((d) =>
    d.digit !== null && d.money !== null ? [{ amount: String(d.money), number: d.digit }] : [],
  );
  addAllToCart(c, entries);
}

/** "FollowOldDigits": the customer's last bill, fetched once and kept, bought again. */
export async function runFollowOldDigits(c: PurchaseController): Promise<void> {
  if (!c.saleOpen.value) return;
  if (c.lastBillTickets.length > 0) {
    followOldDigits(c);
    return;
  }
  if (c.quickActionRunning) return;
  c.quickActionRunning = true;
  showLoadingOverlay("loading...");
  try {
    const reply = await c.lotteryRepository.fetchLastBill();
    if (c.isClosed) return;
    if (reply.failure !== undefined) {
      // A failed request is not "no bill yet": say so; the next tap asks again.
      showStatusSnackBar("failure", `${translate("Your last bill could not be loaded")}. ${reply.failure}`);
      return;
    }
    if (reply.data !== null) c.lastBillTickets = reply.data;
    await wait(150);
    if (!c.isClosed) followOldDigits(c);
  } finally {
    c.quickActionRunning = false;
    dismissLoadingOverlayLater();
  }
}

// ---- Buy Now -----------------------------------------------------------------------------

/** The "Buy Now" button: once per tap burst, only with an open sale and a cart. */
export function onBuyNowTap(c: PurchaseController): void {
  if (!c.saleOpen.value || c.cart.value.length === 0 || !c.buyEnabled.value) return;
  c.buyEnabled.set(false);
  c.numberFieldFocus.unfocus();
  c.setTimeout(() => void buyNow(c), 200);
}

/** Fetches and stores the payment methods; a reply without a usable method is a failure. */
export async function loadPaymentMethods(c: PurchaseController): Promise<RequestResult<FetchedPaymentMethods>> {
  const result = await c.lotteryRepository.fetchPaymentMethods();
  if (!result.ok) return result;
  if (result.statusCode !== 200 || !(result.value.data ?? []).some((m) => m.status !== false)) {
    log.warn(`Payment methods: no usable method in the reply (${result.statusCode})`);
    return {
      ok: false,
      message: `${translate("Sorry")}, ${translate("Try again later")}`,
      statusCode: result.statusCode,
    };
  }
  return result;
}

/**
 * Checks the cart total against the stored amount limit (no limit stored: no cap), fetches the
 * payment methods and replaces the stack with the payment page. A failed fetch keeps the page
 * as it was and shows why.
 */
export async function buyNow(c: PurchaseController): Promise<void> {
  if (c.buyNowRunning) return;
  c.buyNowRunning = true;
  try {
    const limit = c.readStoredAmountLimit();
    const total = cartTotal(c.cart.value);
    if (limit !== null && limit.amount !== null && limit.amount < total) {
      showAlertDialog("bottomSlide", "warning", {
        title: translate("Sorry"),
        description: translate(limit.contents ?? ""),
        okText: "OK",
        onOk: () => {},
      });
      return;
    }
    if (c.cart.value.length === 0) return;
    showLoadingOverlay("loading...");
    c.buyEnabled.set(false);
    const result = await loadPaymentMethods(c);
    dismissLoadingOverlayLater();
    if (c.isClosed) return;
    if (!result.ok) {
      showStatusSnackBar("failure", result.message);
      return;
    }
    await wait(300);
    if (c.isClosed) return;
    void navigator.offAllNamed(PAYMENT_PREVIEW_ROUTE, {
      data: c.cart.value,
      time: paymentSecondsNow(c),
      muleID: c.muleId.value,
      installmentData: c.currentPeriod.value.id,
    });
  } finally {
    c.buyNowRunning = false;
    // Still here (a dialog, a failure, or the payment page refused): Buy Now works again.
    if (!c.isClosed) c.buyEnabled.set(true);
  }
}

// ---- leaving the page --------------------------------------------------------------------

/**
 * Push messages may open bill pages again; then home (with {"type": "root"} after a returned
 * payment or a "noRoot" opening), or back to the page that opened the purchase page.
 */
export function leavePurchasePage(_c: PurchaseController): void {
  setStopBillPage(true).catch((e: unknown) => log.warn('"setstopBillPage" not written', e));
  const args = purchaseRouteArguments();
  if (args === null || Object.keys(args).length === 0) {
    void navigator.offNamed(HOME_ROUTE);
    return;
  }
  if (args.lottoType === "RN" || args.type === "noRoot") {
    void navigator.offNamed(HOME_ROUTE, { type: "root" });
    return;
  }
  // Opened over nothing ("Purchase again" and a tapped message replace the stack): a pop would
  // leave the customer on this page for good.
  if (navigator.stack.value.length <= 1) {
    void navigator.offNamed(HOME_ROUTE);
    return;
  }
  navigator.back();
}

/** The system back gesture on the purchase page: the leave routine navigates; no pop. */
export function onPurchaseBack(c: PurchaseController): boolean {
  leavePurchasePage(c);
  return false;
}

// ---- the animal picker -------------------------------------------------------------------

/** What the animal picker's controller offers its rule load. */
export interface PickerRules {
  readonly digitRules: Observable<DigitRule[]>;
  readonly digitCount: Observable<number>;
  readonly isClosed: boolean;
  /** Puts the rule with the fewest digits (the last of the list) in force. */
  applyLastRule(): void;
  update(): void;
}

/** The rules, most digits first, into the picker; an empty list leaves its maximum as it is. */
export async function loadPickerRules(picker: PickerRules): Promise<void> {
  let rules: DigitRule[];
  try {
    rules = await fetchDigitRules();
  } catch (e) {
    log.warn("config/listDigit not read; the picker keeps its maximum", e);
    return;
  }
  if (picker.isClosed) return;
  picker.digitRules.set(rules);
  const first = rules[0] === undefined ? null : ruleDigitCount(rules[0]);
  if (first === null) return;
  picker.digitCount.set(first);
  picker.applyLastRule();
  picker.update();
}
