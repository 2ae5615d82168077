// Small inline icons of the payment pages (drawn here).

interface IconProps {
  /**
   * Side of the square drawing in CSS pixels. The shapes are drawn in a fixed 24 by 24 viewBox, so
   * they scale with it and their coordinates need no change.
   */
  size?: number;
  /**
   * The default "currentColor" takes the CSS text colour of the surrounding element.
   */
  color?: string;
}

export function ClockIcon({ size = 18, color = "currentColor" }: IconProps) {
  // Hidden from assistive technology, as the other icons here are, so a control that shows nothing
  // but an icon needs a label of its own.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 7v5l3.5 2" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A chevron pointing up, or down with `down`. */
export function ChevronIcon({ size = 28, color = "currentColor", down = false }: IconProps & { down?: boolean }) {
  // Up runs (6,15), (12,9), (18,15) and down runs (6,9), (12,15), (18,9). Both fill the same band
  // from 9 to 15, so switching does not shift the picture.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        d={down ? "M6 9l6 6 6-6" : "M6 15l6-6 6 6"}
        fill="none"
        stroke={color}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A close cross. */
export function CloseIcon({ size = 20, color = "currentColor" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d="M6 6l12 12M18 6L6 18" fill="none" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** A forward arrow (chevron to the right). */
export function ForwardIcon({ size = 18, color = "currentColor" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke={color}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A wallet: the badge of the account chooser. */
export function WalletIcon({ size = 30, color = "currentColor" }: IconProps) {
  // The filled clasp ends at x = 14 + 7 = 21, flush with the body's right edge at 3 + 18.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <rect x="3" y="6" width="18" height="13" rx="2.5" fill="none" stroke={color} strokeWidth="2" />
      <path d="M6 6l9-3 1.5 3" fill="none" stroke={color} strokeWidth="2" strokeLinejoin="round" />
      <rect x="14" y="10.5" width="7" height="4" rx="1.5" fill={color} />
    </svg>
  );
}

/** A fingerprint of three arcs: the summary page's footer. */
export function FingerprintIcon({ size = 56, color = "currentColor" }: IconProps) {
  // The group sets the stroke once for its paths. At the default size a width of 1.6 comes to
  // about 3.7 pixels (1.6 × 56 / 24).
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <g fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round">
        <path d="M5 10a7 7 0 0 1 14 0v3" />
        <path d="M8 20c1-1.6 1.5-3.6 1.5-6V10a2.5 2.5 0 0 1 5 0v4c0 2.2.5 4 1.3 5.5" />
        <path d="M12 10v4.5c0 2.3-.6 4.4-1.8 6" />
        <path d="M5 14c0 2 .4 3.6 1 5" />
      </g>
    </svg>
  );
}

/** A house: the success page's home button. */
export function HomeIcon({ size = 26, color = "currentColor" }: IconProps) {
  // The doorway is a notch in the outline itself, 6 wide and 6 high, so the background shows
  // through and no second colour is needed.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d="M4 11l8-7 8 7v9h-5v-6H9v6H4z" fill={color} />
    </svg>
  );
}
