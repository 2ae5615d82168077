/*
 * Drives the purchase controller from its construction through loading, rule choice, stake
 * correction and disposal, with no page rendered. The test kit stands in for the back end: its
 * documents, lottery repository and registration count can be changed or read by a case. Opening
 * the page starts asynchronous loading, so a case looks at starting values before `settle` and at
 * loaded ones after it. Time is simulated, which lets delayed corrections be checked just before
 * and just after they happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentSnackBar, currentToasts } from "../app/feedback/snack-bar";
import { appBox } from "../app/store/app-box";
import { navigator } from "../kit/navigator";
import { registry } from "../kit/registry";
import { LotteryRepository } from "./lottery-repository";
import { initPurchaseController, PurchaseController } from "./purchase-controller";
import { providePermissionWatcher } from "./purchase-services";
import {
  openPurchasePage,
  type PurchaseTest,
  settle,
  setUpPurchaseTest,
  tearDownPurchaseTest,
  testRules,
} from "./purchase-test-kit";

/**
 * The kit's handle for the current test. Its documents are changed before the page is opened, or
 * between two openings, so that the next start reads them.
 */
let test: PurchaseTest;

beforeEach(async () => {
  test = await setUpPurchaseTest();
});
afterEach(tearDownPurchaseTest);

const lastToast = () => currentToasts.value.at(-1);

/** Home replaces the purchase page and is shown: the purchase controller goes. */
function leavePurchaseForHome(): void {
  // The order matters: `pageShown` is given the key of the top entry, which is Home's only once
  // the navigation has replaced the stack.
  void navigator.offAllNamed("/root/home");
  navigator.pageShown(navigator.top?.key ?? "");
}

describe("construction", () => {
  it("keeps the lottery repository already registered", () => {
    const c = initPurchaseController();
    // Compared by identity: a second repository made by the controller would bypass the kit's one
    // and its recorded calls.
    expect(c.lotteryRepository).toBe(test.lottery);
    expect(registry.find(LotteryRepository)).toBe(test.lottery);
  });

  it("holds the starting values until the rules arrive", () => {
    // Holding the rules document back keeps the controller in its starting state for as long as
    // the case looks at it; `release` at the end lets the read finish.
    const release = test.holdDocument("config/listDigit");
    const c = openPurchasePage();
    expect([c.digitCount.value, c.selectedRuleIndex.value, c.maxAmount.value, c.amountStep.value]).toEqual([
      4, 4, 5000, 1000,
    ]);
    expect([c.randomMaxQuantity.value, c.randomDefaultQuantity.value]).toEqual([1, 10]);
    expect(c.presetAmounts.value).toEqual(["5000", "10000", "20000", "50000", "100000", "120000", "150000"]);
    expect(c.digitRules.value).toEqual([]);
    release();
  });
});

