/*
 * Checks the animal pictures from the stored list to the drawn element. Most tests write a list
 * under "saveImagePath", render a number and look at the address, size or loading state that
 * results. Two pieces of state outlive a single render: the stored list and the memory of
 * addresses already shown, which decides between the loading states and a plain picture. Both are
 * therefore reset before each test, and load events are fired by hand. The last groups cover the
 * shared background rules of list rows, the chip's names and direct reads of the store.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { animalPicturesRevision } from "../app/animal-pictures/animal-picture-cache";
import { appBox } from "../app/store/app-box";
import { resetTextStylesForTests } from "../app/theme/text-styles";
import { forgetShownPicturesForTests } from "../app/views/NetworkPicture";
import { initScreenSize, resetScreenSizeForTests } from "../kit/screen";
import { memoryBackend } from "../platform/key-value";
import { AnimalPicture, AnimalRowPicture, NumberAnimalChip } from "./AnimalPicture";
import {
  backgroundPictureClass,
  cssString,
  findAnimalPictureData,
  parseAnimalPictureCache,
  preloadAnimalPictures,
} from "./animal-picture-view";

const address = (name: string) => `https://files.example.test/Animals%2F${name}.png?alt=media`;
/**
 * "01" to "40", padded to two digits because the stored file names are.
 */
const names = Array.from({ length: 40 }, (_, n) => String(n + 1).padStart(2, "0"));
/**
 * Text in the shape of the stored list. Despite its name, `base64Image` carries an address here,
 * and that address is what the pictures get as their `src`.
 */
const cacheOf = (list: string[]) =>
  JSON.stringify({ listAnimal: list.map((n) => ({ fileName: `${n}.png`, base64Image: address(n) })) });

// The store is emptied before it gets its new memory backend. The width of 360 makes a hundredth
// of the screen 3.6 px, which the chip's expected sizes rely on. Without forgetting the shown
// pictures, a test expecting a spinner could depend on which tests ran earlier.
beforeEach(async () => {
  forgetShownPicturesForTests();
  appBox.resetForTests();
  await appBox.init(memoryBackend());
  resetScreenSizeForTests();
  initScreenSize({ innerWidth: 360, innerHeight: 690 });
  resetTextStylesForTests();
});

afterEach(() => {
  resetScreenSizeForTests();
  resetTextStylesForTests();
});

const picture = (container: HTMLElement) => container.querySelector("img");
/**
 * Finds whichever element carries the picture's name: the box around the circle, or the image
 * itself when the box is left out.
 */
const box = (container: HTMLElement) => container.querySelector<HTMLElement>("[data-animal-picture]");

