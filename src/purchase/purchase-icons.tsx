// Small inline icons of the purchase page's rows and fields.

interface IconProps {
  /** px */
  size?: number;
  /** CSS colour */
  color?: string;
}

/** A cross in a circle: removes a row or empties a field. */
export function RemoveRowIcon({ size = 24, color = "currentColor" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="2" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** Stacked bars shortening to the right: the row's endings. */
export function EndingsIcon({ size = 24, color = "currentColor" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 6h16M8 12h12M12 18h8" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
      <path d="M3 15v5h5" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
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
