// The wheel: one slice per animal, its picture and name on the slice, the whole turned
// anticlockwise by the controller's turns; the pointer above the centre stays still. The turn is
// applied straight to the element on every frame, so a spin re-renders nothing.

import { useLayoutEffect, useRef } from "react";
import { readLanguageCode } from "../../app/settings/app-settings-controller";
import type { Observable } from "../../kit/observable";
import { AnimalPicture } from "../../purchase/AnimalPicture";
import type { AnimalGroup } from "../../purchase/animal-records";
import type { WheelMotion } from "./lucky-spin-controller";
import styles from "./SpinWheelView.module.css";
import type { SpinGroup } from "./spin-groups";
import { slicePath } from "./spin-wheel";

export function animalName(a: AnimalGroup): string {
  return (readLanguageCode() === "en" ? a.nameEn : a.nameLo) ?? "";
}

const R = 100;
/** The spin's curve 1 - (1 - t)² as a cubic Bézier (the quadratic's control point raised). */
export const SPIN_EASING = "cubic-bezier(0.3333, 0.6667, 0.6667, 1)";
/** Anticlockwise for growing turns. */
const rotation = (turns: number) => `rotate(${(-360 * turns).toFixed(3)}deg)`;

export interface SpinWheelViewProps {
  group: SpinGroup;
  /** Where the wheel stands, or the spin to run. */
  motion: Observable<WheelMotion>;
  /** px */
  size: number;
}

export function SpinWheelView({ group, motion, size }: SpinWheelViewProps) {
  const wheel = useRef<HTMLDivElement>(null);
  const n = group.listNumber.length;
  useLayoutEffect(() => {
    let running: Animation | null = null;
    const apply = (m: WheelMotion) => {
      const el = wheel.current;
      if (!el) return;
      running?.cancel();
      running = null;
      el.style.transform = rotation(m.turns);
      if (m.spin && typeof el.animate === "function") {
        running = el.animate([{ transform: rotation(m.spin.fromTurns) }, { transform: rotation(m.turns) }], {
          duration: m.spin.durationMs,
          easing: SPIN_EASING,
        });
      }
    };
    apply(motion.value);
    const off = motion.subscribe(apply);
    return () => {
      off();
      running?.cancel();
    };
  }, [motion]);
  const path = slicePath(R, 1 / Math.max(1, n));
  const picture = Math.round(size * 0.13);
  // A tag's foot (two lines at most) lies about 0.32 × size − 28 px from the wheel's centre, past
  // the padding, the picture and the gap: no wider than its slice there, so that neighbouring
  // names never meet.
  const tagFoot = 0.32 * size - 28;
  const tagWidth = Math.max(24, Math.floor(2 * tagFoot * Math.tan(Math.PI / Math.max(4, n)) - 2));
  return (
    <div className={styles.box} style={{ width: size, height: size }} data-testid="spin-wheel">
      <div ref={wheel} className={styles.wheel} data-testid="spin-wheel-disc" data-slices={n}>
        <svg className={styles.slices} viewBox={`0 0 ${2 * R} ${2 * R}`} aria-hidden="true">
          {group.listNumber.map((a, i) => (
            <path
              // biome-ignore lint/suspicious/noArrayIndexKey: the slices are the group's fixed order
              key={i}
              d={path}
              fill={a.color ?? "#f8dfb3"}
              stroke="#ffffff"
              strokeWidth="0.6"
              transform={`rotate(${(360 * i) / n} ${R} ${R})`}
            />
          ))}
        </svg>
        {group.listNumber.map((a, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the labels are the group's fixed order
            key={i}
            className={styles.label}
            style={{ transform: `rotate(${(360 * i) / n}deg)` }}
            data-testid="spin-slice-label"
            data-index={i}
            data-name={animalName(a)}
          >
            <div className={styles.labelPicture} style={{ width: picture, height: picture }}>
              <AnimalPicture number={a.listNumber?.[0]?.number ?? ""} width={picture} height={picture} />
            </div>
            <span
              className={styles.tag}
              style={{ maxWidth: Math.min(tagWidth, size * 0.22) }}
              data-testid="spin-slice-name"
            >
              {animalName(a)}
            </span>
          </div>
        ))}
      </div>
      <svg className={styles.pointer} viewBox="0 0 66 66" aria-hidden="true">
        <polygon points="0,66 33,0 66,66 33,33" fill="#ffffff" />
        <polygon points="7,60 33,8 59,60 33,37" fill="#f58522" />
      </svg>
    </div>
  );
}
