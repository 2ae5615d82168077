// Page 1 of sign-in: the one-time code, its countdown and the resend link.

import { isNarrowScreen, isTabletScreen } from "../../app/theme/screen-class";
import { BackArrowIcon } from "../../app/views/icons";
import { LoadingSpinner } from "../../app/views/Spinner";
import { translate, useTranslate } from "../../kit/i18n";
import { useObservable } from "../../kit/react";
import { FilledActionButton, GreyedActionButton } from "./ActionButtons";
import { OtpCodeField } from "./OtpCodeField";
import styles from "./SignIn.module.css";
import { SignInHeader } from "./SignInHeader";
import type { SignInController } from "./sign-in-controller";

/** "mm:ss", two digits each. */
export function countdownText(seconds: number): string {
  // A negative count becomes 0 and fractions are dropped, so 65.9 is shown as "01:05".
  const s = Math.max(0, Math.floor(seconds));
  // Minutes do not roll over into hours: 3600 seconds give "60:00".
  return `${String(Math.floor(s / 60)).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;
}

/**
 * Everything on the page follows the countdown. While it runs, the sign-in button checks the code
 * and the resend link is marked disabled; at zero the button turns grey with an empty handler and
 * the link is marked active. `aria-disabled` does not stop a click, so the link calls `resendOtp`
 * in both states and the controller decides what a tap does.
 */
export function OtpVerificationPage({ controller }: { controller: SignInController }) {
  const t = useTranslate();
  const phone = useObservable(controller.acceptedPhone);
  // This value only decides whether the code still counts as running; the digits on screen come
  // from `secondsLeft`.
  const countdown = useObservable(controller.countdownSeconds);
  const secondsLeft = useObservable(controller.secondsLeft);
  // A resend under way puts the spinner in place of the timer; the button and the link do not look
  // at it.
  const busy = useObservable(controller.resendBusy);
  // Picks between two sets of sizes. The resend line's number is halved in its `calc`, so 24 gives
  // 12 and 32 gives 16 units of `--sp`.
  const tablet = isTabletScreen();
  // Once this is false the timer is given 0, so it reads "00:00" even if `secondsLeft` still holds
  // something else.
  const running = countdown > 0;
  return (
    <section className={styles.page} aria-label={t("OTP Verification")} data-page="otp">
      <button
        type="button"
        className={styles.backArrow}
        style={{ top: `${isNarrowScreen() ? 9 : 14}vw` }}
        aria-label={translate("back")}
        onClick={() => controller.goToPreviousPage()}
      >
        <BackArrowIcon size={25} color="#ffffff" />
      </button>
      <div className={styles.scroll}>
        <SignInHeader />
        <h1 className={styles.title}>{t("OTP Verification")}</h1>
        <p className={styles.subtitle}>{t("Enter the OTP sent to", { phone })}</p>
        <OtpCodeField
          controller={controller.otpController}
          focus={controller.otpFocus}
          look={controller.otpCellLook}
          label={t("OTP Verification")}
        />
        <div className={styles.countdownSlot}>
          {busy ? (
            <LoadingSpinner />
          ) : (
            <span className={styles.countdown} role="timer" aria-label={translate("time left")}>
              {countdownText(running ? secondsLeft : 0)}
            </span>
          )}
        </div>
        <p className={styles.resendLine} style={{ fontSize: `calc(${tablet ? 24 : 32} * var(--sp, 1px) / 2)` }}>
          {t("You will receive an OTP")}
          {"  "}
          <button
            type="button"
            className={styles.resendLink}
            data-active={running ? "false" : "true"}
            aria-disabled={running ? "true" : "false"}
            onClick={() => void controller.resendOtp()}
          >
            {t("Didn't receive the OTP")}
          </button>
        </p>
        <div className={styles.buttonSlot} style={{ height: `${tablet ? 10 : 13}vw` }}>
          {running ? (
            <FilledActionButton label={t("Sign in")} onTap={() => void controller.verifyOtpCode()} />
          ) : (
            <GreyedActionButton label={t("Sign in")} onTap={() => {}} />
          )}
        </div>
      </div>
    </section>
  );
}
