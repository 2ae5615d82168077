// "/root/dream-guide": the animal groups of the dream guide, found by a word of a dream.

import { DigitBall } from "../../app/views/DigitBall";
import { BackArrowIcon } from "../../app/views/icons";
import { NoDataView } from "../../app/views/NoDataView";
import { PageMain } from "../../app/views/PageMain";
import { useControllerText } from "../../app/views/text-controller";
import { backgroundStyle } from "../../home/views/BackgroundAppBar";
import { translate, useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { useController, useObservable, useRouteBinding } from "../../kit/react";
import { AnimalPicture } from "../../purchase/AnimalPicture";
import type { AnimalGroup } from "../../purchase/animal-records";
import { closeKeyboardOutsideFields } from "../dream-views";
import styles from "./DreamGuidePage.module.css";
import { DreamGuideBinding, DreamGuideController, groupName } from "./guide-controller";

/**
 * Puts a group's detail page on top of the list. The page's module is imported on demand, so its
 * code is not needed until a group is opened. The group travels as a route argument, and the
 * detail page reads it back under the same name, "group".
 */
export function openGuideGroup(group: AnimalGroup): void {
  void navigator.toPage(
    "/root/dream-guide/detail",
    () => import("./DreamGuideDetailPage"),
    { group },
    { duration: 150 },
  );
}

/**
 * A loading row that shares the item class with real rows. It is hidden from screen readers
 * because it says nothing; the list around it carries the loading label instead.
 */
export function DreamGuidePlaceholder() {
  return (
    <li className={`${styles.item} ${styles.placeholder}`} aria-hidden>
      <span className={styles.block} />
      <span className={styles.bars}>
        <span className={styles.bar} style={{ width: "30%" }} />
        <span className={styles.bar} style={{ width: "15%" }} />
        <span className={styles.bar} />
        <span className={styles.bar} />
      </span>
    </li>
  );
}

/**
 * One group as a button that opens its detail page. It gets the whole list and a position and
 * looks the group up itself, so the index must lie within the list; the page ensures this by
 * mapping over the very array it passes.
 */
export function DreamGuideItem({ index, shown }: { index: number; shown: readonly AnimalGroup[] }) {
  const group = shown[index];
  // The first number selects the picture. A group without numbers passes an empty text here and
  // shows no balls beside its name.
  const first = group.listNumber?.[0]?.number ?? "";
  return (
    <li className={styles.item}>
      <button
        type="button"
        className={styles.itemButton}
        data-testid="guide-item"
        onClick={() => openGuideGroup(group)}
      >
        <span className={styles.picture}>
          <AnimalPicture number={first} width={64} height={64} />
        </span>
        <span className={styles.text}>
          <span className={styles.nameRow}>
            <span className={styles.name}>{groupName(group)}</span>
            {(group.listNumber ?? []).map((cell) => (
              <DigitBall key={cell.number} text={cell.number} width={38} height={28} className={styles.ball} />
            ))}
          </span>
          <span className={styles.nameEn}>{group.nameEn ?? ""}</span>
          <span className={styles.rule} />
          <span className={styles.content}>{group.content ?? ""}</span>
        </span>
      </button>
    </li>
  );
}

/**
 * Shows one of four bodies, tested in this order: placeholders while loading, the error with a
 * retry button, the groups, or the no-data message. The order carries meaning: a load in progress
 * hides an earlier error, and an error takes precedence over any groups still in the list.
 */
export default function DreamGuidePage() {
  // Runs before the controller is looked up, the same order as on the bill pages, so that the
  // binding can provide what the next line asks for.
  useRouteBinding(DreamGuideBinding);
  const c = useController(DreamGuideController);
  const t = useTranslate();
  const loading = useObservable(c.isLoading);
  // The page does no filtering of its own and draws this list as it comes. When it is empty
  // without an error, the message is the same whether the search matched nothing or there were no
  // groups to begin with.
  const shown = useObservable(c.shownGroups);
  // An empty text stands for no error; the branch below tests for exactly that, not for null.
  const error = useObservable(c.loadError);
  // The input shows this value rather than keeping its own, so typed text stays visible only
  // because the change handler writes it back to the search field.
  const search = useControllerText(c.searchField);
  // The click handler sits on the outermost box and receives taps bubbling up from everything
  // inside. Taps within an input or textarea are left alone there, otherwise touching the search
  // field would close the keyboard it needs.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the field closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard itself needs no key handler
    <div className={styles.page} onClick={closeKeyboardOutsideFields}>
      <div className={styles.scroll}>
        <header className={styles.header} style={backgroundStyle()}>
          <div className={styles.headerRow}>
            <button
              type="button"
              className={styles.back}
              aria-label={translate("back")}
              onClick={() => navigator.back()}
            >
              <BackArrowIcon color="#ffffff" />
            </button>
            <h1 className={styles.title}>{t("Dream Guide")}</h1>
          </div>
        </header>
        <PageMain>
          <div className={styles.searchBar}>
            <label className={styles.search}>
              <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden>
                <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#9e9e9e" strokeWidth="2" />
                <path d="m15.5 15.5 5 5" stroke="#9e9e9e" strokeWidth="2" strokeLinecap="round" />
              </svg>
              <input
                type="search"
                value={search}
                placeholder={t("Find your dreams")}
                aria-label={t("Find your dreams")}
                onChange={(e) => {
                  // The two calls do separate jobs: this one stores the text the input displays,
                  // the next hands the same text to the filter behind the list. Without the store,
                  // React would put the old value back after each key press.
                  c.searchField.set(e.target.value);
                  c.filterDreamGuide(e.target.value);
                }}
              />
            </label>
          </div>
          {loading ? (
            <ul className={styles.list} aria-label={translate("loading")}>
              {Array.from({ length: 10 }, (_, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
                <DreamGuidePlaceholder key={i} />
              ))}
            </ul>
          ) : error !== "" ? (
            <div className={styles.empty}>
              <NoDataView message={error} />
              <button type="button" className={styles.retry} onClick={() => void c.loadDreamGuide()}>
                {translate("Try again")}
              </button>
            </div>
          ) : shown.length > 0 ? (
            <ul className={styles.list} aria-label={translate("Dream Guide")}>
              {shown.map((g, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: two groups may share a name
                <DreamGuideItem key={`${g.nameEn}-${i}`} index={i} shown={shown} />
              ))}
            </ul>
          ) : (
            <div className={styles.empty}>
              <NoDataView message={t("No data found")} />
            </div>
          )}
        </PageMain>
      </div>
    </div>
  );
}
