// Small inline icons of the purchase page's rows and fields.

import styles from "./purchase-icons.module.css";

interface IconProps {
  /** px */
  size?: number;
  /** CSS colour */
  color?: string;
}

/** A filled circle with a cross: empties the stake field. */
export function ClearFieldIcon({ size = 21, color = "currentColor" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A row icon drawn as its element's background: long lists put rows in while scrolling, and one
 * element costs a slow phone far less than an SVG tree. Its font size is its size.
 */
export function RowMark({ kind, size = 24 }: { kind: "remove" | "removeOrange" | "endings"; size?: number }) {
  return <span className={styles[kind]} style={{ fontSize: size }} aria-hidden="true" />;
}
