// The seven preset stakes; a tap writes one into the stake field its variant serves.

import { useSyncExternalStore } from "react";
import { amountFormat } from "../app/format/amount-format";
import { translate, useTranslate } from "../kit/i18n";
import type { Observable } from "../kit/observable";
import { useController, useObservable } from "../kit/react";
import styles from "./AmountPresetGrid.module.css";
import { PurchaseController } from "./purchase-controller";
import { applyPresetToPad, applyPresetToPopular, applyPresetToSwitch } from "./purchase-pad";

export type PresetGridVariant = "pad" | "popular" | "switch";

/**
 * What differs between the three uses of the grid: which index observable marks the pressed cell,
 * how the amount text reaches the stake field, and an optional step once both are done.
 */
interface VariantOf {
  highlight: (c: PurchaseController) => Observable<number>;
  apply: (c: PurchaseController, amountText: string) => void;
  after?: (c: PurchaseController) => void;
}

/**
 * Being a Record over the variant type, this table fails to compile when a new variant has no
 * entry, so the lookups below need no fallback.
 */
const variants: Record<PresetGridVariant, VariantOf> = {
  pad: { highlight: (c) => c.padPresetIndex, apply: applyPresetToPad },
  popular: {
    highlight: (c) => c.selectedPresetIndex,
    apply: applyPresetToPopular,
    // Grouped with "," by the fill; the caret at the end.
    after: (c) => {
      // The focus may have no element, or one that is not an input, and then the caret is left
      // alone. Equal start and end give a caret without a selection: for "10,000" both are 6.
      const el = c.popularAmountFocus.element;
      if (el instanceof HTMLInputElement) el.setSelectionRange(el.value.length, el.value.length);
    },
  },
  switch: { highlight: (c) => c.switchPresetIndex, apply: applyPresetToSwitch },
};

/** Cell i tapped: remembered, applied through the variant, highlighted. */
export function tapPresetCell(c: PurchaseController, variant: PresetGridVariant, index: number): void {
  // An index outside the current presets ends here, before the remembered index, the field or the
  // highlight has changed.
  const preset = c.presetAmounts.value[index];
  if (preset === undefined) return;
  const v = variants[variant];
  c.lastPresetIndex.set(index);
  // The preset is parsed and formatted again, so the field gets the same text as the button shows;
  // one that cannot be parsed counts as 0 in both places.
  v.apply(c, amountFormat.format(amountFormat.parse(preset) ?? 0));
  // Set after `apply`, so the tapped index is the one that stays even if filling the field touches
  // this observable too.
  v.highlight(c).set(index);
  v.after?.(c);
  c.update();
}

/**
 * Strictly wider than high: a square window counts as portrait and gets four columns, not eight.
 */
const landscape = () => window.innerWidth > window.innerHeight;
/**
 * The snapshot is a plain boolean, so a resize that leaves the orientation as it was does not
 * render the grid again.
 */
function useLandscape(): boolean {
  return useSyncExternalStore((cb) => {
    window.addEventListener("resize", cb);
    return () => window.removeEventListener("resize", cb);
  }, landscape);
}

export function AmountPresetGrid({ variant }: { variant: PresetGridVariant }) {
  const t = useTranslate();
  const c = useController(PurchaseController);
  const presets = useObservable(c.presetAmounts);
  const highlighted = useObservable(variants[variant].highlight(c));
  const padFocused = useObservable(c.padAmountFocused);
  const wide = useLandscape();
  // Only the pad's grid depends on focus; the other two variants are shown throughout. This return
  // has to stay below all the hooks, since leaving earlier would change how many run from one
  // render to the next.
  if (variant === "pad" && !padFocused) return <div className={styles.empty} />;
  return (
    <fieldset
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${wide ? 8 : 4}, 1fr)` }}
      aria-label={translate("amount presets")}
      data-variant={variant}
    >
      {presets.map((p, i) => (
        <button
          key={p}
          type="button"
          className={styles.cell}
          aria-pressed={i === highlighted}
          // Keeps the stake field focused, so the grid stays up while it is tapped.
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => tapPresetCell(c, variant, i)}
        >
          {t("money", { number: amountFormat.format(amountFormat.parse(p) ?? 0) })}
        </button>
      ))}
    </fieldset>
  );
}
