// Pushed over the code confirmation once the back end accepted a code: thanks, and the way to
// the paid bill or home.

import type { CSSProperties } from "react";
import { useEffect } from "react";
import { dismissLoadingOverlayLater } from "../app/feedback/loading-overlay";
import { appBox } from "../app/store/app-box";
import { isTabletScreen } from "../app/theme/screen-class";
import { assetUrl } from "../app/views/asset-url";
import { LottieView } from "../app/views/LottieView";
import { translate } from "../kit/i18n";
import { navigator } from "../kit/navigator";
import { useBackHandler, useRouteArgs } from "../kit/react";
import { PURCHASE_ROUTE } from "../purchase/purchase-routes";
import styles from "./PaymentConfirm.module.css";
import { CloseIcon, HomeIcon } from "./payment-icons";
import { BILL_ROUTE } from "./payment-routes";

export const THANKS_ANIMATION = "assets/animations/thanks.json";

/** The stored page background under the app bar's title. */
function barBackground(): CSSProperties {
  const picture = appBox.read("background") ?? "";
  const wash = "linear-gradient(rgba(245, 133, 34, 0.82), rgba(245, 133, 34, 0.82))";
  return { backgroundImage: picture === "" ? wash : `${wash}, url("${picture.replaceAll('"', "%22")}")` };
}

const goHome = () => void navigator.offAllNamed(PURCHASE_ROUTE);

/**
 * System back leaves as the close icon does: under this page lies the code page of the bill just
 * paid, whose way back asks to cancel that bill and puts its numbers into the cart again.
 */
const backToPurchase = () => {
  goHome();
  return false;
};

export default function PaymentSuccessPage() {
  const { billID } = useRouteArgs<{ billID?: string }>();
  useEffect(() => dismissLoadingOverlayLater(), []);
  useBackHandler(backToPurchase);
  const barHeight = isTabletScreen() ? 70 : 50;
  return (
    <div className={styles.successPage}>
      <header className={styles.successBar} style={barBackground()}>
        <button type="button" className={styles.successClose} aria-label={translate("Close")} onClick={goHome}>
          <CloseIcon color="#ffffff" size={24} />
        </button>
        <h1 className={styles.successTitle} lang="lo">
          ການຊຳລະເງິນ
        </h1>
        <span className={styles.successClose} aria-hidden />
      </header>
      <main className={styles.successBody}>
        <LottieView path={assetUrl(THANKS_ANIMATION)} loop={false} autoplay style={{ width: 150, height: 150 }} />
        <p className={styles.successLead} lang="lo">
          ທ່ານຊຳລະເງິນສຳເລັດແລ້ວ
        </p>
        <p className={styles.successThanks} lang="lo">
          ຂໍຂອບໃຈທີ່ໃຊ້ບໍລິການ
        </p>
      </main>
      <footer className={styles.notchBar} style={{ height: barHeight }} data-testid="success-bar">
        <button
          type="button"
          className={styles.viewBill}
          lang="lo"
          onClick={() => void navigator.offNamed(BILL_ROUTE, { billID: String(billID ?? ""), status: "true" })}
        >
          ເບິ່ງໃບບິນ
        </button>
      </footer>
      <button
        type="button"
        className={styles.homeButton}
        aria-label={translate("go home")}
        style={{ bottom: barHeight - 28 }}
        onClick={goHome}
      >
        <HomeIcon color="#ffffff" />
      </button>
    </div>
  );
}
