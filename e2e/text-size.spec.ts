/*
 * Checks that enlarged text still fits its place on the purchase page and on the points page's
 * title bar, in Lao and in English. `largerText` plants a script that multiplies font sizes while
 * the app runs; it must be in place before the first load, which `onPurchasePage` sees to before
 * it signs in and fills the cart. The test then measures the text apart from the element around it
 * and compares the two boxes, with a pixel of tolerance.
 */
import type { Locator, Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { type Control, expect, expectRoute, signInThroughApi, storeSession, test } from "./fixtures";

// The phone's text size setting enlarges every text of the web view, up to the 130 % that the app
// allows (android MainActivity). Desktop Chromium has no such setting: the page's font sizes are
// multiplied here instead, in its style sheets and inline styles, as they come.

const TEXT_ZOOM = 1.3;
const { lo, en_US: en } = AppTranslations();

async function largerText(page: Page, factor: number): Promise<void> {
  await page.addInitScript((f) => {
    // Sheets already multiplied. A second pass would enlarge them again: 10px becomes 13px, then
    // 16.9px.
    const done = new WeakSet<CSSStyleSheet>();
    // Relative sizes are left alone because they follow a size that may already be enlarged: 2em
    // inside a 10px parent grows from 20px to 26px with the parent, and multiplying it too would
    // give 33.8px. `rem` is caught by the same `em` pattern.
    const scalable = (v: string) => v !== "" && !/(em|%|inherit|initial|unset|larger|smaller)/.test(v);
    const walk = (rules: CSSRuleList) => {
      for (const r of Array.from(rules)) {
        if (r instanceof CSSStyleRule) {
          const v = r.style.getPropertyValue("font-size");
          // The rule keeps its own priority, so a size marked `!important` still wins where it did
          // before.
          if (scalable(v))
            r.style.setProperty("font-size", `calc(${f} * (${v}))`, r.style.getPropertyPriority("font-size"));
        }
        // Media queries and other grouping rules hold their style rules one level down.
        const inner = (r as CSSGroupingRule).cssRules;
        if (inner) walk(inner);
      }
    };
    const sheets = () => {
      for (const s of Array.from(document.styleSheets)) {
        if (done.has(s)) continue;
        // Reading `cssRules` can throw. The sheet is marked as done only after the walk, so one
        // that threw is tried again.
        try {
          walk(s.cssRules);
          done.add(s);
        } catch {
          // Not loaded yet: the next round takes it.
        }
      }
    };
    // Holds the size last written to each element. Writing it changes the style attribute, which
    // wakes the observer again; the equal value stops that loop, while a new size set by the app
    // differs and is multiplied. The text is read back after writing because the browser may
    // rewrite the `calc`.
    const scaled = new WeakMap<HTMLElement, string>();
    const inline = (el: HTMLElement) => {
      const v = el.style?.fontSize;
      if (!v || scaled.get(el) === v || !scalable(v)) return;
      el.style.fontSize = `calc(${f} * (${v}))`;
      scaled.set(el, el.style.fontSize);
    };
    const start = () => {
      sheets();
      for (const el of Array.from(document.querySelectorAll<HTMLElement>("[style]"))) inline(el);
      new MutationObserver((changes) => {
        for (const m of changes) {
          if (m.type === "attributes") inline(m.target as HTMLElement);
          for (const n of Array.from(m.addedNodes)) {
            if (!(n instanceof HTMLElement)) continue;
            inline(n);
            // A change record names only the top of an inserted subtree, so its descendants are
            // searched as well.
            for (const el of Array.from(n.querySelectorAll<HTMLElement>("[style]"))) inline(el);
          }
        }
        sheets();
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["style"] });
      // A sheet can become readable without any change to the document, which the observer would
      // not notice.
      setInterval(sheets, 200);
    };
    if (document.documentElement) start();
    else document.addEventListener("DOMContentLoaded", start);
  }, factor);
}

type Box = { l: number; t: number; r: number; b: number };

/** The box of an element's text itself, glyphs only (its lines less their half-leading). */
const textBox = (loc: Locator): Promise<Box> =>
  loc.evaluate((el) => {
    // A range measures the lines of text themselves, which can reach beyond the element; the
    // element's own box would not show that.
    const range = document.createRange();
    range.selectNodeContents(el);
    const size = Number.parseFloat(getComputedStyle(el).fontSize);
    // Zero-width pieces are dropped so that they cannot stretch the result. With no text at all,
    // the inverted starting box comes back, and `inside` accepts it.
    return Array.from(range.getClientRects())
      .filter((q) => q.width > 0)
      .reduce(
        (m, q) => {
          // Glyphs are taken as 1.2 times the font size high. For 20px text in a 30px line, (30 -
          // 24) / 2 trims 3px from the top and the bottom; a line under 24px is not trimmed.
          const lead = Math.max(0, (q.height - size * 1.2) / 2);
          return {
            l: Math.min(m.l, q.left),
            t: Math.min(m.t, q.top + lead),
            r: Math.max(m.r, q.right),
            b: Math.max(m.b, q.bottom - lead),
          };
        },
        { l: 1e9, t: 1e9, r: -1e9, b: -1e9 },
      );
  });
const box = (loc: Locator): Promise<Box> =>
  loc.evaluate((el) => {
    const q = el.getBoundingClientRect();
    return { l: q.left, t: q.top, r: q.right, b: q.bottom };
  });
/**
 * The one pixel on each side absorbs fractional layout: text ending at 100.8 fits a box ending at
 * 100, text ending at 101.2 does not.
 */
const inside = (a: Box, b: Box) => a.l >= b.l - 1 && a.r <= b.r + 1 && a.t >= b.t - 1 && a.b <= b.b + 1;

/**
 * `t` must be the text table for `language`, since the fields and buttons are found by their
 * translated names.
 */
async function onPurchasePage(page: Page, control: Control, language: "lo" | "en", t: typeof lo): Promise<void> {
  await largerText(page, TEXT_ZOOM);
  const token = await signInThroughApi(control, "02099990003");
  await storeSession(page, token, { LNG: language });
  await page.goto("/");
  await expectRoute(page, "/root/home");
  await page.getByTestId("main-menu-grid").getByRole("button").first().click();
  await expectRoute(page, "/root/lotto");
  await expect(page.getByTestId("period-name")).not.toHaveText("...");
  for (const [number, stake] of [
    ["12", "5000"],
    ["123456", "20000"],
  ]) {
    await page.getByRole("textbox", { name: t.Digits }).fill(number);
    await page.getByRole("textbox", { name: t.Amount }).fill(stake);
    await page.getByRole("button", { name: t.add, exact: true }).click();
  }
  await expect(page.getByTestId("cart-row")).toHaveCount(2);
}

for (const [language, t] of [
  ["lo", lo],
  ["en", en],
] as const) {
  test(`at the largest text size (${language}) the stake field, the presets, the cart and the points page's title show whole`, async ({
    page,
    control,
  }, info) => {
    await onPurchasePage(page, control, language, t);
    const amount = page.getByRole("textbox", { name: t.Amount });
    // A tap on the field's middle lands on the field, not on its clear button.
    await amount.click();
    await expect(amount).toBeFocused();
    // A click that hit the clear button would have emptied the field, so a remaining digit shows
    // that it did not.
    await expect(amount).toHaveValue(/\d/);
    const presets = page.getByRole("group", { name: t["amount presets"] }).getByRole("button");
    // `all()` does not wait. Without this line the loop below could run over an empty list and
    // check nothing.
    await expect(presets.first()).toBeVisible();
    await page.screenshot({ path: info.outputPath("presets.png") });
    for (const cell of await presets.all()) expect(inside(await textBox(cell), await box(cell))).toBe(true);
    for (const number of await page.getByTestId("cart-row").locator('[class*="_number_"]').all()) {
      expect(inside(await textBox(number), await box(number))).toBe(true);
    }

    await page.getByRole("button", { name: t["Buy Now"] }).click();
    await expectRoute(page, "/root/lotto-preview");
    await expect(page.locator('[data-kind="overlay"]')).toHaveCount(0);
    await page.getByRole("button", { name: t["open payment methods"] }).click();
    await page
      .getByTestId("method-grid")
      .getByRole("button", { name: `Lotto Points ${t["Select for payment"]}`, exact: true })
      .click();
    await expectRoute(page, "points-payment");
    const bar = page.locator('[data-route="points-payment"] header').first();
    await expect(bar.locator("h1")).toBeVisible();
    await page.screenshot({ path: info.outputPath("points.png") });
    // The title is held against the whole bar, so text that wraps or grows past the header's edge
    // fails.
    expect(inside(await textBox(bar.locator("h1")), await box(bar))).toBe(true);
  });
}
