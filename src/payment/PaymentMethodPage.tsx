// "/root/lotto-preview": the cart and its total behind a sliding panel with the time left to pay
// and the payment method tiles.

import { type PointerEvent, useCallback, useEffect, useRef, useState } from "react";
import { isTabletScreen } from "../app/theme/screen-class";
import { BackArrowIcon } from "../app/views/icons";
import { PageMain } from "../app/views/PageMain";
import { translate, useTranslate } from "../kit/i18n";
import { useBackHandler, useController, useObservable, useRouteBinding } from "../kit/react";
import { ScreenSize } from "../kit/screen";
import { MethodGrid } from "./MethodTile";
import { PANEL_COLLAPSED_SHARE, PANEL_OPEN_SHARE } from "./method-panel";
import styles from "./PaymentMethodPage.module.css";
import { PaymentSummaryList, SummaryColumnHeader } from "./PaymentSummaryList";
import { minutesSecondsText, PaymentBinding, PaymentController } from "./payment-controller";
import { ChevronIcon, ClockIcon } from "./payment-icons";
import { readStoredPaymentMethods } from "./payment-methods";

/**
 * Shared by the CSS height transition and by the timer that sets `panelOpen`, so the state changes
 * as the slide ends. Two separate values would let the arrow turn before or after the panel comes
 * to rest.
 */
const SNAP_MS = 220;

/**
 * Shows the time but doesn't count it: both the seconds and the running flag come from the
 * controller. While the flag is false the dots replace the timer, whatever value the seconds still
 * hold.
 */
function CountdownStrip({ c }: { c: PaymentController }) {
  const t = useTranslate();
  const running = useObservable(c.countdownRunning);
  const seconds = useObservable(c.secondsLeft);
  return (
    <div className={styles.strip} style={{ height: isTabletScreen() ? 130 : 92 }}>
      {running ? (
        <div className={styles.pill}>
          <ClockIcon />
          <span role="timer" aria-label={t("Pay before the due date")}>
            {minutesSecondsText(seconds)}
          </span>
        </div>
      ) : (
        <div className={styles.stopped} data-testid="countdown-stopped">
          ...........
        </div>
      )}
      <div className={styles.due}>{t("Pay before the due date")}</div>
    </div>
  );
}

/**
 * Position 0 is the collapsed panel and 1 the open one; the height is `collapsed + travel *
 * position`. Position and target live in the controller's panel object, and this component keeps
 * only the drag in progress. A drag moves the position through `dragTo`, `release` ends it with a
 * velocity, and the effect below reports the settled target as `panelOpen`.
 */
