// What a bill won, as the winning pages list it (kept out of the bill controller, which loads with
// the first screen), and the stored winning-bill settings.

import { type WinningBillTemplate, winningBillTemplateFromJson } from "../app/config/remote-config";
import { appBox } from "../app/store/app-box";
import { isJsonObject, tryParseJson } from "../kit/json";
import type { BillDetail, BillNumber } from "../payment/bill-record";

/** One row of the side, swapped or bill-end table: its number and amount. */
export interface PrizeLine {
  number: string;
  amount: number;
}

const numbersOf = (bill: BillDetail | null): BillNumber[] => bill?.lotto_draw_number ?? [];

/** The numbers that won the main draw, in bill order. */
export function wonNumbers(bill: BillDetail | null): BillNumber[] {
  return numbersOf(bill).filter((n) => n.status === true);
}

export function sideWinNumbers(bill: BillDetail | null): BillNumber[] {
  return numbersOf(bill).filter((n) => n.side_status);
}

export function swappedWinNumbers(bill: BillDetail | null): BillNumber[] {
  return numbersOf(bill).filter((n) => n.alternate_status);
}

export function billEndWinNumbers(bill: BillDetail | null): BillDetail["lucky_last_bill_number"] {
  return bill?.lucky_last_bill_number ? bill.lucky_last_bill_number.map((e) => ({ ...e })) : [];
}

export function hasSideWin(bill: BillDetail | null): boolean {
  return bill !== null && (bill.win_side_status || bill.alternate_status || bill.lucky_last_bill_status);
}

/** Any win at all, main or side: the win animation plays only for such a bill. */
export function hasAnyWin(bill: BillDetail | null): boolean {
  return bill !== null && (hasSideWin(bill) || bill.win_status);
}

export const SIDE_PRIZE = "ເລກຂ້າງຄຽງ";
export const SWAPPED_PRIZE = "ເລກສະຫຼັບ";
export const BILL_END_PRIZE = "ເລກທ້າຍບິນ";

/** The side-prize table's rows, each with its category: side, swapped, then bill-end numbers. */
export function prizeLines(bill: BillDetail | null): { label: string; line: PrizeLine }[] {
  const fromNumber = (label: string) => (n: BillNumber) => ({
    label,
    line: { number: n.digit ?? "", amount: n.money ?? 0 },
  });
  return [
    ...sideWinNumbers(bill).map(fromNumber(SIDE_PRIZE)),
    ...swappedWinNumbers(bill).map(fromNumber(SWAPPED_PRIZE)),
    ...billEndWinNumbers(bill).map((e) => ({
      label: BILL_END_PRIZE,
      line: { number: e.label ?? "", amount: e.value ?? 0 },
    })),
  ];
}

/**
 * The stored winning-bill settings ("setTPbillWinner", a JSON text); null when they are missing
 * or not a JSON object.
 */
export function readWinningBillTemplate(): WinningBillTemplate | null {
  const stored = appBox.read("setTPbillWinner");
  const value = typeof stored === "string" ? tryParseJson(stored) : stored;
  return isJsonObject(value) ? winningBillTemplateFromJson(value) : null;
}
