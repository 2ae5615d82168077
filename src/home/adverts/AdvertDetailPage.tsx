// One advert in full: its picture, its title and its description (cleaned HTML).

import { NetworkPicture } from "../../app/views/NetworkPicture";
import { SafeHtml } from "../../app/views/safe-html";
import { translate, useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { useRouteArgs } from "../../kit/react";
import shell from "../push/push-pages.module.css";
import { BackgroundAppBar } from "../views/BackgroundAppBar";
import styles from "./AdvertDetailPage.module.css";
import type { AdvertItem } from "./advert-records";
import { CloseIcon } from "./CloseIcon";

/**
 * Draws the advert handed over in the route arguments, as openAdvertDetail passes it, and requests
 * nothing itself. Both the bar and the close button belong to the page's own layout, so the
 * content below scrolls separately from them.
 */
export default function AdvertDetailPage() {
  const t = useTranslate();
  // Opened without an advert, the page falls back to an empty object: the picture is left out, and
  // the title and description become empty strings instead of failing on a missing record.
  const { advert = {} } = useRouteArgs<{ advert?: AdvertItem }>();
  return (
    <div className={shell.page}>
      <BackgroundAppBar
        title={t("Details")}
        actions={
          <button
            type="button"
            className={styles.close}
            onClick={() => navigator.back()}
            aria-label={translate("Close")}
          >
            <CloseIcon color="#ffffff" />
          </button>
        }
      />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling body takes the focus so that keys scroll it */}
      <main className={styles.body} tabIndex={0}>
        {advert.image ? <NetworkPicture address={advert.image} fit="contain" className={styles.picture} /> : null}
        <h2 className={styles.title}>{advert.title ?? ""}</h2>
        <div className={styles.rule} />
        <SafeHtml html={advert.description ?? ""} className={styles.description} />
      </main>
    </div>
  );
}
