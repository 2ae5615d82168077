// A customer's picture over the whole screen, zoomable; it opens with a circle growing from the
// point that was tapped.

import type { CSSProperties } from "react";
import { HeroPicturePage } from "../../app/views/HeroPicturePage";
import { navigator } from "../../kit/navigator";
import { useRouteArgs } from "../../kit/react";
import styles from "./FullScreenPicture.module.css";

export const REVEAL_MS = 350;

export interface RevealOrigin {
  /** px from the left and the top of the screen */
  x: number;
  y: number;
}

export interface FullScreenPictureProps {
  /** Empty when there is none: the placeholder is shown. */
  address: string;
  /** Where the circular reveal starts; the centre when absent. */
  revealFrom?: RevealOrigin;
}

export function FullScreenPicture({ address, revealFrom }: FullScreenPictureProps) {
  const origin = revealFrom ? `${revealFrom.x}px ${revealFrom.y}px` : "50% 50%";
  return (
    <div
      className={styles.reveal}
      style={{ "--reveal-at": origin, animationDuration: `${REVEAL_MS}ms` } as CSSProperties}
      data-testid="full-screen-picture"
    >
      <HeroPicturePage address={address} onBack={() => navigator.back()} />
    </div>
  );
}

export default function FullScreenPicturePage() {
  const args = useRouteArgs<{ address?: string; revealFrom?: RevealOrigin }>();
  return <FullScreenPicture address={args.address ?? ""} revealFrom={args.revealFrom} />;
}

/** Opens the picture page; the page draws its own reveal, so the route has no transition. */
export function openFullScreenPicture(address: string, revealFrom?: RevealOrigin): Promise<unknown> {
  return navigator.toPage(
    "FullScreenPicture",
    () => import("./FullScreenPicture"),
    { address, revealFrom },
    {
      duration: 0,
    },
  );
}
