// The circular profile picture: white circle of radius 90.

import { assetUrl } from "./asset-url";
import { useImageSource } from "./image-source";
import { NetworkPicture } from "./NetworkPicture";
import styles from "./ProfileAvatar.module.css";

export const USER_PLACEHOLDER = "assets/images/User.svg";
export const PROFILE_AVATAR_RADIUS = 90;

export interface ProfileAvatarProps {
  /** The picture's network address; empty when there is none. */
  address?: string;
  className?: string;
}

export function ProfileAvatar({ address = "", className }: ProfileAvatarProps) {
  // The network picture's box is the full diameter, 2 * 90 = 180 px; the placeholder image is
  // drawn at 90 by 90, half of that.
  const d = PROFILE_AVATAR_RADIUS * 2;
  // Runs on every render, even with an address given, because a hook can't sit behind a condition;
  // the ref is then attached to no element.
  const placeholder = useImageSource(assetUrl(USER_PLACEHOLDER));
  return (
    <span className={[styles.avatar, className].filter(Boolean).join(" ")} data-testid="profile-avatar">
      {address === "" ? (
        <img ref={placeholder} className={styles.placeholder} alt="" width={90} height={90} />
      ) : (
        <NetworkPicture address={address} width={d} height={d} circle fit="cover" />
      )}
    </span>
  );
}
