// "/root/service-center/location-center": the branches on a map with their cards; the list icon
// opens the searchable list in a sheet.

import { DataNotFoundView } from "../../app/views/NoDataView";
import { PageMain } from "../../app/views/PageMain";
import { LoadingSpinner } from "../../app/views/Spinner";
import { translate, useTranslate } from "../../kit/i18n";
import { useController, useObservable, useRouteBinding } from "../../kit/react";
import { SettingsAppBar } from "../views/SettingsAppBar";
import { ListIcon } from "../views/settings-icons";
import pageStyles from "../views/settings-pages.module.css";
import { openBranchListSheet } from "./BranchListPage";
import { BranchMapPage } from "./BranchMapPage";
import { BranchBinding, BranchController } from "./branch-controller";
import styles from "./branches.module.css";

/**
 * Shows one of three bodies: the spinner during the read, the map once there are branches, else
 * the no-data view. A failed read is logged by the controller and leaves the list empty, so it
 * ends in the no-data view too. `BranchMapPage` centres on `branches[0]`, so it must not be
 * mounted with an empty list.
 */
export default function BranchLocationPage() {
  const t = useTranslate();
  // Has to come before `useController`: the binding registers the factory that the lookup below
  // relies on. The list sheet and the detail page use that registration as well.
  useRouteBinding(BranchBinding);
  const c = useController(BranchController);
  const loading = useObservable(c.isLoading);
  const branches = useObservable(c.branches);
  return (
    <div className={pageStyles.page}>
      <SettingsAppBar
        title={t("Location")}
        actions={
          <button
            type="button"
            className={styles.barAction}
            onClick={openBranchListSheet}
            aria-label={translate("branch list")}
          >
            <ListIcon size={24} color="#ffffff" />
          </button>
        }
      />
      <PageMain>
        <div className={styles.mapBody}>
          {loading ? <LoadingSpinner /> : branches.length > 0 ? <BranchMapPage /> : <DataNotFoundView />}
        </div>
      </PageMain>
    </div>
  );
}
