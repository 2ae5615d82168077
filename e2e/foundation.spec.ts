/*
 * Starts the app in a phone-sized page and checks what its first start relies on: the root route,
 * the values of the environment file, the error when that file is missing, and storage that
 * outlives a reload. Where a start should succeed, the test waits for the route before it reads
 * the page.
 */
import { AppTranslations } from "../src/app/i18n/app-translations";
import { expect, expectRoute, test } from "./fixtures";

const { lo, en_US } = AppTranslations();
/** The loading page's name, in the language the start found. */
const LOADING = new RegExp(`^(${lo.loading}|${en_US.loading})$`);

test("opens the built app on the root route at phone size", async ({ page, control }) => {
  await page.goto("/");
  await expectRoute(page, "/root");
  await expect(page.getByRole("main", { name: LOADING })).toBeVisible();
  const size = await page.evaluate(() => ({
    w: window.innerWidth,
    h: window.innerHeight,
    dpr: window.devicePixelRatio,
    sp: getComputedStyle(document.documentElement).getPropertyValue("--sp"),
  }));
  expect(size).toEqual({ w: 360, h: 690, dpr: 2, sp: "1px" });
  expect(control.url).toContain("127.0.0.1");
});

test("reads the environment file's values", async ({ page }) => {
  await page.goto("/");
  await expectRoute(page, "/root");
  const env = await page.evaluate(() => {
    const d = (window as unknown as { appDebug: { env(k: string): string | undefined } }).appDebug;
    return ["API_VERSION", "DEEP_LINKS", "PACKAGE_NAME", "APPSTORE_ID"].map((k) => d.env(k));
  });
  expect(env).toEqual(["v1", "https://links.zevrin-lot.la", "la.zevrin.lot", "6450000000"]);
});

test("does not start without the environment file", async ({ page }) => {
  const errors: string[] = [];
  // The listener and the 404 route below are set before goto, so they cover the start from its
  // first request.
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.route("**/env/.prod.env", (r) => r.fulfill({ status: 404, body: "" }));
  await page.goto("/");
  await expect.poll(() => errors.join("\n")).toContain("File not found: env/.prod.env");
  // Counted after the error has been seen: before that, zero routes could just mean that the page
  // was still loading.
  await expect(page.locator("[data-route]")).toHaveCount(0);
});

test("a value written to the store survives a reload", async ({ page }) => {
  const laoVersion = AppTranslations().lo.Version;
  await page.goto("/");
  await expectRoute(page, "/root");
  // A first start stores Lao as the language and the installed version.
  await expect(page.getByText(`${laoVersion}: 1.0.0`)).toBeVisible();
  await page.reload();
  await expectRoute(page, "/root");
  const stored = await page.evaluate(() => ({
    lng: localStorage.getItem("CapacitorStorage.LNG"),
    version: localStorage.getItem("CapacitorStorage.versionApp"),
  }));
  // Capacitor's stored strings are JSON text here, so the language is held as "lo" with its
  // quotes, not as the bare letters.
  expect(stored).toEqual({ lng: JSON.stringify("lo"), version: JSON.stringify("1.0.0") });
  // The version bar is drawn at once from the stored values, in the stored language.
  await expect(page.getByText(`${laoVersion}: 1.0.0`)).toBeVisible();
});
