// The customer's lucky door results, newest first, ten per request, pulled down to refresh and up
// for the next page.

import { NetworkPicture } from "../../app/views/NetworkPicture";
import { DataNotFoundView } from "../../app/views/NoDataView";
import { PageMain } from "../../app/views/PageMain";
import { BackgroundAppBar } from "../../home/views/BackgroundAppBar";
import { useTranslate } from "../../kit/i18n";
import { useController, useObservable } from "../../kit/react";
import { PullToRefreshList } from "../reward-views";
import styles from "./LuckyDoorHistoryPage.module.css";
import { GOOD_LUCK_PICTURE, LuckyDoorController } from "./lucky-door-controller";
import { formatLuckyDoorAge, formatLuckyDoorDate } from "./lucky-door-history";
import type { LuckyDoorHistoryItem } from "./lucky-door-records";

/**
 * Works on the door page's controller and registers none of its own, so that controller must
 * already exist. No rows means the not-found view, also during a refresh, because the refresh
 * empties the rows before it asks for page 1. The list is then mounted anew once rows arrive.
 */
export default function LuckyDoorHistoryPage() {
  const t = useTranslate();
  const c = useController(LuckyDoorController);
  const rows = useObservable(c.historyRows);
  const loadingMore = useObservable(c.historyLoadingMore);
  return (
    <div className={styles.page}>
      <BackgroundAppBar title={t("History of luck")} back />
      <PageMain>
        {rows.length === 0 ? (
          <DataNotFoundView />
        ) : (
          <PullToRefreshList
            label={t("History of luck")}
            onRefresh={() => c.refreshLuckyDoorHistory()}
            onLoadMore={() => c.loadMoreLuckyDoorHistory()}
            loadingMore={loadingMore}
            initialScroll={c.historyScroll}
            onScrolled={(top) => {
              // A plain field, so scrolling causes no redraw. It sits on the controller, so the
              // position outlives this page and is handed back as the initial scroll.
              c.historyScroll = top;
            }}
            className={styles.list}
          >
            {rows.map((row, i) => (
              <HistoryRow key={row.id ?? `row-${i}`} row={row} />
            ))}
          </PullToRefreshList>
        )}
      </PageMain>
    </div>
  );
}

/**
 * Every field of a row may be null, so texts fall back to empty and the card keeps its shape. A
 * row without an id gets an empty data-id here and a key made from its position in the list.
 */
function HistoryRow({ row }: { row: LuckyDoorHistoryItem }) {
  // Null and empty text are treated alike: both lead to the bundled good luck picture, which is
  // loaded as an asset and not as a remote address.
  const image = row.image ?? "";
  return (
    <li className={styles.card} data-testid="door-history-row" data-id={row.id ?? ""}>
      <div className={styles.picture}>
        {image === "" ? (
          <NetworkPicture address={GOOD_LUCK_PICTURE} asset fit="cover" alt="" />
        ) : (
          <NetworkPicture address={image} fit="cover" alt="" />
        )}
      </div>
      <div className={styles.texts}>
        <strong className={styles.rowTitle}>{row.title ?? ""}</strong>
        <span className={styles.rowDetail}>{row.detail ?? ""}</span>
        <span className={styles.age}>
          <span className={styles.dot} aria-hidden="true" />
          {formatLuckyDoorAge(row.datetime)}
        </span>
      </div>
      <span className={styles.date}>{formatLuckyDoorDate(row.datetime)}</span>
    </li>
  );
}
