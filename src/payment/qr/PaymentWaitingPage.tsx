// Pushed over the QR page once a bank app has opened: the bill number, the same deadline counting
// down and a looping animation, until the bill is paid, the time runs out or the customer leaves.
// It shares the QR page's controller; system back does nothing here.

import { assetUrl } from "../../app/views/asset-url";
import { BackgroundAppBar } from "../../app/views/BackgroundAppBar";
import { LottieView } from "../../app/views/LottieView";
import { PageMain } from "../../app/views/PageMain";
import { useTranslate } from "../../kit/i18n";
import { refuseBack } from "../../kit/navigator";
import { useBackHandler, useController, useObservable } from "../../kit/react";
import styles from "./QrPayment.module.css";
import { BILL_NUMBER_LABEL, BrandCard, PayWithinLine } from "./QrPaymentViews";
import { QrPaymentController } from "./qr-payment-controller";

const TITLE = "ລໍຖ້າການຊຳລະເງິນ";
const HEADING = "ກຳລັງລໍຖ້າການຊຳລະເງິນ";
export const PENDING_ANIMATION = "assets/animations/payment-pending.json";

export default function PaymentWaitingPage() {
  const t = useTranslate();
  const c = useController(QrPaymentController);
  const billNumber = useObservable(c.billNumber);
  const deadline = useObservable(c.deadline);
  useBackHandler(refuseBack);
  return (
    <div className={styles.page}>
      <BackgroundAppBar title={t(TITLE)} titleLang="lo" back onBack={() => c.leaveQrPayment()} />
      <PageMain>
        <div className={styles.scroll}>
          <BrandCard heading={HEADING}>
            <p className={styles.billNumber} lang="lo" data-testid="waiting-bill-number">
              {`${BILL_NUMBER_LABEL}${billNumber}`}
            </p>
            {deadline !== null && <PayWithinLine deadline={deadline} onZero={() => void c.onQrTimeout()} />}
            <LottieView path={assetUrl(PENDING_ANIMATION)} className={styles.animation} />
          </BrandCard>
        </div>
      </PageMain>
    </div>
  );
}
