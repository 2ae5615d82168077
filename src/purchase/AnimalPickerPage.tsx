// The animal picker page: 40 animals with their numbers, a prefix, one amount, "Add".

import { closeKeyboard } from "../account/form-key";
import { amountFormat } from "../app/format/amount-format";
import { isTabletScreen } from "../app/theme/screen-class";
import { BackArrowIcon } from "../app/views/icons";
import { PageMain } from "../app/views/PageMain";
import { useTranslate } from "../kit/i18n";
import { navigator } from "../kit/navigator";
import { useController, useObservable, useRouteBinding } from "../kit/react";
import { ScreenSize, w } from "../kit/screen";
import { AddDigitDialog, openAddDigitDialog } from "./AddDigitDialog";
import styles from "./AnimalPickerPage.module.css";
import { AnimalPicture } from "./AnimalPicture";
import { AnimalPickerController, AnimalPickerRouteBinding } from "./animal-picker-controller";
import { PickerField } from "./PickerField";
import { ClearFieldIcon } from "./purchase-icons";

/**
 * Passed on so that the dialog can also be imported from the page's module.
 */
export { AddDigitDialog };

/**
 * Background of an action button that has what it needs; `GREY` is for the others. The colour
 * alone disables nothing.
 */
const ORANGE = "#F58522";
const GREY = "#BEBEBE";

/**
 * Draws the controller's state and sends each tap back to it; the page keeps no state of its own.
 * The pointer handler on the outer box compares target and currentTarget, so only a press on the
 * bare page closes the keyboard, not one on a button or field inside it.
 */
export default function AnimalPickerPage() {
  useRouteBinding(AnimalPickerRouteBinding);
  const t = useTranslate();
  const p = useController(AnimalPickerController);
  const groups = useObservable(p.animalGroups);
  // Drives the strip of chosen numbers and, through `any`, the buttons' colours and the amount
  // field. The pressed look of a cell comes from `isSelect` in `groups` instead, so the controller
  // has to keep the two in step.
  const chosen = useObservable(p.selectedNumbers);
  const open = useObservable(p.saleOpen);
  // A hundredth of the screen width: on a 360 px screen it is 3.6, which makes the row's picture
  // 43.2 px. From 500 px up the picture's box goes on growing, while its circle stops at 60 px.
  const { blockWidth } = ScreenSize();
  // Side of a square number cell: 60% of the scaled base, so 38.4 on a phone and 36 on a tablet
  // before `w` scales it.
  const cell = w(isTabletScreen() ? 60 : 64) * 0.6;
  // The amount field needs both this and an open sale. "Add" turns grey without either but is
  // disabled only by a closed sale, so with nothing chosen its tap still reaches the controller.
  const any = chosen.length > 0;
  return (
    <div className={styles.page} onPointerDown={(e) => e.target === e.currentTarget && closeKeyboard()}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label={t("back")} onClick={() => navigator.back()}>
          <BackArrowIcon />
        </button>
        <h1 className={styles.title}>{t("Treatise_animal")}</h1>
      </header>
      <PageMain>
        <div className={styles.list}>
          {groups.map((g, row) => {
            // The row's first number serves as its React key and selects its picture, so it must
            // differ from row to row. A group without numbers gives "" rather than throwing.
            const first = g.listNumber[0]?.number ?? "";
            // Rows and cells are reported to the controller by position, so `groups` and
            // `listNumber` must be drawn in their own order: sorting or filtering them here would
            // make a tap toggle a different number.
            return (
              <div key={first} className={styles.row} data-testid="animal-row">
                <span className={styles.picture}>
                  <AnimalPicture number={first} width={12 * blockWidth} height={12 * blockWidth} />
                </span>
                <span className={styles.name}>{p.nameOfRow(g)}</span>
                <div className={styles.cells}>
                  {g.listNumber.map((c, i) => (
                    <button
                      key={c.number}
                      type="button"
                      aria-pressed={c.isSelect}
                      className={c.isSelect ? `${styles.cell} ${styles.selected}` : styles.cell}
                      style={{ width: cell, height: cell }}
                      onClick={() => p.toggleNumberCell(row, i)}
                    >
                      {c.number}
                    </button>
                  ))}
                </div>
                <button type="button" className={styles.checkAll} onClick={() => p.toggleGroupAll(row)}>
                  {t("check all")}
                </button>
              </div>
            );
          })}
        </div>
        <div className={styles.strip}>
          <div className={styles.chosen} data-testid="chosen-numbers">
            {chosen.map((n) => `${n} `).join("")}
          </div>
          <button
            type="button"
            className={styles.clear}
            aria-label={t("Clear")}
            onClick={() => p.clearPickerSelection()}
          >
            <ClearFieldIcon size={35} />
          </button>
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.action}
            style={{ background: any ? ORANGE : GREY }}
            onClick={() => openAddDigitDialog(p)}
          >
            {t("add digit")}
          </button>
          <PickerField
            className={styles.amount}
            label="Amount"
            controller={p.amountField}
            focus={p.amountFocus}
            maxDigits={9}
            group={(d) => amountFormat.format(Number(d))}
            disabled={!open || !any}
            onChanged={(text) => p.checkPickerAmountLimit(text)}
            onClear={() => p.amountField.clear()}
          />
          <button
            type="button"
            className={styles.action}
            style={{ background: any && open ? ORANGE : GREY }}
            onClick={() => p.addPickedNumbersToCart()}
            disabled={!open}
          >
            {t("Add")}
          </button>
        </div>
      </PageMain>
    </div>
  );
}
