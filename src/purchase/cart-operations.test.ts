/*
 * Checks how numbers and stakes enter the cart: single adds, batches, and the numbers handed over
 * by the route that opened the page. A test opens a page on prepared documents and replies, lets
 * it settle under fake timers, then compares the rows, the returned outcome and the fields an add
 * resets. Merging, stake limits and the row limit all depend on the loaded rules and on the stored
 * limit. Replies that matter for loading must therefore be changed before the page opens, while
 * the row limit may be written afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentSnackBar } from "../app/feedback/snack-bar";
import { appBox } from "../app/store/app-box";
import { stringifyJson } from "../kit/json";
import { addAllToCart, cartTotal, fillCartFromArguments } from "./cart-operations";
import type { PurchaseController } from "./purchase-controller";
import { cartItemToJson } from "./purchase-records";
import {
  cartRows,
  openPurchasePage,
  type PurchaseTest,
  settle,
  setUpPurchaseTest,
  tearDownPurchaseTest,
} from "./purchase-test-kit";

/**
 * Holds the documents and replies the page reads; it is made anew before each test, so a changed
 * reply does not leak into the next one.
 */
let test: PurchaseTest;

beforeEach(async () => {
  test = await setUpPurchaseTest();
});
afterEach(tearDownPurchaseTest);

/**
 * Opens the page and waits until its loading has settled. Tests about what happens during loading
 * call openPurchasePage themselves, because this helper would already be past that moment.
 */
async function openedPage(args = {}): Promise<PurchaseController> {
  const c = openPurchasePage(args);
  await settle();
  return c;
}

