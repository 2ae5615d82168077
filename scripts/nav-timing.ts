// What the bench and the push-and-Back trace share: the phone's browser context, the signed-in
// start, and the timing of a tap to the next page painted.

import type { Browser, BrowserContext, Locator, Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { PHONE_CONTEXT } from "./phone-context";

const lo = AppTranslations().lo;

export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(PHONE_CONTEXT);
}

export function seedStore(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) {
    if (localStorage.getItem(`CapacitorStorage.${k}`) === null)
      localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }
}

/** Onboarded, conditions accepted: the start goes straight to the sign-in. */
export const SIGNED_OUT_START = { onboard: "true", satatusconditions: "true" };

export async function signIn(page: Page, url: string, controlUrl: string): Promise<void> {
  await page.goto(url);
  const phone = page.getByLabel(lo["Enter Phone Number"]);
  await phone.waitFor({ timeout: 30_000 });
  await phone.fill("2055512345");
  await page.getByRole("button", { name: lo["Sign in"] }).click();
  const otp = page.locator('input[autocomplete="one-time-code"]');
  await page.locator('[data-kind="overlay"]').waitFor({ state: "detached", timeout: 30_000 });
  await otp.waitFor({ timeout: 30_000 });
  const { code } = (await (await fetch(`${controlUrl}__control/otp?phone=02055512345`)).json()) as { code: string };
  await otp.focus();
  await otp.pressSequentially(code);
  await page.getByTestId("main-menu-grid").waitFor({ timeout: 30_000 });
  // A first sign-in downloads the animal pictures one by one; the trips timed after it are of a
  // phone that has started before, with its pictures stored.
  await page.waitForFunction(() => localStorage.getItem("CapacitorStorage.setLoadimage") === '"true"', undefined, {
    timeout: 60_000,
  });
}

/**
 * A touch at the middle of `target` that the browser alone handles. The runner's own tap listens
 * to the touch's events in the page to check what was hit; at 4x that check's search over the
 * page would count as the app's time, and a phone makes no such check.
 */
export async function bareTap(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  const box = await target.boundingBox();
  if (box === null) throw new Error("the tap's target has no box");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

export interface TapTiming {
  /** Runs once the listener is in place, just before the tap (to start a profile). */
  beforeTap?: () => Promise<unknown>;
  /** Marks the end in the performance timeline as "nav-ready" (for a trace to find). */
  markReady?: boolean;
}

// In the page: resolves with the milliseconds from the next pointer-down to the first frame in
// which `ready()` holds, plus one more frame (the one that shows it).
export async function timeTap(
  page: Page,
  tap: () => Promise<void>,
  ready: string,
  options: TapTiming = {},
): Promise<number> {
  // A string, not a function: the runner's transform would name inner functions with a helper
  // that the page doesn't have.
  const result = page.evaluate(`new Promise((resolve) => {
    const isReady = ${ready};
    window.addEventListener("pointerdown", (e) => {
      const t0 = e.timeStamp;
      const poll = () => {
        if (isReady()) requestAnimationFrame(() => {
          if (${options.markReady === true}) performance.mark("nav-ready");
          resolve(performance.now() - t0);
        });
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    }, { capture: true, once: true });
  })`) as Promise<number>;
  // Let the listener be in place before the tap.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  await options.beforeTap?.();
  await tap();
  return result;
}

export const layerShown = (route: string) => `() => {
  const el = document.querySelector('[data-route="${route}"]');
  return !!el && getComputedStyle(el).visibility === "visible" && !!el.querySelector("button, h1, main") ;
}`;
export const layerGone = (route: string, under: string) =>
  `() => !document.querySelector('[data-route="${route}"]') && (${layerShown(under)})()`;
