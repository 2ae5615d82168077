import { join } from "node:path";
import type { Page } from "@playwright/test";
import { firstScreenJs } from "../scripts/first-screen-js";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { expect, expectRoute, test } from "./fixtures";

const { lo, en_US } = AppTranslations();

// What a fresh start must fetch before its first screen can run: the entry script, what it
// imports statically and what index.html preloads (the benchmark prints the same figure). Raise it
// only with a reason.
// 119 before: React itself is about 60 of it; the rest was the kit, the platform layer, the
// translation table and the start-up flow. 101: the table, the subsystems' wiring, the steps the
// start-up runs after its first screen (push set-up, menus, pictures, results, the services check,
// the error dialog), the device facts, the session dialog and the snack bars load after the first
// screen; the loading page draws its animation with CSS and fetches the player only if it stays.
// 100: the lottery's reads for the latest results load while the loading page waits.
const FIRST_SCREEN_JS_BUDGET_KB = 100;

const dist = join(import.meta.dirname, "..", "dist");

test("the first screen's scripts stay within their budget", () => {
  const { bytes, files } = firstScreenJs(dist);
  const kb = bytes / 1024;
  console.log(`first screen: ${kb.toFixed(1)} kB of gzip JS in ${files} files`);
  expect(files).toBeGreaterThan(1);
  expect(kb).toBeLessThanOrEqual(FIRST_SCREEN_JS_BUDGET_KB);
});

test("index.html paints the loading look before any script runs, and the app takes over", async ({ page }, info) => {
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Hold the entry script back: what shows meanwhile is index.html's own.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto("/", { waitUntil: "commit" });
  const boot = page.locator("#boot");
  await expect(boot).toBeVisible();
  await expect(boot.locator("circle")).toHaveCount(3);
  await expect(page.locator("[data-route]")).toHaveCount(0);
  // The paint is reported a moment after it happened.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName("first-contentful-paint").length)).toBe(1);
  await page.screenshot({ path: info.outputPath("boot-frame.png") });

  release();
  await expectRoute(page, "/root");
  await expect(page.getByRole("main", { name: new RegExp(`^(${lo.loading}|${en_US.loading})$`) })).toBeVisible();
  await expect(boot).toHaveCount(0);
  expect(await page.title()).not.toBe("");
});

test("the page can be zoomed and says its language", async ({ page }) => {
  await page.goto("/");
  await expectRoute(page, "/root");
  const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
  expect(viewport).not.toMatch(/maximum-scale|user-scalable\s*=\s*no/);
  // A first start speaks Lao.
  await expect(page.locator("html")).toHaveAttribute("lang", "lo");
});

const player = /lottie_light|lottie_loading\.json/;
/** The loading page, named in the start's language once its words are in. */
const loadingPage = (page: Page) =>
  page.getByRole("main", { name: new RegExp(`^(${lo.loading}|${en_US.loading}|loading)$`) });

test("a start that goes on within its pause never fetches the animation player", async ({ page }) => {
  const fetched: string[] = [];
  page.on("request", (r) => fetched.push(r.url()));
  await page.goto("/");
  const loading = loadingPage(page);
  // The animation's look, drawn by CSS: the three dots.
  await expect(loading.locator("svg circle")).toHaveCount(3);
  await expectRoute(page, "/root/onboarding");
  expect(fetched.filter((u) => player.test(u))).toEqual([]);
});

test("a loading page that stays hands its dots over to the animation file's player", async ({
  page,
  control,
}, info) => {
  // The cloud answers late: the start-up stays on its loading page.
  await control.post("fail", { path: "/cloud/*", delayMs: 15_000 });
  const fetched: string[] = [];
  page.on("request", (r) => fetched.push(r.url()));
  await page.goto("/");
  const loading = loadingPage(page);
  await expect(loading.locator("svg circle")).toHaveCount(3);
  await page.screenshot({ path: info.outputPath("loading-dots.png") });
  expect(fetched.filter((u) => player.test(u))).toEqual([]);
  // After 4 s the player plays lottie_loading.json in the same box, and the dots go.
  await expect(loading.getByTestId("lottie").locator("svg")).toBeVisible({ timeout: 10_000 });
  await expect(loading.locator("svg circle")).toHaveCount(0);
  expect(fetched.some((u) => u.includes("lottie_loading.json"))).toBe(true);
  const box = await loading.getByTestId("lottie").boundingBox();
  // Half the phone's width, inside its padding of 20 scaled units.
  expect(box?.width).toBeGreaterThan(120);
  expect(box?.width).toBeLessThan(180);
  await page.screenshot({ path: info.outputPath("loading-player.png") });
});
