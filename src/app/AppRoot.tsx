import { useEffect } from "react";
import { NavigatorHost } from "../kit/NavigatorHost";
import { useObservable } from "../kit/react";
import { registry } from "../kit/registry";
import styles from "./AppRoot.module.css";
import { FeedbackHost } from "./feedback/snack-bar";
import { AppSettingsController } from "./settings/app-settings-controller";
import { applyTheme, themeFor } from "./theme/themes";

/** The root view: theme mode from the settings controller, every screen under the navigator. */
export function AppRoot() {
  registry.lazyPut(AppSettingsController, () => new AppSettingsController(), { permanent: true });
  const settings = registry.find(AppSettingsController);
  const dark = useObservable(settings.darkMode);
  useEffect(() => applyTheme(themeFor(dark)), [dark]);
  return (
    <div className={styles.app}>
      <NavigatorHost />
      <FeedbackHost />
    </div>
  );
}
