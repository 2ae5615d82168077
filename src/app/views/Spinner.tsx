// The loading animations of the shared views: a turning arc drawn in SVG.

import type { CSSProperties } from "react";
import { translate } from "../../kit/i18n";
import { AppColors, cssColor } from "../theme/app-colors";
import styles from "./Spinner.module.css";

export interface SpinnerProps {
  /** px */
  size?: number;
  /** CSS colour */
  color?: string;
  /** The time of one turn, in ms. */
  cycleMs?: number;
  /** px */
  strokeWidth?: number;
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/** A spinning indicator of the given size, colour and cycle. */
export function Spinner({
  size = 30,
  color = cssColor(AppColors.orangeSwatch.primary),
  cycleMs = 1400,
  strokeWidth,
  label,
  className,
  style,
}: SpinnerProps) {
  const stroke = strokeWidth ?? Math.max(2, size / 10);
  const radius = 20 - (stroke * 40) / size / 2;
  return (
    <svg
      className={[styles.spinner, className].filter(Boolean).join(" ")}
      style={{ width: size, height: size, animationDuration: `${cycleMs}ms`, ...style }}
      viewBox="0 0 40 40"
      role="progressbar"
      aria-label={label ?? translate("loading")}
      aria-busy="true"
    >
      <circle
        className={styles.arc}
        style={{ animationDuration: `${cycleMs}ms` }}
        cx="20"
        cy="20"
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={(stroke * 40) / size}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The loading animation: orange, size 30, centred in the space it is given. */
export function LoadingSpinner() {
  return (
    <div className={styles.centre} data-testid="loading-spinner">
      <Spinner size={30} color={cssColor(AppColors.orangeSwatch.primary)} />
    </div>
  );
}

/** `loadingSpinner` as an element. */
export function loadingSpinner() {
  return <LoadingSpinner />;
}
