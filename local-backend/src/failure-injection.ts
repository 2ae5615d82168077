// Failures that tests ask for: a status, a delay, a body that is not JSON, a JSON body of the
// wrong shape, or a connection cut before any answer.

import type { IncomingMessage } from "node:http";
import type { MiddlewareHandler } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { TOKEN_EXPIRED } from "./auth";
import { fail } from "./envelope";
import type { BackendState, FailureRule } from "./state";

/**
 * Makes chosen requests fail according to the rules in `state.failures`. A rule is parsed strictly
 * when it arrives, and the middleware then applies the first one in the list that matches the
 * method and path. A delay comes first and can be combined with any outcome; after it, a drop, a
 * body of the rule's own, malformed text and a status are tried in that order. A rule with nothing
 * but a delay lets the request go on to its normal handler.
 */
export const MALFORMED_BODY = "<html>oops";
export const INJECTED_FAILURE = "INJECTED FAILURE";

const METHODS = new Set(["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"]);

export function ruleMatches(rule: FailureRule, method: string, path: string): boolean {
  if (rule.method !== undefined && rule.method !== method) return false;
  return rule.path.endsWith("*") ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

/** Reads a rule from a control request; throws with the reason when it is not one. */
export function parseFailureRule(body: unknown): FailureRule {
  if (typeof body !== "object" || body === null) throw new Error("body must be an object");
  const b = body as Record<string, unknown>;
  if (typeof b.path !== "string" || !b.path.startsWith("/")) throw new Error('"path" must start with "/"');
  const rule: FailureRule = { path: b.path };
  if (b.method !== undefined) {
    // Anything but a string becomes "", which is not in the set, so it ends in the same error as
    // an unknown name.
    const m = typeof b.method === "string" ? b.method.toUpperCase() : "";
    if (!METHODS.has(m)) throw new Error(`unknown method ${JSON.stringify(b.method)}`);
    rule.method = m;
  }
  if (b.status !== undefined) {
    // A `Response` can be built only with a status from 200 to 599, so others are refused here
    // rather than when the rule fires.
    if (!Number.isInteger(b.status) || (b.status as number) < 200 || (b.status as number) > 599) {
      throw new Error('"status" must be a whole number from 200 to 599');
    }
    rule.status = b.status as number;
  }
  if (b.delayMs !== undefined) {
    if (typeof b.delayMs !== "number" || b.delayMs < 0) throw new Error('"delayMs" must be a number >= 0');
    rule.delayMs = b.delayMs;
  }
  if (b.malformed !== undefined) {
    if (typeof b.malformed !== "boolean") throw new Error('"malformed" must be true or false');
    rule.malformed = b.malformed;
  }
  // Any JSON value is taken, null included; only a missing field counts as no body.
  if (b.body !== undefined) rule.body = b.body;
  if (b.drop !== undefined) {
    if (typeof b.drop !== "boolean") throw new Error('"drop" must be true or false');
    rule.drop = b.drop;
  }
  if (b.times !== undefined) {
    if (!Number.isInteger(b.times) || (b.times as number) < 1) throw new Error('"times" must be a whole number >= 1');
    rule.times = b.times as number;
  }
  return rule;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function failureInjection(state: BackendState): MiddlewareHandler {
  return async (c, next) => {
    const i = state.failures.findIndex((r) => ruleMatches(r, c.req.method, c.req.path));
    if (i < 0) return next();
    const rule = state.failures[i];
    // The use is counted before the first await. Requests arriving during the delay therefore see
    // the lowered count, and `i` still points at this rule when it is spliced out. `rule` keeps
    // the object, so its last use still takes effect.
    if (rule.times !== undefined) {
      rule.times--;
      if (rule.times <= 0) state.failures.splice(i, 1);
    }
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.drop) {
      // Over HTTP the socket is cut; without one (in-process requests) the reply body breaks.
      const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
      if (incoming) {
        incoming.socket.destroy();
        // The socket is already gone, so this only gives Hono the response it expects from a
        // handler.
        return c.body(null);
      }
      return new Response(
        new ReadableStream({
          start(controller) {
            controller.error(new Error("connection dropped"));
          },
        }),
      );
    }
    if (rule.body !== undefined) return c.json(rule.body as object, (rule.status ?? 200) as ContentfulStatusCode);
    if (rule.malformed) {
      return c.body(MALFORMED_BODY, (rule.status ?? 200) as ContentfulStatusCode, {
        "Content-Type": "text/html; charset=utf-8",
      });
    }
    if (rule.status === undefined) return next();
    // These statuses must not carry a body, and building a `Response` with one would throw, so the
    // envelope is left out.
    if (rule.status === 204 || rule.status === 205 || rule.status === 304) return c.body(null, rule.status);
    return fail(c, rule.status, rule.status === 401 ? TOKEN_EXPIRED : INJECTED_FAILURE);
  };
}
