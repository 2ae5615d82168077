// A content message opened from a push notification: its title, its body (when it has no full
// description) and its full description, the last two as cleaned HTML.

import { appBox } from "../../app/store/app-box";
import { NetworkPicture } from "../../app/views/NetworkPicture";
import { SafeHtml } from "../../app/views/safe-html";
import { useTranslate } from "../../kit/i18n";
import { useRouteArgs } from "../../kit/react";
import { BackgroundAppBar } from "../views/BackgroundAppBar";
import styles from "./push-pages.module.css";

export default function PushContentPage() {
  const t = useTranslate();
  const {
    title = "",
    body = "",
    full_description = "",
  } = useRouteArgs<{
    title?: string;
    body?: string;
    full_description?: string;
  }>();
  const picture = appBox.read("backgroundLoading") ?? "";
  return (
    <div className={styles.page}>
      <BackgroundAppBar title={t("Notification Detail")} back />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling body takes the focus so that keys scroll it */}
      <main className={styles.body} tabIndex={0}>
        <div className={styles.picture}>
          <NetworkPicture address={picture} width={200} height={200} circle fit="cover" shadow />
        </div>
        <h2 className={styles.title}>{title}</h2>
        {full_description === "" && <SafeHtml html={body} className={styles.html} />}
        <SafeHtml html={full_description} className={styles.html} />
      </main>
    </div>
  );
}
