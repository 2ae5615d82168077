// The customer's summary beside the avatar: name, points, cash-back and the wallet, with the
// balance toggle and the "Update" badge while the profile still needs completing.

import type { ReactNode } from "react";
import { amountFormat } from "../../app/format/amount-format";
import { isTabletScreen } from "../../app/theme/screen-class";
import { assetUrl } from "../../app/views/asset-url";
import { useImageSource } from "../../app/views/image-source";
import { Spinner } from "../../app/views/Spinner";
import { translate, useTranslate } from "../../kit/i18n";
import { Observable } from "../../kit/observable";
import { useObservable } from "../../kit/react";
import { ScreenSize } from "../../kit/screen";
import { type Customer, readStoredCustomer, registeredCustomerState } from "../customer";
import { homeLink } from "./home-link";
import { openEditProfilePage } from "./open-edit-profile";
import styles from "./ProfileHeader.module.css";
import { type ProfileController, registeredProfileController } from "./profile-controller";
import { CashIcon, EyeIcon, EyeOffIcon, PersonIcon, PointsIcon } from "./profile-icons";
import { openWalletApp, WALLET_PICTURE } from "./wallet-link";

/** First name or "Hi", a space, last name or "Anonymous". */
export function displayName(c: Customer): string {
  // An empty name is no name: the header never starts or ends with a lone space.
  return `${c.first_name || "Hi"} ${c.last_name || "Anonymous"}`;
}

/** The wallet text: the amount while shown, else one "x" per character of the balance as written. */
export function walletText(balance: number | undefined, visible: boolean): string {
  // The mask counts the characters of the unformatted number: 150000 becomes six x, though it is
  // shown as 150.000 with seven characters. An unknown balance becomes String(null), so four x,
  // and not the single x of a real 0.
  const number = visible ? amountFormat.format(balance ?? 0) : "x".repeat(String(balance ?? null).length);
  return translate("Wallet", { number });
}

/** The balance toggle: showing the balance asks for a fresh customer; hiding it asks nothing. */
export function toggleBalance(profile: ProfileController): void {
  // Worked out once, before the set, because the rest of the function has to act on the new state
  // and not the old one.
  const visible = !profile.isBalanceVisible.value;
  profile.isBalanceVisible.set(visible);
  if (!visible) return;
  // Set before the load starts, so the spinner appears at once. It is not cleared here: that
  // happens on the controller's side, a short while after the reply. Until the new customer
  // arrives the amount already known is shown.
  profile.isBalanceRefreshing.set(true);
  void profile.loadCustomerProfile();
}

/**
 * Stands in for the selected tab when there is no home link. It lives outside the component so
 * that every render passes the same observable to useObservable instead of a new one.
 */
const firstTab = new Observable(0);

interface RowProps {
  icon: ReactNode;
  children: ReactNode;
  onTap?: () => void;
  purple?: boolean;
  /** The row's end lies under the toggle or the badge. */
  room?: "toggle" | "badge";
}

function Row({ icon, children, onTap, purple, room }: RowProps) {
  // Without room the row gets no extra class. The name row asks for "badge" only while the badge
  // is drawn, whereas the cash-back and wallet rows always ask for "toggle", as the toggle is
  // always there.
  const roomClass = room === "toggle" ? styles.besideToggle : room === "badge" ? styles.besideBadge : "";
  const content = (
    <>
      <span className={`${styles.dot} ${purple ? styles.purple : ""}`}>{icon}</span>
      <span className={styles.text}>{children}</span>
    </>
  );
  // A row is a button only when it has something to run; otherwise it is a plain block, so the
  // keyboard and screen readers don't meet a button that does nothing.
  return onTap ? (
    <button type="button" className={`${styles.row} ${styles.tappable} ${roomClass}`} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={`${styles.row} ${roomClass}`}>{content}</div>
  );
}

export function ProfileHeader() {
  const t = useTranslate();
  // Used as the image's ref: the img element below is given no src of its own.
  const walletPicture = useImageSource(assetUrl(WALLET_PICTURE));
  const profile = registeredProfileController();
  const loading = useObservable(profile.isProfileLoading);
  const needsUpdate = useObservable(profile.needsProfileUpdate);
  const visible = useObservable(profile.isBalanceVisible);
  const refreshing = useObservable(profile.isBalanceRefreshing);
  const current = useObservable(registeredCustomerState().currentCustomer);
  // Used only for the spinner's colour: white on tab 0, orange on the others. Without a home link
  // the fallback holds 0, so it is white.
  const tab = useObservable(homeLink()?.selectedTab() ?? firstTab);
  // While the profile loads, the name, points and cash-back come from the stored customer, and
  // afterwards from the live one. The wallet row does not follow this switch: it reads current
  // throughout, so a refreshed balance shows as soon as that is set.
  const shown = loading ? readStoredCustomer() : current;
  const tablet = isTabletScreen();
  // Sizes the badge's text: a screen 400 wide gives 400 * 0.034 = 13.6 px, one of 800 gives 800 *
  // 0.035 = 28 px. The larger factor starts at 600.
  const width = ScreenSize().screenWidth;

  return (
    <div className={`${styles.header} ${tablet ? styles.tablet : ""}`} data-testid="profile-header">
      <Row icon={<PersonIcon size={14} />} room={needsUpdate ? "badge" : undefined}>
        <span className={styles.name}>{displayName(shown)}</span>
      </Row>
      <Row icon={<PointsIcon size={13} />}>
        <span>{t("ccumulated Score Points", { number: amountFormat.format(shown.point ?? 0) })}</span>
      </Row>
      <Row icon={<CashIcon size={13} />} room="toggle">
        <span>{`${t("Balance")} ${amountFormat.format(shown.amount_cash_back ?? 0)} ກີບ`}</span>
      </Row>
      <Row
        purple
        room="toggle"
        icon={<img ref={walletPicture} className={styles.wallet} alt="" />}
        onTap={() => void openWalletApp()}
      >
        <span className={styles.walletText}>{walletText(current.ib_wallet_balance, visible)}</span>
        {refreshing && (
          <Spinner
            className={styles.spinner}
            size={15}
            color={tab === 0 ? "#ffffff" : "#f58522"}
            label={translate("refreshing")}
          />
        )}
      </Row>
      <button
        type="button"
        className={styles.toggle}
        aria-label={translate(visible ? "hide balance" : "show balance")}
        onClick={() => toggleBalance(profile)}
      >
        {visible ? <EyeIcon size={20} /> : <EyeOffIcon size={20} />}
      </button>
      {needsUpdate && (
        <button
          type="button"
          className={styles.updateBadge}
          style={{ fontSize: width * (width < 600 ? 0.034 : 0.035) }}
          onClick={() => {
            // Neither call is awaited: the editor is opened while the reload is still under way,
            // so a slow reply does not hold up the tap.
            void profile.loadCustomerProfile();
            void openEditProfilePage();
          }}
        >
          {t("Update")}
        </button>
      )}
    </div>
  );
}
