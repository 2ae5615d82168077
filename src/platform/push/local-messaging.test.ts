/*
 * Checks the local push adapter at three levels. The first group runs it over HTTP against a test
 * back end that is started once and reset before each test: `device` builds an adapter with its
 * listeners attached, `push` sends through the control route, and the tests poll because messages
 * arrive later over the stream. The second group replaces `fetch` with a scripted one to count how
 * often a dropped stream is opened. The last calls the message reader directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { pushTokenOf } from "../../../local-backend/src/routes/messaging";
import { servePageFrom, startTestServer, type TestServer } from "../../../local-backend/src/test-server";
import { createLocalPushMessaging, readRemoteMessage } from "./local-messaging";
import type { RemoteMessage } from "./messaging";
import type { SystemNotice, SystemNotifier } from "./system-notifications";
import { localPushTokenOf } from "./token";

/**
 * Assigned in `beforeAll`, so `device` and `push`, which read its origin, can only be called from
 * inside a test or a later hook.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  servePageFrom(server.origin);
});
afterAll(() => server.close());
beforeEach(() => server.backend.reset());

const push = (body: unknown) =>
  fetch(`${server.origin}/__control/push`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

/**
 * Takes the place of the system tray: it keeps each notice for inspection, and `tap` plays the
 * user's tap by calling the listeners the adapter registered.
 */
