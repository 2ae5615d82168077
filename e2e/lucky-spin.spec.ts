/*
 * Plays the lucky spin in a real browser, from the home menu through a number group to the wheel.
 * The first test works out the winning slice from the wheel's final rotation, compares it with the
 * name on the result sheet, then follows the picked numbers into the cart. It also records the
 * spin's frames under a slowed CPU, for the log alone. The second test leaves the wheel in mid
 * spin and checks that nothing of that spin turns up later.
 */
import { AppTranslations } from "../src/app/i18n/app-translations";
import { expect, expectRoute, routeStack, test } from "./fixtures";
import { showMenuTile, startOnHome } from "./rewards-kit";

const lo = AppTranslations().lo;

test("a spin stops on the animal under the pointer, and its picked numbers go into the cart", async ({
  page,
  control,
}, info) => {
  await showMenuTile(control, "luckyspin");
  await startOnHome(page, control);
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "ວົງລໍ້ນຳໂຊກ" }).click();
  await expectRoute(page, "/root/spin-number");
  const groups = page.getByTestId("spin-group");
  await expect(groups).toHaveCount(4);
  await expect(groups.nth(1)).toContainText(`${lo["Group number"]} 2 (11 - 20)`);

  // The icon opens only the instructions.
  await groups.nth(0).getByRole("button", { name: lo.Instructions }).click();
  await expect(page.getByRole("dialog", { name: lo.Instructions })).toBeVisible();
  await page.screenshot({ path: info.outputPath("groups.png") });
  // Escape closes it, as Back does.
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog", { name: lo.Instructions })).toBeHidden();
  await groups.nth(0).getByRole("button", { name: lo.Instructions }).click();
  await expect(page.getByRole("dialog", { name: lo.Instructions })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("dialog", { name: lo.Instructions })).toBeHidden();
  // Going back was used up by the dialog: the groups page is still the current route.
  await expectRoute(page, "/root/spin-number");
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.setbackgroundSpin")))
    .toContain("spin_background.svg");

  await groups
    .nth(0)
    .getByRole("button", { name: /1 \(01 - 10\)/ })
    .click();
  await expectRoute(page, "/root/spin-number/wheel");
  const labels = page.getByTestId("spin-slice-label");
  await expect(labels).toHaveCount(10);
  await expect(page.getByTestId("pointed-animal")).toContainText((await labels.nth(0).getAttribute("data-name")) ?? "");

  // The spin at four times slower CPU. The wheel turns on the compositor: its frames are the
  // compositor's drawn frames in a trace; the page's own frames that saw the wheel move are counted too.
  const cdp = await page.context().newCDPSession(page);
  // CDP sessions and this throttle exist in Chromium only. The rate stays in force until it is set
  // back to 1 below, so the whole spin runs slowed.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.evaluate(() => {
    const w = window as unknown as { spinFrames: number[]; spinRecording: boolean };
    w.spinFrames = [];
    w.spinRecording = true;
    const disc = document.querySelector('[data-testid="spin-wheel-disc"]') as HTMLElement;
    // The loop compares computed transforms, so a frame is noted when the wheel has moved since
    // the last look, and frames before the start or after the stop are left out.
    let last = getComputedStyle(disc).transform;
    const step = (t: number) => {
      if (!w.spinRecording) return;
      const now = getComputedStyle(disc).transform;
      if (now !== last) {
        last = now;
        w.spinFrames.push(t);
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const browser = page.context().browser();
  // Tracing starts before the tap so that the first drawn frames of the spin are in it.
  await browser?.startTracing(page, {
    categories: ["disabled-by-default-devtools.timeline.frame", "devtools.timeline"],
  });
  await page.getByRole("button", { name: lo.spin }).click();
  const sheet = page.getByTestId("spin-result");
  // The spin alone takes 3.6 s and the CPU is slowed, so the wait is longer than the spin.
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  const trace = await browser?.stopTracing();
  const frames = await page.evaluate(() => {
    const w = window as unknown as { spinFrames: number[]; spinRecording: boolean };
    // Ends the page's loop at its next frame; without this it would go on asking for frames for
    // the rest of the test.
    w.spinRecording = false;
    return w.spinFrames;
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
  // Trace times are in microseconds, so dividing by 1000 gives milliseconds. Neighbouring events
  // with the same time count as one frame.
  const drawn = ((trace ? JSON.parse(trace.toString()).traceEvents : []) as { name: string; ts: number }[])
    .filter((e) => e.name === "DrawFrame")
    .map((e) => e.ts / 1000)
    .filter((t, i, all) => i === 0 || t !== all[i - 1]);
  // Keeps the 3600 ms from the first drawn frame. Frames are counted as gaps: 217 frames in that
  // window are 216 gaps, and 216 / 3.6 gives 60.0 frames/s.
  const during = drawn.filter((t) => t >= drawn[0] && t <= drawn[0] + 3600);
  console.log(
    `lucky spin wheel at 4x CPU throttle: compositor ${drawn.length > 1 ? ((during.length - 1) / 3.6).toFixed(1) : "n/a"} frames/s ` +
      `(${drawn.length} drawn frames in the trace); page thread saw it move in ${frames.length} frames, ` +
      `${((frames.length - 1) / seconds).toFixed(1)} fps over ${seconds.toFixed(2)} s`,
  );

  // The wheel's final angle names the slice under the pointer.
  const { turns, slices } = await page.getByTestId("spin-wheel-disc").evaluate((el) => {
    const m = new DOMMatrix(getComputedStyle(el).transform);
    // A clockwise turn gives a positive angle here. It is negated below because turning the wheel
    // clockwise brings the slices under the fixed pointer in falling order.
    const radians = Math.atan2(m.b, m.a);
    return { turns: -radians / (2 * Math.PI), slices: Number(el.getAttribute("data-slices")) };
  });
  // Half a slice is added because slice 0 is centred under the pointer at angle 0, and the double
  // remainder brings a negative value into 0 to 1. With 10 slices and a clockwise turn of 72
  // degrees, turns is -0.2, x is 0.85 and the index is 8.
  const x = (((turns + 0.5 / slices) % 1) + 1) % 1;
  const index = Math.floor(x * slices);
  const expected = await page
    .locator(`[data-testid="spin-slice-label"][data-index="${index}"]`)
    .getAttribute("data-name");
  await expect(page.getByTestId("spin-result-name")).toHaveText(expected ?? "");
  await expect(page.getByTestId("pointed-animal")).toContainText(expected ?? "");
  await page.screenshot({ path: info.outputPath("result.png") });

  // Nothing picked yet: "Buy Now" does nothing; then one number and one popular number.
  const numberChips = page.getByTestId("spin-result-numbers").getByRole("button");
  const popularChips = page.getByTestId("spin-result-popular").getByRole("button");
  for (const chip of await numberChips.all()) await expect(chip).toHaveAttribute("aria-pressed", "false");
  // Forced, so that Playwright clicks without first waiting for the button to be ready for it.
  await sheet.getByRole("button", { name: lo["Buy Now"] }).click({ force: true });
  await page.waitForTimeout(300);
  await expectRoute(page, "/root/spin-number/wheel");
  // The texts are read before the tap on "Buy Now", since the sheet's chips are left behind once
  // the cart opens.
  const picked = [await numberChips.nth(1).innerText(), await popularChips.nth(0).innerText()];
  await numberChips.nth(1).click();
  await popularChips.nth(0).click();
  // Two taps pick this number and drop it again, so it must be missing from the two cart rows.
  await numberChips.nth(0).click();
  await numberChips.nth(0).click();
  await expect(numberChips.nth(1)).toHaveAttribute("aria-pressed", "true");
  await sheet.getByRole("button", { name: lo["Buy Now"] }).click();
  await expectRoute(page, "/root/lotto");
  await expect(page.getByTestId("cart-row")).toHaveCount(2);
  const cart = await page.getByTestId("cart-row").evaluateAll((els) => els.map((e) => e.getAttribute("data-number")));
  // Both lists are sorted as copies: the cart has to hold the same numbers, in whatever order.
  expect([...cart].sort()).toEqual([...picked].sort());
  await page.screenshot({ path: info.outputPath("cart.png") });
});

test("the header arrow during a spin stops it: the groups page shows and no result sheet comes up", async ({
  page,
  control,
}) => {
  await showMenuTile(control, "luckyspin");
  await startOnHome(page, control);
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "ວົງລໍ້ນຳໂຊກ" }).click();
  await expectRoute(page, "/root/spin-number");
  // A locator is looked up anew at each use, so this one also serves after the page has been left
  // and shown again.
  const group = page
    .getByTestId("spin-group")
    .nth(2)
    .getByRole("button", { name: /3 \(21 - 30\)/ });
  await group.click();
  await expectRoute(page, "/root/spin-number/wheel");
  const disc = page.getByTestId("spin-wheel-disc");
  const turning = () => disc.evaluate((el) => el.getAnimations().some((a) => a.playState === "running"));

  await page.getByRole("button", { name: lo.spin }).click();
  // Leaving before the animation runs would not test an interrupted spin, so the test waits for it
  // first.
  await expect.poll(turning).toBe(true);
  await page.getByRole("button", { name: lo.back }).click();
  await expectRoute(page, "/root/spin-number");
  // Waiting for nothing: past the end of the 3.6 s spin, when its sheet would have opened.
  await page.waitForTimeout(4000);
  const sheet = page.getByTestId("spin-result");
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('[data-dialog="spin-result"]')).toHaveCount(0);
  expect(await routeStack(page)).toEqual(["/root/home", "/root/spin-number"]);

  // The wheel opens again standing still, and a spin left to run brings its sheet.
  await group.click();
  await expectRoute(page, "/root/spin-number/wheel");
  // Read once and not polled: a wheel still turning on arrival must fail here, not be waited out.
  expect(await turning()).toBe(false);
  await page.getByRole("button", { name: lo.spin }).click();
  await expect(sheet).toBeVisible({ timeout: 10_000 });
});
