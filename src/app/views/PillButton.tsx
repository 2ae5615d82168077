// The fully rounded orange button.

import type { ReactNode } from "react";
import { AppColors } from "../theme/app-colors";
import { copyTextStyle, makeTextStyle16 } from "../theme/text-styles";
import styles from "./buttons.module.css";

export interface PillButtonProps {
  /** px */
  width?: number;
  label?: ReactNode;
  onTap?: () => void;
  className?: string;
}

/**
 * An absent `width` sets no inline width, so the stylesheet decides; an absent `className` is
 * filtered out before the names are joined. The label's colour is set on a copy of the shared text
 * style.
 */
export function PillButton({ width, label, onTap, className }: PillButtonProps) {
  return (
    <button
      type="button"
      className={[styles.pill, className].filter(Boolean).join(" ")}
      style={{ width }}
      onClick={onTap}
    >
      <span style={copyTextStyle(makeTextStyle16(true), { color: AppColors.white })}>{label}</span>
    </button>
  );
}
