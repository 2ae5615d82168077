/*
 * Follows a first start in the browser, from the loading page through onboarding and the terms to
 * sign-in, and then the set-up of push messages. Progress is judged from the route stack, from
 * what the page shows and from the app's stored keys, which decide where a later start opens.
 * Faults, documents and seeded storage are put in place before the app is opened, because the
 * start reads them as it runs. One test changes the terms afterwards, to show that the page can
 * read them again.
 */
import type { Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { expect, expectRoute, routeStack, test } from "./fixtures";

const lo = AppTranslations().lo;
const en = AppTranslations().en_US;

/**
 * Answers the raw JSON text, or null when the key was never written; callers parse it where the
 * value matters.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** Opens the app and waits for its debug surface, which the route checks read. */
async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await page.waitForFunction(() => "appDebug" in window);
}

// The slides' name follows the language, which this journey switches.
const slides = (page: Page) => page.getByRole("region", { name: new RegExp(`^(${lo.slides}|${en.slides})$`) });
const termsText = (page: Page) => page.getByTestId("conditions-text");

/**
 * The furthest scroll position is the text's height less the visible part: 1000 in a box of 400
 * gives 600 for the end and 300 for the middle. The event is sent by hand because a browser sends
 * none when the position does not change.
 */
async function scrollTermsTo(page: Page, where: "end" | "middle"): Promise<void> {
  await termsText(page).evaluate((el, w) => {
    const max = el.scrollHeight - el.clientHeight;
    el.scrollTop = w === "end" ? max : max / 2;
    el.dispatchEvent(new Event("scroll"));
  }, where);
}

test("a fresh install goes from the loading page through onboarding and the terms to sign-in", async ({ page }) => {
  await openApp(page);
  await expectRoute(page, "/root");
  await expectRoute(page, "/root/onboarding");
  // A stack of one means onboarding replaced the loading page, so there is nothing to go back to.
  expect(await routeStack(page)).toEqual(["/root/onboarding"]);

  // A first start speaks Lao: the Lao slides, with the language bar on the first page.
  await expect(page.getByRole("heading", { name: "ຊື້ເລກງ່າຍໆ ໃນມືຖືຂອງທ່ານ" })).toBeVisible();
  await expect(page.getByRole("button", { name: "ລາວ" })).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByRole("button", { name: lo.Next })).toBeVisible();
  // A slide scrolled out to the side can still count as visible; being in the viewport shows it is
  // the current one.
  await expect(page.getByRole("heading", { name: "ຊື້ເລກງ່າຍໆ ໃນມືຖືຂອງທ່ານ" })).toBeInViewport();
  // Without this the screenshot could be taken in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: "test-results/first-start-onboarding-lo.png" });

  // The English flag switches the language and the slides at once, staying on the first page.
  await page.getByRole("button", { name: "English" }).click();
  await expect(page.getByRole("heading", { name: "Buy your numbers in a few taps" })).toBeVisible();
  await expect(page.getByRole("button", { name: "English" })).toHaveAttribute("aria-pressed", "true");
  // The fallback turns a missing key into a plain null, so the test fails on the comparison and
  // not inside `JSON.parse`.
  expect(JSON.parse((await stored(page, "LNG")) ?? "null")).toBe("en");
  await expect(page.getByRole("button", { name: en.Skip })).toBeVisible();
  await page.screenshot({ path: "test-results/first-start-onboarding-en.png" });

  // "Next" pages through; the bar is only on the first page; the last page says "Start".
  await page.getByRole("button", { name: en.Next }).click();
  await expect(page.getByRole("heading", { name: "See the results as they are drawn" })).toBeInViewport();
  await expect(page.getByRole("button", { name: "English" })).toHaveCount(0);
  // A swipe back and forth (the view's own scrolling) moves the pages too, once "Next"'s own
  // move has come to rest.
  await expect.poll(() => slides(page).evaluate((el) => Math.abs(el.scrollLeft - el.clientWidth) < 1)).toBe(true);
  // Each slide is as wide as the view: position 0 is the first page and one `clientWidth` the
  // second. The language buttons, present on the first page alone, show that the app followed the
  // scroll.
  await slides(page).evaluate((el) => el.scrollTo({ left: 0 }));
  await expect(page.getByRole("button", { name: "English" })).toBeVisible();
  await slides(page).evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(page.getByRole("button", { name: "English" })).toHaveCount(0);
  // Goes on from the second page, so the app must have taken its position from the scroll for this
  // to land on the third.
  await page.getByRole("button", { name: en.Next }).click();
  await expect(page.getByRole("heading", { name: "Collect points and rewards" })).toBeInViewport();
  await page.getByRole("button", { name: en.Start }).click();

  // The terms replace everything: the box waits for the end of the text.
  await expectRoute(page, "/root/conditions");
  expect(await routeStack(page)).toEqual(["/root/conditions"]);
  // The stored value is the string "true", not a boolean.
  expect(JSON.parse((await stored(page, "onboard")) ?? "null")).toBe("true");
  const accept = page.getByRole("checkbox", { name: en["Accept the terms and conditions"] });
  await expect(page.getByRole("heading", { name: "Terms and conditions of use" })).toBeVisible();
  await expect(accept).toBeDisabled();
  await page.screenshot({ path: "test-results/first-start-terms.png" });
  await scrollTermsTo(page, "middle");
  await expect(accept).toBeDisabled();
  // With the box unticked, "Next" must leave the customer on the terms.
  await page.getByRole("button", { name: en.Next }).click();
  await expectRoute(page, "/root/conditions");

  await scrollTermsTo(page, "end");
  await expect(accept).toBeEnabled();
  // Clicks the words and not the box, so the label has to be tied to it.
  await page.getByText(en["Accept the terms and conditions"]).click();
  await expect(accept).toBeChecked();
  await page.screenshot({ path: "test-results/first-start-terms-ticked.png" });
  await page.getByRole("button", { name: en.Next }).click();

  await expectRoute(page, "/root/auth");
  expect(await routeStack(page)).toEqual(["/root/auth"]);
  // The key is spelled this way in storage, and the tests that seed it use the same spelling.
  expect(JSON.parse((await stored(page, "satatusconditions")) ?? "null")).toBe("true");
});

