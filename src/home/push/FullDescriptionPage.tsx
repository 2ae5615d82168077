// A message's full description as cleaned HTML, or the no-data notice when it is empty.

import { DataNotFoundView } from "../../app/views/NoDataView";
import { SafeHtml } from "../../app/views/safe-html";
import { useTranslate } from "../../kit/i18n";
import { useRouteArgs } from "../../kit/react";
import { BackgroundAppBar } from "../views/BackgroundAppBar";
import styles from "./push-pages.module.css";

export default function FullDescriptionPage() {
  const t = useTranslate();
  const { full_description = "" } = useRouteArgs<{ full_description?: string }>();
  return (
    <div className={styles.page}>
      <BackgroundAppBar title={t("Details")} back />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling body takes the focus so that keys scroll it */}
      <main className={styles.body} tabIndex={0}>
        {full_description === "" ? <DataNotFoundView /> : <SafeHtml html={full_description} className={styles.html} />}
      </main>
    </div>
  );
}
