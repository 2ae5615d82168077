import type { Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { expect, expectRoute, test } from "./fixtures";
import { requestsTo, showMenuTile, startOnHome } from "./rewards-kit";

const lo = AppTranslations().lo;
const ATTEMPT = "/api/v1/customer/luckydoor/attempt";

async function openLuckyDoor(page: Page): Promise<void> {
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "ປະຕູນຳໂຊກ" }).click();
  await expectRoute(page, "/root/zevrin-lucky");
}

const banner = (page: Page) => page.getByTestId("door-attempts-banner");
const door = (page: Page, n: number) => page.getByRole("button", { name: lo.door.replace("@number", String(n)) });
const reward = (page: Page) => page.getByTestId("door-reward");

test("doors open with rewards until the attempts run out; a failed attempt leaves them usable; the history lists the results", async ({
  page,
  context,
  control,
}, info) => {
  await context.grantPermissions(["geolocation"]);
  await showMenuTile(control, "zevrin-lucky");
  await startOnHome(page, control);
  await openLuckyDoor(page);
  await expect(banner(page)).toContainText(`3 ${lo.Times}`);
  await page.screenshot({ path: info.outputPath("doors.png") });

  // One attempt: the door plays, the reward shows 3 s after the reply with the count reloaded.
  await door(page, 2).click();
  await expect(page.getByTestId("door-stage")).toBeVisible();
  await expect(banner(page)).toBeHidden();
  await expect(reward(page)).toBeVisible({ timeout: 6_000 });
  await expect(reward(page)).toContainText("You won 10 points");
  await expect(page.getByTestId("door-attempts-panel")).toContainText(`${lo.Remaining} 2 ${lo.Times}`);
  await page.screenshot({ path: info.outputPath("reward.png") });
  await page.getByRole("button", { name: lo["Close again"] }).click();
  await expect(door(page, 1)).toBeVisible();
  await expect(banner(page)).toContainText(`2 ${lo.Times}`);

  // A failing attempt: the error dialog, and the doors work again once it is closed.
  await control.post("fail", { path: ATTEMPT, status: 500, times: 1 });
  await door(page, 3).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText(lo.Sorry);
  await expect(dialog).toContainText("ມີບາງຢ່າງຜິດປົກກະຕິ");
  await dialog.getByRole("button", { name: lo.OK }).click();
  await expect(dialog).toBeHidden();
  await expect(banner(page)).toContainText(`2 ${lo.Times}`);
  await door(page, 3).click();
  await expect(reward(page)).toBeVisible({ timeout: 6_000 });
  await expect(reward(page)).toContainText("Better luck next time");
  await page.getByRole("button", { name: lo["Close the door"] }).click();

  // The last attempt: the panel offers only "Ok", and later taps send nothing.
  await door(page, 4).click();
  await expect(reward(page)).toBeVisible({ timeout: 6_000 });
  await expect(page.getByTestId("door-attempts-panel")).toContainText(`${lo.Remaining} 0 ${lo.Times}`);
  await expect(page.getByRole("button", { name: lo["Close again"] })).toHaveCount(0);
  await page.getByRole("button", { name: "Ok", exact: true }).click();
  await expect(banner(page)).toContainText(`0 ${lo.Times}`);
  const sent = await requestsTo(control, ATTEMPT);
  await door(page, 1).click();
  await page.waitForTimeout(500);
  await expect(page.getByTestId("door-stage")).toHaveCount(0);
  expect(await requestsTo(control, ATTEMPT)).toBe(sent);

  // The history: the three new results on top, newest first, then the earlier ones.
  await page.getByRole("button", { name: lo["History of luck"] }).click();
  await expectRoute(page, "/root/zevrin-lucky/history");
  const rows = page.getByTestId("door-history-row");
  // The rows loaded when the page opened, joined by page 1 as it is now: three new on top.
  await expect(rows.nth(0)).toContainText("You won 5.000 kip");
  await expect(rows).toHaveCount(13);
  const ids = await rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-id"))));
  expect(ids).toEqual([...ids].sort((a, b) => b - a));
  await expect(rows.nth(0)).toContainText(lo["just now"]);
  await expect(rows.nth(1)).toContainText("Better luck next time");
  await expect(rows.nth(2)).toContainText("You won 10 points");
  await page.waitForTimeout(600);
  await page.screenshot({ path: info.outputPath("history.png") });

  // The next page joins at the end when the list is scrolled to its end; nothing repeats.
  await page.getByTestId("pull-list").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(rows).toHaveCount(15);
  const all = await rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-id"))));
  expect(new Set(all).size).toBe(15);
  expect(all).toEqual([...all].sort((a, b) => b - a));
});

test("without the location permission a door asks for it and sends nothing", async ({ page, control }) => {
  // A browser that has not asked yet (a headless one reports "denied", which it never asks again).
  await page.addInitScript(() => {
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor.name === "geolocation" ? Promise.resolve({ state: "prompt" } as PermissionStatus) : query(descriptor);
  });
  await showMenuTile(control, "zevrin-lucky");
  await startOnHome(page, control);
  await openLuckyDoor(page);
  await door(page, 1).click();
  await expect(page.getByRole("alertdialog")).toContainText(lo["You are not authorized to access the site"]);
  await expect(page.getByRole("button", { name: lo["Enable access"] })).toBeVisible();
  expect(await requestsTo(control, ATTEMPT)).toBe(0);

  // Its way to the permission: the settings' switch asks the browser, whose only question is a
  // position request.
  await page.evaluate(() => {
    const w = window as unknown as { locationAsks: number };
    w.locationAsks = 0;
    const g = navigator.geolocation;
    const get = g.getCurrentPosition.bind(g);
    g.getCurrentPosition = (ok, fail, options) => {
      w.locationAsks++;
      get(ok, fail, options);
    };
  });
  await page.getByRole("button", { name: lo["Enable access"] }).click();
  await expectRoute(page, "/root/settings-app");
  await page.getByRole("switch", { name: lo.Location }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { locationAsks: number }).locationAsks)).toBe(1);
});
