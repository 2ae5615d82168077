// A local back end for the payment and bill tests: a test server, a signed-in customer, the API
// client registered, and the control surface.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { issueTokens } from "../../local-backend/src/auth";
import type { Backend } from "../../local-backend/src/backend";
import { servePageFrom, startTestServer, type TestServer } from "../../local-backend/src/test-server";
import { ApiClient, resetApiPrefixForTests } from "../app/api/api-client";
import { dotenv } from "../app/environment";
import { currentSnackBar } from "../app/feedback/snack-bar";
import { appBox } from "../app/store/app-box";
import { navigator } from "../kit/navigator";
import { registry } from "../kit/registry";
import { setCloudDocsAdapter } from "../platform/cloud-docs";
import { createLocalCloudDocs } from "../platform/cloud-docs/local";
import { memoryBackend } from "../platform/key-value";

/** The back end's customers, as its fixture file holds them. */
export function fixtureCustomers(): { id: number; phone: string; point?: number }[] {
  return JSON.parse(
    readFileSync(join(import.meta.dirname, "..", "..", "local-backend", "fixtures", "customers.json"), "utf8"),
  );
}

export interface BackendTest {
  server: TestServer;
  backend: Backend;
  api: ApiClient;
  /** Stores a token of the customer (and the customer record, as start-up would). */
  signIn(customerId: number): Promise<string>;
  control(path: string, body: unknown): Promise<Response>;
}

/** Registers the hooks of a test file that talks to a local back end. */
export function withLocalBackend(): BackendTest {
  const t = {} as BackendTest;
  beforeAll(async () => {
    t.server = await startTestServer();
    t.backend = t.server.backend;
    servePageFrom(t.server.origin);
    setCloudDocsAdapter(createLocalCloudDocs({ baseUrl: t.server.origin, getBearerToken: () => appBox.read("token") }));
  });
  afterAll(() => t.server.close());
  beforeEach(async () => {
    t.backend.reset();
    await appBox.init(memoryBackend());
    dotenv.load(new Map([["API_VERSION", "v1"]]));
    t.api = new ApiClient({ baseAddress: t.server.origin });
    registry.put(ApiClient, t.api);
    await t.signIn(1001);
  });
  afterEach(() => {
    navigator.reset();
    registry.reset();
    appBox.resetForTests();
    dotenv.unload();
    resetApiPrefixForTests();
    currentSnackBar.set(null);
  });
  t.signIn = async (customerId: number) => {
    const token = issueTokens(t.backend.state, customerId).token;
    await appBox.write("token", token);
    const customer = fixtureCustomers().find((c) => c.id === customerId);
    if (customer) await appBox.write("userDetail", JSON.stringify(customer));
    return token;
  };
  t.control = (path: string, body: unknown) =>
    fetch(`${t.server.origin}/__control${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  return t;
}
