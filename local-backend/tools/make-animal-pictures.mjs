// Draws the 40 animal emblems of the number table (a simple silhouette and its two-digit number on
// a round badge) as SVG and converts them to 128 px PNG files for the local file storage:
//   node local-backend/tools/make-animal-pictures.mjs [outDir]
// Needs `rsvg-convert` on PATH. The digits are drawn as strokes, so no font is involved. The
// converted pictures are then stored with a palette of their 256 commonest colours, which keeps
// the set small.

import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync, inflateSync } from "node:zlib";

/**
 * Taken from the module's own URL, so the default output folder is the same whichever directory
 * the script is started from.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
/**
 * The default climbs out of the tools folder into local-backend/fixtures/storage/Animals. A
 * relative outDir is resolved against the current directory instead, not against this script.
 */
const OUT = process.argv[2] ?? join(HERE, "..", "fixtures", "storage", "Animals");
/**
 * Used both for the size written in the SVG and for the converter's width. The drawings keep their
 * 100-unit coordinates, so changing it rescales the pictures without touching the shapes: one unit
 * is now 1.28 pixels.
 */
const SIZE = 128;

/**
 * Shared by the pupils, the digits and the faint outlines of badge and pill. The raccoon's mask
 * repeats this colour as a literal, so it does not follow a change made here.
 */
const INK = "#263238";
const WHITE = "#ffffff";

// ---- small drawing helpers (a 100 x 100 canvas) -------------------------------------------------

