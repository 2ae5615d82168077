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

async function invitePuts(control: Control): Promise<string[]> {
  const { entries } = (await control.get("log")) as { entries: { method: string; path: string; status: number }[] };
  return entries
    .filter((e) => e.path.startsWith("/api/v1/customer/invite-code/"))
    .map((e) => `${e.method} ${e.path.split("/").pop()} ${e.status}`);
}

const followQuestion = (page: Page) =>
  page.getByRole("alertdialog").filter({ has: page.getByRole("heading", { name: lo["Follow friends"] }) });

test.describe("a link opened before sign-in", () => {
  // Onboarding and the terms are behind the customer, but nobody is signed in.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      for (const key of ["onboard", "satatusconditions"]) {
        if (localStorage.getItem(`CapacitorStorage.${key}`) === null)
          localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify("true"));
      }
    });
  });

  async function signInThroughPages(page: Page, control: Control, link: string): Promise<void> {
    await page.goto(`/?link=${encodeURIComponent(link)}`);
    await expectRoute(page, "/root/auth");
    await page.getByLabel(lo["Enter Phone Number"]).fill("2055512345");
    await page.getByRole("button", { name: lo["Sign in"] }).click();
    await expect(page.getByTestId("sign-in-pager")).toHaveAttribute("data-pager-page", "1");
    await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0);
    // Nothing of the link shows while nobody is signed in.
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    expect(await hintListOpenings(page)).toEqual([]);
    const { code } = (await control.get("otp?phone=02055512345")) as { code: string };
    await page.locator('input[autocomplete="one-time-code"]').fill(code);
  }

  test("an invite link asks to follow once the customer has signed in", async ({ page, control }) => {
    await signInThroughPages(page, control, `${PREFIX}/active/ZV1003`);
    await expect(followQuestion(page)).toBeVisible({ timeout: 15_000 });
    await expect(followQuestion(page).getByTestId("follow-code")).toHaveText("ZV1003");
    expect(await routeStack(page)).toEqual(["/root/home"]);
    expect(await invitePuts(control)).toEqual([]);
  });

  test("a hint link opens the hint list once the customer has signed in", async ({ page, control }) => {
    await signInThroughPages(page, control, `${PREFIX}/dream/57`);
    await expectRoute(page, HINT_LIST);
    expect(await hintListOpenings(page)).toEqual([
      { how: "offAllNamed", name: HINT_LIST, argKeys: ["deepLinks", "data"] },
    ]);
    expect(await routeStack(page)).toEqual([HINT_LIST]);
  });
});

test("Cancel on an invite link's question sends nothing and closes no screen", async ({ page, control }) => {
  await openAt(page, control, `${PREFIX}/active/ZV1003`);
  await expect(page.getByRole("alert", { name: lo["loading..."] })).toBeVisible();
  // A screen opened while the question is on its way: the question comes over it.
  await page.evaluate(() =>
    (window as unknown as { appDebug: { open(n: string): void } }).appDebug.open("/root/notification"),
  );
  await expectRoute(page, "/root/notification");
  await expect(followQuestion(page)).toBeVisible({ timeout: 8000 });
  await followQuestion(page).getByRole("button", { name: lo.Cancel }).click();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  // OK would send the code at once: a short wait shows that Cancel sends nothing.
  await page.waitForTimeout(1000);
  expect(await invitePuts(control)).toEqual([]);
  expect(await routeStack(page)).toEqual(["/root/home", "/root/notification"]);
  await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0);
});

for (const { whose, code, put } of [
  { whose: "one's own code", code: "ZV1001", put: "PUT ZV1001 400" },
  { whose: "an unknown code", code: "ZZ4242", put: "PUT ZZ4242 404" },
]) {
  test(`an invite link with ${whose} ends in Sorry with no overlay left`, async ({ page, control }) => {
    await openAt(page, control, `${PREFIX}/active/${code}`);
    await expect(followQuestion(page).getByTestId("follow-code")).toHaveText(code, { timeout: 8000 });
    await followQuestion(page).getByRole("button", { name: lo.OK }).click();
    const outcome = page.getByRole("alertdialog");
    await expect(outcome.getByRole("heading", { name: "Sorry" })).toBeVisible();
    await expect(outcome).toContainText("The referral code you entered is incorrect");
    await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0);
    expect(await invitePuts(control)).toEqual([put]);
    expect(await routeStack(page)).toEqual(["/root/home"]);
  });
}
