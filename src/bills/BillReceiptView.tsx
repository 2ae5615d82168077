// One bill drawn as a printed lottery receipt over the bill watermark. "BILL" shows a created
// bill; "PW" the same receipt before payment, without the date, payment and win lines.

import { type CSSProperties, useMemo } from "react";
import { textEms } from "../app/format/amount-format";
import { TimeType } from "../app/format/time-type";
import { isTabletScreen } from "../app/theme/screen-class";
import { BillWatermarkPainter } from "../app/views/BillWatermarkPainter";
import { NetworkPicture } from "../app/views/NetworkPicture";
import { DataNotFoundView } from "../app/views/NoDataView";
import { useTranslate } from "../kit/i18n";
import { ScreenSize } from "../kit/screen";
import type { BillDetail, BillNumber } from "../payment/bill-record";
import { AnimalPicture } from "../purchase/AnimalPicture";
import { animalPictureNumber } from "../purchase/animal-table";
import styles from "./BillReceiptView.module.css";
import { CancelledMark, PaidMark, PendingMark } from "./bill-icons";
import { formatBillDatePart, formatGroupedAmount, pointsAmountFormat } from "./receipt-format";

/**
 * The `string & {}` part accepts any string while editors still suggest the two literals. The
 * receipt compares the mode with "PW" alone, so every other value is drawn as a created bill.
 */
export type ReceiptMode = "BILL" | "PW" | (string & {});

export const RECEIPT_HEADER = "ກະຊວງການເງິນ | ຫວຍພັດທະນາ | ໂມວາ";
/** The cashback line's wallet picture (a setting). */
export const CASHBACK_WALLET_PICTURE = "assets/tpbillwinner/wallet.png";
const RULE = "=======================";

export function BillStatusMark({ status }: { status: string | null }) {
  // 13 % of the screen width: on a screen 400 wide the mark is 52.
  const size = ScreenSize().blockWidth * 13;
  if (status === "finish") return <PaidMark size={size} />;
  if (status === "pending") return <PendingMark size={size} />;
  // Every status other than the two above ends here, null included.
  return <CancelledMark size={size} />;
}

/** A won number is cyan, a side or swapped-number win peach; none on a cancelled or unpaid receipt. */
export function numberRowHighlight(n: BillNumber, mode: string, status: string): string | undefined {
  // This has to come first, because a cancelled or unpaid bill may still carry win flags on its
  // numbers, and those must not colour the row.
  if (status === "cancel" || mode === "PW") return undefined;
  // Tested before the side flags, so a number with both kinds of win is cyan. The colours are
  // repeated in the tests and must change there too.
  if (n.status === true) return "#BDFFFB";
  if (n.side_status || n.alternate_status) return "#FDE7D3";
  return undefined;
}

/**
 * Draws one cell per number, in the order of the list. Null and empty differ: null shows the
 * no-data notice, while an empty array gives an empty grid. `mode` and `status` serve just to
 * choose each cell's background through numberRowHighlight.
 */
export function WinningReceiptRows({
  numbers,
  mode,
  status,
}: {
  numbers: BillNumber[] | null;
  mode: string;
  status: string;
}) {
  const t = useTranslate();
  const vw = ScreenSize().blockWidth;
  // The circle is 8 % of the screen width, but never taller than its row (40, or 50 on tablets,
  // less its border): on a tablet the width's share would reach into the row below.
  const circle = Math.min(vw * 8, (isTabletScreen() ? 50 : 40) - 4);
  // The picture takes five eighths of the circle, leaving a margin around it. On a screen 400 wide
  // the circle is min(32, 36) = 32 and the picture 20; on a tablet 800 wide it is min(64, 46) = 46
  // and the picture 28.75.
  const picture = (circle * 5) / 8;
  if (numbers === null) return <DataNotFoundView />;
  return (
    <div className={styles.grid} style={{ marginInline: vw * 2, marginBottom: ScreenSize().blockHeight }}>
      {numbers.map((n, i) => {
        // A missing digit becomes an empty string, which the padding below turns into [00].
        const digit = n.digit ?? "";
        // Padding affects the label alone: "7" reads [07], but the key, the data attribute and the
        // picture lookup keep the unpadded digit.
        const label = t("lottery", { number: `[${digit.padStart(2, "0")}]` });
        // The formatter takes text, so the amount is converted first: 150000 becomes "150,000" and
        // a missing amount "0".
        const money = formatGroupedAmount(String(n.money ?? 0));
        // The number is what the receipt is for: a long number with a large stake is drawn
        // smaller rather than cut.
        const fit = { "--ems": textEms(label + money), "--circle": `${circle}px` } as CSSProperties;
        // The key joins the digit with the index because the same number may occur twice on one
        // bill, and the digit alone would then clash. The circle is drawn even when the number has
        // no picture, so the label keeps its place in the row. The custom properties in `fit` hand
        // the text length and the circle size to the stylesheet.
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a receipt's rows never move
            key={`${digit}-${i}`}
            className={styles.cell}
            style={{ ...fit, background: numberRowHighlight(n, mode, status) }}
            data-testid="receipt-number"
            data-number={digit}
          >
            <span className={styles.animal} style={{ width: circle, height: circle }}>
              {animalPictureNumber(digit) !== "" ? (
                <AnimalPicture number={digit} width={picture} height={picture} />
              ) : null}
            </span>
            <span className={styles.cellDigit}>{label}</span>
            <span className={styles.cellMoney}>{money}</span>
          </div>
        );
      })}
    </div>
  );
}

