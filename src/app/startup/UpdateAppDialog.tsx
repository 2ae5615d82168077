import { translate, useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { useRouteArgs } from "../../kit/react";
import { showToast } from "../feedback/snack-bar";
import { assetUrl } from "../views/asset-url";
import styles from "./startup-pages.module.css";
import { openStorePage } from "./store-page";

/** The store page; where nothing can open it, the customer is told so instead of nothing happening. */
async function updateApp(): Promise<void> {
  if (!(await openStorePage())) showToast("Try again later");
}

/** A newer version is published: "Update" opens the store page, the later button goes on home. */
export default function UpdateAppDialog() {
  const t = useTranslate();
  const { version, releaseNote } = useRouteArgs<{ version: string; releaseNote: string }>();
  return (
    <main className={styles.page} aria-label={translate("Update")}>
      <img className={styles.picture} src={assetUrl("assets/images/cancel_accountt.png")} alt="" />
      <h1 className={styles.plainTitle}>Update App ?</h1>
      <div className={styles.version}>{`New Version: ${version}`}</div>
      <p className={styles.body}>{releaseNote}</p>
      <p className={styles.note} lang="lo">
        ເມື່ອທ່ານອັບເດດແລ້ວ ກະລຸນາເຂົ້າສູ່ລະບົບອີກຄັ້ງ
      </p>
      <button type="button" className={styles.filledButton} onClick={() => void updateApp()}>
        {t("Update")}
      </button>
      <button
        type="button"
        className={styles.outlineButton}
        lang="lo"
        onClick={() => void navigator.offAllNamed("/root/home")}
      >
        {t("ອັບເດດພາຍຫຼັງ")}
      </button>
    </main>
  );
}
