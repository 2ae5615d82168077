// Pushed over the payment page when the customer pays with points: the stored points and the
// methods that pay the rest. There is no countdown here.

import { useCallback } from "react";
import { readStoredCustomer } from "../account/customer";
import { amountFormat } from "../app/format/amount-format";
import { assetUrl } from "../app/views/asset-url";
import { BackArrowIcon } from "../app/views/icons";
import { PageMain } from "../app/views/PageMain";
import { useTranslate } from "../kit/i18n";
import { useBackHandler } from "../kit/react";
import { registry } from "../kit/registry";
import { MethodGrid } from "./MethodTile";
import pageStyles from "./PaymentMethodPage.module.css";
import styles from "./PointsPaymentPage.module.css";
import { PaymentController } from "./payment-controller";
import { pointsPageMethods } from "./payment-methods";

/**
 * Sets up no route binding of its own and works on the controller of the payment page, so it can
 * be shown only while that controller is registered. A tapped tile goes to
 * `onPointsPageMethodChosen`, not to the payment page's `onPaymentMethodChosen`, and the tiles
 * come from `pointsPageMethods` instead of the plain stored list.
 */
export default function PointsPaymentPage() {
  const t = useTranslate();
  const c = registry.find(PaymentController);
  // System back and the header arrow both call `leavePaymentPage`, the same exit as on the payment
  // page. `useCallback` ties the handler to the controller, so it stays the same from render to
  // render.
  useBackHandler(
    useCallback(() => {
      c.leavePaymentPage();
      return false;
    }, [c]),
  );
  // Read from the stored customer on each render, with no subscription: points stored later show
  // up only when something else renders the page. A customer without the field is shown 0.
  const points = readStoredCustomer().point ?? 0;
  return (
    <div className={pageStyles.page} style={{ background: "#ffffff" }}>
      <header className={pageStyles.appBar} style={{ background: "#ffffff" }}>
        <button type="button" className={pageStyles.barButton} onClick={() => c.leavePaymentPage()}>
          <BackArrowIcon />
        </button>
        <h1 className={pageStyles.title}>{t("Pay through accumulated points")}</h1>
        <span className={pageStyles.barButton} aria-hidden />
      </header>
      <PageMain className={styles.scroll}>
        <div className={styles.band}>
          <div>
            <div className={styles.label}>{`${t("Your points")}: `}</div>
            <div className={styles.points} data-testid="stored-points">
              {`${amountFormat.format(points)} ${t("Point")}`}
            </div>
          </div>
          <img src={assetUrl("assets/images/point.png")} alt="" width={70} />
        </div>
        <h2 className={styles.heading}>{t("Choose a payment channel")}</h2>
        <p className={styles.note}>{t("To use your accumulated points to help pay for this lottery")}</p>
        <MethodGrid methods={pointsPageMethods()} onTap={(m) => c.onPointsPageMethodChosen(m)} />
      </PageMain>
    </div>
  );
}
