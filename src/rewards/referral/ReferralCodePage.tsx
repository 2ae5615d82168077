// The friend-code page: the customer's details, and either the recommender or the form to type
// a friend's code.

import { useId } from "react";
import { AppColors } from "../../app/theme/app-colors";
import { CloseButtonBar } from "../../app/views/CloseButtonBar";
import { PageMain } from "../../app/views/PageMain";
import { ProfileAvatar } from "../../app/views/ProfileAvatar";
import { ProgressHudView } from "../../app/views/ProgressHudView";
import { RoundedButton } from "../../app/views/RoundedButton";
import { useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { useController, useObservable, useRouteBinding } from "../../kit/react";

import { InviteCodeField } from "./InviteCodeField";
import { heldInviteCodeReply } from "./invite-code";
import styles from "./referral.module.css";
import { ReferralBinding, ReferralController } from "./referral-controller";

/**
 * Shows one of two bodies, chosen by the customer's invite_code_active. The page keeps no state of
 * its own for this: once currentCustomer changes to one with a recommender, the next render puts
 * the recommender and the friend count where the form was.
 */
export default function ReferralCodePage() {
  useRouteBinding(ReferralBinding);
  const t = useTranslate();
  // Joins the visible prompt to the input, which is named by it instead of by its hint. Only the
  // form uses the id, but as a hook it has to be called on every render.
  const labelId = useId();
  const c = useController(ReferralController);
  const customer = useObservable(c.customerState.currentCustomer);
  const content = useObservable(c.customerState.pointsContent);
  // This flag belongs to the profile controller and not to this page, so profile work started
  // elsewhere also shows the progress view here. A successful loadInviteCode lowers it.
  const busy = useObservable(c.profileController.isProfileLoading);
  // Subscribes for the redraw only; the line below reads the held reply without watching it.
  useObservable(c.profileController.inviteCodeReply);
  const info = heldInviteCodeReply(c.profileController).data;
  const recommender = customer.invite_code_active ?? "";
  return (
    <ProgressHudView busy={busy}>
      <PageMain className={styles.codePage}>
        <div className={styles.codeList}>
          <div className={styles.avatarHeader}>
            <ProfileAvatar />
          </div>
          <strong className={styles.orangeText}>{t("User information")}</strong>
          <div className={styles.greyBox}>{`${customer.first_name ?? ""} ${customer.last_name ?? ""}`}</div>
          <div className={styles.greyBox}>{customer.phone ?? ""}</div>
          {recommender !== "" ? (
            <>
              <div className={styles.lightBox} data-testid="referral-recommender">
                <div>{t("You are recommended by")}</div>
                <strong className={styles.redText}>{recommender}</strong>
              </div>
              <div className={styles.whiteCard}>
                <span className={styles.orangeText}>{t("You recommend all")}</span>
                <span className={styles.orangeText}>
                  {t("People", { number: String(info?.tatal_active_user ?? 0) })}
                </span>
              </div>
            </>
          ) : (
            <>
              <div className={styles.orangeBox}>{content.title ?? ""}</div>
              <span id={labelId}>{t("Enter your friend's referral code")}</span>
              <form
                onSubmit={(e) => {
                  // Without this the browser would submit the form itself and reload the app.
                  // Handling submit instead of a click lets the Enter key save as well.
                  e.preventDefault();
                  // Nothing is passed along, because the field below writes to c.codeField and
                  // registers its check with c.codeFormKey. For a code of spaces only, the call
                  // sends nothing and turns on the form's error display.
                  c.saveTypedCode();
                }}
              >
                <InviteCodeField
                  hint={t("invite-code")}
                  requiredText={t("Please Enter invite-code")}
                  controller={c.codeField}
                  form={c.codeFormKey}
                  labelledBy={labelId}
                />
                <RoundedButton
                  type="submit"
                  label={t("Save")}
                  background={AppColors.orangeSwatch[500]}
                  radius={16}
                  className={styles.saveButton}
                />
              </form>
            </>
          )}
        </div>
        <CloseButtonBar onTap={() => navigator.back()} />
      </PageMain>
    </ProgressHudView>
  );
}
