// "/root/deamsharing": every customer's dream hints, page by page. Pull down to list page 1
// again, scroll to the end (or pull up there) for the next page; the counters stay live.

import { useCallback, useEffect, useRef } from "react";
import { shareDeepLink } from "../../app/share-links";
import { DataNotFoundView, NoDataView } from "../../app/views/NoDataView";
import { PageMain } from "../../app/views/PageMain";
import { LoadingSpinner } from "../../app/views/Spinner";
import { BackgroundAppBar } from "../../home/views/BackgroundAppBar";
import { PullToRefresh } from "../../home/views/PullToRefresh";
import { translate, useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { useBackHandler, useController, useObservable, useRouteBinding } from "../../kit/react";
import styles from "./DreamHintListPage.module.css";
import { HintActionBar, HintContent } from "./HintContent";
import { CREATE_DREAM_HINT_ROUTE, DreamHintListBinding, DreamHintListController } from "./hint-list-controller";
import type { DreamHint } from "./hint-records";

/** Pixels of upward pull past the end that ask for the next page. */
const PULL_UP_TRIGGER = 60;
/** One wheel turn past the end asks at most once in this time. */
const WHEEL_PAUSE_MS = 800;

function HintCard({ c, hint, myId }: { c: DreamHintListController; hint: DreamHint; myId: number }) {
  const id = String(hint.id ?? "");
  return (
    <li className={styles.card} data-testid="hint-card" data-hint-id={id}>
      {/* The card holds buttons of its own, so it is not a button itself: an article that takes
          the focus and opens the hint on Enter, as a tap anywhere on it does. */}
      <article
        className={styles.tappable}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: see above
        tabIndex={0}
        onClick={() => c.openHintDetail(hint)}
        onKeyDown={(e) => {
          // Enter on one of the card's own buttons is that button's.
          if (e.key === "Enter" && e.target === e.currentTarget) c.openHintDetail(hint);
        }}
      >
        <HintContent hint={hint} myId={myId} />
      </article>
      <HintActionBar
        liked={hint.isLike}
        likeCount={hint.countLike}
        commentCount={hint.countComment}
        onLike={() => c.toggleHintLikeInList(id)}
        onShare={() => void shareDeepLink(id, hint.customer_img ?? "", "dream", hint.description ?? "")}
      />
    </li>
  );
}

/** Asks for the next page when the list is scrolled to its end, or pulled up there. */
function usePullUp(c: DreamHintListController, el: () => HTMLElement | null) {
  useEffect(() => {
    const list = el();
    if (!list) return;
    c.listScroll.element = list;
    const atEnd = () => list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
    const canScroll = () => list.scrollHeight > list.clientHeight + 2;
    let wasAtEnd = atEnd();
    let lastWheel = 0;
    let touchStart: number | null = null;
    const more = () => {
      if (!c.loading.value) c.loadMoreDreamHints();
    };
    const onScroll = () => {
      const now = atEnd();
      if (now && !wasAtEnd && canScroll()) more();
      wasAtEnd = now;
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY <= 0 || !atEnd() || (canScroll() && !wasAtEnd)) return;
      const t = performance.now();
      if (t - lastWheel < WHEEL_PAUSE_MS) return;
      lastWheel = t;
      more();
    };
    const onTouchStart = (e: TouchEvent) => {
      touchStart = atEnd() ? e.touches[0].clientY : null;
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (touchStart === null) return;
      const pulled = touchStart - (e.changedTouches[0]?.clientY ?? touchStart);
      touchStart = null;
      if (pulled >= PULL_UP_TRIGGER && !canScroll()) more();
    };
    list.addEventListener("scroll", onScroll, { passive: true });
    list.addEventListener("wheel", onWheel, { passive: true });
    list.addEventListener("touchstart", onTouchStart, { passive: true });
    list.addEventListener("touchend", onTouchEnd);
    return () => {
      list.removeEventListener("scroll", onScroll);
      list.removeEventListener("wheel", onWheel);
      list.removeEventListener("touchstart", onTouchStart);
      list.removeEventListener("touchend", onTouchEnd);
      if (c.listScroll.element === list) c.listScroll.element = null;
    };
  });
}

export function CreateDreamHintButton() {
  const t = useTranslate();
  return (
    <div className={styles.createPanel}>
      <button type="button" className={styles.create} onClick={() => void navigator.toNamed(CREATE_DREAM_HINT_ROUTE)}>
        {t("Create deam recommended")}
      </button>
    </div>
  );
}

export default function DreamHintListPage() {
  useRouteBinding(DreamHintListBinding);
  const c = useController(DreamHintListController);
  const t = useTranslate();
  const loading = useObservable(c.loading);
  const hints = useObservable(c.hints);
  const loadError = useObservable(c.loadError);
  const customer = useObservable(c.customer);
  const frame = useRef<HTMLDivElement>(null);
  usePullUp(c, () => frame.current?.querySelector("ul") ?? null);
  const back = useCallback(() => {
    if (!c.openedByLink) return true;
    c.leaveDreamHintList();
    return false;
  }, [c]);
  useBackHandler(back);

  const retry = () => {
    c.loadError.set("");
    c.refreshDreamHints();
  };

  return (
    <div className={styles.page}>
      <BackgroundAppBar title={t("Dream Recommended")} back onBack={() => c.leaveDreamHintList()} />
      <PageMain>
        <div className={styles.body} ref={frame}>
          {loading ? (
            <div className={styles.center}>
              <LoadingSpinner />
            </div>
          ) : loadError !== "" ? (
            <div className={styles.empty}>
              <NoDataView message={loadError} />
              <button type="button" className={styles.retry} onClick={retry}>
                {translate("Try again")}
              </button>
            </div>
          ) : hints.length === 0 ? (
            <div className={styles.empty}>
              <DataNotFoundView />
            </div>
          ) : (
            <PullToRefresh
              controller={c.refreshController}
              onRefresh={() => c.refreshDreamHints()}
              label={t("Dream Recommended")}
            >
              {hints.map((h, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the same hint may come twice when pages shift
                <HintCard key={`${h.id}-${i}`} c={c} hint={h} myId={customer.id ?? 0} />
              ))}
            </PullToRefresh>
          )}
        </div>
        <CreateDreamHintButton />
      </PageMain>
    </div>
  );
}
