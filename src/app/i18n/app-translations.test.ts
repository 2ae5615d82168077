/*
 * Checks the translation table as plain data first, then the lookups that run over it. The data
 * checks compare the two language maps with hand-written key lists, counts and sample texts, and
 * keep the product's keys apart from the rows in ADDED_ROWS, which have a group of their own. The
 * last group hands a new table to the i18n module and reads it through translate and
 * translateWithParameters. That module keeps the table and the chosen locale between calls, so
 * each of those tests sets the locale before it looks anything up.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLocale, setTranslations, translate, translateWithParameters } from "../../kit/i18n";
import { ADDED_ROWS, AppTranslations, textsInNoMap } from "./app-translations";

// The product's key lists, written out here independently of the table.

const LAO_ONLY_KEYS = [
  "New random number generated because you can't add more numbers",
  "Treatise",
  "first name",
  "Please Enter your First name",
  "Please Enter your gender",
  "Mockup",
  "Please input digit",
  "branch",
  "Total number of referrals",
  "Balance",
];

/**
 * Several of these differ from a Lao-only key just in letter case, such as "Branch" and "branch"
 * or "balance" and "Balance". Lookups are case-sensitive, so each spelling exists in one language
 * only. Keep the order of the list, since it is compared as a sequence.
 */
const ENGLISH_ONLY_KEYS = [
  "new random number because you can't add more number",
  "Animals",
  "Please Enter your first name",
  "Please Enter your Gender",
  "Image",
  "Zeroreda du Rovuvad",
  "You have allowed the app to access your notifications",
  "MockUP",
  "Branch",
  "Total number of referrals amount",
  "balance",
];

/** Keys whose English text is not the key itself (telling rows and the list of differing texts). */
const KEYS_WITH_OWN_ENGLISH_TEXT = [
  "Welcome to",
  "You'll receive a 6 digit code to verify next",
  "Enter the OTP sent to",
  "Your OTP",
  "RESEND",
  "lotto",
  "LAK",
  "total_amount",
  "buying",
  "Back to history",
  "Are Are you sure you want to log out? you want to cancel?",
  "Do you want to cancel the payment?",
  "You can buy number for no more than",
  "You added the number to the total",
  "Purchase history",
  "No data available",
  "money",
  "The draw date has not yet been announced",
  "Max input is",
  "The maximum amount you can buy",
  "You can randomize the maximum",
  "money_less_than_min",
  "Birthday",
  "check all",
  "Number",
  "add digit",
  "Select for payment",
  "W",
  "M",
  "Camara",
  "Please choose an image from the gallery or take a new photo",
  "setting",
  "finish",
  "padding",
  "cancel",
  "home",
  "digit",
  "add",
  "money_less_than_max",
  "People",
  "Save",
  "Your referral number is",
  "Create deam recommended",
  "percentage_deam",
  "won_lotto",
  "Lottery hint description",
  "Enter your lottery hint number",
  "1 to 6",
  "Sure",
  "ccumulated Score Points",
  "Wallet",
  "profile",
  "When you are awarded a reward",
  "your reward will be dividing to",
  "Please add more money, at least",
  "input more then 1000 only",
  "Do you want to use your points for payment?",
  "like",
  "comment",
  "add comment",
  "reply comment",
  "Select your account",
  "All branches",
  "Recommended installments",
  "lak",
  "Number of purchaser",
  "person",
  "service center",
  "Total number of referrals have been paid",
  "If you encounter any issues using the app, please contact us",
  "Search",
  "Use points to Purchase lottery tickets",
  "lottery",
  "Do you want to follow this person",
  "days",
  "hours",
  "minutes",
  "seconds",
  "Are you sure you want to log out?",
  "edit",
  "Input Name",
  "Input surname",
  "Input Address",
  "Input Birthday",
  "Input Gender",
  "just now",
  "m",
  "h",
  "d",
  "cancel_pick_image",
  "Please provide reasons for canceling the account",
  "Please provide reasons for canceling",
  "reason",
  "Sent request",
  "Waiting for Confirmation",
  "show more",
  "show less",
  "Treatise_animal",
  "road",
  "buy",
  "spin",
  "INVALID_OTP",
  "loading...",
  "dream history",
  "understand",
  "Please check your network connection and try again",
  "SorryForInconvenience",
  "somethingWentWrongPleaseCheckTryAgain",
  "SorryPaymentUnsuccess",
  "FollowOldDigits",
  "HotDigits",
  "BuyOldResult",
  "Choose the digit you want to alternate",
  "Please Put the digit",
  "digits",
  "UpDigit",
  "DownDigit",
  "Numbers added, the cart is full",
  "new random number because you can't add more number",
  "Please Enter your first name",
  "MockUP",
  "balance",
];

