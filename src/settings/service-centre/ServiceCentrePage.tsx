// "/root/service-center" and the home's fourth tab: the four rows of the customer's help area.
// As a tab it has no back arrow; its rows push their routes all the same.

import type { ComponentType } from "react";
import { useContext } from "react";
import { useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { RouteEntryContext } from "../../kit/react";
import { SettingsAppBar } from "../views/SettingsAppBar";
import {
  ChevronIcon,
  GuideIcon,
  HeadsetIcon,
  PinIcon,
  type SettingsIconProps,
  ShieldIcon,
} from "../views/settings-icons";
import styles from "../views/settings-pages.module.css";
import { BRANCHES_ROUTE, POLICY_ROUTE, SERVICE_CENTRE_ROUTE, SUPPORT_ROUTE, USER_GUIDE_ROUTE } from "./service-centre";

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
    <ul className={styles.tileList}>
      {SERVICE_CENTRE_ROWS.map(({ title, route, Icon }) => (
        <li key={route}>
          <button type="button" className={styles.tile} onClick={() => void navigator.toNamed(route)}>
            <span className={styles.badge}>
              <Icon size={22} color="#ffffff" />
            </span>
            <span className={styles.tileTitle}>{t(title)}</span>
            <ChevronIcon className={styles.chevron} size={20} />
          </button>
        </li>
      ))}
    </ul>
  );
}

export default function ServiceCentrePage() {
  const t = useTranslate();
  const entry = useContext(RouteEntryContext);
  return (
    <div className={styles.page} data-testid="service-centre">
      <SettingsAppBar title={t("Service center")} back={entry?.name === SERVICE_CENTRE_ROUTE} />
      <div className={styles.body}>
        <ServiceCenterMenu />
      </div>
    </div>
  );
}
