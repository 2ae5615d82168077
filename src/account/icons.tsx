// The form icons of the account pages, drawn inline.

export interface IconProps {
  /**
   * The icons pass this on as it is; when undefined, the default of 24 in `Svg` applies.
   */
  size?: number;
  /**
   * Read by the icons for their strokes and fills; `Svg` accepts it but does not use it.
   */
  color?: string;
}

/** A 24-unit icon canvas drawn at `size` px. */
export function Svg({ size = 24, children }: IconProps & { children: React.ReactNode }) {
  // The shapes keep their 24-unit coordinates at any size: with `size` 48, a stroke of 1.8 units
  // is drawn 3.6 px wide. `aria-hidden` keeps the drawing from screen readers, so a control that
  // holds only an icon needs a label of its own.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="none">
      {children}
    </svg>
  );
}

export function PersonCircleIcon({ size, color = "#F58522" }: IconProps) {
  return (
    <Svg size={size}>
      <circle cx="12" cy="12" r="10" stroke={color} strokeWidth="1.8" />
      <circle cx="12" cy="10" r="3.2" fill={color} />
      <path d="M6.2 18.2c1.3-2.3 3.4-3.5 5.8-3.5s4.5 1.2 5.8 3.5" stroke={color} strokeWidth="1.8" />
    </Svg>
  );
}

export function CalendarIcon({ size, color = "#F58522" }: IconProps) {
  return (
    <Svg size={size}>
      <rect x="3.5" y="5" width="17" height="15" rx="2" stroke={color} strokeWidth="1.8" />
      <path d="M3.5 9.5h17M8 3v4M16 3v4" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </Svg>
  );
}

export function GenderIcon({ size, color = "#F58522" }: IconProps) {
  return (
    <Svg size={size}>
      <circle cx="9" cy="14" r="4.5" stroke={color} strokeWidth="1.8" />
      <path d="M12.3 10.7 19 4M14.5 4H19v4.5" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </Svg>
  );
}

export function MapPinIcon({ size, color = "#F58522" }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z" stroke={color} strokeWidth="1.8" />
      <circle cx="12" cy="10" r="2.4" fill={color} />
    </Svg>
  );
}
