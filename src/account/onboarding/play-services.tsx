// The check of the device's Google Play services: only an invalid installation is worth a word,
// and the word never stops the screen behind it.

import { assetUrl } from "../../app/views/asset-url";
import { translate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { playServicesAvailability } from "../../platform/play-services";
import styles from "./Onboarding.module.css";

export const APP_LOGO_ASSET = "assets/icons/Logo_zevrin-MOVA.png";
export const PLAY_SERVICES_TEXT = "ອຸປະກອນຂອງທ່ານບໍ່ສະໜັບສະໜູນ  Google Play";

/** Asks the platform; only "serviceInvalid" opens the dialog. Never rejects. */
export async function checkPlayServices(): Promise<void> {
  const answer = await playServicesAvailability();
  if (answer === "serviceInvalid") showPlayServicesDialog();
}

/** A card with the app's logo over its top edge; a tap outside does not close it. */
export function showPlayServicesDialog(): void {
  void navigator.openDialog(
    (close) => (
      <div className={styles.servicesDialog} role="alertdialog" aria-modal="true" aria-label={translate("Sorry")}>
        <div className={styles.servicesCard}>
          <h2 className={styles.servicesTitle}>{translate("Sorry")}</h2>
          <p className={styles.servicesText} lang="lo">
            {PLAY_SERVICES_TEXT}
          </p>
          <button type="button" className={styles.servicesOk} onClick={() => close()}>
            {translate("OK")}
          </button>
        </div>
        <span className={styles.servicesLogo}>
          <img src={assetUrl(APP_LOGO_ASSET)} alt="" draggable={false} />
        </span>
      </div>
    ),
    { name: "play-services", barrierDismissible: false },
  );
}
