// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "../backend";
import { bearer, postJson } from "../test-requests";
import { startTestServer, type TestServer } from "../test-server";
import { GUEST_CUSTOMER_ID } from "./home-session";
import { INSTALLATION_HEADER, pushTokenOf } from "./messaging";

// Devices a and b: their installation secrets and the tokens made from them.
const A = "install-a";
const B = "install-b";
/**
 * Computed with the backend's own function, because the device routes compare the token with the
 * one made from the header's secret.
 */
const tokenA = pushTokenOf(A);
const tokenB = pushTokenOf(B);
/**
 * Adds the device's secret to a request. The header is spread in last, so it joins the headers
 * already given, such as those of postJson, and wins over one of the same name.
 */
const as = (installation: string, init: RequestInit = {}): RequestInit => ({
  ...init,
  headers: { ...(init.headers as Record<string, string>), [INSTALLATION_HEADER]: installation },
});

let backend: ReturnType<typeof createBackend>;

// A new backend also empties the kept messages and subscriptions, which would otherwise change the
// delivered and kept counts of later tests.
beforeEach(() => {
  backend = createBackend({ mode: "test", apiVersion: "v1", log: () => {} });
});

const push = (body: unknown) => backend.app.request("/__control/push", postJson(body));

/** Opens a device stream and collects its events until closed. */
async function openStream(query: string, installation = A) {
  // Aborting this signal is how a test closes the stream from the device's side.
  const abort = new AbortController();
  const res = await backend.app.request(`/cloud/messaging/stream?${query}`, as(installation, { signal: abort.signal }));
  const events: { event: string; data: unknown }[] = [];
  // A refused stream has no events to wait for, so the caller gets the response and a next that
  // does nothing.
  if (res.status !== 200 || !res.body) return { res, events, close: () => abort.abort(), next: async () => {} };
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let buffer = "";
  // Adds exactly one event to the list. A read may bring part of an event or several, so it reads
  // until a blank line ends one and leaves the rest in the buffer for the next call.
  const next = async () => {
    while (!buffer.includes("\n\n")) {
      const { value, done } = await reader.read();
      if (done) throw new Error("stream ended");
      // The stream option holds back a character split between two reads until its remaining bytes
      // arrive.
      buffer += decoder.decode(value, { stream: true });
    }
    const end = buffer.indexOf("\n\n");
    const block = buffer.slice(0, end);
    buffer = buffer.slice(end + 2);
    const event = /^event: (.*)$/m.exec(block)?.[1] ?? "message";
    const data = JSON.parse(/^data: (.*)$/m.exec(block)?.[1] ?? "null");
    events.push({ event, data });
  };
  // Waits for the ready event. The route adds the device to its open streams before sending it, so
  // a push made after openStream returns finds the stream.
  await next();
  return { res, events, close: () => abort.abort(), next };
}