export function MethodPanel({ c }: { c: PaymentController }) {
  const panel = useObservable(c.methodPanel);
  const position = useObservable(panel.position);
  const target = useObservable(panel.target);
  const open = useObservable(c.panelOpen);
  const [dragging, setDragging] = useState(false);
  // A ref, since the pointer handlers need these values at once and a change to them must not
  // cause a render.
  const drag = useRef<{ y: number; start: number; t: number; lastY: number; lastT: number } | null>(null);
  const screenH = ScreenSize().screenHeight;
  const collapsed = screenH * PANEL_COLLAPSED_SHARE;
  const travel = screenH * (PANEL_OPEN_SHARE - PANEL_COLLAPSED_SHARE);

  // The panel counts as open or closed once it has snapped there.
  useEffect(() => {
    // Nothing settles while the panel is held. `dragging` is a dependency, so letting go starts
    // the timer even when the target is the same as before the drag.
    if (dragging) return;
    const id = setTimeout(() => c.panelOpen.set(target === "open"), SNAP_MS);
    // A target that changes during the slide drops the pending timer, so only the last one reaches
    // `panelOpen`.
    return () => clearTimeout(id);
  }, [c, target, dragging]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // The arrow button lies inside the drag area. A drag begun on it would capture the pointer for
    // the area and could keep the click from reaching the button.
    if ((e.target as HTMLElement).closest("button")) return;
    // With the capture, moves keep arriving after the finger has left the handle.
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { y: e.clientY, start: panel.position.value, t: e.timeStamp, lastY: e.clientY, lastT: e.timeStamp };
    setDragging(true);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    // Screen y grows downwards, so start minus current is positive on the way up. With a travel of
    // 400 px and a start of 0, a pointer 100 px higher gives position 0.25. Adding the start keeps
    // the panel from jumping when it is grabbed halfway.
    panel.dragTo(d.start + (d.y - e.clientY) / travel);
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
  };
  // Serves pointer cancel as well, so an interrupted drag also ends in `release`. Clearing the ref
  // first makes a second end event stop at the null check.
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    drag.current = null;
    setDragging(false);
    // At least 1 ms, because two events with the same time stamp would divide by zero. The
    // velocity is the average over the whole drag: 100 px up in 200 ms on a travel of 400 px is
    // 1.25.
    const dt = Math.max(1, e.timeStamp - d.t);
    // Panel heights per second, upwards positive.
    const velocity = ((d.y - e.clientY) / travel / dt) * 1000;
    // Movement under 4 px counts as standing still. Otherwise a jitter of 3 px within 1 ms would
    // come out as a fling of 7.5 on that same travel.
    panel.release(Math.abs(d.y - e.clientY) < 4 ? 0 : velocity);
  };

  // Goes by the settled state, like the arrow's direction and label. A second tap while the panel
  // is still sliding open therefore asks to open again and doesn't turn it back.
  const toggle = () => (open ? panel.close() : panel.open());
  const tablet = isTabletScreen();

  return (
    <>
      <div
        className={styles.backdrop}
        style={{ opacity: position * 0.5, pointerEvents: position > 0 ? "auto" : "none" }}
        onClick={() => panel.close()}
        data-testid="panel-backdrop"
        aria-hidden
      />
      <section
        className={styles.panel}
        style={{
          height: collapsed + travel * position,
          transition: dragging ? "none" : `height ${SNAP_MS}ms ease-out`,
        }}
        aria-label={translate("payment methods")}
        data-state={open ? "open" : "closed"}
      >
        <div
          className={styles.dragArea}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          data-testid="panel-handle"
        >
          <CountdownStrip c={c} />
          <button
            type="button"
            className={styles.arrow}
            style={{ left: ScreenSize().screenWidth / 2 - 40 }}
            onClick={toggle}
            aria-label={translate(open ? "close payment methods" : "open payment methods")}
          >
            <ChevronIcon down={open} />
          </button>
        </div>
        <div className={styles.gridScroll}>
          <div style={{ height: tablet ? 140 : 100 }} />
          <MethodGrid methods={readStoredPaymentMethods().data ?? []} onTap={(m) => c.onPaymentMethodChosen(m)} />
          <div style={{ height: 10 }} />
        </div>
      </section>
    </>
  );
}

export default function PaymentMethodPage() {
  useRouteBinding(PaymentBinding);
  const t = useTranslate();
  const c = useController(PaymentController);
  useBackHandler(
    useCallback(() => {
      // System back and the header arrow share this way out. The controller does the leaving, so
      // the handler answers false.
      c.leavePaymentPage();
      return false;
    }, [c]),
  );
  // A missing stored list counts as empty. The panel isn't mounted then, and the countdown strip
  // inside it goes with it.
  const methods = readStoredPaymentMethods().data ?? [];
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.barButton} onClick={() => c.leavePaymentPage()}>
          <BackArrowIcon />
        </button>
        <h1 className={styles.title}>{t("Payment")}</h1>
        <span className={styles.barButton} aria-hidden />
      </header>
      <PageMain>
        <div className={styles.body}>
          <div className={styles.summaryScroll} style={{ paddingTop: ScreenSize().blockHeight * 5.5 }}>
            <div className={styles.card}>
              <PaymentSummaryList cart={c.cart} />
              <div style={{ height: ScreenSize().blockHeight * 45 }} />
            </div>
          </div>
          <SummaryColumnHeader />
          {methods.length > 0 ? <MethodPanel c={c} /> : null}
        </div>
      </PageMain>
    </div>
  );
}