/**
 * The Unicode block for Lao. Without the g flag the pattern keeps no position between calls, so
 * one constant can be tested against many texts.
 */
const LAO_LETTER = /[\u0E80-\u0EFF]/;
const placeholders = (text: string): string[] => text.match(/@[A-Za-z]+/g) ?? [];

describe("AppTranslations: the table", () => {
  // Built once while the tests are being collected and shared by the whole group, so tests here
  // must only read it. The one that changes a map makes its own.
  const table = AppTranslations();
  const addedKeys = new Set(ADDED_ROWS.map(([key]) => key));
  // The product's keys; the app's own rows are checked on their own below.
  const laoKeys = Object.keys(table.lo).filter((k) => !addedKeys.has(k));
  // Leaving out the added rows keeps the agreed counts and lists below unchanged when a row joins
  // ADDED_ROWS.
  const englishKeys = Object.keys(table.en_US).filter((k) => !addedKeys.has(k));

  it("has exactly the locales lo and en_US", () => {
    expect(Object.keys(table).sort()).toEqual(["en_US", "lo"]);
  });

  // The three counts tie in with the lists above: 355 - 345 leaves the 10 Lao-only keys, and 356 -
  // 345 leaves the 11 English-only ones. Adding or removing a product key means changing the
  // counts and perhaps a list together.
  it("has the agreed key counts", () => {
    expect(laoKeys).toHaveLength(355);
    expect(englishKeys).toHaveLength(356);
    expect(laoKeys.filter((k) => k in table.en_US)).toHaveLength(345);
  });

  it("has exactly the agreed Lao-only and English-only keys", () => {
    // toEqual on arrays also compares order, and Object.keys follows insertion order for such
    // keys, so moving a row within the table can fail this even when the set of keys is the same.
    expect(laoKeys.filter((k) => !(k in table.en_US))).toEqual(LAO_ONLY_KEYS);
    expect(englishKeys.filter((k) => !(k in table.lo))).toEqual(ENGLISH_ONLY_KEYS);
  });

  // The key goes in as a one-element array because toHaveProperty would read a plain string as a
  // path and split it at dots.
  it("keeps keys that differ only in case or spelling apart", () => {
    for (const key of ["Service center", "service center", "Buy Now", "Buy now", "Cancel", "cancel", "W", "M", "m"]) {
      expect(table.lo).toHaveProperty([key]);
      expect(table.en_US).toHaveProperty([key]);
    }
  });

  // If the maps were shared between calls, a change made by one caller would show up for the next
  // one, and in the table this group reads.
  it("builds fresh maps on every call", () => {
    const first = AppTranslations();
    first.lo.Next = "changed";
    first.en_US.Next = "changed";
    const second = AppTranslations();
    expect(second).not.toBe(first);
    expect(second.lo.Next).not.toBe("changed");
    expect(second.en_US.Next).toBe("Next");
  });

  // Differences of spacing or case count too: "lak" is listed because its text is " lak", and
  // "loading..." because its text is "Loading...". A new English text that differs from its key
  // has to be added to the list, at its place in table order.
  it("maps every English key to itself except the keys that have a text of their own", () => {
    const differing = englishKeys.filter((k) => table.en_US[k] !== k);
    expect(differing).toEqual(KEYS_WITH_OWN_ENGLISH_TEXT);
  });

  // Compared character for character, so the leading spaces of " lak" and "  Show less" and the
  // space at the end of the gallery text are part of what is agreed.
  it("has the agreed English texts that differ from their keys (samples)", () => {
    expect(table.en_US.cancel).toBe("Calcel");
    expect(table.en_US.lak).toBe(" lak");
    expect(table.en_US["show less"]).toBe("  Show less");
    expect(table.en_US["Recommended installments"]).toBe("Recommended installments : ");
    expect(table.en_US["Please choose an image from the gallery or take a new photo"]).toBe(
      "Please choose an image from the gallery or take a new photo ",
    );
    expect(table.en_US.MockUP).toBe("Mockup");
    expect(table.en_US["Please Enter your first name"]).toBe("Please Enter your First name");
  });

  // The keys themselves hold a newline with a space on either side, and a lookup must use exactly
  // that string. A backslash followed by the letter n in a text would fail here.
  it("keeps line breaks as real line breaks", () => {
    const key = "To pay with points \n the price of the bill must be more than 1,000 kip";
    expect(table.en_US[key]).toBe(key);
    expect(table.lo[key]).toContain("\n");
    expect(table.lo["Your accumulated points are not enough \n to process the number order"]).toContain("\n");
  });

  // A key is an identifier and need not describe its text: "1 to 6" shows "Input digit 2 to 6",
  // and "W" shows "Female". Changing wording therefore means editing the texts, while the key
  // stays as the screens pass it.
  it.each([
    ["Welcome to", "Welcome to @string", "ຍິນດີຕ້ອນຮັບສູ່ @string"],
    ["Enter the OTP sent to", "Enter the OTP sent to @phone", "ໃສ່ເລກ OTP ທີ່ສົ່ງໄປ @phone"],
    ["Your OTP", "Your Active @otp", "Your Active @otp"],
    ["LAK", "@number KIP", "@number ກີບ"],
    ["total_amount", "Total amount @number KIP", "ລາຄາ @number ກີບ"],
    [
      "You added the number to the total",
      "You added the number @number to the total of @amount kip",
      "ທ່ານໄດ້ເພີ້ມໝາຍເລກ @number ເຂົ້າໄປ ລວມເປັນ @amount ກີບ",
    ],
    ["money_less_than_min", "input money less than  @minAmount kip", "ເງິນໜ້ອຍກວ່າ @minAmount ກີບ"],
    ["money_less_than_max", "can input money less then @maxAmount kip", "ສາມາດເພີ້ມເງິນໄດ້ບໍ່ເກີນ @maxAmount ກີບ"],
    ["People", "@number Peoples", "@number ຄົນ"],
    ["lottery", "@number", "@number"],
    ["home", "Zevrin MOVA", "ຫວຍເຊວຣິນ"],
    ["Bad Response Format!", "Bad Response Format!", "ການໂຫຼດຂໍ້ມູນເກີດຂໍ້ຜິດພາດ"],
    ["loading...", "Loading...", "ກຳລັງໂຫຼດ..."],
    ["W", "Female", "ເພດຍິງ"],
    ["M", "Male", "ເພດຊາຍ"],
    ["1 to 6", "Input digit 2 to 6", "ປອ້ນໂຕເລກ 2 ຫາ 6"],
    ["Sure", "Are Are you sure you want to log out? to buy the digit item ?", "ທ່ານຈະຊື້ເລກຕົວເລກບໍ ?"],
    ["m", "m ago", "ນາທີກອ່ນ"],
  ])("telling row %j has its English and Lao texts", (key, english, lao) => {
    expect(table.en_US[key]).toBe(english);
    expect(table.lo[key]).toBe(lao);
  });

  // Only the Lao side is checked here. The cancel-payment question is the description
  // askCancelPayment puts in its dialog.
  it.each([
    ["Total digits", "ເລກທັງໝົດ"],
    ["Total amount", "ລວນທັງໝົດ"],
    ["Do you want to cancel the payment?", "ທ່ານຕ້ອງການອອກຈາກການສັ່ງຊື້ບໍ ?"],
    ["Do you want to cancel the bill or not ?", "ທ່ານຕ້ອງການຍົກເລີກໃບບິນ ຫຼື ບໍ່ ?"],
    ["Cancel", "ຍົກເລີກ"],
    ["OK", "ຕົກລົງ"],
    ["Congratulations, you won the award", "ຂໍສະແດງຄວາມຍິນດີ ທ່ານຖືກລາງວັນ"],
  ])("the payment and bill pages' key %j reads in Lao as those pages say", (key, lao) => {
    expect(table.lo[key]).toBe(lao);
  });

  it("has the telling rows held by one map only", () => {
    expect(table.lo["New random number generated because you can't add more numbers"]).toBe(
      "ຕົວເລກສຸ່ມໃໝ່ເພາະວ່າທ່ານບໍ່ສາມາດເພີ່ມຕົວເລກໄດ້ @number",
    );
    expect(table.en_US["new random number because you can't add more number"]).toBe(
      "new random number because you can't add more number @number",
    );
  });

  // Limited to keys in both maps, since an English-only key has no Lao text to search. It asks
  // that the name is present, not where, so Lao word order is free to differ. The second argument
  // of expect names the key and placeholder in a failure.
  it("repeats every placeholder of an English text in its Lao text", () => {
    for (const key of laoKeys.filter((k) => k in table.en_US)) {
      for (const name of placeholders(table.en_US[key])) {
        expect(table.lo[key], `${key}: ${name}`).toContain(name);
      }
    }
  });

  // Reads every text of both maps, the added rows included. A name no caller fills would stay on
  // screen as written, so a new placeholder must be entered in this list.
  it("uses only the agreed placeholder names", () => {
    const known = ["@string", "@phone", "@otp", "@number", "@max", "@amount", "@minAmount", "@maxAmount", "@minutes"];
    const all = [...Object.values(table.lo), ...Object.values(table.en_US)].flatMap(placeholders);
    // With no placeholders found, the loop below would pass without checking anything.
    expect(all.length).toBeGreaterThan(0);
    for (const name of all) expect(known).toContain(name);
  });

  // Trimming makes a text of spaces alone count as empty.
  it("has no empty Lao text", () => {
    for (const key of laoKeys) expect(table.lo[key].trim(), key).not.toBe("");
  });

  // Both sides are sorted, so unlike the key lists above, table order does not matter here. A Lao
  // text left in English by mistake turns up as an extra entry.
  it("has exactly three Lao texts without Lao letters, as agreed", () => {
    const withoutLao = laoKeys.filter((k) => !LAO_LETTER.test(table.lo[k]));
    expect(withoutLao.sort()).toEqual(["Your OTP", "input more then 1000 only", "lottery"].sort());
    expect(table.lo["Your OTP"]).toBe("Your Active @otp");
    expect(table.lo.lottery).toBe("@number");
    expect(table.lo["input more then 1000 only"]).toBe("input more then 1000 only");
  });

  // Adding one of these texts to a map means taking it out of textsInNoMap and lowering the count
  // of 29.
  it("holds none of the texts that belong to neither map", () => {
    expect(textsInNoMap).toHaveLength(29);
    for (const text of textsInNoMap) {
      expect(table.lo, text).not.toHaveProperty([text]);
      expect(table.en_US, text).not.toHaveProperty([text]);
    }
  });
});

