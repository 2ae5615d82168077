import type { Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { type Control, expect, expectRoute, navigations, routeStack, storeSession, test } from "./fixtures";

const lo = AppTranslations().lo;
const PREFIX = "https://links.zevrin-lot.la";
const HINT_LIST = "/root/deamsharing";

/** Starts the app at `link` (the long-link form: the page's own address carries it) for a customer. */
async function openAt(page: Page, control: Control, link: string, customerId = 1001): Promise<string[]> {
  const session = (await control.post("session", { customerId })) as { token: string; customer: unknown };
  await storeSession(page, session.token, { LNG: "lo", userDetail: JSON.stringify(session.customer) });
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  await page.goto(`/?link=${encodeURIComponent(link)}`);
  // Home first; a hint link may already have replaced it with the hint list.
  await expect
    .poll(async () => (await routeStack(page)).at(-1), { timeout: 15_000 })
    .toMatch(/^\/root\/(home|deamsharing)$/);
  return lines;
}

const hintListOpenings = async (page: Page) => (await navigations(page)).filter((n) => n.name === HINT_LIST);

test("a hint link opens the hint list at that hint once; home again does not reopen it", async ({ page, control }) => {
  await openAt(page, control, `${PREFIX}/dream/57`);
  // The hint list replaces the whole stack, with the link's path for the hint.
  await expect
    .poll(() => hintListOpenings(page))
    .toEqual([{ how: "offAllNamed", name: HINT_LIST, argKeys: ["deepLinks", "data"] }]);
  // The link is off the address: a reload starts the app as a relaunch would.
  expect(new URL(page.url()).searchParams.has("link")).toBe(false);

  // The hint list is the whole stack; Back from it builds a new home, which must not open it again.
  await expectRoute(page, HINT_LIST);
  // Back once the page is shown: its Back handler comes with it.
  await expect(page.getByTestId("hint-card").first()).toBeVisible();
  await page.goBack();
  await expectRoute(page, "/root/home");
  await expect
    .poll(async () => (await navigations(page)).filter((n) => n.name === "/root/home").length)
    .toBeGreaterThan(1);
  await page.waitForTimeout(500);
  expect(await hintListOpenings(page)).toHaveLength(1);
});

test("an invite link asks to follow with the code shown and sends it on OK", async ({ page, control }, info) => {
  // Customer 1003's code, for customer 1001 who follows nobody yet.
  const lines = await openAt(page, control, `${PREFIX}/active/ZV1003`);
  await expect(page.getByRole("alert", { name: lo["loading..."] })).toBeVisible();
  const started = Date.now();
  const prompt = page.getByRole("alertdialog");
  await expect(prompt.getByRole("heading", { name: lo["Follow friends"] })).toBeVisible({ timeout: 8000 });
  console.log(`invite link: follow question ${Date.now() - started} ms after the overlay was seen`);
  await expect(prompt.getByText(`${lo["Do you want to follow this person"]} ?`)).toBeVisible();
  await expect(prompt.getByTestId("follow-code")).toHaveText("ZV1003");
  // The overlay is gone under the question; the screen under it stays.
  await expect(page.getByRole("alert", { name: lo["loading..."] })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath("follow-question.png") });
  await prompt.getByRole("button", { name: lo.OK }).click();
  await expect(prompt.getByRole("heading", { name: lo["Follow friends"] })).toHaveCount(0);
  await expect.poll(() => lines.some((l) => l.includes("Follow friend: the invite code is sent"))).toBe(true);
  // The code reaches the back end once, through the referral screens' own request.
  await expect
    .poll(async () => {
      const log = (await control.get("log")) as { entries: { method: string; path: string; status: number }[] };
      return log.entries
        .filter((e) => e.path.endsWith("/customer/invite-code/ZV1003"))
        .map((e) => [e.method, e.status]);
    })
    .toEqual([["PUT", 200]]);
  // The referral screens say it went in, over the screen the link found.
  await expect(page.getByRole("alertdialog").getByRole("heading", { name: "Congratulations" })).toBeVisible();
  await expectRoute(page, "/root/home");
});

test("a customer who already follows someone sees only the overlay", async ({ page, control }) => {
  await openAt(page, control, `${PREFIX}/active/AB12`, 1002);
  await expect(page.getByRole("alert", { name: lo["loading..."] })).toBeVisible();
  await expect(page.getByRole("alert", { name: lo["loading..."] })).toHaveCount(0, { timeout: 8000 });
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
});

test("links of another prefix or form do nothing", async ({ page, control }) => {
  for (const link of [
    "https://evil.example/dream/57",
    "https://links.zevrin-lot.la.evil.example/active/AB12",
    `${PREFIX}/other/1`,
    `${PREFIX}/dream/57x`,
    `${PREFIX}/active/AB-12`,
    `${PREFIX}/`,
  ]) {
    await openAt(page, control, link);
    await page.waitForTimeout(link.includes("/active/") ? 3800 : 800);
    expect(await hintListOpenings(page), link).toEqual([]);
    await expect(page.getByRole("alert", { name: lo["loading..."] }), link).toHaveCount(0);
    await expect(page.getByRole("alertdialog"), link).toHaveCount(0);
  }
});
