/*
 * Drives the navigator from home to the notification centre and on to the purchase page, and
 * checks which inbox and advert controllers the registry holds at each stop. The routes carry the
 * real bindings, while the pages, push adapters, cloud documents and repositories are fakes that
 * bring in no data. Those fakes are registered before the first navigation, because looking up
 * HomeController builds it and its start uses them at once.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CustomerRepository } from "../account/customer-repository";
import { appBox } from "../app/store/app-box";
import { navigator } from "../kit/navigator";
import { registry } from "../kit/registry";
import { type CloudDocs, setCloudDocsAdapter } from "../platform/cloud-docs";
import { memoryBackend } from "../platform/key-value";
import { setLocalNotificationsAdapter } from "../platform/push/local-notifications";
import { setPushMessagingAdapter } from "../platform/push/messaging";
import { AdvertController } from "./adverts/advert-controller";
import { ContentRepository } from "./adverts/content-repository";
import { HomeBinding, HomeController, setHomeInboxMaker } from "./home-controller";
import { makeHomeInbox } from "./home-inbox";
import { FakeLocalNotifications, FakePushMessaging, QuietCustomers } from "./home-test-kit";
import { NotificationBinding } from "./notifications/notification-binding";
import { NotificationController } from "./notifications/notification-controller";
import { NotificationRepository } from "./notifications/notification-repository";
import { resetPushSetUpForTests } from "./push/push-messaging";

/**
 * Has the shape of a lazily imported page module whose component renders nothing; only the routes
 * and their bindings matter here.
 */
const page = async () => ({ default: () => null });

beforeEach(async () => {
  await appBox.init(memoryBackend());
  setPushMessagingAdapter(new FakePushMessaging());
  setLocalNotificationsAdapter(new FakeLocalNotifications());
  resetPushSetUpForTests();
  // Every cloud read fails: the home loaders give up quietly.
  setCloudDocsAdapter(
    new Proxy({} as CloudDocs, { get: () => () => Promise.reject(new Error("offline")) }) as CloudDocs,
  );
  registry.put(CustomerRepository, new QuietCustomers());
  registry.put(NotificationRepository, {
    fetchNotificationPage: async () => ({ ok: false, statusCode: null }),
  } as unknown as NotificationRepository);
  registry.put(ContentRepository, { fetchAdverts: async () => ({ status: null }) } as unknown as ContentRepository);
  setHomeInboxMaker(makeHomeInbox);
  // The child paths join the parent's, giving "/root/home". "/lotto" has no binding, so going
  // there adds no new holder for the controllers under test.
  navigator.configure([
    {
      path: "/root",
      page,
      children: [
        { path: "/home", page, binding: HomeBinding },
        { path: "/notification", page, binding: NotificationBinding },
        { path: "/lotto", page },
      ],
    },
  ]);
});
afterEach(() => {
  setHomeInboxMaker(null);
  navigator.reset();
  registry.reset();
  appBox.resetForTests();
  setPushMessagingAdapter(null);
  setLocalNotificationsAdapter(null);
});

describe("the home's inbox and adverts", () => {
  it("are built with home, shared by the centre, and go when both have left the stack", async () => {
    // The navigation is not awaited: the lookup on the next line already needs HomeBinding to have
    // run.
    void navigator.offAllNamed("/root/home");
    const home = registry.find(HomeController);
    const inbox = home.notificationController as NotificationController;
    expect(inbox).toBe(registry.find(NotificationController));
    expect(home.advertController).toBe(registry.find(AdvertController));
    void navigator.toNamed("/root/notification");
    // The centre's own binding has run by now. It must find home's instance, or the two pages
    // would show separate lists.
    expect(registry.find(NotificationController)).toBe(inbox);

    void navigator.offAllNamed("/root/lotto");
    // Once the purchase page has shown, the routes it replaced let go.
    navigator.pageShown(navigator.top?.key ?? "");
    // Both matter: the old controller is closed, and its registration is gone, so a later lookup
    // cannot return it.
    expect(inbox.isClosed).toBe(true);
    expect(registry.isRegistered(NotificationController)).toBe(false);
    expect(registry.isRegistered(AdvertController)).toBe(false);

    // A new home (a later sign-in) starts from a new, empty inbox.
    void navigator.offAllNamed("/root/home");
    const next = registry.find(HomeController).notificationController;
    expect(next).not.toBe(inbox);
    expect(next?.items.value).toEqual([]);
  });
});
