// "/root/conditions": the terms as HTML, the accept box and "Next".

import { useEffect, useRef } from "react";
import { NoDataView } from "../../app/views/NoDataView";
import { SafeHtml } from "../../app/views/safe-html";
import { translate, useTranslate } from "../../kit/i18n";
import { useController, useObservable, useRouteBinding } from "../../kit/react";
import styles from "./Conditions.module.css";
import { ConditionsBinding, ConditionsController } from "./conditions-controller";

/**
 * The controller holds the state and the page measures the text. Scroll positions go to
 * onScrollChanged, from the effect and from the text's scroll handler, and hasReachedEnd comes
 * back to enable the checkbox. isAccepted only changes the look of "Next", so each click on it
 * calls acceptConditions, whether or not the box is ticked.
 */
export default function ConditionsPage() {
  useRouteBinding(ConditionsBinding);
  const t = useTranslate();
  const controller = useController(ConditionsController);
  const accepted = useObservable(controller.isAccepted);
  const enabled = useObservable(controller.hasReachedEnd);
  const body = useRef<HTMLDivElement>(null);
  // Undefined means there is no text to show: the body then holds the no-data view and the retry
  // button.
  const terms = useObservable(controller.terms);
  const retrying = useObservable(controller.retrying);

  useEffect(() => {
    const el = body.current;
    // Without terms the body holds the retry view, whose height says nothing about how much has
    // been read.
    if (!el || terms === undefined) return;
    // The second value is the furthest the text can scroll: 1500 px of content in a 500 px box
    // gives 1000. Text that fits gives 0 and 0.
    const report = () => controller.onScrollChanged(el.scrollTop, el.scrollHeight - el.clientHeight);
    // Text that fits its box fires no scroll event, so its measures must be reported here.
    report();
    // Pictures and fonts that arrive later change the text's height.
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(report) : null;
    observer?.observe(el);
    // Longer content raises scrollHeight without resizing the scroll box, so the wrapper inside is
    // watched too.
    if (el.firstElementChild) observer?.observe(el.firstElementChild);
    // New terms run the effect again; disconnecting first keeps the old observer from reporting
    // beside the new one.
    return () => observer?.disconnect();
  }, [controller, terms]);

  const label = t("Accept the terms and conditions");
  return (
    <main className={styles.page} aria-label={translate("Conditions")}>
      <header className={styles.topBar}>
        <h1 className={styles.title}>{t("Conditions")}</h1>
      </header>
      <div
        ref={body}
        className={styles.body}
        data-testid="conditions-text"
        onScroll={(e) =>
          controller.onScrollChanged(
            e.currentTarget.scrollTop,
            e.currentTarget.scrollHeight - e.currentTarget.clientHeight,
          )
        }
      >
        {terms !== undefined ? (
          <div>
            <SafeHtml html={terms} className={styles.terms} />
          </div>
        ) : (
          <div className={styles.noTerms}>
            <NoDataView message={t("Please check your network connection")} />
            <button
              type="button"
              className={styles.retry}
              disabled={retrying}
              onClick={() => void controller.retryTerms()}
            >
              {t("Try again")}
            </button>
          </div>
        )}
      </div>
      <footer className={styles.bottom}>
        <div className={styles.acceptRow}>
          <input
            type="checkbox"
            className={styles.box}
            checked={accepted}
            disabled={!enabled}
            aria-label={label}
            onChange={(e) => controller.setAccepted(e.currentTarget.checked)}
          />
          {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the box beside it is the keyboard's way */}
          <span
            className={`${styles.label} ${enabled ? styles.labelOn : ""}`}
            onClick={() => controller.setAccepted(!controller.isAccepted.value)}
          >
            {label}
          </span>
        </div>
        <div className={styles.nextRow}>
          <button
            type="button"
            className={`${styles.next} ${accepted ? styles.nextOn : ""}`}
            onClick={() => controller.acceptConditions()}
          >
            {t("Next")}
          </button>
        </div>
      </footer>
    </main>
  );
}
