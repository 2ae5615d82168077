// The service centre's icons, drawn here: simple strokes on a 24-unit grid.

import type { ReactNode } from "react";
import { LineIcon } from "../../app/views/LineIcon";

/**
 * All three are optional and reach LineIcon as given, so an omitted one is left to LineIcon's own
 * handling.
 */
export interface SettingsIconProps {
  size?: number;
  color?: string;
  className?: string;
}

/**
 * The drawing arrives as children inside props, so the one spread passes it to LineIcon along with
 * size, colour and class.
 */
function Icon(props: SettingsIconProps & { children: ReactNode }) {
  return <LineIcon {...props} />;
}

/**
 * The head's arc runs from x 5.5 to 18.5 with radius 6.5, so its centre is (12, 10), where the
 * circle sits; move both together.
 */
export const PinIcon = (p: SettingsIconProps) => (
  <Icon {...p}>
    <path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z" />
    <circle cx="12" cy="10" r="2.4" />
  </Icon>
);

/**
 * The spine runs from 5.8 down 13.6 to 19.4, exactly where the two pages' edges meet at top and
 * bottom.
 */
export const GuideIcon = (p: SettingsIconProps) => (
  <Icon {...p}>
    <path d="M4 5.5C6.5 4 9.5 4 12 5.8 14.5 4 17.5 4 20 5.5V19c-2.5-1.4-5.5-1.4-8 .4-2.5-1.8-5.5-1.8-8-.4z" />
    <path d="M12 5.8v13.6" />
  </Icon>
);

export const HeadsetIcon = (p: SettingsIconProps) => (
  <Icon {...p}>
    <path d="M4 14v-2a8 8 0 0 1 16 0v2" />
    <rect x="3" y="13" width="4" height="6" rx="1.5" />
    <rect x="17" y="13" width="4" height="6" rx="1.5" />
    <path d="M19 19c0 1.5-2 2.5-5 2.5" />
  </Icon>
);

export const ShieldIcon = (p: SettingsIconProps) => (
  <Icon {...p}>
    <path d="M12 3l7 3v5.5c0 4.4-3 8-7 9.5-4-1.5-7-5.1-7-9.5V6z" />
    <path d="M9 12l2.2 2.2L15.5 10" />
  </Icon>
);

/**
 * Points right, with its tip at (16, 12). SettingsTile draws it at size 20 unless its chevron is
 * false.
 */
export const ChevronIcon = (p: SettingsIconProps) => (
  <Icon {...p}>
    <path d="M9 5l7 7-7 7" />
  </Icon>
);

export const PhoneIcon = (p: SettingsIconProps) => (
  <Icon {...p}>
    <path d="M5 3.5h3.2l1.6 4.2-2 1.4a11 11 0 0 0 7.1 7.1l1.4-2 4.2 1.6V19a2 2 0 0 1-2 2A16.5 16.5 0 0 1 3 5.5a2 2 0 0 1 2-2z" />
  </Icon>
);

/** A speech bubble with a handset: the chat app's row. */
export const ChatIcon = (p: SettingsIconProps) => (
  <Icon {...p}>
    <path d="M12 3a9 9 0 0 0-7.8 13.5L3 21l4.6-1.2A9 9 0 1 0 12 3z" />
    <path d="M9 8.5c0 3.5 3 6.5 6.5 6.5l.8-1.6-1.8-.9-.9.8a4.5 4.5 0 0 1-2.4-2.4l.8-.9-.9-1.8z" strokeWidth="1.4" />
  </Icon>
);

/**
 * The bullets' cy values must match the path's rows at 6, 12 and 18.
 */
export const ListIcon = (p: SettingsIconProps) => (
  <Icon {...p}>
    <path d="M9 6h11M9 12h11M9 18h11" />
    <circle cx="4.5" cy="6" r="1" />
    <circle cx="4.5" cy="12" r="1" />
    <circle cx="4.5" cy="18" r="1" />
  </Icon>
);

/**
 * On the diagonal the ring ends near 15.6 (11 + 6.5 × 0.707), so the handle starts just outside it
 * at 16.
 */
export const SearchIcon = (p: SettingsIconProps) => (
  <Icon {...p}>
    <circle cx="11" cy="11" r="6.5" />
    <path d="M16 16l4.5 4.5" />
  </Icon>
);

export const CloseIcon = (p: SettingsIconProps) => (
  <Icon {...p}>
    <path d="M6 6l12 12M18 6L6 18" />
  </Icon>
);

/**
 * The shaft's H15 ends at (15, 10), the same point as the arrowhead's tip.
 */
export const DirectionsIcon = (p: SettingsIconProps) => (
  <Icon {...p}>
    <path d="M12 2.5l9.5 9.5-9.5 9.5L2.5 12z" />
    <path d="M9 14v-2.5a1.5 1.5 0 0 1 1.5-1.5H15M13 8l2 2-2 2" />
  </Icon>
);

export const BranchIcon = (p: SettingsIconProps) => (
  <Icon {...p}>
    <path d="M4 10l8-6 8 6" />
    <path d="M6 9v10h12V9" />
    <path d="M10 19v-5h4v5" />
  </Icon>
);
