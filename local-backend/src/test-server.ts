// The back end on an ephemeral loopback port, for tests that talk to it over HTTP.

import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { type Backend, type BackendOptions, createBackend } from "./backend";

export interface TestServer {
  backend: Backend;
  /** "http://127.0.0.1:<port>" */
  origin: string;
  close: () => Promise<void>;
}

export function startTestServer(options: Partial<BackendOptions> = {}): Promise<TestServer> {
  const backend = createBackend({ mode: "test", apiVersion: "v1", log: () => {}, ...options });
  return new Promise((resolve) => {
    const server = serve({ fetch: backend.app.fetch, hostname: "127.0.0.1", port: 0 }, (info: AddressInfo) => {
      resolve({
        backend,
        origin: `http://127.0.0.1:${info.port}`,
        close: () =>
          new Promise<void>((done) => {
            // Live listeners keep connections open; drop them so close can finish.
            (server as { closeAllConnections?: () => void }).closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}

/** Makes the DOM's page live on the test server, as the app lives on the back end. */
export function servePageFrom(origin: string): void {
  (globalThis as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${origin}/`);
}
