// "/root/webviw": the seller's own web application, with a round back button over it.

import { closeCurrentRoute } from "../../app/feedback/route-helpers";
import { BackArrowIcon } from "../../app/views/icons";
import { useController, useRouteEntry } from "../../kit/react";
import { registry } from "../../kit/registry";
import { currentPartnerSettings } from "./partner-addresses";
import { WebContentView } from "./WebContentView";
import { WebAppBinding, WebAppController } from "./web-page-controllers";
import styles from "./web-pages.module.css";

export default function WebAppPage() {
  // The route's binding, run by its page.
  registry.runBinding(useRouteEntry().key, WebAppBinding);
  const controller = useController(WebAppController);
  const address = new URL(currentPartnerSettings().webAppAddress);
  return (
    <main className={styles.page} aria-label="web app">
      <WebContentView address={address} title="web app" controller={controller} stopCloses={false} />
      <button type="button" className={styles.roundBack} aria-label="back" onClick={closeCurrentRoute}>
        <BackArrowIcon color="#ffffff" size={22} />
      </button>
    </main>
  );
}
