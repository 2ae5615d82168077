// The language menu: the selected language's flag; a tap opens the offered languages.
// "/root/setting-language" shows it by itself.

import { type CSSProperties, type KeyboardEvent, useLayoutEffect, useRef, useState } from "react";
import { assetUrl } from "../../app/views/asset-url";
import { useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { useObservable, useRouteBinding } from "../../kit/react";
import { FlagPicture } from "./FlagPicture";
import styles from "./language.module.css";
import {
  activeLanguages,
  LanguageBinding,
  type LanguageController,
  languageTagOf,
  registeredLanguageController,
} from "./language-controller";
import { LAO_FLAG_ASSET } from "./OnboardingLanguageBar";

interface MenuItem {
  key: string;
  flag: { address: string; asset: boolean };
  name: string;
  /** The language of `name`, when known. */
  lang?: string;
}

/** The menu's items: one per offered language, or a single Lao item when at most one is offered. */
export function languageMenuItems(controller: LanguageController, fallbackName: string): MenuItem[] {
  const languages = controller.languages.value;
  const active = activeLanguages(languages);
  if (active.length > 1) {
    return active.map((l, i) => ({
      key: `${i}-${l.type}`,
      flag: { address: l.image, asset: false },
      name: l.name,
      lang: languageTagOf(l),
    }));
  }
  return [{ key: "lo", flag: { address: LAO_FLAG_ASSET, asset: true }, name: languages[0]?.name ?? fallbackName }];
}

/** Over the whole layer, letting taps beside the menu through to the barrier that closes it. */
const MENU_LAYER: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none" };

function LanguageMenu({
  controller,
  anchor,
  close,
}: {
  controller: LanguageController;
  anchor: DOMRect;
  close: () => void;
}) {
  const t = useTranslate();
  const items = languageMenuItems(controller, t("LAO"));
  const place: CSSProperties = {
    position: "absolute",
    pointerEvents: "auto",
    top: Math.max(8, anchor.top),
    left: Math.min(Math.max(8, anchor.left), window.innerWidth - 200),
  };
  // The menu grows with the screen: on a wide one it would run past the right edge.
  const menu = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = menu.current;
    if (box === null) return;
    const most = Math.min(window.innerWidth - 200, window.innerWidth - box.offsetWidth - 8);
    box.style.left = `${Math.max(8, Math.min(anchor.left, most))}px`;
  }, [anchor]);
  const chosen = controller.selectedLanguage.value.image;
  // Up and down move between the languages, as in any menu.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== "ArrowDown" && e.key !== "ArrowUp") return;
    e.preventDefault();
    const buttons = [...e.currentTarget.querySelectorAll<HTMLButtonElement>("button")];
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    const next = (at + (e.key === "ArrowDown" ? 1 : buttons.length - 1)) % buttons.length;
    buttons[at === -1 ? 0 : next]?.focus();
  };
  return (
    // The layer centres its child: this one fills it, so the menu is placed from the screen's corner.
    <div role="dialog" aria-label={t("Language")} style={MENU_LAYER}>
      <div
        ref={menu}
        className={styles.menu}
        role="menu"
        aria-label={t("Language")}
        style={place}
        onKeyDown={onKeyDown}
      >
        {items.map((item, i) => (
          <button
            key={item.key}
            type="button"
            role="menuitemradio"
            aria-checked={item.flag.address === chosen}
            className={styles.menuItem}
            onClick={() => {
              close();
              controller.chooseLanguage(i);
            }}
          >
            {item.flag.asset ? (
              <img className={styles.menuAssetFlag} src={assetUrl(item.flag.address)} alt="" draggable={false} />
            ) : (
              <FlagPicture address={item.flag.address} size="calc(30 * var(--w))" stand="spinner" />
            )}
            <span className={styles.menuName} lang={item.lang}>
              {item.name}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

export function LanguageDropdown() {
  const t = useTranslate();
  const controller = registeredLanguageController();
  useObservable(controller.languages);
  const selected = useObservable(controller.selectedLanguage);
  const [expanded, setExpanded] = useState(false);
  const open = (button: HTMLElement) => {
    const anchor = button.getBoundingClientRect();
    setExpanded(true);
    void navigator
      .openDialog((close) => <LanguageMenu controller={controller} anchor={anchor} close={close} />, {
        name: "language-menu",
        barrierColor: "transparent",
        barrierDismissible: true,
        duration: 100,
      })
      .then(() => setExpanded(false));
  };
  return (
    <button
      type="button"
      className={styles.dropdownButton}
      aria-label={t("Language")}
      aria-haspopup="menu"
      aria-expanded={expanded}
      onClick={(e) => open(e.currentTarget)}
    >
      <FlagPicture address={selected.image} size="calc(40 * var(--w))" stand="spinner" />
    </button>
  );
}

/** "/root/setting-language": the menu by itself. */
export default function LanguageDropdownPage() {
  useRouteBinding(LanguageBinding);
  const t = useTranslate();
  return (
    <main className={styles.dropdownPage} aria-label={t("Language")}>
      <LanguageDropdown />
    </main>
  );
}
