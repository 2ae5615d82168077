// The purchase history: the customer's recent draws, each with the bills bought in it, and a small
// state per draw. The whole history loads at once (the draw list, then each draw's bills in turn);
// one draw's bills reload on request. The public profile keeps a controller of its own type, so
// that another customer's list never replaces the customer's own history.

import { Controller } from "../../kit/controller";
import { navigator } from "../../kit/navigator";
import { Observable } from "../../kit/observable";
import { registry } from "../../kit/registry";
import { LotteryRepository } from "../../purchase/lottery-repository";
import type { HistoryBill, HistoryDraw } from "./history-records";
import { fetchDrawBills, fetchHistoryDraws } from "./history-requests";

export const PURCHASE_HISTORY_ROUTE = "/root/lotto-history";
/** The draw list asks for this many draws; there is no further paging. */
export const HISTORY_DRAW_LIMIT = 10;
/** How long a reloaded draw stays in its loading state after the reply. */
export const DRAW_RELOAD_SETTLE_MS = 100;

export interface HistoryDrawState {
  readonly loading: boolean;
  /** The draw id in decimal. */
  readonly drawId: string;
}

/** Of bills with the same "bill_history_id" (two absent ids count as equal) the first stays. */
export function uniqueBills(bills: readonly HistoryBill[]): HistoryBill[] {
  const seen = new Set<number | null>();
  return bills.filter((b) => {
    if (seen.has(b.bill_history_id)) return false;
    seen.add(b.bill_history_id);
    return true;
  });
}

/** Greatest "buy_time" text first (compared character by character); a bill without one last. */
export function byBuyTimeDescending(a: HistoryBill, b: HistoryBill): number {
  if (a.buy_time === null || b.buy_time === null) return (a.buy_time === null ? 1 : 0) - (b.buy_time === null ? 1 : 0);
  return a.buy_time < b.buy_time ? 1 : a.buy_time > b.buy_time ? -1 : 0;
}

/** Greatest "bill_history_id" first; a bill without one last. */
export function byBillIdDescending(a: HistoryBill, b: HistoryBill): number {
  return (b.bill_history_id ?? Number.NEGATIVE_INFINITY) - (a.bill_history_id ?? Number.NEGATIVE_INFINITY) || 0;
}

/** Greatest id first; a draw without one last. */
function byDrawIdDescending(a: HistoryDraw, b: HistoryDraw): number {
  return (b.id ?? Number.NEGATIVE_INFINITY) - (a.id ?? Number.NEGATIVE_INFINITY) || 0;
}

export class PurchaseHistoryController extends Controller {
  readonly lotteryRepository: LotteryRepository;
  readonly isLoading = new Observable(false);
  readonly draws = new Observable<readonly HistoryDraw[]>([]);
  readonly selectedDrawId = new Observable<number | null>(null);
  /** "root", "history", or "null" when the route had no "type". */
  readonly viewType = new Observable("");
  readonly drawStates = new Map<number, HistoryDrawState>();

  constructor(repository?: LotteryRepository) {
    super();
    this.lotteryRepository = repository ?? registry.put(LotteryRepository, new LotteryRepository());
  }

  override onInit(): void {
    this.readHistoryViewType();
    const type = this.viewType.value;
    if (type === "root" || type === "history") void this.loadPurchaseHistory("");
    super.onInit();
  }

  /** The "type" argument of the history route; "null" when absent. */
  readHistoryViewType(): void {
    const entries = navigator.entries;
    let type: unknown;
    for (let i = entries.length - 1; i >= 0; i--) {
      if (entries[i].name === PURCHASE_HISTORY_ROUTE) {
        type = entries[i].args.type;
        break;
      }
    }
    this.viewType.set(type === undefined || type === null ? "null" : String(type));
  }

  /** The whole history: the draws, then each draw's bills, one request at a time. */
  async loadPurchaseHistory(suffix: string): Promise<void> {
    this.isLoading.set(true);
    const reply = await fetchHistoryDraws(this.lotteryRepository, HISTORY_DRAW_LIMIT);
    if (!reply.ok || reply.value.data === null) {
      this.isLoading.set(false);
      return;
    }
    const draws: HistoryDraw[] = [...(reply.value.data.rows?.bill_history ?? [])];
    for (const draw of [...draws]) {
      let bills: HistoryBill[] = [];
      const billsReply = draw.id === null ? null : await fetchDrawBills(this.lotteryRepository, draw.id, suffix);
      if (billsReply?.ok && billsReply.value.data.bill !== null) {
        bills = uniqueBills(billsReply.value.data.bill).sort(byBuyTimeDescending);
      } else {
        this.isLoading.set(false);
      }
      const at = draws.findIndex((d) => d.id === draw.id);
      if (at >= 0) draws[at] = { ...draws[at], bill: bills };
    }
    draws.sort(byDrawIdDescending);
    this.draws.set(draws);
    this.drawStates.clear();
    for (const d of draws) if (d.id !== null) this.drawStates.set(d.id, { loading: false, drawId: String(d.id) });
    this.isLoading.set(false);
  }

  /** One draw's bills again (always the signed-in customer's). */
  async reloadDrawBills(drawId: number): Promise<void> {
    this.setDrawLoading(drawId, true);
    const reply = await fetchDrawBills(this.lotteryRepository, drawId, "");
    const bills =
      reply.ok && reply.value.data.bill !== null
        ? uniqueBills([...reply.value.data.bill].sort(byBillIdDescending))
        : [];
    bills.sort(byBillIdDescending);
    const list = [...this.draws.value];
    const at = list.findIndex((d) => d.id === drawId);
    if (at >= 0) {
      list[at] = { ...list[at], bill: bills };
      this.draws.set(list);
    }
    this.selectedDrawId.set(drawId);
    this.setTimeout(() => {
      const state = this.drawStates.get(drawId);
      if (state) this.setDrawLoading(Number(state.drawId), false);
    }, DRAW_RELOAD_SETTLE_MS);
    this.update();
  }

  setDrawLoading(drawId: number, loading: boolean): void {
    const state = this.drawStates.get(drawId);
    if (state) {
      this.drawStates.set(drawId, { loading, drawId: state.drawId });
      this.update();
    } else {
      this.drawStates.set(drawId, { loading, drawId: String(drawId) });
    }
  }

  /** The draw's bills are being reloaded and it is the draw reloaded last. */
  isDrawReloading(drawId: number | null): boolean {
    return drawId !== null && this.selectedDrawId.value === drawId && this.drawStates.get(drawId)?.loading === true;
  }

  /** The "type" a card passes to the bill pages. */
  billRouteType(): string {
    const type = this.viewType.value;
    return type === "null" ? "root" : type;
  }
}

/**
 * The history tab of a public profile: its route has no "type", so it loads only when the
 * profile asks, whatever history page lies under it.
 */
export class PublicHistoryController extends PurchaseHistoryController {
  override readHistoryViewType(): void {
    this.viewType.set("null");
  }
}
