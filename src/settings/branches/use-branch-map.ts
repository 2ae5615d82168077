// A Leaflet map on an element for the life of the view: tiles, one pin per branch with
// coordinates, and the view reported on the element.

import L from "leaflet";
import { type RefObject, useEffect, useRef } from "react";
import { useTranslate } from "../../kit/i18n";
import { w } from "../../kit/screen";
import { type BranchInfo, hasCoordinates } from "./branch-info";
import { branchPin, branchTileLayer, MAX_BRANCH_ZOOM, reportView } from "./branch-map";

export const PIN_SIZE = 50;

export interface BranchMapOptions {
  branches: readonly BranchInfo[];
  /** The branch the map first looks at, and the zoom. */
  centre: BranchInfo | undefined;
  zoom: number;
  maxZoom?: number;
}

export function useBranchMap(element: RefObject<HTMLElement | null>, options: BranchMapOptions) {
  const map = useRef<L.Map | null>(null);
  const { branches, centre, zoom, maxZoom } = options;
  // The zoom buttons' names in the app's language, not the map's own English.
  const t = useTranslate();
  const titles = { zoomInTitle: t("zoom in"), zoomOutTitle: t("zoom out") };
  const latestTitles = useRef(titles);
  latestTitles.current = titles;
  const zoomButtons = useRef<L.Control.Zoom | null>(null);
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const m = L.map(el, { zoomControl: false, attributionControl: false, maxZoom: maxZoom ?? MAX_BRANCH_ZOOM });
    zoomButtons.current = L.control.zoom(latestTitles.current).addTo(m);
    branchTileLayer().addTo(m);
    const size = w(PIN_SIZE);
    for (const b of branches) if (hasCoordinates(b)) branchPin(b, size).addTo(m);
    const report = () => reportView(m, el);
    m.on("moveend zoomend", report);
    if (centre && hasCoordinates(centre)) m.setView([centre.lat, centre.long], zoom, { animate: false });
    else m.setView([0, 0], 2, { animate: false });
    report();
    map.current = m;
    return () => {
      map.current = null;
      zoomButtons.current = null;
      m.remove();
    };
  }, [element, branches, centre, zoom, maxZoom]);
  // A language switch renames the buttons in place.
  useEffect(() => {
    const box = zoomButtons.current?.getContainer();
    if (!box) return;
    for (const [selector, title] of [
      [".leaflet-control-zoom-in", titles.zoomInTitle],
      [".leaflet-control-zoom-out", titles.zoomOutTitle],
    ] as const) {
      const button = box.querySelector(selector);
      button?.setAttribute("title", title);
      button?.setAttribute("aria-label", title);
    }
  }, [titles.zoomInTitle, titles.zoomOutTitle]);
  return map;
}
