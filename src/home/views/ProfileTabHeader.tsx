// The top of the profile tab: the avatar with its edit badge, the customer's summary and the
// referral card.

import { warnIfOffline } from "../../account/offline-warning";
import { ProfileAvatarButton } from "../../account/profile/ProfileAvatarButton";
import { appBox } from "../../app/store/app-box";
import { translate } from "../../kit/i18n";
import { log } from "../../kit/log";
import { navigator } from "../../kit/navigator";
import { useController } from "../../kit/react";
import { ScreenSize } from "../../kit/screen";
import { HomeController } from "../home-controller";
import { editProfilePageLoader, useHomeSlot } from "../home-slots";
import { CustomerNameLines } from "./HomeUserCard";
import { EditIcon } from "./home-icons";
import styles from "./ProfileTabHeader.module.css";
import { ReferralCardSlot } from "./placeholder-tabs";

/**
 * Runs `fn` just before the next paint, once the click handler has returned, and drops the
 * timestamp the browser would pass it.
 */
const afterFrame = (fn: () => void) => requestAnimationFrame(() => fn());

/** The edit badge: online it reloads the profile and opens the editor at once; offline it only warns. */
export function editProfile(c: HomeController): void {
  // The flag is stored as text, so anything but exactly "true" counts as offline.
  if (appBox.readText("statusnet") !== "true") {
    afterFrame(warnIfOffline);
    return;
  }
  // Started but not awaited: the editor opens while the profile may still be loading.
  void c.profileController.loadCustomerProfile();
  // The loader can be empty when no editor page has been provided; then a log line is the only
  // effect of the tap.
  const page = editProfilePageLoader();
  if (page) void navigator.toPage("edit-profile", page);
  else log.info("The profile editor is not part of this build yet");
}

export function ProfileTabHeader() {
  const c = useController(HomeController);
  // The plain name lines stand in until a header is provided for the slot.
  const Header = useHomeSlot("profileHeader") ?? CustomerNameLines;
  // One side length sizes both the square box and the avatar button, so the two stay equal: a
  // screen 400 wide gives 94.
  const side = ScreenSize().screenWidth * 0.235;
  return (
    <section className={styles.card}>
      <div className={styles.row}>
        <div className={styles.avatar} style={{ width: side, height: side }}>
          <ProfileAvatarButton size={side} />
          <button
            type="button"
            className={styles.badge}
            onClick={() => editProfile(c)}
            aria-label={translate("edit profile")}
          >
            <EditIcon size={14} />
          </button>
        </div>
        <div className={styles.header}>
          <Header />
        </div>
      </div>
      <ReferralCardSlot />
    </section>
  );
}
