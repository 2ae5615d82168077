import { expect, expectRoute, test } from "./fixtures";

// A web start whose code chunks cannot be fetched shows a static frame instead of a blank page;
// its "Try again" reloads the page.

test("a page chunk that cannot be fetched shows the no-connection frame; Try again starts the app", async ({
  page,
}, info) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.route(/\/assets\/LoadingPage-[^/]*\.js$/, (route) => route.abort("internetdisconnected"));
  await page.goto("/");
  const frame = page.getByRole("alertdialog", { name: /No connection/ });
  await expect(frame).toBeVisible();
  await expect(frame).toContainText("ບໍ່ມີການເຊື່ອມຕໍ່");
  await expect(frame).toContainText("Please check your network connection");
  await page.screenshot({ path: info.outputPath("no-connection.png") });

  await page.unroute(/\/assets\/LoadingPage-[^/]*\.js$/);
  await frame.getByRole("button", { name: /Try again/ }).click();
  await expectRoute(page, "/root/onboarding");
  await expect(frame).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("the app's entry that cannot be fetched shows the frame too", async ({ page }) => {
  await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort("internetdisconnected"));
  await page.goto("/");
  await expect(page.getByRole("alertdialog", { name: /No connection/ })).toBeVisible();
});
