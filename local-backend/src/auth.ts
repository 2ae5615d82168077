// Bearer tokens of the seller's API.

import { randomBytes } from "node:crypto";
import type { Context, MiddlewareHandler } from "hono";
import { fail } from "./envelope";
import type { BackendEnv } from "./route-context";
import type { BackendState } from "./state";

export const TOKEN_LIFETIME_MS = 24 * 60 * 60 * 1000;
export const TOKEN_EXPIRED = "TOKEN-EXPIRED";

/**
 * A token is 32 random bytes, written as 43 URL-safe characters. The access token gets an expiry
 * time; the refresh token is stored with its customer alone.
 */
export function issueTokens(
  state: BackendState,
  customerId: number,
  lifetimeMs = TOKEN_LIFETIME_MS,
): { token: string; refreshToken: string } {
  const token = randomBytes(32).toString("base64url");
  const refreshToken = randomBytes(32).toString("base64url");
  state.tokens.set(token, { customerId, expiresAt: Date.now() + lifetimeMs });
  state.refreshTokens.set(refreshToken, { customerId });
  return { token, refreshToken };
}

export function bearerToken(c: Context): string | null {
  // The scheme may be in any case, but exactly one word must follow it: "bearer abc" gives "abc",
  // while "Token abc", "Bearer a b" and a missing header give null.
  const m = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header("Authorization") ?? "");
  return m ? m[1] : null;
}

/** The customer a live token belongs to, or null for none, unknown or expired. */
export function customerOfToken(state: BackendState, token: string | null, now = Date.now()): number | null {
  if (token === null) return null;
  const rec = state.tokens.get(token);
  // The comparison is strict, so a token is already expired in the millisecond that equals
  // expiresAt.
  return rec !== undefined && rec.expiresAt > now ? rec.customerId : null;
}

export function makeRequireAuth(state: BackendState): MiddlewareHandler<BackendEnv> {
  return async (c, next) => {
    const customerId = customerOfToken(state, bearerToken(c));
    // Returns without calling next, so the handlers behind this one do not run and can rely on
    // customerId being set.
    if (customerId === null) return fail(c, 401, TOKEN_EXPIRED);
    c.set("customerId", customerId);
    await next();
  };
}

/** Marks tokens expired: one token, all of one customer's, or every token when neither is given. */
export function expireTokens(state: BackendState, which: { token?: string; customerId?: number }): number {
  let n = 0;
  // One millisecond back, so the tokens also count as expired for a check made within this same
  // millisecond.
  const past = Date.now() - 1;
  for (const [token, rec] of state.tokens) {
    // A criterion left out matches everything. With both given, a token must satisfy both.
    const hit =
      (which.token === undefined || which.token === token) &&
      (which.customerId === undefined || which.customerId === rec.customerId);
    if (hit) {
      rec.expiresAt = past;
      n++;
    }
  }
  // Counts the matches, including tokens that had expired before. Refresh tokens are left as they
  // are.
  return n;
}
