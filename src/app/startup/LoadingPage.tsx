import { translate, useTranslate } from "../../kit/i18n";
import { useObservable } from "../../kit/react";
import { registry } from "../../kit/registry";
import { ScreenSize } from "../../kit/screen";
import { AppSettingsController } from "../settings/app-settings-controller";
import { appBox } from "../store/app-box";
import { assetUrl } from "../views/asset-url";
import { dismissBootFrame } from "../views/boot-frame";
import { LottieView } from "../views/LottieView";
import styles from "./LoadingPage.module.css";
import { StartupController } from "./startup-controller";

export const LOADING_ANIMATION = "assets/animations/lottie_loading.json";

/** The first screen of every run, shown while the start-up flow decides where to go. */
export default function LoadingPage() {
  const t = useTranslate();
  // The first look-up creates the start-up controller, which starts the flow.
  registry.find(StartupController);
  // Redraw when the settings controller has stored the installed version.
  useObservable(registry.find(AppSettingsController).installedVersion);
  const version = appBox.read("versionApp");
  const tablet = Math.min(ScreenSize().screenWidth, ScreenSize().screenHeight) >= 600;
  return (
    <main className={styles.page} aria-label={translate("loading")}>
      <div className={styles.centre}>
        <div className={styles.animation} style={{ width: `${tablet ? 35 : 50}vw` }}>
          <LottieView path={assetUrl(LOADING_ANIMATION)} loop autoplay onReady={dismissBootFrame} />
        </div>
      </div>
      <footer className={styles.versionBar}>
        {version !== undefined && (
          <span className={tablet ? styles.versionTablet : styles.version}>{`${t("Version")}: ${version}`}</span>
        )}
      </footer>
    </main>
  );
}
