// The digit ball: a rounded coloured box with a white circle holding a digit.

import { ScreenSize, sp } from "../../kit/screen";
import { AppColors, type Argb, cssColor } from "../theme/app-colors";
import { AppTextStyles, copyTextStyle, type TextStyle } from "../theme/text-styles";
import styles from "./DigitBall.module.css";

/** The padding on each side of the ball. */
export const DIGIT_BALL_PADDING = 4 / 3;

/** The default size: screen width x 0.12.sp x 1.2.sp by screen height x 0.05.sp x 1.2.sp. */
export function defaultDigitBallSize(): { width: number; height: number } {
  const s = ScreenSize();
  return {
    width: s.screenWidth * sp(0.12) * sp(1.2),
    height: s.screenHeight * sp(0.05) * sp(1.2),
  };
}

/** The default text: `greyBold22` in shade 900 of `orangeSwatch` with a light orange shadow. */
export function defaultDigitBallTextStyle(): TextStyle {
  return copyTextStyle(AppTextStyles.greyBold22, {
    color: AppColors.orangeSwatch[900],
    textShadow: `1px 1px 1px ${cssColor(AppColors.lightOrange)}`,
  });
}

/** 14 pt: bold text from this size on is large text, readable at a lower contrast. */
export const LARGE_BOLD_TEXT = 18.67;

/**
 * The largest font size, px, at which `text` (digits, bold) sits inside a white circle `face` px
 * across: a small ball or a long number draws its text smaller rather than past the circle, but
 * bold text stays large text, as the ball's orange on white is readable only at that size.
 */
export function fittingFontSize(face: number, text: string, bold: boolean): number {
  const fit = Math.min(face * 0.8, (face * 0.92) / (0.62 * Math.max(1, text.length)));
  return bold ? Math.max(LARGE_BOLD_TEXT, fit) : fit;
}

export interface DigitBallProps {
  text?: string;
  /** px */
  width?: number;
  /** px */
  height?: number;
  /** ARGB; default `orangeSwatch`. */
  background?: Argb;
  textStyle?: TextStyle;
  className?: string;
}

export function DigitBall({
  text = "",
  width,
  height,
  background = AppColors.orangeSwatch.primary,
  textStyle,
  className,
}: DigitBallProps) {
  const size = width === undefined || height === undefined ? defaultDigitBallSize() : undefined;
  const boxW = width ?? size?.width ?? 0;
  const boxH = height ?? size?.height ?? 0;
  // The white circle is inscribed in the box inside the padding.
  const face = Math.max(0, Math.min(boxW, boxH) - 2 * DIGIT_BALL_PADDING);
  const shown = text === "" ? "?" : text;
  const style = textStyle ?? defaultDigitBallTextStyle();
  const fontSize =
    style.fontSize === undefined
      ? undefined
      : Math.min(style.fontSize, fittingFontSize(face, shown, (style.fontWeight ?? 400) >= 700));
  return (
    <span
      className={[styles.ball, className].filter(Boolean).join(" ")}
      style={{
        width: boxW,
        height: boxH,
        padding: DIGIT_BALL_PADDING,
        background: cssColor(background),
        boxShadow: `0 0 5px 3px ${cssColor(AppColors.blueGlowSwatch[50])}`,
      }}
      data-testid="digit-ball"
    >
      <span className={styles.face} style={{ width: face, height: face }}>
        <span className={styles.text} style={fontSize === style.fontSize ? style : { ...style, fontSize }}>
          {shown}
        </span>
      </span>
    </span>
  );
}
