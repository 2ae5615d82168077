// The history's draws, one section each: the draw's header stays pinned at the top while its bills
// scroll under it. Only the cards in and near sight are in the document; the heights of the
// others are worked out beforehand (history-layout.ts), so the list scrolls over its whole length.

import { type ReactNode, useLayoutEffect, useMemo, useState } from "react";
import { DataNotFoundView, NoDataView } from "../../app/views/NoDataView";
import { useTranslate } from "../../kit/i18n";
import { useObservable } from "../../kit/react";
import { BillCard } from "./BillCard";
import { DrawHeader } from "./DrawHeader";
import styles from "./HistoryDrawList.module.css";
import type { PurchaseHistoryController } from "./history-controller";
import {
  billCardHeight,
  CARD_GAP,
  CARD_MARGIN,
  cardMetrics,
  type HistoryListVariant,
  headerMetrics,
  noDataHeight,
} from "./history-layout";
import { type HistoryBill, type HistoryDraw, isCardBill } from "./history-records";

/** Pixels drawn beyond each edge of the visible part. */
const OVERSCAN_PX = 600;
/** The gap between two draws. */
const DRAW_GAP = 1;

type Item = { kind: "bill"; bill: HistoryBill } | { kind: "notice"; message: string };

interface Section {
  draw: HistoryDraw;
  top: number;
  height: number;
  items: { item: Item; top: number; height: number }[];
}

/** What a draw's section holds under its header. */
export function drawItems(draw: HistoryDraw, reloading: boolean, variant: HistoryListVariant): Item[] {
  const bills = draw.bill ?? [];
  if (bills.length === 0) return [{ kind: "notice", message: "Data Not Found" }];
  if (reloading) return [{ kind: "notice", message: "Loading" }];
  // The profile lists only the bills that did not win ("win_status" false).
  const shown = variant === "profile" ? bills.filter((b) => b.win_status === false) : bills;
  return shown.map((bill) =>
    isCardBill(bill) ? { kind: "bill", bill } : { kind: "notice", message: "Data Not Found" },
  );
}

function layOut(
  draws: readonly HistoryDraw[],
  c: PurchaseHistoryController,
  variant: HistoryListVariant,
): { sections: Section[]; total: number } {
  const header = headerMetrics(variant).height;
  const metrics = cardMetrics();
  let top = 0;
  const sections = draws.map((draw) => {
    let y = header;
    const items = drawItems(draw, c.isDrawReloading(draw.id), variant).map((item) => {
      const height = item.kind === "bill" ? billCardHeight(item.bill, metrics) : noDataHeight();
      const placed = { item, top: y, height };
      y += height;
      return placed;
    });
    const section = { draw, top, height: y, items };
    top += y + DRAW_GAP;
    return section;
  });
  return { sections, total: top };
}

/**
 * The part of the list in sight, in list pixels; kept while the box is not laid out. The box may
 * come later than the list (it waits for the draws).
 */
function useViewport(el: HTMLDivElement | null): { from: number; to: number } {
  const [view, setView] = useState({ from: 0, to: 2 * OVERSCAN_PX });
  useLayoutEffect(() => {
    if (!el) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      if (el.clientHeight === 0) return;
      // Moved in steps of a quarter of the overscan, so that a short scroll renders nothing anew.
      const step = OVERSCAN_PX / 4;
      const from = Math.max(0, Math.floor((el.scrollTop - OVERSCAN_PX) / step) * step);
      const to = Math.ceil((el.scrollTop + el.clientHeight + OVERSCAN_PX) / step) * step;
      setView((v) => (v.from === from && v.to === to ? v : { from, to }));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    el.addEventListener("scroll", onScroll, { passive: true });
    const resize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => measure());
    resize?.observe(el);
    return () => {
      el.removeEventListener("scroll", onScroll);
      resize?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [el]);
  return view;
}

export interface HistoryDrawListProps {
  controller: PurchaseHistoryController;
  variant: HistoryListVariant;
  /** Room below the last draw, px. */
  bottomSpace?: number;
  /** Drawn in place of the sections when there are no draws. */
  empty?: ReactNode;
}

export function HistoryDrawList({ controller: c, variant, bottomSpace = 0, empty }: HistoryDrawListProps) {
  const t = useTranslate();
  const draws = useObservable(c.draws);
  useObservable(c.selectedDrawId);
  // The draw states reach the list through the controller's rebuild request.
  const version = useObservable(c.version);
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const view = useViewport(box);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a draw state's change bumps `version`
  const { sections, total } = useMemo(() => layOut(draws, c, variant), [draws, c, variant, version]);

  if (draws.length === 0) return <>{empty ?? <DataNotFoundView />}</>;
  return (
    <div className={styles.box} ref={setBox} data-testid="history-draw-list">
      <div style={{ height: total + bottomSpace, position: "relative" }}>
        {sections.map((s, index) => (
          <section
            key={s.draw.id ?? `draw-${index}`}
            className={styles.section}
            style={{ top: s.top, height: s.height }}
            aria-label={s.draw.int_name ?? ""}
            data-testid="history-draw"
            data-draw-id={s.draw.id ?? ""}
          >
            <DrawHeader draw={s.draw} controller={c} variant={variant} />
            <ul className={styles.items} aria-label={s.draw.int_name ?? ""}>
              {s.items.map((p, i) => {
                const top = s.top + p.top;
                if (top + p.height < view.from || top > view.to) return null;
                return (
                  <li
                    key={p.item.kind === "bill" ? `b${p.item.bill.bill_history_id}-${i}` : `n${i}`}
                    className={styles.item}
                    style={{
                      top: p.top,
                      height: p.item.kind === "bill" ? p.height - CARD_GAP : p.height,
                      left: CARD_MARGIN,
                      right: CARD_MARGIN,
                    }}
                    aria-setsize={s.items.length}
                    aria-posinset={i + 1}
                  >
                    {p.item.kind === "bill" ? (
                      <BillCard bill={p.item.bill} controller={c} />
                    ) : (
                      <NoDataView message={t(p.item.message)} lang="en" />
                    )}
                  </li>
                );
              })}
            </ul>
          </section>
        ))}
      </div>
    </div>
  );
}
