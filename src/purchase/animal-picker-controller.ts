// The animal picker: the 40 animals with their two-digit numbers, an optional prefix of up to
// four digits, one amount for all, and "Add" into the purchase page's cart through `addToCart`.

import { clearOfSnackBarsShownSoFar, showStatusSnackBar, showToast } from "../app/feedback/snack-bar";
import { amountFormat } from "../app/format/amount-format";
import { readLanguageCode } from "../app/settings/app-settings-controller";
import { TextEditingController } from "../app/views/text-controller";
import { Controller } from "../kit/controller";
import { translate } from "../kit/i18n";
import { navigator } from "../kit/navigator";
import { obs } from "../kit/observable";
import { type AnimalNumberGroup, animalNumberGroupOf, numberCellOf } from "./animal-records";
import { animalNameOf, builtInAnimalTable, findAnimalEntriesOfNumber } from "./animal-table";
import { addAllToCart } from "./cart-operations";
import { FocusNode } from "./field-controllers";
import { AnimalPickerBinding as bindPicker, type PurchaseController } from "./purchase-controller";
import { type DigitRule, ruleDigitCount, ruleMaxAmount } from "./purchase-records";
import { loadPickerRules } from "./purchase-steps";

const NOTICE_TOAST = "#FFBD59";

export class AnimalPickerController extends Controller {
  readonly amountFocus = new FocusNode();
  readonly saleOpen = obs(false);
  readonly selectedNumbers = obs<string[]>([]);
  readonly animalGroups = obs<AnimalNumberGroup[]>([]);
  readonly amountStep = obs(1000);
  readonly maxAmount = obs(5000);
  readonly addDigitField = new TextEditingController();
  /** Most digits first, as the configuration lists them. */
  readonly digitRules = obs<DigitRule[]>([]);
  readonly digitCount = obs(2);

  constructor(readonly purchaseController: PurchaseController) {
    super();
  }

  override onInit(): void {
    void loadPickerRules(this);
    this.readOpenInstallment();
    this.buildAnimalGroups();
    // The sale can close while the picker is open: from then on it adds nothing.
    this.own(
      this.purchaseController.saleOpen.subscribe((open) => {
        if (open) return;
        this.saleOpen.set(false);
        this.update();
      }),
    );
  }

  override onReady(): void {
    this.own(this.amountFocus.addListener((focused) => focused || this.onAmountFocusChange()));
  }

  get amountField(): TextEditingController {
    return this.purchaseController.padAmountField;
  }

  readOpenInstallment(): void {
    const args = navigator.currentPage?.args ?? {};
    this.saleOpen.set(String(args.openInstallment) === "true");
    this.rebuildSelectedNumbers();
  }

  buildAnimalGroups(): void {
    this.animalGroups.set(
      builtInAnimalTable().data.map((e) => animalNumberGroupOf({ ...e, listNumber: [...e.listNumber] })),
    );
    this.update();
  }

  /** The rule with the fewest digits: the last of the list. */
  applyLastRule(): void {
    const last = this.digitRules.value.at(-1);
    const max = last === undefined ? null : ruleMaxAmount(last);
    if (max !== null) this.maxAmount.set(max);
    this.applyPickerRule();
  }

  /** The stake field within the limits: empty gives the step, at or above the maximum the maximum. */
  applyPickerRule(): void {
    const field = this.amountField;
    if (field.text === "") {
      field.text = amountFormat.format(this.amountStep.value);
      return;
    }
    const v = amountFormat.parse(field.text) ?? this.amountStep.value;
    field.text = amountFormat.format(Math.min(v, this.maxAmount.value));
  }

  rebuildSelectedNumbers(): void {
    const prefix = this.addDigitField.text;
    const chosen = this.animalGroups.value.flatMap((g) =>
      g.listNumber.filter((c) => c.isSelect).map((c) => prefix + c.number),
    );
    this.selectedNumbers.set(chosen);
    if (chosen.length > 0) {
      const rule = this.digitRules.value.find((r) => ruleDigitCount(r) === chosen[0].length);
      const max = rule === undefined ? null : ruleMaxAmount(rule);
      // No rule for that length (not loaded yet): the maximum in force stays.
      if (max !== null) {
        this.maxAmount.set(max);
        this.applyPickerRule();
      }
    }
    this.update();
  }