test("when the slides cannot be loaded, onboarding shows its empty state and Skip goes on", async ({
  page,
  control,
}) => {
  // Only the slides' request fails; the rest of the start runs normally.
  await control.post("fail", { path: "/api/v1/customer/onboarding", status: 500 });
  await openApp(page);
  await expectRoute(page, "/root/onboarding");
  await expect(page.getByTestId("no-data")).toBeVisible();
  await expect(page.getByText(lo["Please check your network connection"])).toBeVisible();
  // With no slides there is nothing to page through, so "Skip" is the way on.
  await expect(page.getByRole("button", { name: lo.Next })).toHaveCount(0);
  await page.getByRole("button", { name: lo.Skip }).click();
  await expectRoute(page, "/root/conditions");
});

test("with onboarding done the start opens the terms, and a short text needs no scrolling", async ({
  page,
  control,
}) => {
  // Replaces the terms with a single line. It must be posted before the app opens, or the page
  // could read the long text.
  await control.post("doc", { path: "conditions/ListConditions", data: { description: "<p>Play fair.</p>" } });
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.onboard", JSON.stringify("true")));
  await openApp(page);
  await expectRoute(page, "/root/conditions");
  const accept = page.getByRole("checkbox", { name: lo["Accept the terms and conditions"] });
  await expect(page.getByText("Play fair.")).toBeVisible();
  // The whole text already fits, so the box must be enabled without any scroll.
  await expect(accept).toBeEnabled();
  await accept.check();
  await page.getByRole("button", { name: lo.Next }).click();
  await expectRoute(page, "/root/auth");
});

test("terms that could not be read cannot be accepted; Try again shows them", async ({ page, control }, info) => {
  // Null leaves the page without any terms, which must not be treated like a text short enough to
  // need no scrolling.
  await control.post("doc", { path: "conditions/ListConditions", data: null });
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.onboard", JSON.stringify("true")));
  await openApp(page);
  await expectRoute(page, "/root/conditions");
  const accept = page.getByRole("checkbox", { name: lo["Accept the terms and conditions"] });
  await expect(page.getByTestId("no-data")).toBeVisible();
  await expect(accept).toBeDisabled();
  await page.screenshot({ path: info.outputPath("terms-unread.png") });
  // Tries to get past anyway: neither a click on the label nor "Next" may move on or record an
  // acceptance.
  await page.getByText(lo["Accept the terms and conditions"]).click();
  await page.getByRole("button", { name: lo.Next }).click();
  await expectRoute(page, "/root/conditions");
  // Null means the key was never written, so a later start would ask for the terms again.
  expect(await stored(page, "satatusconditions")).toBeNull();

  // The document is back, but the open page learns of it only through "Try again"; there is no
  // reload.
  await control.post("doc", { path: "conditions/ListConditions", data: { description: "<p>Play fair.</p>" } });
  await page.getByRole("button", { name: lo["Try again"] }).click();
  await expect(page.getByText("Play fair.")).toBeVisible();
  await expect(accept).toBeEnabled();
  await accept.check();
  await page.getByRole("button", { name: lo.Next }).click();
  await expectRoute(page, "/root/auth");
});

test("a first start whose app code comes late opens its message stream with the device's own push token", async ({
  page,
  control,
}) => {
  interface Devices {
    devices: { token: string }[];
  }
  // Lists the tokens the back end has on record, so the test sees what was registered and not what
  // the app believes.
  const tokens = async () => ((await control.get("push/devices")) as Devices).devices.map((d) => d.token);
  // Holds this script back for 3.5 s, so the first screens run well before the code it carries.
  // The route has to be set before the page is opened.
  await page.route(/\/assets\/app-wiring-[^/]*\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 3500));
    await route.continue();
  });
  // Gathers the header of the stream requests from both starts. A set keeps one entry per distinct
  // value, and a missing header would count as "", so a size of 1 at the end means the secret
  // never changed.
  const installations = new Set<string>();
  page.on("request", (r) => {
    if (r.url().includes("/cloud/messaging/stream")) installations.add(r.headers()["x-push-installation"] ?? "");
  });
  await page.goto("/");
  await expectRoute(page, "/root/onboarding");
  await expect.poll(async () => (await tokens()).length, { timeout: 20_000 }).toBeGreaterThan(0);
  const first = await tokens();
  // The next start reads the kept secret at once: the same token, the same secret.
  await page.unrouteAll({ behavior: "ignoreErrors" });
  await page.reload();
  await expectRoute(page, "/root/onboarding");
  await expect
    .poll(async () => installations.size > 0 && (await tokens()).join() !== "", { timeout: 20_000 })
    .toBe(true);
  // Leaves time for a late registration or a second stream, which would otherwise slip in after
  // the comparison.
  await page.waitForTimeout(1000);
  expect(await tokens()).toEqual(first);
  expect(installations.size).toBe(1);
});
