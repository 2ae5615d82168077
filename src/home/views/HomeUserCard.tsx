// The user card at the top of the main-menu tab: the avatar and the customer's summary.

import { registeredCustomerState } from "../../account/customer";
import { ProfileAvatarButton } from "../../account/profile/ProfileAvatarButton";
import { useObservable } from "../../kit/react";
import { ScreenSize } from "../../kit/screen";
import { useHomeSlot } from "../home-slots";
import styles from "./HomeUserCard.module.css";

/** The customer's name and phone, shown until the profile summary is plugged in. */
export function CustomerNameLines() {
  const customer = useObservable(registeredCustomerState().currentCustomer);
  const name = [customer.first_name, customer.last_name].filter(Boolean).join(" ");
  return (
    <div className={styles.lines}>
      <span className={styles.name}>{name}</span>
      {customer.phone && customer.phone !== "0" && <span className={styles.phone}>{customer.phone}</span>}
    </div>
  );
}

export function HomeUserCard() {
  const Header = useHomeSlot("profileHeader") ?? CustomerNameLines;
  return (
    <div className={styles.card} data-testid="home-user-card">
      <ProfileAvatarButton size={ScreenSize().screenWidth * 0.2} />
      <div className={styles.header}>
        <Header />
      </div>
    </div>
  );
}
