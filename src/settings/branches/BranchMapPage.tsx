// The map of every branch with a strip of cards along the bottom: swiping to a card moves the
// map to that branch at the closest zoom. The list sheet's search changes neither.

import { type UIEvent, useRef } from "react";
import { useTranslate } from "../../kit/i18n";
import { useController, useObservable } from "../../kit/react";
import { BranchCard } from "./BranchCard";
import { BranchController } from "./branch-controller";
import { hasCoordinates } from "./branch-info";
import { MAX_BRANCH_ZOOM } from "./branch-map";
import styles from "./branches.module.css";
import { openBranchDetail } from "./open-branch-detail";
import { useBranchMap } from "./use-branch-map";

export function BranchMapPage() {
  const t = useTranslate();
  const c = useController(BranchController);
  const branches = useObservable(c.branches);
  const element = useRef<HTMLElement>(null);
  const map = useBranchMap(element, { branches, centre: branches[0], zoom: 15, maxZoom: MAX_BRANCH_ZOOM });
  const shownIndex = useRef(0);

  /** Moves the map, without animation, to branch `index` at zoom 18. */
  const moveMapToBranch = (index: number) => {
    const b = branches[index];
    if (b && hasCoordinates(b)) map.current?.setView([b.lat, b.long], MAX_BRANCH_ZOOM, { animate: false });
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const strip = e.currentTarget;
    const width = strip.clientWidth;
    if (width === 0) return;
    const index = Math.min(branches.length - 1, Math.max(0, Math.round(strip.scrollLeft / width)));
    // Only a card that has come to rest in view counts.
    if (index === shownIndex.current || Math.abs(strip.scrollLeft - index * width) > 2) return;
    shownIndex.current = index;
    strip.dataset.index = String(index);
    moveMapToBranch(index);
  };

  return (
    <div className={styles.mapStack}>
      <section ref={element} className={styles.map} data-testid="branch-map" aria-label={t("branch map")} />
      <div className={styles.carousel} onScroll={onScroll} data-testid="branch-cards" data-index="0">
        {branches.map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the branches keep their order while the route lives
          <div key={i} className={styles.carouselPage}>
            <BranchCard
              branch={b}
              onOpen={() => openBranchDetail(b)}
              onCall={() => c.callBranch(b)}
              onRoad={() => void c.openBranchInMaps(b)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
