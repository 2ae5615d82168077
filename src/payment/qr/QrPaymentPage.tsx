// "/root/payment-q-rcode": the payment's QR card with the time left to pay and the button that
// saves the card and opens a bank app. System back does nothing here; the back arrow asks.

import { useEffect, useRef } from "react";
import { appBox } from "../../app/store/app-box";
import { BackgroundAppBar } from "../../app/views/BackgroundAppBar";
import { PageMain } from "../../app/views/PageMain";
import { translate, useTranslate } from "../../kit/i18n";
import { refuseBack } from "../../kit/navigator";
import { useBackHandler, useController, useObservable, useRouteBinding, useRouteEntry } from "../../kit/react";
import { ScreenSize } from "../../kit/screen";
import styles from "./QrPayment.module.css";
import { BILL_NUMBER_LABEL, BrandCard, PayWithinLine } from "./QrPaymentViews";
import { drawQrOnCanvas } from "./qr-card";
import { timeoutMinutesText } from "./qr-deadline";
import { QR_REJECTED, QrPaymentBinding, QrPaymentController } from "./qr-payment-controller";

const TITLE = "ຊຳລະເງິນຜ່ານຄິວອາໂຄດ";
const HEADING = "ສະເເກນຄິວອາໂຄດເພື່ອຊຳລະເງິນ";
const SAVE_TEXT = "ບັນທຶກຄິວອາໂຄດ ແລະ ເປີດແອັບທະນາຄານ";

/**
 * The canvas has two sizes: the style fixes it at `side` CSS pixels, while drawQrOnCanvas sets its
 * pixel buffer to `side` times the rounded device pixel ratio. With side 234 and ratio 3 the
 * buffer is 702 pixels wide, shown at 234, so the modules stay sharp.
 */
function QrImage({ payload, side }: { payload: string; side: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Drawing waits for an effect because the ref is null until the canvas is mounted. A new payload
  // or side draws again, and setting the canvas size in drawQrOnCanvas clears the old code first.
  useEffect(() => {
    const el = canvas.current;
    if (el) void drawQrOnCanvas(el, payload, side);
  }, [payload, side]);
  return (
    <canvas
      ref={canvas}
      className={styles.qr}
      style={{ width: side, height: side }}
      role="img"
      aria-label={translate("QR code")}
      data-testid="payment-qr"
    />
  );
}

/**
 * `expired` swaps the countdown and the code for the rejection texts; the button stays in both
 * states and depends on the bank apps alone. When `isLaoQr` is false the bill number and code are
 * left out, but the countdown still runs.
 */
function QrBody({ c }: { c: QrPaymentController }) {
  const t = useTranslate();
  const expired = useObservable(c.expired);
  const laoQr = useObservable(c.isLaoQr);
  // A clock time in milliseconds, which useCountdown compares with Date.now(). Null shows no
  // countdown, so onQrTimeout is not called from here; a deadline already past calls it as soon as
  // the line mounts.
  const deadline = useObservable(c.deadline);
  const billNumber = useObservable(c.billNumber);
  const record = useObservable(c.paymentRecord);
  const apps = useObservable(c.bankApps);
  // Sizes follow from this width: at 390 the code is 234 wide and the button 328 (327.6 rounded).
  const screen = ScreenSize().screenWidth;
  return (
    <>
      {expired ? (
        <p className={styles.rejected}>{t(QR_REJECTED)}</p>
      ) : (
        deadline !== null && <PayWithinLine deadline={deadline} onZero={() => void c.onQrTimeout()} />
      )}
      {expired ? (
        <p className={styles.body} data-testid="qr-rejected">
          {t("qrBillRejectedAfterMinutes", { minutes: timeoutMinutesText(appBox.read("paymentTimeOut")) })}
        </p>
      ) : (
        laoQr && (
          <>
            <p className={styles.billNumber} lang="lo" data-testid="qr-bill-number">
              {`${BILL_NUMBER_LABEL}${billNumber}`}
            </p>
            <QrImage payload={record.qr_code ?? ""} side={Math.round(screen * 0.6)} />
          </>
        )
      )}
      <button
        type="button"
        className={styles.save}
        lang="lo"
        style={{ width: Math.round(screen * 0.84), height: 45 }}
        disabled={apps.length === 0}
        onClick={() => void c.saveQrAndOpenBankApp()}
      >
        {t(SAVE_TEXT)}
      </button>
    </>
  );
}

/**
 * Rendered outside the page's loading check, so both observables must hold something showable
 * before loading ends.
 */
export function QrBottomBar({ c }: { c: QrPaymentController }) {
  const t = useTranslate();
  const numbers = useObservable(c.numbers);
  const total = useObservable(c.totalText);
  return (
    <footer className={styles.bottom}>
      <div>
        <div className={styles.label}>{t("Total digits")}</div>
        <div className={styles.value} data-testid="qr-digit-count">
          {numbers.length}
        </div>
      </div>
      <div className={styles.bottomRight}>
        <div className={styles.label}>{t("Total amount")}</div>
        <div className={styles.value} data-testid="qr-total">
          {t("LAK", { number: total })}
        </div>
      </div>
    </footer>
  );
}

export default function QrPaymentPage() {
  const t = useTranslate();
  const entry = useRouteEntry();
  // Keep this ahead of useController: the binding takes the route's arguments, and the controller
  // is looked up after it.
  useRouteBinding(() => QrPaymentBinding(entry.args));
  const c = useController(QrPaymentController);
  // While true, QrBody is not mounted, so no code is drawn and no countdown can reach onQrTimeout.
  const loading = useObservable(c.loading);
  useBackHandler(refuseBack);
  return (
    <div className={styles.page}>
      <BackgroundAppBar title={t(TITLE)} titleLang="lo" back onBack={() => c.leaveQrPayment()} />
      <PageMain>
        <div className={styles.scroll}>
          <BrandCard heading={HEADING}>{!loading && <QrBody c={c} />}</BrandCard>
        </div>
        <QrBottomBar c={c} />
      </PageMain>
    </div>
  );
}
