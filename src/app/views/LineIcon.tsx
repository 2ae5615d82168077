// The canvas of the app's line icons: strokes on a 24-unit grid, drawn at `size` px in `color`.

import type { ReactNode } from "react";

export interface LineIconProps {
  size?: number;
  color?: string;
  className?: string;
  /** A name makes the icon an image for screen readers; without one it is decoration. */
  title?: string;
  strokeWidth?: number;
  children?: ReactNode;
}

export function LineIcon({
  size = 24,
  color = "currentColor",
  className,
  title,
  strokeWidth = 2,
  children,
}: LineIconProps) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      role={title ? "img" : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
    >
      {children}
    </svg>
  );
}

/** A picture in a frame: the way to a picture from the phone's gallery. */
export function GalleryIcon(props: Omit<LineIconProps, "children">) {
  return (
    <LineIcon {...props}>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="9" cy="10" r="2" />
      <path d="M3 18l6-5 4 3 3-2 5 4" />
    </LineIcon>
  );
}

/** A torch; lit, with its beam. */
export function TorchIcon({ lit, ...props }: Omit<LineIconProps, "children"> & { lit: boolean }) {
  return (
    <LineIcon {...props}>
      <path d="M9 10h6v10a1 1 0 0 1-1 1h-4a1 1 0 0 1-1-1z" fill={lit ? "currentColor" : "none"} />
      <path d="M7 6h10l-2 4H9z" />
      <path d="M12 14v2" stroke={lit ? "#000000" : undefined} />
      {lit && <path d="M12 1v2M5.5 3.5l1.4 1.4M18.5 3.5l-1.4 1.4" />}
    </LineIcon>
  );
}

/** A cross: closes what it sits on. */
export function CrossIcon(props: Omit<LineIconProps, "children">) {
  return (
    <LineIcon {...props}>
      <path d="M6 6l12 12M18 6L6 18" />
    </LineIcon>
  );
}
