import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { expect, expectRoute, test } from "./fixtures";

const { lo, en_US } = AppTranslations();

// What a fresh start must fetch before its first screen can run: the entry script, what it
// imports statically and what index.html preloads. Raise it only with a reason.
// 118: React itself is about 60 of it; the rest is the kit, the platform layer, the translation
// table and the start-up flow (every page runs its own binding, and the animation player loads
// after the first paint; the QR payment's and the history's routes came in at 187 before). 119: the
// start-up hook of the wallet code's registration and the faster purchase lists' shared row class.
// 120: the translation table's Lao and English names of the icon-only controls.
const FIRST_SCREEN_JS_BUDGET_KB = 120;

const dist = join(import.meta.dirname, "..", "dist");

function firstScreenScripts(): string[] {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const files = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)) files.add(m[1]);
  // The entry's own static imports, followed through.
  const queue = [...files];
  while (queue.length) {
    const file = queue.pop() as string;
    const code = readFileSync(join(dist, file), "utf8");
    for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[^"'`()]*?from\s*)?["'`]\.\/([^"'`]+\.js)["'`]/g)) {
      const dep = `assets/${m[1]}`;
      if (!files.has(dep)) {
        files.add(dep);
        queue.push(dep);
      }
    }
  }
  return [...files];
}

test("the first screen's scripts stay within their budget", () => {
  const files = firstScreenScripts();
  const kb = files.reduce((n, f) => n + gzipSync(readFileSync(join(dist, f)), { level: 9 }).length, 0) / 1024;
  console.log(`first screen: ${kb.toFixed(1)} kB of gzip JS in ${files.length} files`);
  expect(files.length).toBeGreaterThan(1);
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
