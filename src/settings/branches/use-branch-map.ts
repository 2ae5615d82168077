// A Leaflet map on an element for the life of the view: tiles, one pin per branch with
// coordinates, and the view reported on the element.

import L from "leaflet";
import { type RefObject, useEffect, useRef } from "react";
import { translate } from "../../kit/i18n";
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

export function useBranchMap(element: RefObject<HTMLDivElement | null>, options: BranchMapOptions) {
  const map = useRef<L.Map | null>(null);
  const { branches, centre, zoom, maxZoom } = options;
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const m = L.map(el, { zoomControl: false, attributionControl: false, maxZoom: maxZoom ?? MAX_BRANCH_ZOOM });
    // The zoom buttons' names in the app's language, not the map's own English.
    L.control.zoom({ zoomInTitle: translate("zoom in"), zoomOutTitle: translate("zoom out") }).addTo(m);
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
      m.remove();
    };
  }, [element, branches, centre, zoom, maxZoom]);
  return map;
}