describe("the start", () => {
  it("loads the rules ascending and puts the shortest in force with the default stake", async () => {
    const c = openPurchasePage();
    await settle();
    expect(c.digitRules.value.map((r) => r.digit)).toEqual(["2", "3", "4", "5", "6"]);
    // The maximum equals its starting value of 5000, so it is the index going from 4 to 0 and the
    // digit count from 4 to 2 that show the rule was applied.
    expect([c.selectedRuleIndex.value, c.digitCount.value, c.maxAmount.value]).toEqual([0, 2, 5000]);
    // One field per position of the rule in force, here two.
    expect(c.randomPositionFields.value).toHaveLength(2);
    expect(c.randomCountHint.value).toBe(10);
    // The configured default of 2000, not the step of 1000, which is used when no default is
    // stored.
    expect(c.padAmountField.text).toBe("2.000");
    expect(test.walletRegistrations).toBe(1);
  });

  it("copies the configuration into the store and stops bill pages", async () => {
    openPurchasePage();
    await settle();
    // A missing entry is parsed as "null", so it fails as a plain difference from the expected
    // object.
    expect(JSON.parse(appBox.read("setlimitamount") ?? "null")).toEqual({
      amount: 1000000,
      contents: "Not more than 1.000.000 kip",
      defaultAmount: 2000,
    });
    expect(appBox.read("setLimitRandom")).toBe('{"amount":100}');
    expect(appBox.read("setCheckPhone")).toBe("1400");
    expect(appBox.read("setstopBillPage")).toBe(false);
  });

  it("opened again in the session, shows the period, rules and payment time at once and reads them after the paint", async () => {
    openPurchasePage();
    await settle();
    leavePurchaseForHome();
    // Cleared so that the list holds just the calls of the second opening.
    test.lottery.calls = [];
    // Differs from the 300 read the first time, which tells a remembered value apart from a fresh
    // one below.
    test.docs["timePayment/time"] = { second: 240 };
    const c = openPurchasePage();
    // Nothing waits for the back end: the page's first frame has its countdown and rules.
    expect([c.periodLoading.value, c.saleOpen.value, c.drawEndText.value]).toEqual([false, true, "2026-01-08 20:30"]);
    expect(c.digitRules.value.map((r) => r.digit)).toEqual(["2", "3", "4", "5", "6"]);
    expect(c.paymentSeconds.value).toBe(300);
    // No fake time has passed since the reopening, so neither a repository call nor a second
    // wallet registration may have been made.
    expect(test.lottery.calls).toEqual([]);
    expect(test.walletRegistrations).toBe(1);
    // Letting time run brings the delayed reads: one period call, the second registration and the
    // new 240 seconds.
    await settle(1000);
    expect(test.lottery.calls).toEqual(["installment"]);
    expect(test.walletRegistrations).toBe(2);
    expect(c.paymentSeconds.value).toBe(240);
  });

  it("opened again, starts with an empty number field: the hint of the rules read before is no number to add", async () => {
    // The first opening has no rules from earlier in the session; the second and third do, and
    // that is when a hint could slip into the field.
    for (let opening = 1; opening <= 3; opening++) {
      if (opening > 1) leavePurchaseForHome();
      const c = openPurchasePage();
      await settle();
      expect([opening, c.numberField.text, c.digitsHint.value]).toEqual([
        opening,
        "",
        expect.stringMatching(/^[0-5]+$/),
      ]);
      // The first tap on "add" focuses the field: nothing to add comes of it.
      c.selectRuleForTypedNumber(c.numberField.text);
      // The hint is showing but the field's text is empty, so an empty string is what gets
      // entered.
      expect(c.enteredNumber.value).toBe("");
    }
  });

  it("opened again, keeps the period shown when its refresh fails, without a failure message", async () => {
    openPurchasePage();
    await settle();
    leavePurchaseForHome();
    // Set after the first visit, which therefore loaded its period normally; just the refresh of
    // the second one fails.
    test.lottery.installment = { ok: false, message: "offline", statusCode: null };
    const c = openPurchasePage();
    await settle(1000);
    // The period read earlier stays usable: the sale is open with id 412 although the new read
    // gave nothing.
    expect([c.saleOpen.value, c.periodFailed.value, c.currentPeriod.value.id]).toEqual([true, false, 412]);
    expect(currentSnackBar.value).toBeNull();
  });

  it("opens the sale with the period and its draw end", async () => {
    const c = openPurchasePage();
    // Read before settling, while the period is still on its way.
    expect(c.periodLoading.value).toBe(true);
    await settle();
    expect(c.saleOpen.value).toBe(true);
    expect(c.periodLoading.value).toBe(false);
    expect(c.currentPeriod.value.id).toBe(412);
    expect(c.drawEndText.value).toBe("2026-01-08 20:30");
    expect(c.paymentSeconds.value).toBe(300);
  });

  it("builds one animal group per built-in animal and takes the newest cached result", async () => {
    const rows = [
      { id: 7, installment_id: 1, installment_name: "a", draw_number: "111111", digit: 111111, status: true },
      { id: 9, installment_id: 2, installment_name: "b", draw_number: "222222", digit: 222222, status: true },
    ];
    // Must be stored before the page is opened, since the checks below run without settling and so
    // see what the start took from the store at once.
    await appBox.write("resultLotto", JSON.stringify({ data: { rows }, status: true }));
    const c = openPurchasePage();
    expect(c.animalTable.value).toHaveLength(40);
    expect(c.animalGroups.value).toHaveLength(40);
    expect(c.animalGroups.value[0].listNumber.every((cell) => !cell.isSelect)).toBe(true);
    expect(c.startupLoading.value).toBe(false);
    // The row with the higher id is taken, although it is second in the list.
    expect(c.latestResultRow.value?.id).toBe(9);
    expect(c.latestResult.value).toBeNull();
  });

  it("sets the random dialog's defaults", () => {
    // With the rules held back no rule can touch the fields, so these are the defaults themselves:
    // 10 numbers at one step of 1000, and no hint yet.
    const release = test.holdDocument("config/listDigit");
    const c = openPurchasePage();
    expect(c.randomQuantityField.text).toBe("10");
    expect(c.randomAmountField.text).toBe("1.000");
    expect(c.digitsHint.value).toBe("");
    release();
  });
});

