// One draw result: the lottery logos, the draw's name, its number in balls and the number's animal.

import { copyTextStyle } from "../../app/theme/text-styles";
import { DigitBall, defaultDigitBallTextStyle } from "../../app/views/DigitBall";
import { LotteryLogosHeader } from "../../app/views/LotteryLogosHeader";
import { ScreenSize } from "../../kit/screen";
import { AnimalPicture } from "../../purchase/AnimalPicture";
import styles from "./HomeNumberCard.module.css";

export interface HomeNumberCardProps {
  title: string;
  number: string;
}

export function HomeNumberCard({ title, number }: HomeNumberCardProps) {
  const s = ScreenSize();
  const ballText = copyTextStyle(defaultDigitBallTextStyle(), { fontSize: s.screenWidth * 0.04, fontWeight: 700 });
  const animal = s.screenWidth * 0.182;
  return (
    <li className={styles.card} style={{ minHeight: s.screenHeight * 0.18 }} aria-label={title}>
      <div className={styles.left}>
        <LotteryLogosHeader />
        <p className={styles.title}>{title}</p>
        <div className={styles.balls} style={{ marginTop: s.screenHeight * 0.01 }} role="img" aria-label={number}>
          {[...number].map((digit, i) => (
            <DigitBall
              // biome-ignore lint/suspicious/noArrayIndexKey: one ball per digit position
              key={i}
              text={digit}
              width={s.screenWidth * 0.0675}
              height={s.screenWidth * 0.063}
              textStyle={ballText}
            />
          ))}
        </div>
      </div>
      <span className={styles.divider} />
      <div className={styles.right}>
        {/* A draw not drawn yet has no number, so no animal to wait for. */}
        {/^[0-9]+$/.test(number) && <AnimalPicture number={number} width={animal} height={animal} />}
      </div>
    </li>
  );
}
