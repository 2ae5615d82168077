// The raised rounded button.

import type { CSSProperties, ReactNode } from "react";
import { AppColors, type Argb, cssColor } from "../theme/app-colors";
import type { TextStyle } from "../theme/text-styles";
import styles from "./buttons.module.css";

/** The toolkit's default elevation of a raised button. */
export const DEFAULT_BUTTON_ELEVATION = 2;

/** A CSS box shadow for a Material elevation (none at 0). */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return "none";
  const e = elevation;
  return `0 ${e / 2}px ${e}px rgba(0, 0, 0, 0.24), 0 ${e / 4}px ${e / 2}px rgba(0, 0, 0, 0.12)`;
}

export interface RoundedButtonProps {
  label?: ReactNode;
  textStyle?: TextStyle;
  onTap?: () => void;
  /** ARGB; default shade 50 of `orangeSwatch`. */
  background?: Argb;
  /** px, on all four corners */
  radius?: number;
  elevation?: number;
  className?: string;
  style?: CSSProperties;
  type?: "button" | "submit";
}

export function RoundedButton({
  label,
  textStyle,
  onTap,
  background = AppColors.orangeSwatch[50],
  radius = 8,
  elevation = DEFAULT_BUTTON_ELEVATION,
  className,
  style,
  type = "button",
}: RoundedButtonProps) {
  return (
    <button
      type={type}
      className={[styles.rounded, className].filter(Boolean).join(" ")}
      style={{
        background: cssColor(background),
        borderRadius: radius,
        boxShadow: elevationShadow(elevation),
        ...style,
      }}
      onClick={onTap}
    >
      <span className={styles.label} style={textStyle}>
        {label}
      </span>
    </button>
  );
}
