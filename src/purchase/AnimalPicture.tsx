// The small round picture of a number's animal, and the number chip that shows it with its name.

import { animalPicturesRevision } from "../app/animal-pictures/animal-picture-cache";
import { appBox } from "../app/store/app-box";
import { AppColors, type Argb, cssColor, MaterialColors } from "../app/theme/app-colors";
import { AppTextStyles, copyTextStyle } from "../app/theme/text-styles";
import { isPictureShown, NetworkPicture } from "../app/views/NetworkPicture";
import { Spinner } from "../app/views/Spinner";
import { useObservable } from "../kit/react";
import { ScreenSize, sp } from "../kit/screen";
import styles from "./AnimalPicture.module.css";
import { backgroundPictureClass, findAnimalPictureData } from "./animal-picture-view";
import { animalEntryOfNumber, animalNameOf, animalPictureNumber } from "./animal-table";

/** The circle's radius; the box around it may make it smaller. */
export const ANIMAL_CIRCLE_RADIUS = 30;
export const ANIMAL_PICTURE_DEFAULT_HEIGHT = 40;
const WAITING_MARGIN = 8;
const WHITE: Argb = 0xffffffff;

export interface AnimalPictureProps {
  /** The number whose animal is shown: a text of digits (its last two count). */
  number: string;
  /** px; the box takes the circle's width when absent. */
  width?: number;
  /** px */
  height?: number;
  /** The circle's background. */
  colour?: Argb;
}

/**
 * The animal picture of a number: its cached network picture in a circle, or the loading spinner
 * while the picture's address is not cached yet. The store is read again on every render, and a
 * finished download renders it again.
 */
export function AnimalPicture({
  number,
  width,
  height = ANIMAL_PICTURE_DEFAULT_HEIGHT,
  colour = WHITE,
}: AnimalPictureProps) {
  useObservable(animalPicturesRevision);
  const pictureName = animalPictureNumber(number);
  const address = findAnimalPictureData(pictureName);
  const diameter = Math.max(0, Math.min(2 * ANIMAL_CIRCLE_RADIUS, width ?? Number.POSITIVE_INFINITY, height));
  if (address !== "" && isPictureShown(address)) {
    // Shown before, so cached: one picture clipped to its circle, without the loading states.
    const picture = (name?: string) => (
      <img
        className={styles.shown}
        src={address}
        alt=""
        width={diameter}
        height={diameter}
        style={{ width: diameter, height: diameter, background: cssColor(colour) }}
        draggable={false}
        data-animal-picture={name}
      />
    );
    // A box the circle fills is left out: long lists put many of these in while scrolling.
    if ((width === undefined || width === diameter) && height === diameter) return picture(pictureName);
    return (
      <span className={styles.box} style={{ width, height }} data-animal-picture={pictureName}>
        {picture()}
      </span>
    );
  }
  return (
    <span className={styles.box} style={{ width, height }} data-animal-picture={pictureName}>
      <span className={styles.circle} style={{ width: diameter, height: diameter, background: cssColor(colour) }}>
        {address !== "" ? (
          <NetworkPicture address={address} width={diameter} height={diameter} circle fit="contain" />
        ) : (
          <span className={styles.waiting} style={{ margin: WAITING_MARGIN }}>
            <Spinner
              size={Math.max(0, Math.min(30, diameter - 2 * WAITING_MARGIN))}
              color={cssColor(AppColors.orangeSwatch.primary)}
            />
          </span>
        )}
      </span>
    </span>
  );
}

/**
 * The animal picture of a long list's row, `size` px square: a picture shown before is one element
 * drawn with the picture's shared background class (see `backgroundPictureClass`), looking as
 * AnimalPicture's white circle; any other goes through AnimalPicture and its loading states.
 */
export function AnimalRowPicture({ number, size }: { number: string; size: number }) {
  useObservable(animalPicturesRevision);
  const pictureName = animalPictureNumber(number);
  const address = findAnimalPictureData(pictureName);
  if (address === "" || !isPictureShown(address) || size > 2 * ANIMAL_CIRCLE_RADIUS) {
    return <AnimalPicture number={number} width={size} height={size} />;
  }
  return (
    <span
      className={`${styles.row} ${backgroundPictureClass(address)}`}
      style={{ width: size, height: size }}
      data-animal-picture={pictureName}
      aria-hidden="true"
    />
  );
}

export interface NumberAnimalChipProps {
  /** 2 to 6 digits. */
  number: string;
  /** The picture's width in hundredths of the screen width. */
  widthFactor: number;
  /** The picture's height in hundredths of the screen width. */
  heightFactor: number;
  showName: boolean;
}

/** A number's animal: its name (English only for the language code "en") over its picture. */
export function NumberAnimalChip({ number, widthFactor, heightFactor, showName }: NumberAnimalChipProps) {
  const vw = ScreenSize().blockWidth;
  const entry = animalEntryOfNumber(number);
  const name = entry === null ? null : animalNameOf(entry, appBox.read("LNG") ?? null);
  const nameStyle = copyTextStyle(AppTextStyles.plain17, {
    fontSize: sp(18),
    fontWeight: 700,
    color: MaterialColors.blueGrey500,
  });
  return (
    <span className={styles.chip}>
      {showName && name !== null && (
        <span className={styles.chipName} style={nameStyle}>
          {name}
        </span>
      )}
      <AnimalPicture number={number} width={vw * widthFactor} height={vw * heightFactor} />
    </span>
  );
}
