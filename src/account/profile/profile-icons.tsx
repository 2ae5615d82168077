// The small icons of the profile views, drawn inline.

import { type IconProps, Svg } from "../icons";

/** The forward chevron of a settings row; mirrored in right-to-left text by its style. */
export function ForwardIcon({ size, color = "currentColor" }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M8.5 3.5 17 12l-8.5 8.5" stroke={color} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function PersonIcon({ size, color = "#ffffff" }: IconProps) {
  return (
    <Svg size={size}>
      <circle cx="12" cy="7.5" r="4.2" fill={color} />
      <path d="M3.8 21c.6-4.6 4-7.4 8.2-7.4s7.6 2.8 8.2 7.4z" fill={color} />
    </Svg>
  );
}

/** Points: a medal with a star. */
export function PointsIcon({ size, color = "#ffffff" }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M7 2h3.2l1.8 4.2L13.8 2H17l-3 6.6h-4z" fill={color} />
      <circle cx="12" cy="15" r="7" fill={color} />
      <path d="m12 10.6 1.3 2.7 2.9.4-2.1 2 .5 2.9-2.6-1.4-2.6 1.4.5-2.9-2.1-2 2.9-.4z" fill="#F58522" />
    </Svg>
  );
}

/** Cash-back: a banknote. */
export function CashIcon({ size, color = "#ffffff" }: IconProps) {
  return (
    <Svg size={size}>
      <rect x="1.5" y="5.5" width="21" height="13" rx="2" fill={color} />
      <circle cx="12" cy="12" r="3.2" fill="#F58522" />
      <circle cx="5.5" cy="12" r="1.2" fill="#F58522" />
      <circle cx="18.5" cy="12" r="1.2" fill="#F58522" />
    </Svg>
  );
}

/** The balance is shown: an open eye. */
export function EyeIcon({ size, color = "#ffffff" }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z" stroke={color} strokeWidth="2" />
      <circle cx="12" cy="12" r="3.3" fill={color} />
    </Svg>
  );
}

/** The balance is hidden: a struck-through eye. */
export function EyeOffIcon({ size, color = "#ffffff" }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z" stroke={color} strokeWidth="2" />
      <circle cx="12" cy="12" r="3.3" fill={color} />
      <path d="M3.5 3.5l17 17" stroke="#F58522" strokeWidth="4.5" strokeLinecap="round" />
      <path d="M3.5 3.5l17 17" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}
