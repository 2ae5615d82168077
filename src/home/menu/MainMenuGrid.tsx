// The grid of round menu tiles on the main-menu tab.

import { type CSSProperties, useEffect } from "react";
import { appBox } from "../../app/store/app-box";
import { isTabletScreen } from "../../app/theme/screen-class";
import { NetworkPicture } from "../../app/views/NetworkPicture";
import { useTranslate } from "../../kit/i18n";
import { whenIdle } from "../../kit/idle";
import { preloadPage } from "../../kit/NavigatorHost";
import { useController, useObservable } from "../../kit/react";
import { HomeController } from "../home-controller";
import styles from "./MainMenuGrid.module.css";
import {
  BUY_CODE,
  chooseMenuEntries,
  fieldText,
  type MainMenuEntry,
  menuColor,
  menuLabel,
  menuPadding,
  menuRoutePath,
  openMainMenuEntry,
  parseMenuNumber,
} from "./main-menu";

/** The tile's circle: fill, border and shadow from the entry; absent values draw nothing. */
function tileStyle(entry: MainMenuEntry): CSSProperties {
  const border = parseMenuNumber(entry.border) ?? 0;
  const borderColor = menuColor(entry["border-color"]) ?? "transparent";
  const elevation = parseMenuNumber(entry.elevation) ?? 0;
  return {
    background: menuColor(entry.color) ?? "transparent",
    border: border > 0 ? `${border}px solid ${borderColor}` : "none",
    boxShadow:
      elevation > 0
        ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2), 0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.12)`
        : "none",
    padding: `calc(${menuPadding(entry)} * var(--w))`,
  };
}

function MenuTile({ entry, language }: { entry: MainMenuEntry; language: string }) {
  const label = menuLabel(entry, language);
  return (
    <button type="button" className={styles.cell} onClick={() => openMainMenuEntry(entry)} aria-label={label}>
      <span className={styles.tile} style={tileStyle(entry)}>
        <span className={styles.picture}>
          <NetworkPicture
            address={fieldText(entry.iconLink)}
            fit="contain"
            circle
            style={{ width: "100%", height: "100%" }}
          />
        </span>
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}

export function MainMenuGrid() {
  useTranslate();
  const c = useController(HomeController);
  const menus = useObservable(c.menus);
  const entries = chooseMenuEntries(menus);
  const language = appBox.read("LNG") ?? "lo";
  const tablet = isTabletScreen();
  const buys = entries.some((e) => fieldText(e.route) === BUY_CODE);
  // The purchase page is what home opens most: its code loads while home is idle, so that the
  // first tap on the tile does not wait for it.
  useEffect(() => (buys ? whenIdle(() => preloadPage(menuRoutePath(BUY_CODE))) : undefined), [buys]);
  return (
    <div
      className={styles.grid}
      style={{ "--columns": tablet ? 5 : 4, "--ratio": tablet ? 0.9 : 0.85 } as CSSProperties}
      data-testid="main-menu-grid"
    >
      {entries.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries from the cloud may share an id
        <MenuTile key={`${fieldText(entry.id)}-${i}`} entry={entry} language={language} />
      ))}
    </div>
  );
}
