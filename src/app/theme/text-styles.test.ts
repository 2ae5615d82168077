/*
 * Checks the screen flags and font sizes for chosen window sizes. Two inputs decide a size: the
 * n.sp scale factor, which follows the width given to initScreenSize, and the tablet and narrow
 * flags, read from a fake window. The flags and the named styles are computed once and then kept
 * in module state, so a test calls screen() before it reads anything, and again for each further
 * size.
 */
import { afterEach, describe, expect, it } from "vitest";
import { initScreenSize, resetScreenSizeForTests } from "../../kit/screen";
import { cssColor } from "./app-colors";
import { isNarrowScreen, isTabletScreen, resetScreenClassForTests } from "./screen-class";
import {
  APP_FONT_STACK,
  AppTextStyles,
  laoBodyTextStyle,
  laoTextStyle,
  makeBoldTextStyle17,
  makeLaoTextStyle,
  makeSizedTextStyle,
  makeTextStyle13,
  makeTextStyle16,
  resetTextStylesForTests,
} from "./text-styles";

/** Sets up a screen: `scaleWin` drives the n.sp factor, `classWin` the screen-class flags. */
function screen(width: number, height: number, classWin = { innerWidth: width, innerHeight: height }) {
  // The scale factor, the class flags and the built styles are kept apart, so all three are reset.
  // Clearing the style cache matters as much as the sizes: a style built for the previous screen
  // would otherwise be returned unchanged.
  resetScreenSizeForTests();
  initScreenSize({ innerWidth: width, innerHeight: height });
  resetScreenClassForTests(classWin);
  resetTextStylesForTests();
}

afterEach(() => {
  // Called without a window, the class reset also points the flags back at the real window, so no
  // fake one leaks into the next test.
  resetScreenSizeForTests();
  resetScreenClassForTests();
  resetTextStylesForTests();
});

describe("screen class", () => {
  it("a 360-wide phone is narrow, not a tablet", () => {
    screen(360, 690);
    expect(isNarrowScreen()).toBe(true);
    expect(isTabletScreen()).toBe(false);
  });

  it("a 390-wide phone is neither narrow nor a tablet", () => {
    screen(390, 844);
    expect(isNarrowScreen()).toBe(false);
    expect(isTabletScreen()).toBe(false);
  });

  it("a phone in landscape under 600 high stays a phone", () => {
    // The shortest side decides, not the width: min(844, 390) = 390, under 600.
    screen(844, 390);
    expect(isTabletScreen()).toBe(false);
  });

  it("a shortest side between 600 and 720 is a tablet", () => {
    // 600 itself counts, because the comparison is at least 600. The second case has min(1024,
    // 719) = 719.
    screen(600, 960);
    expect(isTabletScreen()).toBe(true);
    screen(1024, 719);
    expect(isTabletScreen()).toBe(true);
  });

  it("keeps the first values when the window later changes", () => {
    const win = { innerWidth: 360, innerHeight: 690 };
    // The same object is passed on and changed below, so a later measurement would see the new
    // size. Both flags must be read before the change, since each is measured separately at its
    // own first use.
    screen(360, 690, win);
    expect(isNarrowScreen()).toBe(true);
    expect(isTabletScreen()).toBe(false);
    win.innerWidth = 800;
    win.innerHeight = 1280;
    // Measured afresh, 800 by 1280 would give the opposite of both answers.
    expect(isNarrowScreen()).toBe(true);
    expect(isTabletScreen()).toBe(false);
  });
});