const attrs = (a) =>
  Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}="${v}"`)
    .join(" ");
/**
 * In this and the next helpers `more` is spread last, so it can add attributes or replace the
 * standard ones. Values go into the markup unescaped and must therefore contain no quotes or angle
 * brackets.
 */
const circle = (cx, cy, r, fill, more = {}) => `<circle ${attrs({ cx, cy, r, fill, ...more })}/>`;
const ellipse = (cx, cy, rx, ry, fill, more = {}) => `<ellipse ${attrs({ cx, cy, rx, ry, fill, ...more })}/>`;
const path = (d, fill, more = {}) => `<path ${attrs({ d, fill, ...more })}/>`;
/**
 * The fill is "none" because SVG would otherwise fill the area an open path encloses. One `d` may
 * hold several M subpaths, which is how pairs of legs or whiskers share one call. Round caps reach
 * half the width beyond each end.
 */
const line = (d, stroke, width, more = {}) =>
  path(d, "none", { stroke, "stroke-width": width, "stroke-linecap": "round", "stroke-linejoin": "round", ...more });
/**
 * SVG joins the last point back to the first, so the points do not repeat the start.
 */
const poly = (points, fill, more = {}) => `<polygon ${attrs({ points, fill, ...more })}/>`;
/**
 * Positive angles turn clockwise on screen, since y grows downwards. Pass the shape's own centre:
 * a plain rotate(deg) would swing the shape around the canvas corner and move it away.
 */
const rot = (deg, cx, cy) => `rotate(${deg} ${cx} ${cy})`;
/** A white eye with a dark pupil. */
const eye = (cx, cy, r = 2.6) => circle(cx, cy, r, WHITE) + circle(cx + r * 0.15, cy + r * 0.1, r * 0.55, INK);
const dot = (cx, cy, r = 2.2) => circle(cx, cy, r, INK);
/** The same drawing mirrored about the vertical centre line. */
const mirrored = (svg) => `${svg}<g transform="translate(100 0) scale(-1 1)">${svg}</g>`;

// ---- the digits --------------------------------------------------------------------------------

// Each digit in an 8 x 14 cell, drawn as one stroke.
const DIGITS = {
  0: "M4,0 Q8,0 8,4.5 L8,9.5 Q8,14 4,14 Q0,14 0,9.5 L0,4.5 Q0,0 4,0 Z",
  1: "M1.5,3 L4.8,0 L4.8,14",
  2: "M0.5,3.5 Q1,0 4,0 Q7.8,0 7.8,3.8 Q7.8,6.5 0.3,14 L8,14",
  3: "M0.6,0 L7.5,0 L3.4,5.6 Q8,5.6 8,9.6 Q8,14 4,14 Q1.2,14 0.2,12",
  4: "M6,14 L6,0 L0,10 L8,10",
  5: "M7.5,0 L1.2,0 L0.6,6 Q2,5.2 4,5.2 Q8,5.2 8,9.6 Q8,14 4,14 Q1.2,14 0.2,12",
  6: "M7,1.2 Q5.8,0 4.2,0 Q0,0 0,7 L0,10 Q0,14 4,14 Q8,14 8,10 Q8,6.2 4,6.2 Q0,6.2 0,10",
  7: "M0,0 L8,0 L3,14",
  8: "M4,6.5 Q0.6,6.5 0.6,3.25 Q0.6,0 4,0 Q7.4,0 7.4,3.25 Q7.4,6.5 4,6.5 Q0,6.5 0,10.25 Q0,14 4,14 Q8,14 8,10.25 Q8,6.5 4,6.5 Z",
  9: "M1,12.8 Q2.2,14 3.8,14 Q8,14 8,7 L8,4 Q8,0 4,0 Q0,0 0,4 Q0,7.8 4,7.8 Q8,7.8 8,4",
};

/** The number on a white pill under the animal. */
function numberPill(text) {
  // Must match the 8-unit width the DIGITS strokes are drawn in, or the digits will be unevenly
  // spaced and off centre.
  const cell = 8;
  const gap = 4;
  // Gaps lie only between digits. Two digits take 2 * 8 + 4 = 20 units, so x0 is 40 and the digits
  // start at 40 and 52, centred on x = 50.
  const width = text.length * cell + (text.length - 1) * gap;
  const x0 = 50 - width / 2;
  // The 14-unit digits start at y = 77.5, which puts their middle at 84.5, the middle of the pill
  // (74 to 95). The text may hold only the characters 0 to 9; for another one attrs would drop the
  // undefined `d` and nothing would be drawn, leaving a blank cell.
  const digits = [...text]
    .map((d, i) => line(DIGITS[d], INK, 2.5, { transform: `translate(${x0 + i * (cell + gap)} 77.5)` }))
    .join("");
  // The digits come after the rectangle because SVG paints in document order. The pill has a fixed
  // width of 38: three digits (32 units) would still fit, four (44) would stick out. An rx of half
  // the height makes the ends round.
  return `<rect x="31" y="74" width="38" height="21" rx="10.5" fill="${WHITE}" stroke="${INK}" stroke-opacity="0.25"/>${digits}`;
}

// ---- the animals -------------------------------------------------------------------------------

// [English name, badge colour, drawing]; the order is the table's, entry 1 first.
const ANIMALS = [
  [
    "Small Fish",
    "#ffe0b2",
    () => {
      // Draws a fish facing left, with (x, y) as the centre of its body. The tail's tip starts at
      // x + 8 while the body reaches x + 11, so the two overlap and no gap shows between them.
      const fish = (x, y, c) =>
        poly(`${x + 8},${y} ${x + 16},${y - 6} ${x + 16},${y + 6}`, c) +
        ellipse(x, y, 11, 6.5, c) +
        eye(x - 5.5, y - 1.2, 1.8);
      return fish(42, 24, "#ef6c00") + fish(58, 42, "#fb8c00") + fish(36, 58, "#f57c00");
    },
  ],
  [
    "Snail",
    "#fff8e1",
    () =>
      path("M14,64 Q14,56 26,56 L80,56 Q88,60 86,64 Z", "#a1887f") +
      path("M18,60 Q16,44 25,40 Q32,40 32,48 L32,60 Z", "#a1887f") +
      line("M23,42 L17,28 M29,41 L30,27", "#6d4c41", 2) +
      circle(17, 27, 2.4, "#6d4c41") +
      circle(30, 26, 2.4, "#6d4c41") +
      circle(58, 38, 19, "#e0a458", { stroke: "#8d5524", "stroke-width": 2 }) +
      line("M59,40 A3,3 0 1 0 56,43 A7,7 0 1 0 64,35 A11.5,11.5 0 1 0 48,50", "#8d5524", 2.4),
  ],
  [
    "Goose",
    "#e3f2fd",
    () =>
      line("M52,62 L50,70 M62,62 L64,70", "#ff9800", 2.6) +
      ellipse(58, 50, 23, 13, "#fafafa", { stroke: "#90a4ae", "stroke-width": 1.5 }) +
      path("M50,46 Q62,40 74,48 Q64,54 52,52 Z", "#cfd8dc") +
      line("M40,46 Q30,36 33,20", "#90a4ae", 10) +
      line("M40,46 Q30,36 33,20", "#fafafa", 7) +
      circle(33, 19, 7.5, "#fafafa", { stroke: "#90a4ae", "stroke-width": 1.5 }) +
      poly("27,16 15,20 27,24", "#ff9800") +
      dot(32, 17, 1.5),
  ],
  [
    "Peacock",
    "#e0f2f1",
    () => {
      // The feathers are collected first so that the body, neck and head can be painted over the
      // point where they meet.
      let tail = "";
      // Nine feathers at 20-degree steps run from -80 to 80 degrees. The angle is measured from
      // straight up, hence sine for x and minus cosine for y: i = 4 gives angle 0 and the point
      // (50, 27).
      for (let i = 0; i < 9; i++) {
        const a = ((-80 + i * 20) * Math.PI) / 180;
        const x = 50 + 27 * Math.sin(a);
        const y = 54 - 27 * Math.cos(a);
        tail += line(`M50,54 L${x.toFixed(1)},${y.toFixed(1)}`, "#2e7d32", 2);
        // The feather tips are about 9.4 units apart but the green discs are 14 wide, so each
        // feather covers an edge of the one before it. Reversing the loop would turn that overlap
        // the other way.
        tail += circle(x, y, 7, "#43a047") + circle(x, y, 4, "#1565c0") + circle(x, y, 1.8, "#ffd54f");
      }
      return (
        tail +
        ellipse(50, 56, 8, 13, "#1565c0") +
        line("M50,48 Q48,42 50,36", "#1565c0", 6) +
        circle(50, 34, 5.5, "#1565c0") +
        line("M48,28 L46,22 M50,28 L50,21 M52,28 L54,22", "#1565c0", 1.3) +
        circle(46, 22, 1.5, "#1565c0") +
        circle(50, 21, 1.5, "#1565c0") +
        circle(54, 22, 1.5, "#1565c0") +
        poly("48,36 52,36 50,40", "#ffa000") +
        circle(48, 33, 1.1, WHITE) +
        circle(52, 33, 1.1, WHITE)
      );
    },
  ],
  [
    "Lion",
    "#fff8e1",
    () => {
      // A solid disc fills the middle, and the lobes added below only give it a scalloped rim.
      let mane = circle(50, 40, 23, "#e65100");
      // The 14 lobes sit on the disc's edge about 10 units apart. With a diameter of 14 they
      // overlap and leave no gaps, and the mane extends up to 30 units from its centre. The count
      // stops before i = 14, which would repeat the first lobe.
      for (let i = 0; i < 14; i++) {
        const a = (i / 14) * 2 * Math.PI;
        mane += circle(50 + 23 * Math.cos(a), 40 + 23 * Math.sin(a), 7, "#e65100");
      }
      // The mane goes first, since the ears and face have to cover it.
      return (
        mane +
        circle(37, 27, 5, "#ffb74d") +
        circle(63, 27, 5, "#ffb74d") +
        circle(50, 42, 16, "#ffb74d") +
        dot(44, 38) +
        dot(56, 38) +
        ellipse(50, 49, 8, 5.5, "#ffe0b2") +
        poly("46,45 54,45 50,49", "#5d4037") +
        line("M50,49 Q47,53 44,51 M50,49 Q53,53 56,51", "#5d4037", 1.5)
      );
    },
  ],
  [
    "Tiger",
    "#fff3e0",
    () =>
      circle(31, 23, 7.5, "#f57c00") +
      circle(69, 23, 7.5, "#f57c00") +
      circle(31, 23, 3.8, "#ffe0b2") +
      circle(69, 23, 3.8, "#ffe0b2") +
      ellipse(50, 41, 23, 21, "#f57c00") +
      ellipse(45, 50, 7.5, 6, WHITE) +
      ellipse(55, 50, 7.5, 6, WHITE) +
      line("M50,21 L50,30 M43,22 L45,29 M57,22 L55,29", INK, 2.6) +
      line("M28,36 L37,38 M28,44 L36,43 M72,36 L63,38 M72,44 L64,43", INK, 2.6) +
      eye(42, 37, 2.8) +
      eye(58, 37, 2.8) +
      poly("46,45 54,45 50,49", "#ad1457"),
  ],
  [
    "Pig",
    "#fce4ec",
    () =>
      poly("29,31 33,13 45,24", "#ec407a") +
      poly("71,31 67,13 55,24", "#ec407a") +
      ellipse(50, 42, 25, 22, "#f48fb1") +
      ellipse(50, 49, 11, 7.5, "#f06292") +
      ellipse(46, 49, 1.9, 3, INK) +
      ellipse(54, 49, 1.9, 3, INK) +
      dot(40, 36, 2.6) +
      dot(60, 36, 2.6),
  ],
  [
    "Rabbit",
    "#ede7f6",
    () =>
      ellipse(42, 21, 5.5, 15, "#eceff1", { stroke: "#b0bec5", "stroke-width": 1.2, transform: rot(-8, 42, 21) }) +
      ellipse(58, 21, 5.5, 15, "#eceff1", { stroke: "#b0bec5", "stroke-width": 1.2, transform: rot(8, 58, 21) }) +
      ellipse(42, 22, 2.5, 10, "#f8bbd0", { transform: rot(-8, 42, 22) }) +
      ellipse(58, 22, 2.5, 10, "#f8bbd0", { transform: rot(8, 58, 22) }) +
      circle(50, 46, 18, "#eceff1", { stroke: "#b0bec5", "stroke-width": 1.2 }) +
      dot(44, 43, 2.2) +
      dot(56, 43, 2.2) +
      poly("47.5,49 52.5,49 50,52", "#ec407a") +
      line("M50,52 Q47,56 45,54 M50,52 Q53,56 55,54", "#78909c", 1.2) +
      line("M41,51 L30,49 M41,53 L30,55 M59,51 L70,49 M59,53 L70,55", "#90a4ae", 1),
  ],
  [
    "Buffalo",
    "#eceff1",
    () =>
      path("M14,18 Q18,38 40,31 L40,24 Q24,28 14,18 Z", "#d7ccc8") +
      path("M86,18 Q82,38 60,31 L60,24 Q76,28 86,18 Z", "#d7ccc8") +
      ellipse(31, 34, 7, 3.5, "#455a64", { transform: rot(-20, 31, 34) }) +
      ellipse(69, 34, 7, 3.5, "#455a64", { transform: rot(20, 69, 34) }) +
      path("M36,24 Q50,18 64,24 L62,50 Q60,64 50,64 Q40,64 38,50 Z", "#455a64") +
      ellipse(50, 57, 10.5, 6.5, "#607d8b") +
      circle(46, 57, 1.6, INK) +
      circle(54, 57, 1.6, INK) +
      eye(43, 37, 2.4) +
      eye(57, 37, 2.4),
  ],
  [
    "Water Dragon",
    "#e0f7fa",
    () =>
      line("M16,58 Q24,36 32,58 M40,58 Q48,34 56,58", "#00897b", 8) +
      poly("22,44 24,38 27,45", "#004d40") +
      poly("46,42 48,36 51,43", "#004d40") +
      line("M64,58 Q62,36 74,28", "#00897b", 8) +
      ellipse(77, 26, 9, 5.5, "#00897b", { transform: rot(-15, 77, 26) }) +
      line("M74,22 L70,14 M78,21 L77,13", "#ffb300", 2) +
      eye(78, 24, 1.8) +
      line("M84,27 Q90,30 88,36", "#004d40", 1.2) +
      path("M8,58 Q15,52 22,58 T36,58 T50,58 T64,58 T78,58 T92,58 L92,70 L8,70 Z", "#4fc3f7"),
  ],
  [
    "Dog",
    "#efebe9",
    () =>
      ellipse(50, 40, 17, 19, "#a1887f") +
      ellipse(31, 40, 6.5, 15, "#5d4037", { transform: rot(15, 31, 40) }) +
      ellipse(69, 40, 6.5, 15, "#5d4037", { transform: rot(-15, 69, 40) }) +
      ellipse(50, 51, 9.5, 7.5, "#d7ccc8") +
      ellipse(59, 33, 5, 5.5, "#8d6e63") +
      ellipse(50, 47, 4.2, 3, INK) +
      line("M50,50 L50,54 M46,55 Q50,57 54,55", INK, 1.3) +
      ellipse(50, 58, 2.6, 3, "#ef5350") +
      eye(43, 36, 2.4) +
      eye(57, 36, 2.4),
  ],
  [
    "Horse",
    "#f3e5f5",
    () =>
      poly("56,22 60,8 66,22", "#6d4c41") +
      path(
        "M60,18 Q72,22 72,40 L72,66 L54,66 Q52,52 44,47 L29,53 Q20,53 20,46 Q22,38 30,32 Q42,20 60,18 Z",
        "#8d6e63",
      ) +
      path("M62,17 Q80,26 78,66 L72,66 Q74,30 60,20 Z", "#3e2723") +
      path("M60,18 Q52,18 50,26 Q56,22 62,22 Z", "#3e2723") +
      eye(45, 32, 2.4) +
      ellipse(25, 47, 1.8, 2.4, INK),
  ],
  [
    "Elephant",
    "#e8eaf6",
    () =>
      ellipse(28, 38, 16, 19, "#78909c") +
      ellipse(72, 38, 16, 19, "#78909c") +
      ellipse(28, 38, 10, 13, "#b0bec5") +
      ellipse(72, 38, 10, 13, "#b0bec5") +
      ellipse(50, 36, 16, 17, "#90a4ae") +
      line("M50,46 Q50,62 42,67", "#90a4ae", 10) +
      line("M43,48 Q40,56 35,56 M57,48 Q60,56 65,56", WHITE, 2.8) +
      dot(44, 34, 2.2) +
      dot(56, 34, 2.2),
  ],
  [
    "Cat",
    "#fffde7",
    () =>
      poly("29,33 31,10 47,22", "#78909c") +
      poly("71,33 69,10 53,22", "#78909c") +
      poly("32,28 33,16 42,23", "#f8bbd0") +
      poly("68,28 67,16 58,23", "#f8bbd0") +
      ellipse(50, 41, 22, 19, "#78909c") +
      ellipse(42, 38, 3.8, 4.4, "#c0ca33") +
      ellipse(58, 38, 3.8, 4.4, "#c0ca33") +
      ellipse(42, 38, 1.1, 3.4, INK) +
      ellipse(58, 38, 1.1, 3.4, INK) +
      poly("47.5,46 52.5,46 50,49", "#f48fb1") +
      line("M50,49 Q47,53 45,51 M50,49 Q53,53 55,51", INK, 1.2) +
      line("M40,47 L23,44 M40,50 L23,52 M60,47 L77,44 M60,50 L77,52", "#eceff1", 1.1),
  ],
  [
    "Rat",
    "#f5f5f5",
    () =>
      line("M73,52 Q90,54 85,65 Q80,73 64,68", "#f48fb1", 2.6) +
      ellipse(55, 48, 21, 13, "#757575") +
      path("M40,39 Q30,40 18,51 Q30,58 42,57 Z", "#757575") +
      circle(40, 37, 6.5, "#9e9e9e") +
      circle(40, 37, 3.4, "#f8bbd0") +
      eye(31, 46, 1.8) +
      circle(18, 51, 2, "#f06292") +
      line("M22,50 L12,46 M22,52 L12,54", "#616161", 0.9) +
      line("M46,60 L44,64 M64,60 L66,64", "#f48fb1", 2.4),
  ],
  [
    "Bee",
    "#fffde7",
    () =>
      ellipse(44, 28, 9, 13, "#b3e5fc", { stroke: "#4fc3f7", "stroke-width": 1.2, transform: rot(-20, 44, 28) }) +
      ellipse(58, 28, 9, 13, "#b3e5fc", { stroke: "#4fc3f7", "stroke-width": 1.2, transform: rot(20, 58, 28) }) +
      '<clipPath id="bee"><ellipse cx="52" cy="47" rx="17" ry="12"/></clipPath>' +
      ellipse(52, 47, 17, 12, "#fdd835") +
      `<g clip-path="url(#bee)">${path("M46,30 h5 v35 h-5 Z M56,30 h5 v35 h-5 Z", INK)}</g>` +
      poly("68,44 77,47 68,50", INK) +
      circle(33, 46, 7.5, INK) +
      line("M31,40 Q28,32 23,30 M35,40 Q35,32 32,28", INK, 1.4) +
      circle(23, 30, 1.8, INK) +
      circle(32, 28, 1.8, INK) +
      circle(30, 45, 1.6, WHITE),
  ],
  [
    "Crane",
    "#e1f5fe",
    () =>
      line("M49,56 L47,71 M56,56 L58,71", "#455a64", 1.8) +
      path("M66,42 Q82,46 80,58 Q74,52 64,52 Z", INK) +
      ellipse(55, 48, 17, 9.5, "#fafafa", { stroke: "#b0bec5", "stroke-width": 1.4, transform: rot(-12, 55, 48) }) +
      line("M43,46 Q34,32 40,19", "#b0bec5", 6) +
      line("M43,46 Q34,32 40,19", "#fafafa", 4) +
      circle(40, 17.5, 5, "#fafafa", { stroke: "#b0bec5", "stroke-width": 1.2 }) +
      circle(41, 14, 2.2, "#e53935") +
      line("M36,18 L22,22", "#fbc02d", 2.2) +
      dot(39, 17, 1.1),
  ],
  [
    "Lynx",
    "#fbe9e7",
    () =>
      line("M32,12 L31,4 M68,12 L69,4", INK, 2) +
      poly("28,34 32,11 47,24", "#c8a27a") +
      poly("72,34 68,11 53,24", "#c8a27a") +
      poly("30,36 20,44 29,46 21,54 32,52 40,60 60,60 68,52 79,54 71,46 80,44 70,36", "#e8d5bd") +
      ellipse(50, 41, 21, 19, "#c8a27a") +
      circle(41, 30, 1.3, "#6d4c41") +
      circle(46, 27, 1.3, "#6d4c41") +
      circle(54, 27, 1.3, "#6d4c41") +
      circle(59, 30, 1.3, "#6d4c41") +
      circle(36, 47, 1.3, "#6d4c41") +
      circle(64, 47, 1.3, "#6d4c41") +
      ellipse(42, 38, 3.6, 4, "#ffca28") +
      ellipse(58, 38, 3.6, 4, "#ffca28") +
      ellipse(42, 38, 1, 3, INK) +
      ellipse(58, 38, 1, 3, INK) +
      ellipse(50, 49, 7, 5, "#f5ebe0") +
      poly("47.5,45 52.5,45 50,48", "#6d4c41"),
  ],
  [
    "Butterfly",
    "#f3e5f5",
    () =>
      mirrored(
        ellipse(36, 32, 15, 12, "#ab47bc", { transform: rot(-25, 36, 32) }) +
          ellipse(39, 53, 10, 9, "#ffb300", { transform: rot(20, 39, 53) }) +
          circle(33, 30, 3.5, WHITE) +
          circle(38, 54, 2.5, "#fff3e0") +
          line("M49,28 Q44,18 40,14", INK, 1.3) +
          circle(40, 14, 1.8, INK),
      ) + ellipse(50, 42, 3.2, 16, INK),
  ],
  [
    "Centipede",
    "#fbe9e7",
    () => {
      // Legs and body are kept in separate strings so that all the legs end up behind all the
      // segments, although one loop makes both.
      let legs = "";
      let body = "";
      // Counts down from the tail so that each segment overlaps the one behind it, with the head
      // end on top. Segments are 11 units wide but only 7.2 apart horizontally.
      for (let i = 8; i >= 0; i--) {
        const x = 22 + i * 7.2;
        // The index is turned into radians for a gentle wave of at most 8 units around y = 44: i =
        // 0 stays at 44, i = 2 sinks to about 51.8.
        const y = 44 + 8 * Math.sin(i * 0.9);
        // The lower-case l is relative to the segment's centre, so both legs follow the wave
        // without computing their end points.
        legs += line(`M${x},${y} l-3,-10 M${x},${y} l-3,10`, "#4e342e", 1.6);
        body += circle(x, y, 5.5, i % 2 ? "#bf360c" : "#d84315");
      }
      // The head, at (18, 44), is painted last over segment 0 at (22, 44), which hides the joint.
      return (
        legs +
        body +
        circle(18, 44, 6.5, "#8d2a0b") +
        line("M14,40 Q8,32 10,24 M17,38 Q16,30 20,24", "#4e342e", 1.4) +
        circle(15, 42, 1.4, WHITE) +
        circle(15, 46, 1.4, WHITE)
      );
    },
  ],
  [
    "Swallow",
    "#e3f2fd",
    () =>
      mirrored(path("M46,36 Q30,24 12,34 Q28,36 46,46 Z", "#1a237e")) +
      poly("46,50 38,72 50,58 62,72 54,50", "#1a237e") +
      ellipse(50, 42, 7, 15, "#1a237e") +
      ellipse(50, 46, 3.5, 8, WHITE) +
      circle(50, 27, 6.5, "#1a237e") +
      circle(50, 32, 2.6, "#e53935") +
      poly("48.5,22 51.5,22 50,18", INK) +
      circle(47.5, 26, 1.1, WHITE) +
      circle(52.5, 26, 1.1, WHITE),
  ],
  [
    "Pigeon",
    "#eceff1",
    () =>
      line("M50,60 L48,68 M58,60 L60,68", "#e53935", 2) +
      poly("72,45 87,51 72,57", "#607d8b") +
      ellipse(55, 48, 20, 14, "#90a4ae") +
      ellipse(60, 46, 13, 8, "#78909c") +
      line("M52,48 L64,44 M54,51 L66,47", INK, 1.6) +
      ellipse(40, 41, 8, 7, "#26a69a") +
      ellipse(42, 44, 6, 4, "#7e57c2") +
      circle(36, 32, 8.5, "#90a4ae") +
      poly("28,31 21,33.5 28,35", "#5d4037") +
      circle(34, 30, 2, "#ff7043") +
      circle(34, 30, 1, INK),
  ],
  [
    "Monkey",
    "#f1f8e9",
    () =>
      circle(26, 40, 8.5, "#795548") +
      circle(74, 40, 8.5, "#795548") +
      circle(26, 40, 4.5, "#ffcc80") +
      circle(74, 40, 4.5, "#ffcc80") +
      circle(50, 38, 22, "#795548") +
      circle(43, 35, 8.5, "#ffcc80") +
      circle(57, 35, 8.5, "#ffcc80") +
      ellipse(50, 47, 13, 10.5, "#ffcc80") +
      dot(43, 35, 2.4) +
      dot(57, 35, 2.4) +
      circle(47.5, 44, 1.1, "#6d4c41") +
      circle(52.5, 44, 1.1, "#6d4c41") +
      line("M43,50 Q50,55 57,50", "#6d4c41", 1.6),
  ],
  [
    "Frog",
    "#f1f8e9",
    () =>
      ellipse(34, 64, 8, 3.5, "#2e7d32") +
      ellipse(66, 64, 8, 3.5, "#2e7d32") +
      ellipse(50, 49, 25, 17, "#43a047") +
      circle(38, 31, 8.5, "#43a047") +
      circle(62, 31, 8.5, "#43a047") +
      circle(38, 31, 5.5, WHITE) +
      circle(62, 31, 5.5, WHITE) +
      circle(39, 32, 2.8, INK) +
      circle(61, 32, 2.8, INK) +
      line("M35,48 Q50,58 65,48", "#1b5e20", 2) +
      circle(31, 47, 3, "#f48fb1", { opacity: 0.7 }) +
      circle(69, 47, 3, "#f48fb1", { opacity: 0.7 }),
  ],
  [
    "Hawk",
    "#fff8e1",
    () =>
      path("M70,20 Q52,12 38,23 Q31,30 34,38 L46,41 Q56,50 58,70 L84,70 Q86,38 70,20 Z", "#8d6e63") +
      path("M48,42 Q58,52 60,70 L76,70 Q74,50 60,40 Z", "#efebe9") +
      line("M62,50 l3,3 M66,58 l3,3 M62,62 l3,3", "#a1887f", 1.6) +
      path("M38,23 Q30,22 27,28 L34,31 Z", "#fdd835") +
      path("M29,26 Q20,27 19,38 Q23,33 30,33 Z", "#455a64") +
      circle(45, 28, 3.8, "#ffc107") +
      circle(45, 28, 1.9, INK) +
      line("M40,24 Q46,21 52,25", "#4e342e", 2),
  ],
  [
    "Dragon",
    "#ffebee",
    () =>
      line("M66,24 Q72,14 82,9 M60,22 Q62,12 70,6", "#ffc107", 3.4) +
      poly("70,30 86,30 74,38 88,42 72,46", "#b71c1c") +
      path(
        "M72,24 Q56,18 40,26 L22,33 Q17,38 22,42 L37,44 Q28,50 34,55 L50,51 Q66,57 74,48 Q82,38 72,24 Z",
        "#d32f2f",
      ) +
      poly("28,42 31,46 34,42", WHITE) +
      poly("36,51 39,48 41,52", WHITE) +
      circle(53, 32, 3.6, "#ffeb3b") +
      ellipse(53, 32, 1.2, 2.8, INK) +
      circle(25, 35, 1.4, INK) +
      line("M25,38 Q10,34 13,22 M29,44 Q18,54 10,50", "#ffc107", 1.8),
  ],
  [
    "Turtle",
    "#e0f2f1",
    () =>
      ellipse(31, 60, 7, 4.5, "#8bc34a") +
      ellipse(69, 60, 7, 4.5, "#8bc34a") +
      poly("23,54 13,57 23,60", "#8bc34a") +
      circle(82, 48, 7.5, "#8bc34a") +
      dot(84.5, 46.5, 1.5) +
      path("M23,55 Q25,25 50,23 Q75,25 77,55 Z", "#2e7d32") +
      line(
        "M42,31 L58,31 L63,41 L58,51 L42,51 L37,41 Z M42,31 L38,25 M58,31 L62,25 M37,41 L25,41 M63,41 L75,41 M42,51 L40,55 M58,51 L60,55",
        "#a5d6a7",
        1.6,
      ) +
      path("M21,53 h58 a3,3 0 0 1 0,6 h-58 a3,3 0 0 1 0,-6 Z", "#1b5e20"),
  ],
  [
    "Chicken",
    "#fffde7",
    () =>
      line("M48,62 L46,70 M58,62 L60,70", "#ffa000", 2.4) +
      path("M64,40 Q80,20 82,42 Q80,54 66,54 Z", "#8d6e63") +
      path("M66,44 Q78,34 78,48 Z", "#a1887f") +
      ellipse(53, 48, 19, 16, "#fafafa", { stroke: "#bdbdbd", "stroke-width": 1.3 }) +
      ellipse(56, 48, 10, 7, "#eeeeee", { stroke: "#bdbdbd", "stroke-width": 1 }) +
      circle(40, 28, 9.5, "#fafafa", { stroke: "#bdbdbd", "stroke-width": 1.3 }) +
      circle(35, 18.5, 3.6, "#e53935") +
      circle(40, 17, 4.2, "#e53935") +
      circle(45, 18.5, 3.6, "#e53935") +
      poly("31,26 23,29.5 31,32", "#ffa000") +
      ellipse(32.5, 35.5, 2.6, 4, "#e53935") +
      dot(38, 26, 1.6),
  ],
  [
    "eel",
    "#e1f5fe",
    () =>
      circle(26, 26, 2.5, "none", { stroke: "#4fc3f7", "stroke-width": 1.2 }) +
      circle(20, 34, 1.7, "none", { stroke: "#4fc3f7", "stroke-width": 1.2 }) +
      line("M16,58 Q30,30 44,46 Q58,62 70,40 Q75,31 80,31", "#6d8b74", 9) +
      line("M16,58 Q30,30 44,46 Q58,62 70,40 Q75,31 80,31", "#a5c8a8", 2, { transform: "translate(0 3)" }) +
      ellipse(82, 30, 8, 5.5, "#6d8b74", { transform: rot(-15, 82, 30) }) +
      eye(84, 28, 1.6) +
      line("M88,31 L86,33", INK, 1),
  ],
  [
    "Big Fish",
    "#bbdefb",
    () =>
      poly("38,24 50,13 58,27", "#1565c0") +
      poly("48,56 56,66 60,54", "#1565c0") +
      path("M14,43 Q36,14 66,34 L85,20 L80,43 L85,66 L66,52 Q36,72 14,43 Z", "#1e88e5") +
      line(
        "M42,32 q4,4 0,8 M50,32 q4,4 0,8 M46,40 q4,4 0,8 M54,40 q4,4 0,8 M42,48 q4,4 0,8 M58,32 q4,4 0,8",
        "#90caf9",
        1.4,
      ) +
      line("M33,31 Q28,43 33,55", "#0d47a1", 2) +
      eye(25, 38, 3.3) +
      line("M15,45 L20,46", "#0d47a1", 1.6),
  ],
  [
    "Shrimp",
    "#fbe9e7",
    () => {
      // Holds the curled body, built up segment by segment from the tail to the head.
      let body = "";
      const segments = 7;
      // Starts with the smallest segment so that the larger ones nearer the head overlap it.
      // Counting upwards would put the tail on top.
      for (let i = segments - 1; i >= 0; i--) {
        // Degrees run from 200 at the head (i = 0) down to -4 at the tail (i = 6). They count
        // anticlockwise from the right, which is why y below subtracts the sine. The head segment
        // lands near (34.2, 48.5), the last one near (71, 43.3).
        const a = ((200 - i * 34) * Math.PI) / 180;
        const x = 52 + 19 * Math.cos(a);
        const y = 42 - 19 * Math.sin(a);
        // Tapers the body from 9 at the head to 4.2 at the tail. More segments would need a
        // smaller step, because the radius must stay positive.
        const r = 9 - i * 0.8;
        body += ellipse(x, y, r, r * 0.8, i % 2 ? "#ff7043" : "#ff8a65", {
          transform: rot(-(200 - i * 34 - 90), x, y),
        });
      }
      // Legs and tail fan are painted before the body so that their inner ends are hidden; the
      // feelers and the eye go on top.
      return (
        line("M30,48 L26,58 M36,54 L34,63 M43,58 L43,66", "#e64a19", 1.6) +
        poly("64,56 74,66 70,56 80,60 70,50", "#f4511e") +
        body +
        line("M30,40 Q16,26 22,12 M31,42 Q12,36 10,22", "#e64a19", 1.2) +
        circle(34, 40, 1.8, INK)
      );
    },
  ],
  [
    "Snake",
    "#f1f8e9",
    () =>
      line("M22,66 Q12,52 32,50 L62,50 Q82,48 74,34 Q68,24 52,26", "#388e3c", 9) +
      line("M22,66 Q12,52 32,50 L62,50 Q82,48 74,34 Q68,24 52,26", "#c5e1a5", 2.2, { "stroke-dasharray": "2 5" }) +
      ellipse(45, 26, 9, 6.5, "#388e3c") +
      eye(43, 24, 1.8) +
      line("M36,27 L29,28 L26,25 M29,28 L26,31", "#e53935", 1.4),
  ],
  [
    "Spider",
    "#eceff1",
    () => {
      // The web is one string of spokes and rings, painted before the spider.
      let web = "";
      // Eight spokes at 45-degree steps, each 36 units long from the centre (50, 42). The first
      // ends at (86, 42).
      for (let i = 0; i < 8; i++) {
        const a = (i / 8) * 2 * Math.PI;
        web += line(`M50,42 L${50 + 36 * Math.cos(a)},${42 + 36 * Math.sin(a)}`, "#cfd8dc", 0.8);
      }
      // The rings need a "none" fill, since a filled circle would hide the spokes drawn before it.
      web += circle(50, 42, 14, "none", { stroke: "#cfd8dc", "stroke-width": 0.8 });
      web += circle(50, 42, 26, "none", { stroke: "#cfd8dc", "stroke-width": 0.8 });
      // Only one side's legs are written out; mirrored adds the other side. The body circles
      // follow so that they cover the inner ends of the legs.
      return (
        web +
        mirrored(
          line("M46,39 Q34,25 22,29 M46,42 Q30,35 17,41 M46,46 Q30,50 19,58 M46,49 Q36,60 28,68", "#212121", 2.4),
        ) +
        circle(50, 50, 10, "#212121") +
        circle(50, 37, 7, "#212121") +
        circle(47.5, 34.5, 1.3, "#ef5350") +
        circle(52.5, 34.5, 1.3, "#ef5350") +
        path("M47,46 L53,46 L50,52 Z", "#ef5350")
      );
    },
  ],
  [
    "Deer",
    "#fff3e0",
    () =>
      mirrored(line("M43,24 Q37,14 31,6 M37,16 L27,16 M34,11 L38,5", "#6d4c41", 3)) +
      ellipse(31, 30, 8.5, 4, "#b07a4a", { transform: rot(-25, 31, 30) }) +
      ellipse(69, 30, 8.5, 4, "#b07a4a", { transform: rot(25, 69, 30) }) +
      path("M37,26 Q50,19 63,26 Q61,44 55,61 Q50,66 45,61 Q39,44 37,26 Z", "#b07a4a") +
      path("M43,42 Q50,40 57,42 Q55,54 53,60 L47,60 Q45,54 43,42 Z", "#d7a97b") +
      ellipse(50, 60, 4, 3, INK) +
      eye(43, 34, 2.4) +
      eye(57, 34, 2.4),
  ],
  [
    "Goat",
    "#f5f5f5",
    () =>
      mirrored(line("M45,24 Q42,8 30,10", "#8d6e63", 4.2)) +
      ellipse(30, 33, 9.5, 3.6, "#eceff1", { stroke: "#90a4ae", "stroke-width": 1.2, transform: rot(15, 30, 33) }) +
      ellipse(70, 33, 9.5, 3.6, "#eceff1", { stroke: "#90a4ae", "stroke-width": 1.2, transform: rot(-15, 70, 33) }) +
      poly("45,56 55,56 50,71", "#b0bec5") +
      path("M37,26 Q50,19 63,26 Q62,44 56,58 Q50,63 44,58 Q38,44 37,26 Z", "#eceff1", {
        stroke: "#90a4ae",
        "stroke-width": 1.2,
      }) +
      ellipse(43, 35, 3.4, 2.8, "#fbc02d") +
      ellipse(57, 35, 3.4, 2.8, "#fbc02d") +
      path("M40.5,34.2 h5 v1.6 h-5 Z M54.5,34.2 h5 v1.6 h-5 Z", INK) +
      circle(47.5, 55, 1.2, "#546e7a") +
      circle(52.5, 55, 1.2, "#546e7a"),
  ],
  [
    "raccoon",
    "#e0f2f1",
    () =>
      poly("30,32 32,13 47,24", "#78909c") +
      poly("70,32 68,13 53,24", "#78909c") +
      poly("33,27 34,18 42,24", "#eceff1") +
      poly("67,27 66,18 58,24", "#eceff1") +
      ellipse(50, 42, 23, 19, "#90a4ae") +
      ellipse(50, 48, 16, 11, "#fafafa") +
      path("M28,37 Q39,31 50,39 Q61,31 72,37 Q67,49 58,46 Q50,43 42,46 Q33,49 28,37 Z", "#263238") +
      eye(41, 40, 2.4) +
      eye(59, 40, 2.4) +
      line("M50,24 L50,36", "#546e7a", 3) +
      ellipse(50, 52, 3.8, 2.8, INK),
  ],
  [
    "Pangolins",
    "#fff8e1",
    () => {
      // The grid of scales is deliberately larger than the body and is cut to shape by the clip
      // path below.
      let scales = "";
      for (let row = 0; row < 4; row++) {
        for (let i = 0; i < 7; i++) {
          // Odd rows move by 3.5, half the 7-unit spacing, so that scales sit between those of the
          // row above, as bricks do. Row 1 starts at x = 35.5 and row 0 at 32.
          const x = 32 + i * 7 + (row % 2) * 3.5;
          const y = 36 + row * 6;
          // A half circle from x - 4 to x + 4. The final 0 of the arc flags makes it bulge
          // downwards; a 1 would turn the scale upside down. At 8 wide and 7 apart, neighbours
          // overlap by one unit.
          scales += path(`M${x - 4},${y} a4,4 0 0 0 8,0`, "#8d6e63", { stroke: "#5d4037", "stroke-width": 0.9 });
        }
      }
      // The clip ellipse has to stay equal to the body ellipse, or scales will spill over the edge
      // or leave a bare rim. Its id needs to be unique only within this picture, because each
      // badge is a separate SVG.
      return (
        line("M72,50 Q90,54 84,65 Q77,72 66,64", "#a1887f", 9) +
        line("M80,55 l3,-2 M84,62 l3,1 M76,67 l2,3", "#5d4037", 1.2) +
        line("M38,56 L37,64 M62,56 L63,64", "#6d4c41", 3.5) +
        poly("32,42 12,51 32,56", "#bcaaa4") +
        ellipse(52, 46, 24, 14, "#a1887f") +
        '<clipPath id="pangolin"><ellipse cx="52" cy="46" rx="24" ry="14"/></clipPath>' +
        `<g clip-path="url(#pangolin)">${scales}</g>` +
        circle(24, 49, 1.4, INK)
      );
    },
  ],
  [
    "hedgehog",
    "#f1f8e9",
    () => {
      // Outline of the spiny back, listed from left to right; the polygon closes it with a
      // straight line along the ground.
      const points = [];
      // Must stay even. The loop includes both ends, so 22 gives 23 points, and an even last index
      // makes the outline end on the base curve rather than on a spike.
      const n = 22;
      for (let i = 0; i <= n; i++) {
        // Runs from pi down to 0, that is from the left end over the top to the right end. The
        // first point is (26.0, 58.0) and the last (82.0, 58.0).
        const a = Math.PI - (i / n) * Math.PI;
        // Odd points are pushed out by a quarter to form the spikes. At i = 11, the very top, the
        // height becomes 24 * 1.25 = 30, which gives the point (54.0, 28.0).
        const r = i % 2 ? 1.25 : 1;
        points.push(`${(54 + 28 * r * Math.cos(a)).toFixed(1)},${(58 - 24 * r * Math.sin(a)).toFixed(1)}`);
      }
      // The brown body comes after the spines and covers their lower part, leaving the tips as a
      // fringe; the face is then laid over the body.
      return (
        ellipse(40, 61, 4, 2.5, "#a1887f") +
        ellipse(66, 61, 4, 2.5, "#a1887f") +
        poly(points.join(" "), "#5d4037") +
        path("M26,58 Q26,40 54,38 Q82,40 82,58 Z", "#795548") +
        path("M38,58 Q36,46 28,46 Q18,50 14,56 Q20,60 38,58 Z", "#d7ccc8") +
        circle(14.5, 55.5, 2.4, INK) +
        dot(28, 50, 1.7)
      );
    },
  ],
  [
    "Crab",
    "#e0f7fa",
    () =>
      mirrored(
        line("M34,50 L22,55 L19,63 M35,54 L25,60 L24,68 M37,57 L30,64 L31,70", "#c62828", 2.4) +
          line("M36,42 Q28,34 26,26", "#e53935", 4) +
          circle(25, 22, 7.5, "#e53935") +
          poly("20,14 26,21 16,19", "#e0f7fa") +
          line("M45,38 L43,28", "#c62828", 1.8) +
          eye(43, 27, 3),
      ) + ellipse(50, 48, 20, 13, "#e53935"),
  ],
  [
    "Eagle",
    "#e8eaf6",
    () =>
      mirrored(path("M46,38 L13,24 L17,32 L10,35 L19,41 L12,46 L23,50 L46,53 Z", "#4e342e")) +
      poly("43,58 57,58 54,71 50,67 46,71", "#fafafa", { stroke: "#bdbdbd", "stroke-width": 0.8 }) +
      ellipse(50, 49, 9.5, 14, "#4e342e") +
      circle(50, 31, 8.5, "#fafafa", { stroke: "#bdbdbd", "stroke-width": 0.8 }) +
      path("M46.5,33 L53.5,33 Q53,40 50,42 Q47,40 46.5,33 Z", "#ffb300") +
      dot(46, 29.5, 1.4) +
      dot(54, 29.5, 1.4) +
      line("M43,27 L48,28.5 M57,27 L52,28.5", INK, 1.2),
  ],
];

// ---- palette PNG ---------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the checksum remainder of one byte value, worked out once so that crc32 can take
  // a whole byte per step instead of eight single bits.
  let c = n;
  // Works from the lowest bit upwards: a 1 shifted out mixes in the constant, a 0 only shifts. The
  // unsigned shift matters, since a signed one would drag copies of the top bit into the value.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields signed 32-bit numbers in JavaScript; this makes the entry non-negative again.
  return c >>> 0;
});

/**
 * The checksum PNG requires at the end of each chunk. It starts from all ones and is inverted at
 * the end; for empty input the two cancel out and the result is 0.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  // The low byte of the running value, mixed with the input byte, picks the table entry, while the
  // other three bytes move down. `c` may turn negative here, which does no harm because the mask
  // and the unsigned shift work on its bits.
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Without the last shift about half of the results would be negative, and writeUInt32BE in chunk
  // would throw on them.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: length, type, data, checksum. The type must be four characters, as that is
 * the room left in the 8-byte head. Empty data is allowed and gives 12 bytes, as for IEND.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  // Counts the data alone, not the type or the checksum.
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** The RGBA pixels of an 8-bit, non-interlaced RGBA PNG (what rsvg-convert writes). */
function decodeRgba(png) {
  // Chunks begin right after the 8-byte PNG signature.
  let at = 8;
  let width = 0;
  let height = 0;
  // The compressed pixels may be split over several IDAT chunks. They form one zlib stream, so the
  // pieces are collected in file order and joined before inflating.
  const idat = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString("latin1", at + 4, at + 8);
    // A view into the input buffer, not a copy.
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === "IHDR") {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // These bytes are the bit depth, the colour type (6 is RGBA) and the interlace method. The
      // code below counts on four bytes per pixel and rows in plain order, so another layout has
      // to stop here rather than yield scrambled pixels.
      if (data[8] !== 8 || data[9] !== 6 || data[12] !== 0) throw new Error("expected 8-bit RGBA, not interlaced");
    }
    if (type === "IDAT") idat.push(data);
    // Steps over the data plus 12 bytes of framing: 4 for the length, 4 for the type and 4 for the
    // checksum.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // Bytes in one row of pixels. In the inflated data each row has one filter byte in front, hence
  // stride + 1: at width 128 the rows are 513 bytes apart there and 512 in `pixels`.
  const stride = width * 4;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    // PNG filters refer to the finished bytes of the row above, so rows must be decoded from top
    // to bottom. The first row has none above it and counts it as zeros.
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      // The same channel in the pixel to the left (a), above (b) and above left (c). Four bytes
      // back is one RGBA pixel; left of the first pixel the value is 0. `row` is filled as the
      // loop goes, so `a` is already decoded.
      const a = i >= 4 ? row[i - 4] : 0;
      const b = prev[i];
      const c = i >= 4 ? prev[i - 4] : 0;
      // Filter 0 stores the bytes unchanged, so the prediction stays 0. Filter 3 takes the average
      // rounded down: 10 and 13 give 11.
      let predicted = 0;
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth predictor picks whichever neighbour is closest to a + b - c. With a = 10, b =
        // 20, c = 12 the estimate is 18, the distances are 8, 2 and 6, and b wins.
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        // Ties must go to a, then b, then c, as the encoder does. Another order would pick a
        // different neighbour and the error would spread through the rest of the picture.
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // The sum wraps at 256: a stored 250 with a prediction of 10 gives 4.
      row[i] = (src[i] + predicted) & 0xff;
    }
  }
  return { width, height, pixels };
}

/** An indexed PNG of the 256 commonest colours; every other pixel takes its nearest one. */
function toPalettePng(png) {
  const { width, height, pixels } = decodeRgba(png);
  // Counts pixels per colour. The four channels are packed into one number because a Map compares
  // numbers by value, whereas arrays would each count as a different key.
  const counts = new Map();
  for (let i = 0; i < pixels.length; i += 4) {
    const key = pixels.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // Commonest first, cut at 256 because a pixel's index is a single byte. Equal counts keep the
  // order in which the colours first appeared, as the sort is stable, so the same input gives the
  // same palette.
  const palette = [...counts.entries()]
    .sort((x, y) => y[1] - x[1])
    .slice(0, 256)
    .map(([key]) => key);
  // Splits the packed colours again for measuring distances and writing the palette: 0xff8a65ff
  // becomes 255, 138, 101, 255. The positions must stay those of `palette`, since they are the
  // pixel indexes.
  const rgba = palette.map((k) => [k >>> 24, (k >>> 16) & 0xff, (k >>> 8) & 0xff, k & 0xff]);
  // Starts with the exact palette colours and later also takes in the answers found by `nearest`.
  const indexOf = new Map(palette.map((k, i) => [k, i]));
  // Finds the palette entry with the smallest squared distance over the four channels. Alpha
  // counts double, so a difference of 3 in red and 2 in alpha makes 9 + 2 * 4 = 17.
  const nearest = (key) => {
    const [r, g, b, a] = [key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff];
    let best = 0;
    let bestDistance = Infinity;
    rgba.forEach(([pr, pg, pb, pa], i) => {
      const d = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2 + 2 * (a - pa) ** 2;
      // The strict comparison lets the earlier entry win a tie, which is the commoner colour.
      if (d < bestDistance) [best, bestDistance] = [i, d];
    });
    // Remembers the answer, so the palette is searched once per left-out colour and not once per
    // pixel.
    indexOf.set(key, best);
    return best;
  };
  // One index byte per pixel plus a filter byte at the start of each row. Buffer.alloc fills with
  // zeros, so the filter bytes already say "no filter" and are not written again.
  const rows = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const key = pixels.readUInt32BE((y * width + x) * 4);
      // The extra 1 skips the row's filter byte. `??` is used because index 0, the commonest
      // colour, is a valid hit; `||` would search for it again at each such pixel.
      rows[y * (width + 1) + 1 + x] = indexOf.get(key) ?? nearest(key);
    }
  }
  // The last three bytes (compression, filter method and interlace) stay 0, which is what a plain
  // PNG needs.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per index, and below it colour type 3, which means the pixels are palette indexes.
  header[8] = 8;
  header[9] = 3;
  // PNG requires PLTE before tRNS and both before IDAT. PLTE has three bytes per colour and tRNS
  // one alpha byte, in the same order, so one index selects both. A picture with fewer than 256
  // colours simply gets shorter lists.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("PLTE", Buffer.from(rgba.flatMap((c) => c.slice(0, 3)))),
    chunk("tRNS", Buffer.from(rgba.map(([, , , a]) => a))),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// ---- the set -----------------------------------------------------------------------------------

function badge(number, [name, colour, draw]) {
  // Paint order is disc, animal, pill, so the number stays readable where a drawing reaches down
  // to it. Radius 49 plus half the stroke just touches the edge of the canvas. The name goes into
  // the title unescaped and so must not contain & or <. `number` has to be a string, because
  // numberPill goes through its characters.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 100 100">
<title>${number} ${name}</title>
<circle cx="50" cy="50" r="49" fill="${colour}" stroke="${INK}" stroke-opacity="0.12" stroke-width="2"/>
${draw()}
${numberPill(number)}
</svg>`;
}

