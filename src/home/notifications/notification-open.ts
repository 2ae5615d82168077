// Where a tap on an inbox entry leads. Bill entries open their bill pages by route name; other
// entries open the content pages that push messages open too.

import { warnIfOffline } from "../../account/offline-warning";
import { appBox } from "../../app/store/app-box";
import { log } from "../../kit/log";
import { navigator } from "../../kit/navigator";
import { FULL_DESCRIPTION_PAGE } from "../content-pages";
import type { NotificationController } from "./notification-controller";
import type { NotificationItem } from "./notification-records";

/** A row's own page (a push's content page is another one). */
export const NOTIFICATION_DETAIL_PAGE = "notification-detail";
export const BILL_ROUTE = "/root/lottobill";
export const WINNING_BILL_ROUTE = "/root/lottobillpageview";
/** A win entry is removed at the back end this long after it was opened. */
export const REMOVE_WIN_DELAY_MS = 1000;

const afterFrame = (fn: () => void) =>
  typeof requestAnimationFrame === "function" ? requestAnimationFrame(() => fn()) : setTimeout(fn, 0);

const online = () => appBox.readText("statusnet") === "true";

function openBill(route: string, item: NotificationItem): void {
  if (item.bill_id === null) {
    log.warn(`Notification ${item.id} names no bill; nothing opens`);
    return;
  }
  void navigator.toNamed(route, { billID: item.bill_id, view: "notification" });
}

/** The entry's title, body and description on the content page. */
export function openNotificationDetail(item: NotificationItem): void {
  void navigator.toPage(NOTIFICATION_DETAIL_PAGE, () => import("../push/PushContentPage"), {
    title: item.title ?? "",
    body: item.body ?? "",
    full_description: item.full_description ?? "",
  });
}

/** The tap rule of a row of the notification centre. */
export function openNotificationItem(c: NotificationController, item: NotificationItem): void {
  c.markNotificationRead(item);
  if (item.type === "win") openBill(WINNING_BILL_ROUTE, item);
  else if (!online()) afterFrame(warnIfOffline);
  else if (item.type === "cc") openBill(BILL_ROUTE, item);
  else openNotificationDetail(item);
  c.markReadLocally(item);
  c.setTimeout(() => c.removeWinNotification(item), REMOVE_WIN_DELAY_MS);
}

/** The tap rule of a feed card: its description, without a network test. */
export function openFeedItem(c: NotificationController, item: NotificationItem): void {
  void navigator.toPage(FULL_DESCRIPTION_PAGE, () => import("../push/FullDescriptionPage"), {
    full_description: item.full_description ?? "",
  });
  c.markNotificationRead(item);
  c.markReadLocally(item);
  c.setTimeout(() => c.removeWinNotification(item), REMOVE_WIN_DELAY_MS);
}
