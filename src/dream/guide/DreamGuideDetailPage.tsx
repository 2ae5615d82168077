// One group of the dream guide: its numbers and popular numbers to choose, its dream words, and
// "buy" with every number chosen in the guide.

import { useRef } from "react";
import { AppColors } from "../../app/theme/app-colors";
import { DigitBall } from "../../app/views/DigitBall";
import { BackArrowIcon } from "../../app/views/icons";
import { PageMain } from "../../app/views/PageMain";
import { backgroundStyle } from "../../home/views/BackgroundAppBar";
import { translate, useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { useController, useObservable, useRouteArgs } from "../../kit/react";
import { ScreenSize } from "../../kit/screen";
import { AnimalPicture } from "../../purchase/AnimalPicture";
import { type AnimalGroup, emptyAnimalGroup } from "../../purchase/animal-records";
import styles from "./DreamGuideDetailPage.module.css";
import { DreamGuideController, groupName } from "./guide-controller";

const CHOSEN = AppColors.orangeSwatch.primary;
const NOT_CHOSEN = 0xffe0e0e0;
/** A drag to the right of more than this many points goes back. */
const SWIPE_BACK = 15;

/**
 * One number as a toggle button. The choice lives in the controller, not here: the ball subscribes
 * to the chosen list and looks itself up, so a number shown both in the top row and in the grid
 * changes in both places.
 */
function NumberBall({
  c,
  number,
  width,
  height,
}: {
  c: DreamGuideController;
  number: string;
  width: number;
  height: number;
}) {
  const chosen = useObservable(c.chosenNumbers).includes(number);
  return (
    <button
      type="button"
      className={styles.cell}
      aria-pressed={chosen}
      aria-label={number}
      data-number={number}
      onClick={() => c.toggleGuideNumber(number)}
    >
      <DigitBall text={number} width={width} height={height} background={chosen ? CHOSEN : NOT_CHOSEN} />
    </button>
  );
}

/**
 * The group's popular numbers as a grid; a group without any gives an empty card. The number is
 * also the React key, so it has to be unique within the group.
 */
export function DreamGuideNumberGrid({ group, c }: { group: AnimalGroup; c: DreamGuideController }) {
  const s = ScreenSize();
  // Landscape gets 8 columns, portrait and a square screen 7. The ball width further down follows
  // from this: on a portrait screen 400 wide it is (400 - 80) / 7, about 45.7.
  const columns = s.screenWidth > s.screenHeight ? 8 : 7;
  const height = s.screenHeight * 0.056;
  return (
    <div className={styles.gridCard}>
      <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }} data-testid="guide-grid">
        {(group.popularDigit ?? []).map((cell) => (
          <NumberBall
            key={cell.number}
            c={c}
            number={cell.number}
            width={(s.screenWidth - 80) / columns}
            height={height}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Draws the group passed in the route arguments, while the choice of numbers is kept in the
 * controller. Unlike the list page it runs no route binding, so it relies on the controller being
 * available when it opens.
 */
export default function DreamGuideDetailPage() {
  const c = useController(DreamGuideController);
  const t = useTranslate();
  // Opened without a group, the page falls back to an empty one, so the code below has to guard
  // only the group's fields, not the group itself.
  const group = (useRouteArgs().group as AnimalGroup | undefined) ?? emptyAnimalGroup();
  // Holds the choices of the whole guide, not just this group's. Its length only changes the look
  // of the buy button, which stays clickable at zero, so buyGuideNumbers is also called with
  // nothing chosen.
  const chosen = useObservable(c.chosenNumbers);
  // The x position where the current press began, or null when there is none to measure from. As a
  // ref it can change during a drag without rendering the page again.
  const start = useRef<number | null>(null);
  const first = group.listNumber?.[0]?.number ?? "";
  return (
    <div
      className={styles.page}
      onPointerDown={(e) => {
        start.current = e.clientX;
      }}
      onPointerMove={(e) => {
        // Distance is measured from the press, and only to the right: pressed at 100, the pointer
        // does nothing at 115 and goes back at 116. The buttons check matters when a press was
        // released outside the page: the start is then still set, and mere hovering must not count
        // as a drag.
        if (start.current !== null && e.clientX - start.current > SWIPE_BACK && e.buttons !== 0) {
          // Cleared before going back, so later moves of the same drag cannot close a second page.
          start.current = null;
          navigator.back();
        }
      }}
      onPointerUp={() => {
        start.current = null;
      }}
    >
      <div className={styles.scroll}>
        <header className={styles.header} style={backgroundStyle()}>
          <button type="button" className={styles.back} aria-label={translate("back")} onClick={() => navigator.back()}>
            <BackArrowIcon color="#ffffff" />
          </button>
          <span className={styles.hero}>
            <AnimalPicture number={first} width={120} height={120} />
          </span>
          <h1 className={styles.name}>{groupName(group)}</h1>
        </header>
        <PageMain>
          <section className={styles.card}>
            <div className={styles.row}>
              {(group.listNumber ?? []).map((cell) => (
                <NumberBall key={cell.number} c={c} number={cell.number} width={54} height={40} />
              ))}
            </div>
            <p className={styles.content}>{group.content ?? ""}</p>
            <DreamGuideNumberGrid group={group} c={c} />
          </section>
          {/* Placed on the page's box, not the scroller's: it stays put while the card scrolls. */}
          <button
            type="button"
            className={`${styles.buy} ${chosen.length > 0 ? styles.buyReady : ""}`}
            onClick={() => c.buyGuideNumbers()}
          >
            {t("buy")}
          </button>
        </PageMain>
      </div>
    </div>
  );
}
