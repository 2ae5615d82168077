/*
 * Checks which page the app's start ends on when the back end or the stored data is not as usual:
 * maintenance, a newer version, failed requests, full or damaged storage. Each test prepares the
 * back end and the stored session before `page.goto`, since the start reads both as it runs, and
 * then waits for the expected route. The last group works on the browser's storage itself, through
 * scripts that run ahead of the app's own.
 */
import type { Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { expect, expectRoute, navigations, routeStack, signInThroughApi, storeSession, test } from "./fixtures";

const lo = AppTranslations().lo;

test("maintenance on shows only the maintenance page", async ({ page, control }) => {
  await control.post("maintenance", { on: true });
  await page.goto("/");
  await expectRoute(page, "maintenance");
  await expect(page.getByRole("main", { name: lo.maintenance })).toBeVisible();
  await expect(page.getByText("ປິດປັບປຸງລະບົບ")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("maintenance.png") });
  // Back is refused and nothing else follows.
  await page.goBack();
  // The route is already right at this moment; the pause gives a late navigation time to show
  // itself before the stack is read once.
  await page.waitForTimeout(3_000);
  expect(await routeStack(page)).toEqual(["/root", "maintenance"]);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.statusnet"))).toBeNull();
});

test("a newer published version shows the update page, whose later button goes on home", async ({ page, control }) => {
  // This has to stay higher than the version of the app under test, or the update page does not
  // open.
  await control.post("app-version", { version: "9.0.0", release_node: "Faster bills." });
  await storeSession(page, await signInThroughApi(control, "02055512345"));
  await page.goto("/");
  await expectRoute(page, "update-app");
  await expect(page.getByText("New Version: 9.0.0")).toBeVisible();
  await expect(page.getByText("Faster bills.")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("update.png") });
  // The Lao wording is itself the key in the text table, so the key serves as the button's name
  // when the table has no entry for it.
  await page.getByRole("button", { name: lo["ອັບເດດພາຍຫຼັງ"] ?? "ອັບເດດພາຍຫຼັງ" }).click();
  await expectRoute(page, "/root/home");
});

test("Update opens the store's web page where no store app takes the store's link", async ({ page, control }) => {
  await control.post("app-version", { version: "9.0.0", release_node: "Faster bills." });
  await storeSession(page, await signInThroughApi(control, "02055512345"));
  await page.goto("/");
  await expectRoute(page, "update-app");
  // Routed on the context, not on `page`, because the store opens in a new tab that a route on
  // this page would not cover. The stub also keeps the test off the real network.
  await page.context().route("https://play.google.com/**", (r) => r.fulfill({ body: "the store" }));
  // The wait starts before the click and is awaited after it; started later, it could miss the new
  // tab.
  const opened = page.context().waitForEvent("page");
  await page.getByRole("button", { name: lo.Update, exact: true }).click();
  expect((await opened).url()).toBe("https://play.google.com/store/apps/details?id=la.zevrin.lot");
  await expectRoute(page, "update-app");
});

test("a failing customer request shows the error page; Try again recovers once the back end answers", async ({
  page,
  control,
}) => {
  // With `times: 1` only the first customer request fails, so the one sent by the Try again button
  // gets a real answer.
  await control.post("fail", { method: "GET", path: "/api/v1/customer/info", status: 500, times: 1 });
  await storeSession(page, await signInThroughApi(control, "02055512345"));
  await page.goto("/");
  const dialog = page.getByRole("alertdialog", { name: lo.SorryForInconvenience });
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  expect((await routeStack(page)).at(-1)).toBe("startup-error");
  // Real words, never the text's key.
  await expect(dialog.getByText(lo.somethingWentWrongPleaseCheckInternetConnectionAndTryAgain)).toBeVisible();
  await expect(dialog).not.toContainText("somethingWentWrong");
  await page.screenshot({ path: test.info().outputPath("startup-error.png") });
  await dialog.getByRole("button", { name: lo["Try again"] }).click();
  await expectRoute(page, "/root/home");
});

test("a failed slideshow and menu load do not stop the start", async ({ page, control }) => {
  // Unlike the customer request in the test above, these two loads may answer 500 and the start
  // must still reach home.
  await control.post("fail", { path: "/api/v1/customer/oauth/SlideShow/", status: 500 });
  await control.post("fail", { path: "/cloud/query", status: 500 });
  await storeSession(page, await signInThroughApi(control, "02055512345"));
  await page.goto("/");
  await expectRoute(page, "/root/home");
  expect((await navigations(page)).map((n) => n.name)).toContain("/root/home");
});

test.describe("stored values an older version or damage left behind", () => {
  /** Raw texts in the plain store, before the first script of the first load runs. */
  const seed = (page: Page, raw: Record<string, string>) =>
    page.addInitScript((values) => {
      // An init script runs on every load of the page. The flag lives in the tab's session storage
      // and survives a reload, so a reload does not overwrite what the app has saved since.
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      // Values are written exactly as given, with no JSON encoding, so the caller picks the stored
      // type: `'"true"'` is a string in JSON, while `"true"` is a boolean.
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, raw);

  test("a full storage does not stop the start: what can't be saved is kept for the run", async ({ page, control }) => {
    const errors: string[] = [];
    // Attached before the first load so that no early error is missed. Reaching home is not enough
    // here: a failed save that nobody caught would end up in this list.
    page.on("pageerror", (e) => errors.push(e.message));
    const token = await signInThroughApi(control, "02055512345");
    await storeSession(page, token, {});
    // Added after the session is stored, because from here on every `setItem` in the page throws,
    // for local and session storage alike. Reading is untouched, so the app still finds the
    // session.
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    });
    await page.goto("/");
    await expectRoute(page, "/root/home");
    expect(errors).toEqual([]);
  });

  test("an empty token is no session: the start goes to sign-in", async ({ page }) => {
    await seed(page, { onboard: '"true"', satatusconditions: '"true"', token: '""' });
    await page.goto("/");
    await expectRoute(page, "/root/auth");
  });

  test("a language and a picture stored as booleans, or a language with no texts, still start the app", async ({
    page,
    control,
  }) => {
    const token = await signInThroughApi(control, "02055512345");
    await storeSession(page, token, {});
    const damaged: Record<string, string>[] = [{ LNG: "true", imageProfile: "true" }, { LNG: '"xx"' }];
    for (const raw of damaged) {
      await page.evaluate(() => sessionStorage.removeItem("seeded")).catch(() => {});
      await seed(page, raw);
      await page.goto("/");
      await expectRoute(page, "/root/home");
      await expect(page.getByRole("tab", { name: lo.home })).toBeVisible();
    }
  });
});
