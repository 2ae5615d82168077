// Each worker gets its own local back end (its own state) serving the built app.

import { type ChildProcess, spawn } from "node:child_process";
import { test as base, expect, type Page } from "@playwright/test";

export interface Control {
  url: string;
  reset(): Promise<void>;
  post(path: string, body?: unknown): Promise<unknown>;
  get(path: string): Promise<unknown>;
  del(path: string): Promise<unknown>;
}

async function waitUp(url: string, child: ChildProcess): Promise<void> {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`local back end exited with ${child.exitCode}`);
    try {
      const r = await fetch(`${url}/api/v1/health`);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error("local back end did not start");
}

export const test = base.extend<{ control: Control }, { backendUrl: string }>({
  backendUrl: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use, workerInfo) => {
      const port = 8800 + workerInfo.workerIndex;
      const child = spawn("npx", ["tsx", "local-backend/src/main.ts"], {
        env: { ...process.env, PORT: String(port), BACKEND_MODE: "test" },
        stdio: ["ignore", "pipe", "pipe"],
      });
      const lines: string[] = [];
      child.stdout?.on("data", (d) => lines.push(String(d)));
      child.stderr?.on("data", (d) => lines.push(String(d)));
      const url = `http://127.0.0.1:${port}`;
      try {
        await waitUp(url, child);
      } catch (e) {
        console.error(lines.join(""));
        throw e;
      }
      await use(url);
      child.kill();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ backendUrl }, use) => use(backendUrl),
  control: async ({ backendUrl }, use) => {
    const call = async (method: string, path: string, body?: unknown) => {
      const r = await fetch(`${backendUrl}/__control/${path}`, {
        method,
        headers: { "content-type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await r.text();
      if (!r.ok) throw new Error(`control ${method} ${path}: ${r.status} ${text}`);
      return text ? JSON.parse(text) : null;
    };
    const control: Control = {
      url: backendUrl,
      reset: async () => {
        await call("POST", "reset");
      },
      post: (p, b) => call("POST", p, b ?? {}),
      get: (p) => call("GET", p),
      del: (p) => call("DELETE", p),
    };
    await control.reset();
    await use(control);
  },
});

/** The names of the routes on the app's stack, bottom first. */
export async function routeStack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { appDebug: { routes(): string[] } }).appDebug.routes());
}

/** Waits until the current (top) page is `name`. */
export async function expectRoute(page: Page, name: string): Promise<void> {
  await expect.poll(async () => (await routeStack(page)).at(-1), { timeout: 15_000 }).toBe(name);
}

export { expect };
