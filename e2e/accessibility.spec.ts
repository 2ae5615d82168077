// The screens the journeys reach, checked by axe: no serious or critical finding, other than the
// colour pairs of the app's fixed look (listed below with where they come from).

import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, expectRoute, test } from "./fixtures";
import {
  buyNow,
  fillCart,
  lo,
  methodTile,
  openMethodPanel,
  overlayGone,
  recordLaunches,
  startOnHome,
} from "./payment-helpers";

/**
 * Text and ground colours that the app's look fixes, as axe reports them. The brand orange is the
 * theme's main colour: white on it (buttons, bars, selected chips), and it as the colour of
 * titles, figures and highlighted texts on white and on the pale grounds; the toast's white on
 * the orange's shade 200; the deep orange of amounts on the pale page background.
 */
const FIXED_PAIRS: ReadonlySet<string> = new Set([
  "#ffffff on #f58522",
  "#f58522 on #ffffff",
  "#f58522 on #f6f8fc",
  "#f58522 on #fcfdfe",
  "#f58522 on #fff3e8",
  "#f58522 on #fdeee2",
  "#f58522 on #fef0e4",
  "#ffffff on #f3cb81",
  "#d15800 on #f6f8fc",
  // The no-data message's blue-grey 500.
  "#607d8b on #ffffff",
  // The line grey with white text: the purchase page's buttons while nothing is chosen and the
  // sign-in's greyed button (the dialogs' grey Close and Cancel carry dark text instead).
  "#ffffff on #bebebe",
  // The terms' accept label, grey on the white page while it cannot be used yet.
  "#979797 on #ffffff",
  // Popular numbers: the title box's orange on peach, and Buy Now grey while nothing is picked.
  "#d7690a on #fde7d3",
  "#ffffff on #dbdbdb",
]);

// Landmark rules are rated "moderate" but are the way around a screen for a screen-reader user:
// they count whatever their rating.
const isLandmarkRule = (id: string) => id === "region" || id.startsWith("landmark-");

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

async function audit(page: Page, screen: string): Promise<Finding[]> {
  // Transitions and loaders settle first: half-faded text reads as low contrast.
  await page.waitForTimeout(400);
  const result = await new AxeBuilder({ page }).analyze();
  const found: Finding[] = [];
  for (const v of result.violations) {
    if (v.impact !== "serious" && v.impact !== "critical" && !isLandmarkRule(v.id)) continue;
    for (const node of v.nodes) {
      if (v.id === "color-contrast") {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        if (data?.fgColor && data.bgColor && FIXED_PAIRS.has(`${data.fgColor} on ${data.bgColor}`)) continue;
      }
      found.push({
        screen,
        rule: v.id,
        impact: v.impact ?? "",
        target: node.target.join(" "),
        detail: (node.failureSummary ?? "").split("\n").slice(0, 2).join(" ") + ` ${node.html.slice(0, 120)}`,
      });
    }
  }
  return found;
}

type OpenArgs = Record<string, string>;

async function open(page: Page, name: string, args: OpenArgs = {}): Promise<void> {
  await page.evaluate(
    ([n, a]) => (window as unknown as { appDebug: { open(n: string, a: OpenArgs): void } }).appDebug.open(n, a),
    [name, args] as const,
  );
  await expectRoute(page, name);
  await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0);
}

const report = (all: Finding[]) => all.map((f) => `${f.screen} | ${f.rule} | ${f.target} | ${f.detail}`).join("\n");

test("first start: onboarding, then the phone and code pages of sign-in", async ({ page }) => {
  await page.goto("/");
  await expectRoute(page, "/root/onboarding");
  const all = await audit(page, "onboarding");
  await page.evaluate(() => {
    for (const key of ["onboard", "satatusconditions"])
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify("true"));
  });
  await page.reload();
  await expectRoute(page, "/root/auth");
  all.push(...(await audit(page, "sign-in phone")));
  await page.getByLabel(lo["Enter Phone Number"]).fill("2055512345");
  await page.getByRole("button", { name: lo["Sign in"] }).click();
  await expect(page.getByTestId("sign-in-pager")).toHaveAttribute("data-pager-page", "1");
  all.push(...(await audit(page, "sign-in code")));
  expect(all, report(all)).toEqual([]);
});

