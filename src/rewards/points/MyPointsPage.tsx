// The points balance in the bar, and the transactions in two tabs: earned and spent.

import { amountFormat } from "../../app/format/amount-format";
import { assetUrl } from "../../app/views/asset-url";
import { PageMain } from "../../app/views/PageMain";
import { Spinner } from "../../app/views/Spinner";
import { BackgroundAppBar } from "../../home/views/BackgroundAppBar";
import { translate, useTranslate } from "../../kit/i18n";
import { useController, useObservable, useRouteBinding } from "../../kit/react";
import { RewardTabBar } from "../reward-views";
import styles from "./MyPointsPage.module.css";
import { PointsBinding, PointsController } from "./points-controller";
import { type LoyaltyTransaction, pointsOfKind } from "./points-records";

/**
 * The order is tied to `tabIndex`: 0 is the earned tab, and any other index is treated as spent
 * below. The texts are also the keys for translation.
 */
const TABS = ["Get points", "Use points to Purchase lottery tickets"] as const;

export default function MyPointsPage() {
  // Comes before `useController`, so the binding is in place when the controller is looked up.
  useRouteBinding(PointsBinding);
  const t = useTranslate();
  const c = useController(PointsController);
  const loading = useObservable(c.isLoading);
  const account = useObservable(c.account);
  // Kept apart from `loading`: once loading is over without an account, the balance area stays
  // empty instead of showing 0 points. A loaded account whose `customer_point` is null does show
  // 0.
  const loaded = useObservable(c.accountLoaded);
  // Picks the entries and the panel's label. The tab bar gets the observable itself, and this
  // subscription redraws the page when its value changes.
  const tab = useObservable(c.tabIndex);
  // Calls the controller's load again. The result is not awaited here; the page follows it through
  // the observables read above.
  const refresh = (
    <button
      type="button"
      className={styles.refresh}
      aria-label={translate("refresh")}
      onClick={() => void c.loadLoyaltyList()}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M17.7 6.3A8 8 0 1 0 20 12h-2a6 6 0 1 1-1.8-4.3L13 11h7V4z" fill="currentColor" />
      </svg>
    </button>
  );
  // While loading, the spinner replaces the balance and the placeholder rows replace the list,
  // whichever tab is selected. Afterwards both tabs are filtered from the same account, so
  // switching tabs needs no new request.
  return (
    <div className={styles.page}>
      <BackgroundAppBar title={t("My Points")} back actions={refresh}>
        <div className={styles.balance} data-testid="points-balance">
          {loading ? (
            <Spinner size={17} color="#ffffff" />
          ) : !loaded ? null : (
            <>
              <img className={styles.trophy} src={assetUrl("assets/images/trophy.png")} alt="" />
              <strong>
                {amountFormat.format(account.customer_point ?? 0)} {t("Points")}
              </strong>
            </>
          )}
        </div>
      </BackgroundAppBar>
      <PageMain>
        <RewardTabBar labels={TABS.map((l) => t(l))} selected={c.tabIndex} />
        <div className={styles.body} role="tabpanel" aria-label={t(TABS[tab])}>
          {loading ? (
            <PointsHistoryShimmer />
          ) : (
            <PointsHistoryList entries={pointsOfKind(account, tab === 0)} earned={tab === 0} />
          )}
        </div>
      </PageMain>
    </div>
  );
}

/**
 * A key per entry, unique in the list: the back end may send one id twice, and two rows of one
 * key would leave a stale row behind on a tab switch.
 */
function entryKeys(entries: readonly LoyaltyTransaction[]): string[] {
  // How often each id has occurred so far in this list.
  const seen = new Map<string, number>();
  return entries.map((e) => {
    // Entries without an id share the empty text and are told apart by their count alone: "#1",
    // "#2".
    const id = String(e.id ?? "");
    const n = (seen.get(id) ?? 0) + 1;
    seen.set(id, n);
    // Ids 1, 2, 2 give "1#1", "2#1", "2#2". The count follows the list's order, so the keys stay
    // the same between renders as long as entries of one id keep their order.
    return `${id}#${n}`;
  });
}

/**
 * Draws the entries as given, without filtering: `earned` only picks the icon's style and the
 * arrow's direction, so the caller has to pass entries of that kind. The points carry no sign,
 * which leaves the icon to tell earned from spent.
 */
export function PointsHistoryList({ entries, earned }: { entries: LoyaltyTransaction[]; earned: boolean }) {
  const t = useTranslate();
  // Built for the whole list at once, since a key depends on the entries before it; `keys[i]`
  // belongs to `entries[i]`.
  const keys = entryKeys(entries);
  // Missing texts are drawn as empty and missing points as 0, so an incomplete entry still takes
  // its row. An empty list gives an empty `ul`.
  return (
    <ul className={styles.list}>
      {entries.map((e, i) => (
        <li key={keys[i]} className={styles.card} data-testid="points-entry">
          <span className={earned ? styles.earnedIcon : styles.spentIcon} aria-hidden="true">
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <circle cx="12" cy="12" r="9" fill="none" stroke="#ffffff" strokeWidth="2" />
              <path
                d={earned ? "M8 12h8m-3-3 3 3-3 3" : "M16 12H8m3-3-3 3 3 3"}
                fill="none"
                stroke="#ffffff"
                strokeWidth="2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </span>
          <span className={styles.texts}>
            <strong>{e.progamename ?? ""}</strong>
            <span className={styles.grey}>
              {t("Reference number")}:{e.transaction_no ?? ""}
            </span>
            <span className={styles.grey}>{e.date ?? ""}</span>
          </span>
          <span className={styles.points}>
            <strong>{amountFormat.format(e.point ?? 0)}</strong>
            <img src={assetUrl("assets/images/coint.png")} alt="" />
          </span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Fifteen placeholder rows shown in place of the history while it loads. They carry no data or
 * state and keep their order, so the index is enough as a key.
 */
export function PointsHistoryShimmer() {
  return (
    <ul className={styles.list} aria-busy="true" data-testid="points-shimmer">
      {Array.from({ length: 15 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholder rows
        <li key={i} className={styles.shimmerRow}>
          <span className={styles.shimmerBlock} />
          <span className={styles.shimmerBars}>
            <span style={{ width: "55%" }} />
            <span style={{ width: "55%" }} />
            <span style={{ width: "45%" }} />
          </span>
          <span className={styles.shimmerEnd} />
        </li>
      ))}
    </ul>
  );
}