describe("AppTranslations: the app's own texts", () => {
  const table = AppTranslations();

  // toBeTruthy rejects both a missing English text and an empty one. The last check keeps a key
  // from being listed as untranslated once it has a row.
  it("gives each a Lao text with Lao letters and an English text, in both maps", () => {
    for (const [key] of ADDED_ROWS) {
      expect(table.lo[key], key).toMatch(LAO_LETTER);
      expect(table.en_US[key], key).toBeTruthy();
      expect(textsInNoMap, key).not.toContain(key);
    }
  });

  // The key is a run-together identifier, and a lookup that finds no text returns the key, so this
  // message needs a real text in each map to be readable.
  it("gives the start-up failure real words in both languages", () => {
    const key = "somethingWentWrongPleaseCheckInternetConnectionAndTryAgain";
    expect(table.en_US[key]).toBe("Something went wrong. Please check your internet connection and try again.");
    expect(table.lo[key]).not.toBe(key);
  });
});

describe("translate over AppTranslations", () => {
  // The i18n module holds one table at a time, so each test installs a new one instead of relying
  // on what ran before.
  beforeEach(() => {
    setTranslations(AppTranslations());
  });
  // Several tests end in Lao. Going back to "en" keeps that choice from carrying over into
  // whatever runs next.
  afterEach(() => {
    setLocale("en");
  });

  it("shows a missing key as written, in both languages", () => {
    for (const code of ["lo", "en"]) {
      setLocale(code);
      expect(translate("TOKEN-EXPIRED")).toBe("TOKEN-EXPIRED");
      expect(translate("No data found")).toBe("No data found");
    }
  });

  // "branch" is the telling case: it has a Lao text, as the last line shows, yet English gives
  // back the bare key instead of borrowing it.
  it("never falls back to the other language's map", () => {
    setLocale("en");
    expect(translate("branch")).toBe("branch");
    expect(translate("Balance")).toBe("Balance");
    expect(translate("Mockup")).toBe("Mockup");
    expect(translate("Please input digit")).toBe("Please input digit");
    expect(translate("Branch")).toBe("Branch");
    setLocale("lo");
    expect(translate("Image")).toBe("Image");
    expect(translate("branch")).toBe("ສາຂາ");
  });

  // Returns to Lao a second time to show that a switch leaves nothing behind. "cancel" and
  // "Cancel" are separate keys, with "Calcel" and "Cancel" as their English texts.
  it("changes the text when the locale is switched", () => {
    setLocale("lo");
    expect(translate("home")).toBe("ຫວຍເຊວຣິນ");
    expect(translate("Cancel")).toBe("ຍົກເລີກ");
    setLocale("en");
    expect(translate("home")).toBe("Zevrin MOVA");
    expect(translate("cancel")).toBe("Calcel");
    expect(translate("Cancel")).toBe("Cancel");
    setLocale("lo");
    expect(translate("home")).toBe("ຫວຍເຊວຣິນ");
  });

  it("fills @name placeholders", () => {
    setLocale("en");
    expect(translateWithParameters("LAK", { number: "10.000" })).toBe("10.000 KIP");
    expect(translateWithParameters("Enter the OTP sent to", { phone: "020 5555 1234" })).toBe(
      "Enter the OTP sent to 020 5555 1234",
    );
    expect(translateWithParameters("money_less_than_max", { maxAmount: "5.000" })).toBe(
      "can input money less then 5.000 kip",
    );
    setLocale("lo");
    expect(translateWithParameters("LAK", { number: "10.000" })).toBe("10.000 ກີບ");
    expect(translateWithParameters("Welcome to", { string: "ZevRin" })).toBe("ຍິນດີຕ້ອນຮັບສູ່ ZevRin");
  });

  // The text of this key is the bare placeholder, so the result is the value itself with no unit
  // or space around it.
  it("gives exactly the parameter for lottery, in both languages", () => {
    for (const code of ["lo", "en"]) {
      setLocale(code);
      expect(translateWithParameters("lottery", { number: "123456" })).toBe("123456");
    }
  });

  // A forgotten parameter neither throws nor leaves a gap: the "@" name stays visible, both with
  // plain translate and with an empty parameter object.
  it("leaves a placeholder without a parameter as written", () => {
    for (const code of ["lo", "en"]) {
      setLocale(code);
      expect(translate("Your OTP")).toBe("Your Active @otp");
      expect(translateWithParameters("LAK", {})).toContain("@number");
    }
  });

  it("keeps the agreed spacing", () => {
    setLocale("en");
    expect(translate("money_less_than_min")).toBe("input money less than  @minAmount kip");
    for (const code of ["lo", "en"]) {
      setLocale(code);
      expect(translate("show less").startsWith("  ")).toBe(true);
    }
  });
});
