// "/root/mockup": the header picture with the own photo, the rule and amount, the backgrounds
// and "Continue". Until a background exists there is nothing to compose: a placeholder shows and
// "Continue" is disabled.

import { useRef, useState } from "react";
import { closeCurrentRoute } from "../../app/feedback/route-helpers";
import { BackArrowIcon } from "../../app/views/icons";
import { translate, useTranslate } from "../../kit/i18n";
import { useObservable, useRouteBinding } from "../../kit/react";
import { h, ScreenSize } from "../../kit/screen";
import { MockupAmountTable } from "./MockupAmountTable";
import { MockupOwnPicturePanel } from "./MockupOwnPicturePanel";
import styles from "./mockup.module.css";
import { MockupBinding } from "./mockup-binding";
import { findMockupController } from "./mockup-controller";
import { BrokenPictureIcon, ClearPictureIcon } from "./mockup-icons";

/** The expanded header's share of the screen height. */
export function headerHeightShare(width: number): number {
  // The limits are exclusive: a width of 379 gives 0.37, 380 gives 0.3, and 600 gives 0.4.
  if (width < 380) return 0.37;
  return width < 600 ? 0.3 : 0.4;
}

/**
 * One background in the list. It holds no selection of its own: the page passes `selected` in and
 * handles the tap.
 */
function Thumbnail({
  image,
  title,
  selected,
  onTap,
}: {
  image: string;
  title: string;
  selected: boolean;
  onTap: () => void;
}) {
  // Set by the first failed load and not cleared while this thumbnail is mounted. The title and
  // the tap keep working, so a background whose picture failed can still be chosen.
  const [broken, setBroken] = useState(false);
  return (
    <button type="button" className={styles.thumb} aria-pressed={selected} aria-label={title} onClick={onTap}>
      <span className={`${styles.thumbFrame} ${selected ? styles.thumbSelected : ""}`}>
        {broken ? (
          <span className={styles.thumbBroken}>
            <BrokenPictureIcon size={20} color="#bdbdbd" />
          </span>
        ) : (
          <img className={styles.thumbPicture} src={image} alt="" draggable={false} onError={() => setBroken(true)} />
        )}
      </span>
      <span className={styles.thumbTitle}>{title}</span>
    </button>
  );
}

/** Blurs the focused field: a tap outside it, or a drag downwards, closes the keyboard. */
function dismissKeyboard(target: EventTarget | null): void {
  const active = document.activeElement;
  // Only an input is blurred, so the digit select keeps its focus. A tap on the focused field
  // itself is left out, or placing the cursor would close the keyboard; a null target never equals
  // the field, so a drag closes it even when it starts there.
  if (active instanceof HTMLElement && active !== target && active.tagName === "INPUT") active.blur();
}

export default function MockupPickerPage() {
  const t = useTranslate();
  // The route's binding, run by its page so that the maker's code loads with it.
  useRouteBinding(MockupBinding);
  // Looked up after the binding above has run; keep the two in this order.
  const controller = findMockupController();
  const groups = useObservable(controller.imageGroups);
  const selected = useObservable(controller.selectedBackground);
  // The finger's starting height, in a ref because a change of it needs no new render.
  const touchStart = useRef<number | null>(null);
  const screen = ScreenSize();
  // The bar stands over the top of the expanded header.
  const barHeight = h(56);
  // The share counts from the top of the screen, bar included, so the bar's height is taken off.
  // On a screen 360 wide and 800 high with a bar of 56, the header gets 0.37 * 800 - 56 = 240. The
  // own photo's top is worked out the same way, 800 * 0.135 - 56 = 52, and is kept from going
  // below 0.
  const headerHeight = headerHeightShare(screen.screenWidth) * screen.screenHeight - barHeight;
  // Undefined while the list is empty, which the header and the "Continue" button both test.
  const group = groups[selected];
  // The address of a background that failed to load: the placeholder stands in for it.
  const [failed, setFailed] = useState<string | null>(null);
  // Because `failed` holds an address and not a flag, choosing another background shows its
  // picture without any reset. Going back to the failed one shows the placeholder straight away,
  // unless another failure has replaced the address since.
  return (
    <main
      className={styles.page}
      aria-label={t("Mockup")}
      onPointerDown={(e) => dismissKeyboard(e.target)}
      onTouchStart={(e) => {
        // Only the first finger counts; null means there is no start to measure from.
        touchStart.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY;
        // Heights grow downwards, so a positive difference is a downward drag. From 300, a move to
        // 324 does nothing yet and 325 closes the keyboard; the margin keeps a slightly unsteady
        // tap from counting as a drag.
        if (touchStart.current !== null && y !== undefined && y - touchStart.current > 24) dismissKeyboard(null);
      }}
    >
      <div className={styles.scroll}>
        <header className={styles.bar}>
          <button type="button" className={styles.barButton} aria-label={translate("back")} onClick={closeCurrentRoute}>
            <BackArrowIcon color="#ffffff" size={24} />
          </button>
          <h1 className={styles.barTitle}>{t("Mockup")}</h1>
          <button
            type="button"
            className={styles.clearButton}
            aria-label={translate("remove picture")}
            onClick={() => controller.clearOwnPicture()}
          >
            <ClearPictureIcon size={20} color="#ffffff" />
          </button>
        </header>
        <div className={styles.header} style={{ height: headerHeight }}>
          {group && group.image !== failed ? (
            <img
              className={styles.headerPicture}
              src={group.image}
              alt=""
              draggable={false}
              onError={() => setFailed(group.image)}
            />
          ) : (
            <div className={styles.headerPlaceholder} data-testid="mockup-placeholder">
              <BrokenPictureIcon size={40} color="#ffffff" />
            </div>
          )}
          <div className={styles.ownPanelPlace} style={{ top: Math.max(0, screen.screenHeight * 0.135 - barHeight) }}>
            <MockupOwnPicturePanel controller={controller} />
          </div>
        </div>
        <div className={styles.body}>
          <MockupAmountTable controller={controller} />
          <h2 className={styles.sectionLabel}>{t("Background")}</h2>
          {groups.length === 0 ? (
            <p className={styles.noBackgrounds}>{t("No backgrounds yet")}</p>
          ) : (
            <div className={styles.thumbs}>
              {groups.map((g, i) => (
                <Thumbnail
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is read once and never reordered
                  key={i}
                  image={g.image}
                  title={g.title}
                  selected={i === selected}
                  onTap={() => controller.selectMockupBackground(i)}
                />
              ))}
            </div>
          )}
        </div>
      </div>
      <footer className={styles.bottomBar}>
        <button
          type="button"
          className={styles.continue}
          disabled={!group}
          onClick={() => controller.computeMockupPrize()}
        >
          {t("Continue")}
        </button>
      </footer>
    </main>
  );
}
