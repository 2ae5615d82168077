// The control surface tests drive: only in dev and test modes, only from loopback.

import { Hono, type MiddlewareHandler } from "hono";
import { expireTokens } from "./auth";
import { type DocFields, resolveFields } from "./cloud-documents";
import { parseFailureRule } from "./failure-injection";
import { HttpError, readJsonBody } from "./http-error";
import type { BackendEnv } from "./route-context";
import type { BackendMode, BackendState } from "./state";

/**
 * Builds a small Hono sub-app through which tests change the shared BackendState: it queues
 * failure rules, writes documents, expires tokens, reads the log or runs the reset callback. The
 * loopback middleware is registered ahead of the routes, so it runs before each of them. Where a
 * route takes a body, it is read as JSON and checked first, and a bad one ends in an HttpError 400
 * before the state is touched. A peer counts as loopback as ::1, as 127.x.x.x, or in the
 * IPv4-mapped form such as ::ffff:127.0.0.1.
 */
export function isLoopbackAddress(address: string): boolean {
  return address === "::1" || address.startsWith("127.") || address.startsWith("::ffff:127.");
}

/** Without a socket (`app.request` in unit tests) the peer is taken as loopback only in test mode. */
export function loopbackOnly(mode: BackendMode): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    const address = (c.env as BackendEnv["Bindings"] | undefined)?.incoming?.socket?.remoteAddress;
    const allowed = address === undefined ? mode === "test" : isLoopbackAddress(address);
    if (!allowed) return c.json({ error: "CONTROL REFUSED: loopback only" }, 403);
    await next();
  };
}

function asObject(body: unknown): Record<string, unknown> {
  // `typeof` answers "object" for null and for arrays too, so both need their own test.
  // Destructuring null in the callers would otherwise throw a TypeError instead of giving a 400.
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new HttpError(400, "body must be an object");
  }
  return body as Record<string, unknown>;
}

export function createControl(state: BackendState, reset: () => void): Hono<BackendEnv> {
  const control = new Hono<BackendEnv>();
  control.use("*", loopbackOnly(state.mode));

  control.post("/reset", (c) => {
    reset();
    return c.json({ reset: true });
  });

  control.post("/fail", async (c) => {
    let rule: ReturnType<typeof parseFailureRule>;
    try {
      rule = parseFailureRule(await readJsonBody(c));
    } catch (e) {
      // parseFailureRule throws plain Errors, whose text becomes the 400 reply; the HttpError from
      // readJsonBody passes through unchanged.
      throw e instanceof HttpError ? e : new HttpError(400, (e as Error).message);
    }
    // The newest rule wins over older ones for the same path.
    state.failures.unshift(rule);
    return c.json({ rules: state.failures.length });
  });

  control.delete("/fail", (c) => {
    // Swapping in a new array works because the middleware looks up `state.failures` anew on each
    // request.
    state.failures = [];
    return c.json({ rules: 0 });
  });

  control.post("/doc", async (c) => {
    const body = asObject(await readJsonBody(c));
    const { path, data } = body;
    if (typeof path !== "string") throw new HttpError(400, '"path" must be a text');
    // Only an explicit null passes as "no fields"; a body that leaves out "data" gives undefined
    // and is refused.
    if (data !== null && (typeof data !== "object" || Array.isArray(data))) {
      throw new HttpError(400, '"data" must be an object or null');
    }
    state.documents.put(path, data === null ? null : resolveFields(data as DocFields));
    return c.json({ path });
  });

  control.post("/tokens/expire", async (c) => {
    const body = asObject(await readJsonBody(c));
    const { token, customerId } = body;
    if (token !== undefined && typeof token !== "string") throw new HttpError(400, '"token" must be a text');
    // This refuses "7", 1.5 and null alike, but it does not narrow the type, hence the cast
    // further down.
    if (customerId !== undefined && !Number.isInteger(customerId)) {
      throw new HttpError(400, '"customerId" must be a whole number');
    }
    return c.json({ expired: expireTokens(state, { token, customerId: customerId as number | undefined }) });
  });

  control.get("/log", (c) => c.json({ entries: state.log }));

  return control;
}