describe("delivery", () => {
  it("says ready, then delivers messages to the token and to its topics", async () => {
    const device = await openStream(`token=${tokenA}&topic=ZEVRIN-LOT`);
    expect(device.events[0]).toEqual({ event: "ready", data: { token: tokenA, topics: ["ZEVRIN-LOT"] } });
    const sent = await push({
      token: tokenA,
      data: { type: "win", billID: "12" },
      notification: { title: "T", body: "B" },
    });
    // A message is either delivered or kept for a given token, never both: the open stream counts
    // as 1 delivered, so nothing is kept.
    expect(await sent.json()).toMatchObject({ delivered: 1, kept: 0 });
    await device.next();
    expect(device.events[1].data).toMatchObject({
      data: { type: "win", billID: "12" },
      notification: { title: "T", body: "B" },
    });
    // Reaches the same stream by the topic it was opened with, without naming the token.
    await push({ topic: "ZEVRIN-LOT", data: { type: "ct" } });
    await device.next();
    expect(device.events[2].data).toMatchObject({ data: { type: "ct" } });
    device.close();
  });

  it("keeps a message for a device without an open stream, handed over once", async () => {
    const sent = (await (await push({ token: tokenB, data: { type: "fd" } })).json()) as { kept: number };
    expect(sent.kept).toBe(1);
    // Fetching the message also removes it, so the first call returns it and the second gets null.
    const initial = () => backend.app.request("/cloud/messaging/initial", as(B, postJson({ token: tokenB })));
    expect(((await (await initial()).json()) as { message: { data: object } }).message.data).toEqual({ type: "fd" });
    expect(await (await initial()).json()).toEqual({ message: null });
  });

  // A push names exactly one target, so the first two cases fail for giving none and for giving
  // both. The others break the rules for data values, topic names and notification texts.
  it.each([
    ["neither token nor topic", { data: {} }],
    ["both token and topic", { token: "a", topic: "b", data: {} }],
    ["a number in data", { token: "a", data: { billID: 12 } }],
    ["a bad topic name", { topic: "no spaces", data: {} }],
    ["a number title", { token: "a", data: {}, notification: { title: 1 } }],
  ])("refuses a push with %s", async (_what, body) => {
    expect((await push(body)).status).toBe(400);
  });

  // The last case fails because the token is hashed like any other secret, and the result is not
  // the token itself.
  it.each([
    ["the token alone", undefined],
    ["another device's secret", B],
    ["the token given as the secret", tokenA],
  ])("opens neither a stream nor a kept message with %s", async (_n, installation) => {
    // No stream is open, so this message waits for device a. The refused requests below must leave
    // it in place, which the final request proves.
    await push({ token: tokenA, data: { type: "fd" } });
    // Undefined means the header is left out altogether, not sent empty.
    const init: RequestInit = installation === undefined ? {} : as(installation);
    expect((await backend.app.request(`/cloud/messaging/stream?token=${tokenA}`, init)).status).toBe(403);
    // Where a secret is given, spreading init replaces the headers of postJson as a whole instead
    // of merging them.
    const kept = await backend.app.request("/cloud/messaging/initial", {
      ...postJson({ token: tokenA }),
      ...init,
      method: "POST",
      body: JSON.stringify({ token: tokenA }),
    });
    expect(kept.status).toBe(403);
    // The device itself still gets its message.
    const own = await backend.app.request("/cloud/messaging/initial", as(A, postJson({ token: tokenA })));
    expect(((await own.json()) as { message: { data: object } }).message.data).toEqual({ type: "fd" });
  });

  it("refuses a stream without a token", async () => {
    // The token is checked before the device, so a missing one gives 400 rather than 403.
    expect((await backend.app.request("/cloud/messaging/stream?topic=ZEVRIN-LOT")).status).toBe(400);
  });
});

describe("a closed stream", () => {
  let server: TestServer;
  beforeAll(async () => {
    // These tests run over a real connection, so that closing the stream reaches the backend as a
    // dropped client. The server is shared by the group and closed after it.
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it("keeps topic messages for the devices that subscribed before", async () => {
    const abort = new AbortController();
    const res = await fetch(
      `${server.origin}/cloud/messaging/stream?token=${tokenA}&topic=ZEVRIN-LOT`,
      as(A, { signal: abort.signal }),
    );
    // The first chunk shows that the route has run and stored the subscription; aborting earlier
    // could leave nothing for the topic push to find.
    await res.body?.getReader().read();
    abort.abort();
    const devices = async () =>
      ((await (await fetch(`${server.origin}/__control/push/devices`)).json()) as { devices: unknown[] }).devices;
    // The backend notices the abort only some time later. Until the device leaves the list, a push
    // would count as delivered to its stream instead of being kept.
    await expect.poll(devices).toEqual([]);
    const sent = await fetch(
      `${server.origin}/__control/push`,
      postJson({ topic: "ZEVRIN-LOT", data: { type: "win" } }),
    );
    // The topic is matched against the subscriptions, which outlast the stream, so the message is
    // kept under token a and handed over by the next request.
    expect(await sent.json()).toMatchObject({ delivered: 0, kept: 1 });
    const initial = await fetch(`${server.origin}/cloud/messaging/initial`, as(A, postJson({ token: tokenA })));
    expect(((await initial.json()) as { message: { data: object } }).message.data).toEqual({ type: "win" });
  });
});

describe("home sessions", () => {
  it("signs a customer in, the guest included", async () => {
    const res = await backend.app.request("/__control/session", postJson({ customerId: GUEST_CUSTOMER_ID }));
    const { token, customer } = (await res.json()) as { token: string; customer: { phone: string } };
    expect(customer.phone).toBe("0");
    // Using the token on a customer route shows that the session works there, beyond being issued.
    const info = await backend.app.request("/api/v1/customer/info", bearer(token));
    expect(((await info.json()) as { data: { id: number } }).data.id).toBe(GUEST_CUSTOMER_ID);
  });

  it("refuses an unknown customer", async () => {
    expect((await backend.app.request("/__control/session", postJson({ customerId: 4242 }))).status).toBe(404);
  });
});
