// The heights of the history list's parts, worked out before anything is drawn, so that the list
// can keep only the cards in and near sight in the document and still scroll over its whole
// length. Every size the cards' styles use comes from here.

import { isTabletScreen } from "../../app/theme/screen-class";
import { r, ScreenSize, sp } from "../../kit/screen";
import { type HistoryBill, isCardBill } from "./history-records";

/** Space around a card (left and right) and between two cards. */
export const CARD_MARGIN = 8;
export const CARD_GAP = 8;
export const CARD_BORDER = 1;
export const CARD_PADDING = 8;
export const CAPTION_HEIGHT = 20;
export const CAPTION_MARGIN = 8;
export const SECTION_GAP = 10;
export const TILE_BELOW = 8;
export const FOOTER_LINE = 20;
export const FOOTER_PADDING = 6;
/** The strip at the card's foot that the status chip sits on, on phones. */
export const CHIP_BAND = 48;
/** Between the chip's picture and its name. */
export const CHIP_GAP = 3;

/** The status chip's sizes, px: its place from the card's right and bottom, its parts. */
export function chipMetrics(): {
  right: number;
  bottom: number;
  logoSide: number;
  nameSize: number;
  pendingSide: number;
} {
  const vw = ScreenSize().blockWidth;
  const tablet = isTabletScreen();
  return {
    right: 5 * vw,
    bottom: 4 * vw,
    logoSide: (tablet ? 4 : 4.5) * vw,
    nameSize: (tablet ? 2 : 3) * vw,
    pendingSide: 4.3 * vw,
  };
}

/**
 * The strip at the card's foot, px. On a tablet the chip's place above the card's bottom (a share
 * of the screen width) would put its taller form, the method's logo over its name, on the total's
 * line: there the strip grows to hold it.
 */
export function chipBand(): number {
  if (!isTabletScreen()) return CHIP_BAND;
  const m = chipMetrics();
  return Math.max(CHIP_BAND, Math.ceil(m.bottom + m.logoSide + CHIP_GAP + m.nameSize * 1.2 + 6));
}
/** The no-data notice (its animation is half the screen wide) in the place of a bill or under a draw. */
export function noDataHeight(): number {
  return 50 * ScreenSize().blockWidth + 2 * ScreenSize().blockHeight * 1.5 + 16;
}

export interface CardMetrics {
  bannerHeight: number;
  tileWidth: number;
  tileGap: number;
  tileHeight: number;
  pictureSide: number;
  tilesPerLine: number;
}

export function cardMetrics(): CardMetrics {
  const s = ScreenSize();
  const vw = s.blockWidth;
  const tileWidth = 22 * vw;
  const tileGap = 0.5 * vw;
  const pictureSide = 6 * vw;
  const inner = s.screenWidth - 2 * CARD_MARGIN - 2 * CARD_BORDER - 2 * CARD_PADDING;
  return {
    bannerHeight: 10 * vw + 8,
    tileWidth,
    tileGap,
    tileHeight: Math.max(pictureSide, 20) + 8,
    pictureSide,
    tilesPerLine: Math.max(1, Math.floor((inner + tileGap) / (tileWidth + tileGap))),
  };
}

/** Any of the four win flags: the card shows its banner. */
export function hasWinBanner(b: HistoryBill): boolean {
  return b.win_status === true || b.win_side_status || b.alternate_status || b.lucky_last_bill_status;
}

/** "0", empty, "null" and absent mean no cash back. */
export function hasCashBack(b: HistoryBill): boolean {
  const t = b.cash_backText ?? "null";
  return t !== "0" && t !== "" && t !== "null";
}

/** The card's height, the gap below it included. */
export function billCardHeight(b: HistoryBill, m: CardMetrics = cardMetrics()): number {
  if (!isCardBill(b)) return noDataHeight();
  const count = b.lotto_draw_number?.length ?? 0;
  const lines = Math.ceil(count / m.tilesPerLine);
  const tiles = lines * (m.tileHeight + TILE_BELOW) + Math.max(0, lines - 1) * m.tileGap;
  const footer = 2 * FOOTER_PADDING + 2 + FOOTER_LINE * (hasCashBack(b) ? 2 : 1);
  return (
    2 * CARD_BORDER +
    (hasWinBanner(b) ? m.bannerHeight : 0) +
    CAPTION_HEIGHT +
    2 * CAPTION_MARGIN +
    SECTION_GAP +
    tiles +
    SECTION_GAP +
    footer +
    chipBand() +
    CARD_GAP
  );
}

export type HistoryListVariant = "page" | "profile";

export interface HeaderMetrics {
  height: number;
  firstRow: number;
  secondRow: number;
  /** The animal picture's side. */
  chipSide: number;
  ballDiameter: number;
}

export function headerMetrics(variant: HistoryListVariant): HeaderMetrics {
  const s = ScreenSize();
  const vw = s.blockWidth;
  const padding = 6;
  if (variant === "page") {
    const firstRow = 10 * s.blockHeight;
    const secondRow = 5 * s.blockHeight + 8;
    return {
      height: padding + firstRow + padding + secondRow + padding + 2,
      firstRow,
      secondRow,
      chipSide: 15 * vw,
      ballDiameter: 2 * r(11.5),
    };
  }
  const firstRow = 18 * vw + 4;
  const secondRow = 30;
  return {
    height: padding + firstRow + padding + secondRow + padding + 2,
    firstRow,
    secondRow,
    chipSide: sp(isTabletScreen() ? 8 : 12) * vw,
    ballDiameter: 2 * r(12),
  };
}
