// Puts the service centre in the home's fourth tab and the incoming-link listener in the home
// start. Both load when first used, not with the first screen.

import { setHomeLinkListener, setHomeSlot } from "../../home/home-slots";
import { log } from "../../kit/log";
import { registry } from "../../kit/registry";
import { lazyView } from "../views/lazy-view";

const ServiceCentreSlot = lazyView(
  async () => (await import("../../settings/service-centre/ServiceCentrePage")).default,
);

export function wireServiceCentre(): void {
  setHomeSlot("serviceCentre", ServiceCentreSlot);

  // The link handling loads with the first home start, not with the first screen.
  setHomeLinkListener(() => {
    Promise.all([import("../../settings/links/dynamic-links"), import("../../settings/links/follow-friend")])
      .then(([links, follow]) => {
        // The follow question of an invite link hands its code to the referral screens' controller.
        follow.provideReferralController(async () => {
          const { ReferralController } = await import("../../rewards/referral/referral-controller");
          registry.lazyPut(ReferralController, () => new ReferralController());
          return registry.find(ReferralController);
        });
        links.listenForDynamicLinks();
      })
      .catch((e: unknown) => log.warn("The link listener did not load", e));
  });
}
