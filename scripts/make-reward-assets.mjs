// Draws the pictures and door animations of the lucky door and the lucky spin: simple shapes
// made here, as SVG, rendered to PNG or JPEG by the system's Chromium, plus the door animations
// as JSON vector animations. Run once; the results are committed:
//   CHROMIUM_PATH=/usr/bin/chromium node scripts/make-reward-assets.mjs

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Turns a path under the project root into an absolute one and creates its folders first, so the
 * writes below need no folder to exist.
 */
const out = (path) => {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  return file;
};

/**
 * `fill` and `rgb` are the same colour written twice, for the SVG picture and for the animation:
 * #c9302c is 201, 48, 44, or about 0.79, 0.19, 0.17 of 255. Change them together, or a door
 * changes colour when it starts to move. The order sets the number on the door and in its file
 * names.
 */
const DOORS = [
  { fill: "#c9302c", dark: "#8e1f1c", rgb: [0.79, 0.19, 0.17] },
  { fill: "#1f8c5a", dark: "#136140", rgb: [0.12, 0.55, 0.35] },
  { fill: "#2a5bbf", dark: "#1c3f87", rgb: [0.16, 0.36, 0.75] },
  { fill: "#8c38b3", dark: "#61257d", rgb: [0.55, 0.22, 0.7] },
];
/**
 * Must stay in the six-digit form, because `hex` cuts it into channels for the animation.
 */
const GOLD = "#f7c948";

/**
 * Ten corners 36 degrees apart, starting straight up. Even corners lie at `r`, odd ones at 0.45 of
 * it, which gives five points. For star(36, 40, 10) the first corner is 36.0,30.0, ten above the
 * centre.
 */
const star = (cx, cy, r, fill) => {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${pts.join(" ")}" fill="${fill}"/>`;
};

/**
 * Later shapes cover earlier ones: the gold arch from x 14 to 241 shows as a 14 wide frame around
 * the coloured one from 28 to 227. `n` is the number painted on the round plate.
 */
function doorSvg({ fill, dark }, n) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="255" height="400" viewBox="0 0 255 400">
  <rect width="255" height="400" fill="#3a1450"/>
  <path d="M14 400 V110 A113 96 0 0 1 241 110 V400 Z" fill="${GOLD}"/>
  <path d="M28 400 V116 A99 84 0 0 1 227 116 V400 Z" fill="${fill}"/>
  <path d="M48 190 H207 V122 A79 64 0 0 0 48 122 Z" fill="${dark}"/>
  <rect x="48" y="212" width="70" height="150" rx="6" fill="${dark}"/>
  <rect x="137" y="212" width="70" height="150" rx="6" fill="${dark}"/>
  <circle cx="200" cy="290" r="9" fill="${GOLD}"/>
  <circle cx="127.5" cy="140" r="34" fill="${GOLD}"/>
  <text x="127.5" y="156" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="44" fill="${dark}">${n}</text>
  ${star(36, 40, 10, GOLD)}${star(222, 52, 8, GOLD)}${star(127, 26, 6, "#ffffff")}
</svg>`;
}

function backgroundSvg() {
  const sparkles = [];
  // A small generator with a fixed seed in place of Math.random, so that every run draws the same
  // sky. The seed must not be 0, which would stay 0 for ever. The products stay below 2^53, so the
  // arithmetic is exact.
  let seed = 7;
  const rnd = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  // Each star draws x, y and size in that order; another call to `rnd` in between would shift all
  // the stars after it. Sizes run from 2 to 7, and every third star, from the first on, is white.
  for (let i = 0; i < 40; i++) sparkles.push(star(rnd() * 360, rnd() * 690, 2 + rnd() * 5, i % 3 ? GOLD : "#ffffff"));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="690" viewBox="0 0 360 690">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#5b1a86"/><stop offset="0.6" stop-color="#8a1f5c"/><stop offset="1" stop-color="#c2410c"/>
  </linearGradient>
  <radialGradient id="r" cx="0.5" cy="0.45" r="0.6"><stop offset="0" stop-color="#ffd36b" stop-opacity="0.35"/><stop offset="1" stop-color="#ffd36b" stop-opacity="0"/></radialGradient></defs>
  <rect width="360" height="690" fill="url(#g)"/><rect width="360" height="690" fill="url(#r)"/>
  ${sparkles.join("")}
</svg>`;
}

/**
 * A half-clear white disc with a rim; `inner` is drawn over it in the same 48 x 48 coordinates.
 */
