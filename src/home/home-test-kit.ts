// Stand-ins the home tests share: a push service and local notifications that record what they
// are asked, and a customer repository that registers nothing.

import type { Customer, CustomerInfoReply } from "../account/customer";
import { CustomerRepository } from "../account/customer-repository";
import type { CustomerUpdateRequest } from "../account/device-identity";
import type { LocalNotificationDetails, LocalNotifications } from "../platform/push/local-notifications";
import type { MessageListener, PushMessaging, RemoteMessage } from "../platform/push/messaging";

export class FakePushMessaging implements PushMessaging {
  permissionRequests = 0;
  subscriptions: string[] = [];
  backgroundHandlers: unknown[] = [];
  initialAsks = 0;
  /**
   * The message getInitialMessage will hand out; a test sets it beforehand, and the first ask
   * empties it again.
   */
  initial: RemoteMessage | null = null;
  /**
   * When true, subscribeToTopic rejects before it records the topic, so subscriptions lists only
   * the calls that succeeded.
   */
  failSubscription = false;
  readonly foreground = new Set<MessageListener>();
  readonly opened = new Set<MessageListener>();

  async requestPermission() {
    this.permissionRequests++;
    return "denied" as const;
  }
  setBackgroundMessageHandler(handler: unknown) {
    this.backgroundHandlers.push(handler);
  }
  async subscribeToTopic(topic: string) {
    if (this.failSubscription) throw new Error("no connection");
    this.subscriptions.push(topic);
  }
  async getInitialMessage() {
    this.initialAsks++;
    // Taken and cleared in one go: the first ask gets the message and a second one gets null,
    // while initialAsks counts both.
    const m = this.initial;
    this.initial = null;
    return m;
  }
  onMessage(l: MessageListener) {
    this.foreground.add(l);
    // The caller gets its own unsubscribe function, so a test can check through the set's size
    // that a listener was removed.
    return () => this.foreground.delete(l);
  }
  onMessageOpenedApp(l: MessageListener) {
    this.opened.add(l);
    return () => this.opened.delete(l);
  }
  async setForegroundNotificationPresentationOptions() {}
  async getToken() {
    return "local-push-test";
  }
  deliver(m: RemoteMessage) {
    // Runs over a copy of the set, so a listener that adds or removes listeners while handling m
    // does not change who gets this message.
    for (const l of [...this.foreground]) l(m);
  }
  open(m: RemoteMessage) {
    for (const l of [...this.opened]) l(m);
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  channels: unknown[] = [];
  initialised = 0;
  shown: { id: number; title?: string; body?: string; details: LocalNotificationDetails; payload?: string }[] = [];
  async createNotificationChannel(channel: unknown) {
    this.channels.push(channel);
  }
  async initialize() {
    this.initialised++;
    return true;
  }
  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: LocalNotificationDetails,
    payload?: string,
  ) {
    this.shown.push({ id, title, body, details, payload });
  }
}

/**
 * Both customer calls answer with status false and touch no network; registerDevice reports
 * success and only counts, so a test can tell how often it was asked.
 */
export class QuietCustomers extends CustomerRepository {
  registrations = 0;
  async fetchCustomerInfo(): Promise<CustomerInfoReply> {
    return { status: false };
  }
  async updateCustomer(_r: CustomerUpdateRequest): Promise<CustomerInfoReply> {
    return { status: false };
  }
  async registerDevice() {
    this.registrations++;
    return true;
  }
}

export const khamla: Customer = { id: 1001, phone: "02055512345", first_name: "Khamla", last_name: "Phommachanh" };

/**
 * Shared by the whole module and not reset between tests: ids run 0:test%1, 0:test%2 and so on, so
 * two messages do not share an id, but a test should not expect a fixed number.
 */
let seq = 0;
export function pushMessage(data: Record<string, string>, notification?: RemoteMessage["notification"]): RemoteMessage {
  return { messageId: `0:test%${++seq}`, data, notification };
}
