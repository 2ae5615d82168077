// Draws the winning-bill pages' pictures (header background, title, prize box, lucky ribbon,
// mascot) as simple SVG shapes made here, rendered to PNG by the system's Chromium, and writes the
// win animations: the bundled one, and the two the local back end serves (a JSON file and a ZIP
// holding one). Run once; the results are committed:
//   CHROMIUM_PATH=/usr/bin/chromium node scripts/make-winning-bill-assets.mjs

import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { strToU8, zipSync } from "fflate";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Creates the folders on the way to a file and returns its absolute path, for the pictures and for
 * the back end's fixtures alike.
 */
const out = (path) => {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  return file;
};

const GOLD = "#ffd34d";
/**
 * Put into the SVG text as a data URL, so the Lao words do not depend on a font installed on the
 * system. It is read before any output, so a missing font file stops the script with nothing
 * written.
 */
const LAO_FONT = readFileSync(join(ROOT, "assets/fonts/NotoSansLaoUI-Regular.ttf")).toString("base64");

/**
 * Corners alternate between `r` and 0.42 of it, 36 degrees apart, the first one straight up:
 * star(22, 34, 14) begins at 22.0,20.0.
 */
const star = (cx, cy, r, fill) => {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.42;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${pts.join(" ")}" fill="${fill}"/>`;
};

/**
 * Returns a generator with its own state, so each drawing has a sequence that the others cannot
 * disturb, and the same seed gives the same output on every run. The seed must be from 1 to
 * 2147483646, since 0 would give nothing but 0. Seed 11 first gives 184877 / 2147483647, about
 * 0.00009.
 */
function seeded(seed) {
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
}

/** The header block: sun rays from the lower middle over a warm gradient, with sparkles. */
function backgroundSvg() {
  const rnd = seeded(11);
  const rays = [];
  for (let i = 0; i < 18; i++) {
    const a0 = (Math.PI * 2 * i) / 18;
    // Rays start every 20 degrees and are 10 wide, so the gaps are as wide as the rays. The first
    // has its outer corners at 1260 470 and 1246 626.
    const a1 = a0 + Math.PI / 18;
    // Longer than the way from the rays' centre (360, 470) to the farthest corner, about 592, so
    // no ray ends inside the picture.
    const r = 900;
    rays.push(
      `<path d="M360 470 L${(360 + r * Math.cos(a0)).toFixed(0)} ${(470 + r * Math.sin(a0)).toFixed(0)} L${(360 + r * Math.cos(a1)).toFixed(0)} ${(470 + r * Math.sin(a1)).toFixed(0)} Z" fill="#ffffff" fill-opacity="0.09"/>`,
    );
  }
  const sparkles = [];
  // Three draws a star, in the order x, y, size; an extra draw would move all later stars. Sizes
  // run from 3 to 12, and 12 of the 36 stars are white.
  for (let i = 0; i < 36; i++) sparkles.push(star(rnd() * 720, rnd() * 730, 3 + rnd() * 9, i % 3 ? GOLD : "#ffffff"));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="730" viewBox="0 0 720 730">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#c2185b"/><stop offset="0.45" stop-color="#e8452c"/><stop offset="1" stop-color="#f7931e"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.64" r="0.5">
      <stop offset="0" stop-color="#fff3b0" stop-opacity="0.85"/><stop offset="1" stop-color="#fff3b0" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="720" height="730" fill="url(#g)"/>
  ${rays.join("")}
  <circle cx="360" cy="470" r="360" fill="url(#glow)"/>
  ${sparkles.join("")}
</svg>`;
}

/** The title: "ຍິນດີນຳ" (congratulations) in gold with a dark red outline. */
function titleSvg() {
  // `paint-order` puts the stroke under the fill. The outline is 12 wide, centred on the letter's
  // edge, so its inner half is covered and 6 units show outside; painted the usual way round, it
  // would eat into the letters.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="150" viewBox="0 0 400 150">
  <defs>
    <style>@font-face{font-family:Lao;src:url(data:font/ttf;base64,${LAO_FONT})}</style>
    <linearGradient id="t" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff7c2"/><stop offset="0.55" stop-color="${GOLD}"/><stop offset="1" stop-color="#f0a500"/>
    </linearGradient>
  </defs>
  <text x="200" y="108" text-anchor="middle" font-family="Lao" font-weight="700" font-size="92"
    fill="url(#t)" stroke="#8a1538" stroke-width="12" stroke-linejoin="round" paint-order="stroke fill">ຍິນດີນຳ</text>
  ${star(22, 34, 14, "#ffffff")}${star(380, 30, 11, GOLD)}${star(372, 124, 7, "#ffffff")}
</svg>`;
}

