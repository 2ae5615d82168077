// The lookups behind the animal picture view: a number's picture in the stored address cache.

import { ANIMAL_PICTURE_COUNT, animalPicturesRevision } from "../app/animal-pictures/animal-picture-cache";
import { animalPictureCacheFromJson, animalPictureLookupOf } from "../app/animal-pictures/animal-picture-records";
import { appBox } from "../app/store/app-box";
import { preloadPictures } from "../app/views/NetworkPicture";

/** The reader of the stored cache object ({"listAnimal": [...]}). */
export const parseAnimalPictureCache = animalPictureCacheFromJson;

let lookup: { text: string | undefined; find: (pictureName: string) => string } | null = null;

/**
 * The download address of picture `pictureName` ("01" to "40") from the stored cache; "" when
 * nothing is stored, the cache is damaged, or not exactly one entry matches. The stored text is
 * read on every call but parsed only when it changed: a long list shows many pictures at once.
 */
export function findAnimalPictureData(pictureName: string): string {
  const text = appBox.read("saveImagePath");
  if (lookup === null || lookup.text !== text) lookup = { text, find: animalPictureLookupOf(text) };
  return lookup.find(pictureName);
}

/** The class of each address drawn as a background so far; one rule each, in one sheet. */
const backgroundClasses = new Map<string, string>();
let backgroundSheet: HTMLStyleElement | null = null;

/** `text` as a CSS string: quotes, backslashes, controls and any other than printable ASCII escaped. */
export function cssString(text: string): string {
  return `"${text.replace(/["\\]|[^\x20-\x7e]/gu, (c) => `\\${(c.codePointAt(0) ?? 0).toString(16)} `)}"`;
}

/**
 * A class that draws the picture at `address` as its element's background. Long lists put many
 * pictures in while scrolling: one shared rule per picture costs a row far less than an image
 * element of its own, and a row kept for another number changes only its class. The address
 * comes from the back end: it is only ever set as the rule's one value, quoted, never as text of
 * the sheet.
 */
export function backgroundPictureClass(address: string): string {
  if (backgroundSheet !== null && !backgroundSheet.isConnected) {
    backgroundSheet = null;
    backgroundClasses.clear();
  }
  let name = backgroundClasses.get(address);
  if (name === undefined) {
    if (backgroundSheet === null) {
      backgroundSheet = document.createElement("style");
      document.head.append(backgroundSheet);
    }
    const sheet = backgroundSheet.sheet as CSSStyleSheet;
    name = `animal-picture-${backgroundClasses.size + 1}`;
    const rule = sheet.cssRules[sheet.insertRule(`.${name}{}`, sheet.cssRules.length)] as CSSStyleRule;
    rule.style.setProperty("background-image", `url(${cssString(address)})`);
    backgroundClasses.set(address, name);
  }
  return name;
}

/**
 * Loads the stored animal pictures now and after each download, and makes their rows' background
 * classes, so that a tap that fills the cart adds no rule to the page's styles; answers the stop.
 */
export function preloadAnimalPictures(): () => void {
  const load = () => {
    const addresses = Array.from({ length: ANIMAL_PICTURE_COUNT }, (_, i) =>
      findAnimalPictureData(String(i + 1).padStart(2, "0")),
    );
    preloadPictures(addresses);
    for (const address of addresses) if (address !== "") backgroundPictureClass(address);
  };
  load();
  return animalPicturesRevision.subscribe(load);
}