describe("missing configuration", () => {
  it("loads the rules when no wallet code registration is wired in", async () => {
    // The watcher is optional: without it nothing is registered, yet the five rules load as usual.
    providePermissionWatcher(null);
    const c = openPurchasePage();
    await settle();
    expect(test.walletRegistrations).toBe(0);
    expect(c.digitRules.value).toHaveLength(5);
  });

  it("uses the step when no default amount is stored", async () => {
    // The limit document is there but has no default amount, so the pad falls back to the step,
    // 1000.
    test.docs["config/limit_amount"] = { amount: 1000000, contents: "x" };
    const c = openPurchasePage();
    await settle();
    expect(c.padAmountField.text).toBe("1.000");
  });

  it.each([
    ["an empty rule list", {}],
    ["no rule document", undefined],
    ["rules without digits", { a: { digit: "x", max: "1", price: "1" } }],
  ])("%s applies nothing", async (_name, rules) => {
    // A document that does not exist and one that is empty are different cases; both must leave
    // the starting values.
    if (rules === undefined) delete test.docs["config/listDigit"];
    else test.docs["config/listDigit"] = rules;
    const c = openPurchasePage();
    await settle();
    expect(c.digitRules.value).toEqual([]);
    expect([c.digitCount.value, c.maxAmount.value]).toEqual([4, 5000]);
    // Neither an index nor a typed length can find a rule in an empty list, so both calls must
    // leave the maximum alone.
    c.selectDigitRule(0);
    c.selectRuleForTypedNumber("123");
    expect(c.maxAmount.value).toBe(5000);
  });

  // The seconds come from the document, then from the stored time-out, then 0. A "minute" field is
  // not converted: with 5 minutes and "600" stored the result is 600, not 300.
  it.each([
    ["the stored time-out", { minute: 5 }, "600", 600],
    ["0 without a stored time-out", { minute: 5 }, undefined, 0],
    ["the stored time-out when the document is missing", undefined, "450", 450],
  ])("a payment time without seconds gives %s", async (_n, doc, stored, seconds) => {
    if (doc === undefined) delete test.docs["timePayment/time"];
    else test.docs["timePayment/time"] = doc;
    // Written before the page is opened, so the start finds it when the document gives no seconds.
    if (stored !== undefined) await appBox.write("paymentTimeOut", stored);
    const c = openPurchasePage();
    await settle();
    expect(c.paymentSeconds.value).toBe(seconds);
  });
});

