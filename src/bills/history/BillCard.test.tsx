/*
 * Renders history cards from raw bill records and checks what they show and which route a click
 * opens, then checks `drawItems`, which decides what a draw lists. Records go through
 * `readHistoryBill`, so each case starts from the shape the reader takes in. Clicks are observed
 * by spying on `navigator.toNamed`, and the expected texts depend on the Lao locale set before the
 * first case.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppTranslations } from "../../app/i18n/app-translations";
import { setLocale, setTranslations } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { BillCard, billRouteOf, cashBackText, dottedNumber } from "./BillCard";
import { drawItems } from "./HistoryDrawList";
import { PublicHistoryController, PurchaseHistoryController } from "./history-controller";
import { type HistoryBill, readHistoryBill } from "./history-records";

/**
 * The default bill has not won and holds one number of each kind: plain, won and side-won. Fields
 * in `more` replace whole fields, so passing `lotto_draw_number` drops all three defaults.
 */
const bill = (more: Record<string, unknown> = {}): HistoryBill =>
  readHistoryBill({
    bill_history_id: 31,
    bill_number: "B31",
    buy_time: "2026-12-16 09:04:05",
    total_amount: 1234567,
    bill_status: "finish",
    payment_method: "U Money",
    payment_logo: "",
    cash_backText: "0",
    win_status: false,
    lotto_draw_number: [{ digit: "42" }, { digit: "123", status: true }, { digit: "654321", side_status: true }],
    ...more,
  });

/**
 * Built directly, without the registry. The view type set here is what the card turns into the
 * `type` argument of the route it opens.
 */
const controller = (type: string) => {
  const c = new PurchaseHistoryController({} as never);
  c.viewType.set(type);
  return c;
};

beforeAll(() => {
  setTranslations(AppTranslations());
  setLocale("lo");
});
afterEach(() => vi.restoreAllMocks());

describe("the page a card opens", () => {
  // A main win opens the winning page even with a side win beside it. A last-bill or alternate win
  // has its own route, and a null `win_status` counts as not won.
  it.each([
    [{ win_status: true, win_side_status: true }, "/root/lottobillpageview"],
    [{ lucky_last_bill_status: true }, "/root/lottokhangkhieng"],
    [{ alternate_status: true }, "/root/lottokhangkhieng"],
    [{ win_status: null }, "/root/lottobill"],
  ])("%j opens %s", (flags, route) => expect(billRouteOf(bill(flags))).toBe(route));

  // The text "null" is a possible view type and falls back to "root". The id 31 travels as text,
  // and the view "history" is what later makes `leaveBillPage` go back instead of opening the
  // purchase page.
  it.each([
    ["root", "root"],
    ["history", "history"],
    ["null", "root"],
  ])("passes the view type %s as type %s, with view history", (viewType, type) => {
    const toNamed = vi.spyOn(navigator, "toNamed").mockResolvedValue(undefined);
    render(<BillCard bill={bill()} controller={controller(viewType)} />);
    fireEvent.click(screen.getByTestId("bill-card"));
    expect(toNamed).toHaveBeenCalledWith("/root/lottobill", { billID: "31", view: "history", type });
  });
});

