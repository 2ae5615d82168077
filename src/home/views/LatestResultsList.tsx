// The results tab's list: the cached latest results, reloaded by a pull from the top.

import { NoDataView } from "../../app/views/NoDataView";
import { LoadingSpinner } from "../../app/views/Spinner";
import { useTranslate } from "../../kit/i18n";
import { useController, useObservable } from "../../kit/react";
import { HomeController } from "../home-controller";
import { refreshHome } from "../home-loaders";
import { HomeNumberCard } from "./HomeNumberCard";
import { PullToRefresh } from "./PullToRefresh";

export function LatestResultsList() {
  const t = useTranslate();
  const c = useController(HomeController);
  const loading = useObservable(c.resultsLoading);
  const rows = useObservable(c.latestResults);
  if (loading) return <LoadingSpinner />;
  if (rows.length === 0) return <NoDataView message="Data Not Found" />;
  return (
    <PullToRefresh controller={c.resultsRefresh} onRefresh={() => refreshHome(c)} label={t("last lottery results")}>
      {rows.map((row, i) => (
        <HomeNumberCard key={row.id ?? `row-${i}`} title={row.installment_name ?? ""} number={row.draw_number ?? ""} />
      ))}
    </PullToRefresh>
  );
}