test("signed-in screens", async ({ page, control }) => {
  test.setTimeout(180_000);
  await startOnHome(page, control);
  const all: Finding[] = [];
  const tabs = page.getByRole("tablist").getByRole("tab");
  const n = await tabs.count();
  for (let i = 0; i < n; i++) {
    await tabs.nth(i).click();
    all.push(...(await audit(page, `home tab ${i}`)));
  }
  await tabs.nth(0).click();
  for (const name of [
    "/root/notification",
    "/root/deamsharing",
    "/root/ask-for-the-lottery",
    "/root/dream-guide",
    "/root/zevrin-lucky",
    "/root/spin-number",
    "/root/point",
    "/root/active-friend",
    "/root/profile-setting-view",
    "/root/settings-app",
    "/root/setting-language",
    "/root/service-center",
  ]) {
    await open(page, name);
    all.push(...(await audit(page, name)));
    await page.evaluate(() => history.back());
    await expectRoute(page, "/root/home");
  }
  expect(all, report(all)).toEqual([]);
});

test("purchase, payment and bill", async ({ page, control }) => {
  test.setTimeout(120_000);
  await startOnHome(page, control);
  await fillCart(page, [
    ["12", "2000"],
    ["345", "5000"],
  ]);
  const all = await audit(page, "purchase");
  await buyNow(page);
  all.push(...(await audit(page, "payment")));
  await openMethodPanel(page);
  all.push(...(await audit(page, "payment methods")));
  await methodTile(page, "U Money").click();
  await expectRoute(page, "/root/lottobill");
  await expect(page.getByTestId("bill-receipt")).toBeVisible();
  all.push(...(await audit(page, "bill")));
  expect(all, report(all)).toEqual([]);
});

test("history, the winning pages and another customer's profile", async ({ page, control }) => {
  test.setTimeout(120_000);
  await startOnHome(page, control, "02055512345");
  const all: Finding[] = [];
  for (const [name, args, ready] of [
    ["/root/lotto-history", { type: "root" }, "purchase-history-page"],
    ["/root/lottobillpageview", { billID: "90007", view: "history", type: "root" }, "bill-receipt"],
    ["/root/lottokhangkhieng", { billID: "90008", view: "history", type: "root" }, "bill-receipt"],
    ["/root/user-profile-detail", { cusID: "1002" }, "customer-profile-page"],
  ] as const) {
    await open(page, name, args);
    await expect(page.getByTestId(ready).first()).toBeVisible({ timeout: 15_000 });
    // The win animation covers the page for its first two seconds.
    if (name !== "/root/lotto-history" && name !== "/root/user-profile-detail") await page.waitForTimeout(2_500);
    all.push(...(await audit(page, name)));
    await page.goto("/");
    await expectRoute(page, "/root/home");
  }
  expect(all, report(all)).toEqual([]);
});

test("the wallet account sheet and the payment code page", async ({ page, control }) => {
  test.setTimeout(120_000);
  await startOnHome(page, control);
  await fillCart(page, [["12", "5000"]]);
  await buyNow(page);
  await openMethodPanel(page);
  await methodTile(page, "IB Cool").click();
  const sheet = page.getByRole("dialog", { name: lo["Select your account"] });
  await expect(sheet.getByTestId("wallet-account").first()).toBeVisible();
  const all = await audit(page, "wallet account sheet");
  await sheet.getByTestId("wallet-account").first().click();
  await expectRoute(page, "/root/payment-lotto");
  await expect(page.getByRole("textbox", { name: "OTP" })).toBeVisible();
  await overlayGone(page);
  all.push(...(await audit(page, "/root/payment-lotto")));
  expect(all, report(all)).toEqual([]);
});

test("the QR payment page, its cancel question and the waiting page", async ({ page, control }) => {
  test.setTimeout(120_000);
  await control.post("doc", {
    path: "config/payment-deeplink/payment/a-bcel-one",
    data: { name: "Web bank", image: "", deeplink: "https://bank.example/pay" },
  });
  await recordLaunches(page);
  await startOnHome(page, control);
  await fillCart(page, [["12", "5000"]]);
  await buyNow(page);
  await openMethodPanel(page);
  await methodTile(page, "Lao QR").click();
  await expectRoute(page, "/root/payment-q-rcode");
  await overlayGone(page);
  await expect(page.getByRole("img", { name: lo["QR code"] })).toBeVisible();
  const all = await audit(page, "/root/payment-q-rcode");
  await page.getByRole("button", { name: lo.back }).click();
  const question = page.getByRole("alertdialog");
  await expect(question).toContainText(lo["Do you want to cancel the payment?"]);
  all.push(...(await audit(page, "cancel question")));
  // A tap outside dismisses it.
  await page.mouse.click(180, 40);
  await expect(question).toHaveCount(0);
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "ບັນທຶກຄິວອາໂຄດ ແລະ ເປີດແອັບທະນາຄານ" }).click();
  await download;
  await expectRoute(page, "/root/paymentpending");
  await overlayGone(page);
  all.push(...(await audit(page, "/root/paymentpending")));
  expect(all, report(all)).toEqual([]);
});

