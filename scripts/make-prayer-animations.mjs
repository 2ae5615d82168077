// Writes the prayer page's two vector animations (made here): the glowing incense offering that
// plays after "Ask for lottery", and the rising smoke before the digits. Run once with
// `node scripts/make-prayer-animations.mjs`; the JSON files are committed.

import { writeFileSync } from "node:fs";

const W = 360;
const H = 690;
/**
 * Bezier handles between two keyframes: with the out handle at (0.58, 0) and the in handle at
 * (0.42, 1), a value starts slowly, is fastest halfway and settles slowly.
 */
const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };

/**
 * In these vector animations `a: 0` marks a constant, whose `k` is the value itself; `a: 1` marks
 * a list of keyframes.
 */
const fixed = (k) => ({ a: 0, k });
/** An animated value through [frame, value] pairs. */
const anim = (...keys) => ({
  a: 1,
  k: keys.map(([t, s], n) => (n < keys.length - 1 ? { t, s: [].concat(s), ...ease } : { t, s: [].concat(s) })),
});

/**
 * The transform of a shape group, which stands last in the group's `it`. `extra` is spread last,
 * so a caller replaces just the properties it animates or turns.
 */
const transform = (extra = {}) => ({
  ty: "tr",
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  ...extra,
});

/**
 * `rgb` runs from 0 to 1 per channel, while `opacity` runs from 0 to 100.
 */
const fill = (rgb, opacity = 100) => ({ ty: "fl", c: fixed([...rgb, 1]), o: fixed(opacity), r: 1 });
const ellipse = (w, h, p = [0, 0]) => ({ ty: "el", d: 1, s: fixed([w, h]), p: fixed(p) });
const rect = (w, h, p = [0, 0], r = 0) => ({ ty: "rc", d: 1, s: fixed([w, h]), p: fixed(p), r: fixed(r) });

/**
 * Shared by every `layer` call. Each animation sets it back to 0 before its first layer, so the
 * `ind` values start at 1 in both files.
 */
let index = 0;
/**
 * The default position is the middle of the picture, (180, 345), so shape coordinates count from
 * there. `ks` is spread last and overrides single properties.
 */
function layer(name, ks, shapes, op) {
  return {
    ddd: 0,
    ind: ++index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: fixed(100),
      r: fixed(0),
      p: fixed([W / 2, H / 2, 0]),
      a: fixed([0, 0, 0]),
      s: fixed([100, 100, 100]),
      ...ks,
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

const GOLD = [0.98, 0.78, 0.3];
const ORANGE = [0.96, 0.52, 0.13];
const EMBER = [1, 0.36, 0.1];

function offering() {
  index = 0;
  // Length in frames: 116 at 30 frames a second is about 3.9 seconds. The last keys of the flame,
  // rays and halo sit on this number and must move with it.
  const op = 116;
  // Twelve rays 30 degrees apart close the circle. Each bar is centred 150 above the origin and is
  // 150 long, so it reaches from 75 to 225 out before its group turns it about the origin.
  const rays = Array.from({ length: 12 }, (_, n) => ({
    ty: "gr",
    it: [rect(6, 150, [0, -150], 3), fill(GOLD, 55), transform({ r: fixed(n * 30) })],
  }));
  // Each stick's glow runs 6 frames behind the one before. The third has its keys at 0, 32, 72 and
  // 100, still in rising order, as keyframes must be.
  const sticks = [-24, 0, 24].map((x, n) => ({
    ty: "gr",
    it: [
      rect(5, 120, [x, 40], 2),
      fill([0.55, 0.27, 0.12]),
      ellipse(12, 12, [x, -22]),
      fill(EMBER, 100),
      transform({ o: anim([0, 60], [20 + n * 6, 100], [60 + n * 6, 55], [100, 100]) }),
    ],
  }));
  // The first layer is painted on top, so the sticks cover the flame, and the halo lies behind
  // everything.
  const layers = [
    layer("sticks", { p: fixed([W / 2, H / 2 + 120, 0]) }, sticks, op),
    layer(
      "flame",
      {
        p: fixed([W / 2, H / 2 + 10, 0]),
        s: anim(
          [0, [70, 70, 100]],
          [30, [105, 115, 100]],
          [60, [90, 95, 100]],
          [90, [110, 120, 100]],
          [116, [100, 100, 100]],
        ),
      },
      [{ ty: "gr", it: [ellipse(46, 78), fill(ORANGE), ellipse(24, 44, [0, 10]), fill(GOLD), transform()] }],
      op,
    ),
    layer(
      "rays",
      { p: fixed([W / 2, H / 2, 0]), r: anim([0, 0], [116, 90]), o: anim([0, 0], [25, 100], [100, 80], [116, 0]) },
      [{ ty: "gr", it: [...rays, transform()] }],
      op,
    ),
    layer(
      "halo",
      {
        p: fixed([W / 2, H / 2, 0]),
        s: anim([0, [20, 20, 100]], [40, [100, 100, 100]], [80, [85, 85, 100]], [116, [130, 130, 100]]),
        o: anim([0, 0], [20, 70], [116, 25]),
      },
      [{ ty: "gr", it: [ellipse(260, 260), fill(GOLD, 35), ellipse(170, 170), fill(GOLD, 45), transform()] }],
      op,
    ),
  ];
  return { v: "5.7.0", fr: 30, ip: 0, op, w: W, h: H, nm: "prayer offering", ddd: 0, assets: [], layers };
}

function smoke() {
  index = 0;
  // The latest puff starts at frame 36 and lasts 44 frames, so it is gone at 80, before the end at
  // 84.
  const op = 84;
  const puffs = Array.from({ length: 8 }, (_, n) => {
    // Scatters the puffs without random numbers, so that every run writes the same file. The
    // result lies between -80 and 79: puff 4 gives 188 % 160 - 80 = -52.
    const x = ((n * 47) % 160) - 80;
    // Staggers the starts out of order: 0, 9, 18, 27, 36, then 5, 14 and 23.
    const start = (n * 9) % 40;
    // Each puff rises from 85 % to 20 % of the height while growing and drifting outwards. Puff 3
    // starts 61 right of the middle and ends 61 * 1.6 + 30 = 127.6 right of it.
    return layer(
      `puff${n}`,
      {
        p: anim([start, [W / 2 + x, H * 0.85, 0]], [start + 44, [W / 2 + x * 1.6 + (n % 2 ? 30 : -30), H * 0.2, 0]]),
        s: anim([start, [40, 40, 100]], [start + 44, [260, 240, 100]]),
        o: anim([0, 0], [start, 0], [start + 8, 70], [start + 44, 0]),
      },
      [
        {
          ty: "gr",
          it: [
            ellipse(120, 100),
            fill([0.86, 0.86, 0.9], 60),
            ellipse(70, 60, [30, -20]),
            fill([1, 1, 1], 40),
            transform(),
          ],
        },
      ],
      op,
    );
  });
  return { v: "5.7.0", fr: 30, ip: 0, op, w: W, h: H, nm: "prayer smoke", ddd: 0, assets: [], layers: puffs };
}

// The path is taken from this module, not the current directory. The folder must exist, as
// writeFileSync creates none.
writeFileSync(new URL("../assets/animations/prayer_offering.json", import.meta.url), JSON.stringify(offering()));
writeFileSync(new URL("../assets/animations/prayer_smoke.json", import.meta.url), JSON.stringify(smoke()));
