// The attempts left under a reward, with the buttons that close it.

import { useTranslate } from "../../kit/i18n";
import { useController, useObservable } from "../../kit/react";
import styles from "./LuckyDoorPage.module.css";
import { LuckyDoorController } from "./lucky-door-controller";

/**
 * With attempts left it offers two buttons, otherwise one. All of them run the same close, so
 * "Close again" does not open another door by itself; the customer taps one in the grid that comes
 * back.
 */
export function DoorAttemptsPanel() {
  const t = useTranslate();
  const c = useController(LuckyDoorController);
  const hasAttempts = useObservable(c.hasAttempts);
  // Called for the subscription only: attemptsLeft is a plain getter, so without this a count
  // arriving late would not redraw the number.
  useObservable(c.attemptCount);
  const close = () => c.closeDoorReward();
  return (
    <section className={styles.panel} data-testid="door-attempts-panel">
      <div>{t("Your right to open")}</div>
      <strong>
        {t("Remaining")} {c.attemptsLeft} {t("Times")}
      </strong>
      <div className={styles.panelButtons}>
        {hasAttempts ? (
          <>
            <button type="button" className={styles.whiteButton} onClick={close}>
              {t("Close the door")}
            </button>
            <button type="button" className={styles.orangeButton} onClick={close}>
              {t("Close again")}
            </button>
          </>
        ) : (
          <button type="button" className={styles.orangeButton} onClick={close}>
            {t("Ok")}
          </button>
        )}
      </div>
    </section>
  );
}
