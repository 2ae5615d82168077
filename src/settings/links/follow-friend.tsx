// The follow question of an invite link: shown over the current screen, with the friend's code;
// OK hands the code to the referral screens' controller, which the composition root provides.

import { readStoredCustomer } from "../../account/customer";
import { type AlertDialogHandle, showAlertDialog } from "../../app/feedback/alert-dialog";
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

let referralProvider: (() => Promise<ReferralCodeTaker>) | null = null;

/**
 * The referral controller, registered or found; filled by the composition root. It may load its
 * code first, so that the referral screens stay out of the first screen.
 */
export function provideReferralController(provider: (() => Promise<ReferralCodeTaker>) | null): void {
  referralProvider = provider;
}

async function sendReferralCode(code: string): Promise<void> {
  let referral: ReferralCodeTaker | null = null;
  try {
    referral = (await referralProvider?.()) ?? null;
  } catch (e) {
    log.warn("Follow friend: the referral service did not load", e);
  }
  if (!referral) {
    log.warn("Follow friend: no referral service; the invite code was not sent");
    return;
  }
  const home = registry.isPrepared(HomeController) ? registry.find(HomeController) : undefined;
  if (home) home.referralController = referral;
  await referral.submitReferralCode(code);
}

/** The question, or null when the customer already follows someone (who is not asked again). */
export function showFollowFriendPrompt(code: string): AlertDialogHandle | null {
  if ((readStoredCustomer().invite_code_active ?? "") !== "") return null;
  return showAlertDialog("bottomSlide", "question", {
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
      void sendReferralCode(code);
    },
    // The dialog closes itself; nothing under it is closed.
    onCancel: () => {},
  });
}