describe("adding a number", () => {
  // Two digits allow 5.000. Reaching it exactly still merges, but 4.000 and 2.000 would make
  // 6.000, so the row keeps its 4.000 and is not topped up. A row already at 5.000 gives its own
  // outcome, atMaximum.
  it.each([
    ["within the maximum", "1.000", "2.000", 3000, "merged", "2.000"],
    ["up to the maximum", "2.000", "3.000", 5000, "merged", "2.000"],
    ["past the maximum", "4.000", "2.000", 4000, "partly", "1.000"],
    ["onto a full row", "5.000", "1.000", 5000, "atMaximum", "1.000"],
  ])("again %s: %s then %s gives %s (%s), the pad stake %s", async (_n, first, second, money, outcome, pad) => {
    const c = await openedPage();
    expect(c.addToCart(first, "12")).toBe("added");
    expect(c.addToCart(second, "12")).toBe(outcome);
    expect(cartRows(c)).toEqual([["12", money]]);
    expect(c.padAmountField.text).toBe(pad);
  });

  it("onto a full row clears the number entry and renews the hint a second later", async () => {
    const c = await openedPage();
    c.addToCart("5.000", "12");
    c.numberField.text = "12";
    c.enteredNumber.set("12");
    const refresh = vi.spyOn(c, "refreshDigitsHint");
    c.addToCart("1.000", "12");
    expect(c.numberField.text).toBe("");
    expect(c.enteredNumber.value).toBe("");
    // Calls made up to this point are counted first, so the checks below see only the delayed one.
    // Advancing by 999 ms and then 1 ms pins the delay to exactly one second.
    const before = refresh.mock.calls.length;
    await vi.advanceTimersByTimeAsync(999);
    expect(refresh).toHaveBeenCalledTimes(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(before + 1);
  });

  // Rounding down comes with both bounds: 5.500 becomes 5.000, 500 would round to 0 and is raised
  // to 1.000, and 12.500 on three digits ends at their maximum of 10.000. A stake of "0" is
  // therefore accepted and raised.
  it.each([
    ["5.500", "123", 5000],
    ["500", "12", 1000],
    ["12.000", "12", 5000],
    ["12.500", "123", 10000],
    ["150.000", "123456", 100000],
    ["0", "12", 1000],
  ])("puts %s on %s at %s: on the step, at least the step, under the length's maximum", async (stake, n, money) => {
    const c = await openedPage();
    c.addToCart(stake, n);
    expect(cartRows(c)).toEqual([[n, money]]);
  });

  // Numbers are compared as text, so the leading zero of "07" is kept, and three adds of 1.000
  // make one row of 3.000.
  it("keeps a number in one row however often it comes", async () => {
    const c = await openedPage();
    for (const stake of ["1.000", "1.000", "1.000"]) c.addToCart(stake, "07");
    c.addToCart("1.000", "123");
    expect(cartRows(c)).toEqual([
      ["07", 3000],
      ["123", 1000],
    ]);
  });

  // A number must be two to six digits with nothing around them. An empty or unreadable stake is
  // refused here, unlike "0", which is raised to the step.
  it.each([
    ["no number", "1.000", ""],
    ["no stake", "", "12"],
    ["an unreadable stake", "abc", "12"],
    ["a number with a letter", "1.000", "12a"],
    ["a number of seven digits", "1.000", "1234567"],
    ["a number of one digit", "1.000", "7"],
    ["a number with a blank", "1.000", " 12"],
  ])("with %s adds nothing and throws nothing", async (_n, stake, n) => {
    const c = await openedPage();
    expect(c.addToCart(stake, n)).toBe("ignored");
    expect(c.cart.value).toEqual([]);
  });

  // There is one outcome per entry in the order given, so a caller can match them up; a bad entry
  // does not stop those after it.
  it("skips a number that is not one in a batch and adds the rest", async () => {
    const c = await openedPage();
    const outcomes = addAllToCart(c, [
      { amount: "1.000", number: "12" },
      { amount: "1.000", number: "12a" },
      { amount: "1.000", number: "1234567" },
      { amount: "2.000", number: "345" },
    ]);
    expect(outcomes).toEqual(["added", "ignored", "ignored", "added"]);
    expect(cartRows(c)).toEqual([
      ["12", 1000],
      ["345", 2000],
    ]);
  });

  // The limit is 3 rows and 11 is already there. 22 makes two rows, 11 merges without taking a
  // row, 33 fills the third, and 44 and 55 are refused. The order of the batch thus decides which
  // numbers get in.
  it("puts a batch that meets the row limit in as far as it fits and says how many went in", async () => {
    const c = await openedPage();
    // Written after the page has opened and still obeyed, so the limit is not fixed at opening.
    await appBox.write("setLimitRandom", '{"amount":3}');
    c.addToCart("1.000", "11");
    const outcomes = addAllToCart(
      c,
      ["22", "11", "33", "44", "55"].map((number) => ({ amount: "1.000", number })),
    );
    expect(outcomes).toEqual(["added", "merged", "added", "cartFull", "cartFull"]);
    expect(cartRows(c)).toEqual([
      ["11", 2000],
      ["22", 1000],
      ["33", 1000],
    ]);
    expect(currentSnackBar.value).toMatchObject({ kind: "warning", message: "Numbers added, the cart is full" });
  });

  // Listeners of the cart are told once for 50 new rows, so a batch must gather its rows and set
  // the cart a single time rather than once per number.
  it("changes the cart once for a whole batch", async () => {
    const c = await openedPage();
    const changes = vi.fn();
    c.cart.subscribe(changes);
    addAllToCart(
      c,
      Array.from({ length: 50 }, (_, i) => ({ amount: "1.000", number: String(10 + i) })),
    );
    expect(changes).toHaveBeenCalledTimes(1);
    expect(c.cart.value).toHaveLength(50);
  });

  // The limit counts rows, not adds: a full cart refuses 44 but can still raise the stake of 22.
  it("refuses a new number when the cart holds its row limit, and still merges", async () => {
    const c = await openedPage();
    await appBox.write("setLimitRandom", '{"amount":3}');
    for (const n of ["11", "22", "33"]) c.addToCart("1.000", n);
    expect(c.addToCart("1.000", "44")).toBe("cartFull");
    expect(c.addToCart("1.000", "22")).toBe("merged");
    expect(cartRows(c)).toEqual([
      ["11", 1000],
      ["22", 2000],
      ["33", 1000],
    ]);
  });

  // The loop offers 101 different three-digit numbers, 000 to 100, and the last finds the cart
  // full at the fallback of 100.
  it("holds 100 rows when no row limit is stored", async () => {
    const c = await openedPage();
    await appBox.remove("setLimitRandom");
    for (let i = 0; i < 101; i++) c.addToCart("1.000", String(i).padStart(3, "0"));
    expect(c.cart.value).toHaveLength(100);
  });

  it("puts the shortest rule back in force for the pad after every add, leaving the random dialog's choice", async () => {
    const c = await openedPage();
    // Index 3 is the five-digit rule with a maximum of 50.000, far from the two-digit rule that
    // the add must bring back.
    c.selectDigitRule(3);
    c.randomPositionFields.value[0].text = "7";
    c.randomQuantityField.text = "5";
    c.randomAmountField.text = "40.000";
    c.padAmountField.text = "40.000";
    c.addToCart("1.000", "12345");
    // The pad's 40.000 is above the two-digit maximum now in force, so it comes down to 5.000. The
    // random dialog's own amount stays at 40.000.
    expect([c.digitCount.value, c.maxAmount.value, c.padAmountField.text]).toEqual([2, 5000, "5.000"]);
    // Read through a function so that the same four values can be compared again after the rule is
    // resumed. The text "7,,,," is the five position fields with only the first filled.
    const dialog = () => [
      c.selectedRuleIndex.value,
      c.randomPositionFields.value.map((f) => f.text).join(","),
      c.randomQuantityField.text,
      c.randomAmountField.text,
    ];
    expect(dialog()).toEqual([3, "7,,,,", "5", "40.000"]);
    // Opened again, the dialog's rule is in force with its fields as they were.
    c.resumeRandomRule();
    expect([c.digitCount.value, c.maxAmount.value]).toEqual([5, 50000]);
    expect(dialog()).toEqual([3, "7,,,,", "5", "40.000"]);
  });

  it("uses the maximum in force for a length without a rule", async () => {
    // With only a two-digit rule, six digits fall back to the maximum in force, 5.000. The first
    // stake of 9.000 is cut to that, and the second finds the row full. The document is replaced
    // before opening because the page loads its rules then.
    test.docs["config/listDigit"] = { two: { digit: "2", max: "5000", price: "1" } };
    const c = await openedPage();
    c.addToCart("9.000", "123456");
    c.addToCart("3.000", "123456");
    expect(cartRows(c)).toEqual([["123456", 5000]]);
  });
});

describe("group indexes", () => {
  // The index is day, month, two-digit year, hour, minute and second, followed by the number's
  // digits; the time 21:45:30 appears as 214530. Eighteen digits exceed what a plain number holds
  // exactly, so it is a bigint and must be written to JSON as bare digits, without rounding or
  // quotes.
  it("tags a new row with the time and its digits, exactly beyond 2^53", async () => {
    vi.setSystemTime(new Date(2026, 11, 25, 21, 45, 30));
    const c = await openedPage();
    c.addToCart("1.000", "123456");
    const row = c.cart.value[0];
    expect(row.groupIndex).toBe(251226214530123456n);
    expect(stringifyJson(cartItemToJson(row))).toBe('{"digit":"123456","money":1000,"groupIndex":251226214530123456}');
  });

  // With besideGroup, 456 goes directly after 123456, which shares index 10, and ahead of 88.
  // Without it a new row goes to the end, whatever its index. The second add of 99 merges, so that
  // row keeps 30 and the given 5 is dropped.
  it("keeps a given index, on merges too, and puts a row beside its group; the other rows stay", async () => {
    const c = await openedPage();
    c.addToCart("1.000", "99", { groupIndex: 30n });
    c.addToCart("1.000", "123456", { groupIndex: 10n });
    c.addToCart("1.000", "88", { groupIndex: 20n });
    c.addToCart("1.000", "456", { groupIndex: 10n, besideGroup: true });
    c.addToCart("1.000", "99", { groupIndex: 5n });
    expect(c.cart.value.map((r) => [r.digit, r.groupIndex])).toEqual([
      ["99", 30n],
      ["123456", 10n],
      ["456", 10n],
      ["88", 20n],
    ]);
  });
});

// Each case gives the route arguments, the expected rows and the expected muleId. OD and DG take a
// comma-separated text and stake 1.000 on each number, while RN and History take rows with their
// own stakes. Those stakes follow the usual limits and merging: 9.000 on 12 becomes 5.000, and two
// rows of 2.000 on 007 become 4.000. A wrong shape or a bad number is skipped without an error,
// and an id that is no number gives 0.
describe("the route's numbers", () => {
  it.each([
    [
      "OD",
      { lottoType: "OD", listNumber: "12,34", id: 7 },
      [
        ["12", 1000],
        ["34", 1000],
      ],
      7,
    ],
    ["OD with a text id", { lottoType: "OD", listNumber: "56", id: "15" }, [["56", 1000]], 15],
    ["OD with an id that is no number", { lottoType: "OD", listNumber: "56", id: "1;2" }, [["56", 1000]], 0],
    [
      "DG",
      { lottoType: "DG", listNumber: "05, 123" },
      [
        ["05", 1000],
        ["123", 1000],
      ],
      0,
    ],
    [
      "RN",
      {
        lottoType: "RN",
        listNumber: [
          { digit: "12", money: 3000, groupIndex: 1n },
          { digit: "456", money: 8000 },
        ],
      },
      [
        ["12", 3000],
        ["456", 8000],
      ],
      0,
    ],
    [
      "History",
      {
        lottoType: "History",
        type: "history",
        listNumber: [
          { digit: "007", money: 2000 },
          { digit: "007", money: 2000 },
        ],
      },
      [["007", 4000]],
      0,
    ],
    ["RN above the maximum", { lottoType: "RN", listNumber: [{ digit: "12", money: 9000 }] }, [["12", 5000]], 0],
    ["an unknown type", { lottoType: "XX", listNumber: "12" }, [], 0],
    ["entries that are no numbers", { lottoType: "DG", listNumber: "1,abc,1234567,,45" }, [["45", 1000]], 0],
    ["a list where a text belongs", { lottoType: "DG", listNumber: ["12"] }, [], 0],
    ["rows without a stake", { lottoType: "RN", listNumber: [{ digit: "12" }, "34", null] }, [], 0],
  ])("%s", async (_n, args, rows, muleId) => {
    const c = await openedPage(args);
    expect(cartRows(c)).toEqual(rows);
    expect(c.muleId.value).toBe(muleId);
  });

  it("adds nothing while the sale is closed", async () => {
    // The request itself succeeds with code 200; the sale counts as closed because of the status
    // in the body.
    test.lottery.installment = { ok: true, value: { data: null, status: false, error: "closed" }, statusCode: 200 };
    const c = await openedPage({ lottoType: "DG", listNumber: "12" });
    expect(c.saleOpen.value).toBe(false);
    expect(c.cart.value).toEqual([]);
  });

  it("adds nothing without arguments", async () => {
    const c = await openedPage();
    // Called directly on a settled page, so the empty cart does not merely mean that the filling
    // had not run yet.
    fillCartFromArguments(c);
    expect(c.cart.value).toEqual([]);
  });

  // The period has arrived and the sale is open, yet the cart must stay empty until the rules are
  // there. The two stakes of 4.000 make 8.000, which fits the three-digit maximum of 10.000 but
  // would pass the two-digit one of 5.000.
  it("wait for the rules when the period comes first, so repeated numbers merge", async () => {
    const release = test.holdDocument("config/listDigit");
    const c = openPurchasePage({
      lottoType: "RN",
      listNumber: [
        { digit: "123", money: 4000 },
        { digit: "123", money: 4000 },
      ],
    });
    await settle();
    expect(c.saleOpen.value).toBe(true);
    expect(c.cart.value).toEqual([]);
    release();
    await settle();
    expect(cartRows(c)).toEqual([["123", 8000]]);
  });

  // The opposite order of arrival: five rules are loaded, but without the period nothing is added.
  // Together the two tests show that the filling needs both and starts with whichever comes last.
  it("wait for the period when the rules come first", async () => {
    test.lottery.hold("installment");
    const c = openPurchasePage({ lottoType: "DG", listNumber: "12,12" });
    await settle();
    expect(c.digitRules.value).toHaveLength(5);
    expect(c.cart.value).toEqual([]);
    test.lottery.release("installment");
    await settle();
    expect(cartRows(c)).toEqual([["12", 2000]]);
  });

  // A repeated filling would merge into the same row and show as 2.000, so the stake reveals it
  // even though the row count would not.
  it("are added once", async () => {
    const c = await openedPage({ lottoType: "DG", listNumber: "12" });
    await settle(2000);
    expect(cartRows(c)).toEqual([["12", 1000]]);
  });
});

describe("after an add", () => {
  // The fraction of 2500.9 is dropped and a missing stake counts as nothing, so the sum is 1000 +
  // 2500 + 0.
  it("the cart total sums whole stakes", () => {
    expect(
      cartTotal([
        { digit: "1", money: 1000, groupIndex: null },
        { digit: "2", money: 2500.9, groupIndex: null },
        { digit: "3", money: null, groupIndex: null },
      ]),
    ).toBe(3500);
  });

  // Five rows is the smallest cart that scrolls and four the largest that does not. The numbers 10
  // to 14 are all different, so each add makes a new row instead of merging.
  it.each([
    [5, 1],
    [4, 0],
  ])("with %s rows the list scrolls to its end %s time(s), some 350 ms after the entry is cleared", async (rows, n) => {
    const c = await openedPage();
    const list = document.createElement("div");
    // The scroll needs an attached element. This one is never laid out, so its end is at 0, the
    // position expected at the bottom.
    c.cartScroll.element = list;
    const animate = vi.spyOn(c.cartScroll, "animateTo").mockResolvedValue();
    for (let i = 0; i < rows; i++) c.addToCart("1.000", `1${i}`);
    c.clearNumberEntry();
    // Stops just short of the 350 ms delay; the next 40 ms carry the clock past it.
    await vi.advanceTimersByTimeAsync(340);
    expect(animate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(40);
    // The glide starts on the next animation frame, which the page's own clock brings.
    await vi.waitFor(() => expect(animate).toHaveBeenCalledTimes(n));
    if (n > 0) expect(animate).toHaveBeenCalledWith(0, 200);
  });

  // The delayed scroll fires with no element attached, as can happen when the list is not on
  // screen. It must neither throw nor change the cart.
  it("a scroll without a list attached is ignored", async () => {
    const c = await openedPage();
    for (let i = 0; i < 6; i++) c.addToCart("1.000", `1${i}`);
    c.scrollCartToEndLater();
    await vi.advanceTimersByTimeAsync(400);
    expect(c.cart.value).toHaveLength(6);
  });

  // The count of 5 stands for an earlier choice. Clearing the entry returns it to the first rule's
  // 2 along with emptying the field, so the next number starts from the shortest length.
  it("clearing the entry takes the first rule's digit count", async () => {
    const c = await openedPage();
    c.digitCount.set(5);
    c.numberField.text = "12345";
    c.clearNumberEntry();
    expect([c.numberField.text, c.digitCount.value]).toEqual(["", 2]);
  });
});
