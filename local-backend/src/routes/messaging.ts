// Push delivery: the stand-in for the cloud messaging service. A device opens one stream with its
// token and topics; the control surface sends a message to a token or a topic. A message for a
// device that has no open stream is kept for it and handed over as its initial message when the
// app next starts (as a tap on the tray notification would start it).

import { createHash, randomBytes } from "node:crypto";
import type { Context } from "hono";
import { streamSSE } from "hono/streaming";
import { HttpError, readJsonBody } from "../http-error";
import type { RouteContext } from "../route-context";

export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  sentTime: number;
}

interface DeviceStream {
  token: string;
  topics: Set<string>;
  send: (message: PushMessage) => void;
}

interface MessagingArea {
  streams: Set<DeviceStream>;
  /** Topics each token has subscribed to, kept after its stream closes. */
  subscriptions: Map<string, Set<string>>;
  /** The newest message that found no open stream, per token. */
  waiting: Map<string, PushMessage>;
  sent: { message: PushMessage; token?: string; topic?: string; delivered: number; kept: number }[];
}

const KEY = "messaging";
/** The push service's topic names. */
const TOPIC = /^[a-zA-Z0-9-_.~%]{1,900}$/;
const MAX_TOKEN = 512;
/** The header that carries the device's installation secret. */
export const INSTALLATION_HEADER = "X-Push-Installation";

/**
 * A device's push token, made from the installation secret that only the device holds: the token
 * may travel (the seller's back end keeps it to address the device), the secret does not, and
 * the token does not give the secret away.
 */
export function pushTokenOf(installation: string): string {
  return `local-push-${createHash("sha256").update(`push-token:${installation}`).digest("hex").slice(0, 40)}`;
}

/** The stream and the kept message of a token are reached only by the device it was made for. */
function checkDevice(c: Context, token: string): void {
  const installation = c.req.header(INSTALLATION_HEADER) ?? "";
  if (installation === "" || installation.length > MAX_TOKEN || pushTokenOf(installation) !== token) {
    throw new HttpError(403, "PERMISSION DENIED: not this token's device");
  }
}

function asBody(body: unknown): Record<string, unknown> {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    throw new HttpError(400, "body must be an object");
  return body as Record<string, unknown>;
}

function checkToken(token: unknown): string {
  if (typeof token !== "string" || token.trim() === "" || token.length > MAX_TOKEN) {
    throw new HttpError(400, '"token" must be a device token');
  }
  return token;
}

function checkTopic(topic: unknown): string {
  if (typeof topic !== "string" || !TOPIC.test(topic))
    throw new HttpError(400, `"${String(topic)}" is not a topic name`);
  return topic;
}

/** The push service carries only text values in a message's data. */
function readMessage(body: Record<string, unknown>): Omit<PushMessage, "messageId" | "sentTime"> {
  const { data, notification } = body;
  if (typeof data !== "object" || data === null || Array.isArray(data))
    throw new HttpError(400, '"data" must be an object');
  const texts: Record<string, string> = {};
  for (const [k, v] of Object.entries(data)) {
    if (typeof v !== "string") throw new HttpError(400, `data "${k}" must be a text`);
    texts[k] = v;
  }
  if (notification === undefined || notification === null) return { data: texts };
  if (typeof notification !== "object" || Array.isArray(notification)) {
    throw new HttpError(400, '"notification" must be an object');
  }
  const { title, body: text } = notification as Record<string, unknown>;
  if ((title !== undefined && typeof title !== "string") || (text !== undefined && typeof text !== "string")) {
    throw new HttpError(400, "notification title and body must be texts");
  }
  return {
    data: texts,
    notification: { ...(title !== undefined ? { title } : {}), ...(text !== undefined ? { body: text } : {}) },
  };
}

export function register({ cloud, control, state, onReset }: RouteContext): void {
  const seed = () =>
    state.extra.set(KEY, {
      streams: new Set(),
      subscriptions: new Map(),
      waiting: new Map(),
      sent: [],
    } satisfies MessagingArea);
  onReset(seed);
  seed();
  const area = () => state.extra.get(KEY) as MessagingArea;

  cloud.get("/messaging/stream", (c) => {
    const token = checkToken(c.req.query("token"));
    checkDevice(c, token);
    const topics = new Set((c.req.queries("topic") ?? []).map(checkTopic));
    const known = area().subscriptions.get(token) ?? new Set<string>();
    for (const t of topics) known.add(t);
    area().subscriptions.set(token, known);
    return streamSSE(c, async (stream) => {
      const closed = new Promise<void>((resolve) => stream.onAbort(resolve));
      const device: DeviceStream = {
        token,
        topics,
        send: (message) => {
          stream.writeSSE({ event: "message", data: JSON.stringify(message) }).catch(() => {});
        },
      };
      // A reset while the stream is open starts a new area: the stream belongs to the one it opened in.
      const mine = area();
      mine.streams.add(device);
      await stream.writeSSE({ event: "ready", data: JSON.stringify({ token, topics: [...topics] }) });
      await closed;
      mine.streams.delete(device);
    });
  });

  cloud.post("/messaging/initial", async (c) => {
    const token = checkToken(asBody(await readJsonBody(c)).token);
    checkDevice(c, token);
    const message = area().waiting.get(token) ?? null;
    area().waiting.delete(token);
    return c.json({ message });
  });

  control.post("/push", async (c) => {
    const body = asBody(await readJsonBody(c));
    const token = body.token === undefined ? undefined : checkToken(body.token);
    const topic = body.topic === undefined ? undefined : checkTopic(body.topic);
    if ((token === undefined) === (topic === undefined)) throw new HttpError(400, 'give either "token" or "topic"');
    const message: PushMessage = {
      messageId: `0:${Date.now()}%${randomBytes(8).toString("hex")}`,
      ...readMessage(body),
      sentTime: Date.now(),
    };
    const a = area();
    const open = [...a.streams].filter((s) =>
      token !== undefined ? s.token === token : s.topics.has(topic as string),
    );
    for (const s of open) s.send(message);
    const reached = new Set(open.map((s) => s.token));
    const addressed =
      token !== undefined
        ? [token]
        : [...a.subscriptions].filter(([, topics]) => topics.has(topic as string)).map(([t]) => t);
    const kept = addressed.filter((t) => !reached.has(t));
    for (const t of kept) a.waiting.set(t, message);
    a.sent.push({ message, token, topic, delivered: open.length, kept: kept.length });
    return c.json({ messageId: message.messageId, delivered: open.length, kept: kept.length });
  });

  // The devices with an open stream, so that a test can wait for the app to subscribe.
  control.get("/push/devices", (c) =>
    c.json({ devices: [...area().streams].map((s) => ({ token: s.token, topics: [...s.topics] })) }),
  );

  control.get("/push/sent", (c) => c.json({ sent: area().sent }));
}