// A picture's number comes from its position alone, so a lost or doubled entry would shift the
// ones after it. Checked before the folder is made or a file written.
if (ANIMALS.length !== 40) throw new Error(`expected 40 animals, have ${ANIMALS.length}`);
// With `recursive` missing parent folders are created too, and an existing folder is no error.
mkdirSync(OUT, { recursive: true });
let total = 0;
ANIMALS.forEach((animal, i) => {
  // Entry 0 becomes "01" and entry 39 "40". The same text is drawn on the badge and used as the
  // file name.
  const number = String(i + 1).padStart(2, "0");
  // The SVG goes in through standard input and the PNG comes back as a Buffer, since no encoding
  // is set; decodeRgba needs those raw bytes. A missing converter or a failing exit code throws
  // and ends the run, leaving the pictures already written in place.
  const converted = execFileSync("rsvg-convert", ["-w", String(SIZE), "-f", "png"], { input: badge(number, animal) });
  const png = toPalettePng(converted);
  // Replaces a picture of the same name; other files in the folder are left alone.
  writeFileSync(join(OUT, `${number}.png`), png);
  total += png.length;
});
// The fixed 40 holds because of the length check above. The size is the sum of the palette files,
// not of the converter's output.
console.log(`40 pictures in ${OUT}, ${Math.round(total / 1024)} KB`);