describe("AppTextStyles", () => {
  it("on a 360-wide phone uses the phone sizes unscaled", () => {
    screen(360, 690);
    expect(AppTextStyles.grey12.fontSize).toBe(12);
    expect(AppTextStyles.grey16.fontSize).toBe(16);
    expect(AppTextStyles.greyBold22.fontSize).toBe(22);
    expect(AppTextStyles.plain19.fontSize).toBe(19);
  });

  it("on a wider phone scales the phone sizes by width / 360", () => {
    screen(390, 844);
    // 390 / 360 is not exact in binary, hence the comparison by closeness; the expected size is
    // about 13.
    expect(AppTextStyles.grey12.fontSize).toBeCloseTo(12 * (390 / 360));
    expect(AppTextStyles.plain20.fontSize).toBeCloseTo(20 * (390 / 360));
  });

  it("on a large tablet scales the tablet sizes", () => {
    screen(720, 1280);
    // With a factor of 2 the floor never takes effect: grey12 is max(10, 20) = 20, the same as
    // without it.
    const f = 720 / 360;
    expect(AppTextStyles.grey12.fontSize).toBeCloseTo(10 * f);
    expect(AppTextStyles.grey16.fontSize).toBeCloseTo(14 * f);
    expect(AppTextStyles.grey18.fontSize).toBeCloseTo(16 * f);
    expect(AppTextStyles.black14.fontSize).toBeCloseTo(12 * f);
    expect(AppTextStyles.plain17.fontSize).toBeCloseTo(15 * f);
  });

  it("on a tablet whose scaled 16 is 14.4, the floored styles never go below their size", () => {
    // The scale factor 0.9 (324 / 360) with the screen class of a tablet.
    screen(324, 700, { innerWidth: 800, innerHeight: 1280 });
    expect(isTabletScreen()).toBe(true);
    // The floor wins here: max(16, 16 x 0.9) = max(16, 14.4) = 16.
    expect(AppTextStyles.grey18.fontSize).toBe(16);
    expect(AppTextStyles.grey12.fontSize).toBe(10);
    expect(AppTextStyles.grey14.fontSize).toBe(12);
    expect(AppTextStyles.greySemiBold20.fontSize).toBe(18);
    expect(AppTextStyles.greyBold22.fontSize).toBe(20);
    expect(AppTextStyles.plain16.fontSize).toBe(14);
    expect(AppTextStyles.plain18.fontSize).toBe(16);
    expect(AppTextStyles.plain19.fontSize).toBe(17);
    expect(AppTextStyles.plain20.fontSize).toBe(18);
    // Without a floor the scaled size may fall below.
    expect(AppTextStyles.grey16.fontSize).toBeCloseTo(12.6);
    expect(AppTextStyles.black14.fontSize).toBeCloseTo(10.8);
    expect(AppTextStyles.plain12.fontSize).toBeCloseTo(9);
  });

  it("has the family, weights and colours of the table; plain styles inherit the colour", () => {
    screen(360, 690);
    // The style getters are enumerable, so Object.values reads each of them and builds every style
    // in the table.
    for (const style of Object.values(AppTextStyles)) {
      expect(style.fontFamily).toBe(APP_FONT_STACK);
      expect(style.fontFamily.startsWith('"NotoSansLaoUI-Regular",')).toBe(true);
    }
    expect(AppTextStyles.grey14.color).toBe(cssColor(0x8a000000));
    // Alpha 0x8a is 138, and 138 / 255 = 0.54117..., rounded to four decimals.
    expect(AppTextStyles.grey14.color).toBe("rgba(0, 0, 0, 0.5412)");
    expect(AppTextStyles.greySemiBold20.fontWeight).toBe(600);
    expect(AppTextStyles.greyBold22.fontWeight).toBe(700);
    expect(AppTextStyles.black14.color).toBe("#000000");
    expect(AppTextStyles.tealBold14).toMatchObject({ color: "#00a99d", fontWeight: 700 });
    expect(AppTextStyles.plain15.color).toBeUndefined();
    // The key must be absent, not merely undefined; the check above would pass in both cases.
    expect("color" in AppTextStyles.plain15).toBe(false);
  });

  it("computes each style once and keeps it", () => {
    screen(360, 690);
    const first = AppTextStyles.grey12;
    // The style cache is deliberately left alone. The new factor is 2, so a rebuilt grey12 would
    // be 24 on this screen, still classed as a phone.
    resetScreenSizeForTests();
    initScreenSize({ innerWidth: 720, innerHeight: 1280 });
    expect(AppTextStyles.grey12).toBe(first);
    expect(AppTextStyles.grey12.fontSize).toBe(12);
  });
});

describe("Lao and sized text styles", () => {
  // The size rule starts from 17 and applies no n.sp scaling: 17 - 2 = 15 when narrow, 17 at 390,
  // and 17 + 5 = 22 on a tablet.
  it("laoBodyTextStyle: 15 on a 360-wide phone, 17 on a 390-wide one, 22 on a tablet", () => {
    screen(360, 690);
    expect(laoBodyTextStyle(false).fontSize).toBe(15);
    screen(390, 844);
    expect(laoBodyTextStyle(false).fontSize).toBe(17);
    screen(600, 960);
    expect(laoBodyTextStyle(true).fontSize).toBe(22);
  });

  it("a tablet in landscape takes the tablet size whatever its width", () => {
    screen(1280, 800);
    expect(isTabletScreen()).toBe(true);
    // The shortest side is 800, so the tablet step applies: 10 + 5 = 15.
    expect(laoTextStyle(10, false).fontSize).toBe(15);
    expect(laoBodyTextStyle(false).fontSize).toBe(22);
  });

  it("laoTextStyle carries the Lao font, dark grey, no letter spacing and the weight", () => {
    screen(390, 844);
    expect(laoTextStyle(14, true)).toEqual({
      fontFamily: APP_FONT_STACK,
      color: "#3c3c3c",
      letterSpacing: 0,
      fontWeight: 700,
      fontSize: 14,
    });
    expect(laoTextStyle(14, false).fontWeight).toBe(400);
    // makeLaoTextStyle takes a final size, while laoTextStyle adjusts its own first. They agree
    // here because 390 is neither narrow nor a tablet, so 14 stays 14.
    expect(makeLaoTextStyle(700, 14)).toEqual(laoTextStyle(14, true));
  });

  it("makeSizedTextStyle: size + 5 on tablets, size - 1 on narrow phones, else size; black", () => {
    screen(360, 690);
    // Narrow phones lose 1 here, not the 2 of the Lao rule: 16 - 1 = 15.
    expect(makeSizedTextStyle(16, true)).toEqual({
      fontFamily: APP_FONT_STACK,
      color: "#000000",
      letterSpacing: 0,
      fontWeight: 700,
      fontSize: 15,
    });
    expect(makeTextStyle13().fontSize).toBe(12);
    screen(412, 915);
    expect(makeTextStyle16(false)).toMatchObject({ fontSize: 16, fontWeight: 400 });
    expect(makeBoldTextStyle17()).toMatchObject({ fontSize: 17, fontWeight: 700 });
    screen(800, 1280);
    // The tablet step is the same as for the Lao styles: 16 + 5 = 21.
    expect(makeTextStyle16(true).fontSize).toBe(21);
  });
});
