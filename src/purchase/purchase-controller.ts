// The one controller behind the purchase page "/root/lotto" and everything opened over it (the
// number pad, the random dialog, the presets, the edit dialogs, the popular numbers, the up/down
// panel, the animal picker, digit switching and the countdown header). The views keep no state:
// it is all here. The cart operations are in `cart-operations.ts`, the requests and Buy Now in
// `purchase-steps.ts`; the methods below hand over to them.

import { FormKey } from "../account/form-key";
import { type AmountLimitConfig, amountLimitConfigFromJson } from "../app/config/remote-config";
import { newFalseFlag } from "../app/feedback/route-helpers";
import { showToast } from "../app/feedback/snack-bar";
import { amountFormat } from "../app/format/amount-format";
import { type InstallmentResultRow, readCachedResultRows } from "../app/results/latest-results";
import { appBox } from "../app/store/app-box";
import { TextEditingController } from "../app/views/text-controller";
import { Controller } from "../kit/controller";
import { translate } from "../kit/i18n";
import { asObject, parseJson, tryRead } from "../kit/json";
import { log } from "../kit/log";
import { type Observable, obs } from "../kit/observable";
import { registry, type Type } from "../kit/registry";
import type { AnimalEntry, AnimalNumberGroup } from "./animal-records";
import { animalNumberGroupOf } from "./animal-records";
import { builtInAnimalTable } from "./animal-table";
import {
  type AddOptions,
  type AddOutcome,
  addToCart,
  clearNumberEntry,
  fillCartFromArguments,
  scrollCartToEnd,
  scrollCartToEndLater,
} from "./cart-operations";
import { FocusNode, ScrollController } from "./field-controllers";
import { LotteryRepository } from "./lottery-repository";
import {
  type CartItem,
  type DigitRule,
  defaultRandomLimit,
  emptyDigitRule,
  emptyInstallmentPeriod,
  type InstallmentPeriod,
  type LastBillTicket,
  type PopularNumber,
  type RandomLimitConfig,
  randomLimitConfigFromJson,
  ruleDigitCount,
  ruleMaxAmount,
} from "./purchase-records";
import { findPermissionWatcher, type PermissionWatcherService } from "./purchase-services";
import * as steps from "./purchase-steps";

export { PURCHASE_ROUTE } from "./purchase-routes";

/** The toast background of amount corrections. */
const CORRECTION_TOAST = "#FFBD59";

export interface PurchaseControllerOptions {
  /** Digits of generated numbers and of the number hint; uniform in [0, 1). */
  random?: () => number;
}

export class PurchaseController extends Controller {
  // ---- services --------------------------------------------------------------------------
  readonly randomSource: () => number;
  readonly lotteryRepository: LotteryRepository;
  readonly permissionWatcher: PermissionWatcherService;

  // ---- cart and rules ----------------------------------------------------------------------
  readonly cart = obs<CartItem[]>([]);
  readonly cartScroll = new ScrollController();
  /** Cleared while Buy Now runs, so that a second tap does nothing. */
  readonly buyEnabled = obs(true);
  /** Ascending by digit count. */
  readonly digitRules = obs<DigitRule[]>([]);
  readonly selectedRuleIndex = obs(4);
  readonly digitCount = obs(4);
  /** The largest stake per number under the rule in force. */
  readonly maxAmount = obs(5000);
  /** The stake step, and the smallest stake. */
  readonly amountStep = obs(1000);
  #defaultAmount: Observable<number> | undefined;
  /** Stake fields whose correction is under way. */
  readonly #correcting = new Set<TextEditingController>();
  /** The rule of the number typed on the pad. */
  readonly typedRule = obs<DigitRule>(emptyDigitRule());

