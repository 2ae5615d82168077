// The one controller of the three bill routes: it loads the bill of the route shown, plays the
// win sound of a won bill, opens the bank app of a bill just created with a bank-app payment,
// times the win animation, shares the receipt as a picture and leaves the way the page was
// entered.

import { attachApiClient } from "../app/api/api-client";
import { fetchWinningBillTemplate } from "../app/config/remote-config";
import { dismissLoadingOverlayLater, showLoadingOverlay } from "../app/feedback/loading-overlay";
import { showStatusSnackBar } from "../app/feedback/snack-bar";
import { isTabletScreen } from "../app/theme/screen-class";
import { assetUrl } from "../app/views/asset-url";
import { Controller } from "../kit/controller";
import { translate } from "../kit/i18n";
import { isJsonObject } from "../kit/json";
import { log } from "../kit/log";
import { navigator, type RouteArgs, type StackEntry } from "../kit/navigator";
import { obs } from "../kit/observable";
import { registry } from "../kit/registry";
import { ScreenSize } from "../kit/screen";
import { type BillDetail, isWinningBill, parsePaymentRecord } from "../payment/bill-record";
import { openableAddress, openExternal } from "../platform/links";
import { pictureSharer } from "../platform/share";
import { PURCHASE_ROUTE } from "../purchase/purchase-routes";
import { fetchBillDetail } from "./bill-requests";

export const BILL_ROUTES = ["/root/lottobill", "/root/lottobillpageview", "/root/lottokhangkhieng"] as const;
export const WIN_SOUND = "assets/audio/win.wav";
/** The store page of the bank app that pays "DP" bills, opened when the app is not there. */
export const BANK_APP_STORE_ADDRESS = "https://play.google.com/store/search?q=BCEL%20One&c=apps";
export const SHARED_PICTURE_WIDTH = 1024;
export const SHARED_FILE_NAME = "image.png";
export const CAPTURE_PIXEL_RATIO = 5;

const BILL_ID = /^[0-9]{1,18}$/;

/** A link from the back end that may open outside the app: https or an app's own scheme. */
export function allowedExternalLink(text: string | null | undefined): string | null {
  return text ? (openableAddress(text)?.href ?? null) : null;
}

/** Decodes a PNG, scales it to 1024 pixels wide (the height in proportion) and encodes it again. */
export async function resizePng(png: Blob, width = SHARED_PICTURE_WIDTH): Promise<Blob> {
  const image = await createImageBitmap(png);
  const height = Math.max(1, Math.round((image.height * width) / image.width));
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2D canvas");
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(image, 0, 0, width, height);
  image.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error("no PNG"))), "image/png"),
  );
}

/** Shares a captured picture as "image.png"; any failure ends it silently (logged). */
export async function shareCapturedPicture(png: Blob): Promise<void> {
  try {
    const picture = await resizePng(png);
    await pictureSharer().sharePicture(picture, SHARED_FILE_NAME);
  } catch (e) {
    log.warn("The picture was not shared", e instanceof Error ? e.message : String(e));
  }
}

/** The share sheet's origin on a tablet or phone (the Android sheet needs one). */
export function shareOrigin(): { left: number; top: number; width: number; height: number } {
  const w = ScreenSize().screenWidth;
  return { left: 0, top: 0, width: w, height: w * (isTabletScreen() ? 0.5 : 0.1) };
}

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
  #loads = 0;

  override onInit(): void {
    void this.refreshWinningBillTemplate();
  }

  get routeArgs(): RouteArgs {
    return this.shownEntry?.args ?? {};
  }

  /** The page of `entry` is shown: its bill is loaded once. */
  showRoute(entry: StackEntry): void {
    if (this.shownEntry?.key === entry.key) return;
    this.shownEntry = entry;
    void this.loadBill();
  }

  async refreshWinningBillTemplate(): Promise<void> {
    try {
      await fetchWinningBillTemplate();
    } catch (e) {
      log.info("The winning-bill template was not refreshed", String(e));
    }
  }

  async loadBill(): Promise<void> {
    const args = this.routeArgs;
    const idText = String(args.billID ?? "");
    if (!BILL_ID.test(idText)) {
      log.warn("A bill page without a usable bill id shows nothing");
      this.isLoading.set(false);
      dismissLoadingOverlayLater();
      return;
    }
    const load = ++this.#loads;
    this.isLoading.set(true);
    const result = await fetchBillDetail(attachApiClient(), Number(idText));
    if (this.isClosed || load !== this.#loads) return;
    this.isLoading.set(false);
    if (!result.ok) {
      dismissLoadingOverlayLater();
      showStatusSnackBar("failure", result.message || translate("Bad Response Format!"));
      this.update();
      return;
    }
    const bill = result.value.data;
    if (bill !== null) {
      this.bill.set(bill);
      if (isWinningBill(bill)) this.playWinSound();
    }
    if (args.typeMethod === "DP") {
      const data = args.paymentResultData;
      const deepLink = isJsonObject(data) ? parsePaymentRecord(data).deep_link : null;
      this.setTimeout(() => void this.launchPaymentDeepLink(deepLink), 100);
    }
    this.scheduleWinAnimation();
    dismissLoadingOverlayLater();
    this.update();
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

  /** Opens the bank app once; when it cannot open, its store page. */
  async launchPaymentDeepLink(address: string | null): Promise<void> {
    const link = allowedExternalLink(address);
    if (link === null) {
      log.warn("The payment has no bank link that may be opened; the store page opens");
      await this.openBankAppStorePage();
      return;
    }
    const opened = await this.openOutside(link);
    if (!opened) await this.openBankAppStorePage();
  }

  async openBankAppStorePage(): Promise<void> {
    const link = allowedExternalLink(this.bankAppStoreAddress.value);
    if (link === null || !(await this.openOutside(link))) log.warn("The bank app's store page did not open");
  }

  /** Back to the history or the inbox that pushed the page; otherwise to a fresh purchase page. */
  leaveBillPage(): void {
    this.stopWinSound();
    const view = this.routeArgs.view;
    if (view === "history" || view === "notification") navigator.back();
    else void navigator.offAllNamed(PURCHASE_ROUTE);
  }

  /** The receipt region as a PNG at five times its size; nothing when the capture gives none. */
  async captureReceipt(): Promise<Blob | null> {
    const element = this.receiptCapture.element;
    if (!element) return null;
    const { domToBlob } = await import("modern-screenshot");
    return domToBlob(element, { scale: CAPTURE_PIXEL_RATIO, type: "image/png" });
  }

  async shareBill(): Promise<void> {
    showLoadingOverlay("loading...");
    let picture: Blob | null = null;
    try {
      picture = await this.captureReceipt();
    } catch (e) {
      log.warn("The receipt could not be captured", e instanceof Error ? e.message : String(e));
    }
    dismissLoadingOverlayLater();
    if (picture === null) {
      showStatusSnackBar("failure", translate("Try again later"));
      return;
    }
    await shareCapturedPicture(picture);
  }
}

/** The binding of the three bill routes: one controller while any of them is on the stack. */
export function BillBinding(): void {
  registry.lazyPut(BillController, () => new BillController());
}
