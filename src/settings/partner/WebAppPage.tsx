// "/root/webviw": the seller's own web application, with a round back button over it.

import { closeCurrentRoute } from "../../app/feedback/route-helpers";
import { BackArrowIcon } from "../../app/views/icons";
import { translate } from "../../kit/i18n";
import { useController, useRouteBinding } from "../../kit/react";
import { currentPartnerSettings } from "./partner-addresses";
import { WebContentView } from "./WebContentView";
import { WebAppBinding, WebAppController } from "./web-page-controllers";
import styles from "./web-pages.module.css";

/**
 * Unlike the partner page, this one takes its address from the settings alone and reads no route
 * arguments. It also passes stopCloses as false where the partner page sets it.
 */
export default function WebAppPage() {
  // The route's binding, run by its page.
  useRouteBinding(WebAppBinding);
  // Needs the binding hook above to have run first.
  const controller = useController(WebAppController);
  // The URL constructor throws on text that is not an absolute address, so the setting must
  // include its scheme.
  const address = new URL(currentPartnerSettings().webAppAddress);
  return (
    <main className={styles.page} aria-label={translate("web app")}>
      <WebContentView address={address} title={translate("web app")} controller={controller} stopCloses={false} />
      <button type="button" className={styles.roundBack} aria-label={translate("back")} onClick={closeCurrentRoute}>
        <BackArrowIcon color="#ffffff" size={22} />
      </button>
    </main>
  );
}
