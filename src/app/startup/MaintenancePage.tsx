/*
 * Draws a full-page notice, a picture above a Lao title and text, from the arguments its route was
 * pushed with; it keeps no state.
 */
import { translate } from "../../kit/i18n";
import { useRouteArgs } from "../../kit/react";
import type { MaintenanceNotice } from "../config/remote-config";
import { assetUrl } from "../views/asset-url";
import styles from "./startup-pages.module.css";

/** Shown when the seller switches maintenance on: no control; its push refuses Back. */
export default function MaintenancePage() {
  // A missing notice or a null `titleLA` or `bodyLA` gives empty text.
  const { notice } = useRouteArgs<{ notice: MaintenanceNotice }>();
  return (
    <main className={styles.page} aria-label={translate("maintenance")}>
      <img className={styles.picture} src={assetUrl("assets/images/cancel_accountt.png")} alt="" />
      <h1 className={styles.title} lang="lo">
        {String(notice?.titleLA ?? "")}
      </h1>
      <p className={styles.body} lang="lo">
        {notice?.bodyLA ?? ""}
      </p>
    </main>
  );
}
