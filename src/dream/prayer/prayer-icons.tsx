// The prayer pages' small glyphs, drawn here.

export function CartGlyph({ size = 30, color = "#ffffff" }: { size?: number; color?: string }) {
  // The drawing lives on a 24-unit grid that size scales: at 30, one unit is 1.25 px. The outline
  // is stroked and the wheels are filled, so color has to go to both.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M2 3h3l2.4 11.2a1.5 1.5 0 0 0 1.5 1.2h8.6a1.5 1.5 0 0 0 1.5-1.1L21 7H6"
        fill="none"
        stroke={color}
        strokeWidth="1.9"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
      <circle cx="9.5" cy="19.5" r="1.6" fill={color} />
      <circle cx="17" cy="19.5" r="1.6" fill={color} />
    </svg>
  );
}

/**
 * Hidden from assistive technology, so a button holding nothing else needs its own label.
 */
export function PlusGlyph({ size = 24, color = "#ffffff" }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M12 5v14M5 12h14" stroke={color} strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Two crossing diagonals; the details page names the button around it through aria-label.
 */
export function RemoveGlyph({ size = 20, color = "#e53935" }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M6 6l12 12M18 6 6 18" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}