class RecordingNotifier implements SystemNotifier {
  shown: SystemNotice[] = [];
  #opened = new Set<(m: RemoteMessage) => void>();
  async show(n: SystemNotice) {
    this.shown.push(n);
    return true;
  }
  onOpened(l: (m: RemoteMessage) => void) {
    this.#opened.add(l);
    return () => this.#opened.delete(l);
  }
  tap(m: RemoteMessage) {
    for (const l of this.#opened) l(m);
  }
}

/** A device by its installation secret; the push service makes its token of it. */
function device(installation: string, visible = { now: true }) {
  const notifier = new RecordingNotifier();
  const messaging = createLocalPushMessaging({
    baseUrl: server.origin,
    // Tests address this device with `pushTokenOf(installation)`, so that function and this one
    // must give the same token for the same secret.
    readToken: async () => localPushTokenOf(installation),
    readInstallation: async () => installation,
    // Asked anew for each message, so changing `visible.now` affects a device that already exists.
    isVisible: () => visible.now,
    notifier,
    retryMs: 20,
  });
  const received: RemoteMessage[] = [];
  const opened: RemoteMessage[] = [];
  messaging.onMessage((m) => received.push(m));
  messaging.onMessageOpenedApp((m) => opened.push(m));
  return { messaging, notifier, received, opened, visible };
}

describe("the local push service", () => {
  it("delivers topic and token messages to the foreground listeners once subscribed", async () => {
    const d = device("dev-1");
    // Resolves only after the stream's "ready" event, so the pushes below meet an open stream.
    await d.messaging.subscribeToTopic("ZEVRIN-LOT");
    await push({ topic: "ZEVRIN-LOT", data: { type: "win", billID: "4" }, notification: { title: "T", body: "B" } });
    await push({ token: pushTokenOf("dev-1"), data: { type: "fd" } });
    await push({ token: pushTokenOf("dev-other"), data: { type: "ct" } });
    await expect.poll(() => d.received.map((m) => m.data.type)).toEqual(["win", "fd"]);
    expect(d.received[0].notification).toEqual({ title: "T", body: "B" });
    expect(d.notifier.shown).toEqual([]);
  });

  it("puts a hidden page's message in the tray, and a tap delivers it as opened", async () => {
    const d = device("dev-2", { now: false });
    await d.messaging.subscribeToTopic("ZEVRIN-LOT");
    await push({ topic: "ZEVRIN-LOT", data: { type: "cc", billID: "8" }, notification: { title: "Paid" } });
    // A message without a notification shows nothing while the page is hidden, which is why the
    // count below stays at 1.
    await push({ topic: "ZEVRIN-LOT", data: { type: "win" } });
    await expect.poll(() => d.notifier.shown.length).toBe(1);
    expect(d.notifier.shown[0]).toMatchObject({ kind: "push", title: "Paid", body: "" });
    expect(d.received).toEqual([]);
    // The id was marked as seen on arrival, but taps are delivered without that check, so the
    // message still reaches the opened listeners.
    d.notifier.tap(d.notifier.shown[0].message as RemoteMessage);
    expect(d.opened.map((m) => m.data)).toEqual([{ type: "cc", billID: "8" }]);
  });

  it("hands over a message kept before the start once, as the initial message", async () => {
    // Sent before the device exists; the adapter later fetches it with a request of its own,
    // without opening a stream.
    await push({ token: pushTokenOf("dev-3"), data: { type: "win", billID: "1" } });
    const d = device("dev-3");
    expect((await d.messaging.getInitialMessage())?.data).toEqual({ type: "win", billID: "1" });
    expect(await d.messaging.getInitialMessage()).toBeNull();
  });

  it("rejects the subscription when the back end refuses the stream", async () => {
    const d = device("");
    await expect(d.messaging.subscribeToTopic("ZEVRIN-LOT")).rejects.toThrow();
    const bad = device("dev-4");
    // The status comes from the adapter's own error text. A stream refused before "ready" rejects
    // the subscription and is not tried again.
    await expect(bad.messaging.subscribeToTopic("not a topic")).rejects.toThrow(/400/);
  });

  it("subscribing again to the same topic keeps one stream", async () => {
    const d = device("dev-5");
    await d.messaging.subscribeToTopic("ZEVRIN-LOT");
    // The set of topics is unchanged, so its key matches the open stream's and the adapter returns
    // that stream's promise instead of opening another.
    await d.messaging.subscribeToTopic("ZEVRIN-LOT");
    const devices = (await (await fetch(`${server.origin}/__control/push/devices`)).json()) as {
      devices: { token: string }[];
    };
    expect(devices.devices.filter((x) => x.token === pushTokenOf("dev-5"))).toHaveLength(1);
    await push({ token: pushTokenOf("dev-5"), data: { type: "fd" } });
    await expect.poll(() => d.received.length).toBe(1);
  });
});

describe("a dropped stream", () => {
  const enc = new TextEncoder();
  /** A stream that says "ready", then stays open or ends after `endAfterMs`. */
  const readyStream = (endAfterMs: number | null) =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(ctl) {
          // The empty line ends the event; without it "ready" would not be complete and the
          // subscription would stay pending.
          ctl.enqueue(enc.encode('event: ready\ndata: {"topics":[]}\n\n'));
          // Even an orderly end counts as a drop: the adapter throws once the body has been read
          // to its end, and reopens because "ready" had come.
          if (endAfterMs !== null) setTimeout(() => ctl.close(), endAfterMs);
        },
      }),
      { status: 200, headers: { "content-type": "text/event-stream" } },
    );

  it.each([
    ["back at the first try", 0],
    ["still gone at the first try", 1],
    ["gone for three tries", 3],
  ])("opens again when the network is %s", async (_n, failures) => {
    let opens = 0;
    let failuresLeft = failures;
    const messaging = createLocalPushMessaging({
      baseUrl: "http://127.0.0.1:1",
      fetch: (async () => {
        // Counted before the outcome is chosen, so failed tries count too.
        opens++;
        if (opens === 1) return readyStream(5);
        // Tested before it is lowered: starting from 1, one try throws and the next finds 0 and
        // gets a stream.
        if (failuresLeft-- > 0) throw new TypeError("Failed to fetch");
        return readyStream(null);
      }) as typeof fetch,
      readToken: async () => "local-push-abc",
      readInstallation: async () => "secret",
      isVisible: () => true,
      retryMs: 5,
    });
    await messaging.subscribeToTopic("ZEVRIN-LOT");
    // The first open and the final success make the 2. With three failures the waits are 5, 10, 20
    // and 40 ms, giving five opens.
    await expect.poll(() => opens, { timeout: 2000 }).toBe(failures + 2);
    // Open again: no further tries.
    await new Promise((r) => setTimeout(r, 200));
    expect(opens).toBe(failures + 2);
  });
});

describe("reading a delivered message", () => {
  it.each([
    ["no id", { data: {} }],
    ["a number in data", { messageId: "a", data: { billID: 4 } }],
    ["no data", { messageId: "a" }],
    ["not an object", "text"],
  ])("refuses %s", (_what, v) => {
    // One bad data value refuses the whole message, whereas the plugin's reader turns such values
    // into text.
    expect(readRemoteMessage(v)).toBeNull();
  });

  it("keeps only text title and body", () => {
    // A title or body of the wrong type is merely left out; the message itself survives.
    expect(readRemoteMessage({ messageId: "a", data: {}, notification: { title: "T", body: 3 } })).toEqual({
      messageId: "a",
      data: {},
      notification: { title: "T" },
    });
  });
});
