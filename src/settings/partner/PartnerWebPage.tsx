// "/root/ibcool": the partner bank's wallet site at the address the menu entry carries.

import { closeCurrentRoute } from "../../app/feedback/route-helpers";
import { BackArrowIcon } from "../../app/views/icons";
import { NoDataView } from "../../app/views/NoDataView";
import { fieldText } from "../../home/menu/main-menu";
import { translate, useTranslate } from "../../kit/i18n";
import { useController, useRouteArgs, useRouteBinding } from "../../kit/react";
import { allowedPartnerAddress, currentPartnerSettings } from "./partner-addresses";
import { WebContentView } from "./WebContentView";
import { PartnerWebBinding, PartnerWebController } from "./web-page-controllers";
import styles from "./web-pages.module.css";

/**
 * Undefined covers a route opened without an entry; the fields stay unknown until fieldText turns
 * them into text.
 */
type MenuData = Record<string, unknown> | undefined;

export default function PartnerWebPage() {
  const t = useTranslate();
  // The route's binding, run by its page.
  useRouteBinding(PartnerWebBinding);
  // Comes after the binding hook, since the binding is what provides the controller looked up
  // here.
  const controller = useController(PartnerWebController);
  const data = useRouteArgs<{ data?: MenuData }>().data;
  // Anything but an object becomes an empty entry, so the field reads below cannot throw and the
  // page still renders its bar and back button.
  const entry = typeof data === "object" && data !== null ? data : {};
  // The entry's Lao name, whatever the app's language.
  const title = fieldText(entry.LoName as never);
  // The menu's link is not used directly. It is passed with the partner settings and this page's
  // own location, and the web view is mounted only if an address comes back; otherwise the message
  // is shown.
  const address = allowedPartnerAddress(
    fieldText(entry.linkweb as never),
    currentPartnerSettings(),
    window.location.href,
  );
  return (
    <main className={styles.page} aria-label={title}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={translate("back")} onClick={closeCurrentRoute}>
          <BackArrowIcon color="#ffffff" size={24} />
        </button>
        <h1 className={styles.title} lang="lo">
          {title}
        </h1>
        <span className={styles.side} />
      </header>
      {address ? (
        <WebContentView address={address} title={title} controller={controller} stopCloses />
      ) : (
        <NoDataView message={t("This page cannot be opened here")} />
      )}
    </main>
  );
}
