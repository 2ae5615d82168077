// The background of a bill receipt: a pale slanted "ໂມວາ MOVA" repeated over the
// whole surface. Place it as the first child of a `position: relative` panel; the panel's content
// is drawn over it. The drawing depends only on the panel's size.

import { useLayoutEffect, useRef, useState } from "react";
import styles from "./BillWatermarkPainter.module.css";
import { WATERMARK_ROTATION, WATERMARK_TEXT, watermarkPositions, watermarkTextStyle } from "./bill-watermark";

const DEGREES = (WATERMARK_ROTATION * 180) / Math.PI;

export interface BillWatermarkProps {
  /** A fixed size (px); without it the layer measures the panel it covers. */
  width?: number;
  height?: number;
}

/** The watermark marks as SVG for a canvas of the given size. */
export function BillWatermarkSvg({ width, height }: { width: number; height: number }) {
  const style = watermarkTextStyle();
  return (
    <svg
      className={styles.svg}
      width={width}
      height={height}
      viewBox={`0 0 ${Math.max(0, width)} ${Math.max(0, height)}`}
      aria-hidden="true"
      data-testid="bill-watermark"
    >
      {watermarkPositions(width, height).map(({ x, y }) => (
        <text
          key={`${x},${y}`}
          transform={`translate(${x} ${y}) rotate(${DEGREES})`}
          x={0}
          y={0}
          dominantBaseline="text-before-edge"
          textAnchor="start"
          direction="ltr"
          fill={style.color}
          fontFamily={style.fontFamily}
          fontSize={style.fontSize}
          fontWeight={style.fontWeight}
          letterSpacing={style.letterSpacing}
        >
          {WATERMARK_TEXT}
        </text>
      ))}
    </svg>
  );
}

export function BillWatermarkPainter({ width, height }: BillWatermarkProps) {
  const layer = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: width ?? 0, height: height ?? 0 });
  const fixed = width !== undefined && height !== undefined;

  useLayoutEffect(() => {
    if (fixed) {
      setSize({ width: width as number, height: height as number });
      return;
    }
    const el = layer.current;
    if (!el) return;
    const measure = () => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      setSize((s) => (s.width === w && s.height === h ? s : { width: w, height: h }));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [fixed, width, height]);

  return (
    <div ref={layer} className={styles.layer}>
      <BillWatermarkSvg width={size.width} height={size.height} />
    </div>
  );
}
