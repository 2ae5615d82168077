// The branch list, shown in a sheet over the map: a count, a search by village or district, and
// one row per branch. The search survives closing and reopening the sheet.

import { DataNotFoundView } from "../../app/views/NoDataView";
import { useControllerText } from "../../app/views/text-controller";
import { backgroundStyle } from "../../home/views/BackgroundAppBar";
import { translate, useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { useController, useObservable } from "../../kit/react";
import { SettingsTile, SettingsTileList } from "../views/SettingsTile";
import { BranchIcon, CloseIcon, SearchIcon } from "../views/settings-icons";
import pageStyles from "../views/settings-pages.module.css";
import { BranchController } from "./branch-controller";
import styles from "./branches.module.css";
import { openBranchDetail } from "./open-branch-detail";

/**
 * The text lives in the controller's `searchText`, not in component state, which is why it
 * outlasts the sheet. Typing goes through `filterBranches`, which sets the text and the filtered
 * list together; setting `searchText` alone would leave old matches on screen.
 */
export function BranchSearchField() {
  const t = useTranslate();
  const c = useController(BranchController);
  const text = useControllerText(c.searchText);
  return (
    <label className={styles.searchField}>
      <SearchIcon size={20} color="#f58522" />
      <input
        type="search"
        inputMode="text"
        autoComplete="street-address"
        enterKeyHint="search"
        value={text}
        placeholder={`${t("branch")}:.....`}
        aria-label={t("branch")}
        onChange={(e) => c.filterBranches(e.target.value)}
      />
    </label>
  );
}

/**
 * Reads the controller that `BranchLocationPage` registers. An empty `filtered` has two meanings,
 * no search yet or no match, and `query` tells them apart.
 */
export function BranchListPage({ onClose }: { onClose: () => void }) {
  const t = useTranslate();
  const c = useController(BranchController);
  const branches = useObservable(c.branches);
  const filtered = useObservable(c.filteredBranches);
  const query = useControllerText(c.searchText);
  // With 3 branches, a query matching 2 shows 2 and one matching none shows 0; an empty query
  // shows 3.
  const count = query !== "" ? filtered.length : branches.length;
  // `filteredBranches` starts empty and is filled by a search, so before one the full list stands
  // in. The same fallback is taken when a query matches nothing, but the body then shows
  // `DataNotFoundView` and never renders these rows.
  const shown = filtered.length > 0 ? filtered : branches;
  // Serves both pointer presses and scrolling. A press on the search input keeps its focus; a
  // press elsewhere, or a scroll of the list, whose target is the list's container, takes focus
  // away and so lets an on-screen keyboard close.
  const blurOnTapOutside = (e: { target: EventTarget }) => {
    // `activeElement` may be null or an element that is not an `HTMLElement`, hence the second
    // check before `blur`.
    if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement)
      document.activeElement.blur();
  };
  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-label={t("All branches", { number: String(count) })}
      onPointerDown={blurOnTapOutside}
    >
      <header className={styles.sheetBar} style={backgroundStyle()}>
        <div className={styles.sheetTitleRow}>
          <h2 className={styles.sheetTitle}>{t("All branches", { number: String(count) })}</h2>
          <button type="button" className={styles.sheetClose} onClick={onClose} aria-label={translate("Close")}>
            <CloseIcon size={22} color="#ffffff" />
          </button>
        </div>
        <BranchSearchField />
      </header>
      <div className={styles.sheetBody} onScroll={blurOnTapOutside}>
        {query === "" || filtered.length > 0 ? (
          <SettingsTileList>
            {shown.map((b, i) => (
              <SettingsTile
                // Branches have no id of their own; their order is fixed for the controller's life.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={i}
                badge={
                  <span className={pageStyles.lightBadge}>
                    <BranchIcon size={22} color="#ffffff" />
                  </span>
                }
                title={`${t("branch")}${t(` ${b.village}(${b.district})`)}`}
                onClick={() => openBranchDetail(b)}
                chevron={false}
              />
            ))}
          </SettingsTileList>
        ) : (
          <DataNotFoundView />
        )}
      </div>
    </div>
  );
}

/**
 * Needs `BranchController` registered, since the sheet looks it up as it renders. The arrow around
 * `close` matters: `onClose` is used directly as a click handler, and passing `close` itself would
 * hand it the click event as an argument.
 */
export function openBranchListSheet(): void {
  void navigator.openDialog((close) => <BranchListPage onClose={() => close()} />, {
    kind: "sheet",
    name: "branch-list",
    barrierColor: "rgba(0,0,0,0.4)",
    duration: 250,
  });
}
