// The short-link service's stand-in: a short link per request, resolved back to its parameters.

import { randomBytes } from "node:crypto";
import { HttpError, readJsonBody } from "../http-error";
import type { RouteContext } from "../route-context";

const KEY = "links";

export function register({ cloud, state, onReset }: RouteContext): void {
  // Looks the map up on every call and creates it when absent. A reset deletes the entry, so a
  // handler that held on to an earlier map would keep writing links nobody can resolve.
  const links = () => {
    let m = state.extra.get(KEY) as Map<string, unknown> | undefined;
    if (m === undefined) {
      m = new Map();
      state.extra.set(KEY, m);
    }
    return m;
  };
  onReset(() => state.extra.delete(KEY));

  cloud.post("/links/short", async (c) => {
    const body = (await readJsonBody(c)) as { domainUriPrefix?: unknown; link?: unknown } | null;
    const prefix = body?.domainUriPrefix;
    const link = body?.link;
    // The prefix is a scheme and host with no slash after it; a path or trailing slash fails,
    // which lets the next check add exactly one slash.
    if (typeof prefix !== "string" || !/^https:\/\/[^/]+$/.test(prefix)) throw new HttpError(400, "INVALID PREFIX");
    if (typeof link !== "string" || !link.startsWith(`${prefix}/`)) throw new HttpError(400, "INVALID LINK");
    const code = randomBytes(6).toString("base64url");
    // The whole body is stored, so resolving returns its other fields too.
    links().set(code, body);
    return c.json({ shortLink: `${prefix}/s/${code}` });
  });

  cloud.get("/links/resolve", (c) => {
    const found = links().get(c.req.query("code") ?? "");
    if (found === undefined) throw new HttpError(404, "NOT FOUND");
    return c.json(found);
  });
}
