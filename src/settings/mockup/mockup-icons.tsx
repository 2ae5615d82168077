// The maker's small line icons, drawn here.

import { LineIcon } from "../../app/views/LineIcon";

export { GalleryIcon } from "../../app/views/LineIcon";

/**
 * Both fields are optional and are passed on untouched, so an icon without them gets whatever
 * LineIcon does by default.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/**
 * The spread carries the drawing along with size and color, since children is an ordinary prop
 * here.
 */
function Icon(props: IconProps & { children: React.ReactNode }) {
  return <LineIcon {...props} />;
}

export function AddPictureIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="3" y="5" width="14" height="14" rx="2" />
      <path d="M3 16l4-4 3 3 2-2 5 5" />
      <path d="M19 2v6M16 5h6" />
    </Icon>
  );
}

export function CameraIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
      <circle cx="12" cy="13" r="3.5" />
    </Icon>
  );
}

/**
 * The joining lines start at the circles' edges, not their centres: (8.2, 10.8) lies about 2.5
 * from (6, 12), which is the radius.
 */
export function ShareIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
    </Icon>
  );
}

export function ClearPictureIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" />
      <path d="M10 11v6M14 11v6" />
    </Icon>
  );
}

/**
 * The stroke runs between opposite corners of the frame, from (3, 4) to (21, 20).
 */
export function BrokenPictureIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <path d="M3 4l18 16" />
    </Icon>
  );
}
