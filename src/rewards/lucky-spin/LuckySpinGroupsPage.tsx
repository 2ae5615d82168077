// The four groups of the lucky spin; a card opens its wheel, its icon the instructions.

import { assetUrl } from "../../app/views/asset-url";
import { PageMain } from "../../app/views/PageMain";
import { BackgroundAppBar } from "../../home/views/BackgroundAppBar";
import { translate, useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { useController, useObservable, useRouteBinding } from "../../kit/react";

import styles from "./LuckySpinPages.module.css";
import { LuckySpinBinding, LuckySpinController } from "./lucky-spin-controller";
import { spinGroupLabel } from "./spin-groups";

/**
 * This sentence is also the argument given to translate, so a change of wording must be matched
 * wherever its translations are kept.
 */
export const INSTRUCTIONS_TEXT =
  "You can choose a group of numbers and spin for lucky numbers according to the number you have chosen.";

/**
 * Opens the same dialog for every group, as it takes no argument. It uses the plain translate
 * function because it runs from a click, where a hook can't be called. The result of openDialog is
 * dropped, so nothing here waits for the dialog to close.
 */
function showInstructions(): void {
  void navigator.openDialog(
    () => (
      <div className={styles.instructions} role="dialog" aria-label={translate("Instructions")}>
        <h2>{translate("Instructions")}</h2>
        <p>{translate(INSTRUCTIONS_TEXT)}</p>
      </div>
    ),
    { name: "spin-instructions", barrierColor: "rgba(0,0,0,0.54)" },
  );
}

export default function LuckySpinGroupsPage() {
  // The binding belongs to this route; the wheel page asks for the same controller without a
  // binding of its own. Keep this call ahead of useController.
  useRouteBinding(LuckySpinBinding);
  const t = useTranslate();
  const c = useController(LuckySpinController);
  const groups = useObservable(c.spinGroups);
  // A card's label comes from its place in the list and its key from groupNumber, so the first
  // card gets spinGroupLabel(1) whatever its own number is. The wheel page is imported inside the
  // click handler, which keeps it out of this page's static imports. The two buttons are siblings,
  // not nested, so a tap on the icon doesn't also open the wheel.
  return (
    <div className={styles.page}>
      <BackgroundAppBar title={t("Lucky Spin")} back />
      <PageMain>
        <ul className={styles.groups} aria-label={t("Lucky Spin")}>
          {groups.map((g, i) => (
            <li key={g.groupNumber} className={styles.groupCard} data-testid="spin-group">
              <button
                type="button"
                className={styles.groupOpen}
                onClick={() => c.openSpinWheel(g, () => import("./LuckySpinWheelPage"))}
              >
                <img className={styles.groupIcon} src={assetUrl("assets/spin/spin.png")} alt="" />
                <span className={styles.groupLabel}>{spinGroupLabel(i + 1)}</span>
              </button>
              <button
                type="button"
                className={styles.infoButton}
                aria-label={t("Instructions")}
                onClick={() => showInstructions()}
              >
                <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                  <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2" />
                  <rect x="11" y="10" width="2" height="7" rx="1" fill="currentColor" />
                  <circle cx="12" cy="7.3" r="1.3" fill="currentColor" />
                </svg>
              </button>
            </li>
          ))}
        </ul>
      </PageMain>
    </div>
  );
}
