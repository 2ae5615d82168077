// The link between the hundred two-digit endings and the 40 animals: the built-in table the
// purchase screens use offline, the lookup of a number's animal, the picture name of a number and
// the lookup of its cached picture address, and the reader of the back end's animals reply.

import { asObject, type JsonObject, type JsonValue } from "../kit/json";
import {
  type AnimalEntry,
  type AnimalListResponse,
  animalListResponseFromJson,
  animalTableFromJson,
} from "./animal-records";

// The cache lookups live with the start-up download in the core.
export { animalPictureAddressIn, animalPicturesOfStoredText } from "../app/animal-pictures/animal-picture-records";

// ---- the built-in table ----------------------------------------------------------------------

/** The 40 animals in table order, [Lao name, English name]; entry k is at position k - 1. */
const animalNames: readonly (readonly [string, string])[] = [
  ["ປານ້ອຍ", "Small Fish"],
  ["ຫອຍ", "Snail"],
  ["ຫ່ານ", "Goose"],
  ["ນົກຍູງ", "Peacock"],
  ["ສິງ", "Lion"],
  ["ເສືອ", "Tiger"],
  ["ໝູ", "Pig"],
  ["ກະຕ່າຍ", "Rabbit"],
  ["ຄວາຍ", "Buffalo"],
  ["ນາກນ້ຳ", "Water Dragon"],
  ["ໝາ", "Dog"],
  ["ມ້າ", "Horse"],
  ["ຊ້າງ", "Elephant"],
  ["ແມວບ້ານ", "Cat"],
  ["ໜູ", "Rat"],
  ["ເຜິ້ງ", "Bee"],
  ["ນົກຍາງ", "Crane"],
  ["ແມວປ່າ", "Lynx"],
  ["ແມງກະເບື້ອ", "Butterfly"],
  ["ຂີ້ເຂັບ", "Centipede"],
  ["ນົກແອ່ນ", "Swallow"],
  ["ນົກກາງແກ", "Pigeon"],
  ["ລິງ", "Monkey"],
  ["ກົບ", "Frog"],
  ["ແຫຼວ", "Hawk"],
  ["ນາກບິນ", "Dragon"],
  ["ເຕົ່າ", "Turtle"],
  ["ໄກ່", "Chicken"],
  ["ອ່ຽນ", "eel"],
  ["ປາໃຫຍ່", "Big Fish"],
  ["ກຸ້ງ", "Shrimp"],
  ["ງູ", "Snake"],
  ["ແມງມຸມ", "Spider"],
  ["ກວາງ", "Deer"],
  ["ແບ້", "Goat"],
  ["ເຫງັນ", "raccoon"],
  ["ຫຼິ່ນ", "Pangolins"],
  ["ເໝັ້ນ", "hedgehog"],
  ["ກະປູ", "Crab"],
  ["ນົກອິນຊີ", "Eagle"],
];

/** The dream words that every built-in entry holds. */
const sharedDreamWords = "ປານ້ອຍ, ຊາຍງາມ, ຜິດຖຽງກັນ, ຄູບາອາຈານ, ສາວນ້ອຍ, ຟ້ອນງາມ, ມັງກອນ, ເຫັນເຈົ້ານາຍງາມ, ຫົວ, ແກ່ນໝາກໂມ, ປະທານ";

/** The popular numbers that every built-in entry holds (each ends in a number of entry 1). */
// biome-ignore format: the list reads best on one line
const sharedPopularDigits: readonly string[] = ["301", "501", "701", "801", "541", "641", "741", "941", "081", "181", "481", "781", "241", "281", "341"];

const twoDigits = (n: number) => String(n).padStart(2, "0");

/**
 * The numbers of entry k (1 to 40), two digits each: k, k + 40 and k + 80 for 1 to 19; 00, 20
 * and 60 for 20; k and k + 40 for 21 to 40. So every ending 00 to 99 stands in exactly one entry.
 */
export function animalEntryNumbers(k: number): string[] {
  const values = k <= 19 ? [k, k + 40, k + 80] : k === 20 ? [0, 20, 60] : [k, k + 40];
  return values.map(twoDigits);
}

/** The built-in table: always 40 entries, frozen (nothing may change it; copy an entry to edit). */
export type BuiltInAnimalTable = { readonly data: readonly Readonly<AnimalEntry>[] };

let builtIn: BuiltInAnimalTable | undefined;

/** The one app-wide animal table, read on first use from its literal form. */
export function builtInAnimalTable(): BuiltInAnimalTable {
  if (builtIn === undefined) {
    const literal: JsonObject = {
      data: animalNames.map(([nameLo, nameEn], n) => ({
        listNumber: animalEntryNumbers(n + 1),
        nameLo,
        nameEn,
        content: sharedDreamWords,
        popularDigit: [...sharedPopularDigits],
      })),
    };
    const data = animalTableFromJson(literal).data ?? [];
    for (const entry of data) {
      Object.freeze(entry.listNumber);
      Object.freeze(entry.popularDigit);
      Object.freeze(entry);
    }
    builtIn = Object.freeze({ data: Object.freeze(data) });
  }
  return builtIn;
}

/**
 * The first built-in entry whose numbers hold exactly `number` (a two-digit text such as "07");
 * null when none does (a text that is not a two-digit number).
 */
export function findAnimalEntriesOfNumber(number: string): Readonly<AnimalEntry> | null {
  return builtInAnimalTable().data.find((e) => e.listNumber.includes(number)) ?? null;
}

/** The animal of a 2- to 6-digit number: the entry of its last two digits; null when none. */
export function animalEntryOfNumber(number: string): Readonly<AnimalEntry> | null {
  return findAnimalEntriesOfNumber(number.slice(-2));
}

/** The name to show: English when the stored language code is exactly "en", else Lao. */
export function animalNameOf(entry: Readonly<AnimalEntry>, languageCode: string | null): string | null {
  return languageCode === "en" ? entry.nameEn : entry.nameLo;
}

// ---- pictures --------------------------------------------------------------------------------

/**
 * The picture name ("01" to "40") of a number: its last two characters (a one-character number
 * stays whole) read as an integer; above 80 take 80 off, then above 40 take 40 off; 0 becomes 20.
 * It equals the number's entry in the built-in table: 123456 gives "16", 80 "40", 81 "01",
 * 00 and 60 "20", 5 "05". A text whose last two characters aren't digits gives "".
 */
export function animalPictureNumber(digits: string): string {
  const tail = digits.length >= 2 ? digits.slice(-2) : digits;
  if (!/^[0-9]+$/.test(tail)) return "";
  let n = Number(tail);
  if (n > 80) n -= 80;
  if (n > 40) n -= 40;
  if (n === 0) n = 20;
  return twoDigits(n);
}

// ---- the animals reply -----------------------------------------------------------------------

/**
 * Reads the body of GET /customer/oauth/animals/. A body that is not an object, or an animal
 * without its two number lists, throws `RecordError`: the whole request fails.
 */
export function readAnimalsReply(body: JsonValue): AnimalListResponse {
  return animalListResponseFromJson(asObject(body, "animals reply"));
}
