// The history's own icons, drawn here: the win banner's award, the reload arrow, the clock of a
// draw not drawn yet and the cash-back wallet.

interface IconProps {
  size: number;
  color?: string;
}

/** An award ribbon under a medal. */
export function AwardIcon({ size, color = "#4CAF50" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 13l-3 9 4-2 2 3 1.5-8M16 13l3 9-4-2-2 3-1.5-8" fill={color} />
      <circle cx="12" cy="9" r="7" fill={color} />
      <path d="M12 5l1.2 2.5 2.8.4-2 2 .5 2.8L12 11.4l-2.5 1.3.5-2.8-2-2 2.8-.4z" fill="#fff" />
    </svg>
  );
}

/** Two arrows turning round. */
export function ReloadIcon({ size, color = "#fff" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M19 8a8 8 0 0 0-14 2M5 16a8 8 0 0 0 14-2"
        fill="none"
        stroke={color}
        strokeWidth="2.4"
        strokeLinecap="round"
      />
      <path d="M20 3v6h-6zM4 21v-6h6z" fill={color} />
    </svg>
  );
}

/** A clock face: the draw has no result yet. */
export function WaitingDrawIcon({ size, color = "#fff" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="8.5" fill="none" stroke={color} strokeWidth="2.2" />
      <path d="M12 7.5V12l3 2" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** A wallet with its clasp. */
export function WalletIcon({ size, color = "#fff" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 7h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H4z" fill="none" stroke={color} strokeWidth="2" />
      <path d="M4 7l11-3v3M15 12h5v4h-5a2 2 0 0 1 0-4z" fill="none" stroke={color} strokeWidth="2" />
    </svg>
  );
}
