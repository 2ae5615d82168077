// The follow question of an invite link: shown over the current screen, with the friend's code;
// OK hands the code to the referral screens' controller, which the composition root provides.

import { readStoredCustomer } from "../../account/customer";
import { showAlertDialog } from "../../app/feedback/alert-dialog";
import { HomeController } from "../../home/home-controller";
import type { Controller } from "../../kit/controller";
import { translate } from "../../kit/i18n";
import { log } from "../../kit/log";
import { registry } from "../../kit/registry";
import styles from "./follow-friend.module.css";

/** What the follow question needs of the referral controller. */
export interface ReferralCodeTaker extends Controller {
  submitReferralCode(code: string): Promise<void>;
}

let referralProvider: (() => ReferralCodeTaker) | null = null;

/** The referral controller, registered or found; filled by the composition root. */
export function provideReferralController(provider: (() => ReferralCodeTaker) | null): void {
  referralProvider = provider;
}

export function showFollowFriendPrompt(code: string): void {
  // A customer who already follows someone is not asked again.
  if ((readStoredCustomer().invite_code_active ?? "") !== "") return;
  const referral = referralProvider?.() ?? null;
  const home = registry.isPrepared(HomeController) ? registry.find(HomeController) : undefined;
  if (home && referral) home.referralController = referral;
  showAlertDialog("bottomSlide", "question", {
    body: (
      <div className={styles.body}>
        <h2 className={styles.title}>{translate("Follow friends")}</h2>
        <p className={styles.question}>{`${translate("Do you want to follow this person")} ?`}</p>
        <p className={styles.code} data-testid="follow-code">
          {code}
        </p>
      </div>
    ),
    okText: "OK",
    cancelText: "Cancel",
    onOk: () => {
      log.info("Follow friend: the invite code is sent");
      if (referral) void referral.submitReferralCode(code);
      else log.warn("Follow friend: no referral service; the invite code was not sent");
    },
    // The dialog closes itself; nothing under it is closed.
    onCancel: () => {},
  });
}