  // ---- sale and period ---------------------------------------------------------------------
  readonly saleOpen = obs(false);
  readonly periodLoading = obs(false);
  /** The period request failed (no answer, a server failure, an unreadable reply): "Try again" shows. */
  readonly periodFailed = obs(false);
  readonly currentPeriod = obs<InstallmentPeriod>(emptyInstallmentPeriod());
  /** The period's end as "yyyy-MM-dd HH:mm". */
  readonly drawEndText = obs("");
  readonly paymentSeconds = obs(0);
  /** `paymentSeconds` holds a time read (the document or the stored time-out), not its initial 0. */
  paymentTimeShown = false;
  /** The dream hint whose numbers filled the cart; handed on as "muleID". */
  readonly muleId = obs(0);

  // ---- number pad --------------------------------------------------------------------------
  readonly numberField = new TextEditingController();
  readonly numberFieldFocus = new FocusNode();
  readonly enteredNumber = obs("");
  readonly digitsHint = obs("digits");
  readonly padAmountField = new TextEditingController();
  readonly padAmountFocus = new FocusNode();
  /** Reset and capped with the pad and random stakes; no view shows it. */
  readonly spareAmountField = new TextEditingController();
  readonly numberFieldFocused = obs(false);
  readonly padAmountFocused = obs(false);
  readonly presetAmounts = obs<string[]>(["5000", "10000", "20000", "50000", "100000", "120000", "150000"]);
  /** The preset cell last tapped in any grid (pad, popular or switching): the pad's add takes it. */
  readonly lastPresetIndex = obs(0);
  /** The highlighted cell of the pad's grid. */
  readonly padPresetIndex = obs(0);
  /** Copy of `lastPresetIndex` taken at each pad add. */
  readonly appliedPresetIndex = obs(0);
  /** The highlighted preset cell. */
  readonly selectedPresetIndex = obs(0);
  readonly switchPresetIndex = obs(0);
  /** The maximum, written when a typed stake reached it. */
  readonly cappedAmount = obs(0);

  // ---- random numbers dialog ---------------------------------------------------------------
  readonly randomFormKey = new FormKey();
  readonly randomAmountField = new TextEditingController();
  readonly randomAmountFocus = new FocusNode();
  readonly randomAmountFocused = obs(false);
  readonly randomQuantityField = new TextEditingController();
  readonly randomQuantityFocus = new FocusNode();
  /** One one-digit field per digit of the rule in force; a filled one fixes that position. */
  readonly randomPositionFields = obs<TextEditingController[]>([]);
  readonly randomPositionFocus = obs<FocusNode[]>([]);
  readonly randomDefaultQuantity = obs(10);
  readonly randomMaxQuantity = obs(1);
  /** Digit count × number of rules; the quantity field redraws on it. */
  readonly randomCountHint = obs(0);
  readonly randomGenerated = obs<string[]>([]);
  readonly randomPending = obs<string[]>([]);

  // ---- suggestion lists and animals ----------------------------------------------------------
  readonly animalTable = obs<AnimalEntry[]>([]);
  readonly animalGroups = obs<AnimalNumberGroup[]>([]);
  readonly upGroups = obs<AnimalNumberGroup[]>([]);
  readonly downGroups = obs<AnimalNumberGroup[]>([]);
  readonly fullSetGroups = obs<AnimalNumberGroup[]>([]);
  readonly numberPrefix = obs("");
  readonly typedNumber = obs("");
  readonly startupLoading = obs(false);
  /** The newest cached result, shown by the countdown header. */
  readonly latestResultRow = obs<InstallmentResultRow | null>(null);
  /** The latest result fetched by "BuyOldResult", kept for later taps. */
  readonly latestResult = obs<InstallmentResultRow | null>(null);
  /** The customer's last bill, fetched once by "FollowOldDigits". */
  lastBillTickets: LastBillTicket[];

  // ---- popular numbers page ----------------------------------------------------------------
  readonly popularNumbers: PopularNumber[] = [];
  readonly selectedPopularNumbers: PopularNumber[] = [];
  readonly popularAmountField = new TextEditingController();
  readonly popularAmountFocus = new FocusNode();

  // ---- edit dialogs ------------------------------------------------------------------------
  readonly editAmountField = new TextEditingController();
  readonly editNumberField = new TextEditingController();
  readonly editNumberFocus = new FocusNode();
  readonly editOriginalNumber = obs("");
  readonly editMaxAmount = obs(0);
  readonly pendingNumberEdit = obs<CartItem>({ digit: null, money: null, groupIndex: null });
  readonly editNumberMessage: Observable<string>;
  readonly editAmountMessage = obs("");

