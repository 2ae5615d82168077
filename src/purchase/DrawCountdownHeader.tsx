// The purchase page's body while the cart is empty: the logo, the draw period, the countdown to
// the end of the sale and the latest result.

import { useEffect, useState } from "react";
import { appBox } from "../app/store/app-box";
import { isNarrowScreen, isTabletScreen } from "../app/theme/screen-class";
import { DigitBall } from "../app/views/DigitBall";
import { NetworkPicture } from "../app/views/NetworkPicture";
import { Spinner } from "../app/views/Spinner";
import { translate, useTranslate } from "../kit/i18n";
import type { Observable } from "../kit/observable";
import { useController, useObservable } from "../kit/react";
import { ScreenSize, sp } from "../kit/screen";
import { NumberAnimalChip } from "./AnimalPicture";
import { animalEntryOfNumber, animalNameOf } from "./animal-table";
import styles from "./DrawCountdownHeader.module.css";
import { countdownParts, startDrawCountdown } from "./draw-countdown";
import { PurchaseController } from "./purchase-controller";

export interface LastResultBallsProps {
  title: string;
  digits: number[];
}

/**
 * The dashed ring is an ellipse round the animal's name and picture: at the height of the name,
 * its top, it is narrower than at its middle, so it is made wide enough there for a long name
 * (about 0.6 em a letter at the chip's name size), px.
 */
export function ringWidthForName(number: string): number {
  const entry = animalEntryOfNumber(number);
  const name = entry === null ? "" : (animalNameOf(entry, appBox.read("LNG") ?? null) ?? "");
  return (name.length * 0.6 * sp(18)) / 0.62 + 8;
}

/** One result: its period name, a ball per digit and the animal of the number. */
export function LastResultBalls({ title, digits }: LastResultBallsProps) {
  const vw = ScreenSize().blockWidth;
  return (
    <div className={styles.result} data-testid="last-result">
      <span className={styles.resultTitle}>{title}</span>
      <span className={styles.balls}>
        {digits.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a digit's place is its identity
          <DigitBall key={i} text={String(d)} width={vw * 10.45} height={vw * 9.35} />
        ))}
      </span>
      <span className={styles.animalRing} style={{ minWidth: ringWidthForName(digits.join("")) }}>
        <NumberAnimalChip
          number={digits.join("")}
          widthFactor={isTabletScreen() ? 12 : 26}
          heightFactor={isTabletScreen() ? 12 : 26}
          showName
        />
      </span>
    </div>
  );
}

function Countdown({ secondsLeft }: { secondsLeft: Observable<number> }) {
  const t = useTranslate();
  const parts = countdownParts(useObservable(secondsLeft));
  const cells: [number, string][] = [
    [parts.days, "days"],
    [parts.hours, "hours"],
    [parts.minutes, "minutes"],
    [parts.seconds, "seconds"],
  ];
  return (
    <div className={styles.countdown} role="timer" aria-label={translate("draw countdown")}>
      {cells.map(([value, label]) => (
        <span key={label} className={styles.countdownCell}>
          <span className={styles.countdownValue}>{String(value).padStart(2, "0")}</span>
          <span className={styles.countdownLabel}>{t(label)}</span>
        </span>
      ))}
    </div>
  );
}

function Shimmer() {
  return (
    <div className={styles.shimmer} data-testid="countdown-shimmer" aria-busy="true">
      <span className={styles.shimmerRow}>
        <span className={styles.bar} />
        <span className={styles.bar} />
      </span>
      <span className={styles.shimmerRow}>
        <span className={styles.bar} />
        <span className={styles.bar} />
      </span>
    </div>
  );
}

/** The digits of a draw number; null when it holds anything but digits. */
function digitsOf(drawNumber: string | null): number[] | null {
  if (drawNumber === null || !/^[0-9]+$/.test(drawNumber)) return null;
  return [...drawNumber].map(Number);
}

export function DrawCountdownHeader() {
  const c = useController(PurchaseController);
  const t = useTranslate();
  const loading = useObservable(c.periodLoading);
  const failed = useObservable(c.periodFailed);
  const period = useObservable(c.currentPeriod);
  const open = useObservable(c.saleOpen);
  const drawEnd = useObservable(c.drawEndText);
  const result = useObservable(c.latestResultRow);
  const [secondsLeft, setSecondsLeft] = useState<Observable<number> | null>(null);

  useEffect(() => {
    if (loading || !open || drawEnd === "") return;
    setSecondsLeft(startDrawCountdown(c));
  }, [c, loading, open, drawEnd]);

  const vh = ScreenSize().blockHeight;
  const gap = isTabletScreen() ? 2 * vh : isNarrowScreen() ? vh : 1.56 * vh;
  const digits = result?.id != null && result.installment_name !== null ? digitsOf(result.draw_number) : null;

  return (
    <div className={styles.header} data-testid="draw-countdown-header">
      <NetworkPicture
        address="assets/logos/appZodOvuvi.png"
        asset
        width={ScreenSize().blockWidth * 27}
        height={ScreenSize().blockWidth * 22}
        fit="contain"
      />
      <div className={styles.period} style={{ padding: loading ? (isNarrowScreen() ? 11 : 15) : 6 }}>
        {loading ? (
          <Spinner size={17} />
        ) : failed ? (
          <button type="button" className={styles.retry} onClick={() => c.retryCurrentInstallment()}>
            {t("Try again")}
          </button>
        ) : (
          <span className={styles.periodName} data-testid="period-name">
            {period.int_name ?? "..."}
          </span>
        )}
      </div>
      <div className={styles.countdownArea}>
        {loading ? (
          <Shimmer />
        ) : open && secondsLeft !== null ? (
          <>
            <span style={{ height: gap, display: "block" }} />
            <Countdown secondsLeft={secondsLeft} />
          </>
        ) : null}
      </div>
      {digits !== null && result !== null && (
        <div className={styles.resultBox}>
          <LastResultBalls title={result.installment_name ?? ""} digits={digits} />
        </div>
      )}
    </div>
  );
}
