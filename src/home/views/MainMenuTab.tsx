// Tab 0: the user card and the slides over the app's background, then the main menu.

import { useTranslate } from "../../kit/i18n";
import { ScreenSize } from "../../kit/screen";
import { MainMenuGrid } from "../menu/MainMenuGrid";
import { backgroundStyle } from "./BackgroundAppBar";
import { HomeSlideshowView } from "./HomeSlideshowView";
import { HomeUserCard } from "./HomeUserCard";
import styles from "./MainMenuTab.module.css";
import { MemberCountSlot, NotificationBellSlot } from "./placeholder-tabs";

/**
 * The header's height is a minimum of 0.65 of the screen's width, 260 at a width of 400, so the
 * user card and slides can stretch it. The slides keep a blank block while loading, which limits
 * how far the menu below jumps when they arrive.
 */
export function MainMenuTab() {
  const t = useTranslate();
  return (
    <div className={styles.tab}>
      <header className={styles.header} style={{ minHeight: ScreenSize().screenWidth * 0.65, ...backgroundStyle() }}>
        <HomeUserCard />
        <HomeSlideshowView />
      </header>
      <div className={styles.titleRow}>
        <h2 className={styles.title}>{t("Main Menu")}</h2>
        <MemberCountSlot />
        <NotificationBellSlot />
      </div>
      <div className={styles.menuBox}>
        <MainMenuGrid />
      </div>
    </div>
  );
}