  // ---- digit switching ---------------------------------------------------------------------
  readonly switchDigitsField = new TextEditingController();
  readonly switchTimesField = new TextEditingController();
  readonly switchAmountField = new TextEditingController();
  readonly switchFocus = new FocusNode();
  readonly switchFocused = obs(false);
  switchOffset = 0;
  switchPermutations = new Set<string>();
  switchLastDigits: string | null = null;
  readonly switchAllUsed: Observable<boolean>;
  readonly switchShown = obs(false);
  readonly switchPreview = obs<CartItem[]>([]);
  readonly switchEditedNumber = obs("");
  readonly switchSkipList: Record<string, string>[];

  // ---- start-up bookkeeping ----------------------------------------------------------------
  /** Set once the digit rules have been stored. */
  rulesLoaded = false;
  /** Set once the current period reply has been handled. */
  periodLoaded = false;
  /** The route's numbers are added once, when both of the above are set. */
  argumentsAdded = false;
  /** Set while Buy Now runs. */
  buyNowRunning = false;
  /**
   * Set while a quick action waits for its request. Its overlay alone does not keep a second tap
   * away: the period's own overlay timer may close it under the request.
   */
  quickActionRunning = false;

  constructor(options: PurchaseControllerOptions = {}) {
    super();
    this.randomSource = options.random ?? Math.random;
    this.switchAllUsed = newFalseFlag();
    this.editNumberMessage = obs("");
    this.lastBillTickets = [];
    this.switchSkipList = [];
    registry.lazyPut(LotteryRepository, () => new LotteryRepository());
    this.lotteryRepository = registry.find(LotteryRepository);
    this.permissionWatcher = findPermissionWatcher();
  }

  /** The default stake of the stored amount limit, read at first use; the step when none is stored. */
  get defaultAmount(): Observable<number> {
    if (this.#defaultAmount === undefined) {
      this.#defaultAmount = obs(this.readStoredAmountLimit()?.defaultAmount ?? this.amountStep.value);
    }
    return this.#defaultAmount;
  }

  // ---- lifecycle ---------------------------------------------------------------------------

  override onInit(): void {
    steps.startStoredConfigLoads(this);
    void steps.stopBillPages();
    // Before the rules: rules read earlier this session apply at once, and the number field
    // must not take the random hint their position fields make.
    this.setDefaultAmounts();
    void steps.loadDigitRules(this);
    void steps.loadCurrentInstallment(this);
    this.loadAnimalGroups();
    void steps.loadPaymentTime(this);
    this.update();
  }

  /** The header's "Try again" after a failed period request. */
  retryCurrentInstallment(): void {
    if (this.periodLoading.value) return;
    void steps.loadCurrentInstallment(this, true);
  }

  override onReady(): void {
    this.switchFocused.set(false);
    this.numberFieldFocused.set(false);
    this.padAmountFocused.set(false);
    this.own(this.switchFocus.addListener((f) => this.switchFocused.set(f)));
    this.own(
      this.numberFieldFocus.addListener((f) => {
        this.numberFieldFocused.set(f);
        if (f) this.selectRuleForTypedNumber(this.numberField.text);
      }),
    );
    this.own(
      this.padAmountFocus.addListener((f) => {
        this.padAmountFocused.set(f);
        if (!f) this.correctAmountField(this.padAmountField.text, this.padAmountField);
      }),
    );
    this.own(
      this.randomAmountFocus.addListener((f) => {
        this.randomAmountFocused.set(f);
        if (!f) this.correctAmountField(this.randomAmountField.text, this.randomAmountField);
      }),
    );
  }

  // ---- digit rules -------------------------------------------------------------------------

  /** The rule for numbers of `length` digits, or null when none is loaded. */
  ruleOfLength(length: number): DigitRule | null {
    return this.digitRules.value.find((r) => ruleDigitCount(r) === length) ?? null;
  }

