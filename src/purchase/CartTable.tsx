// The cart: the totals bar, a header row and one row per cart item with its actions.

import { memo, useCallback, useEffect, useRef, useState } from "react";
import { amountFormat } from "../app/format/amount-format";
import { WindowedList } from "../app/views/WindowedList";
import { currentLanguage, translate, useTranslate } from "../kit/i18n";
import { whenIdle } from "../kit/idle";
import { useObservable } from "../kit/react";
import { registry } from "../kit/registry";
import { ScreenSize } from "../kit/screen";
import { AnimalRowPicture } from "./AnimalPicture";
import styles from "./CartTable.module.css";
import { cartRowEditLabel } from "./cart-editing";
import { cartTotal } from "./cart-operations";
import { PurchaseController } from "./purchase-controller";
import { RowMark } from "./purchase-icons";
import { addEndingsOfRow, openCartRowEditor, removeCartItem } from "./purchase-pad";
import type { CartItem } from "./purchase-records";

/** The number right-aligned behind ". " repeated up to the count of rules + 1. */
export function paddedCartNumber(number: string, ruleCount: number): string {
  return ". ".repeat(Math.max(0, ruleCount + 1 - number.length)) + number;
}

export function CartTotalsBar() {
  const t = useTranslate();
  const c = registry.find(PurchaseController);
  const cart = useObservable(c.cart);
  return (
    <div className={styles.totals} data-testid="cart-totals">
      <span>
        {t("Total digits")} <b data-testid="cart-count">{cart.length}</b> {t("lotto")}
      </span>
      <span>
        {t("Total amount")} <b data-testid="cart-sum">{t("LAK", { number: amountFormat.format(cartTotal(cart)) })}</b>
      </span>
    </div>
  );
}

interface CartRowProps {
  c: PurchaseController;
  row: CartItem;
  index: number;
  ruleCount: number;
  pictureSize: number;
  /** The language its names are in: a switch draws the row again. */
  language: string;
  /** The sale is open: a row's endings may go into the cart. */
  open: boolean;
}

/** One cart row; drawn again only when its row, place, the rule count or the language changes. */
const CartRow = memo(function CartRow({ c, row, index, ruleCount, pictureSize, open }: CartRowProps) {
  const digit = row.digit ?? "";
  const money = row.money ?? 0;
  return (
    <>
      <button
        type="button"
        className={styles.numberCell}
        onClick={() => openCartRowEditor(c, row, index, false)}
        aria-label={cartRowEditLabel("number", row)}
      >
        <AnimalRowPicture number={digit} size={pictureSize} />
        <span className={styles.number}>{paddedCartNumber(digit, ruleCount)}</span>
      </button>
      <span className={styles.actions}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={translate("remove number", { number: digit })}
          onClick={() => removeCartItem(c, index)}
        >
          <RowMark kind="remove" size={20} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={translate("endings of", { number: digit })}
          disabled={!open}
          onClick={() => addEndingsOfRow(c, String(money), row.groupIndex, digit)}
        >
          <RowMark kind="endings" size={20} />
        </button>
      </span>
      <button
        type="button"
        className={styles.amountCell}
        onClick={() => openCartRowEditor(c, row, index, true)}
        aria-label={cartRowEditLabel("amount", row)}
      >
        <span className={styles.amountCard}>{amountFormat.format(money)}</span>
      </button>
    </>
  );
});

/** A cart row's height and its picture's size, px, for this screen. */
function cartRowSizes(): { rowHeight: number; pictureSize: number } {
  const { blockHeight, blockWidth } = ScreenSize();
  // The amount cell (9 width units and 5 px above and below) and the 1 px line under the row.
  return { rowHeight: Math.ceil(9 * blockWidth + 11), pictureSize: blockHeight * 4 };
}

/** The list's padding above the first and below the last row, px. */
const LIST_PADDING = 8;