/** The prize box behind the amount: a gold-framed red panel, drawn as a stretchable vector. */
function boxSvg() {
  // With `preserveAspectRatio="none"` the drawing fills whatever box it is given, width and height
  // scaled apart. The red panel lies 6 units inside the gold one on every side, which makes the
  // frame.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="128" viewBox="0 0 280 128" preserveAspectRatio="none">
  <defs>
    <linearGradient id="b" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#d7263d"/><stop offset="1" stop-color="#9b1230"/>
    </linearGradient>
    <linearGradient id="f" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#fff2a8"/><stop offset="0.5" stop-color="#f6c343"/><stop offset="1" stop-color="#d89a12"/>
    </linearGradient>
  </defs>
  <rect x="3" y="16" width="274" height="109" rx="18" fill="url(#f)"/>
  <rect x="9" y="22" width="262" height="97" rx="13" fill="url(#b)"/>
  <rect x="15" y="28" width="250" height="85" rx="9" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="1.5" stroke-dasharray="6 5"/>
</svg>
`;
}

/** The ribbon over the box: "ໂຊກດີ" (good luck) on a teal band. */
function luckySvg() {
  // The tails are drawn first and reach 12 units under the band, to x 36 while the band starts at
  // 24, so no gap shows where they meet.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="64" viewBox="0 0 280 64">
  <defs><style>@font-face{font-family:Lao;src:url(data:font/ttf;base64,${LAO_FONT})}</style></defs>
  <path d="M0 14 H36 V54 H0 L12 34 Z" fill="#00796b"/>
  <path d="M280 14 H244 V54 H280 L268 34 Z" fill="#00796b"/>
  <rect x="24" y="6" width="232" height="44" rx="10" fill="#00a99d" stroke="#ffffff" stroke-width="3"/>
  <text x="140" y="40" text-anchor="middle" font-family="Lao" font-weight="700" font-size="30" fill="#ffffff">ໂຊກດີ</text>
</svg>`;
}