describe("the rule of the typed number", () => {
  // Typing picks the rule by the number's length and takes over its maximum, so the same stake can
  // fit 123 and be too high for 12.
  it.each([
    ["12", "2", 5000],
    ["123", "3", 10000],
    ["1234", "4", 20000],
    ["12345", "5", 50000],
    ["123456", "6", 100000],
  ])("%s takes the %s-digit rule", async (typed, digit, max) => {
    const c = openPurchasePage();
    await settle();
    c.selectRuleForTypedNumber(typed);
    expect(c.enteredNumber.value).toBe(typed);
    expect(c.typedRule.value.digit).toBe(digit);
    expect(c.maxAmount.value).toBe(max);
  });

  it.each([
    ["one digit", "1"],
    ["a length without a rule", "1234567"],
  ])("%s keeps the maximum in force", async (_n, typed) => {
    const c = openPurchasePage();
    await settle();
    // Moves the maximum to 10000 first; otherwise keeping it could not be told from falling back
    // to the shortest rule's 5000.
    c.selectRuleForTypedNumber("123");
    c.selectRuleForTypedNumber(typed);
    expect(c.maxAmount.value).toBe(10000);
    expect(c.typedRule.value.digit).toBe("3");
  });

  it("keeps the maximum when the rules lack that length", async () => {
    // Two rules are left, for two and three digits, so six typed digits match none and the start's
    // maximum of 5000 stays.
    test.docs["config/listDigit"] = { two: testRules.two, three: testRules.three };
    const c = openPurchasePage();
    await settle();
    c.selectRuleForTypedNumber("123456");
    expect(c.maxAmount.value).toBe(5000);
  });

  it("corrects the pad stake to the typed number's maximum", async () => {
    const c = openPurchasePage();
    await settle();
    // Allowed until the number is known; two digits permit 5000, and choosing the rule corrects
    // the field without a separate call.
    c.padAmountField.text = "8.000";
    c.selectRuleForTypedNumber("12");
    expect(c.padAmountField.text).toBe("5.000");
  });
});

describe("stake correction", () => {
  // These stakes are off the step of 1000. They are rounded down to it, raised to one step if
  // below, and held to the maximum: 12.500 under 10000 gives 10.000.
  it.each([
    ["5.500", "123", "5.000", "5000"],
    ["500", "123", "1.000", "1000"],
    ["12.500", "123", "10.000", "10000"],
    ["2.999", "12", "2.000", "2000"],
    ["7.500", "12", "5.000", "5000"],
  ])("%s under the rule of %s becomes %s 10 ms later, the toast naming %s", async (typed, number, kept, named) => {
    const c = openPurchasePage();
    await settle();
    c.selectRuleForTypedNumber(number);
    c.padAmountField.text = typed;
    c.correctAmountField(typed, c.padAmountField);
    // The toast appears at once, but the field keeps the typed text until the 10 ms timer has run.
    expect(c.padAmountField.text).toBe(typed);
    expect(lastToast()?.message).toBe(`The amount of the price is ${named} Kip`);
    expect(lastToast()?.background).toBe("#FFBD59");
    await vi.advanceTimersByTimeAsync(10);
    expect(c.padAmountField.text).toBe(kept);
    // Putting the named amount through the rule again returns it unchanged, so the toast names a
    // stake that can really be kept.
    expect(String(c.keptStake(Number(named)))).toBe(named);
  });

  // Stakes on the step skip both the toast and the delay. 0 counts as on the step, since 0 divided
  // by 1000 leaves no remainder, and is still raised to 1.000.
  it.each([
    ["12.000", "10.000"],
    ["3.000", "3.000"],
    ["0", "1.000"],
  ])("%s on the step is capped at once: %s, without a toast", async (typed, kept) => {
    const c = openPurchasePage();
    await settle();
    c.selectRuleForTypedNumber("123");
    c.correctAmountField(typed, c.padAmountField);
    expect(c.padAmountField.text).toBe(kept);
    expect(currentToasts.value).toEqual([]);
  });

  it("leaves an empty or unreadable stake alone", async () => {
    const c = openPurchasePage();
    await settle();
    for (const text of ["", "abc"]) {
      c.padAmountField.text = text;
      c.correctAmountField(text, c.padAmountField);
      // Lets the correction's delay pass, so a late overwrite of the field would be noticed.
      await vi.advanceTimersByTimeAsync(10);
      expect(c.padAmountField.text).toBe(text);
    }
    expect(currentToasts.value).toEqual([]);
  });

  it("shows the toast in the centre while the number field has focus", async () => {
    const c = openPurchasePage();
    await settle();
    // Focus on the number field is what moves the toast to the centre; the second half of the case
    // drops it and expects the bottom.
    c.numberFieldFocus.requestFocus();
    c.correctAmountField("1.500", c.padAmountField);
    expect(lastToast()?.gravity).toBe("center");
    // Lets the first correction finish before the second one starts on the same field.
    await vi.advanceTimersByTimeAsync(10);
    c.numberFieldFocus.unfocus();
    c.correctAmountField("1.500", c.padAmountField);
    expect(lastToast()?.gravity).toBe("bottom");
  });
});

