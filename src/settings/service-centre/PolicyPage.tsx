// "/root/service-center/policy": the policy text from the cloud, cleaned before it is shown.

import { NoDataView } from "../../app/views/NoDataView";
import { PageMain } from "../../app/views/PageMain";
import { LoadingSpinner } from "../../app/views/Spinner";
import { SafeHtml } from "../../app/views/safe-html";
import { useTranslate } from "../../kit/i18n";
import { useController, useObservable, useRouteBinding } from "../../kit/react";
import { SettingsAppBar } from "../views/SettingsAppBar";
import pageStyles from "../views/settings-pages.module.css";
import { PolicyBinding, PolicyController } from "./service-centre";

/**
 * The registry gets its factory from PolicyBinding before useController asks for the controller,
 * so those two hooks must keep this order. Loading is tested first; without that, the initial
 * empty text would show the no-data view while the read is still running. An empty text stands for
 * a missing document, a missing description and a failed read alike, because the controller turns
 * all three into "" and only logs the failure.
 */
export default function PolicyPage() {
  const t = useTranslate();
  useRouteBinding(PolicyBinding);
  const c = useController(PolicyController);
  const html = useObservable(c.policyHtml);
  const loading = useObservable(c.isLoading);
  return (
    <div className={pageStyles.page}>
      <SettingsAppBar title={t("Policy")} />
      <PageMain>
        <div className={pageStyles.body}>
          {loading ? (
            <div className={pageStyles.spinnerAt35}>
              <LoadingSpinner />
            </div>
          ) : html === "" ? (
            <NoDataView message={t("No data available")} />
          ) : (
            <SafeHtml html={html} className={pageStyles.html} />
          )}
        </div>
      </PageMain>
    </div>
  );
}
