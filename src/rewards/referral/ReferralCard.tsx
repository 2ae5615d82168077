// The referral card of the profile tab: the customer's reference number with its share link,
// and the way to the referral award, the QR card and the scanner.

import { readStoredCustomer, registeredCustomerState } from "../../account/customer";
import { warnIfOffline } from "../../account/offline-warning";
import { registeredProfileController } from "../../account/profile/profile-controller";
import { appBox } from "../../app/store/app-box";
import { assetUrl } from "../../app/views/asset-url";
import { translate, useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { useObservable } from "../../kit/react";
import styles from "./referral.module.css";
import { REFERRAL_SCAN_ROUTE, shareReferralLink } from "./referral-controller";
import { ShareIcon } from "./ShareIcon";

export const REFERRAL_AWARD_ROUTE = "/root/active-friend-recommended";
export const REFERRAL_CODE_ROUTE = "/root/active-friend";

/** Runs `action` online; offline the network notice comes after the next frame and nothing else. */
export function whenOnline(action: () => void): void {
  // The flag is stored as text, so only the string "true" runs the action; a missing value or a
  // boolean true takes the offline branch.
  if (appBox.read("statusnet") === "true") action();
  else requestAnimationFrame(() => warnIfOffline());
}

/**
 * Mixes watched and stored data: the phone number comes from the observable customer, but the code
 * and the recommender come from the stored one, which is read again on each render.
 */
export function ReferralCard() {
  const t = useTranslate();
  const state = registeredCustomerState();
  const profile = registeredProfileController();
  const current = useObservable(state.currentCustomer);
  // The value isn't used here. Reading the store subscribes to nothing, so the card picks up a
  // newly stored code only when it renders again, and a new invite-code reply or a new current
  // customer brings that about.
  useObservable(profile.inviteCodeReply);
  const stored = readStoredCustomer();
  const code = stored.invite_code ?? "";
  // Null and empty both mean that there is no recommender yet, and only then does the scan button
  // work.
  const hasRecommender = (stored.invite_code_active ?? "") !== "";
  return (
    <section className={styles.card} data-testid="referral-card">
      <div className={styles.phoneBar}>
        <span className={styles.phoneIcon} aria-hidden="true">
          ☎
        </span>
        <strong className={styles.phone}>{current.phone ?? ""}</strong>
      </div>
      <strong>{t("Your reference number")}</strong>
      <div className={styles.codeBox}>
        <span className={styles.code} data-testid="referral-code">
          {code}
        </span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={translate("Share")}
          onClick={() => void shareReferralLink(code)}
        >
          <ShareIcon />
        </button>
      </div>
      <span className={styles.orangeText}>{t("Refer a friend to earn cash back")}</span>
      <div className={styles.dashed}>
        <button
          type="button"
          className={styles.awardButton}
          onClick={() => whenOnline(() => void navigator.toNamed(REFERRAL_AWARD_ROUTE))}
        >
          {t("Referral Award")}
        </button>
        <button
          type="button"
          className={styles.qrButton}
          aria-label={translate("QR code")}
          onClick={() =>
            whenOnline(() => {
              // The QR drawing loads with the first sheet, not with the profile tab.
              const customer = profile.customerState.currentCustomer.value;
              // The customer was taken from the observable at the tap, not from the last render,
              // and before the import began. A change while the module loads therefore doesn't
              // alter whose code the sheet is given.
              void import("./referral-qr").then((m) => m.showReferralQrSheet(customer));
            })
          }
        >
          <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
            <path
              d="M3 3h8v8H3zm2 2v4h4V5zm8-2h8v8h-8zm2 2v4h4V5zM3 13h8v8H3zm2 2v4h4v-4zm8-2h3v3h-3zm5 0h3v3h-3zm-5 5h3v3h-3zm5 0h3v3h-3z"
              fill="currentColor"
            />
          </svg>
        </button>
        <button
          type="button"
          className={hasRecommender ? styles.scanButtonOff : styles.scanButton}
          aria-label={translate("scan a code")}
          aria-disabled={hasRecommender}
          onClick={() => {
            // The button is marked with aria-disabled, not disabled, so it keeps its focus and
            // still receives clicks; this test is what stops them. With a recommender a tap does
            // nothing at all, and even the offline notice is left out because whenOnline isn't
            // reached.
            if (!hasRecommender) whenOnline(() => void navigator.toNamed(REFERRAL_SCAN_ROUTE));
          }}
        >
          <span
            className={styles.scanIcon}
            style={{ maskImage: `url("${assetUrl("assets/buttomIcons/scanner.png")}")` }}
          />
        </button>
      </div>
    </section>
  );
}
