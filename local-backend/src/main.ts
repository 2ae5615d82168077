// Starts the local back end on one loopback port, serving the built app beside the services.

import { existsSync, readFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { serve } from "@hono/node-server";
import { parseEnvironmentText } from "../../src/app/environment";
import { createBackend } from "./backend";
import type { BackendMode } from "./state";

/**
 * Reads and checks the settings, builds the back end from them and serves it on loopback. The
 * checks run first, and a bad mode, port or API version prints its reason and exits with code 1,
 * so nothing listens with half a configuration. Interrupt and terminate signals end the process.
 */
const HOST = "127.0.0.1";
/**
 * Resolved from this module's own location, not the working directory. The result ends in a slash,
 * so the paths below are joined without one.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));
const envFile = `${root}env/.prod.env`;
const distDir = `${root}dist`;

/**
 * The return type `never` tells the compiler that code after a call is not reached; that is how
 * `apiVersion` becomes a plain string below.
 */
function die(message: string): never {
  console.error(message);
  process.exit(1);
}

const mode = (process.env.BACKEND_MODE ?? "dev") as BackendMode;
if (!["dev", "test", "prod"].includes(mode)) die(`BACKEND_MODE must be dev, test or prod, not "${mode}"`);

const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) die(`PORT must be a port number, not "${process.env.PORT}"`);

if (process.env.HOST !== undefined && process.env.HOST !== HOST) {
  console.warn(`HOST=${process.env.HOST} ignored: the local back end listens on ${HOST} only.`);
}

if (!existsSync(envFile)) die(`The environment file ${envFile} is missing: it must hold API_VERSION.`);
const apiVersion = parseEnvironmentText(readFileSync(envFile, "utf8")).get("API_VERSION");
if (!apiVersion) die(`${envFile} has no API_VERSION.`);

const backend = createBackend({ mode, apiVersion, distDir, log: (line) => console.log(line) });

const server = serve({ fetch: backend.app.fetch, hostname: HOST, port }, (info: AddressInfo) => {
  // Port 0 lets the system pick a free port, so the address is built from the port actually bound.
  const address = `http://${HOST}:${info.port}/`;
  console.log(`Local back end (${mode}) listening on ${address}`);
  console.log(`  API: ${address}api/${apiVersion}/   cloud: ${address}cloud/`);
  if (mode !== "prod") console.log(`  control: ${address}__control/`);
  if (!existsSync(`${distDir}/index.html`)) console.log('  The app is not built yet (no dist/): run "npm run build".');
  console.log(`Open ${address} (a phone-sized window suits it best).`);
});

// Live listeners never end on their own, so closing the server would wait for ever.
const stop = () => {
  server.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
