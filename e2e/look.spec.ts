/*
 * Checks layout by measuring it in the browser: fonts, wrapping, tap areas, a growing field,
 * turned labels and dialog scrolling. The helpers and inline `evaluate` calls read boxes inside
 * the page and return plain numbers or names, which the tests then compare. Data that provokes a
 * layout, such as a huge word or a long limit text, is planted through `control` before the app
 * gets to the screen that shows it. Tests that need a customer store the session before loading
 * the page.
 */
import type { Locator } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { expect, expectRoute, storeSession, test } from "./fixtures";
import { buyNow, fillCart, methodTile, openMethodPanel, startOnHome } from "./payment-helpers";

const lao = AppTranslations().lo;

test("draws Lao text in the bundled font and follows the stored language", async ({ page }) => {
  await page.goto("/");
  await expectRoute(page, "/root");
  // A first start ends in Lao.
  const label = page.getByText(`${lao.Version}: 1.0.0`);
  await expect(label).toBeVisible();
  // Waits for pending font loads, so the check below does not run halfway through one.
  await page.evaluate(() => document.fonts.ready);
  // Two halves of one proof: `check` says the face is ready for these Lao characters, and the
  // computed family says the page asks for that face.
  const font = await page.evaluate(() => ({
    loaded: document.fonts.check('16px "NotoSansLaoUI-Regular"', "ສະບາຍດີ"),
    family: getComputedStyle(document.body).fontFamily,
  }));
  expect(font.loaded).toBe(true);
  expect(font.family).toContain("NotoSansLaoUI-Regular");
  await page.screenshot({ path: "test-results/look-lao.png" });

  // Choosing English is stored; the next start draws English texts.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.LNG", JSON.stringify("en")));
  await page.reload();
  await expect(page.getByText("Version: 1.0.0")).toBeVisible();
  await page.screenshot({ path: "test-results/look-english.png" });
});

/** How far the text of `el` reaches past the box `of` (0 when it stays inside). */
const overhang = (el: Locator, of = "main") =>
  el.evaluate((node, outer) => {
    // A range gives the box of the text itself. The element's own box can stay inside its parent
    // while the word spills out of it.
    const r = document.createRange();
    r.selectNodeContents(node);
    const text = r.getBoundingClientRect();
    // `closest` may return the node itself; with no match the whole document is the box. For a box
    // from 20 to 340 and text from 20 to 500, the result is 160. Only left and right are measured.
    const box = (node.closest(outer) ?? document.documentElement).getBoundingClientRect();
    return Math.max(0, box.left - text.left, text.right - box.right);
  }, of);

test("one long word from the back end wraps inside its box", async ({ page, control }) => {
  // One unbroken run of letters, so there is no space at which it could wrap.
  const word = "W".repeat(300);
  await control.post("adverts", {
    rows: [{ id: 71, create_time: "2026-12-01 08:00:00", title: word, description: "<p>x</p>", status_advert: true }],
  });
  const { token } = (await control.post("session", { customerId: 1001 })) as { token: string };
  await storeSession(page, token);
  await page.goto("/");
  const popup = page.locator('[data-dialog="advert-popup"]');
  await expect(popup).toBeVisible();
  // Measured against the popup's child that is not hidden from assistive technology, not against
  // the whole popup element.
  expect(await overhang(popup.getByText(word), '[data-dialog="advert-popup"] > :not([aria-hidden])')).toBe(0);
  await popup.getByRole("button", { name: lao.Details }).click();
  await expectRoute(page, "advert-detail");
  expect(await overhang(page.locator('[data-route="advert-detail"]').getByText(word))).toBe(0);

  // The reply is HTTP 200 but its body says `status: false`, so the refusal and its 400-letter
  // text come from the body. It must be in place before the payment method is tapped.
  await control.post("fail", {
    method: "POST",
    path: "/api/v1/customer/oauth/lotto/draw/create",
    status: 200,
    body: { data: null, status: false, error: "E".repeat(400) },
  });
  await page.goto("/");
  await expectRoute(page, "/root/home");
  await fillCart(page, [["12", "5000"]]);
  await buyNow(page);
  await openMethodPanel(page);
  await methodTile(page, "Bcel One").click();
  const refused = page.getByRole("alertdialog", { name: `${lao.Sorry}!` });
  await expect(refused).toBeVisible();
  expect(await overhang(refused.getByText("E".repeat(400)), '[role="alertdialog"]')).toBe(0);
});

