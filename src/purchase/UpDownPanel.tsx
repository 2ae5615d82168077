// The up, down and full-set rows above the number pad, each with its animal and number chips.

import { cssColor } from "../app/theme/app-colors";
import { isTabletScreen } from "../app/theme/screen-class";
import { useTranslate } from "../kit/i18n";
import { useController, useObservable } from "../kit/react";
import { AnimalPicture } from "./AnimalPicture";
import type { AnimalNumberGroup } from "./animal-records";
import { PurchaseController } from "./purchase-controller";
import styles from "./UpDownPanel.module.css";
import { addFullSetGroup, addPanelNumber, type PanelRowKind, panelTextColour } from "./up-down-panel";

/**
 * Draws one row from the first group, whose animal gives the picture and the chips. The whole
 * `groups` array still goes to both click handlers, together with `kind` for the full set.
 */
function PanelRow({ groups, kind, label }: { groups: AnimalNumberGroup[]; kind: PanelRowKind; label: string }) {
  const t = useTranslate();
  const c = useController(PurchaseController);
  // The prefix is joined to the cell's number for display only: prefix "3" and cell "41" show
  // "341", while `addPanelNumber` gets "3" and "41" separately.
  const prefix = useObservable(c.numberPrefix);
  const open = useObservable(c.saleOpen);
  const first = groups[0];
  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // every render.
  if (first === undefined) return null;
  // An animal without numbers gives "", which then goes to the picture and to `addFullSetGroup`.
  const firstNumber = first.listNumber[0]?.number ?? "";
  const tablet = isTabletScreen();
  // The full-set button reads the pad's amount at the click, not at render, so it gets what the
  // field holds then. An empty field falls back to the amount step, for example "1000".
  return (
    <div className={styles.row} data-testid={`panel-${kind}`}>
      <span className={styles.picture}>
        <AnimalPicture number={firstNumber} height={tablet ? 50 : 34} />
      </span>
      <div className={styles.chips}>
        {first.listNumber.map((cell) => (
          <button
            key={cell.number}
            type="button"
            className={cell.isSelect ? `${styles.chip} ${styles.selected}` : styles.chip}
            aria-pressed={cell.isSelect}
            disabled={!open}
            style={{ height: tablet ? 55 : 35, color: cssColor(panelTextColour) }}
            onClick={() => addPanelNumber(c, groups, prefix, cell.number)}
          >
            {prefix + cell.number}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.rowButton}
        disabled={!open}
        onClick={() =>
          addFullSetGroup(
            c,
            firstNumber,
            c.padAmountField.text === "" ? String(c.amountStep.value) : c.padAmountField.text,
            groups,
            kind,
          )
        }
      >
        {t(label)}
      </button>
    </div>
  );
}

export function UpDownPanel() {
  const c = useController(PurchaseController);
  const typed = useObservable(c.typedNumber);
  const full = useObservable(c.fullSetGroups);
  const up = useObservable(c.upGroups);
  const down = useObservable(c.downGroups);
  // Four or more typed digits hide the up and down rows. The full-set row stands outside that
  // check and depends only on its own groups. An empty list must not reach a row's markup, so each
  // row is also tied to its list's length.
  return (
    <div className={styles.panel} data-testid="up-down-panel">
      {typed.length <= 3 && (
        <>
          <div className={styles.space} />
          {up.length > 0 && <PanelRow groups={up} kind="up" label="UpDigit" />}
          {down.length > 0 && <PanelRow groups={down} kind="down" label="DownDigit" />}
        </>
      )}
      {full.length > 0 && <PanelRow groups={full} kind="fullset" label="full set" />}
    </div>
  );
}
