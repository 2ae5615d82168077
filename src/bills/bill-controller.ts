// The one controller of the three bill routes: it loads the bill of the route shown, plays the
// win sound of a won bill, opens the bank app of a bill just created with a bank-app payment,
// times the win animation, shares the receipt as a picture and leaves the way the page was
// entered. The steps themselves (`bill-steps.ts`) load with the first bill page.

import { fetchWinningBillTemplate } from "../app/config/remote-config";
import { assetUrl } from "../app/views/asset-url";
import { Controller } from "../kit/controller";
import { log } from "../kit/log";
import { navigator, type RouteArgs, type StackEntry } from "../kit/navigator";
import { obs } from "../kit/observable";
import { registry } from "../kit/registry";
import type { BillDetail } from "../payment/bill-record";
import { openExternal } from "../platform/links";
import { PURCHASE_ROUTE } from "../purchase/purchase-routes";

export const WIN_SOUND = "assets/audio/win.wav";
/** The store page of the bank app that pays "DP" bills, opened when the app is not there. */
export const BANK_APP_STORE_ADDRESS = "https://play.google.com/store/search?q=BCEL%20One&c=apps";

const steps = () => import("./bill-steps");

export class BillController extends Controller {
  readonly bill = obs<BillDetail | null>(null);
  readonly isLoading = obs(true);
  readonly winAnimationHidden = obs(true);
  readonly bankAppStoreAddress = obs(BANK_APP_STORE_ADDRESS);
  /** The receipt region of the bill page shown; `shareBill` captures it. */
  readonly receiptCapture: { element: HTMLElement | null } = { element: null };
  winSoundPlayer: HTMLAudioElement | null = null;
  /** Opens an address outside the app and answers whether something opened it. */
  openOutside: (url: string) => Promise<boolean> = openExternal;
  /** The route entry whose bill is shown: a new bill route on the stack loads its own bill. */
  shownEntry: StackEntry | null = null;
  /** Counts loads, so that an older answer never replaces a newer bill. */
  loads = 0;

  /** Settles once the winning-bill settings were refreshed (or could not be). */
  templateRefresh: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.templateRefresh = this.refreshWinningBillTemplate();
  }

  get routeArgs(): RouteArgs {
    return this.shownEntry?.args ?? {};
  }

  /** The bill each bill page on the stack showed, by its entry: a page back on top shows its own. */
  readonly #billsShown = new Map<string, BillDetail>();

  /** The page of `entry` is shown: its bill is loaded once, and shown again when it is back on top. */
  showRoute(entry: StackEntry): void {
    if (this.shownEntry?.key === entry.key) return;
    this.shownEntry = entry;
    const onStack = new Set(navigator.entries.map((e) => e.key));
    for (const key of this.#billsShown.keys()) if (!onStack.has(key)) this.#billsShown.delete(key);
    const shownBefore = this.#billsShown.get(entry.key);
    if (shownBefore !== undefined) {
      // Back from a bill page above: its load, if still out, no longer lands here.
      this.loads++;
      this.bill.set(shownBefore);
      this.isLoading.set(false);
      return;
    }
    // A bill route that replaces another shares this controller: until its own bill is here it
    // shows the spinner, never the bill it replaced (nor that bill if its own cannot be fetched).
    this.bill.set(null);
    this.isLoading.set(true);
    void this.loadBill();
  }

  async refreshWinningBillTemplate(): Promise<void> {
    try {
      await fetchWinningBillTemplate();
    } catch (e) {
      log.info("The winning-bill template was not refreshed", String(e));
    }
  }

  /** The loaded bill of the page shown. */
  showBill(bill: BillDetail): void {
    this.bill.set(bill);
    if (this.shownEntry !== null) this.#billsShown.set(this.shownEntry.key, bill);
  }

  async loadBill(): Promise<void> {
    await (await steps()).loadBill(this);
  }

  playWinSound(): void {
    try {
      this.winSoundPlayer ??= new Audio(assetUrl(WIN_SOUND));
      this.winSoundPlayer.currentTime = 0;
      // A browser that blocks the sound leaves it silent.
      this.winSoundPlayer.play()?.catch(() => {});
    } catch {
      // no audio here
    }
  }

  stopWinSound(): void {
    this.winSoundPlayer?.pause();
  }

  scheduleWinAnimation(): void {
    this.winAnimationHidden.set(false);
    this.setTimeout(() => this.winAnimationHidden.set(true), 2000);
  }

  async launchPaymentDeepLink(address: string | null): Promise<void> {
    await (await steps()).launchPaymentDeepLink(this, address);
  }

  async openBankAppStorePage(): Promise<void> {
    await (await steps()).openBankAppStorePage(this);
  }

  /** Back to the history or the inbox that pushed the page; otherwise to a fresh purchase page. */
  leaveBillPage(): void {
    this.stopWinSound();
    const view = this.routeArgs.view;
    if (view === "history" || view === "notification") navigator.back();
    else void navigator.offAllNamed(PURCHASE_ROUTE);
  }

  async shareBill(): Promise<void> {
    await (await steps()).shareBill(this);
  }
}

/** The binding of the three bill routes: one controller while any of them is on the stack. */
export function BillBinding(): void {
  registry.lazyPut(BillController, () => new BillController());
}
