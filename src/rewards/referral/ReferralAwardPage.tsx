// The referral award: the customer's code, the recommender, the counts and money; and the money
// per draw in a second tab.

import { NoDataView } from "../../app/views/NoDataView";
import { PageMain } from "../../app/views/PageMain";
import { BackgroundAppBar } from "../../home/views/BackgroundAppBar";
import { useTranslate } from "../../kit/i18n";
import { useController, useObservable, useRouteBinding } from "../../kit/react";
import { PullToRefreshList, RewardTabBar } from "../reward-views";
import { heldInviteCodeReply } from "./invite-code";
import styles from "./referral.module.css";
import { ReferralBinding, ReferralController } from "./referral-controller";
import { referralMoneyTotals, referralRowHeading } from "./referral-records";

/**
 * The position is the tab's index in tabIndex: 0 shows the summary, any other value the history.
 * The same array names the tabs and labels the panel, so reordering it means changing the test on
 * the index below too.
 */
const TABS = ["Referral Award", "History"] as const;

export default function ReferralAwardPage() {
  useRouteBinding(ReferralBinding);
  const t = useTranslate();
  const c = useController(ReferralController);
  const tab = useObservable(c.tabIndex);
  // Null money leaves the summary tab blank, so totals aren't drawn before there is something to
  // add up. The history tab doesn't wait for it, since it draws from moneyRows.
  const money = useObservable(c.money);
  return (
    <div className={styles.page}>
      <BackgroundAppBar title={t("Referral Award")} back />
      <PageMain>
        <RewardTabBar labels={TABS.map((l) => t(l))} selected={c.tabIndex} />
        <div className={styles.tabBody} role="tabpanel" aria-label={t(TABS[tab])}>
          {tab === 0 ? money === null ? <div /> : <ReferralSummaryCard /> : <ReferralHistoryList />}
        </div>
      </PageMain>
    </div>
  );
}

/**
 * Joins three sources that change separately: the current customer gives the code and the
 * recommender, the profile's held reply gives the friend count and the award, and the money gives
 * the two totals.
 */
export function ReferralSummaryCard() {
  const t = useTranslate();
  const c = useController(ReferralController);
  const current = useObservable(c.customerState.currentCustomer);
  const content = useObservable(c.customerState.pointsContent);
  const money = useObservable(c.money);
  // Called only to redraw when the reply changes. The next line reads it through
  // heldInviteCodeReply, which takes the plain value and subscribes to nothing, so without this
  // call the counts would go stale.
  useObservable(c.profileController.inviteCodeReply);
  // With no reply held, or one that can't be read, an empty reply comes back; missing data or a
  // missing count then shows as 0.
  const info = heldInviteCodeReply(c.profileController).data;
  const totals = referralMoneyTotals(money);
  // A null and an empty recommender are treated alike, and both show the row of X below.
  const recommender = current.invite_code_active ?? "";
  return (
    <div className={styles.summary} data-testid="referral-summary">
      <div className={styles.orangeBox}>
        <div className={styles.centre}>{content.title ?? ""}</div>
        <div>{t("Your referral number is")}</div>
        <strong className={styles.orangeText}>{current.invite_code ?? ""}</strong>
      </div>
      <div className={styles.lightBox}>
        <div>{t("You are recommended by")}</div>
        <strong className={styles.orangeText} data-testid="referral-recommender">
          {recommender !== "" ? recommender : "XXXXXXXXXX"}
        </strong>
      </div>
      <dl className={styles.dashedTable}>
        <div className={styles.tableRow}>
          <dt>{t("You recommend all")}</dt>
          <dd data-testid="referral-active-users">{t("People", { number: String(info?.tatal_active_user ?? 0) })}</dd>
        </div>
        <div className={`${styles.tableRow} ${styles.ruled}`}>
          <dt>{t("Leadership award")}</dt>
          <dd>{String(info?.commission ?? 0)}</dd>
        </div>
        <div className={styles.tableRow}>
          <dt>{t("Total number of referrals")}</dt>
          <dd>{String(totals.all)}</dd>
        </div>
        <div className={styles.tableRow}>
          <dt>{t("Total number of referrals have been paid")}</dt>
          <dd>{String(totals.paid)}</dd>
        </div>
      </dl>
    </div>
  );
}

export function ReferralHistoryList() {
  const t = useTranslate();
  const c = useController(ReferralController);
  const rows = useObservable(c.moneyRows);
  // Returns only after the hooks above have run, because React needs the same hooks in the same
  // order whether or not there are rows.
  if (rows.length === 0) return <NoDataView message={t("No data available")} />;
  return (
    <PullToRefreshList onRefresh={() => c.onReferralHistoryRefresh()} className={styles.history}>
      {rows.map((row, i) => {
        const heading = referralRowHeading(row);
        // A row without an id is keyed by its position, such as "r0" for the first, and the prefix
        // keeps that apart from a numeric id. Only an exact true counts as paid, so a null
        // pay_status gets the unpaid style.
        return (
          <li
            key={row.id ?? `r${i}`}
            className={row.pay_status === true ? styles.rowPaid : styles.rowUnpaid}
            data-testid="referral-money-row"
          >
            <div>
              <strong>{heading.label} :</strong> {heading.date}
            </div>
            <div>
              <strong>{t("Number of purchaser")}</strong> {row.total_customer ?? 0} {t("person")}
            </div>
            <div>
              <strong>{t("Recommended installments")}</strong> {row.total_money ?? 0}
              {t("lak")}
            </div>
          </li>
        );
      })}
    </PullToRefreshList>
  );
}
