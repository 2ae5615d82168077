import type { CDPSession, Locator, Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { expect, expectRoute, signInThroughApi, storeSession, test } from "./fixtures";

// A first start stores Lao as the language, so the pages speak Lao.
const lo = AppTranslations().lo;

// Long lists on a slow phone: the CPU throttled four times, as a low-end device. The figures are
// printed, never tested against.
const THROTTLE = 4;

/** Starts recording the browser's event timings (each interaction up to its next paint). */
async function recordInteractions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { interactions: { name: string; start: number; end: number; id: number }[] };
    w.interactions = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        w.interactions.push({ name: e.name, start: e.startTime, end: e.startTime + e.duration, id: e.interactionId });
      }
    }).observe({ type: "event", durationThreshold: 16 } as PerformanceObserverInit);
  });
}

/**
 * A tap at the middle of `target` that the browser alone handles: the test runner's own click
 * listens to the tap's events in the page to check what was hit, and at 4x that check would be
 * part of the time measured.
 */
async function bareTap(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeEnabled();
  const box = await target.boundingBox();
  if (box === null) throw new Error("the target has no box");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * From the last tap (its click) to the paint that followed its handling, in ms: the browser's
 * event timing of that click (reported from 16 ms up, in steps of 8 ms). It waits without asking
 * the page anything, so that no check of the test's own runs before that paint.
 */
async function lastTapPainted(page: Page): Promise<string> {
  await page.waitForTimeout(2500);
  return page.evaluate(() => {
    const w = window as unknown as { interactions: { name: string; start: number; end: number; id: number }[] };
    const clicks = w.interactions.filter((e) => e.name === "click");
    w.interactions = [];
    const last = clicks.at(-1);
    return last === undefined ? "under 16" : (last.end - last.start).toFixed(0);
  });
}

/**
 * Scrolls the cart list through `ms` of frames; answers the frames, those dropped, and the frames
 * in which a row in sight was not rendered (a blank strip in the list).
 */
async function scrollCart(page: Page, ms: number): Promise<{ frames: number; dropped: number; gaps: number }> {
  return page.evaluate(
    ([duration, cartName]) => {
      const list = document.querySelector<HTMLElement>(
        `[data-route="/root/lotto"] section[aria-label="${cartName}"] ul`,
      )?.parentElement;
      if (!list) throw new Error("no cart list");
      const frame = 1000 / 60;
      const rowsMissing = () => {
        // One box read per row: this check runs in every measured frame, and its own cost counts.
        const rows = Array.from(list.querySelectorAll("li"), (li) => {
          const { top, bottom } = li.getBoundingClientRect();
          return { top, bottom };
        });
        const box = list.getBoundingClientRect();
        rows.sort((a, b) => a.top - b.top);
        // The rows rendered must cover the box from its top to its bottom, each row meeting the next.
        let covered = box.top;
        for (const row of rows) {
          if (row.top > covered + 1) break;
          covered = Math.max(covered, row.bottom);
        }
        return covered < box.bottom - 1 && list.scrollTop + list.clientHeight < list.scrollHeight - 10;
      };
      return new Promise<{ frames: number; dropped: number; gaps: number }>((resolve) => {
        let frames = 0;
        let dropped = 0;
        let gaps = 0;
        let last = -1;
        let start = -1;
        const step = (t: number) => {
          if (start < 0) start = t;
          else {
            frames++;
            dropped += Math.max(0, Math.round((t - last) / frame) - 1);
            if (rowsMissing()) gaps++;
          }
          last = t;
          list.scrollTop += 24;
          if (t - start < duration) requestAnimationFrame(step);
          else resolve({ frames, dropped, gaps });
        };
        requestAnimationFrame(step);
      });
    },
    [ms, lo.cart] as const,
  );
}

// The trace's page snapshots after each action would run before the paint being timed.
test.use({ trace: "off" });

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

test("long lists: 100 random numbers, 720 orderings of six digits, and a 720-row cart", async ({
  page,
  control,
}, info) => {
  test.setTimeout(120_000);
  await control.post("doc", { path: "config/limit_random", data: { amount: 1000 } });
  const token = await signInThroughApi(control, "02055512345");
  await storeSession(page, token);
  await page.goto("/");
  await expectRoute(page, "/root/home");
  // The animal pictures are cached, as on a phone that has started before.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.setLoadimage")), { timeout: 20_000 })
    .toBe('"true"');
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "ຊື້ເລກ" }).click();
  await expectRoute(page, "/root/lotto");
  await expect(page.getByTestId("period-name")).not.toHaveText("...");
  const cdp = await page.context().newCDPSession(page);
  const overlay = page.locator('[data-kind="overlay"]');

  // 100 random three-digit numbers.
  await page.getByTestId("number-pad").getByRole("button", { name: lo.Random }).click();
  const dialog = page.getByRole("dialog", { name: lo.Random });
  await dialog.getByRole("button", { name: "3", exact: true }).click();
  await dialog.getByRole("textbox", { name: lo.Quantity, exact: true }).fill("100");
  await dialog.getByRole("textbox", { name: lo.Amount, exact: true }).fill("1000");
  await recordInteractions(page);
  await throttle(cdp, THROTTLE);
  await bareTap(page, dialog.getByRole("button", { name: lo.Random }));
  const random = await lastTapPainted(page);
  await expect(page.getByTestId("cart-count")).toHaveText("100");
  await throttle(cdp, 1);
  await expect(overlay).toHaveCount(0);
  await page.getByRole("button", { name: lo["clear cart"] }).click();
  await expect(page.getByTestId("cart-count")).toHaveCount(0);

  // All 720 orderings of 123456 in one run.
  await page.getByTestId("quick-actions").getByRole("button", { name: lo.Alternate }).click();
  await page.getByRole("textbox", { name: lo["Please Put the digit"], exact: true }).fill("123456");
  await page.getByRole("textbox", { name: lo.Quantity, exact: true }).fill("720");
  await expect(page.getByRole("textbox", { name: lo.Quantity, exact: true })).toHaveValue("720");
  await recordInteractions(page);
  await throttle(cdp, THROTTLE);
  await bareTap(page, page.getByRole("button", { name: lo.Alternate, exact: true }));
  const switching = await lastTapPainted(page);
  await expect(page.getByTestId("switch-row").first()).toHaveAttribute("aria-setsize", "720");
  await throttle(cdp, 1);
  await page.screenshot({ path: info.outputPath("switching-720.png") });
  await page.getByRole("button", { name: lo.Add, exact: true }).click();
  await expectRoute(page, "/root/lotto");
  await expect(page.getByTestId("cart-count")).toHaveText("720");
  await expect(page.getByTestId("cart-row").first()).toHaveAttribute("data-number", "123456");

  // Scrolling the 720-row cart.
  // A phone's touch screen leaves no pointer hovering over the list; the test's mouse, left where
  // the last tap was, would have every scrolled frame find what is under it anew.
  await page.mouse.move(1, 1);
  await throttle(cdp, THROTTLE);
  const scroll = await scrollCart(page, 3000);
  await throttle(cdp, 1);
  await page.screenshot({ path: info.outputPath("cart-720.png") });
  const dropped = (100 * scroll.dropped) / (scroll.frames + scroll.dropped);
  console.log(
    `long lists at ${THROTTLE}x CPU throttle: 100 random numbers painted ${random} ms after the tap (target 150); ` +
      `720 orderings painted ${switching} ms after the tap (target 300); ` +
      `scrolling 720 cart rows dropped ${dropped.toFixed(1)} % of ${scroll.frames + scroll.dropped} frames (target 5 %), ` +
      `rows in sight missing in ${scroll.gaps} of them`,
  );
});