test("the purchase page's dialogs: random numbers, edit number and edit amount", async ({ page, control }) => {
  test.setTimeout(120_000);
  await startOnHome(page, control);
  await fillCart(page, [["12", "5000"]]);
  await page.getByTestId("number-pad").getByRole("button", { name: lo.Random }).click();
  const random = page.getByRole("dialog", { name: lo.Random });
  await expect(random).toBeVisible();
  const all = await audit(page, "random numbers dialog");
  await page.evaluate(() => history.back());
  await expect(random).toHaveCount(0);
  for (const [screen, name, close] of [
    ["edit number dialog", lo["edit number"].replace("@number", "12"), lo.Cancel],
    ["edit amount dialog", lo["edit amount of"].replace("@amount: ", "").replace("@number", "12"), lo.Close],
  ]) {
    await page.getByRole("button", { name }).click();
    await expect(page.getByRole("alertdialog").getByRole("textbox")).toBeVisible();
    all.push(...(await audit(page, screen)));
    await page.getByRole("alertdialog").getByRole("button", { name: close, exact: true }).click();
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  }
  expect(all, report(all)).toEqual([]);
});

test("a dream hint's page and the referral award page", async ({ page, control }) => {
  test.setTimeout(120_000);
  await startOnHome(page, control);
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "ແບ່ງປັນຄວາມຝັນ" }).click();
  await expectRoute(page, "/root/deamsharing");
  await page.getByTestId("hint-card").first().getByRole("article").click();
  await expectRoute(page, "/root/deamsharing/dream-sharing-comment");
  await overlayGone(page);
  const all = await audit(page, "dream hint");
  await page.goto("/");
  await expectRoute(page, "/root/home");
  await open(page, "/root/active-friend-recommended");
  all.push(...(await audit(page, "/root/active-friend-recommended")));
  expect(all, report(all)).toEqual([]);
});

test("more pages the journeys reach", async ({ page, control }) => {
  test.setTimeout(180_000);
  await startOnHome(page, control);
  const all: Finding[] = [];
  for (const name of [
    "/root/ib-wallet",
    "/root/conditions",
    "/root/create-deam-recommended",
    "/root/profile-setting-view/active-customer",
    "/root/service-center/location-center",
    "/root/service-center/user-guide",
    "/root/service-center/support",
    "/root/service-center/policy",
    "/root/mockup",
  ]) {
    await open(page, name);
    all.push(...(await audit(page, name)));
    await page.goto("/");
    await expectRoute(page, "/root/home");
  }
  expect(all, report(all)).toEqual([]);
});

test("the purchase page's pickers: animals, popular numbers and digit switching", async ({ page, control }) => {
  test.setTimeout(120_000);
  await startOnHome(page, control);
  await fillCart(page, [["12", "5000"]]);
  await page.getByRole("button", { name: lo.Treatise }).first().click();
  await expectRoute(page, "/root/lotto/lotto-animal");
  const all = await audit(page, "/root/lotto/lotto-animal");
  await page.evaluate(() => history.back());
  await expectRoute(page, "/root/lotto");
  await page.getByRole("button", { name: lo.HotDigits }).first().click();
  await expect.poll(async () => (await page.getByTestId("popular-number").count()) > 1).toBe(true);
  all.push(...(await audit(page, "popular numbers")));
  await page.evaluate(() => history.back());
  await expectRoute(page, "/root/lotto");
  await page.getByTestId("quick-actions").getByRole("button", { name: lo.Alternate }).click();
  await expect(page.getByRole("textbox", { name: lo["Please Put the digit"], exact: true })).toBeVisible();
  all.push(...(await audit(page, "digit switching")));
  expect(all, report(all)).toEqual([]);
});