describe("the stake fields under a rule change", () => {
  it("resets empty fields to the step, then caps them at the new maximum", async () => {
    const c = openPurchasePage();
    await settle();
    // With the pad field empty the reset reaches the random stake as well: its 8.000 becomes
    // 1.000, not the maximum of 5.000.
    c.padAmountField.text = "";
    c.randomAmountField.text = "8.000";
    c.selectDigitRule(0);
    expect([c.padAmountField.text, c.randomAmountField.text, c.spareAmountField.text]).toEqual([
      "1.000",
      "1.000",
      "1.000",
    ]);
    // Sets up a drop from the four-digit rule to the three-digit one. The pad's 30.000 is above
    // the new maximum of 10000 and is capped, while 8.000 fits and stays.
    c.selectDigitRule(2);
    c.padAmountField.text = "30.000";
    c.randomAmountField.text = "8.000";
    c.selectDigitRule(1);
    expect([c.padAmountField.text, c.randomAmountField.text]).toEqual(["10.000", "8.000"]);
  });

  // The indexes stand for the two-, four- and six-digit rules, in the ascending order they are
  // loaded in.
  it.each([
    [0, 10],
    [2, 20],
    [4, 30],
  ])("rule %s gives the count hint %s", async (index, hint) => {
    const c = openPurchasePage();
    await settle();
    c.selectDigitRule(index);
    expect(c.randomCountHint.value).toBe(hint);
  });

  it("ignores an index without a rule", async () => {
    const c = openPurchasePage();
    await settle();
    // The five rules have indexes 0 to 4, so 9 finds none and the rule from the start stays in
    // force.
    c.selectDigitRule(9);
    expect(c.selectedRuleIndex.value).toBe(0);
  });
});

describe("the random quantity", () => {
  // The maximum is ten per free position multiplied together, held to the row limit: two free give
  // 100, one gives 10, none gives 1. A stored limit of 0 or an unreadable one counts as 100.
  it.each([
    ["2 free positions", 0, [], undefined, 100, "10"],
    ["every position fixed", 0, ["1", "2"], undefined, 1, "1"],
    ["1 free position", 0, ["1"], undefined, 10, "10"],
    ["a row limit below the combinations", 0, [], '{"amount":5}', 5, "10"],
    ["a stored limit of 0", 0, [], '{"amount":0}', 100, "10"],
    ["an unreadable stored limit", 0, [], "x", 100, "10"],
    ["6 positions, 1 free", 4, ["1", "2", "3", "4", "5"], undefined, 10, "10"],
  ])("%s", async (_n, rule, fixed, stored, max, quantity) => {
    const c = openPurchasePage();
    await settle();
    // Written after settling, because the start copies the configuration's own limit into this
    // entry and would replace the case's value.
    if (stored !== undefined) await appBox.write("setLimitRandom", stored);
    c.selectDigitRule(rule);
    // Filled in after the rule is chosen, since the rule decides how many position fields there
    // are; the last case needs six where the start had two.
    fixed.forEach((d, i) => {
      c.randomPositionFields.value[i].text = d;
    });
    c.computeRandomQuantity();
    expect(c.randomMaxQuantity.value).toBe(max);
    expect(c.randomQuantityField.text).toBe(quantity);
  });
});

