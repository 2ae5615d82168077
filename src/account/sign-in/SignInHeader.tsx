// The white circle at the top of the two sign-in pages, holding the loading picture.

import { appBox } from "../../app/store/app-box";
import { isTabletScreen } from "../../app/theme/screen-class";
import { NetworkPicture } from "../../app/views/NetworkPicture";
import styles from "./SignIn.module.css";

/** The app's logo stands in while no loading picture has been stored. */
const FALLBACK_PICTURE = "assets/logos/appZodOvuvi.png";

export function SignInHeader() {
  const radius = isTabletScreen() ? 90 : 120;
  const address = appBox.read("backgroundLoading");
  const diameter = `calc(${radius * 2} * var(--r, 1px))`;
  return (
    <div className={styles.circle} style={{ width: diameter, height: diameter }} data-testid="sign-in-circle">
      {address ? (
        <NetworkPicture address={address} fit="contain" className={styles.circlePicture} />
      ) : (
        <NetworkPicture address={FALLBACK_PICTURE} asset fit="contain" className={styles.circlePicture} />
      )}
    </div>
  );
}
