// The geometry and drawing of the bill watermark: the mark "ໂມວາ MOVA" repeated on a
// 79-pixel grid, each turned by -0.4 radians about its top-left corner.

import { cssColor } from "../theme/app-colors";
import { copyTextStyle, laoBodyTextStyle, type TextStyle } from "../theme/text-styles";

export const WATERMARK_TEXT = "ໂມວາ MOVA";
/** The tile step in both directions, logical pixels. */
export const WATERMARK_STEP = 79;
/** The rotation of every mark, radians (the text rises to the right). */
export const WATERMARK_ROTATION = -0.4;
/** ARGB colour of the marks. */
export const WATERMARK_COLOR = 0xfffbf4ec;

export interface MarkPosition {
  x: number;
  y: number;
}

/** The top-left corners of the marks on a canvas of width W and height H (columns first). */
export function watermarkPositions(width: number, height: number): MarkPosition[] {
  const out: MarkPosition[] = [];
  if (!(width > 0) || !(height > 0)) return out;
  for (let x = 0; x < width; x += WATERMARK_STEP) {
    for (let y = 0; y < height; y += WATERMARK_STEP) out.push({ x, y });
  }
  return out;
}

/** The number of marks: ceil(W / 79) x ceil(H / 79), none for an empty canvas. */
export function watermarkCount(width: number, height: number): number {
  if (!(width > 0) || !(height > 0)) return 0;
  return Math.ceil(width / WATERMARK_STEP) * Math.ceil(height / WATERMARK_STEP);
}

/** `laoBodyTextStyle(false)` with weight 700 and colour 0xFFFBF4EC (size 17, 22 or 15). */
export function watermarkTextStyle(): TextStyle {
  return copyTextStyle(laoBodyTextStyle(false), { fontWeight: 700, color: WATERMARK_COLOR });
}

/** The part of a 2D canvas context the painter uses. */
export interface WatermarkCanvas {
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  direction?: CanvasDirection;
}

/** The CSS font shorthand of a text style. */
export function cssFont(style: TextStyle): string {
  return `${style.fontWeight ?? 400} ${style.fontSize ?? 14}px ${style.fontFamily}`;
}

/**
 * Paints the watermark on a canvas of width W and height H (for receipts drawn to a picture):
 * for each mark, save, move the origin to (x, y), rotate by -0.4, draw the text with its top-left
 * corner at the origin, restore.
 */
export function paintBillWatermark(ctx: WatermarkCanvas, width: number, height: number): void {
  const style = watermarkTextStyle();
  ctx.font = cssFont(style);
  ctx.fillStyle = style.color ?? cssColor(WATERMARK_COLOR);
  ctx.textAlign = "left";
  ctx.textBaseline = "top";
  ctx.direction = "ltr";
  for (const { x, y } of watermarkPositions(width, height)) {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(WATERMARK_ROTATION);
    ctx.fillText(WATERMARK_TEXT, 0, 0, width);
    ctx.restore();
  }
}