  /** Makes rule `index` the rule in force; an index without a rule changes nothing. */
  selectDigitRule(index: number): void {
    const rule = this.digitRules.value[index];
    if (rule === undefined) return;
    this.selectedRuleIndex.set(index);
    const count = ruleDigitCount(rule);
    const max = ruleMaxAmount(rule);
    if (count !== null) this.digitCount.set(count);
    if (max !== null) this.maxAmount.set(max);
    this.clampAmountFields(this.digitCount.value);
    const n = this.digitCount.value;
    this.randomPositionFields.set(Array.from({ length: n }, () => new TextEditingController()));
    this.randomPositionFocus.set(Array.from({ length: n }, () => new FocusNode()));
    this.computeRandomQuantity();
    this.refreshDigitsHint();
    this.update();
  }

  /** After the rules load: the shortest length's rule in force, the pad stake at the default amount. */
  applyFirstDigitRule(): void {
    if (this.takeFirstRule()) this.padAmountField.text = amountFormat.format(this.defaultAmount.value);
    this.update();
  }

  /**
   * After every add: the shortest length's rule in force again for the pad, its stake capped at
   * that rule's maximum. The random dialog's own choice (its rule, fixed positions, quantity and
   * amount) stays as the customer left it; the dialog puts its rule back in force when it opens.
   */
  reselectFirstDigitRule(): void {
    const first = this.digitRules.value[0];
    if (first !== undefined) {
      const count = ruleDigitCount(first);
      const max = ruleMaxAmount(first);
      if (count !== null) this.digitCount.set(count);
      if (max !== null) this.maxAmount.set(max);
      for (const field of [this.padAmountField, this.spareAmountField]) {
        const amount = amountFormat.parse(field.text) ?? this.amountStep.value;
        field.text = amountFormat.format(Math.min(amount, this.maxAmount.value));
      }
    }
    this.update();
  }

  /**
   * After an add that leaves a number on the pad (a chip, a row's endings, an up or down row):
   * the pad's maximum follows that number's length again.
   */
  resumeTypedNumberRule(): void {
    if (this.enteredNumber.value.length >= 2) this.selectRuleForTypedNumber(this.enteredNumber.value);
  }

  /** The random dialog opens: its chosen rule is in force again, its fields as they were left. */
  resumeRandomRule(): void {
    const index = this.selectedRuleIndex.value;
    const rule = this.digitRules.value[index];
    if (rule === undefined) return;
    const count = ruleDigitCount(rule);
    if (count !== null && this.randomPositionFields.value.length !== count) {
      this.selectDigitRule(index);
      return;
    }
    const max = ruleMaxAmount(rule);
    if (count !== null) this.digitCount.set(count);
    if (max !== null) this.maxAmount.set(max);
    this.update();
  }

  /**
   * The random dialog closed: the pad's maximum follows its typed number again, which the
   * dialog's rule had replaced; without a rule for it, the maximum before the dialog stands.
   */
  resumePadRule(maxBeforeDialog: number): void {
    if (this.isClosed) return;
    const typed = this.enteredNumber.value;
    const rule = typed.length >= 2 ? this.ruleOfLength(typed.length) : null;
    this.maxAmount.set((rule === null ? null : ruleMaxAmount(rule)) ?? maxBeforeDialog);
    this.update();
  }

  /** The maximum of the random dialog's chosen rule; the maximum in force while it has none. */
  randomRuleMax(): number {
    const rule = this.digitRules.value[this.selectedRuleIndex.value];
    return (rule === undefined ? null : ruleMaxAmount(rule)) ?? this.maxAmount.value;
  }

  private takeFirstRule(): boolean {
    const first = this.digitRules.value[0];
    if (first === undefined) return false;
    const count = ruleDigitCount(first);
    const max = ruleMaxAmount(first);
    if (count !== null) this.digitCount.set(count);
    if (max !== null) this.maxAmount.set(max);
    this.selectDigitRule(0);
    return true;
  }