describe("AnimalPicture", () => {
  it("shows a picture that loaded before at once, in its circle, without the loading spinner", async () => {
    await appBox.write("saveImagePath", cacheOf(names));
    const first = render(<AnimalPicture number="33" height={32} />);
    expect(first.container.querySelector('[data-state="loading"]')).not.toBeNull();
    // The load event marks the address as shown. That memory belongs to the address, not to the
    // component, so the second, separate render skips the loading state.
    fireEvent.load(picture(first.container) as HTMLImageElement);
    const again = render(<AnimalPicture number="33" height={32} />);
    expect(again.container.querySelector('[data-state="loading"]')).toBeNull();
    expect(picture(again.container)?.getAttribute("src")).toBe(address("33"));
    expect(picture(again.container)?.style.width).toBe("32px");
  });

  // The expected names follow the last two digits, counted round in forties: 56 gives 16, 99 gives
  // 19, and 80 gives 40 rather than 0. "00" counts as 100, hence 20, and a single digit is padded,
  // so "5" gives "05".
  it.each([
    ["123456", "16"],
    ["123400", "20"],
    ["80", "40"],
    ["40", "40"],
    ["81", "01"],
    ["41", "01"],
    ["00", "20"],
    ["20", "20"],
    ["60", "20"],
    ["99", "19"],
    ["61", "21"],
    ["5", "05"],
  ])("shows the picture of %s from picture %s", async (number, name) => {
    await appBox.write("saveImagePath", cacheOf(names));
    const { container } = render(<AnimalPicture number={number} />);
    expect(picture(container)?.getAttribute("src")).toBe(address(name));
    expect(box(container)?.dataset.animalPicture).toBe(name);
  });

  // Each case leaves number 47, whose picture is 07, without an address. Two entries of the same
  // name count as none, not as the first of them.
  it.each([
    ["nothing stored", null],
    ["a damaged list", "{listAnimal"],
    ["a list without the picture", cacheOf(["01", "02"])],
    ["two entries named 07.png", cacheOf(["07", "07"])],
  ])("shows the spinner with its margin for %s", async (_what, stored) => {
    if (stored !== null) await appBox.write("saveImagePath", stored);
    const { container } = render(<AnimalPicture number="47" />);
    expect(picture(container)).toBeNull();
    const spinner = screen.getByRole("progressbar");
    expect((spinner.parentElement as HTMLElement).style.margin).toBe("8px");
  });

  // The diameter is the smallest of 60, the width if given, and the height: 40 with the defaults,
  // 60 in a box of 100 by 100. Nothing is stored, so the same waiting circle stays mounted through
  // the rerender and `circle` remains valid.
  it("is 40 high with a white circle of radius 30 at most, unless told otherwise", () => {
    const { container, rerender } = render(<AnimalPicture number="12" />);
    const circle = box(container)?.firstElementChild as HTMLElement;
    expect(box(container)?.style.height).toBe("40px");
    expect(box(container)?.style.width).toBe("");
    expect(circle.style.width).toBe("40px");
    // Accepts both notations, as the style reader may hand a hex colour back as rgb.
    expect(circle.style.background).toMatch(/^(#ffffff|rgb\(255, 255, 255\))$/);

    rerender(<AnimalPicture number="12" width={100} height={100} colour={0xff1565c0} />);
    expect(circle.style.width).toBe("60px");
    expect(circle.style.background).toMatch(/^(#1565c0|rgb\(21, 101, 192\))$/);
  });

  it("shows the picture once a download has filled the cache", async () => {
    const { container } = render(<AnimalPicture number="07" />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await appBox.write("saveImagePath", cacheOf(names));
    // Writing to the store does not render the component by itself; the raised revision does, and
    // `act` lets that render finish before the check.
    act(() => animalPicturesRevision.set(animalPicturesRevision.value + 1));
    expect(picture(container)?.getAttribute("src")).toBe(address("07"));
  });
  it("puts a preloaded picture into a list row as one picture, with no loading states", async () => {
    await appBox.write("saveImagePath", cacheOf(names));
    const loading: { src: string; onload: (() => void) | null }[] = [];
    vi.stubGlobal(
      "Image",
      class {
        src = "";
        decoding = "";
        onload: (() => void) | null = null;
        constructor() {
          loading.push(this);
        }
      },
    );
    // The class has to be replaced before this call, which creates its images at once; the real
    // one can therefore come back on the next line.
    const stop = preloadAnimalPictures();
    vi.unstubAllGlobals();
    // Each stored picture not shown before, once.
    const loaded = loading.map((i) => i.src);
    expect(loaded).toContain(address("37"));
    // A set drops repeats, so equal sizes mean that no address was requested twice.
    expect(new Set(loaded).size).toBe(loaded.length);
    expect(loaded.every((a) => names.map(address).includes(a))).toBe(true);
    // Finishing the loads marks the addresses as shown; this has to happen before the render below
    // for the picture to appear without a spinner.
    for (const i of loading) i.onload?.();
    stop();
    const { container } = render(<AnimalPicture number="1237" width={28} height={28} />);
    // Width, height and diameter are all 28, so the circle fills its box and the image is the
    // outermost element.
    const only = container.firstElementChild as HTMLElement;
    expect(only.tagName).toBe("IMG");
    expect(only.dataset.animalPicture).toBe("37");
    expect(only.getAttribute("src")).toBe(address("37"));
  });
});

/** The background picture of the first rule for `className` in the document's sheets. */
const backgroundOf = (className: string) => {
  // Looks only at top-level style rules whose selector is exactly this one class; null means no
  // sheet has such a rule.
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      if (rule instanceof CSSStyleRule && rule.selectorText === `.${className}`) return rule.style.backgroundImage;
    }
  }
  return null;
};

describe("AnimalRowPicture", () => {
  // 1216, 16 and 123456 all lead to picture 16 (56 less 40), so loading it once for the first
  // number lets both rows take the short way.
  it("draws a picture shown before as one element with its picture's shared background, in its size", async () => {
    await appBox.write("saveImagePath", cacheOf(names));
    fireEvent.load(picture(render(<AnimalPicture number="1216" />).container) as HTMLImageElement);
    const { container } = render(
      <>
        <AnimalRowPicture number="16" size={28} />
        <AnimalRowPicture number="123456" size={28} />
      </>,
    );
    const [a, b] = [...container.children] as HTMLElement[];
    expect(container.querySelector("img")).toBeNull();
    expect(a.dataset.animalPicture).toBe("16");
    expect(a.style.width).toBe("28px");
    expect(a.style.height).toBe("28px");
    // One rule for both, holding the picture's address.
    expect(a.className).toBe(b.className);
    // The row puts the shared background class after its own layout class, so the last one is the
    // class to look up.
    const shared = a.classList[a.classList.length - 1];
    expect(backgroundOf(shared)).toContain(address("16"));
  });

  it("goes through the animal picture's loading states for a picture not shown yet", async () => {
    // The memory of shown pictures goes by the full address, so a changed query makes the same
    // animal count as not shown yet.
    const fresh = (name: string) => `${address(name)}&v=2`;
    await appBox.write(
      "saveImagePath",
      JSON.stringify({ listAnimal: names.map((n) => ({ fileName: `${n}.png`, base64Image: fresh(n) })) }),
    );
    const { container } = render(<AnimalRowPicture number="38" size={28} />);
    expect(container.querySelector('[data-state="loading"]')).not.toBeNull();
    expect(picture(container)?.getAttribute("src")).toBe(fresh("38"));
  });

  // Unescaped, the quote and brackets in this address would end the string and the rule and start
  // another one for every element. One added rule with the expected selector shows that the
  // address stayed inside its string.
  it("puts an address with quotes and braces into its one rule's picture only", () => {
    const rules = () => [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
    const count = rules().length;
    const name = backgroundPictureClass('https://files.example.test/a"){}*{color:red}');
    expect(rules()).toHaveLength(count + 1);
    // Relies on the new rule coming last in the last sheet.
    const rule = rules().at(-1) as CSSStyleRule;
    expect(rule.selectorText).toBe(`.${name}`);
    // Nothing but the picture, whether or not the test's style reader takes the escaped address.
    expect(
      [...Array(rule.style.length)].map((_, i) => rule.style.item(i)).filter((p) => p !== "background-image"),
    ).toEqual([]);
  });

  // Each special character becomes a backslash, its hex code and a space. The space ends the code:
  // without it, the "b" of "break" would be read as another hex digit after "\a".
  it.each([
    ["plain", "plain"],
    ['say "hi"', "say \\22 hi\\22 "],
    ["back\\slash", "back\\5c slash"],
    ["line\nbreak", "line\\a break"],
    ["ກ", "\\e81 "],
  ])("writes %j as a CSS string", (text, escaped) => {
    expect(cssString(text)).toBe(`"${escaped}"`);
  });
});

// Only the exact code "en" gives the English name; "EN" and an unset language both give the Lao
// one. 123480 ends in 80, which leads to animal 40.
describe("NumberAnimalChip", () => {
  it.each([
    ["en", "Eagle"],
    ["lo", "ນົກອິນຊີ"],
    [null, "ນົກອິນຊີ"],
    ["EN", "ນົກອິນຊີ"],
  ])("with the language %s names the animal of the last two digits %s", async (language, name) => {
    if (language !== null) await appBox.write("LNG", language);
    await appBox.write("saveImagePath", cacheOf(names));
    const { container } = render(<NumberAnimalChip number="123480" widthFactor={12} heightFactor={10} showName />);
    expect(screen.getByText(name)).toBeTruthy();
    expect(picture(container)?.getAttribute("src")).toBe(address("40"));
    // Written as a product so that it carries the same floating-point rounding as the component's
    // own width.
    expect(box(container)?.style.width).toBe(`${3.6 * 12}px`);
    expect(box(container)?.style.height).toBe("36px");
  });

  // No language is stored, so the Lao name is the one that would appear if the flag were ignored.
  // With no list stored either, the picture is still its spinner.
  it("shows only the picture without the name flag", () => {
    render(<NumberAnimalChip number="16" widthFactor={10} heightFactor={10} showName={false} />);
    expect(screen.queryByText("ເຜິ້ງ")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });
});

describe("findAnimalPictureData", () => {
  // The same name is asked for before and after the write, so an answer remembered from the first
  // call would fail here. An empty text means that the list has no picture of that name.
  it("reads the store afresh on every call", async () => {
    expect(findAnimalPictureData("16")).toBe("");
    await appBox.write("saveImagePath", cacheOf(["16"]));
    expect(findAnimalPictureData("16")).toBe(address("16"));
    expect(findAnimalPictureData("17")).toBe("");
  });

  it("parses the stored object with the cache reader", () => {
    // A missing address is read as null rather than left out, so later code meets one form of "no
    // address".
    expect(parseAnimalPictureCache({ listAnimal: [{ fileName: "01.png" }] })).toEqual({
      listAnimal: [{ fileName: "01.png", base64Image: null }],
    });
  });
});
