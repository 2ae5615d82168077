// "Ask for lottery": the prayer, the timed reveal of six random digits in six script fonts, and
// the numbers the customer types, collected for the purchase page.

import { appBox } from "../../app/store/app-box";
import { TextEditingController } from "../../app/views/text-controller";
import { type PrayerContent, prayerContentFromJson } from "../../home/prayer-content";
import { Controller } from "../../kit/controller";
import { asObject, parseJson, tryRead } from "../../kit/json";
import { log } from "../../kit/log";
import { navigator } from "../../kit/navigator";
import { type Observable, obs } from "../../kit/observable";
import { registry } from "../../kit/registry";
import { FocusNode } from "../../purchase/field-controllers";
import { PURCHASE_ROUTE } from "../../purchase/purchase-routes";

export type { PrayerContent };
/** The prayer content's reader: a field of another kind than text fails it. */
export const parsePrayerContent = prayerContentFromJson;

export const PRAYER_FONTS = [
  "Indie Flower",
  "Allison",
  "Waiting for the Sunrise",
  "Sue Ellen Francisco",
  "Montez",
  "Bilbo Swash Caps",
  "Ephesis",
  "League Script",
] as const;

/** The reveal's schedule, in milliseconds. */
export const REVEAL = {
  firstAnimation: 3850,
  controls: 500,
  dim: 600,
  brighten: 1200,
  digits: 2800,
  fontStep: 100,
  firstDigit: 100,
  digitStep: 200,
} as const;
export const BADGE_DELAY_MS = 1300;
export const PRAYER_AMOUNT = 1000;
const DIGIT_COUNT = 6;

export interface PrayerChosenNumber {
  index: string;
  number: string;
  amount: number;
}

/** A number the customer may choose: 2 to 6 digits, nothing else. */
export function isPrayerNumber(text: string): boolean {
  return /^[0-9]{2,6}$/.test(text);
}

/** The content stored under "askforthelottery"; null when it is absent or unreadable. */
export function readPrayerContent(): PrayerContent | null {
  const text = appBox.read("askforthelottery");
  if (text === undefined) return null;
  const read = tryRead(() => parsePrayerContent(asObject(parseJson(text), "askforthelottery")));
  if (read.ok) return read.value;
  log.warn("The stored prayer content is unreadable", read.error);
  return null;
}

const six = <T>(value: T): Observable<T>[] => Array.from({ length: DIGIT_COUNT }, () => obs(value));

export class PrayerController extends Controller {
  readonly started = obs(false);
  readonly firstAnimationDone = obs(false);
  readonly controlsShown = obs(false);
  readonly digitsShown = obs(false);
  readonly backgroundOpacity = obs(0.3);
  readonly revealedDigits = six("");
  readonly digitTops = six(0);
  readonly digitLefts = six(0);
  readonly digitFonts = six("");
  readonly fontPool = obs<string[]>([...PRAYER_FONTS]);
  readonly allFonts = obs<string[]>([...PRAYER_FONTS]);
  readonly numberField = new TextEditingController();
  readonly numberFocus = new FocusNode();
  readonly typedNumber = obs("0");
  readonly cartBadgeText = obs("0");
  readonly prayerNumbers = obs<string[]>([]);
  /** By the number's integer value, in the order added. */
  readonly prayerNumberMap = new Map<number, PrayerChosenNumber>();
  /** Flights to the cart finished since the start. */
  readonly flyCount = obs(0);

  #content: PrayerContent | null | undefined;
  #revealTimers = new Set<ReturnType<typeof setTimeout>>();

  /** Uniform in [0, 1); a fresh draw each call. */
  constructor(readonly random: () => number = Math.random) {
    super();
  }

  override onInit(): void {
    this.clearRevealedDigits();
    this.own(() => this.#cancelReveal());
  }

  /** Read on first use; null shows the page's no-data state. */
  get content(): PrayerContent | null {
    if (this.#content === undefined) this.#content = readPrayerContent();
    return this.#content;
  }

  clearRevealedDigits(): void {
    for (const d of this.revealedDigits) d.set("");
  }

  /** A step of the reveal: reset and leaving cancel every one still pending. */
  #later(fn: () => void, ms: number): void {
    const id = setTimeout(() => {
      this.#revealTimers.delete(id);
      if (!this.isClosed) fn();
    }, ms);
    this.#revealTimers.add(id);
  }

  #cancelReveal(): void {
    for (const id of this.#revealTimers) clearTimeout(id);
    this.#revealTimers.clear();
  }

  #draw(n: number): number {
    return Math.min(n - 1, Math.floor(this.random() * n));
  }

