// One bill of the purchase history: a win banner, its caption, its numbers as tiles tinted by what
// they won, the purchase time, the total, any cash back and a status chip. A tap opens the bill on
// the page its kind of win asks for.

import { amountFormat } from "../../app/format/amount-format";
import { NetworkPicture } from "../../app/views/NetworkPicture";
import { translate, useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { ScreenSize, sp } from "../../kit/screen";
import { BILL_ROUTE } from "../../payment/payment-routes";
import { AnimalPicture } from "../../purchase/AnimalPicture";
import { animalPictureNumber } from "../../purchase/animal-table";
import { PendingMark } from "../bill-icons";
import styles from "./BillCard.module.css";
import type { PurchaseHistoryController } from "./history-controller";
import { AwardIcon, WalletIcon } from "./history-icons";
import {
  CAPTION_HEIGHT,
  CAPTION_MARGIN,
  type CardMetrics,
  CHIP_GAP,
  cardMetrics,
  chipBand,
  chipMetrics,
  FOOTER_LINE,
  FOOTER_PADDING,
  hasCashBack,
  hasWinBanner,
  SECTION_GAP,
  TILE_BELOW,
} from "./history-layout";
import type { HistoryBill, HistoryBillNumber } from "./history-records";

/**
 * Side wins have a page of their own, and billRouteOf falls back to BILL_ROUTE for a bill with
 * neither kind of win.
 */
export const WINNING_BILL_ROUTE = "/root/lottobillpageview";
export const SIDE_WIN_BILL_ROUTE = "/root/lottokhangkhieng";

/** The bill page for the bill's kind of win. */
export function billRouteOf(b: HistoryBill): string {
  // Tested first, so the main win outranks the others: a bill with both win_status true and
  // win_side_status set opens the winning page. A null win_status is not a win and falls through.
  if (b.win_status === true) return WINNING_BILL_ROUTE;
  if (b.win_side_status || b.alternate_status || b.lucky_last_bill_status) return SIDE_WIN_BILL_ROUTE;
  return BILL_ROUTE;
}

/** Opens the bill over the history; a bill without an id opens nothing. */
export function openBillFromCard(b: HistoryBill, c: PurchaseHistoryController): void {
  // The test is against null, not falsiness, so an id of 0 would still open. BillCard disables its
  // button on the same condition; keep the two in step.
  if (b.bill_history_id === null) return;
  // The controller supplies "type", so the same card can hand over a different one depending on
  // the page that lists it. The navigation's promise is deliberately not awaited.
  void navigator.toNamed(billRouteOf(b), {
    billID: String(b.bill_history_id),
    view: "history",
    type: c.billRouteType(),
  });
}

/** The number padded on the left with "." to six characters. */
export function dottedNumber(digit: string): string {
  // "12" becomes "....12" and an empty text becomes six dots, while a text of six or more
  // characters comes back unchanged, never cut.
  return digit.padStart(6, ".");
}

/** The cash-back amount as shown, or null when the text is not a whole number. */
export function cashBackText(text: string): string | null {
  // At most 15 digits are accepted because any such number stays below Number.MAX_SAFE_INTEGER and
  // converts exactly. Surrounding spaces are tolerated, but "1,000", "1.5", "-5" and an empty text
  // all give null.
  return /^[0-9]{1,15}$/.test(text.trim()) ? `${amountFormat.format(Number(text.trim()))} ກີບ` : null;
}

function tileFill(n: HistoryBillNumber): string | undefined {
  // A number that won both ways takes this colour, since the main win is tested before the side
  // ones.
  if (n.status === true) return "#BDFFFB";
  if (n.side_status || n.alternate_status) return "#FDE7D3";
  // React leaves out an undefined style value, so a number that did not win keeps whatever
  // background the stylesheet gives.
  return undefined;
}

function NumberTile({ n, m }: { n: HistoryBillNumber; m: CardMetrics }) {
  // A missing digit is treated as empty text and still draws a tile, showing six dots, so the tile
  // count matches the bill's numbers.
  const digit = n.digit ?? "";
  return (
    <span
      className={styles.tile}
      style={{ width: m.tileWidth, height: m.tileHeight, marginBottom: TILE_BELOW, background: tileFill(n) }}
      data-testid="bill-card-number"
    >
      {animalPictureNumber(digit) !== "" && (
        <AnimalPicture number={digit} width={m.pictureSide} height={m.pictureSide} />
      )}
      <span className={styles.digits}>{dottedNumber(digit)}</span>
    </span>
  );
}

/** The payment's logo and name for a finished bill, a pending mark for one waiting; else nothing. */
export function BillStatusChip({ method, logo, status }: { method: string; logo: string; status: string }) {
  // Lower-cased so that "Finish", "FINISH" and "finish" select the same chip.
  const state = status.toLowerCase();
  const m = chipMetrics();
  if (state === "finish") {
    return (
      <span className={styles.chip} style={{ gap: CHIP_GAP }} data-testid="bill-status-chip" data-status="finish">
        {logo !== "" && <NetworkPicture address={logo} width={m.logoSide} height={m.logoSide} fit="contain" />}
        <span className={styles.chipName} style={{ fontSize: m.nameSize }}>
          {translate(method)}
        </span>
      </span>
    );
  }
  if (state === "pending") {
    return (
      <span className={styles.chip} style={{ gap: CHIP_GAP }} data-testid="bill-status-chip" data-status="pending">
        <PendingMark size={m.pendingSide} color="#FFBD59" />
        <span className={styles.chipName}>{translate("Pending")}</span>
      </span>
    );
  }
  // Any other status draws no chip, including the empty text BillCard passes for a null
  // bill_status.
  return null;
}

export interface BillCardProps {
  bill: HistoryBill;
  controller: PurchaseHistoryController;
  /**
   * When left out, the card works the metrics out itself on each render. HistoryDrawList passes
   * none and reserves each card's height from its own cardMetrics() call, so sizes changed here
   * must also change in history-layout, or cards would no longer fit their places.
   */
  metrics?: CardMetrics;
}

export function BillCard({ bill, controller, metrics }: BillCardProps) {
  const t = useTranslate();
  const m = metrics ?? cardMetrics();
  const chip = chipMetrics();
  const vw = ScreenSize().blockWidth;
  const numbers = bill.lotto_draw_number ?? [];
  // Only used for the border colour: green for these two wins, amber otherwise. It may hold null,
  // which the ternary treats as false.
  const green = bill.win_status === true || bill.win_side_status;
  // Null has two sources: no cash back, or a text that is not a whole number. In the second case
  // the row below is still drawn, with the wallet icon and no amount, because it depends on
  // hasCashBack alone.
  const cashBack = hasCashBack(bill) ? cashBackText(bill.cash_backText ?? "") : null;
  const open = bill.bill_history_id !== null;
  return (
    <button
      type="button"
      className={styles.card}
      style={{ borderColor: green ? "#4CAF50" : "#FFBD59", paddingBottom: chipBand() }}
      onClick={() => openBillFromCard(bill, controller)}
      disabled={!open}
      data-testid="bill-card"
      data-bill-id={bill.bill_history_id ?? ""}
    >
      {hasWinBanner(bill) && (
        <span className={styles.banner} style={{ height: m.bannerHeight }} data-testid="bill-card-banner">
          <AwardIcon size={10 * vw} />
          <span className={styles.bannerText}>{t("Congratulations, you won the award")}</span>
        </span>
      )}
      <span className={styles.caption} style={{ height: CAPTION_HEIGHT, margin: CAPTION_MARGIN }}>
        {t(bill.text ?? "")}
      </span>
      <span
        className={styles.tiles}
        style={{
          marginTop: SECTION_GAP,
          marginBottom: SECTION_GAP,
          columnGap: m.tileGap,
          rowGap: m.tileGap,
          justifyContent: numbers.length >= 4 ? "center" : "flex-start",
        }}
      >
        {numbers.map((n, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a bill may hold a number twice
          <NumberTile key={i} n={n} m={m} />
        ))}
      </span>
      <span className={styles.footer} style={{ padding: FOOTER_PADDING }}>
        <span className={styles.footerLine} style={{ height: FOOTER_LINE }}>
          <span>{bill.buy_time ?? ""}</span>
          <span>{t("total_amount", { number: amountFormat.format(bill.total_amount ?? 0) })}</span>
        </span>
        {hasCashBack(bill) && (
          <span className={styles.cashBack} style={{ height: FOOTER_LINE, fontSize: sp(9.5) }} lang="lo">
            <span className={styles.wallet}>
              <WalletIcon size={12} />
            </span>
            {cashBack ?? ""}
          </span>
        )}
      </span>
      <span className={styles.chipPlace} style={{ right: chip.right, bottom: chip.bottom }}>
        <BillStatusChip
          method={bill.payment_method ?? ""}
          logo={bill.payment_logo ?? ""}
          status={bill.bill_status ?? ""}
        />
      </span>
    </button>
  );
}
