// What a route area gets to register its endpoints with.

import type { HttpBindings } from "@hono/node-server";
import type { Context, Hono, MiddlewareHandler } from "hono";
import type { BackendState } from "./state";

/** Hono's environment here: the Node request (absent under `app.request`) and the auth result. */
export type BackendEnv = {
  Bindings: Partial<HttpBindings>;
  Variables: { customerId: number };
};

export interface RouteContext {
  /** The sub-app mounted under "/api/<version>". */
  api: Hono<BackendEnv>;
  /** The sub-app mounted under "/__control" (dev and test modes, loopback only). */
  control: Hono<BackendEnv>;
  /** The sub-app mounted under "/cloud", for cloud services an area stands in for (push delivery). */
  cloud: Hono<BackendEnv>;
  state: BackendState;
  ok: <T>(c: Context, data: T) => Response;
  fail: (c: Context, httpStatus: number, message: string) => Response;
  /** Checks the bearer token and puts `customerId` on the context. */
  requireAuth: MiddlewareHandler<BackendEnv>;
  issueTokens: (customerId: number) => { token: string; refreshToken: string };
  /** Registers what the area does on reset, after the fixtures are back. */
  onReset: (reset: () => void) => void;
  log: (line: string) => void;
}

export interface RouteArea {
  register: (ctx: RouteContext) => void;
}
