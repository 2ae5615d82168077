// The receipt's status marks and the bill page's icons, drawn here.

import { translate } from "../kit/i18n";

/**
 * Renders inline SVGs on a shared 24 by 24 grid, so `size` scales shapes and strokes together. The
 * three status marks carry meaning and have an image role with a translated label; the home and
 * share icons are hidden from screen readers, so the control around them must supply the name.
 * Marks default to a colour of their own, icons to the surrounding text colour.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/** Paid: a tick in a filled circle. */
export function PaidMark({ size = 40, color = "#4CAF50" }: IconProps) {
  // The tick stays white whatever `color` is given, so a very light colour would hide it.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label={translate("paid mark")}>
      <circle cx="12" cy="12" r="11" fill={color} />
      <path
        d="M6.5 12.5l3.5 3.5 7.5-8"
        fill="none"
        stroke="#fff"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Pending: an hourglass in a ring. */
export function PendingMark({ size = 40, color = "#EFB550" }: IconProps) {
  // The ring's radius of 10 plus half its stroke of 2 reaches 11, the same outer edge as the
  // filled marks.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label={translate("pending mark")}>
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="2" />
      <path
        d="M8 6h8M8 18h8M9 6c0 4 6 4 6 6s-6 2-6 6M15 6c0 4-6 4-6 6s6 2 6 6"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** Cancelled or unknown: a cross in a filled circle. */
export function CancelledMark({ size = 40, color = "#F44336" }: IconProps) {
  // SVG paints in document order, so the circle must come before the cross.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label={translate("cancelled mark")}>
      <circle cx="12" cy="12" r="11" fill={color} />
      <path d="M8 8l8 8M16 8l-8 8" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

export function HomeIcon({ size = 26, color = "currentColor" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        d="M3.5 11L12 4l8.5 7"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path d="M6 10v9.5h4.5V15h3v4.5H18V10" fill="none" stroke={color} strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}

export function ShareIcon({ size = 26, color = "currentColor" }: IconProps) {
  // The lines stop about 2.64 units from the dot centres, just outside the radius of 2.6; changing
  // the radius means moving their ends too.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <circle cx="17.5" cy="5.5" r="2.6" fill={color} />
      <circle cx="6.5" cy="12" r="2.6" fill={color} />
      <circle cx="17.5" cy="18.5" r="2.6" fill={color} />
      <path d="M8.8 10.7l6.4-3.9M8.8 13.3l6.4 3.9" stroke={color} strokeWidth="1.8" />
    </svg>
  );
}
