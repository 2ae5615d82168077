// What the purchase screens read besides the cart: the 40 animals with their dream words and
// popular numbers, and the draw period on sale. The control surface opens or closes the sale.

import { HttpError, readJsonBody } from "../http-error";
import type { RouteContext } from "../route-context";

/** [Lao name, English name, dream words], in table order: animal k is at k - 1. */
const ANIMALS: readonly (readonly [string, string, string])[] = [
  ["ປານ້ອຍ", "Small Fish", "ປານ້ອຍ, ນ້ຳ, ໜອງ, ເດັກນ້ອຍ"],
  ["ຫອຍ", "Snail", "ຫອຍ, ນາ, ຝົນ, ເຮືອນ"],
  ["ຫ່ານ", "Goose", "ຫ່ານ, ແມ່ນ້ຳ, ເຮືອ, ໝູ່"],
  ["ນົກຍູງ", "Peacock", "ນົກຍູງ, ດອກໄມ້, ແມ່ຍິງ, ເຄື່ອງປະດັບ"],
  ["ສິງ", "Lion", "ສິງ, ເຈົ້ານາຍ, ວັດ, ຄຳ"],
  ["ເສືອ", "Tiger", "ເສືອ, ປ່າ, ທະຫານ, ຕຳຫຼວດ"],
  ["ໝູ", "Pig", "ໝູ, ເງິນ, ຕະຫຼາດ, ອາຫານ"],
  ["ກະຕ່າຍ", "Rabbit", "ກະຕ່າຍ, ດວງຈັນ, ເດັກນ້ອຍ, ໝາກໄມ້"],
  ["ຄວາຍ", "Buffalo", "ຄວາຍ, ນາ, ພໍ່, ເຂົ້າ"],
  ["ນາກນ້ຳ", "Water Dragon", "ນາກນ້ຳ, ແມ່ນ້ຳ, ຂົວ, ທະເລ"],
  ["ໝາ", "Dog", "ໝາ, ໝູ່, ປະຕູ, ເຮືອນ"],
  ["ມ້າ", "Horse", "ມ້າ, ຖະໜົນ, ລົດ, ຍົນ"],
  ["ຊ້າງ", "Elephant", "ຊ້າງ, ເຈົ້ານາຍ, ງານບຸນ, ພູ"],
  ["ແມວບ້ານ", "Cat", "ແມວບ້ານ, ເຮືອນ, ແມ່ຍິງ, ປາ"],
  ["ໜູ", "Rat", "ໜູ, ເຂົ້າ, ເກີບ, ເສື້ອ"],
  ["ເຜິ້ງ", "Bee", "ເຜິ້ງ, ດອກໄມ້, ນ້ຳເຜິ້ງ, ຕົ້ນໄມ້"],
  ["ນົກຍາງ", "Crane", "ນົກຍາງ, ນາ, ໜອງ, ພະສົງ"],
  ["ແມວປ່າ", "Lynx", "ແມວປ່າ, ປ່າ, ຜີ, ກາງຄືນ"],
  ["ແມງກະເບື້ອ", "Butterfly", "ແມງກະເບື້ອ, ດອກໄມ້, ແຕ່ງງານ, ສາວນ້ອຍ"],
  ["ຂີ້ເຂັບ", "Centipede", "ຂີ້ເຂັບ, ເລືອດ, ເຈັບປ່ວຍ, ທ່ານໝໍ"],
  ["ນົກແອ່ນ", "Swallow", "ນົກແອ່ນ, ລົມ, ຟ້າ, ຍົນ"],
  ["ນົກກາງແກ", "Pigeon", "ນົກກາງແກ, ວັດ, ໝູ່, ຈົດໝາຍ"],
  ["ລິງ", "Monkey", "ລິງ, ໝາກໄມ້, ຕົ້ນໄມ້, ເດັກນ້ອຍ"],
  ["ກົບ", "Frog", "ກົບ, ຝົນ, ນາ, ຟ້າຮ້ອງ"],
  ["ແຫຼວ", "Hawk", "ແຫຼວ, ໄກ່, ພູ, ລົມ"],
  ["ນາກບິນ", "Dragon", "ນາກບິນ, ຟ້າ, ໄຟ, ຄຳ"],
  ["ເຕົ່າ", "Turtle", "ເຕົ່າ, ໜອງ, ຜູ້ເຖົ້າ, ວັດ"],
  ["ໄກ່", "Chicken", "ໄກ່, ໄຂ່, ຕາເວັນ, ຕະຫຼາດ"],
  ["ອ່ຽນ", "eel", "ອ່ຽນ, ໜອງ, ນາ, ແຫວນ"],
  ["ປາໃຫຍ່", "Big Fish", "ປາໃຫຍ່, ທະເລ, ເຮືອ, ເງິນ"],
  ["ກຸ້ງ", "Shrimp", "ກຸ້ງ, ແມ່ນ້ຳ, ອາຫານ, ໝູ່"],
  ["ງູ", "Snake", "ງູ, ແຕ່ງງານ, ຜູ້ຊາຍ, ເຊືອກ"],
  ["ແມງມຸມ", "Spider", "ແມງມຸມ, ເຮືອນ, ປະຕູ, ຜົມ"],
  ["ກວາງ", "Deer", "ກວາງ, ປ່າ, ພູ, ແມ່ຍິງ"],
  ["ແບ້", "Goat", "ແບ້, ພູ, ນາ, ພໍ່"],
  ["ເຫງັນ", "raccoon", "ເຫງັນ, ກາງຄືນ, ປ່າ, ໂຈນ"],
  ["ຫຼິ່ນ", "Pangolins", "ຫຼິ່ນ, ປ່າ, ດິນ, ເງິນ"],
  ["ເໝັ້ນ", "hedgehog", "ເໝັ້ນ, ປ່າ, ເຂັມ, ຜົມ"],
  ["ກະປູ", "Crab", "ກະປູ, ນາ, ທະເລ, ມື"],
  ["ນົກອິນຊີ", "Eagle", "ນົກອິນຊີ, ຟ້າ, ເຈົ້ານາຍ, ຍົນ"],
];

