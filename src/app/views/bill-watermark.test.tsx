/*
 * Checks the watermark three ways: the grid positions and their count as plain numbers, the canvas
 * painting as a recorded list of calls, and the component as rendered SVG text. The geometry needs
 * only a width and a height, but the text style also depends on the current screen. Tests that
 * look at the style or the drawn marks therefore set a screen first, and the hook after each test
 * clears it again.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { initScreenSize, resetScreenSizeForTests } from "../../kit/screen";
import { resetScreenClassForTests } from "../theme/screen-class";
import { APP_FONT_STACK } from "../theme/text-styles";
import { BillWatermarkPainter } from "./BillWatermarkPainter";
import {
  paintBillWatermark,
  WATERMARK_ROTATION,
  WATERMARK_TEXT,
  type WatermarkCanvas,
  watermarkCount,
  watermarkPositions,
  watermarkTextStyle,
} from "./bill-watermark";

/**
 * Gives the screen size and the screen class the same window, so a style worked out afterwards
 * sees one consistent device. Call it before painting or reading the style, since the style is
 * computed at that moment.
 */
function screenOf(width: number, height: number) {
  resetScreenSizeForTests();
  initScreenSize({ innerWidth: width, innerHeight: height });
  resetScreenClassForTests({ innerWidth: width, innerHeight: height });
}

afterEach(() => {
  cleanup();
  resetScreenSizeForTests();
  resetScreenClassForTests();
});

function recorder() {
  const calls: string[] = [];
  const ctx: WatermarkCanvas = {
    font: "",
    fillStyle: "",
    textAlign: "start",
    textBaseline: "alphabetic",
    save: () => calls.push("save"),
    restore: () => calls.push("restore"),
    translate: (x, y) => calls.push(`translate ${x} ${y}`),
    rotate: (a) => calls.push(`rotate ${a}`),
    fillText: (t, x, y) => calls.push(`text ${t} ${x} ${y}`),
  };
  return { ctx, calls };
}

describe("watermark geometry", () => {
  it("steps 79 in both directions, columns first", () => {
    // Width 160 admits x = 0, 79 and 158, because 158 is still below 160; height 100 admits y = 0
    // and 79. That makes 3 x 2 = 6 marks.
    expect(watermarkPositions(160, 100)).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 79 },
      { x: 79, y: 0 },
      { x: 79, y: 79 },
      { x: 158, y: 0 },
      { x: 158, y: 79 },
    ]);
  });

  it("a canvas 79 wide has one column, 80 wide two", () => {
    // The bound is exclusive: a column starting at 79 needs a width above 79. The set folds
    // together the rows that repeat each x.
    expect(new Set(watermarkPositions(79, 200).map((p) => p.x))).toEqual(new Set([0]));
    expect(new Set(watermarkPositions(80, 200).map((p) => p.x))).toEqual(new Set([0, 79]));
  });

  it("draws ceil(W / 79) x ceil(H / 79) marks, none on an empty canvas", () => {
    expect(watermarkPositions(0, 500)).toEqual([]);
    expect(watermarkPositions(300, 0)).toEqual([]);
    expect(watermarkCount(0, 500)).toBe(0);
    for (const [w, h] of [
      [1, 1],
      [79, 79],
      [80, 158],
      [325, 612],
    ]) {
      // For example, 325 x 612 gives 5 columns and 8 rows, so 40 marks, while 80 x 158 gives 2 x 2
      // because 158 is exactly two steps.
      expect(watermarkPositions(w, h)).toHaveLength(Math.ceil(w / 79) * Math.ceil(h / 79));
      expect(watermarkCount(w, h)).toBe(Math.ceil(w / 79) * Math.ceil(h / 79));
    }
  });

  it("paints save, translate, rotate -0.4, text at the origin, restore for each mark", () => {
    screenOf(390, 844);
    const { ctx, calls } = recorder();
    // Two columns and one row. The second mark moves by the full 79 only because `restore` has
    // undone the first mark's shift and turn.
    paintBillWatermark(ctx, 80, 79);
    expect(calls).toEqual([
      "save",
      "translate 0 0",
      `rotate ${WATERMARK_ROTATION}`,
      `text ${WATERMARK_TEXT} 0 0`,
      "restore",
      "save",
      "translate 79 0",
      "rotate -0.4",
      `text ${WATERMARK_TEXT} 0 0`,
      "restore",
    ]);
    expect(ctx.font).toBe(`700 17px ${APP_FONT_STACK}`);
    expect(ctx.font.startsWith('700 17px "NotoSansLaoUI-Regular"')).toBe(true);
    expect(ctx.fillStyle).toBe("#fbf4ec");
    // The same size paints the same picture.
    const again = recorder();
    paintBillWatermark(again.ctx, 80, 79);
    expect(again.calls).toEqual(calls);
  });

  it("uses size 22 on tablets, 15 under 380 wide, 17 elsewhere", () => {
    screenOf(800, 1280);
    expect(watermarkTextStyle().fontSize).toBe(22);
    screenOf(360, 690);
    expect(watermarkTextStyle().fontSize).toBe(15);
    screenOf(412, 915);
    expect(watermarkTextStyle()).toMatchObject({ fontSize: 17, fontWeight: 700, color: "#fbf4ec", letterSpacing: 0 });
  });
});

describe("BillWatermarkPainter", () => {
  it("renders one rotated mark per grid position", () => {
    screenOf(390, 844);
    const { container } = render(<BillWatermarkPainter width={160} height={100} />);
    const texts = container.querySelectorAll("text");
    expect(texts).toHaveLength(6);
    expect(texts[0].textContent).toBe(WATERMARK_TEXT);
    // Index 3 is the second mark of the second column, as columns come first. SVG turns in
    // degrees, so -0.4 radians appears as about -22.918.
    expect(texts[3].getAttribute("transform")).toMatch(/^translate\(79 79\) rotate\(-22\.9/);
  });

  it("renders nothing for an empty size", () => {
    const { container } = render(<BillWatermarkPainter width={0} height={300} />);
    expect(container.querySelectorAll("text")).toHaveLength(0);
  });
});
