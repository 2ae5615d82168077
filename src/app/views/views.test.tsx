/*
 * Renders the shared views in a test DOM and checks their texts, inline styles, state attributes
 * and callbacks, next to direct tests of the helpers that limit and validate text. Screen size,
 * screen class, text styles, locale and translations live outside the components and are shared by
 * the tests, so hooks fix them before each test and put them back after it. Colours and sizes are
 * compared as inline style values, and some elements are found by CSS class, test id or data
 * attribute, so renaming one of those breaks a test even when the view looks the same. Picture
 * loading is played by firing load and error events by hand.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentLocale, setTranslations } from "../../kit/i18n";
import { initScreenSize, resetScreenSizeForTests, ScreenSize } from "../../kit/screen";
import { AppTranslations } from "../i18n/app-translations";
import { resetScreenClassForTests } from "../theme/screen-class";
import { resetTextStylesForTests } from "../theme/text-styles";
import { AppTextField, cutToLength, limitedEdit, validateAppTextField } from "./AppTextField";
import { assetUrl } from "./asset-url";
import { CloseButtonBar } from "./CloseButtonBar";
import { DigitBall, defaultDigitBallSize } from "./DigitBall";
import { HeroPicturePage } from "./HeroPicturePage";
import { LotteryLogosHeader } from "./LotteryLogosHeader";
import { NetworkPicture } from "./NetworkPicture";
import { NoDataView } from "./NoDataView";
import { PillButton } from "./PillButton";
import { PlaceholderPage } from "./PlaceholderPage";
import { ProfileAvatar } from "./ProfileAvatar";
import { ProgressHudView } from "./ProgressHudView";
import { RoundedButton } from "./RoundedButton";
import { loadingSpinner } from "./Spinner";
import { TextEditingController } from "./text-controller";

/**
 * Three levels up from src/app/views is the project root; moving this test to another depth breaks
 * the asset check below.
 */
const projectRoot = join(import.meta.dirname, "../../..");

// The numbers expected below rest on this 360 x 690 screen, for example the default ball width 360
// x 0.144 = 51.84 and the 15px pill label. The old size is dropped before the new one is set, so
// no test inherits a size from the one before.
beforeEach(() => {
  resetScreenSizeForTests();
  initScreenSize({ innerWidth: 360, innerHeight: 690 });
  resetScreenClassForTests({ innerWidth: 360, innerHeight: 690 });
  resetTextStylesForTests();
});

// Unmounting comes first, so that the resets of locale and translations after it reach no
// component that is still mounted.
afterEach(() => {
  cleanup();
  resetScreenSizeForTests();
  resetScreenClassForTests();
  resetTextStylesForTests();
  currentLocale.set("en_US");
  setTranslations({});
});

describe("assets", () => {
  // With and without a leading slash the result is the same, so callers may write either form and
  // get no double slash.
  it("resolves asset paths beside index.html", () => {
    expect(assetUrl("assets/images/User.svg")).toBe("/assets/images/User.svg");
    expect(assetUrl("/assets/logos/appZodOvuvi.png")).toBe("/assets/logos/appZodOvuvi.png");
  });

  // Looks on disk rather than through assetUrl, because a wrong path would otherwise show up only
  // as a picture or font missing at run time. The list is kept by hand: an asset that a shared
  // view newly needs has to be added here.
  it("the bundled assets of the shared views exist", () => {
    for (const path of [
      "assets/images/User.svg",
      "assets/logos/appZodOvuvi.png",
      "assets/logos/ravuduzUrod.png",
      "assets/animations/data_not_found.json",
      "assets/fonts/NotoSansLaoUI-Regular.ttf",
      "assets/fonts/OFL.txt",
    ]) {
      // The second argument is the failure message; without it a failing loop would not tell which
      // file is absent.
      expect(existsSync(join(projectRoot, path)), path).toBe(true);
    }
  });
});

describe("loadingSpinner", () => {
  it("is an orange progress indicator of size 30", () => {
    // Called as a plain function that returns an element, not used as a JSX component.
    render(loadingSpinner());
    const bar = screen.getByRole("progressbar");
    expect(bar.style.width).toBe("30px");
    expect(bar.querySelector("circle")?.getAttribute("stroke")).toBe("#f58522");
  });
});