const roundIcon = (inner) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="22" fill="#ffffff" fill-opacity="0.25" stroke="#ffffff" stroke-width="2"/>${inner}
</svg>
`;
const BACK_ICON = roundIcon(
  `<path d="M27 14 L17 24 L27 34" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
);
const REWARD_ICON = roundIcon(
  `<rect x="13" y="21" width="22" height="15" rx="2" fill="${GOLD}"/><rect x="11" y="16" width="26" height="6" rx="2" fill="#ffffff"/>` +
    `<rect x="22" y="16" width="4" height="20" fill="#c2410c"/><path d="M24 16 C18 8 13 13 18 16 M24 16 C30 8 35 13 30 16" fill="none" stroke="#ffffff" stroke-width="2.5"/>`,
);

function goodLuckSvg() {
  // One leaf is drawn above the centre and turned about (150, 150), so the four turns by 90
  // degrees make a clover whose leaves meet in the middle.
  const leaf = (deg) =>
    `<path transform="rotate(${deg} 150 150)" d="M150 150 C120 120 95 85 122 68 C140 58 150 78 150 92 C150 78 160 58 178 68 C205 85 180 120 150 150 Z" fill="#2e9d4f"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <circle cx="150" cy="150" r="146" fill="${GOLD}"/><circle cx="150" cy="150" r="130" fill="#fff7df"/>
  ${[0, 90, 180, 270].map(leaf).join("")}
  <path d="M150 150 C160 190 175 215 198 236" fill="none" stroke="#1f6e37" stroke-width="9" stroke-linecap="round"/>
  <circle cx="150" cy="150" r="9" fill="#1f6e37"/>
  ${star(70, 70, 14, "#f58522")}${star(236, 84, 10, "#f58522")}${star(74, 228, 9, "#f58522")}
</svg>`;
}

