/*
 * Runs each entry of `SCREENS` through a language switch in both directions. A generated test
 * starts the app in one language, opens the screen and checks that the watched part is wholly in
 * that language. It then switches in settings, goes back and polls until `leftOver` finds nothing
 * of the old language. The check before the switch matters: it shows that the part really began in
 * the other language. The last test holds a toast to the same rule while it is still up.
 */
import type { Locator, Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { type Control, expect, expectRoute, signInThroughApi, storeSession, test } from "./fixtures";

// A language chosen on the settings page, opened over another screen (as the notifications
// reminder opens it), reaches that screen's texts and names once the customer is back on it.

const { lo, en_US: en } = AppTranslations();
/**
 * Keyed by the short codes the tests pass around, so `words[from]` and `words[to]` work although
 * the table calls English `en_US`.
 */
const words = { lo, en };
/**
 * The Lao Unicode block. Without a `g` flag, `test` keeps no position between strings.
 */
const LAO = /[\u0E80-\u0EFF]/;

async function start(page: Page, control: Control, language: "lo" | "en"): Promise<void> {
  const token = await signInThroughApi(control, "02055512345");
  await storeSession(page, token, { LNG: language, statusnet: "true" });
  await page.goto("/");
  await expectRoute(page, "/root/home");
}

async function open(page: Page, name: string, args: Record<string, string> = {}): Promise<void> {
  // The function runs in the browser and cannot see this scope, so name and args travel as one
  // serialised tuple.
  await page.evaluate(
    ([n, a]) => (window as unknown as { appDebug: { open(n: string, a: object): void } }).appDebug.open(n, a),
    [name, args] as const,
  );
  await expectRoute(page, name);
}

async function switchInSettings(page: Page, to: "lo" | "en"): Promise<void> {
  await open(page, "/root/settings-app");
  const settings = page.locator('[data-route="/root/settings-app"]');
  // Matches either language, since this helper is not told which one the page starts in.
  await settings.getByRole("button", { name: /^(Language|ພາສາ)$/ }).click();
  await page.getByRole("menuitemradio", { name: to === "en" ? "English" : "ລາວ" }).click();
  await expect(page.locator("html")).toHaveAttribute("lang", to);
  // Looked up by its name in the new language, so the settings page must itself have been redrawn
  // first.
  await settings.getByRole("button", { name: words[to].back }).click();
}

/** The texts, names and titles in `where` that are in the other language. */
async function leftOver(where: Locator, to: "lo" | "en"): Promise<string[]> {
  const texts = await where.evaluateAll((els) =>
    els.flatMap((el) => [
      el.textContent ?? "",
      ...[el, ...el.querySelectorAll("[aria-label],[title]")].flatMap((e) => [
        e.getAttribute("aria-label") ?? "",
        e.getAttribute("title") ?? "",
      ]),
    ]),
  );
  // The two directions differ. Towards English, one Lao character is enough to report a string.
  // Towards Lao, a string needs three Latin letters in a row and no Lao at all: "Settings" is
  // reported, while "OK" or a Lao text with a Latin name in it passes.
  return texts.filter((s) => s.trim() !== "" && (to === "en" ? LAO.test(s) : /[A-Za-z]{3,}/.test(s) && !LAO.test(s)));
}

const SCREENS: {
  name: string;
  route: string;
  args?: Record<string, string>;
  /**
   * Gets the words of the starting language, because the controls it fills still carry those
   * names.
   */
  fill?: (page: Page, t: typeof lo) => Promise<void>;
  where: (page: Page) => Locator;
}[] = [
  {
    name: "the lucky spin's group labels",
    route: "/root/spin-number",
    where: (p) => p.locator('[data-route="/root/spin-number"]').getByTestId("spin-group"),
  },
  {
    name: "the cart rows' button names",
    route: "/root/lotto",
    fill: async (page, t) => {
      // The period name shows "..." at first; the form is filled only once a real name has
      // replaced it.
      await expect(page.getByTestId("period-name")).not.toHaveText("...");
      await page.getByRole("textbox", { name: t.Digits }).fill("12");
      await page.getByRole("textbox", { name: t.Amount }).fill("5000");
      await page.getByRole("button", { name: t.add, exact: true }).click();
      await expect(page.getByTestId("cart-row")).toHaveCount(1);
    },
    where: (p) => p.getByTestId("cart-row"),
  },
  {
    name: "the prayer page's bar buttons",
    route: "/root/ask-for-the-lottery",
    where: (p) => p.locator('[data-route="/root/ask-for-the-lottery"] header button'),
  },
  {
    name: "the branch map's zoom buttons",
    route: "/root/service-center/location-center",
    where: (p) => p.locator(".leaflet-control-zoom"),
  },
];

for (const [from, to] of [
  ["lo", "en"],
  ["en", "lo"],
] as const) {
  for (const screen of SCREENS) {
    test(`${screen.name} follow a switch from ${from} to ${to}`, async ({ page, control }) => {
      await start(page, control, from);
      await open(page, screen.route, screen.args);
      await screen.fill?.(page, words[from]);
      await expect(screen.where(page).first()).toBeVisible();
      expect(await leftOver(screen.where(page), from)).toEqual([]);
      await switchInSettings(page, to);
      await expectRoute(page, screen.route);
      // Polled, because the texts may change a moment after the route is back.
      await expect.poll(() => leftOver(screen.where(page), to)).toEqual([]);
    });
  }
}

test("a toast showing during a switch takes the new language", async ({ page, control }) => {
  await start(page, control, "lo");
  // The start's toast about the animal pictures is up for 5 s.
  await expect(page.getByRole("status").filter({ hasText: lo["Image download successful"] })).toBeVisible();
  // The switch must finish within the toast's five seconds, so this test stays on settings and
  // skips the way back.
  await open(page, "/root/settings-app");
  await page.getByRole("button", { name: lo.Language }).click();
  await page.getByRole("menuitemradio", { name: "English" }).click();
  await expect(page.getByRole("heading", { name: en.Settings })).toBeVisible();
  await expect(page.getByRole("status").filter({ hasText: en["Image download successful"] })).toBeVisible();
});
