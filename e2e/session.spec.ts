import { AppTranslations } from "../src/app/i18n/app-translations";
import { expect, expectRoute, routeStack, startWithExpiredSession, test } from "./fixtures";

const lo = AppTranslations().lo;

test("an expired token fails the request; the expiry dialog comes 5 s later and OK ends the session", async ({
  page,
  control,
}) => {
  // The customer request at start is refused: the start-up error page and its dialog.
  await startWithExpiredSession(page, control);
  const refusedAt = Date.now();
  await expect(page.getByRole("alertdialog", { name: "TOKEN-EXPIRED" })).toHaveCount(0);
  await page.clock.runFor(5_000);
  const expired = page.getByRole("alertdialog", { name: "TOKEN-EXPIRED" });
  await expect(expired).toBeVisible();
  expect(Date.now() - refusedAt).toBeLessThan(15_000);
  await expired.getByRole("button", { name: lo.OK }).click();
  await page.clock.runFor(400);
  const stored = await page.evaluate(() =>
    ["token", "refreshToken", "onboard", "satatusconditions"].map((k) => localStorage.getItem(`CapacitorStorage.${k}`)),
  );
  expect(stored).toEqual([null, null, null, JSON.stringify("true")]);
  await expect.poll(() => routeStack(page)).toEqual(["/root"]);
  // Without "onboard" the next start goes to onboarding.
  await page.clock.runFor(3_000);
  await expect.poll(async () => (await routeStack(page)).at(-1)).not.toBe("/root/home");
});

test("going offline and back shows the two connection toasts", async ({ page, context }) => {
  await page.goto("/");
  await expectRoute(page, "/root");
  // The watch starts once the start-up has read its configuration.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.statusnet"))).toBe('"true"');
  await context.setOffline(true);
  await expect(
    page.getByRole("status").filter({ hasText: lo["You are disconnected from the internet."] }),
  ).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.statusnet"))).toBe('"false"');
  await context.setOffline(false);
  await expect(page.getByRole("status").filter({ hasText: lo["Data connection is available."] })).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.statusnet"))).toBe('"true"');
});