function spinIconSvg() {
  const slices = [];
  for (let i = 0; i < 8; i++) {
    // Half a slice, 22.5 degrees, is taken off so that the first slice is centred at the top,
    // under the pointer: it runs from -112.5 to -67.5 degrees. Its first corner comes out as 32.69
    // 11.04.
    const a0 = (Math.PI / 4) * i - Math.PI / 2 - Math.PI / 8;
    const a1 = a0 + Math.PI / 4;
    const p = (a) => `${(48 + 40 * Math.cos(a)).toFixed(2)} ${(48 + 40 * Math.sin(a)).toFixed(2)}`;
    // A slice spans 45 degrees, so the arc takes the short way round (first flag 0), clockwise
    // (second flag 1). The number of slices is even, so no two neighbours share a colour, the last
    // and first included.
    slices.push(`<path d="M48 48 L${p(a0)} A40 40 0 0 1 ${p(a1)} Z" fill="${i % 2 ? "#f58522" : "#f8dfb3"}"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="44" fill="#ffffff" stroke="#f58522" stroke-width="4"/>${slices.join("")}
  <circle cx="48" cy="48" r="9" fill="#ffffff" stroke="#f58522" stroke-width="3"/>
  <path d="M40 2 L56 2 L48 16 Z" fill="#c2410c"/>
</svg>`;
}

const SPIN_BACKGROUND = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="690" viewBox="0 0 360 690">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff3e0"/><stop offset="1" stop-color="#ffd8a8"/></linearGradient></defs>
  <rect width="360" height="690" fill="url(#g)"/>
  <g fill="#f58522" fill-opacity="0.12"><circle cx="40" cy="120" r="60"/><circle cx="330" cy="300" r="90"/><circle cx="60" cy="620" r="80"/></g>
</svg>
`;

const TROPHY = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <path d="M18 8h28v14a14 14 0 0 1-28 0z" fill="${GOLD}"/>
  <path d="M18 12H8a10 10 0 0 0 12 14M46 12h10a10 10 0 0 1-12 14" fill="none" stroke="${GOLD}" stroke-width="4"/>
  <rect x="29" y="36" width="6" height="10" fill="#e0a82e"/><rect x="20" y="46" width="24" height="8" rx="2" fill="#e0a82e"/>
  ${star(32, 20, 6, "#ffffff")}
</svg>`;
const COIN = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
  <circle cx="20" cy="20" r="19" fill="#e0a82e"/><circle cx="20" cy="20" r="15" fill="${GOLD}"/>
  <text x="20" y="26" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="16" fill="#b7791f">P</text>
</svg>`;
const SCANNER = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <path d="M4 16V8a4 4 0 0 1 4-4h8M32 4h8a4 4 0 0 1 4 4v8M44 32v8a4 4 0 0 1-4 4h-8M16 44H8a4 4 0 0 1-4-4v-8" fill="none" stroke="#000" stroke-width="4" stroke-linecap="round"/>
  <rect x="6" y="22" width="36" height="4" rx="2" fill="#000"/>
</svg>`;

// ---- the door animations: the door swings open on its left hinge, light comes through ----------

const still = (k) => ({ a: 0, k });
/**
 * Takes [frame, values] pairs in rising order. The values must be arrays, even for a single number
 * such as [0], because the easing gets one handle per dimension from them. The last key has
 * nothing to ease towards and carries no handles.
 */
const moving = (frames) => ({
  a: 1,
  k: frames.map(([t, s], i) =>
    i === frames.length - 1
      ? { t, s }
      : { t, s, i: { x: s.map(() => 0.4), y: s.map(() => 1) }, o: { x: s.map(() => 0.6), y: s.map(() => 0) } },
  ),
});
/**
 * The transform of a whole layer, with three-part positions and scales; groups inside a layer use
 * `groupTr`. `more` is spread last and overrides the defaults.
 */
const transform = (more = {}) => ({
  o: still(100),
  r: still(0),
  p: still([0, 0, 0]),
  a: still([0, 0, 0]),
  s: still([100, 100, 100]),
  ...more,
});
/**
 * One object shared by every group. That works because nothing changes it and JSON.stringify
 * writes it out anew at each place; to animate one group, give it a transform of its own.
 */
const groupTr = {
  ty: "tr",
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};
const fill = (rgb, opacity = 100) => ({ ty: "fl", c: still([...rgb, 1]), o: still(opacity), r: 1 });
/**
 * Takes the top left corner, as SVG does, and converts it to the centre that the animation format
 * stores: rect(24, 40, 207, 350) gets the position 127.5, 215.
 */
const rect = (x, y, w, h, r = 0) => ({
  ty: "rc",
  d: 1,
  s: still([w, h]),
  p: still([x + w / 2, y + h / 2]),
  r: still(r),
});
const ellipse = (cx, cy, w, h) => ({ ty: "el", d: 1, s: still([w, h]), p: still([cx, cy]) });
const group = (items) => ({ ty: "gr", it: [...items, groupTr] });
/**
 * The end frame of every layer and of the animation. At the 6 frames a second set below, 24 frames
 * last 4 seconds.
 */
const FRAMES = 24;
const layer = (ind, nm, ks, shapes) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks,
  ao: 0,
  shapes,
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
});
/**
 * Skips the # and reads two digits at a time, scaled to 0 to 1: "#f7c948" gives 247, 201 and 72
 * over 255, about 0.97, 0.79 and 0.28.
 */
const hex = (h) => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16) / 255);

/**
 * Builds one door in the 255 x 400 box of its still picture. Only the panel colours differ between
 * doors; frame, light and timing are the same.
 */
