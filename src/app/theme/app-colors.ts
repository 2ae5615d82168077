// The application's named colours. Values are ARGB numbers 0xAARRGGBB.

/** An ARGB colour, 0xAARRGGBB. */
export type Argb = number;

/** A primary colour with its ten shades 50, 100, 200 ... 900. */
export interface Swatch {
  readonly primary: Argb;
  readonly 50: Argb;
  readonly 100: Argb;
  readonly 200: Argb;
  readonly 300: Argb;
  readonly 400: Argb;
  readonly 500: Argb;
  readonly 600: Argb;
  readonly 700: Argb;
  readonly 800: Argb;
  readonly 900: Argb;
}

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

function swatch(primary: Argb, shades: Omit<Swatch, "primary">): Swatch {
  return Object.freeze({ primary, ...shades });
}

/** The alpha channel of an ARGB colour, 0 to 255. */
export const alphaOf = (argb: Argb): number => (argb >>> 24) & 0xff;
export const redOf = (argb: Argb): number => (argb >>> 16) & 0xff;
export const greenOf = (argb: Argb): number => (argb >>> 8) & 0xff;
export const blueOf = (argb: Argb): number => argb & 0xff;

/** The colour with its alpha replaced by round(255 x opacity), opacity clamped to 0..1. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const a = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

const hex2 = (n: number) => n.toString(16).padStart(2, "0");

/** A CSS colour for an ARGB value: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(argb: Argb): string {
  const a = alphaOf(argb);
  const r = redOf(argb);
  const g = greenOf(argb);
  const b = blueOf(argb);
  if (a === 255) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  // Alpha to at most 4 decimals, without trailing zeros.
  const alpha = Number((a / 255).toFixed(4));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

const redSwatch = swatch(0xfff44336, {
  50: 0xffffebee,
  100: 0xffffcdd2,
  200: 0xffef9a9a,
  300: 0xffe57373,
  400: 0xffef5350,
  500: 0xfff44336,
  600: 0xffe53935,
  700: 0xffd32f2f,
  800: 0xffc62828,
  900: 0xffb71c1c,
});

const blueSwatch = swatch(0xff2196f3, {
  50: 0xffe3f2fd,
  100: 0xffbbdefb,
  200: 0xff90caf9,
  300: 0xff64b5f6,
  400: 0xff42a5f5,
  500: 0xff2196f3,
  600: 0xff1e88e5,
  700: 0xff1976d2,
  800: 0xff1565c0,
  900: 0xff0d47a1,
});

const greenSwatch = swatch(0xff4caf50, {
  50: 0xffe8f5e9,
  100: 0xffc8e6c9,
  200: 0xffa5d6a7,
  300: 0xff81c784,
  400: 0xff66bb6a,
  500: 0xff4caf50,
  600: 0xff43a047,
  700: 0xff388e3c,
  800: 0xff2e7d32,
  900: 0xff1b5e20,
});

const orangeSwatch = swatch(0xfff58522, {
  50: 0xfffcf3e0,
  100: 0xfff8dfb3,
  200: 0xfff3cb81,
  300: 0xffefb550,
  400: 0xffeda62c,
  500: 0xfff58522,
  600: 0xffe78c0a,
  700: 0xffe17d06,
  800: 0xffdb6f02,
  900: 0xffd15700,
});

const whiteSwatch = swatch(0xffffffff, {
  50: 0xffffffff,
  100: 0xfffafafa,
  200: 0xfff5f5f5,
  300: 0xfff0f0f0,
  400: 0xffdedede,
  500: 0xffc2c2c2,
  600: 0xff979797,
  700: 0xff818181,
  800: 0xff606060,
  900: 0xff3c3c3c,
});

/** The blue of the glow shadows at rising alpha (shade 50 is `blueGlowShadow`'s colour). */
const blueGlowSwatch = swatch(0xff2e65b5, {
  50: 0x192e65b5,
  100: 0x332e65b5,
  200: 0x4c2e65b5,
  300: 0x662e65b5,
  400: 0x7f2e65b5,
  500: 0xff2e65b5,
  600: 0xb22e65b5,
  700: 0xcc2e65b5,
  800: 0xe52e65b5,
  900: 0xff2e65b5,
});

export const AppColors = Object.freeze({
  black: 0xff000000,
  /** Black at 54 %: the colour of the grey text styles. */
  secondaryBlack: 0x8a000000,
  white: 0xffffffff,
  lineGrey: 0xffbebebe,
  paleBackground: 0xfff6f8fc,
  slateGrey: 0xff717a83,
  teal: 0xff00a99d,
  purple: 0xff66308f,
  deepOrange: 0xffd15800,
  lightOrange: 0xffffbd59,
  redSwatch,
  blueSwatch,
  greenSwatch,
  orangeSwatch,
  whiteSwatch,
  blueGlowSwatch,
});

/** Material Design palette colours the shared views use. */
export const MaterialColors = Object.freeze({
  grey500: 0xff9e9e9e,
  /** Flutter's canvas / scaffold background of the light theme. */
  grey50: 0xfffafafa,
  blueGrey50: 0xffeceff1,
  blueGrey500: 0xff607d8b,
});