type Open = { open(n: string, a?: object): void };
/**
 * Returns once `open` has been called and does not wait for the route, so callers wait for the
 * route or for an element on it.
 */
const openRoute = (page: import("@playwright/test").Page, name: string, args: object = {}) =>
  page.evaluate(([n, a]) => (window as unknown as { appDebug: Open }).appDebug.open(n, a), [name, args] as const);

/** Whether a tap `by` pixels beyond each named side of `el`'s box still lands on it. */
const reachedFrom = (el: Locator, by: number, sides: ("top" | "bottom" | "left" | "right")[]) =>
  el.evaluate(
    (node, [d, which]) => {
      const b = node.getBoundingClientRect();
      const [cx, cy] = [b.left + b.width / 2, b.top + b.height / 2];
      // Each point lies `d` pixels outside the middle of one side. For a 20 by 20 box at left 100,
      // top 200 and `d` 6, they are (110, 194), (110, 226), (94, 210) and (126, 210).
      const at = { top: [cx, b.top - d], bottom: [cx, b.bottom + d], left: [b.left - d, cy], right: [b.right + d, cy] };
      return (which as (keyof typeof at)[]).filter((s) => {
        // Takes viewport coordinates, as `getBoundingClientRect` gives them. A hit on a
        // pseudo-element reports its owner, so a tap area widened that way counts. A point outside
        // the viewport gives null and counts as a miss.
        const hit = document.elementFromPoint(at[s][0], at[s][1]);
        return hit !== null && (hit === node || node.contains(hit));
      });
    },
    [by, sides] as const,
  );

test("small controls take a finger-sized tap beyond their icons", async ({ page, control }) => {
  const { token } = (await control.post("session", { customerId: 1001 })) as { token: string };
  await storeSession(page, token);
  await page.goto("/");
  await expectRoute(page, "/root/home");
  const all = ["top", "bottom", "left", "right"] as const;
  const upDown = ["top", "bottom"] as const;

  await page.getByRole("tab", { name: lao.profile }).click();
  const card = page.getByTestId("referral-card");
  for (const [el, sides] of [
    [page.getByRole("button", { name: lao["edit profile"] ?? "edit profile" }), all],
    [card.getByRole("button", { name: lao.Share }), all],
    [card.getByRole("button", { name: lao["QR code"] }), upDown],
    [card.getByRole("button", { name: lao["scan a code"] }), upDown],
  ] as const) {
    await expect(el).toBeVisible();
    // Comparing lists of sides, not a boolean, makes a failure show which side is out of reach.
    // The order is that of `sides`, as `filter` keeps it.
    expect(await reachedFrom(el, 6, [...sides])).toEqual([...sides]);
  }

  await openRoute(page, "/root/deamsharing");
  const like = page.getByTestId("hint-card").first().getByTestId("like-button");
  await expect(like).toBeVisible();
  expect(await reachedFrom(like, 6, [...upDown])).toEqual([...upDown]);

  await openRoute(page, "/root/settings-app");
  const toggle = page.getByRole("switch").first();
  await expect(toggle).toBeVisible();
  expect(await reachedFrom(toggle, 6, [...upDown])).toEqual([...upDown]);
});

