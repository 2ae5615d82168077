// Each worker gets its own local back end (its own state) serving the built app.

import { type ChildProcess, spawn } from "node:child_process";
import { test as base, expect, type Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";

export interface Control {
  url: string;
  reset(): Promise<void>;
  post(path: string, body?: unknown): Promise<unknown>;
  get(path: string): Promise<unknown>;
  del(path: string): Promise<unknown>;
}

/** Waits for the back end's own "listening on" line: a free port chosen by the system. */
function waitListening(child: ChildProcess, lines: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("local back end did not start")), 30_000);
    const onData = (d: Buffer) => {
      lines.push(String(d));
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(lines.join(""));
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", (d) => lines.push(String(d)));
    child.on("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`local back end exited with ${code}`));
    });
  });
}

export const test = base.extend<{ control: Control }, { backendUrl: string }>({
  backendUrl: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      // Its own process group, so that stopping it also stops the node process under npx.
      const child = spawn("npx", ["tsx", "local-backend/src/main.ts"], {
        env: { ...process.env, PORT: "0", BACKEND_MODE: "test" },
        stdio: ["ignore", "pipe", "pipe"],
        detached: true,
      });
      const stop = () => {
        try {
          if (child.pid) process.kill(-child.pid, "SIGTERM");
        } catch {
          // already gone
        }
      };
      const lines: string[] = [];
      let url: string;
      try {
        url = await waitListening(child, lines);
      } catch (e) {
        console.error(lines.join(""));
        stop();
        throw e;
      }
      await use(url);
      stop();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ backendUrl }, use) => use(backendUrl),
  // Automatic: a test that never touches the back end still starts from its first state, not
  // from the faults, delays or data the worker's test before it left there.
  control: [
    async ({ backendUrl }, use) => {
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
          // The advert pop-up would cover home in every journey; the advert journeys publish them.
          await call("POST", "adverts", { rows: [] });
        },
        post: (p, b) => call("POST", p, b ?? {}),
        get: (p) => call("GET", p),
        del: (p) => call("DELETE", p),
      };
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
});

/** The names of the routes on the app's stack, bottom first. */
export async function routeStack(page: Page): Promise<string[]> {
  // Before the app has started there is no stack yet, nor while the page reloads.
  return page
    .evaluate(() => (window as unknown as { appDebug?: { routes(): string[] } }).appDebug?.routes() ?? [])
    .catch((e: unknown) => {
      if (/Execution context was destroyed/.test(String(e))) return [];
      throw e;
    });
}

export interface Navigation {
  how: string;
  name: string;
  /** The names of the route arguments (the app keeps no values). */
  argKeys: string[];
}

/** The latest navigation calls of this run, also the ones the route table refused. */
export async function navigations(page: Page): Promise<Navigation[]> {
  return page.evaluate(
    () => (window as unknown as { appDebug?: { navigations: Navigation[] } }).appDebug?.navigations ?? [],
  );
}

/** Waits until the current (top) page is `name`. */
export async function expectRoute(page: Page, name: string): Promise<void> {
  await expect.poll(async () => (await routeStack(page)).at(-1), { timeout: 15_000 }).toBe(name);
}

export { expect };

/** Signs a customer in through the back end itself and answers the access token. */
export async function signInThroughApi(control: Control, phone: string): Promise<string> {
  const post = async (path: string, body: unknown) => {
    const r = await fetch(`${control.url}/api/v1${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    return (await r.json()) as { data: Record<string, unknown> };
  };
  await post("/customer/RequestOtp", { phone, autokey: "", device_id: "e2e" });
  const { code } = (await control.get(`otp?phone=${phone}`)) as { code: string };
  const reply = await post("/customer/ConfirmOtp", { phone, password: code });
  return reply.data.access_token as string;
}

/** Starts the app with a stored session (and onboarding and the terms done). */
export async function storeSession(page: Page, token: string, extra: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(
    ([t, more]) => {
      if (sessionStorage.getItem("e2e-seeded")) return;
      sessionStorage.setItem("e2e-seeded", "1");
      const values: Record<string, string> = { token: t, onboard: "true", satatusconditions: "true", ...more };
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    },
    [token, extra] as const,
  );
}

/**
 * Starts the app, on the page's fake clock, with a session whose token the back end has expired:
 * the start-up's customer request is refused. Answers once the start-up's error dialog is up.
 */
export async function startWithExpiredSession(page: Page, control: Control): Promise<void> {
  const token = await signInThroughApi(control, "02055512345");
  await control.post("tokens/expire", { token });
  await storeSession(page, token);
  await page.clock.install();
  await page.goto("/");
  await expect(page.getByRole("alertdialog", { name: AppTranslations().lo.SorryForInconvenience })).toBeVisible({
    timeout: 20_000,
  });
}

/** A small PNG drawn by the browser itself: a square of `colour` with a lighter one inside. */
export async function makePng(page: Page, colour = "#1e88e5"): Promise<Buffer> {
  const dataUrl = await page.evaluate((fill) => {
    const c = document.createElement("canvas");
    c.width = 60;
    c.height = 60;
    const g = c.getContext("2d") as CanvasRenderingContext2D;
    g.fillStyle = fill;
    g.fillRect(0, 0, 60, 60);
    g.fillStyle = "#ffeb3b";
    g.beginPath();
    g.arc(30, 30, 18, 0, Math.PI * 2);
    g.fill();
    return c.toDataURL("image/png");
  }, colour);
  return Buffer.from(dataUrl.split(",")[1], "base64");
}

/** Fills a new customer's details page: Noy Vongsa, born 5 March 1990, a woman, of Ban Phonxay. */
export async function fillNewCustomerDetails(page: Page, words: Record<string, string>): Promise<void> {
  await page.locator('input[name="first_name"]').fill("Noy");
  await page.locator('input[name="last_name"]').fill("Vongsa");
  await page.locator('input[name="birthday"]').click();
  await page.locator('input[type="date"]').fill("1990-03-05");
  await page.getByRole("button", { name: words.OK }).click();
  await page.locator('input[name="gender"]').click();
  await page.getByRole("button", { name: words.W }).click();
  await page.locator('input[name="address"]').fill("Ban Phonxay");
}
