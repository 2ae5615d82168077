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
