// "/root/payment-lotto": the customer types the one-time code of a bank-wallet payment; the
// sixth digit sends it. Below the code: the bill as it will be paid, and its totals.

import { useCallback, useEffect } from "react";
import { closeKeyboard } from "../account/form-key";
import { OtpCodeField } from "../account/sign-in/OtpCodeField";
import { dismissLoadingOverlayLater } from "../app/feedback/loading-overlay";
import { BackArrowIcon } from "../app/views/icons";
import { NetworkPicture } from "../app/views/NetworkPicture";
import { useTranslate } from "../kit/i18n";
import { useBackHandler, useController, useObservable, useRouteBinding } from "../kit/react";
import { ScreenSize } from "../kit/screen";
import { listenForSmsCode } from "../platform/sms-code";
import { ConfirmReceipt, ConfirmTotals } from "./ConfirmTotals";
import styles from "./PaymentConfirm.module.css";
import pageStyles from "./PaymentMethodPage.module.css";
import { OTP_CODE_LENGTH, PaymentConfirmBinding, PaymentConfirmController } from "./payment-confirm-controller";

/** The first run of four to seven digits of an incoming message. */
const SMS_CODE = /\d{4,7}/;

/**
 * Reads the count here and not in the page, so a new wrong code doesn't by itself render the whole
 * page again. The limit of 3 is part of the fixed text and nothing here enforces it, so a changed
 * limit has to be changed in this text too.
 */
function WrongCodeNote({ c }: { c: PaymentConfirmController }) {
  const count = useObservable(c.wrongOtpCount);
  if (count < 1) return null;
  return (
    <div className={styles.wrongNote} role="alert" lang="lo" data-testid="wrong-code-note">
      <div>{`ທ່ານປ້ອນ OTP ບໍ່ຖືກຕ້ອງ ຈຳນວນ ${count} ຄັ້ງ`}</div>
      <div>
        <b>ໝາຍເຫດ:</b> ທ່ານສາມາດປ້ອນໄດ້ຈຳນວນ 3 ຄັ້ງ
      </div>
    </div>
  );
}

/**
 * Typed digits and a code taken from an SMS meet in `codeController`; its one subscription submits
 * them, so neither source has a send call of its own.
 */
export default function OtpConfirmPage() {
  useRouteBinding(PaymentConfirmBinding);
  const c = useController(PaymentConfirmController);
  const t = useTranslate();
  const busy = useObservable(c.confirmBusy);
  const method = useObservable(c.paymentMethod);
  // System back asks through `askLeavePayment`, while the arrow in the header calls
  // `askCancelBill` and is disabled during a running confirmation. `useCallback` keeps the handler
  // the same between renders.
  useBackHandler(useCallback(() => c.askLeavePayment(), [c]));

  useEffect(() => {
    // The overlay of the payment's creation.
    dismissLoadingOverlayLater();
    // Read once through `.value`, without subscribing: a later change of the flag doesn't pull the
    // focus back to the field.
    if (c.codeAutofocus.value) c.codeFocus.requestFocus();
  }, [c]);
  // Stands before the SMS effect because effects run in order: the subscription is in place before
  // a message can fill the field.
  useEffect(
    () =>
      c.codeController.subscribe((code) => {
        // Only the exact length submits. After a refused code, removing a digit and typing another
        // reaches the length again and sends the new code.
        if (code.length === OTP_CODE_LENGTH) c.submitTypedCode(code);
      }),
    [c],
  );
  // The pattern also accepts lengths other than six: "1234567" is cut to "123456" and goes out at
  // once, while "1234" stays in the field, too short to be sent. The effect returns what
  // `listenForSmsCode` returns, which React calls as the cleanup.
  useEffect(() => listenForSmsCode(SMS_CODE, (code) => c.codeController.set(code.slice(0, OTP_CODE_LENGTH))), [c]);

  const logoSide = ScreenSize().screenWidth * 0.25;
  return (
    <div className={`${pageStyles.page} ${styles.page}`}>
      <header className={pageStyles.appBar} style={{ background: "#ffffff" }}>
        <button type="button" className={pageStyles.barButton} disabled={busy} onClick={() => c.askCancelBill()}>
          <BackArrowIcon />
        </button>
        <h1 className={pageStyles.title}>{t("Confirm Payment")}</h1>
        <span className={pageStyles.barButton} aria-hidden />
      </header>
      {/* A tap outside the code field closes the keyboard. */}
      <main className={styles.scroll} onPointerDown={(e) => closeKeyboardOutside(e.target)}>
        <div className={styles.codeBlock}>
          {method.logo ? (
            <NetworkPicture address={method.logo} width={logoSide} height={logoSide} fit="scale-down" />
          ) : null}
          <p className={styles.lead}>{t("OTP will be sent to your phone number, Confirm OTP for payment")}</p>
          <div className={styles.codeField}>
            <OtpCodeField controller={c.codeController} focus={c.codeFocus} look={c.pinCellStyle} label="OTP" />
          </div>
          <WrongCodeNote c={c} />
        </div>
        <div className={styles.receipt} data-testid="confirm-receipt">
          <ConfirmReceipt c={c} />
        </div>
        <ConfirmTotals c={c} />
        <div style={{ height: ScreenSize().screenHeight * 0.1 }} />
      </main>
      <footer className={styles.bottomBar} style={{ height: ScreenSize().screenHeight * 0.1 }}>
        <ConfirmTotals c={c} />
      </footer>
    </div>
  );
}

/**
 * The target is the innermost element pressed, so only a press on an input itself keeps the
 * keyboard; one on the logo or on the text around the field closes it.
 */
function closeKeyboardOutside(target: EventTarget): void {
  if (!(target instanceof HTMLInputElement)) closeKeyboard();
}
