// One branch: a small map at the branch, its address and notes, a call button and the way there.

import { useRef } from "react";
import { PageMain } from "../../app/views/PageMain";
import { useTranslate } from "../../kit/i18n";
import { useController, useRouteArgs } from "../../kit/react";
import { SettingsAppBar } from "../views/SettingsAppBar";
import pageStyles from "../views/settings-pages.module.css";
import { BranchFacts, CallBranchButton, RoadBar } from "./BranchCard";
import { BranchController } from "./branch-controller";
import { type BranchInfo, branchTitle, hasCoordinates } from "./branch-info";
import styles from "./branches.module.css";
import { useBranchMap } from "./use-branch-map";

/**
 * Mounted once `hasCoordinates` has accepted the branch, so the centre given to the map is a real
 * position.
 */
function DetailMap({ branch }: { branch: BranchInfo }) {
  const element = useRef<HTMLElement>(null);
  // Each render builds a new one-element array, but the ref keeps the first, so `useBranchMap`
  // gets the same list object every time. A different `branch` prop on a mounted map would
  // therefore change `centre` and not this list.
  const branches = useRef([branch]).current;
  const t = useTranslate();
  useBranchMap(element, { branches, centre: branch, zoom: 15 });
  return (
    <section ref={element} className={styles.detailMap} data-testid="branch-detail-map" aria-label={t("branch map")} />
  );
}

/**
 * The branch comes whole from the route arguments; the controller is used just for the call and
 * the maps app. `BranchBinding` is not run here, so `BranchController` has to be registered
 * already, as the map page under this one does.
 */
export default function BranchDetailPage() {
  const t = useTranslate();
  const { branch } = useRouteArgs<{ branch: BranchInfo }>();
  const c = useController(BranchController);
  return (
    <div className={pageStyles.page}>
      <SettingsAppBar title={t("Location details")} look="plain" />
      <PageMain>
        <div className={`${pageStyles.body} ${styles.detailBody}`}>
          {hasCoordinates(branch) ? (
            <DetailMap branch={branch} />
          ) : (
            <div className={styles.noMap}>{t("No data available")}</div>
          )}
          <h2 className={styles.detailTitle}>{branchTitle(t("branch"), branch)}</h2>
          <BranchFacts branch={branch} />
          <CallBranchButton onCall={() => c.callBranch(branch)} />
        </div>
        <RoadBar onRoad={() => void c.openBranchInMaps(branch)} />
      </PageMain>
    </div>
  );
}
