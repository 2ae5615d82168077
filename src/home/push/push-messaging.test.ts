/*
 * Drives the push set-up and the foreground, opened-app and initial message paths through fake
 * messaging and local notification adapters, with the app's own store, navigator and routing in
 * between. The set-up keeps its progress in module-level promises, so each test starts by clearing
 * them and installing new fakes. The count of openings of /root/lottobill tells whether a message
 * navigated, and the local fake records what was shown. The stored customer 1001 and the
 * setstopBillPage flag decide which bill messages get through, so both are in place before a
 * delivery.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomerRepository } from "../../account/customer-repository";
import { appBox } from "../../app/store/app-box";
import { stringifyJson } from "../../kit/json";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { type CloudDocs, setCloudDocsAdapter } from "../../platform/cloud-docs";
import { memoryBackend } from "../../platform/key-value";
import { setLocalNotificationsAdapter } from "../../platform/push/local-notifications";
import { setPushMessagingAdapter } from "../../platform/push/messaging";
import { HomeBinding, HomeController } from "../home-controller";
import { FakeLocalNotifications, FakePushMessaging, pushMessage, QuietCustomers } from "../home-test-kit";
import {
  listenForPushMessages,
  NOTIFICATION_CHANNEL,
  notificationIdOf,
  registerBackgroundPushHandler,
  resetPushSetUpForTests,
  setUpPushMessaging,
} from "./push-messaging";
import { handlePushMessage } from "./push-routing";

// Vitest hoists this call above the imports, so modules loaded below already get these answers and
// wait for no permission prompt.
vi.mock("../../platform/geolocation", () => ({
  isLocationServiceEnabled: async () => true,
  checkLocationPermission: async () => "denied",
  requestLocationPermission: async () => "denied",
}));

const page = () => Promise.resolve({ default: () => null });
let messaging: FakePushMessaging;
let local: FakeLocalNotifications;
let billOpenings: number;

/**
 * Gives promise chains started without await twenty microtask turns to settle. It advances no
 * timers, and a longer chain would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(async () => {
  await appBox.init(memoryBackend());
  await appBox.write("userDetail", stringifyJson({ id: 1001, phone: "02055512345" }));
  await appBox.write("token", "t-1001");
  messaging = new FakePushMessaging();
  local = new FakeLocalNotifications();
  setPushMessagingAdapter(messaging);
  setLocalNotificationsAdapter(local);
  // Promises left from the previous test would otherwise be returned as they are, and the new
  // fakes would never be called.
  resetPushSetUpForTests();
  navigator.configure([
    {
      path: "/root",
      page,
      children: [
        { path: "/home", page, binding: HomeBinding },
        { path: "/lotto", page },
      ],
    },
  ]);
  billOpenings = 0;
  const original = navigator.offAllNamed.bind(navigator);
  // Counts the bill openings and still passes the call on, so the navigation itself goes ahead.
  vi.spyOn(navigator, "offAllNamed").mockImplementation((name, args) => {
    if (name === "/root/lottobill") billOpenings++;
    return original(name, args);
  });
});
afterEach(() => {
  navigator.reset();
  registry.reset();
  appBox.resetForTests();
  setPushMessagingAdapter(null);
  setLocalNotificationsAdapter(null);
});

describe("the set-up", () => {
  it("asks, subscribes and listens once however often it runs", async () => {
    await appBox.write("setstopBillPage", true);
    // All three calls share one permission step, and each then asks for the listeners again, which
    // returns the promise already held.
    for (let i = 0; i < 3; i++) await setUpPushMessaging();
    await registerBackgroundPushHandler();
    await registerBackgroundPushHandler();
    await flush();
    expect(messaging.permissionRequests).toBe(1);
    expect(messaging.subscriptions).toEqual(["ZEVRIN-LOT"]);
    expect(messaging.initialAsks).toBe(1);
    // Each registration would pass a new closure, so a second one would show up as a size of 2.
    expect([messaging.foreground.size, messaging.opened.size]).toEqual([1, 1]);
    // The first registration is the push routing; the second offers the same.
    expect(messaging.backgroundHandlers).toEqual([handlePushMessage, handlePushMessage]);
    expect(local.channels).toEqual([NOTIFICATION_CHANNEL]);
    expect(local.initialised).toBe(1);
  });

  it("tries the subscription again at the next start when it failed", async () => {
    messaging.failSubscription = true;
    await setUpPushMessaging();
    await flush();
    // The failed subscription returns before any listener is added or the initial message is read.
    expect(messaging.foreground.size).toBe(0);
    expect(messaging.initialAsks).toBe(0);
    messaging.failSubscription = false;
    // The permission step is kept from the first call; only the listening promise was cleared, so
    // this call goes straight to a new subscription.
    await setUpPushMessaging();
    await flush();
    expect(messaging.subscriptions).toEqual(["ZEVRIN-LOT"]);
    expect(messaging.foreground.size).toBe(1);
  });

  it("handles a message that arrives while the initial one is being read", async () => {
    await appBox.write("setstopBillPage", true);
    let answer: (m: null) => void = () => {};
    // The test holds the answer back, which keeps listenForPushMessages pending after its
    // listeners are registered.
    messaging.getInitialMessage = () => new Promise((r) => (answer = r));
    const listening = listenForPushMessages();
    // Lets the subscription settle first; before that no listener exists and the delivery below
    // would be lost.
    await flush();
    messaging.deliver(pushMessage({ type: "win", billID: "9", customer_id: "1001" }));
    // Ends the wait for the initial message, without which the next await would never finish.
    answer(null);
    await listening;
    expect(billOpenings).toBe(1);
  });

  it("hands the initial message to the routing", async () => {
    await appBox.write("setstopBillPage", true);
    messaging.initial = pushMessage({ type: "win", billID: "9", customer_id: "1001" });
    await listenForPushMessages();
    expect(billOpenings).toBe(1);
  });
});

describe("a foreground message", () => {
  beforeEach(async () => {
    await appBox.write("setstopBillPage", true);
    await listenForPushMessages();
  });

  it("navigates first, then shows its notification with the routes as payload", async () => {
    const order: string[] = [];
    const showing = local.show.bind(local);
    // Records the count at the moment of showing: had the notification come first, the entry would
    // read "shown after 0 opening".
    local.show = async (...a) => {
      order.push(`shown after ${billOpenings} opening`);
      return showing(...a);
    };
    const m = pushMessage(
      { type: "win", billID: "12", customer_id: "1001", routes: "lottobill" },
      { title: "T", body: "B" },
    );
    messaging.deliver(m);
    await flush();
    expect(order).toEqual(["shown after 1 opening"]);
    // The id is a hash of messageId, so a repeat of the same message gets the same id. For the
    // text "ab" it is 97 * 31 + 98 = 3105.
    expect(local.shown).toEqual([
      expect.objectContaining({ id: notificationIdOf(m), title: "T", body: "B", payload: "lottobill" }),
    ]);
    expect(local.shown[0].details.android).toMatchObject({ channelId: "high_importance_channel", importance: "max" });
  });

  it("without a notification part is routed but shows nothing", async () => {
    messaging.deliver(pushMessage({ type: "win", billID: "12", customer_id: "1001" }));
    await flush();
    expect(billOpenings).toBe(1);
    expect(local.shown).toEqual([]);
  });

  // The flag closes the routing alone; the foreground listener decides on showing by the customer
  // check, which does not depend on it.
  it("shows its notification while routing is closed, and opens nothing", async () => {
    await appBox.write("setstopBillPage", false);
    messaging.deliver(pushMessage({ type: "win", billID: "12", customer_id: "1001" }, { title: "T" }));
    await flush();
    expect(billOpenings).toBe(0);
    expect(local.shown).toHaveLength(1);
  });

  it("about another customer's bill shows nothing and opens nothing; other kinds naming them still show", async () => {
    messaging.deliver(pushMessage({ type: "win", billID: "12", customer_id: "1002" }, { title: "Another won" }));
    messaging.deliver(pushMessage({ type: "follow", customer_id: "1002" }, { title: "Follow" }));
    await flush();
    expect(billOpenings).toBe(0);
    // Both messages name 1002 while 1001 is stored, but only the win message counts as another
    // customer's bill news.
    expect(local.shown.map((n) => n.title)).toEqual(["Follow"]);
  });

  it("tapped in the background is routed and shows nothing more", async () => {
    messaging.open(pushMessage({ type: "cc", billID: "3", customer_id: "1001" }, { title: "T" }));
    await flush();
    expect(billOpenings).toBe(1);
    // The opened-app listener only routes, since the tap came from a notification that was already
    // on display.
    expect(local.shown).toEqual([]);
  });
});

describe("home entered again and again", () => {
  it("handles one message once after three returns to home", async () => {
    registry.put(CustomerRepository, new QuietCustomers());
    // Every cloud read fails: the loaders give up quietly.
    setCloudDocsAdapter(
      new Proxy({} as CloudDocs, { get: () => () => Promise.reject(new Error("offline")) }) as CloudDocs,
    );
    const controllers = new Set<HomeController>();
    for (let i = 0; i < 3; i++) {
      void navigator.offAllNamed("/root/lotto");
      // The purchase page has shown: home's controller goes with its route.
      navigator.pageShown(navigator.top?.key ?? "");
      void navigator.offAllNamed("/root/home");
      // Nothing is awaited after offAllNamed, so the route's binding must have registered the
      // controller by the time that call returns.
      controllers.add(registry.find(HomeController));
      await flush();
    }
    // Three distinct controllers show that home was really left and entered anew each time, which
    // gives the single listener below its meaning.
    expect(controllers.size).toBe(3);
    // This test never writes the flag itself, so entering home has set it; the win message below
    // needs it to open its bill.
    expect(appBox.read("setstopBillPage")).toBe(true);
    expect(messaging.foreground.size).toBe(1);
    messaging.deliver(pushMessage({ type: "win", billID: "5", customer_id: "1001" }));
    // Read without a flush, because the listener routes within the delivery itself. Three
    // listeners would have given 3.
    expect(billOpenings).toBe(1);
  });
});
