// The inbox's three requests: a page of entries, the read update and the removal.

import { type ApiClient, type ApiReply, apiPrefix, attachApiClient } from "../../app/api/api-client";
import { asObject, tryRead } from "../../kit/json";
import { log } from "../../kit/log";
import {
  type NotificationListReply,
  type NotificationReadUpdate,
  notificationListReplyFromJson,
  readUpdateToJson,
} from "./notification-records";

export const NOTIFICATION_PAGE_PATH = "/customer/oauth/notification/filter";
export const NOTIFICATION_READ_PATH = "/customer/oauth/notification/";
export const NOTIFICATION_REMOVE_PATH = "/customer/oauth/notification/remove/id=";

export type PageResult = { ok: true; value: NotificationListReply } | { ok: false; statusCode: number | null };

const statusText = (reply: ApiReply) => String(reply.statusCode);

export class NotificationRepository {
  readonly api: ApiClient = attachApiClient();

  /** A page of the customer's inbox; a body that is not a readable page object fails. */
  async fetchNotificationPage(customerId: number, page: number): Promise<PageResult> {
    const query = `?customer_id=${encodeURIComponent(String(customerId))}&page=${encodeURIComponent(String(page))}`;
    const reply = await this.api.apiGet(apiPrefix() + NOTIFICATION_PAGE_PATH + query, false);
    const read = tryRead(() => notificationListReplyFromJson(asObject(reply.body, "notification page")));
    if (read.ok) return { ok: true, value: read.value };
    log.warn(`The notification page was not read (${reply.statusCode}): ${read.error}`);
    return { ok: false, statusCode: reply.statusCode };
  }

  /** Answers the reply's status code as text. */
  async putNotificationRead(update: NotificationReadUpdate): Promise<string> {
    const reply = await this.api.apiPut(apiPrefix() + NOTIFICATION_READ_PATH, false, {
      body: readUpdateToJson(update),
    });
    return statusText(reply);
  }

  /** Answers the reply's status code as text. */
  async deleteNotification(id: number): Promise<string> {
    const reply = await this.api.apiDelete(apiPrefix() + NOTIFICATION_REMOVE_PATH + String(id), false);
    return statusText(reply);
  }
}