test("a long comment grows its field, every line in sight", async ({ page, control }) => {
  const { token } = (await control.post("session", { customerId: 1001 })) as { token: string };
  await storeSession(page, token);
  await page.goto("/");
  await expectRoute(page, "/root/home");
  await openRoute(page, "/root/deamsharing");
  await page.getByTestId("hint-card").first().getByRole("article").click();
  await expectRoute(page, "/root/deamsharing/dream-sharing-comment");
  const field = page.getByRole("textbox", { name: lao.comment, exact: true });
  // `clientHeight` is what can be seen and `scrollHeight` what the text needs; lines are hidden
  // when the second is larger.
  const size = () => field.evaluate((el) => ({ client: el.clientHeight, scroll: el.scrollHeight }));
  const oneLine = (await size()).client;
  await field.fill("ຂ້ອຍຝັນເຫັນງູໃຫຍ່ລອຍນ້ຳ ແລ້ວກໍ່ຊື້ເລກ 12 ກັບ 52 I dreamt of a big snake in the river");
  // Read once, not polled: the field must have grown by the time `fill` returns.
  const grown = await size();
  expect(grown.client).toBeGreaterThan(oneLine);
  // Both heights are rounded to whole pixels, hence the tolerance of one.
  expect(grown.scroll).toBeLessThanOrEqual(grown.client + 1);
  // Sent or cleared, it is one line again.
  await field.fill("");
  expect((await size()).client).toBe(oneLine);
});

test("the spin wheel's names stay on their own slices in English", async ({ page, control }) => {
  const { token } = (await control.post("session", { customerId: 1001 })) as { token: string };
  await storeSession(page, token, { LNG: "en" });
  await page.goto("/");
  await expectRoute(page, "/root/home");
  await openRoute(page, "/root/spin-number");
  // The first button of the first group covers 01 to 10, which is why ten slice names are expected
  // below.
  await page
    .getByTestId("spin-group")
    .nth(0)
    .getByRole("button", { name: /1 \(01 - 10\)/ })
    .click();
  await expectRoute(page, "/root/spin-number/wheel");
  const tags = page.getByTestId("spin-slice-name");
  await expect(tags).toHaveCount(10);
  await page.screenshot({ path: test.info().outputPath("wheel-en.png") });
  // Each label is the wheel's box turned about its centre: the tags' corners, turned the same way,
  // must not meet (separating-axis test of two turned rectangles).
  const overlaps = await tags.evaluateAll((els) => {
    // Offset sizes ignore transforms, so the turn is applied by hand. `getBoundingClientRect`
    // would give the upright box around a turned tag, which is larger than the tag and could
    // report overlaps that are not there.
    const quads = (els as HTMLElement[]).map((tag) => {
      const label = tag.parentElement as HTMLElement;
      // The angle is read from the inline style and turned into radians; a label without a
      // rotation counts as 0.
      const turn = Number(/rotate\(([-\d.]+)deg\)/.exec(label.style.transform)?.[1] ?? 0) * (Math.PI / 180);
      const [cx, cy] = [label.offsetWidth / 2, label.offsetHeight / 2];
      const [x, y, w, h] = [tag.offsetLeft, tag.offsetTop, tag.offsetWidth, tag.offsetHeight];
      const corners: [number, number][] = [
        [x, y],
        [x + w, y],
        [x + w, y + h],
        [x, y + h],
      ];
      return {
        name: tag.textContent,
        pts: corners.map(([px, py]) => {
          // Corners are taken relative to the label's centre, which puts all tags into one shared
          // system. With y pointing down, a corner at (0, -100) turned by 90 degrees lands at
          // (100, 0), so top goes to right.
          const [dx, dy] = [px - cx, py - cy];
          return [dx * Math.cos(turn) - dy * Math.sin(turn), dx * Math.sin(turn) + dy * Math.cos(turn)];
        }),
      };
    });
    const apart = (a: number[][], b: number[][]) =>
      [a, b].some((q) =>
        q.some((p, i) => {
          // The normal of the edge from corner `i` to the next, with `% 4` leading the last corner
          // back to the first. Its length does not matter, as both shapes are projected on the
          // same axis.
          const n = [q[(i + 1) % 4][1] - p[1], p[0] - q[(i + 1) % 4][0]];
          const proj = (r: number[][]) => r.map((v) => v[0] * n[0] + v[1] * n[1]);
          const [pa, pb] = [proj(a), proj(b)];
          // One axis on which the projections do not overlap proves the shapes apart. Touching is
          // allowed: 0 to 40 and 40 to 70 count as apart.
          return Math.max(...pa) <= Math.min(...pb) || Math.max(...pb) <= Math.min(...pa);
        }),
      );
    const out: string[] = [];
    // Each pair is compared once, 45 pairs for ten tags, and the names of those that meet are
    // returned for the failure message.
    for (const [i, a] of quads.entries())
      for (const b of quads.slice(i + 1)) if (!apart(a.pts, b.pts)) out.push(`${a.name} / ${b.name}`);
    return out;
  });
  expect(overlaps).toEqual([]);
});

