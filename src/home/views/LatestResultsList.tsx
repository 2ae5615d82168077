// The results tab's list: the cached latest results, reloaded by a pull from the top.

import { startTransition, useEffect, useState } from "react";
import { DataNotFoundView } from "../../app/views/NoDataView";
import { LoadingSpinner } from "../../app/views/Spinner";
import { useTranslate } from "../../kit/i18n";
import { useController, useObservable } from "../../kit/react";
import { HomeController } from "../home-controller";
import { refreshHome } from "../home-loaders";
import { HomeNumberCard } from "./HomeNumberCard";
import { PullToRefresh } from "./PullToRefresh";

/** The cards a tap on the tab draws at once: more than a phone's screen holds. */
export const FIRST_RESULT_CARDS = 5;

export function LatestResultsList() {
  const t = useTranslate();
  const c = useController(HomeController);
  const loading = useObservable(c.resultsLoading);
  const rows = useObservable(c.latestResults);
  // The cards below the screen follow right after the first paint, in the background: the tap
  // that opens the tab waits only for those in sight.
  const [allCards, setAllCards] = useState(false);
  useEffect(() => {
    if (allCards) return;
    const id = setTimeout(() => startTransition(() => setAllCards(true)), 0);
    return () => clearTimeout(id);
  }, [allCards]);
  if (loading) return <LoadingSpinner />;
  if (rows.length === 0) return <DataNotFoundView />;
  return (
    <PullToRefresh controller={c.resultsRefresh} onRefresh={() => refreshHome(c)} label={t("last lottery results")}>
      {(allCards ? rows : rows.slice(0, FIRST_RESULT_CARDS)).map((row, i) => (
        <HomeNumberCard key={row.id ?? `row-${i}`} title={row.installment_name ?? ""} number={row.draw_number ?? ""} />
      ))}
    </PullToRefresh>
  );
}
