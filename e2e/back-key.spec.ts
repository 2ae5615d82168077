// The Back key where a page's own rule is easy to miss: pressed while a page's code is still on
// its way, and with a pop-up menu open over a page.

import type { Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { type Control, expect, expectRoute, routeStack, signInThroughApi, storeSession, test } from "./fixtures";
import { startOnHome } from "./payment-helpers";
import { startOnHome as startCustomerOnHome } from "./rewards-kit";

const lo = AppTranslations().lo;

/** Holds the page chunk matching `chunk` back until the answer is called. */
async function holdChunk(page: Page, chunk: RegExp): Promise<() => void> {
  // The Promise constructor runs its callback at once, so this placeholder is already replaced
  // when the function returns.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Requests that match wait here until release is called; later ones pass straight through. It
  // must be registered before the page is loaded, or the chunk could already have arrived.
  await page.route(chunk, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * "route" is the name expected on top of the route stack, and "chunk" matches the script file that
 * holds the page's code. "setUp" prepares the back end, and the session where one is needed,
 * before the app starts.
 */
const NOTICES: {
  name: string;
  route: string;
  chunk: RegExp;
  setUp: (page: Page, control: Control) => Promise<unknown>;
}[] = [
  {
    name: "the update page",
    route: "update-app",
    chunk: /UpdateAppDialog-[^/]*\.js$/,
    setUp: async (page, control) => {
      await control.post("app-version", { version: "9.0.0", release_node: "Faster bills." });
      await storeSession(page, await signInThroughApi(control, "02055512345"));
    },
  },
  {
    name: "the maintenance page",
    route: "maintenance",
    chunk: /MaintenancePage-[^/]*\.js$/,
    setUp: (_page, control) => control.post("maintenance", { on: true }),
  },
];

for (const notice of NOTICES) {
  test(`Back pressed while ${notice.name}'s code is on its way is refused, as the page refuses it`, async ({
    page,
    control,
  }) => {
    await notice.setUp(page, control);
    const release = await holdChunk(page, notice.chunk);
    await page.goto("/");
    // The route is on the stack although its code is still held back, which is the moment this
    // test is about.
    await expect.poll(async () => (await routeStack(page)).at(-1), { timeout: 15_000 }).toBe(notice.route);
    // Pressed twice, so a guard that refuses only the first press would be caught.
    await page.evaluate(() => history.back());
    await page.evaluate(() => history.back());
    release();
    // A heading or button inside the route shows that the released code has arrived and drawn the
    // page.
    await expect(
      page.locator(`[data-route="${notice.route}"] h1, [data-route="${notice.route}"] button`).first(),
    ).toBeVisible();
    expect(await routeStack(page)).toEqual(["/root", notice.route]);
    // Still refused once it shows.
    await page.evaluate(() => history.back());
    // The stack is expected to stay as it is, so a check made at once would pass before a late pop
    // could happen.
    await page.waitForTimeout(300);
    expect(await routeStack(page)).toEqual(["/root", notice.route]);
  });
}

for (const key of ["Back", "Escape"] as const) {
  test(`${key} with a comment's menu open closes the menu and keeps the hint page`, async ({ page, control }) => {
    await startOnHome(page, control);
    await page.getByTestId("main-menu-grid").getByRole("button", { name: "ແບ່ງປັນຄວາມຝັນ" }).click();
    await expectRoute(page, "/root/deamsharing");
    await page.getByTestId("hint-card").first().getByRole("article").click();
    const detail = "/root/deamsharing/dream-sharing-comment";
    await expectRoute(page, detail);
    const field = page.getByRole("textbox", { name: lo.comment, exact: true });
    await field.fill("my comment A");
    await page.getByRole("button", { name: `${lo.comment} ${lo.send}` }).click();
    // The emptied field tells that the comment was sent; only then is it looked for in the list.
    await expect(field).toHaveValue("");
    const mine = page.getByTestId("comment").filter({ hasText: "my comment A" });
    await mine.getByRole("button", { name: lo["comment menu"] }).click();
    const menu = page.getByRole("menu", { name: lo["comment menu"] });
    await expect(menu.getByRole("menuitem", { name: "Edit" })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("comment-menu.png") });
    // "Back" is a step back in the browser's history, while Escape is a real key press. Both must
    // close the menu and leave the route alone.
    if (key === "Back") await page.evaluate(() => history.back());
    else await page.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);
    expect((await routeStack(page)).at(-1)).toBe(detail);
    // The menu still works after: Delete takes the comment away.
    await mine.getByRole("button", { name: lo["comment menu"] }).click();
    await menu.getByRole("menuitem", { name: "Delete" }).click();
    await expect(mine).toHaveCount(0);
  });
}

test("a comment's menu closes when the list changes under it, and opens above a button near the bottom", async ({
  page,
  control,
}) => {
  // Customer 1001: the comments put below are theirs.
  await startCustomerOnHome(page, control, 1001);
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "ແບ່ງປັນຄວາມຝັນ" }).click();
  const card = page.getByTestId("hint-card").first();
  const hintId = (await card.getAttribute("data-hint-id")) ?? "";
  await card.getByRole("article").click();
  await expectRoute(page, "/root/deamsharing/dream-sharing-comment");
  // Writes a comment straight into the document store, past the page. The id is also the last
  // digit of the time, so id 7 is stamped 10:00:07 and the ids must stay below 10. A "ref" of 0
  // makes a comment of its own; another value is the id of the comment it replies to.
  const put = (id: number, customer: string, text: string, ref: number) =>
    control.post("doc", {
      path: `dreamSharings/${hintId}/comments/doc${id}`,
      data: {
        clast_update: `2020/01/01 10:00:0${id}`,
        contents: text,
        create_time: `2020/01/01 10:00:0${id}`,
        cus_image: null,
        id,
        id_customer: customer,
        liked: false,
        name: `cust ${customer}`,
        name_ref: null,
        ref_id: ref,
        colectionId: `doc${id}`,
      },
    });
  // Written one after another, so the comments arrive in the order of their ids.
  for (let i = 1; i <= 6; i++) await put(i, "1001", `my comment ${i}`, 0);
  const menu = page.getByRole("menu", { name: lo["comment menu"] });
  const menuButton = (text: string) =>
    page.getByTestId("comment").filter({ hasText: text }).getByRole("button", { name: lo["comment menu"] });

  // A reply that arrives above moves the comment: the menu closes rather than stay over another row.
  await menuButton("my comment 2").click();
  await expect(menu).toBeVisible();
  // A reply to comment 1 is placed under it, above comment 2, and so pushes the row with the open
  // menu down.
  await put(7, "1002", "a reply to the first", 1);
  await expect(menu).toHaveCount(0);

  // Near the bottom of the screen it opens above its button, whole.
  const last = menuButton("my comment 6");
  // Puts the button at the lower edge of the view, where a menu opening downwards would not fit.
  await last.evaluate((e) => e.scrollIntoView({ block: "end" }));
  await last.click();
  await expect(menu).toBeVisible();
  const [button, box] = [await last.boundingBox(), await menu.boundingBox()];
  const height = page.viewportSize()?.height ?? 0;
  // The menu's lower edge may reach neither past the button's top nor past the screen. With the
  // button at y 700 on a screen 800 high, the menu has to end at 700 or above.
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(Math.min(button?.y ?? 0, height));
});