const two = (n: number) => String(n).padStart(2, "0");

/** Animal k's endings: k, k + 40 and k + 80 for 1 to 19; 00, 20 and 60 for 20; k and k + 40 after. */
export function animalNumbers(k: number): string[] {
  const values = k <= 19 ? [k, k + 40, k + 80] : k === 20 ? [0, 20, 60] : [k, k + 40];
  return values.map(two);
}

export interface AnimalReplyRecord {
  listNumber: string[];
  nameLo: string;
  nameEn: string;
  content: string;
  popularDigit: string[];
}

/** The 40 animals; each popular number ends in one of the animal's own numbers. */
export function animalRecords(): AnimalReplyRecord[] {
  return ANIMALS.map(([nameLo, nameEn, content], i) => {
    const k = i + 1;
    const listNumber = animalNumbers(k);
    const popularDigit = listNumber.flatMap((n, j) =>
      [(k * 3 + j * 5) % 10, (k * 7 + j * 3 + 4) % 10].map((h) => `${h}${n}`),
    );
    return { listNumber, nameLo, nameEn, content, popularDigit: [...new Set(popularDigit)] };
  });
}

export const SALE_CLOSED_TEXT = "ປິດການຂາຍແລ້ວ";
/** Days from now to the end of the period on sale. */
export const PERIOD_DAYS_LEFT = 3;
export const PERIOD_ID = 412;

const pad = (n: number) => String(n).padStart(2, "0");

/** The period on sale at `now`: it ends in a few days at 20:30, on the back end's clock. */
export function openPeriod(now = new Date()) {
  const end = new Date(now);
  end.setDate(end.getDate() + PERIOD_DAYS_LEFT);
  end.setHours(20, 30, 0, 0);
  const start = new Date(now);
  start.setDate(start.getDate() - 1);
  start.setHours(20, 30, 0, 0);
  return {
    id: PERIOD_ID,
    int_name: `ງວດທີ ${PERIOD_ID}`,
    start_datetime: `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())} 20:30:00`,
    end_datetime: `${pad(end.getDate())}/${pad(end.getMonth() + 1)}/${end.getFullYear()} 20:30`,
  };
}

const KEY = "purchase-data";

export function register({ api, control, state, ok, requireAuth, onReset }: RouteContext): void {
  const area = () => state.extra.get(KEY) as { saleOpen: boolean };
  const seed = () => state.extra.set(KEY, { saleOpen: true });
  onReset(seed);
  seed();

  api.get("/customer/oauth/animals/", requireAuth, (c) => ok(c, animalRecords()));

  api.get("/customer/oauth/installment/days", requireAuth, (c) =>
    area().saleOpen ? ok(c, openPeriod()) : c.json({ data: null, status: false, error: SALE_CLOSED_TEXT }, 200),
  );

  control.post("/installment", async (c) => {
    const body = (await readJsonBody(c)) as { open?: unknown } | null;
    if (typeof body?.open !== "boolean") throw new HttpError(400, "open must be true or false");
    area().saleOpen = body.open;
    return c.json({ open: body.open });
  });
}
