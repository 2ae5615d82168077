// Page 0 of sign-in: the phone number.

import { isTabletScreen } from "../../app/theme/screen-class";
import { useTranslate } from "../../kit/i18n";
import { FilledActionButton } from "./ActionButtons";
import { PhoneNumberField } from "./PhoneNumberField";
import styles from "./SignIn.module.css";
import { SignInHeader } from "./SignInHeader";
import type { SignInController } from "./sign-in-controller";

/**
 * The text and the form key belong to the sign-in controller, which is how `submitPhoneNumber` can
 * validate a field it does not render. `noValidate` turns off the browser's own messages and
 * leaves those of `PhoneNumberField`. The button is not a submit button, so a tap calls the
 * controller directly and raises no submit event. Enter still submits because the form has a
 * single text field; with a second one the browser would need a real submit button.
 */
export function PhoneEntryPage({ controller }: { controller: SignInController }) {
  const t = useTranslate();
  const tablet = isTabletScreen();
  return (
    <section className={styles.page} aria-label={t("Sign in")} data-page="phone">
      <div className={styles.scroll}>
        <SignInHeader />
        <h1 className={styles.title}>{t("Sign in")}</h1>
        <p className={styles.subtitle}>{t("Please sign in to continue")}</p>
        <p className={styles.prompt} style={{ fontSize: `calc(${tablet ? 22 : 30} * var(--sp, 1px))` }}>
          {t("Enter Phone Number")}
        </p>
        <form
          className={styles.form}
          noValidate
          onSubmit={(e) => {
            // Without this the browser would send the form itself and reload the app.
            e.preventDefault();
            void controller.submitPhoneNumber();
          }}
        >
          <PhoneNumberField
            hint="20XXXXXXXX"
            label={t("Enter Phone Number")}
            requiredText={t("Please Enter your Phone Number")}
            invalidText={t("Please enter a valid phone number")}
            controller={controller.phoneController}
            icon="assets/images/Call.svg"
            onChanged={(text) => controller.onPhoneChanged(text)}
            form={controller.phoneForm}
          />
          <div className={styles.buttonSlot} style={{ height: `${tablet ? 10 : 13}vw` }}>
            <FilledActionButton label={t("Sign in")} onTap={() => void controller.submitPhoneNumber()} />
          </div>
        </form>
      </div>
    </section>
  );
}
