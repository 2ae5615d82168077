import { useEffect } from "react";
import { NavigatorHost } from "../kit/NavigatorHost";
import { navigator } from "../kit/navigator";
import { useObservable } from "../kit/react";
import { registry } from "../kit/registry";
import styles from "./AppRoot.module.css";
import { AppSettingsController } from "./settings/app-settings-controller";
import { applyTheme, themeFor } from "./theme/themes";
import { dismissBootFrame } from "./views/boot-frame";
import { lazyView } from "./views/lazy-view";

// Snack bars and toasts: none shows on the loading page, so their code comes after it.
const FeedbackHost = lazyView(async () => (await import("./feedback/snack-bar")).FeedbackHost);

/** The root view: theme mode from the settings controller, every screen under the navigator. */
export function AppRoot() {
  registry.lazyPut(AppSettingsController, () => new AppSettingsController(), { permanent: true });
  const settings = registry.find(AppSettingsController);
  const dark = useObservable(settings.darkMode);
  useEffect(() => applyTheme(themeFor(dark)), [dark]);
  // Start-up may reach another screen before the loading page's animation is drawn.
  const stack = useObservable(navigator.stack);
  const top = stack.at(-1)?.name;
  useEffect(() => {
    if (top !== undefined && top !== "/root") dismissBootFrame();
  }, [top]);
  return (
    <div className={styles.app}>
      <NavigatorHost />
      <FeedbackHost />
    </div>
  );
}
