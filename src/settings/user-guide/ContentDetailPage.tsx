// One guide entry: its video (when it has one) through the video site's own embed, the English
// title and the cleaned HTML body.

import { PageMain } from "../../app/views/PageMain";
import { SafeHtml } from "../../app/views/safe-html";
import { useTranslate } from "../../kit/i18n";
import { useRouteArgs } from "../../kit/react";
import { SettingsAppBar } from "../views/SettingsAppBar";
import pageStyles from "../views/settings-pages.module.css";
import { type UserGuideItem, videoEmbedAddress } from "./user-guide";
import styles from "./user-guide.module.css";

/**
 * Needs no controller or read of its own: the guide page hands over the entry it already loaded.
 * The title here is the English one even when the list was shown in Lao.
 */
export default function ContentDetailPage() {
  const t = useTranslate();
  // The shape must match the arguments that openContentDetail passes; the type parameter is not
  // checked at run time.
  const { item } = useRouteArgs<{ item: UserGuideItem }>();
  // The frame is left out for an empty video id, since the embed address would otherwise be built
  // without a video. The sandbox allows scripts, the player's own origin and presentation, but
  // grants neither popups nor navigation of the top window, so links in the player that need those
  // do not work.
  return (
    <div className={pageStyles.page}>
      <SettingsAppBar title={t("Details")} />
      <PageMain className={`${pageStyles.body} ${styles.detail}`}>
        {item.video !== "" && (
          <div className={styles.playerFrame}>
            <iframe
              className={styles.player}
              src={videoEmbedAddress(item.video)}
              title={item.title}
              allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
              allowFullScreen
              referrerPolicy="strict-origin-when-cross-origin"
              sandbox="allow-scripts allow-same-origin allow-presentation"
            />
          </div>
        )}
        <h2 className={styles.title}>{item.title}</h2>
        <div className={styles.dashed}>
          <SafeHtml html={item.content} className={pageStyles.html} />
        </div>
      </PageMain>
    </div>
  );
}
