// Small round pictures of any customer, looked up once by customer id.

import { useEffect, useRef, useState } from "react";
import { assetUrl } from "../../app/views/asset-url";
import { NetworkPicture } from "../../app/views/NetworkPicture";
import { USER_PLACEHOLDER } from "../../app/views/ProfileAvatar";
import { translate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { openFullScreenPicture } from "./FullScreenPicture";
import { PUBLIC_PROFILE_ROUTE } from "./ProfileAvatarButton";
import { fetchProfilePictureAddress } from "./profile-picture-address";
import styles from "./UserAvatar.module.css";

const DIAMETER = 50;

/** The picture address of the customer, fetched when first shown; "" until then or when none. */
function usePictureAddress(customerId: string): string {
  const [address, setAddress] = useState("");
  // Fetched once per view: a later change of the id does not fetch again.
  const firstId = useRef(customerId);
  useEffect(() => {
    let live = true;
    void fetchProfilePictureAddress(firstId.current).then((a) => {
      if (live) setAddress(a);
    });
    return () => {
      live = false;
    };
  }, []);
  return address;
}

function Placeholder() {
  return <img className={styles.placeholder} src={assetUrl(USER_PLACEHOLDER)} alt="" width={35} />;
}

function Picture({ address }: { address: string }) {
  return <NetworkPicture address={address} width={DIAMETER} height={DIAMETER} circle fit="cover" shadow />;
}

export interface AvatarProps {
  customerId: string;
}

/** A tap opens the customer's public profile, picture or not. */
export function UserAvatar({ customerId }: AvatarProps) {
  const address = usePictureAddress(customerId);
  return (
    <button
      type="button"
      className={styles.circle}
      aria-label={translate("customer profile")}
      onClick={() => void navigator.toNamed(PUBLIC_PROFILE_ROUTE, { cusID: customerId })}
    >
      {address === "" ? <Placeholder /> : <Picture address={address} />}
    </button>
  );
}

/** A tap on the picture opens it over the whole screen; the placeholder does nothing. */
export function PosterAvatar({ customerId }: AvatarProps) {
  const address = usePictureAddress(customerId);
  if (address === "") {
    return (
      <span className={styles.circle}>
        <Placeholder />
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.circle}
      aria-label={translate("customer picture")}
      onClick={(e) => void openFullScreenPicture(address, { x: e.clientX, y: e.clientY })}
    >
      <Picture address={address} />
    </button>
  );
}
