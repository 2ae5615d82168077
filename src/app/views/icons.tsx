// Small inline icons of the shared views (drawn here; no icon font is bundled).

import type { CSSProperties } from "react";
import { translate } from "../../kit/i18n";

interface IconProps {
  /** px */
  size?: number;
  /** CSS colour */
  color?: string;
  className?: string;
  style?: CSSProperties;
  title?: string;
}

/**
 * The error mark shown by `NetworkPicture` when a picture fails to load: the place of the
 * Material Icons glyph U+E237 ("error"): a filled circle with an exclamation mark.
 */
export function ErrorIcon({ size = 24, color = "currentColor", className, style, title = "error" }: IconProps) {
  return (
    <svg
      className={className}
      style={style}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="img"
      aria-label={title}
      data-icon="e237"
    >
      <circle cx="12" cy="12" r="10" fill={color} />
      <rect x="10.9" y="6" width="2.2" height="8.2" rx="1.1" fill="#ffffff" />
      <circle cx="12" cy="17.3" r="1.3" fill="#ffffff" />
    </svg>
  );
}

/** A back arrow pointing left. */
export function BackArrowIcon({
  size = 24,
  color = "currentColor",
  className,
  style,
  title = translate("back"),
}: IconProps) {
  return (
    <svg
      className={className}
      style={style}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="img"
      aria-label={title}
      fill="none"
      stroke={color}
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M20 12H4.5" />
      <path d="M11 5l-7 7 7 7" />
    </svg>
  );
}