describe("a card", () => {
  it("tints its numbers, pads them with dots and formats the total", () => {
    render(<BillCard bill={bill()} controller={controller("root")} />);
    const tiles = screen.getAllByTestId("bill-card-number");
    // Numbers are filled from the left to six places, so "42" gets four dots and "654321" none.
    expect(tiles.map((t) => t.textContent)).toEqual(["....42", "...123", "654321"]);
    // In fixture order: no tint for a plain number, one for `status` and another for
    // `side_status`. Each pattern takes the rgb or the hex spelling, since the DOM may rewrite a
    // colour.
    expect(tiles.map((t) => t.style.background)).toEqual([
      "",
      expect.stringMatching(/189, 255, 251|BDFFFB/i),
      expect.stringMatching(/253, 231, 211|FDE7D3/i),
    ]);
    expect(screen.getByTestId("bill-card").textContent).toContain("ລາຄາ 1.234.567 ກີບ");
    expect(screen.queryByTestId("bill-card-banner")).toBeNull();
  });

  it("shows the banner for a last-bill win and keeps the light orange border", () => {
    render(<BillCard bill={bill({ lucky_last_bill_status: true })} controller={controller("root")} />);
    expect(screen.getByTestId("bill-card-banner")).toBeTruthy();
    expect(screen.getByTestId("bill-card").style.borderColor).toMatch(/255, 189, 89|FFBD59/i);
  });

  // The status is compared without regard to case but is not trimmed, so " finish" gets no chip;
  // nor does a status other than these two.
  it.each([
    ["finish", "finish"],
    ["FINISH", "finish"],
    ["Pending", "pending"],
    [" finish", null],
    ["cancel", null],
  ])("a bill %j shows the chip %s", (status, chip) => {
    render(<BillCard bill={bill({ bill_status: status })} controller={controller("root")} />);
    // A missing chip yields undefined, which is turned into null to match the table.
    expect(screen.queryByTestId("bill-status-chip")?.getAttribute("data-status") ?? null).toBe(chip);
  });

  it.each([
    ["0", false],
    ["", false],
    [null, false],
    ["null", false],
    ["25000", true],
  ])("cash back %j shows a line: %s", (cash, shown) => {
    const { container } = render(<BillCard bill={bill({ cash_backText: cash })} controller={controller("root")} />);
    // Looks for the whole amount, because the total on the same card also ends in ກີບ and would
    // match the currency word alone.
    expect(container.textContent?.includes("25.000 ກີບ")).toBe(shown);
  });

  it("lays 1 to 3 numbers from the left and 4 or more centred", () => {
    const four = bill({ lotto_draw_number: ["11", "22", "33", "44"].map((digit) => ({ digit })) });
    const { container, rerender } = render(<BillCard bill={bill()} controller={controller("root")} />);
    // A function, so that the row is looked up again after the rerender.
    const tiles = () => container.querySelector('[data-testid="bill-card-number"]')?.parentElement as HTMLElement;
    expect(tiles().style.justifyContent).toBe("flex-start");
    rerender(<BillCard bill={four} controller={controller("root")} />);
    expect(tiles().style.justifyContent).toBe("center");
  });

  // The card is still drawn; only the click does nothing, as there is no id to pass on.
  it("without an id does not react", () => {
    const toNamed = vi.spyOn(navigator, "toNamed").mockResolvedValue(undefined);
    render(<BillCard bill={bill({ bill_history_id: null })} controller={controller("root")} />);
    fireEvent.click(screen.getByTestId("bill-card"));
    expect(toNamed).not.toHaveBeenCalled();
  });

  it.each([
    ["42", "....42"],
    ["123", "...123"],
    ["654321", "654321"],
  ])("number %s shows as %s", (n, shown) => expect(dottedNumber(n)).toBe(shown));

  // The text must be a whole number to be shown. Dots in the result group thousands, so 25000
  // reads 25.000, while "2.5" is refused rather than rounded.
  it.each([
    ["25000", "25.000 ກີບ"],
    ["2.5", null],
    ["abc", null],
  ])("cash back text %j reads %j", (text, shown) => expect(cashBackText(text)).toBe(shown));
});

describe("what a draw holds", () => {
  // Reduces each item to the bill's id or the notice's message, so one list shows both content and
  // order.
  const kinds = (items: ReturnType<typeof drawItems>) =>
    items.map((i) => (i.kind === "bill" ? i.bill.bill_history_id : i.message));
  const draw = (bills: HistoryBill[] | null) => ({
    id: 1,
    int_name: "",
    draw_number: null,
    massage: null,
    bill: bills,
  });

  // Having no bills is decided before reloading: a null list gives the no-data notice even while
  // loading. With bills present, a reload shows a single "Loading" in their place.
  it("shows the no-data notice for a draw without bills, also while it reloads", () => {
    expect(kinds(drawItems(draw([]), false, "page"))).toEqual(["Data Not Found"]);
    expect(kinds(drawItems(draw(null), true, "page"))).toEqual(["Data Not Found"]);
    expect(kinds(drawItems(draw([bill()]), true, "page"))).toEqual(["Loading"]);
  });

  // The notice keeps the position of the bill it replaces: three bills in, three items out.
  it("puts a notice in the place of a bill without an id or numbers", () => {
    const bills = [bill(), bill({ bill_history_id: null }), bill({ lotto_draw_number: null })];
    expect(kinds(drawItems(draw(bills), false, "page"))).toEqual([31, "Data Not Found", "Data Not Found"]);
  });

  // The profile keeps a bill only when `win_status` is exactly false, so the null of bill 3 drops
  // it there while the page lists it. When the filter removes every bill the result is empty,
  // without the notice that a draw with no bills gets.
  it("on a profile lists only the bills whose win is false, and nothing when all won", () => {
    const bills = [
      bill({ bill_history_id: 1 }),
      bill({ bill_history_id: 2, win_status: true }),
      bill({ bill_history_id: 3, win_status: null }),
    ];
    expect(kinds(drawItems(draw(bills), false, "profile"))).toEqual([1]);
    expect(kinds(drawItems(draw(bills), false, "page"))).toEqual([1, 2, 3]);
    expect(drawItems(draw([bill({ win_status: true })]), false, "profile")).toEqual([]);
    const pub = new PublicHistoryController({} as never);
    pub.readHistoryViewType();
    expect(pub.billRouteType()).toBe("root");
  });
});

describe("a number's tile", () => {
  // Picture names have two digits, so 7 becomes 07. The name is not simply the number: 42 holds
  // 02.
  it.each([
    ["7", "07"],
    ["42", "02"],
  ])("%s holds animal %s", (digit, picture) => {
    render(<BillCard bill={bill({ lotto_draw_number: [{ digit }] })} controller={controller("history")} />);
    // `getByTestId` throws unless exactly one tile matches, so the bill is given a single number.
    const tile = screen.getByTestId("bill-card-number");
    expect(tile.querySelector("[data-animal-picture]")?.getAttribute("data-animal-picture")).toBe(picture);
  });
});