function doorAnimation({ rgb, dark }) {
  const darkRgb = hex(dark);
  const gold = hex(GOLD);
  // A dot that is hidden until `t0`, brightest 4 frames later and gone after 9, while it grows
  // from 40 to 110 %. The cap at FRAMES keeps the last key inside the animation; with the latest
  // start used here, 14, the dot ends at 23 and the cap is not reached.
  const sparkle = (ind, cx, cy, t0) =>
    layer(
      ind,
      `sparkle${ind}`,
      transform({
        o: moving([
          [0, [0]],
          [t0, [0]],
          [t0 + 4, [100]],
          [Math.min(FRAMES, t0 + 9), [0]],
        ]),
        p: still([cx, cy, 0]),
        a: still([0, 0, 0]),
        s: moving([
          [t0, [40, 40, 100]],
          [t0 + 5, [110, 110, 100]],
        ]),
      }),
      [group([ellipse(0, 0, 16, 16), fill([1, 1, 1])])],
    );
  // The first layer lies on top: frame, panel, sparkles, light, and the dark doorway at the back.
  // The panel has both anchor and position on its left edge, (30, 215), so that narrowing it to 6
  // % by frame 12 leaves that edge in place like a hinge: its 195 units shrink to 11.7. With the
  // anchor in the middle it would fold inwards from both sides. The light starts at frame 2, while
  // the panel is still narrowing.
  return {
    v: "5.7.4",
    fr: 6,
    ip: 0,
    op: FRAMES,
    w: 255,
    h: 400,
    nm: "door",
    ddd: 0,
    assets: [],
    layers: [
      layer(1, "frame", transform(), [
        group([
          rect(24, 40, 207, 350, 10),
          { ty: "st", c: still([...gold, 1]), o: still(100), w: still(12), lc: 2, lj: 2 },
        ]),
      ]),
      layer(
        2,
        "panel",
        transform({
          a: still([30, 215, 0]),
          p: still([30, 215, 0]),
          s: moving([
            [0, [100, 100, 100]],
            [12, [6, 100, 100]],
          ]),
        }),
        [
          group([ellipse(205, 225, 16, 16), fill(gold)]),
          group([rect(48, 70, 159, 110, 6), fill(darkRgb)]),
          group([rect(48, 200, 159, 160, 6), fill(darkRgb)]),
          group([rect(30, 46, 195, 338, 6), fill(rgb)]),
        ],
      ),
      sparkle(3, 90, 150, 8),
      sparkle(4, 170, 120, 10),
      sparkle(5, 130, 260, 12),
      sparkle(6, 80, 320, 14),
      layer(
        7,
        "light",
        transform({
          o: moving([
            [2, [0]],
            [14, [100]],
          ]),
          a: still([127.5, 215, 0]),
          p: still([127.5, 215, 0]),
          s: moving([
            [2, [40, 40, 100]],
            [16, [100, 100, 100]],
          ]),
        }),
        [group([ellipse(127.5, 215, 190, 330), fill([1, 0.86, 0.42])])],
      ),
      layer(8, "doorway", transform(), [group([rect(30, 46, 195, 338, 6), fill([0.16, 0.05, 0.22])])]),
    ],
  };
}

// ---- render ------------------------------------------------------------------------------------

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
/**
 * Two pixels for each SVG unit, so a 255 x 400 door becomes a 510 x 800 picture.
 */
const sharp = await browser.newPage({ deviceScaleFactor: 2 });
const plain = await browser.newPage({ deviceScaleFactor: 1 });
/**
 * Every call on a page reuses it, so calls must be awaited one after another; two at once would
 * overwrite each other's size and content. `width` and `height` must match the SVG's own, as the
 * clip cuts from the top left corner.
 */
async function render(svg, width, height, path, type, page = sharp) {
  await page.setViewportSize({ width, height });
  // Without the zero margin the browser's default body margin would push the drawing away from the
  // corner that the clip starts at.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // JPEG has no transparency, so the background is left out for PNG alone. `quality` is passed
  // just for JPEG, because Playwright rejects it for PNG.
  const shot = await page.screenshot({
    type,
    omitBackground: type === "png",
    clip: { x: 0, y: 0, width, height },
    ...(type === "jpeg" ? { quality: 85 } : {}),
  });
  writeFileSync(out(path), shot);
}

// The same index numbers the painted door, its picture and its animation, from 1 to 4, so the
// three stay matched.
for (const [i, door] of DOORS.entries()) {
  await render(doorSvg(door, i + 1), 255, 400, `assets/images/door-zevrin-0${i + 1}.jpeg`, "jpeg");
  writeFileSync(out(`assets/animations/Door_Animated0${i + 1}.json`), JSON.stringify(doorAnimation(door)));
}
// The one picture taken at one pixel per unit: the file is 360 x 690.
await render(backgroundSvg(), 360, 690, "assets/images/zv_lucky_bg2.png", "png", plain);
await render(goodLuckSvg(), 300, 300, "assets/images/goodLuck2.png", "png");
await render(spinIconSvg(), 96, 96, "assets/spin/spin.png", "png");
await render(TROPHY, 64, 64, "assets/images/trophy.png", "png");
await render(COIN, 40, 40, "assets/images/coint.png", "png");
await render(SCANNER, 48, 48, "assets/buttomIcons/scanner.png", "png");
// These three stay vectors: their text is written as it is, and Chromium takes no part.
writeFileSync(out("assets/images/door_back.svg"), BACK_ICON);
writeFileSync(out("assets/images/view_reward.svg"), REWARD_ICON);
writeFileSync(out("assets/images/spin_background.svg"), SPIN_BACKGROUND);
// Must come after the last awaited render, since it closes both pages and ends the Chromium
// process.
await browser.close();