/** `receiptDashedRule`: grey dashes of 5 with gaps of 3 across the width. */
export function DashedRule() {
  return <div className={styles.dashed} aria-hidden />;
}

/**
 * Derives all conditions first and then draws the lines from top to bottom. The conditions build
 * on each other: "PW" rules out the payment line, without a payment there is no cashback line, and
 * the side prize sits inside the cashback block. Loosening an earlier one therefore changes the
 * later lines as well. The status mark, numbers, total and bill number appear in both modes.
 */
export function BillReceiptView({ bill, receiptMode }: { bill: BillDetail; receiptMode: ReceiptMode }) {
  const t = useTranslate();
  const pw = receiptMode === "PW";
  const vw = ScreenSize().blockWidth;
  const vh = ScreenSize().blockHeight;
  // Computed once per receipt, and never for an unpaid one.
  const date = useMemo(() => {
    if (pw) return null;
    // Each part is read from the same buy time separately and is null when it cannot be read.
    const part = (p: TimeType) => formatBillDatePart(bill.buy_time, p);
    const parts = [TimeType.day, TimeType.month, TimeType.year, TimeType.hour, TimeType.minute, TimeType.second].map(
      part,
    );
    // One unreadable part drops the whole line, so a receipt never shows half a date. The tests
    // use "2024-03-05" for this case.
    if (parts.some((p) => p === null)) return null;
    const [d, mo, y, h, mi, s] = parts;
    // "5/3/2024 9:07:02" becomes the date 05.03.2024 and the time 09:07:02.
    return { date: `${d}.${mo}.${y}`, time: `${h}:${mi}:${s}` };
  }, [bill.buy_time, pw]);
  // The text "null" stands in for a missing status in the data attribute and the number rows,
  // which need a string. It is not "cancel", so winning rows keep their colour. BillStatusMark
  // gets the raw value instead.
  const status = bill.bill_status_name ?? "null";
  // The hint uses the first entry alone. If the summary or the entry is missing, the hint's name
  // and percentage are left blank.
  const share = bill.summary?.summary_mute?.[0];
  const payment = bill.payment;
  // An id of 0 counts as no payment, the same as a missing one.
  const showPayment = !pw && payment !== null && (payment.id ?? 0) !== 0;
  // As with the hint, just the first entry counts. Null here selects the plain payment row with
  // the method's name instead of the split into kip and points.
  const points = bill.loyalty_point_bill?.[0]?.points ?? null;
  const cashback = bill.cash_backText;
  // Cashback arrives as text, so an absent amount can be null, "", "0" or the word "null"; each of
  // them hides the line. The side prize disappears with it, even when both win flags are set.
  const showCashback = showPayment && cashback !== null && cashback !== "0" && cashback !== "" && cashback !== "null";
  // Null, an empty string and the text "null" all print as "...", so the bill number line is
  // always there.
  const ticket = bill.ticket_id && bill.ticket_id !== "null" ? bill.ticket_id : "...";
  const logo = vw * 5.5;

  // The `--plus` property is set on tablets alone; elsewhere the stylesheet works without it. In
  // the footer a points payment takes two rows: with a total of 150000 and 20000 points, the first
  // reads 130,000 and the second -20,000. Otherwise a single row names the payment method. The
  // bottom labels need a mode other than "PW", but not a payment.
  return (
    <div
      className={styles.receipt}
      data-testid="bill-receipt"
      data-status={status}
      style={isTabletScreen() ? ({ "--plus": "5px" } as CSSProperties) : undefined}
    >
      <div className={styles.watermark} aria-hidden>
        <BillWatermarkPainter />
      </div>
      <div className={styles.content}>
        <div className={styles.center}>
          <BillStatusMark status={bill.bill_status_name} />
        </div>
        <div className={styles.header} lang="lo">
          {RECEIPT_HEADER}
        </div>
        <div className={styles.rule} style={{ fontSize: vh * 1.6 }} aria-hidden>
          {RULE}
        </div>
        <div className={styles.logos}>
          <NetworkPicture asset address="assets/tpbillwinner/zod-ovuvi.png" width={50} height={50} fit="contain" />
          <span style={{ width: 20 }} />
          <NetworkPicture asset address="assets/tpbillwinner/zv-mova.png" width={60} height={60} circle fit="cover" />
        </div>
        {date ? (
          <div className={styles.dateLine} data-testid="receipt-date">
            <span lang="lo">{`ວັນທີ: ${date.date}`}</span>
            <span lang="lo">{`ເວລາ: ${date.time}`}</span>
          </div>
        ) : null}
        {bill.tbl_days_of_installment ? (
          <div className={styles.draw}>{bill.tbl_days_of_installment.int_name ?? "null"}</div>
        ) : null}
        <DashedRule />
        <div className={styles.headings}>
          <span>{t("Digits")}</span>
          <span>{t("Amount")}</span>
          <span>{t("Digits")}</span>
          <span>{t("Amount")}</span>
        </div>
        <DashedRule />
        <WinningReceiptRows numbers={bill.lotto_draw_number} mode={pw ? "PW" : ""} status={status} />
        <div className={styles.total} style={{ fontSize: vh * 2 }} data-testid="receipt-total">
          {t("total_amount", { number: formatGroupedAmount(String(bill.total_amount ?? 0)) })}
        </div>
        {bill.mute === true ? (
          <div className={styles.hint} data-testid="receipt-hint">
            <div className={styles.hintLine}>
              <NetworkPicture asset address="assets/logos/ravuduzUrod.png" width={logo} height={logo} />
              <span lang="lo">{`ທ່ານຊື້ເລກຈາກການໃບ້ຫວຍຂອງ ${share?.cus_name ?? ""}`}</span>
            </div>
            <div className={styles.hintLine}>
              <NetworkPicture asset address="assets/logos/ravuduzUrod.png" width={logo} height={logo} />
              <span lang="lo">{`ເມື່ອທ່ານຖືກເລກເງີນລາງວັນ ${share?.sum_percen ?? ""}% ຈະຖືກແບ່ງໃຫ້ ${share?.cus_name ?? ""}`}</span>
            </div>
          </div>
        ) : null}
        <div className={styles.footer}>
          <div data-testid="receipt-bill-number">{`${t("Bill Number")}:  ${ticket}`}</div>
          {showPayment && payment ? (
            points !== null && bill.loyalty_point_bill && bill.loyalty_point_bill.length > 0 ? (
              <>
                <div className={styles.footerRow} data-testid="receipt-payment">
                  <span>{`${t("Payment through")}:     `}</span>
                  <MethodLogo address={payment.payment_method?.payment_method_logo ?? null} />
                  <span>
                    {`${pointsAmountFormat.format((bill.total_amount ?? 0) - points)} ${t("lak").trim().toUpperCase()}`}
                  </span>
                </div>
                <div className={styles.footerRow} data-testid="receipt-points">
                  <span>{`${t("Points")}:     `}</span>
                  <NetworkPicture asset address="assets/images/point.png" width={18} height={18} />
                  <span>{`-${pointsAmountFormat.format(points)}`}</span>
                </div>
              </>
            ) : (
              <div className={styles.footerRow} data-testid="receipt-payment">
                <span>{`${t("Payment through")}:     `}</span>
                <MethodLogo address={payment.payment_method?.payment_method_logo ?? null} />
                <span>{payment.payment_method?.payment_method_name ?? "null"}</span>
              </div>
            )
          ) : null}
          {showCashback ? (
            <>
              <div className={styles.footerRow} data-testid="receipt-cashback">
                <span>{`${t("Cashback")}:     `}</span>
                <NetworkPicture asset address={CASHBACK_WALLET_PICTURE} width={18} height={18} />
                <span className={styles.orange} lang="lo">{`${formatGroupedAmount(cashback)} ກີບ`}</span>
              </div>
              {bill.win_side_status ? <div style={{ height: 4 }} /> : null}
              {bill.win_status && bill.win_side_status ? (
                <div className={styles.footerRow} data-testid="receipt-side-prize">
                  {`${t("Your won the side prize")}:   ${String(bill.total_lucky_amount ?? 0)} ກີບ`}
                </div>
              ) : null}
            </>
          ) : null}
          {!pw && bill.bill_bottom_label && bill.bill_bottom_label.length > 0
            ? bill.bill_bottom_label.map((row, i) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: a receipt's rows never move
                  key={`${row.label}-${i}`}
                  data-testid="receipt-label"
                >{`${row.label ?? "null"}:  ${row.value ?? "null"}`}</div>
              ))
            : null}
        </div>
        <div style={{ height: 16 }} />
      </div>
    </div>
  );
}

function MethodLogo({ address }: { address: string | null }) {
  // A null or empty address draws nothing at all, so the payment row closes up instead of showing
  // an empty frame.
  if (!address) return null;
  return (
    <span className={styles.methodLogo}>
      <NetworkPicture address={address} width={20} height={20} fit="cover" />
    </span>
  );
}
