// The home screens' line icons, drawn in the current text colour.

import type { ReactNode } from "react";
import { LineIcon } from "../../app/views/LineIcon";

/**
 * Both are optional and go on to `LineIcon` untouched, so its own handling applies when they are
 * left out.
 */
interface IconProps {
  size?: number;
  title?: string;
}

function Icon(props: IconProps & { children: ReactNode }) {
  // The spread also carries the children. It comes after the stroke width, so a width among the
  // props would win over 1.8; `IconProps` has none, which keeps the icons equally thick.
  return <LineIcon strokeWidth={1.8} {...props} />;
}

/** A house. */
export function HomeTabIcon(props: IconProps) {
  // The roof is one open stroke; the walls are another that steps around a door 4 units wide.
  return (
    <Icon {...props}>
      <path d="M3.5 10.5 12 4l8.5 6.5" />
      <path d="M5.5 9v10.5h4.5v-5.5h4v5.5h4.5V9" />
    </Icon>
  );
}

/** A ticket with a star: the app's own news. */
export function FeedTabIcon(props: IconProps) {
  // The arcs of radius 2 cut the notches into the ticket's sides, between y 10 and 14.
  return (
    <Icon {...props}>
      <path d="M3.5 7.5a1.5 1.5 0 0 1 1.5-1.5h14a1.5 1.5 0 0 1 1.5 1.5V10a2 2 0 0 0 0 4v2.5A1.5 1.5 0 0 1 19 18H5a1.5 1.5 0 0 1-1.5-1.5V14a2 2 0 0 0 0-4Z" />
      <path d="m12 8.6 1 2.1 2.3.3-1.7 1.6.4 2.3-2-1.1-2 1.1.4-2.3-1.7-1.6 2.3-.3Z" />
    </Icon>
  );
}

/** A trophy: the draw results. */
export function ResultsTabIcon(props: IconProps) {
  // The cup comes first, then its two mirrored handles in one path, then the stem and base.
  return (
    <Icon {...props}>
      <path d="M8 4.5h8v5a4 4 0 0 1-8 0Z" />
      <path d="M8 6.5H5.2a2.8 2.8 0 0 0 3.2 4M16 6.5h2.8a2.8 2.8 0 0 1-3.2 4" />
      <path d="M12 13.5V17M8.5 20h7M9.5 17h5v3h-5Z" />
    </Icon>
  );
}

/** A headset: the service centre. */
export function ServiceTabIcon(props: IconProps) {
  // The last path is the microphone arm, which starts at the foot of the right ear cup.
  return (
    <Icon {...props}>
      <path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2" />
      <path d="M4.5 13.5h2.5v5H6a1.5 1.5 0 0 1-1.5-1.5ZM19.5 13.5H17v5h1a1.5 1.5 0 0 0 1.5-1.5Z" />
      <path d="M17 18.5a3 3 0 0 1-3 2.5h-1.5" />
    </Icon>
  );
}

/** A person. */
export function ProfileTabIcon(props: IconProps) {
  // The shoulders are a half circle, 15 wide with radius 7.5, left open below.
  return (
    <Icon {...props}>
      <circle cx="12" cy="8.5" r="3.8" />
      <path d="M4.5 20a7.5 7.5 0 0 1 15 0" />
    </Icon>
  );
}

/** A cog. */
export function SettingsIcon(props: IconProps) {
  // Eight teeth around the centre (12, 12), reaching 9.33 units out; moving the hub circle alone
  // would put it off centre.
  return (
    <Icon {...props}>
      <path d="M19.12 10.41 L21.33 10.82 L21.33 13.18 L19.12 13.59 L18.16 15.91 L19.43 17.76 L17.76 19.43 L15.91 18.16 L13.59 19.12 L13.18 21.33 L10.82 21.33 L10.41 19.12 L8.09 18.16 L6.24 19.43 L4.57 17.76 L5.84 15.91 L4.88 13.59 L2.67 13.18 L2.67 10.82 L4.88 10.41 L5.84 8.09 L4.57 6.24 L6.24 4.57 L8.09 5.84 L10.41 4.88 L10.82 2.67 L13.18 2.67 L13.59 4.88 L15.91 5.84 L17.76 4.57 L19.43 6.24 L18.16 8.09 Z" />
      <circle cx="12" cy="12" r="3.2" />
    </Icon>
  );
}

/** A pencil, for the edit badge. */
export function EditIcon(props: IconProps) {
  // The short second stroke crosses the shaft below the pencil's blunt end.
  return (
    <Icon {...props}>
      <path d="M4.5 19.5l1-4.2L15.8 5a1.9 1.9 0 0 1 2.7 0l.5.5a1.9 1.9 0 0 1 0 2.7L8.7 18.5Z" />
      <path d="M13.8 7l3.2 3.2" />
    </Icon>
  );
}