test("a dialog whose text is taller than the screen scrolls its text and keeps its button in sight", async ({
  page,
  control,
}) => {
  const text = (lines: number) =>
    Array.from({ length: lines }, (_, i) => `Line ${i + 1}: one bill may not be more than 5.000 kip.`).join("\n");
  await control.post("doc", {
    path: "config/limit_amount",
    data: { amount: 5000, contents: text(40), defaultAmount: 1000 },
  });
  await startOnHome(page, control);
  // Each row is below the limit of 5000 but together they make 6000, so Buy Now brings up the
  // limit dialog.
  await fillCart(page, [
    ["12", "3000"],
    ["34", "3000"],
  ]);
  // Both heights use the same cart: closing the dialog leaves the rows in place, so Buy Now can be
  // pressed again.
  for (const height of [690, 420]) {
    await page.setViewportSize({ width: 360, height });
    await page.getByRole("button", { name: lao["Buy Now"] }).click();
    const dialog = page.getByRole("alertdialog");
    const ok = dialog.getByRole("button", { name: lao.OK });
    // A ratio of 1 asks for the whole button; by default any visible part would do.
    await expect(ok).toBeInViewport({ ratio: 1 });
    const card = await dialog.boundingBox();
    // Without a bounding box the value is undefined and this line fails, so the `?? 0` below
    // cannot hide a missing card.
    expect(card?.y, `${height}`).toBeGreaterThanOrEqual(0);
    expect((card?.y ?? 0) + (card?.height ?? 0), `${height}`).toBeLessThanOrEqual(height);
    await expect(dialog.getByText("Line 1:")).toBeInViewport();
    // The text scrolls, and takes the focus for the keys to scroll it.
    const scroller = dialog.locator("[tabindex='0']");
    await scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await expect(dialog.getByText("Line 40:")).toBeInViewport();
    await ok.click();
    // The next round resizes and presses Buy Now, so the old dialog has to be gone first.
    await expect(dialog).toBeHidden();
  }
});

test("a dialog whose text fits, on a screen made short after it opened, scrolls its text and takes the focus for it", async ({
  page,
  control,
}) => {
  const text = Array.from({ length: 6 }, (_, i) => `Line ${i + 1}: one bill may not be more than 5.000 kip.`).join(
    "\n",
  );
  await control.post("doc", {
    path: "config/limit_amount",
    data: { amount: 5000, contents: text, defaultAmount: 1000 },
  });
  await startOnHome(page, control);
  await fillCart(page, [
    ["12", "3000"],
    ["34", "3000"],
  ]);
  await page.getByRole("button", { name: lao["Buy Now"] }).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByText("Line 6:")).toBeInViewport();
  // While everything fits there is nothing to scroll, and the text must not be an extra stop for
  // the Tab key.
  await expect(dialog.locator("[tabindex='0']")).toHaveCount(0);
  // A keyboard coming up, or the phone turned.
  await page.setViewportSize({ width: 360, height: 300 });
  // The dialog is still the one opened at full height, so whether its text overflows has to be
  // worked out again on a resize, not just on opening.
  await expect(dialog.locator("[tabindex='0']")).toHaveCount(1);
  await expect(dialog.getByRole("button", { name: lao.OK })).toBeInViewport({ ratio: 1 });
});