/** `heightHint`: the most the table can be high, px (0: unknown); its list is sized to it at once. */
export function CartTable({ heightHint = 0 }: { heightHint?: number }) {
  const t = useTranslate();
  // Only the observables below redraw the table, not every change of the controller.
  const c = registry.find(PurchaseController);
  const cart = useObservable(c.cart);
  const rules = useObservable(c.digitRules);
  const open = useObservable(c.saleOpen);
  const { blockHeight } = ScreenSize();
  const { pictureSize, rowHeight } = cartRowSizes();
  const attached = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      if (el !== null) c.cartScroll.element = el;
      else if (c.cartScroll.element === attached.current) c.cartScroll.element = null;
      attached.current = el;
    },
    [c],
  );
  const ruleCount = rules.length;
  const language = currentLanguage();

  return (
    <section className={styles.table} aria-label={translate("cart")}>
      {cart.length > 0 && (
        <div className={styles.totalsBox}>
          <CartTotalsBar />
        </div>
      )}
      <div className={styles.header}>
        <span className={styles.headerDigits}>{t("Digits")}</span>
        <span className={styles.headerAmount}>{t("Amount")}</span>
      </div>
      <div className={styles.rule} />
      <WindowedList
        items={cart}
        rowHeight={rowHeight}
        padding={LIST_PADDING}
        className={styles.list}
        rowClassName={styles.row}
        listRef={attach}
        // The totals bar and the header row (6 and 5 height units) stand above the list.
        heightHint={heightHint > 0 ? heightHint - 11 * blockHeight : 0}
        rowProps={(row) => ({ "data-testid": "cart-row", "data-number": row.digit ?? "" })}
        renderRow={(row, index) => (
          <CartRow
            c={c}
            row={row}
            index={index}
            ruleCount={ruleCount}
            pictureSize={pictureSize}
            language={language}
            open={open}
          />
        )}
      />
    </section>
  );
}

/** The rows the warm-up lays out: a number of each common length, with a stake. */
const WARM_UP_ROWS: readonly CartItem[] = ["12", "123", "1234"].map((digit) => ({
  digit,
  money: 1000,
  groupIndex: null,
}));

/**
 * The cart's texts in their sizes and weights, laid out unseen while the cart is empty: the first
 * rows put in then find their fonts ready (each new size of a fallback font costs a slow phone
 * several ms of the tap that fills the cart). While the cart is empty it also holds a few sample
 * rows drawn by the cart's own list and row views: the tap that fills the cart then runs code the
 * page has run before and styles it has matched before, which on a slow phone is several times
 * faster than the first run. Put in once the page is idle, so it adds nothing to the page's
 * opening; unseen, out of reach and out of the accessibility tree.
 */
export function CartWarmUp({ withRows = false }: { withRows?: boolean }) {
  const t = useTranslate();
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  if (!idle) return null;
  const amount = amountFormat.format(1234567890);
  return (
    <div className={styles.warmUp} aria-hidden="true" inert>
      <span className={styles.totals}>
        {t("Total digits")} <b>0123456789</b> {t("lotto")} {t("Total amount")} <b>{t("LAK", { number: amount })}</b>
      </span>
      <span className={styles.header}>
        {t("Digits")} {t("Amount")}
      </span>
      <span className={styles.number}>. 0123456789</span>
      <span className={styles.amountCard}>{amount}</span>
      {withRows && <WarmUpRows />}
    </div>
  );
}

function WarmUpRows() {
  const c = registry.find(PurchaseController);
  const rules = useObservable(c.digitRules);
  const { pictureSize, rowHeight } = cartRowSizes();
  return (
    <WindowedList
      items={WARM_UP_ROWS}
      rowHeight={rowHeight}
      // Its own class: the list remembers its box's height by class, and this box has none.
      className={styles.warmUpList}
      rowClassName={styles.row}
      renderRow={(row, index) => (
        <CartRow
          c={c}
          row={row}
          index={index}
          ruleCount={rules.length}
          pictureSize={pictureSize}
          language={currentLanguage()}
          open
        />
      )}
    />
  );
}