  /** `typedRule` and `maxAmount` follow the length of the typed number; no rule, no change. */
  selectRuleForTypedNumber(text: string): void {
    this.enteredNumber.set(text);
    if (text.length < 2) return;
    const rule = this.ruleOfLength(text.length);
    const max = rule === null ? null : ruleMaxAmount(rule);
    if (rule === null || max === null) return;
    this.typedRule.set(rule);
    this.maxAmount.set(max);
    this.correctAmountField(this.padAmountField.text, this.padAmountField);
  }

  // ---- amount fields -----------------------------------------------------------------------

  /**
   * The stake kept for `amount`: rounded down to the step, at least the step, at most `max`.
   */
  keptStake(amount: number, max: number = this.maxAmount.value): number {
    const step = this.amountStep.value;
    const remainder = ((amount % step) + step) % step;
    return Math.min(Math.max(amount - remainder, step), max);
  }

  /**
   * Puts a typed stake on the step and under the maximum. A stake off the step is cut down 10 ms
   * later, with a toast naming the stake kept; one on the step is capped at once.
   */
  correctAmountField(text: string, field: TextEditingController): void {
    if (text === "") return;
    // The focus loss, the add and the refocus that follow one tap each ask: one correction, one toast.
    if (this.#correcting.has(field)) return;
    const amount = amountFormat.parse(text);
    if (amount === null) return;
    const step = this.amountStep.value;
    const remainder = ((amount % step) + step) % step;
    const kept = this.keptStake(amount);
    if (remainder === 0) {
      field.text = amountFormat.format(kept);
      return;
    }
    this.#correcting.add(field);
    this.setTimeout(() => {
      this.#correcting.delete(field);
      field.text = amountFormat.format(kept);
    }, 10);
    const message = `${translate("The amount of the price is")} ${kept} ${translate("Kip")}`;
    showToast(translate(message), {
      background: CORRECTION_TOAST,
      gravity: this.numberFieldFocus.hasFocus.value ? "center" : "bottom",
    });
  }

  /** Every stake field back to the formatted step. */
  resetAmountFields(): void {
    const step = amountFormat.format(this.amountStep.value);
    for (const field of this.stakeFields()) {
      field.clear();
      field.text = step;
    }
  }

  /** Resets empty stake fields, then caps the stakes at `maxAmount`. */
  clampAmountFields(digitCount: number): void {
    this.randomCountHint.set(0);
    this.randomCountHint.set(digitCount * this.digitRules.value.length);
    if (this.stakeFields().some((f) => f.text === "")) this.resetAmountFields();
    const max = this.maxAmount.value;
    for (const field of this.stakeFields()) {
      const amount = amountFormat.parse(field.text) ?? this.amountStep.value;
      field.text = amountFormat.format(Math.min(amount, max));
    }
  }

  private stakeFields(): TextEditingController[] {
    return [this.padAmountField, this.randomAmountField, this.spareAmountField];
  }

  // ---- number hint and random quantity ---------------------------------------------------

  /** A new digits hint; the random stake is capped at the maximum of the dialog's rule. */
  refreshDigitsHint(): void {
    this.digitsHint.set(this.buildDigitsHint());
    const amount = amountFormat.parse(this.randomAmountField.text);
    const max = this.randomRuleMax();
    if (this.randomAmountField.text !== "" && amount !== null && amount <= max) {
      this.update();
      return;
    }
    this.randomAmountField.text = amountFormat.format(max);
  }

  /** The position fields' digits, a random 0 to 5 standing for each empty one. */
  buildDigitsHint(): string {
    return this.randomPositionFields.value
      .map((f) => (f.text !== "" ? f.text : String(Math.floor(this.randomSource() * 6))))
      .join("");
  }

  computeRandomQuantity(): void {
    const free = this.randomPositionFields.value.filter((f) => f.text === "").length;
    const combinations = 10 ** free;
    const limit = this.readStoredRandomLimit().amount;
    this.randomMaxQuantity.set(Math.min(limit, combinations));
    const byDefault = limit < combinations || combinations >= this.randomDefaultQuantity.value;
    this.randomQuantityField.text = amountFormat.format(byDefault ? this.randomDefaultQuantity.value : combinations);
  }

  // ---- start-up values ---------------------------------------------------------------------

  loadAnimalGroups(): void {
    this.startupLoading.set(true);
    this.animalGroups.set([]);
    const rows = readCachedResultRows();
    if (rows.length > 0) {
      this.startupLoading.set(false);
      this.latestResultRow.set(rows[0]);
    }
    const entries = builtInAnimalTable().data.map(
      (e): AnimalEntry => ({ ...e, listNumber: [...e.listNumber], popularDigit: [...e.popularDigit] }),
    );
    this.animalTable.set(entries);
    this.startupLoading.set(false);
    this.animalGroups.set(entries.map(animalNumberGroupOf));
    this.update();
  }

  setDefaultAmounts(): void {
    this.randomQuantityField.text = "10";
    this.randomAmountField.text = amountFormat.format(this.amountStep.value);
    const hint = this.buildDigitsHint();
    this.digitsHint.set(hint);
    this.numberField.text = hint;
  }

  /** The cart's row limit stored under "setLimitRandom"; 100 when none is stored or it is unreadable. */
  readStoredRandomLimit(): RandomLimitConfig {
    const text = appBox.read("setLimitRandom");
    if (text === undefined) return { amount: defaultRandomLimit };
    const read = tryRead(() => randomLimitConfigFromJson(asObject(parseJson(text), "setLimitRandom")));
    if (read.ok) return read.value;
    log.warn('The stored row limit ("setLimitRandom") is unreadable; 100 is used', read.error);
    return { amount: defaultRandomLimit };
  }

  /** The amount limit stored under "setlimitamount"; null when none is stored or it is unreadable. */
  readStoredAmountLimit(): AmountLimitConfig | null {
    const text = appBox.read("setlimitamount");
    if (text === undefined) return null;
    const read = tryRead(() => amountLimitConfigFromJson(asObject(parseJson(text), "setlimitamount")));
    if (read.ok) return read.value;
    log.warn('The stored amount limit ("setlimitamount") is unreadable', read.error);
    return null;
  }

  // ---- cart operations ---------------------------------------------------------------------

  addToCart(amountText: string, number: string, options: AddOptions = {}): AddOutcome {
    return addToCart(this, amountText, number, options);
  }

  fillCartFromArguments(): void {
    fillCartFromArguments(this);
  }

  clearNumberEntry(): void {
    clearNumberEntry(this);
  }

  scrollCartToEndLater(): void {
    scrollCartToEndLater(this);
  }

  // ---- requests, quick actions and Buy Now ---------------------------------------------

  openHotDigits(): Promise<void> {
    return steps.openHotDigits(this);
  }

  runBuyOldResult(): Promise<void> {
    return steps.runBuyOldResult(this);
  }

  runFollowOldDigits(): Promise<void> {
    return steps.runFollowOldDigits(this);
  }

  onBuyNowTap(): void {
    steps.onBuyNowTap(this);
  }

  buyNow(): Promise<void> {
    return steps.buyNow(this);
  }

  scrollCartToEnd(): void {
    scrollCartToEnd(this);
  }

  /** The system back gesture: the leave routine does the navigating; the route is not popped. */
  onPurchaseBack(): boolean {
    return steps.onPurchaseBack(this);
  }

  leavePurchasePage(): void {
    steps.leavePurchasePage(this);
  }
}

/** A fresh purchase controller: its repository and watcher registered-or-found. */
export function initPurchaseController(): PurchaseController {
  return new PurchaseController();
}

/** The binding of "/root/lotto": the controller is made when the page first asks for it. */
export function PurchaseBinding(): void {
  registry.lazyPut(PurchaseController, initPurchaseController);
}

/**
 * The binding of "/root/lotto/lotto-animal" for the picker's controller class: the controller is
 * made at its first lookup and works on the purchase controller registered under it.
 */
export function AnimalPickerBinding<T>(type: Type<T>, build: (purchase: PurchaseController) => T): () => void {
  return () => registry.lazyPut(type, () => build(registry.find(PurchaseController)));
}