/** The mascot: a round rabbit holding a gold coin. */
function bunnySvg() {
  // The order of the shapes gives the depth: ears before the head that covers their lower ends,
  // the coin after the body, and the paws after the coin so that they seem to hold it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="210" height="308" viewBox="0 0 210 308">
  <ellipse cx="105" cy="296" rx="70" ry="10" fill="#000000" fill-opacity="0.18"/>
  <ellipse cx="70" cy="62" rx="20" ry="58" fill="#ffffff" transform="rotate(-12 70 62)"/>
  <ellipse cx="70" cy="66" rx="9" ry="42" fill="#ffc1d3" transform="rotate(-12 70 66)"/>
  <ellipse cx="140" cy="62" rx="20" ry="58" fill="#ffffff" transform="rotate(12 140 62)"/>
  <ellipse cx="140" cy="66" rx="9" ry="42" fill="#ffc1d3" transform="rotate(12 140 66)"/>
  <ellipse cx="105" cy="228" rx="72" ry="70" fill="#ffffff" stroke="#f0d9c8" stroke-width="3"/>
  <circle cx="105" cy="140" r="60" fill="#ffffff" stroke="#f0d9c8" stroke-width="3"/>
  <circle cx="83" cy="134" r="8" fill="#3b2b2b"/><circle cx="127" cy="134" r="8" fill="#3b2b2b"/>
  <circle cx="86" cy="131" r="2.6" fill="#ffffff"/><circle cx="130" cy="131" r="2.6" fill="#ffffff"/>
  <ellipse cx="70" cy="156" rx="11" ry="7" fill="#ffb3c6"/><ellipse cx="140" cy="156" rx="11" ry="7" fill="#ffb3c6"/>
  <path d="M97 154 Q105 162 113 154" fill="none" stroke="#3b2b2b" stroke-width="3" stroke-linecap="round"/>
  <circle cx="105" cy="226" r="40" fill="#f6c343" stroke="#d89a12" stroke-width="6"/>
  <circle cx="105" cy="226" r="28" fill="none" stroke="#fff2a8" stroke-width="3"/>
  <text x="105" y="240" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="40" fill="#b37400">₭</text>
  <ellipse cx="62" cy="224" rx="17" ry="13" fill="#f3f3f3"/><ellipse cx="148" cy="224" rx="17" ry="13" fill="#f3f3f3"/>
  <ellipse cx="74" cy="290" rx="24" ry="13" fill="#f3f3f3"/><ellipse cx="136" cy="290" rx="24" ry="13" fill="#f3f3f3"/>
</svg>`;
}

// ---- animations -------------------------------------------------------------------------------

const FR = 30;
/**
 * Two seconds at 30 frames a second. Each piece reaches its end place, full turn and zero opacity
 * on this frame.
 */
const OP = 60;

const staticValue = (k) => ({ a: 0, k });
/**
 * The neutral transform that closes a shape group. All movement is in the layer's own `ks`, so
 * nothing is set here.
 */
const transform = () => ({
  ty: "tr",
  p: staticValue([0, 0]),
  a: staticValue([0, 0]),
  s: staticValue([100, 100]),
  r: staticValue(0),
  o: staticValue(100),
});

/** One falling or bursting piece: a shape layer that moves from `from` to `to` and fades late. */
function pieceLayer(ind, shape, color, from, to, spin, delay) {
  // One curve times the whole path of the position, so its handles are plain numbers; the opacity
  // and rotation keys carry one-element arrays.
  const ease = { i: { x: 0.3, y: 1 }, o: { x: 0.7, y: 0 } };
  // Until `delay` a piece waits at `from`, fully opaque. `delay` must stay below 44, where the
  // fade begins, or the opacity keys would be out of order; the callers here pass at most 12.
  // `spin` is in degrees, and a negative one turns the other way.
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: `p${ind}`,
    sr: 1,
    ks: {
      o: {
        a: 1,
        k: [
          { t: delay, s: [100], i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } },
          { t: 44, s: [100], i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } },
          { t: OP, s: [0] },
        ],
      },
      r: {
        a: 1,
        k: [
          { t: delay, s: [0], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
          { t: OP, s: [spin] },
        ],
      },
      p: {
        a: 1,
        k: [
          { t: delay, s: [...from, 0], ...ease },
          { t: OP, s: [...to, 0] },
        ],
      },
      a: staticValue([0, 0, 0]),
      s: staticValue([100, 100, 100]),
    },
    ao: 0,
    shapes: [
      {
        ty: "gr",
        nm: "g",
        it: [shape, { ty: "fl", nm: "f", c: staticValue(color), o: staticValue(100), r: 1 }, transform()],
      },
    ],
    ip: 0,
    op: OP,
    st: 0,
    bm: 0,
  };
}

/**
 * Reads "#rrggbb" into parts from 0 to 1, adds an alpha of 1 and rounds to three places, which
 * keeps the JSON short: "#f58522" becomes 0.961, 0.522, 0.133, 1.
 */
const rgba = (hex) =>
  [
    Number.parseInt(hex.slice(1, 3), 16) / 255,
    Number.parseInt(hex.slice(3, 5), 16) / 255,
    Number.parseInt(hex.slice(5, 7), 16) / 255,
    1,
  ].map((v) => Math.round(v * 1000) / 1000);

const COLOURS = ["#f58522", "#ffd34d", "#e8452c", "#00a99d", "#66308f", "#ffffff"];

/** Confetti raining from the top of a 400 x 400 box. */
function confetti(name, seed, count) {
  // Every piece takes seven draws in a fixed order: x, width, start height, end x, end height,
  // spin and delay. Adding or moving one changes all the pieces that follow.
  const rnd = seeded(seed);
  const layers = [];
  for (let i = 0; i < count; i++) {
    const x = 20 + rnd() * 360;
    const w = 8 + rnd() * 10;
    // Every third piece is a disc, the others are strips half as high as wide. As the six colours
    // repeat in step with this, discs get just the first and the fourth colour.
    const shape =
      i % 3 === 0
        ? { ty: "el", nm: "e", d: 1, s: staticValue([w, w]), p: staticValue([0, 0]) }
        : { ty: "rc", nm: "r", d: 1, s: staticValue([w, w * 0.5]), p: staticValue([0, 0]), r: staticValue(1) };
    // Starts lie 20 to 80 above the box, so waiting pieces are out of sight. They fall to between
    // 360 and 420, drift up to 60 to either side and turn at most once either way. Those that stop
    // inside the 400 high box have faded out by then.
    layers.push(
      pieceLayer(
        i + 1,
        shape,
        rgba(COLOURS[i % COLOURS.length]),
        [Math.round(x), -20 - Math.round(rnd() * 60)],
        [Math.round(x + (rnd() - 0.5) * 120), 360 + Math.round(rnd() * 60)],
        Math.round((rnd() - 0.5) * 720),
        Math.round(rnd() * 12),
      ),
    );
  }
  return { v: "5.7.0", fr: FR, ip: 0, op: OP, w: 400, h: 400, nm: name, ddd: 0, assets: [], layers };
}

/** Gold coins and stars bursting out from the middle of a 400 x 400 box. */
function coinBurst(name, seed, count) {
  const rnd = seeded(seed);
  const layers = [];
  for (let i = 0; i < count; i++) {
    // Spreads the pieces evenly round the circle and adds up to 0.3 radians. With 22 pieces a step
    // is about 0.286, so the shift can carry a piece just past its neighbour's even place and
    // hides the regular pattern.
    const a = (Math.PI * 2 * i) / count + rnd() * 0.3;
    const d = 140 + rnd() * 70;
    const size = 14 + rnd() * 14;
    // Even pieces are coins, odd ones five-pointed stars. A star's outer radius is 0.55 of `size`,
    // which makes it about as wide as a coin of the same size; its inner radius is 0.4 of the
    // outer.
    const shape =
      i % 2 === 0
        ? { ty: "el", nm: "e", d: 1, s: staticValue([size, size]), p: staticValue([0, 0]) }
        : {
            ty: "sr",
            nm: "s",
            d: 1,
            sy: 1,
            pt: staticValue(5),
            p: staticValue([0, 0]),
            r: staticValue(0),
            ir: staticValue(size * 0.22),
            is: staticValue(0),
            or: staticValue(size * 0.55),
            os: staticValue(0),
          };
    // All pieces start at (200, 230), a little below the middle, and fly 140 to 210 units out.
    // Coins are gold; the stars alternate between white (pieces 1, 5, 9) and orange (3, 7, 11).
    layers.push(
      pieceLayer(
        i + 1,
        shape,
        rgba(i % 2 === 0 ? "#ffd34d" : i % 4 === 1 ? "#ffffff" : "#f58522"),
        [200, 230],
        [Math.round(200 + d * Math.cos(a)), Math.round(230 + d * Math.sin(a))],
        Math.round((rnd() - 0.5) * 360),
        Math.round(rnd() * 6),
      ),
    );
  }
  return { v: "5.7.0", fr: FR, ip: 0, op: OP, w: 400, h: 400, nm: name, ddd: 0, assets: [], layers };
}

// The names and seeds differ between the three animations, so each can be told from the others, by
// its `nm` and by its look.
writeFileSync(out("assets/animations/bill_win.json"), JSON.stringify(confetti("bill_win", 5, 28)));
writeFileSync(
  out("local-backend/fixtures/storage/tp_bill_winner_IPAD/bill_win.json"),
  JSON.stringify(coinBurst("bill_win_cloud", 9, 22)),
);
/**
 * fflate takes bytes, hence strToU8. The animation lies in a folder next to a text file, so a
 * reader of the archive has to pick out the JSON entry and cannot just take a lone file at the
 * top.
 */
const zipped = zipSync(
  {
    "win/bill_win.json": strToU8(JSON.stringify(coinBurst("bill_win_zip", 13, 26))),
    "win/README.txt": strToU8("one win animation\n"),
  },
  { level: 9 },
);
writeFileSync(out("local-backend/fixtures/storage/tp_bill_winner_MB/bill_win.zip"), zipped);

// ---- pictures -----------------------------------------------------------------------------------

writeFileSync(out("assets/tpbillwinner/box.svg"), boxSvg());

/**
 * Started after the animations and the box are written: those need no browser, so they are on disk
 * even when Chromium fails to launch.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
/**
 * One pixel per SVG unit, so each PNG has just the size given to `render`.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
/**
 * All calls share the one page and must be awaited in turn. The size must equal the SVG's own,
 * because the clip cuts that area from the top left corner.
 */
async function render(svg, path, width, height, transparent) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // The embedded Lao font loads after the content is set; without this wait the screenshot could
  // show the words in a fallback font, or not at all.
  await page.evaluate(() => document.fonts.ready);
  const shot = await page.screenshot({ clip: { x: 0, y: 0, width, height }, omitBackground: transparent, type: "png" });
  writeFileSync(out(path), shot);
}
// The header fills its whole area, so it keeps an opaque background; the three below are cut-outs
// and need the transparent one.
await render(backgroundSvg(), "assets/tpbillwinner/backgroung.png", 720, 730, false);
await render(titleSvg(), "assets/tpbillwinner/text.png", 400, 150, true);
await render(luckySvg(), "assets/tpbillwinner/image-luckky.png", 280, 64, true);
await render(bunnySvg(), "assets/tpbillwinner/bunny.png", 210, 308, true);
await browser.close();
console.log("winning-bill pictures and animations written");