describe("NetworkPicture", () => {
  // The box is looked up once and read again after the load event, so the component has to keep
  // the same root element and change just its data-state and content.
  it("shows the spinner while loading, the picture once loaded", () => {
    const { container } = render(<NetworkPicture address="https://example.test/a.png" width={40} height={40} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.state).toBe("loading");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    fireEvent.load(container.querySelector("img") as HTMLImageElement);
    expect(box.dataset.state).toBe("loaded");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // On failure the img leaves the page and a drawn glyph with the accessible name "error" takes
  // its place. The box keeps its 40px width, so a broken picture does not shift the layout around
  // it.
  it("shows the orange error glyph when the picture cannot be loaded", () => {
    const { container } = render(<NetworkPicture address="https://example.test/missing.png" width={40} height={40} />);
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.state).toBe("error");
    expect(container.querySelector("img")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    const icon = screen.getByRole("img", { name: "error" });
    expect(icon.getAttribute("data-icon")).toBe("e237");
    expect(icon.querySelector("circle")?.getAttribute("fill")).toBe("#f58522");
    expect(box.style.width).toBe("40px");
  });

  // Rerendering keeps the component mounted, so the error state of the first address would survive
  // unless the component discards it when the address changes. Without that, a good second picture
  // would stay hidden behind the glyph.
  it("starts over when the address changes", () => {
    const { container, rerender } = render(<NetworkPicture address="https://example.test/1.png" />);
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    rerender(<NetworkPicture address="https://example.test/2.png" />);
    expect((container.firstElementChild as HTMLElement).dataset.state).toBe("loading");
  });

  // Matches part of the class name, since the root carries several classes at once.
  it("clips network pictures to a circle with the circle flag", () => {
    const { container } = render(<NetworkPicture address="https://example.test/a.png" circle shadow />);
    expect((container.firstElementChild as HTMLElement).className).toContain("circleClip");
    expect((container.firstElementChild as HTMLElement).className).toContain("shadow");
  });

  // Asset pictures skip the loading state: no spinner is there even though no load event was
  // fired. The circle is a separate decoration element that takes the given width, unlike the clip
  // class used for network pictures.
  it("draws asset pictures from the bundle, with a circle decoration when asked", () => {
    const { container } = render(
      <NetworkPicture address="assets/logos/appZodOvuvi.png" asset circle fit="contain" width={61.2} height={79.2} />,
    );
    const img = container.querySelector("img") as HTMLImageElement;
    expect(img.getAttribute("src")).toContain("appZodOvuvi");
    expect(img.style.objectFit).toBe("contain");
    const decoration = container.querySelector(".circleDecoration") as HTMLElement;
    expect(decoration.style.width).toBe("61.2px");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});

describe("NoDataView", () => {
  it("shows the message as passed under the animation", () => {
    render(<NoDataView message="No data available" />);
    expect(screen.getByText("No data available")).toBeTruthy();
    expect(screen.getByTestId("lottie")).toBeTruthy();
  });
});

describe("DigitBall", () => {
  // The expected face is 40 - 8/3 = 37.33 wide, so it follows the height of 40 and not the width
  // of 50. The face is reached as the direct parent of the text, so a wrapper put between them
  // breaks this test.
  it("shows its text in a white circle", () => {
    render(<DigitBall text="7" width={50} height={40} />);
    const text = screen.getByText("7");
    expect(text.style.color).toBe("#d15700");
    expect(text.style.textShadow).toContain("#ffbd59");
    const face = text.parentElement as HTMLElement;
    expect(Number.parseFloat(face.style.width)).toBeCloseTo(40 - 8 / 3);
  });

  // The first column serves only as the test title. Closeness to 0 decimals accepts a difference
  // below 0.5px, which is loose enough for rounding in the fitted size and still tells 19.5 from
  // 22.
  it.each([
    ["a digit in a roomy ball keeps its size", "7", 50, 40, 22],
    ["three digits shrink to the circle", "301", 44, 42, 19.5],
    ["a tiny ball shrinks them no further than large text", "01", 34, 20, 18.67],
  ])("%s", (_n, digits, width, height, size) => {
    render(<DigitBall text={digits} width={width} height={height} />);
    expect(Number.parseFloat(screen.getByText(digits).style.fontSize)).toBeCloseTo(size, 0);
  });

  it("shows ? for an empty text", () => {
    render(<DigitBall text="" />);
    expect(screen.getByText("?")).toBeTruthy();
  });

  // The factors multiply out to 0.12 x 1.2 = 0.144 of the width and 0.05 x 1.2 = 0.06 of the
  // height, giving 51.84 by 41.4 here. The ball rendered without a size has to arrive at the same
  // width as the helper.
  it("defaults to screen width x 0.12.sp x 1.2.sp by screen height x 0.05.sp x 1.2.sp", () => {
    const s = defaultDigitBallSize();
    expect(s.width).toBeCloseTo(ScreenSize().screenWidth * 0.144);
    expect(s.height).toBeCloseTo(690 * 0.06);
    render(<DigitBall text="3" />);
    const ball = screen.getByTestId("digit-ball");
    expect(Number.parseFloat(ball.style.width)).toBeCloseTo(51.84);
    expect(ball.style.background).toBe("#f58522");
  });
});

describe("AppTextField", () => {
  // Checks both directions: typing reaches the controller, and setting the controller reaches the
  // input. The number keyboard is merely a hint for the device, as letters are still accepted.
  it("binds to the controller and accepts at most 25 characters", () => {
    const controller = new TextEditingController();
    render(<AppTextField hint="Name" emptyMessage="Please enter" controller={controller} keyboardType="number" />);
    const input = screen.getByPlaceholderText("Name") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "Somchai" } });
    expect(controller.text).toBe("Somchai");
    fireEvent.change(input, { target: { value: "x".repeat(40) } });
    expect(controller.text).toBe("x".repeat(25));
    // A Lao letter with its vowel sign and tone mark is one character of three code units.
    act(() => controller.set(""));
    // 30 letters are 90 code units. The limit counts whole characters, so 25 letters, or 75 units,
    // stay; a limit on string length would have stopped after 8 letters and one more unit.
    fireEvent.change(input, { target: { value: "ກີ້".repeat(30) } });
    expect(controller.text).toBe("ກີ້".repeat(25));
    // One letter more on a full field is refused, and the input itself must show the kept text,
    // not just the controller.
    fireEvent.change(input, { target: { value: `${"ກີ້".repeat(25)}ຂ` } });
    expect(controller.text).toBe("ກີ້".repeat(25));
    expect(input.value).toBe("ກີ້".repeat(25));
    // The change comes from outside React's event handling, so act lets the re-render finish
    // before the input is read.
    act(() => controller.set("Noy"));
    expect(input.value).toBe("Noy");
  });

  // Limits count characters as a reader sees them, while the caret is a code unit index. So 25 Lao
  // letters put it at 75, and 23 letters plus two emoji at 23 + 2 x 2 = 27. The paste into
  // "abcdef" has room for 25 - 6 = 19 letters, and the caret lands behind them at 3 + 19 = 22. A
  // vowel sign joins the last letter, the count stays 25, and null leaves the caret alone.
  it("keeps an edit within 25 characters as a length limit would, never cutting through a character", () => {
    const full = "abcdefghijklmnopqrstuvwxy"; // 25
    const lao = `${"ກ".repeat(24)}ກ`; // 25, the last one bare
    // [what, before, after, kept, where the cursor goes (null: where the edit left it)]
    const cases: [string, string, string, string, number | null][] = [
      ["typed at the end of a full field", full, `${full}z`, full, 25],
      ["typed in the middle of a full field", full, `abcZ${full.slice(3)}`, full, 3],
      ["a vowel sign on the last letter of a full field", lao, `${lao}ີ`, `${lao}ີ`, null],
      [
        "a paste into a shorter field keeps what fits, and the text after it",
        "abcdef",
        `abc${"P".repeat(30)}def`,
        `abc${"P".repeat(19)}def`,
        22,
      ],
      ["everything replaced by a longer paste", full, "Q".repeat(30), "Q".repeat(25), 25],
      ["a paste of Lao letters", "", "ສີ້".repeat(27), "ສີ້".repeat(25), 75],
      ["emoji at the limit count one each", "c".repeat(23), `${"c".repeat(23)}😀😀😀`, `${"c".repeat(23)}😀😀`, 27],
      ["a stored longer text, edited, keeps its first 25", "x".repeat(30), "x".repeat(29), "x".repeat(25), 25],
    ];
    for (const [what, before, after, kept, caret] of cases)
      expect(limitedEdit(before, after, 25), what).toEqual({ text: kept, caret });
    // The thumb and its skin tone are two code points but one character, the 25th, so they stay
    // together and the x is dropped.
    expect(cutToLength(`${"c".repeat(24)}👍🏽x`, 25)).toBe(`${"c".repeat(24)}👍🏽`);
  });

  // Comparing the old and new text alone can place an insertion wrongly. Pasting "c" and 30 P into
  // "abc" before its c gives a text that starts with "abc", as if the paste came at the end, and
  // the old last c would be lost. The selected range settles it. With a range of 9 to 9, beyond
  // the three letters, the comparison of the texts takes over again.
  it("reads an edit by the range it replaced, where the texts alone would mislead", () => {
    // What a length limit keeps: the text before the selection, what fits of the insertion, the rest.
    const limit = (before: string, from: number, to: number, inserted: string) => {
      // Room is what the text on both sides of the selection leaves of 25. For the surname pasted
      // into "Somchai" it is 25 - 3 - 4 = 18, so the caret ends at 21. Counting by length is right
      // here because these cases are plain ASCII, one unit per character.
      const room = Math.max(0, 25 - from - (before.length - to));
      const head = before.slice(0, from) + inserted.slice(0, room);
      return { text: head + before.slice(to), caret: head.length };
    };
    const cases: [string, string, number, number, string][] = [
      ["a paste that starts with the letter after the cursor", "abc", 2, 2, `c${"P".repeat(30)}`],
      ["a surname pasted into a first name", "Somchai", 3, 3, "chanthavongsa-phommachanh"],
      ["a paste that ends with the letter after the cursor", "abc", 2, 2, `${"P".repeat(30)}c`],
      ["everything replaced by a paste that ends like the old text", "John Smith", 0, 10, `${"Q".repeat(30)}th`],
      ["a key refused in a full field of one letter", "a".repeat(25), 3, 3, "a"],
      ["a key refused in a full field, the letter after the cursor", "abcdefghijklmnopqrstuvwxy", 3, 3, "d"],
    ];
    for (const [what, before, from, to, inserted] of cases) {
      const next = before.slice(0, from) + inserted + before.slice(to);
      // Text and caret are both compared: a refused "d" in the full alphabet field leaves the text
      // unchanged either way, and just the caret at 3 instead of 4 shows that the range was used.
      expect(limitedEdit(before, next, 25, [from, to]), what).toEqual(limit(before, from, to, inserted));
    }
    // A range that does not match the texts is not trusted.
    expect(limitedEdit("abc", `ab${"P".repeat(30)}c`, 25, [9, 9]).text).toBe(`ab${"P".repeat(22)}c`);
  });

  // Spaces count as a value because nothing is trimmed. The message appears only once
  // showValidation is set, so an untouched form shows no errors, and it goes away as soon as the
  // field holds anything.
  it("validates: only the empty value fails", () => {
    expect(validateAppTextField("", "Required")).toBe("Required");
    expect(validateAppTextField("   ", "Required")).toBeNull();
    const controller = new TextEditingController("");
    const { rerender } = render(<AppTextField hint="Name" emptyMessage="Required" controller={controller} />);
    expect(screen.queryByRole("alert")).toBeNull();
    rerender(<AppTextField hint="Name" emptyMessage="Required" controller={controller} showValidation />);
    expect(screen.getByRole("alert").textContent).toBe("Required");
    fireEvent.change(screen.getByPlaceholderText("Name"), { target: { value: " " } });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // Focus overrides both colour and width of the caller's border. Colours are passed as numbers
  // with the opacity in the top byte, so 0xffbebebe comes out as #bebebe.
  it("draws the pale outline while focused, else the given border side", () => {
    const { container } = render(<AppTextField hint="Phone" borderSide={{ color: 0xffbebebe, width: 0.5 }} />);
    const outline = container.querySelector(".outline") as HTMLElement;
    expect(outline.style.borderColor).toBe("#bebebe");
    expect(outline.style.borderWidth).toBe("0.5px");
    fireEvent.focus(screen.getByPlaceholderText("Phone"));
    expect(outline.style.borderColor).toBe("#f6f8fc");
    expect(outline.style.borderWidth).toBe("1px");
  });

  // Read-only blocks typing but must still report taps, which lets a screen answer them with its
  // own action.
  it("passes read-only and the tap action to the field", () => {
    const onTap = vi.fn();
    render(<AppTextField hint="Birthday" readOnly onTap={onTap} />);
    const input = screen.getByPlaceholderText("Birthday") as HTMLInputElement;
    expect(input.readOnly).toBe(true);
    fireEvent.click(input);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("buttons", () => {
  it("RoundedButton runs its action", () => {
    const onTap = vi.fn();
    render(<RoundedButton label="OK" onTap={onTap} radius={12} />);
    const button = screen.getByRole("button", { name: "OK" });
    expect(button.style.background).toBe("#fcf3e0");
    expect(button.style.borderRadius).toBe("12px");
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The label is the key "Close" looked up in the current locale, so the translations and the
  // locale are set before rendering.
  it("CloseButtonBar shows the translated Close", () => {
    setTranslations({ lo: { Close: "ປິດ" }, en_US: { Close: "Close" } });
    currentLocale.set("lo");
    const onTap = vi.fn();
    render(<CloseButtonBar onTap={onTap} />);
    const button = screen.getByRole("button", { name: "ປິດ" });
    expect(button.style.background).toBe("#f58522");
    expect(button.style.boxShadow).toBe("none");
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalled();
  });

  it("PillButton has the bold size-16 white label", () => {
    render(<PillButton width={200} label="Buy" />);
    const label = screen.getByText("Buy");
    expect(label.style.fontSize).toBe("15px"); // a 360-wide phone is narrow
    expect(label.style.fontWeight).toBe("700");
    expect(label.style.color).toBe("#ffffff");
    expect(screen.getByRole("button").style.width).toBe("200px");
  });
});

describe("ProgressHudView", () => {
  // fireEvent sends the click straight to the child and would do so even under an overlay. The
  // missing progress-hud element is therefore what shows that nothing lies over the child.
  it("shows only the child and passes taps when not busy", () => {
    const onClick = vi.fn();
    render(
      <ProgressHudView busy={false}>
        <button type="button" onClick={onClick}>
          child
        </button>
      </ProgressHudView>,
    );
    expect(screen.queryByTestId("progress-hud")).toBeNull();
    fireEvent.click(screen.getByText("child"));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("covers the child with a barrier and a white spinner of size 70 while busy", () => {
    render(
      <ProgressHudView busy>
        <span>child</span>
      </ProgressHudView>,
    );
    // The spinner has to sit inside the barrier element, not beside it. Whether the barrier really
    // covers the child depends on layout, which is not measured here.
    const hud = screen.getByTestId("progress-hud");
    const bar = screen.getByRole("progressbar");
    expect(hud.contains(bar)).toBe(true);
    expect(bar.style.width).toBe("70px");
    expect(bar.style.animationDuration).toBe("3000ms");
  });
});

describe("ProfileAvatar and HeroPicturePage", () => {
  it("show User.svg and load nothing for an empty address", () => {
    const { container } = render(<ProfileAvatar address="" />);
    const imgs = container.querySelectorAll("img");
    expect(imgs).toHaveLength(1);
    expect(imgs[0].getAttribute("src")).toBe(assetUrl("assets/images/User.svg"));
    // Takes the avatar out of the document before the page is rendered in the same test.
    cleanup();
    const page = render(<HeroPicturePage address="" heroTag="avatar" />);
    const pics = page.container.querySelectorAll("img");
    expect(pics).toHaveLength(1);
    expect(pics[0].getAttribute("src")).toBe(assetUrl("assets/images/User.svg"));
  });

  it("ProfileAvatar shows the network picture covering the circle", () => {
    const { container } = render(<ProfileAvatar address="https://example.test/me.jpg" />);
    const img = container.querySelector("img") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("https://example.test/me.jpg");
    expect(img.style.objectFit).toBe("cover");
  });

  // Just the start of the transition name is matched, because an ident form of the address and a
  // hash follow the tag. The button is found by its Lao name, so this also fails if that entry is
  // lost from the app's real translations.
  it("HeroPicturePage names the shared transition and runs the back control, named in the language", () => {
    setTranslations(AppTranslations());
    currentLocale.set("lo");
    const onBack = vi.fn();
    const { container } = render(
      <HeroPicturePage address="https://example.test/me.jpg" heroTag="profile" onBack={onBack} />,
    );
    const img = container.querySelector("img") as HTMLImageElement;
    expect(img.style.getPropertyValue("view-transition-name")).toMatch(/^hero-profile-/);
    fireEvent.click(screen.getByRole("button", { name: "ກັບຄືນ" }));
    expect(onBack).toHaveBeenCalled();
  });
});

describe("LotteryLogosHeader and PlaceholderPage", () => {
  // The order of the logos is part of the check, as srcs follows document order.
  it("shows the two logos as circled asset pictures", () => {
    const { container } = render(<LotteryLogosHeader />);
    const srcs = [...container.querySelectorAll("img")].map((i) => i.getAttribute("src"));
    expect(srcs).toHaveLength(2);
    expect(srcs[0]).toContain("appZodOvuvi");
    expect(srcs[1]).toContain("ravuduzUrod");
    expect(container.querySelectorAll("[data-circle]")).toHaveLength(2);
  });

  it("PlaceholderPage has its band", () => {
    const { container } = render(<PlaceholderPage />);
    expect(container.querySelector(".band")).toBeTruthy();
  });
});
