// The cart: the totals bar, a header row and one row per cart item with its actions.

import { useEffect, useRef } from "react";
import { amountFormat } from "../app/format/amount-format";
import { useTranslate } from "../kit/i18n";
import { useController, useObservable } from "../kit/react";
import { ScreenSize } from "../kit/screen";
import { AnimalPicture } from "./AnimalPicture";
import styles from "./CartTable.module.css";
import { cartTotal } from "./cart-operations";
import { PurchaseController } from "./purchase-controller";
import { EndingsIcon, RemoveRowIcon } from "./purchase-icons";
import { addEndingsOfRow, openCartRowEditor, removeCartItem } from "./purchase-pad";

/** The number right-aligned behind ". " repeated up to the count of rules + 1. */
export function paddedCartNumber(number: string, ruleCount: number): string {
  return ". ".repeat(Math.max(0, ruleCount + 1 - number.length)) + number;
}

export function CartTotalsBar() {
  const t = useTranslate();
  const c = useController(PurchaseController);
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

export function CartTable() {
  const t = useTranslate();
  const c = useController(PurchaseController);
  const cart = useObservable(c.cart);
  const rules = useObservable(c.digitRules);
  const list = useRef<HTMLUListElement>(null);
  const pictureSize = ScreenSize().blockHeight * 4;

  useEffect(() => {
    c.cartScroll.element = list.current;
    return () => {
      if (c.cartScroll.element === list.current) c.cartScroll.element = null;
    };
  }, [c]);

  return (
    <section className={styles.table} aria-label="cart">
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
      <ul className={styles.list} ref={list}>
        {cart.map((row, index) => {
          const digit = row.digit ?? "";
          const money = row.money ?? 0;
          return (
            <li key={digit} className={styles.row} data-testid="cart-row" data-number={digit}>
              <button
                type="button"
                className={styles.numberCell}
                onClick={() => openCartRowEditor(c, row, index, false)}
                aria-label={`edit number ${digit}`}
              >
                <AnimalPicture number={digit} width={pictureSize} height={pictureSize} />
                <span className={styles.number}>{paddedCartNumber(digit, rules.length)}</span>
              </button>
              <span className={styles.actions}>
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label={`remove ${digit}`}
                  onClick={() => removeCartItem(c, index)}
                >
                  <RemoveRowIcon size={20} />
                </button>
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label={`endings of ${digit}`}
                  onClick={() => addEndingsOfRow(c, String(money), row.groupIndex, digit)}
                >
                  <EndingsIcon size={20} />
                </button>
              </span>
              <button
                type="button"
                className={styles.amountCell}
                onClick={() => openCartRowEditor(c, row, index, true)}
                aria-label={`edit amount of ${digit}`}
              >
                <span className={styles.amountCard}>{amountFormat.format(money)}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
