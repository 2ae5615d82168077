// The bill controller's steps: loading the bill of the route, opening the bank app (or its store
// page), sharing the receipt.

import { attachApiClient } from "../app/api/api-client";
import { dismissLoadingOverlayLater, showLoadingOverlay } from "../app/feedback/loading-overlay";
import { showStatusSnackBar } from "../app/feedback/snack-bar";
import { translate } from "../kit/i18n";
import { isJsonObject } from "../kit/json";
import { log } from "../kit/log";
import { navigator } from "../kit/navigator";
import { isWinningBill, parsePaymentRecord } from "../payment/bill-record";
import { openableAddress } from "../platform/links";
import type { BillController } from "./bill-controller";
import { fetchBillDetail, noBillMessage } from "./bill-requests";
import { captureReceipt, shareCapturedPicture } from "./bill-share";

const BILL_ID = /^[0-9]{1,18}$/;

/** A link from the back end that may open outside the app: https or an app's own scheme. */
export function allowedExternalLink(text: string | null | undefined): string | null {
  return text ? (openableAddress(text)?.href ?? null) : null;
}

/**
 * Fetches the bill of the route; a won bill plays the sound; a "DP" route opens the bank app
 * 100 ms later. A failed fetch, or a reply without a bill while none is shown, closes the overlay
 * and says so.
 */
export async function loadBill(c: BillController): Promise<void> {
  const args = c.routeArgs;
  const idText = String(args.billID ?? "");
  if (!BILL_ID.test(idText)) {
    log.warn("A bill page without a usable bill id shows nothing");
    c.isLoading.set(false);
    dismissLoadingOverlayLater();
    return;
  }
  const load = ++c.loads;
  const entry = c.shownEntry;
  c.isLoading.set(true);
  const result = await fetchBillDetail(attachApiClient(), Number(idText));
  // The routes share this controller: a page left while its bill was on the way is gone even
  // while a bill page below keeps the controller; its answer plays, says and shows nothing.
  if (c.isClosed || load !== c.loads || (entry !== null && !navigator.isOpen(entry))) return;
  c.isLoading.set(false);
  if (!result.ok) {
    dismissLoadingOverlayLater();
    showStatusSnackBar("failure", result.message || translate("Bad Response Format!"));
    c.update();
    return;
  }
  const bill = result.value.data;
  if (bill !== null) {
    c.showBill(bill);
    if (isWinningBill(bill)) c.playWinSound();
  } else if (c.bill.value === null) {
    // The page has nothing to show: an empty page without a word would leave a customer who has
    // just paid guessing.
    log.warn(`The reply for bill ${idText} carried no bill (${result.statusCode})`);
    showStatusSnackBar("failure", noBillMessage(result.statusCode, result.value.error));
  }
  if (args.typeMethod === "DP") {
    const data = args.paymentResultData;
    const deepLink = isJsonObject(data) ? parsePaymentRecord(data).deep_link : null;
    c.setTimeout(() => void launchPaymentDeepLink(c, deepLink), 100);
  }
  c.scheduleWinAnimation();
  dismissLoadingOverlayLater();
  c.update();
}

/** Opens the bank app once; when it cannot open, its store page. */
export async function launchPaymentDeepLink(c: BillController, address: string | null): Promise<void> {
  const link = allowedExternalLink(address);
  if (link === null) {
    log.warn("The payment has no bank link that may be opened; the store page opens");
    await openBankAppStorePage(c);
    return;
  }
  if (!(await c.openOutside(link))) await openBankAppStorePage(c);
}

export async function openBankAppStorePage(c: BillController): Promise<void> {
  const link = allowedExternalLink(c.bankAppStoreAddress.value);
  if (link === null || !(await c.openOutside(link))) log.warn("The bank app's store page did not open");
}

/** Captures the receipt region and shares it; no picture closes the overlay and says so. */
export async function shareBill(c: BillController): Promise<void> {
  showLoadingOverlay("loading...");
  let picture: Blob | null = null;
  try {
    picture = await captureReceipt(c.receiptCapture.element);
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
