// "/root/service-center/user-guide": one row per guide entry, titled in the chosen language.

import { readLanguageCode } from "../../app/settings/app-settings-controller";
import { NetworkPicture } from "../../app/views/NetworkPicture";
import { DataNotFoundView } from "../../app/views/NoDataView";
import { PageMain } from "../../app/views/PageMain";
import { LoadingSpinner } from "../../app/views/Spinner";
import { useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { useController, useObservable, useRouteBinding } from "../../kit/react";
import { SettingsAppBar } from "../views/SettingsAppBar";
import { SettingsTile, SettingsTileList } from "../views/SettingsTile";
import pageStyles from "../views/settings-pages.module.css";
import { guideRowTitle, UserGuideBinding, UserGuideController, type UserGuideItem } from "./user-guide";
import styles from "./user-guide.module.css";

/**
 * Names the pushed page for the navigator. It is not a path like the service centre's routes,
 * because the page depends on an entry passed in memory.
 */
export const CONTENT_DETAIL_PAGE = "guide-content-detail";

/** Pushes the entry's page over the guide. */
export function openContentDetail(item: UserGuideItem): void {
  // The page's code is imported only when an entry is opened. The entry travels as the route
  // argument named item, which the detail page reads back under the same name.
  void navigator.toPage(CONTENT_DETAIL_PAGE, () => import("./ContentDetailPage"), { item });
}

/**
 * The binding comes before useController, as the lookup needs the registered factory. The views
 * are tried in a fixed order: spinner while loading, then the rows, then the not-found view. A
 * failed read ends in that last view too, because the controller logs the error and leaves the
 * list empty.
 */
export default function UserGuidePage() {
  const t = useTranslate();
  useRouteBinding(UserGuideBinding);
  const c = useController(UserGuideController);
  const loading = useObservable(c.isLoading);
  const items = useObservable(c.guideItems);
  // Read anew on each render and not observed here, so this line alone does not redraw the page
  // when the language changes. The code picks each row's title: "lo" takes the Lao one, while "en"
  // and "fr" both take the English one.
  const language = readLanguageCode();
  return (
    <div className={pageStyles.page}>
      <SettingsAppBar title={t("User Guide")} />
      <PageMain>
        <div className={pageStyles.body}>
          {loading ? (
            <div className={pageStyles.spinnerAt40}>
              <LoadingSpinner />
            </div>
          ) : items.length > 0 ? (
            <SettingsTileList>
              {items.map((item, i) => (
                <SettingsTile
                  // biome-ignore lint/suspicious/noArrayIndexKey: entries keep the store's order for the page's life
                  key={i}
                  className={styles.row}
                  badge={
                    <span className={styles.avatar}>
                      <NetworkPicture address={item.iconLink} width={40} height={40} circle fit="cover" />
                    </span>
                  }
                  title={guideRowTitle(item, language)}
                  onClick={() => openContentDetail(item)}
                />
              ))}
            </SettingsTileList>
          ) : (
            <DataNotFoundView />
          )}
        </div>
      </PageMain>
    </div>
  );
}
