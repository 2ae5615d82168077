// The purchase area: the payment methods Buy Now fetches, the popular numbers of a draw period
// and the signed-in customer's last bill.

import type { RouteContext } from "../route-context";

const KEY = "purchase";

/** A small square logo with the method's initials, as inline data. */
function logo(initials: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="18" fill="${colour}"/>` +
    `<text x="48" y="58" font-family="sans-serif" font-size="30" font-weight="700" fill="#fff" text-anchor="middle">${initials}</text>` +
    `</svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
}

/**
 * The methods in the back end's own order. One of each kind ("DP", "DR", "QR"), the bank wallet
 * (id 2) and points (id 5), which the payment page treats apart, one method without a type (its
 * name decides), one switched off, and a second "QR" method whose payments carry no QR payload.
 */
export const paymentMethods = [
  {
    id: 3,
    payment_method_name: "Lao QR",
    payment_method_logo: logo("QR", "#1E88E5"),
    payment_method_type: "QR",
    payment_method_status: true,
  },
  {
    id: 1,
    payment_method_name: "Bcel One",
    payment_method_logo: logo("B1", "#D71920"),
    payment_method_type: "DP",
    payment_method_status: true,
  },
  {
    id: 2,
    payment_method_name: "IB Cools",
    payment_method_logo: logo("IB", "#00A99D"),
    payment_method_type: "DR",
    payment_method_status: true,
  },
  {
    id: 4,
    payment_method_name: "U Money",
    payment_method_logo: logo("UM", "#F58522"),
    payment_method_type: null,
    payment_method_status: true,
  },
  {
    id: 6,
    payment_method_name: "M Money",
    payment_method_logo: logo("MM", "#9E9E9E"),
    payment_method_type: "DR",
    payment_method_status: false,
  },
  {
    id: 7,
    payment_method_name: "QR Transfer",
    payment_method_logo: logo("QT", "#3949AB"),
    payment_method_type: "QR",
    payment_method_status: true,
  },
  {
    id: 5,
    payment_method_name: "Lotto Points",
    payment_method_logo: logo("P", "#66308F"),
    payment_method_type: "DR",
  },
];

/** The popular numbers of a period, by length. */
export function popularDigitsOf(periodId: number) {
  return {
    title: `ເລກມາແຮງ ງວດທີ ${periodId}`,
    two_digit: ["41", "07", "19", "88"].map((digit) => ({ digit })),
    three_digit: ["301", "541", "907"].map((digit) => ({ digit })),
    four_digit: ["1234", "0707"].map((digit) => ({ digit })),
    five_digit: [{ digit: "12345" }],
    six_digit: [{ digit: "000123" }, { digit: "654321" }],
  };
}

export interface LastBillTicket {
  ticket: string;
  bill_digit: { digit: string; money: number }[];
}

interface PurchaseArea {
  /** The last bill of each customer that has one. */
  lastBills: Map<number, LastBillTicket[]>;
}

function seedLastBills(): Map<number, LastBillTicket[]> {
  return new Map([
    [
      1001,
      [
        {
          ticket: "T-20260105-0001",
          bill_digit: [
            { digit: "07", money: 5000 },
            { digit: "123", money: 20000 },
            { digit: "004512", money: 1000 },
          ],
        },
      ],
    ],
  ]);
}

export function register({ api, state, ok, fail, requireAuth, onReset }: RouteContext): void {
  const area = (): PurchaseArea => state.extra.get(KEY) as PurchaseArea;
  const seed = () => state.extra.set(KEY, { lastBills: seedLastBills() } satisfies PurchaseArea);
  onReset(seed);
  seed();

  api.get("/customer/oauth/PaymentMethod", requireAuth, (c) => ok(c, paymentMethods));

  api.get("/popular-digit/:periodId", (c) => {
    const id = c.req.param("periodId");
    if (!/^[0-9]{1,9}$/.test(id)) return fail(c, 404, "INSTALLMENT NOT FOUND");
    return ok(c, popularDigitsOf(Number(id)));
  });

  // Only the bearer's own bill; a customer without one gets an empty list.
  api.get("/customer/oauth/lotto/BillHistory/last", requireAuth, (c) =>
    ok(c, area().lastBills.get(c.get("customerId")) ?? []),
  );
}
