// One square cell per digit rule; the chosen one is filled. A tap puts that rule in force.

import { useController, useObservable } from "../kit/react";
import styles from "./DigitTypeSelector.module.css";
import { PurchaseController } from "./purchase-controller";

export function DigitTypeSelector() {
  const c = useController(PurchaseController);
  const rules = useObservable(c.digitRules);
  const selected = useObservable(c.selectedRuleIndex);
  return (
    <div className={styles.row} style={{ gridTemplateColumns: `repeat(${rules.length}, 1fr)` }}>
      {rules.map((rule, i) => (
        <button
          key={rule.digit ?? i}
          type="button"
          aria-pressed={i === selected}
          className={i === selected ? `${styles.cell} ${styles.selected}` : styles.cell}
          onClick={() => c.selectDigitRule(i)}
        >
          {` ${rule.digit ?? ""} `}
        </button>
      ))}
    </div>
  );
}
