// The header with the two lottery logos.

import { ScreenSize } from "../../kit/screen";
import styles from "./LotteryLogosHeader.module.css";
import { NetworkPicture } from "./NetworkPicture";

export const LOTTERY_LOGOS = ["assets/logos/appZodOvuvi.png", "assets/logos/ravuduzUrod.png"] as const;

/** The bottom padding of the row. */
const ROW_PADDING = 10;

export function LotteryLogosHeader() {
  const s = ScreenSize();
  const width = 17 * s.blockWidth;
  // 22 vw high, but never taller than the 10 vh row gives (less its bottom padding).
  const height = Math.max(0, Math.min(22 * s.blockWidth, 10 * s.blockHeight - ROW_PADDING));
  return (
    <div className={styles.row} data-testid="lottery-logos">
      {LOTTERY_LOGOS.map((logo) => (
        <NetworkPicture key={logo} address={logo} asset circle fit="contain" shadow width={width} height={height} />
      ))}
    </div>
  );
}
