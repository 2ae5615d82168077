// "/root/auth": the three sign-in pages side by side, moved only by the controller.

import { assetUrl } from "../../app/views/asset-url";
import { translate } from "../../kit/i18n";
import { allowBack } from "../../kit/navigator";
import { useBackHandler, useController, useObservable, useRouteBinding } from "../../kit/react";
import { closeKeyboard } from "../form-key";
import { OtpVerificationPage } from "./OtpVerificationPage";
import { PhoneEntryPage } from "./PhoneEntryPage";
import { PAGE_ANIMATION_CURVE, PAGE_ANIMATION_MS } from "./pager";
import styles from "./SignIn.module.css";
import { SignInBinding, SignInController } from "./sign-in-controller";
import UpdateUserPage from "./UpdateUserPage";

/**
 * Keeps all three pages mounted on one track and shows one by shifting it: page 1 moves the track
 * by -100%, page 2 by -200%. The others are `inert`, so neither focus nor taps reach a page that
 * is off screen.
 */
export default function SignInPager() {
  // Bound before the lookup below, which needs the controller to be available.
  useRouteBinding(SignInBinding);
  const controller = useController(SignInController);
  const page = useObservable(controller.pageController.page);
  useBackHandler(allowBack);
  // The order is the controller's page numbering: 0 phone, 1 code, 2 details. Moving an entry
  // would make the controller show the wrong page.
  const pages = [
    <PhoneEntryPage key="phone" controller={controller} />,
    <OtpVerificationPage key="otp" controller={controller} />,
    <UpdateUserPage key="details" />,
  ];
  return (
    <main
      className={styles.pager}
      aria-label={translate("Sign in")}
      data-testid="sign-in-pager"
      data-pager-page={page}
      style={{ backgroundImage: `url(${assetUrl("assets/logos/login_background.png")})` }}
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        // `closest` climbs from the touched element, so a tap on an icon inside a button counts as
        // the button and leaves the keyboard open.
        if (!target.closest("input, textarea, button")) closeKeyboard();
      }}
    >
      <div
        className={styles.track}
        style={{
          transform: `translateX(-${page * 100}%)`,
          transition: `transform ${PAGE_ANIMATION_MS}ms ${PAGE_ANIMATION_CURVE}`,
        }}
      >
        {pages.map((p, i) => (
          <div key={p.key} className={styles.slot} inert={i !== page} aria-hidden={i !== page}>
            {p}
          </div>
        ))}
      </div>
    </main>
  );
}
