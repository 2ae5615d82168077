// Small inline icons of the payment pages (drawn here).

interface IconProps {
  size?: number;
  color?: string;
}

export function ClockIcon({ size = 18, color = "currentColor" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 7v5l3.5 2" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A chevron pointing up, or down with `down`. */
export function ChevronIcon({ size = 28, color = "currentColor", down = false }: IconProps & { down?: boolean }) {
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
