// "/root/service-center" and the home's fourth tab: the four rows of the customer's help area.
// As a tab it has no back arrow; its rows push their routes all the same.

import type { ComponentType } from "react";
import { useContext } from "react";
import { PageMain } from "../../app/views/PageMain";
import { useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { RouteEntryContext, useRouteBinding } from "../../kit/react";
import { SettingsAppBar } from "../views/SettingsAppBar";
import { SettingsTile, SettingsTileList } from "../views/SettingsTile";
import { GuideIcon, HeadsetIcon, PinIcon, type SettingsIconProps, ShieldIcon } from "../views/settings-icons";
import styles from "../views/settings-pages.module.css";
import {
  BRANCHES_ROUTE,
  POLICY_ROUTE,
  SERVICE_CENTRE_ROUTE,
  ServiceCenterBinding,
  SUPPORT_ROUTE,
  USER_GUIDE_ROUTE,
} from "./service-centre";

/**
 * Each title is a translation key that the menu passes through t(), so changing one here also
 * means changing its entry in the translations. The route serves both as the push target and as
 * the React key, so two rows must not share one.
 */
export const SERVICE_CENTRE_ROWS: readonly { title: string; route: string; Icon: ComponentType<SettingsIconProps> }[] =
  [
    { title: "Location", route: BRANCHES_ROUTE, Icon: PinIcon },
    { title: "User manual", route: USER_GUIDE_ROUTE, Icon: GuideIcon },
    { title: "Support", route: SUPPORT_ROUTE, Icon: HeadsetIcon },
    { title: "Policy", route: POLICY_ROUTE, Icon: ShieldIcon },
  ];

export function ServiceCenterMenu() {
  const t = useTranslate();
  return (
    <SettingsTileList>
      {SERVICE_CENTRE_ROWS.map(({ title, route, Icon }) => (
        <SettingsTile
          key={route}
          badge={
            <span className={styles.badge}>
              <Icon size={22} color="#ffffff" />
            </span>
          }
          title={t(title)}
          onClick={() => void navigator.toNamed(route)}
        />
      ))}
    </SettingsTileList>
  );
}

/**
 * Kept at module level so that the tab passes the same function on every render. It lets the page
 * call useRouteBinding unconditionally, as the rules of hooks demand, while registering nothing.
 */
const noBinding = () => {};

export default function ServiceCentrePage() {
  const t = useTranslate();
  const entry = useContext(RouteEntryContext);
  // Decides both the back arrow and the binding. With no route entry around the page, or with an
  // entry of another name such as the home's, the comparison is false: the page then shows no
  // arrow and registers no controller.
  const isRoute = entry?.name === SERVICE_CENTRE_ROUTE;
  // As a home tab the page has no controller.
  useRouteBinding(isRoute ? ServiceCenterBinding : noBinding);
  return (
    <div className={styles.page} data-testid="service-centre">
      <SettingsAppBar title={t("Service center")} back={isRoute} />
      <PageMain>
        <div className={styles.body}>
          <ServiceCenterMenu />
        </div>
      </PageMain>
    </div>
  );
}