  startAskLottery(): void {
    this.started.set(true);
    this.prayerNumbers.set([]);
    this.#later(() => this.revealLuckyDigits(), REVEAL.firstAnimation);
    this.flyCount.set(0);
    this.cartBadgeText.set("0");
  }

  revealLuckyDigits(): void {
    this.firstAnimationDone.set(true);
    this.#later(() => {
      this.backgroundOpacity.set(0.6);
      this.controlsShown.set(true);
    }, REVEAL.controls);
    this.#later(() => this.backgroundOpacity.set(0.4), REVEAL.dim);
    this.#later(() => this.backgroundOpacity.set(0.5), REVEAL.brighten);
    this.#later(() => {
      this.digitsShown.set(true);
      this.revealPrayerDigits();
    }, REVEAL.digits);
  }

  revealPrayerDigits(): void {
    this.pickPrayerDigitFonts();
    this.randomisePrayerDigitPositions();
    this.revealedDigits.forEach((digit, k) => {
      this.#later(() => digit.set(String(this.#draw(9))), REVEAL.firstDigit + k * REVEAL.digitStep);
    });
  }

  /** Six different fonts of the eight, one every 100 ms; then the pool is whole again. */
  pickPrayerDigitFonts(): void {
    this.digitFonts.forEach((font, k) => {
      this.#later(
        () => {
          const pool = this.fontPool.value;
          const name = pool[this.#draw(pool.length)] ?? "";
          font.set(name);
          this.fontPool.set(pool.filter((f) => f !== name));
          if (k === DIGIT_COUNT - 1) this.fontPool.set([...this.allFonts.value]);
        },
        (k + 1) * REVEAL.fontStep,
      );
    });
    this.update();
  }

  /** Tops 10 to 249 and lefts 20 to 319, in design units. */
  randomisePrayerDigitPositions(): void {
    for (let k = 0; k < DIGIT_COUNT; k++) {
      this.digitTops[k].set(this.#draw(240) + 10);
      this.digitLefts[k].set(this.#draw(300) + 20);
    }
  }

  /** Adds a typed number of 2 to 6 digits; anything else is refused (answers false). */
  addPrayerNumber(text: string): boolean {
    if (!isPrayerNumber(text)) return false;
    this.toggleChosenNumber(this.prayerNumberMap.size, text);
    this.numberFocus.requestFocus();
    this.numberField.clear();
    this.refreshChosenCountLater();
    return true;
  }

  /** A number of the same value (leading zeros aside) is chosen once. */
  toggleChosenNumber(count: number, text: string): void {
    const key = Number.parseInt(text, 10);
    const entry = this.prayerNumberMap.get(key);
    if (entry === undefined) {
      this.prayerNumberMap.set(key, { index: String(count), number: text, amount: PRAYER_AMOUNT });
      this.prayerNumbers.set([...this.prayerNumbers.value, text]);
    } else this.prayerNumberMap.set(key, { ...entry, amount: PRAYER_AMOUNT });
    this.update();
  }

  removeChosenNumber(key: number): void {
    const entry = this.prayerNumberMap.get(key);
    this.prayerNumberMap.delete(key);
    if (entry !== undefined) {
      const list = [...this.prayerNumbers.value];
      const at = list.indexOf(entry.number);
      if (at >= 0) list.splice(at, 1);
      this.prayerNumbers.set(list);
    }
    this.refreshChosenCountLater();
    this.update();
  }

  refreshChosenCountLater(): void {
    this.setTimeout(() => this.cartBadgeText.set(String(this.prayerNumberMap.size)), BADGE_DELAY_MS);
  }

  buyChosenNumbers(): void {
    if (this.prayerNumberMap.size === 0) return;
    void navigator.toNamed(PURCHASE_ROUTE, { lottoType: "DG", listNumber: this.prayerNumbers.value.join(",") });
  }

  /** Back: before a start it leaves; after one it returns to the prayer, every pending step cancelled. */
  resetAskLottery(): void {
    if (!this.started.value) {
      navigator.back();
      return;
    }
    this.#cancelReveal();
    // Font steps cancelled halfway would leave the next reveal a short pool.
    this.fontPool.set([...this.allFonts.value]);
    this.started.set(false);
    this.firstAnimationDone.set(false);
    this.digitsShown.set(false);
    this.controlsShown.set(false);
    this.backgroundOpacity.set(0.3);
    this.clearRevealedDigits();
    this.prayerNumberMap.clear();
    this.update();
    this.numberField.clear();
  }
}

export function PrayerBinding(): void {
  registry.lazyPut(PrayerController, () => new PrayerController());
}
