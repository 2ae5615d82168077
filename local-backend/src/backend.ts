// The local back end as a Hono app: the seller's API, the cloud services, the control
// surface and the built app. main.ts puts it on a port; tests call `app.request`.

import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Hono } from "hono";
import { issueTokens, makeRequireAuth } from "./auth";
import { registerCloud } from "./cloud-routes";
import { createControl } from "./control";
import { fail, ok } from "./envelope";
import { failureInjection } from "./failure-injection";
import { loadDocumentFixtures, loadStorageFixtures } from "./fixtures";
import { HttpError } from "./http-error";
import { partnerPages } from "./partner-pages";
import type { BackendEnv, RouteArea, RouteContext } from "./route-context";
import { areas } from "./routes/index";
import { type BackendMode, type BackendState, createState } from "./state";
import { serveDist } from "./static-files";

export interface BackendOptions {
  mode: BackendMode;
  apiVersion: string;
  /** The built app; defaults to the project's dist/. */
  distDir?: string;
  /** Defaults to local-backend/fixtures/. */
  fixturesDir?: string;
  log?: (line: string) => void;
  /** The areas of the seller's API; defaults to every area in routes/. */
  areas?: RouteArea[];
}

export interface Backend {
  app: Hono<BackendEnv>;
  state: BackendState;
  /** Everything back to the fixtures. */
  reset: () => void;
}

const LOG_SIZE = 1000;
// A file path, not a URL object: tests may run under a DOM whose URL is not Node's.
const HERE = dirname(fileURLToPath(import.meta.url));

const isApi = (path: string) => path.startsWith("/api/");
/**
 * Paths answered in JSON when nothing matches, so a mistyped API call never gets the app's page.
 * They include the control paths even in prod mode, where no control router is mounted.
 */
const isServicePath = (path: string) =>
  isApi(path) || path.startsWith("/cloud/") || path.startsWith("/__control/") || path === "/__control";

export function createBackend(options: BackendOptions): Backend {
  const log = options.log ?? ((line: string) => console.log(line));
  const fixturesDir = options.fixturesDir ?? join(HERE, "..", "fixtures");
  const distDir = options.distDir ?? join(HERE, "..", "..", "dist");
  const state = createState(options.mode, options.apiVersion);
  const resets: (() => void)[] = [];

  // Empties the state in place, because the routes and middleware hold this same `state` object.
  // `failures` is the exception: it gets a new array, so it must be read through `state` each
  // time. The areas' hooks run last and find the fixtures already loaded.
  const reset = () => {
    state.tokens.clear();
    state.refreshTokens.clear();
    state.cloudUsers.clear();
    state.failures = [];
    state.extra.clear();
    state.log.length = 0;
    state.storage.clear();
    for (const [path, obj] of loadStorageFixtures(fixturesDir)) state.storage.set(path, obj);
    state.documents.replaceAll(loadDocumentFixtures(fixturesDir));
    for (const r of resets) r();
  };

  const app = new Hono<BackendEnv>();
  const api = new Hono<BackendEnv>();
  const cloud = new Hono<BackendEnv>();
  const control = createControl(state, reset);
  const ctx: RouteContext = {
    api,
    control,
    cloud,
    state,
    ok,
    fail,
    requireAuth: makeRequireAuth(state),
    issueTokens: (customerId) => issueTokens(state, customerId),
    // Collects hooks that every later reset runs in the order they were added.
    onReset: (r) => {
      resets.push(r);
    },
    log,
  };
  // Must come before the `app.route` calls below: Hono copies a router's routes when it is
  // mounted, so a route added to `api` or `cloud` afterwards would not be served.
  for (const area of options.areas ?? areas) area.register(ctx);

  // Registered first so that it wraps the failure injection and all routes. It records after
  // `next()`, when the status is final, including one set by `notFound` or `onError`.
  app.use("*", async (c, next) => {
    await next();
    const path = c.req.path;
    if (!isApi(path) && !path.startsWith("/cloud/")) return;
    state.log.push({
      method: c.req.method,
      path,
      search: new URL(c.req.url).search.slice(1),
      status: c.res.status,
      at: Date.now(),
    });
    // Drops the oldest entries: with 1001 in the log, one goes from the front.
    if (state.log.length > LOG_SIZE) state.log.splice(0, state.log.length - LOG_SIZE);
  });
  // Hono runs handlers in order of registration, so the injection has to precede the routes it can
  // fail.
  app.use("/api/*", failureInjection(state));
  app.use("/cloud/*", failureInjection(state));

  app.route(`/api/${options.apiVersion}`, api);
  registerCloud(app, state);
  app.route("/cloud", cloud);
  if (options.mode !== "prod") app.route("/__control", control);
  if (options.mode !== "prod") app.route("/partner", partnerPages());

  app.notFound((c) => {
    const path = c.req.path;
    if (isServicePath(path)) {
      log(`NO ROUTE: ${c.req.method} ${path}`);
      return isApi(path) ? fail(c, 404, "NO ROUTE") : c.json({ error: "NO ROUTE" }, 404);
    }
    // Any other GET or HEAD is left to the built app; other methods get a plain 404.
    if (c.req.method === "GET" || c.req.method === "HEAD") return serveDist(c, distDir);
    return c.text("Not found", 404);
  });

  app.onError((err, c) => {
    const path = c.req.path;
    const status = err instanceof HttpError ? err.status : 500;
    // Only the log gets the stack; the client sees a generic message for every 500, even one
    // raised as an HttpError.
    if (status === 500) log(`ERROR ${c.req.method} ${path}: ${err.stack ?? err.message}`);
    const message = status === 500 ? "SERVER ERROR" : err.message;
    return isApi(path) ? fail(c, status, message) : c.json({ error: message }, status);
  });

  // Loads the fixtures before the first request, and only after the areas have added their hooks,
  // so those run too.
  reset();
  return { app, state, reset };
}
