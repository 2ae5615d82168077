/*
 * Checks what buying a bill's numbers again does to the navigator's page stack and to the cart.
 * Each test builds a stack that ends in a bill page, calls one of the two entry functions, then
 * reads the page names from bottom to top. The second argument of purchaseAgainFromBill, the view
 * the bill was opened with, decides whether an open purchase page is reused or a new one is
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { navigator } from "../kit/navigator";
import { parseBillDetail } from "../payment/bill-record";
import { PurchaseBinding } from "../purchase/purchase-controller";
import {
  cartRows,
  openPurchasePage,
  settle,
  setUpPurchaseTest,
  tearDownPurchaseTest,
} from "../purchase/purchase-test-kit";
import { purchaseAgainFromBill, purchaseAgainFromNotification } from "./purchase-again";

/**
 * Pages draw nothing here, because only the stack and the cart are examined.
 */
const page = () => Promise.resolve({ default: () => null });
const BILL = parseBillDetail({
  id: 1,
  lotto_draw_number: [
    { digit: "12", money: 5000 },
    { digit: "345", money: 10000 },
  ],
});
const names = () => navigator.entries.filter((e) => e.kind === "page").map((e) => e.name);

beforeEach(async () => {
  await setUpPurchaseTest();
  navigator.configure([
    {
      path: "/root",
      page,
      children: [
        { path: "/home", page },
        { path: "/lotto-history", page },
        { path: "/lotto", page, binding: PurchaseBinding },
        { path: "/lottobill", page },
      ],
    },
  ]);
});
afterEach(tearDownPurchaseTest);

describe("purchase again", () => {
  it("from the purchase page's own history fills that page's cart and closes the bill and the history", async () => {
    // This puts the purchase page at the bottom, so the history and the bill pushed next lie over
    // it.
    const c = openPurchasePage();
    await settle(100);
    void navigator.toNamed("/root/lotto-history");
    void navigator.toNamed("/root/lottobill", { billID: 1, view: "history" });
    purchaseAgainFromBill(BILL, "history");
    // The cart and the stack are read only after this wait; the cases below check the stack at
    // once.
    await settle(1100);
    expect(names().at(-1)).toBe("/root/lotto");
    expect(cartRows(c)).toEqual([
      ["12", 5000],
      ["345", 10000],
    ]);
  });

  // With no view the new page replaces the bill; with "root", or from a notice, the bill stays
  // beneath it.
  it.each([
    ["a bill alone on the stack", () => purchaseAgainFromBill(BILL, undefined), ["/root/lotto"]],
    [
      "a history opened outside a purchase",
      () => purchaseAgainFromBill(BILL, "root"),
      ["/root/lottobill", "/root/lotto"],
    ],
    ["a notice of the inbox", () => purchaseAgainFromNotification(BILL), ["/root/lottobill", "/root/lotto"]],
  ])("with %s opens a purchase page of the numbers", (_n, act, stack) => {
    void navigator.offAllNamed("/root/lottobill", { billID: 1 });
    act();
    expect(names()).toEqual(stack);
    expect(navigator.currentPage?.args).toMatchObject({ lottoType: "History", type: "root" });
    // One entry for each of the bill's two numbers, 12 and 345.
    expect(navigator.currentPage?.args.listNumber).toHaveLength(2);
  });

  it("does nothing for a bill without numbers", () => {
    void navigator.offAllNamed("/root/lottobill", { billID: 1 });
    purchaseAgainFromBill(parseBillDetail({ id: 1 }), undefined);
    // Both entry functions run before the single check, so a page opened by either would show in
    // the stack.
    purchaseAgainFromNotification(parseBillDetail({ id: 1 }));
    expect(names()).toEqual(["/root/lottobill"]);
  });
});
