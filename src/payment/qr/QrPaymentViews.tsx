// The parts both QR payment pages share: the brand card's head and the countdown to the payment
// deadline.

import { type ReactNode, useEffect, useRef, useState } from "react";
import { assetUrl } from "../../app/views/asset-url";
import { translate, useTranslate } from "../../kit/i18n";
import styles from "./QrPayment.module.css";
import { countdownText } from "./qr-deadline";

export const BRAND_LOGO = "assets/icons/Logo_zevrin-MOVA.png";
export const PAY_WITHIN_NOTE = "ໝາຍເຫດ: ກະລຸນາຊຳລະເງິນພາຍໃນ ";
export const BILL_NUMBER_LABEL = "ໃບບິນເລກທີ: ";

export function BrandCard({ heading, children }: { heading: string; children?: ReactNode }) {
  return (
    <section className={styles.card} aria-label={heading}>
      <img src={assetUrl(BRAND_LOGO)} alt="" width={80} height={80} />
      <h2 className={styles.heading} lang="lo">
        {heading}
      </h2>
      {children}
    </section>
  );
}

/**
 * The time left until `deadline`, recomputed every second from the clock; at zero it stops and
 * calls `onZero` once (at once when the deadline has passed already).
 */
export function useCountdown(deadline: number, onZero: () => void): number {
  const [now, setNow] = useState(() => Date.now());
  const zero = useRef(onZero);
  zero.current = onZero;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const t = Date.now();
      setNow(t);
      const left = deadline - t;
      if (left <= 0) {
        zero.current();
        return;
      }
      // The next whole second of the time left.
      timer = setTimeout(tick, left % 1000 || 1000);
    };
    tick();
    return () => clearTimeout(timer);
  }, [deadline]);
  return Math.max(0, deadline - now);
}

export function PayWithinLine({ deadline, onZero }: { deadline: number; onZero: () => void }) {
  const t = useTranslate();
  const left = useCountdown(deadline, onZero);
  return (
    <p className={styles.note}>
      <span lang="lo">{t(PAY_WITHIN_NOTE)}</span>
      <span className={styles.timer} role="timer" aria-label={translate("time left to pay")}>
        {countdownText(left)}
      </span>
    </p>
  );
}
