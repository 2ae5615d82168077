// Puts the service centre in the home's fourth tab and the incoming-link listener in the home
// start. The service centre loads with its first showing, not with the first screen.

import { lazy, Suspense } from "react";
import { setHomeLinkListener } from "../../home/home-loaders";
import { setHomeSlot } from "../../home/home-slots";
import { listenForDynamicLinks } from "../../settings/links/dynamic-links";

const LazyServiceCentre = lazy(() => import("../../settings/service-centre/ServiceCentrePage"));

function ServiceCentreSlot() {
  return (
    <Suspense fallback={null}>
      <LazyServiceCentre />
    </Suspense>
  );
}

export function wireServiceCentre(): void {
  setHomeSlot("serviceCentre", ServiceCentreSlot);
  setHomeLinkListener(() => void listenForDynamicLinks());
}