  toggleNumberCell(row: number, cell: number): void {
    this.replaceRow(row, (cells) =>
      cells.map((c, i) => (i === cell ? { number: c.number, isSelect: !c.isSelect } : c)),
    );
    this.rebuildSelectedNumbers();
  }

  toggleGroupAll(row: number): void {
    this.replaceRow(row, (cells) => {
      const all = cells.every((c) => c.isSelect);
      return cells.map((c) => ({ number: c.number, isSelect: !all }));
    });
    this.rebuildSelectedNumbers();
  }

  clearPickerSelection(): void {
    this.animalGroups.set(
      this.animalGroups.value.map((g) => ({ ...g, listNumber: g.listNumber.map((c) => numberCellOf(c.number)) })),
    );
    this.addDigitField.clear();
    this.selectedNumbers.set([]);
    this.update();
  }

  /** "ຕົກລົງ" of the prefix dialog. */
  confirmPrefix(): void {
    this.addDigitField.text = this.addDigitField.text.replace(/[^0-9]/g, "").slice(0, 4);
    this.rebuildSelectedNumbers();
  }

  checkPickerAmountLimit(text: string): void {
    this.amountField.text = text;
    if (text === "") {
      this.amountFocus.requestFocus();
      return;
    }
    const v = amountFormat.parse(text);
    if (v !== null && v >= this.maxAmount.value) {
      const max = amountFormat.format(this.maxAmount.value);
      showStatusSnackBar("warning", translate("The maximum amount you can buy", { number: max }));
      this.amountField.text = max;
    }
    this.setTimeout(clearOfSnackBarsShownSoFar(), 1000);
  }

  /** Leaving the amount field: empty gives the step; off the step goes down to it 10 ms later. */
  onAmountFocusChange(): void {
    const field = this.amountField;
    if (field.text === "") field.text = amountFormat.format(this.amountStep.value);
    const v = amountFormat.parse(field.text) ?? this.amountStep.value;
    const step = this.amountStep.value;
    if (v % step !== 0) {
      this.setTimeout(() => {
        field.text = amountFormat.format(Math.max(v - (v % step), step));
      }, 10);
      return;
    }
    field.text = amountFormat.format(Math.min(v, this.maxAmount.value));
  }

  /** "Add": every chosen number into the cart with the stake; the page closes. */
  addPickedNumbersToCart(): void {
    const numbers = this.selectedNumbers.value;
    if (numbers.length === 0 || !this.saleOpen.value) return;
    const field = this.amountField;
    if (field.text === "") {
      this.amountFocus.requestFocus();
      field.text = amountFormat.format(this.amountStep.value);
      showToast("ກະລຸນາໃສ່ຈຳນວນເງິນ", { background: NOTICE_TOAST });
      return;
    }
    const v = amountFormat.parse(field.text) ?? 0;
    const step = this.amountStep.value;
    if (v % step !== 0 || v < step) {
      field.text = amountFormat.format(Math.max(v - (v % step), step));
      showToast(`${translate("The amount of the price is")} ${field.text} ${translate("Kip")}`, {
        background: NOTICE_TOAST,
      });
    }
    // Each add puts the shortest rule in force again, which caps the pad stake: read it once.
    const stake = field.text;
    addAllToCart(
      this.purchaseController,
      numbers.map((number) => ({ amount: stake, number })),
    );
    navigator.back();
  }

  /** The row's animal name in the chosen language. */
  nameOfRow(row: AnimalNumberGroup): string {
    const first = row.listNumber[0]?.number ?? "";
    const entry = findAnimalEntriesOfNumber(first);
    return entry === null ? "" : (animalNameOf(entry, readLanguageCode()) ?? "");
  }

  private replaceRow(
    row: number,
    change: (cells: AnimalNumberGroup["listNumber"]) => AnimalNumberGroup["listNumber"],
  ): void {
    this.animalGroups.set(
      this.animalGroups.value.map((g, i) => (i === row ? { ...g, listNumber: change(g.listNumber) } : g)),
    );
  }
}

/** The binding of "/root/lotto/lotto-animal". */
export const AnimalPickerRouteBinding = bindPicker(AnimalPickerController, (p) => new AnimalPickerController(p));
