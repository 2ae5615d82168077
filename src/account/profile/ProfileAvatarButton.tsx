// The customer's own round picture in a white dashed frame; a tap opens the public profile.

import { PROFILE_AVATAR_RADIUS, ProfileAvatar } from "../../app/views/ProfileAvatar";
import { translate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { ScreenSize } from "../../kit/screen";
import { readStoredCustomer } from "../customer";
import styles from "./ProfileAvatarButton.module.css";
import { useProfilePictureAddress } from "./profile-picture";

export const PUBLIC_PROFILE_ROUTE = "/root/user-profile-detail";
const FRAME_PADDING = 7;
/**
 * An SVG stroke is centred on its outline, so the rectangle starts at STROKE / 2 and is STROKE
 * smaller than the frame; otherwise the outer half of the line would be cut off.
 */
const STROKE = 1.5;

export interface ProfileAvatarButtonProps {
  /** px: the frame's outer size. */
  size: number;
}

export function ProfileAvatarButton({ size }: ProfileAvatarButtonProps) {
  const address = useProfilePictureAddress();
  // What is left inside the padding and the stroke on both sides: a size of 100 gives 100 - 2 *
  // 8.5 = 83. Below 17 it stays at 0 instead of going negative, as it is used for both a width and
  // a scale.
  const inner = Math.max(0, size - 2 * (FRAME_PADDING + STROKE));
  // Half the size gives a full circle, capped at 27% of the screen's width. On a screen 400 wide a
  // size of 120 gets 60, a circle; a size of 240 gets 108 instead of 120, a rounded square.
  const radius = Math.min(size / 2, ScreenSize().screenWidth * 0.27);
  return (
    <button
      type="button"
      className={styles.frame}
      style={{ width: size, height: size }}
      aria-label={translate("profile picture")}
      data-hero="profile"
      onClick={() => void navigator.toNamed(PUBLIC_PROFILE_ROUTE, { cusID: String(readStoredCustomer().id ?? 0) })}
    >
      <svg className={styles.dashes} width={size} height={size} aria-hidden>
        <rect
          x={STROKE / 2}
          y={STROKE / 2}
          width={size - STROKE}
          height={size - STROKE}
          rx={radius}
          fill="none"
          stroke="#ffffff"
          strokeWidth={STROKE}
          strokeDasharray="8 3"
        />
      </svg>
      <span className={styles.inner} style={{ width: inner, height: inner }}>
        <span className={styles.scaled} style={{ transform: `scale(${inner / (2 * PROFILE_AVATAR_RADIUS)})` }}>
          <ProfileAvatar address={address} />
        </span>
      </span>
    </button>
  );
}