describe("the digits hint", () => {
  it("holds one digit 0 to 5 per empty position and the fixed digits", async () => {
    // Registered with a fixed random source, then built by `find`. With 0.99 each drawn digit is
    // the highest, 5, which makes the hint predictable.
    registry.lazyPut(PurchaseController, () => new PurchaseController({ random: () => 0.99 }));
    const c = registry.find(PurchaseController);
    await settle();
    c.selectDigitRule(1);
    expect(c.buildDigitsHint()).toBe("555");
    c.randomPositionFields.value[1].text = "9";
    // A fixed digit is copied as it is, so 9 appears although drawn digits stop at 5.
    expect(c.buildDigitsHint()).toBe("595");
  });

  // Covers both ends of the random range: 0.0 must not go below 0, and 0.999 must not give 6.
  it.each([0.0, 0.3, 0.5, 0.999])("draws from 0 to 5 (random %s)", async (r) => {
    registry.lazyPut(PurchaseController, () => new PurchaseController({ random: () => r }));
    const c = registry.find(PurchaseController);
    await settle();
    c.selectDigitRule(0);
    expect(c.digitsHint.value).toMatch(/^[0-5]{2}$/);
  });

  it("caps the random stake when it is above the maximum", async () => {
    const c = openPurchasePage();
    await settle();
    // Above the two-digit maximum of 5000; refreshing the hint also corrects this stake.
    c.randomAmountField.text = "9.000";
    c.refreshDigitsHint();
    expect(c.randomAmountField.text).toBe("5.000");
  });
});

describe("the stored limits", () => {
  it.each([
    ["nothing stored", undefined, 100],
    ["amount 0", '{"amount":0}', 100],
    ["no amount", "{}", 100],
    ["amount 250", '{"amount":250}', 250],
    ["unreadable", "{", 100],
  ])("row limit with %s", async (_n, stored, amount) => {
    if (stored !== undefined) await appBox.write("setLimitRandom", stored);
    // Read without settling, so the entry still holds what the case stored and not the
    // configuration's copy. Missing, zero and unreadable limits give 100.
    expect(initPurchaseController().readStoredRandomLimit()).toEqual({ amount });
  });

  // Nothing readable gives null as a whole, while an empty object is a limit whose fields are
  // null; callers can meet either.
  it.each([
    ["nothing stored", undefined, null],
    ["unreadable", "oops", null],
    ["a limit", '{"amount":9,"contents":"c","defaultAmount":3000}', { amount: 9, contents: "c", defaultAmount: 3000 }],
    ["a limit without fields", "{}", { amount: null, contents: null, defaultAmount: null }],
  ])("amount limit with %s", async (_n, stored, limit) => {
    if (stored !== undefined) await appBox.write("setlimitamount", stored);
    expect(initPurchaseController().readStoredAmountLimit()).toEqual(limit);
  });
});

describe("the focus listeners", () => {
  it("correct the pad stake when it loses focus and match the number when it gains focus", async () => {
    const c = openPurchasePage();
    await settle();
    c.padAmountFocus.requestFocus();
    expect(c.padAmountFocused.value).toBe(true);
    c.padAmountField.text = "3.000";
    // Losing focus runs the correction; 3.000 is on the step and under the maximum, so the text
    // must come through unchanged.
    c.padAmountFocus.unfocus();
    expect(c.padAmountFocused.value).toBe(false);
    expect(c.padAmountField.text).toBe("3.000");
    c.numberField.text = "12";
    // Gaining focus matches the text already in the field against the rules, which is how "12"
    // becomes the entered number without a change event.
    c.numberFieldFocus.requestFocus();
    expect(c.numberFieldFocused.value).toBe(true);
    expect(c.maxAmount.value).toBe(5000);
    expect(c.enteredNumber.value).toBe("12");
    c.randomAmountField.text = "7.000";
    c.randomAmountFocus.requestFocus();
    // The random stake is corrected on losing focus too: 7.000 is cut to the maximum of 5.000.
    c.randomAmountFocus.unfocus();
    expect(c.randomAmountField.text).toBe("5.000");
  });

  it("stop with the controller", async () => {
    const c = openPurchasePage();
    await settle();
    registry.delete(PurchaseController);
    // Removing the controller from the registry must detach its listeners; one left behind would
    // go on correcting fields for a controller that is gone.
    expect(c.numberFieldFocus.hasFocus.listenerCount).toBe(0);
  });
});
