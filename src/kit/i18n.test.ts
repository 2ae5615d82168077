/*
 * Checks how a language code resolves to a locale of the table and how lookups fall back to the
 * key itself. The table and the locale are module state shared by the tests, so each test sets its
 * own table before the language; afterEach resets the language but leaves the last table in place.
 */
import { afterEach, describe, expect, it } from "vitest";
import { currentLocale, hasTranslation, setLocale, setTranslations, translate, translationsLoaded } from "./i18n";

describe("the locale", () => {
  afterEach(() => setLocale("en"));

  it.each([
    ["lo", "lo", "lo"],
    ["en", "en_US", "en"],
  ])("language %s selects the table %s and sets the page's language to %s", (code, locale, lang) => {
    setTranslations({ lo: { Hi: "ສະບາຍດີ" }, en_US: { Hi: "Hello" } });
    setLocale(code);
    expect(currentLocale.value).toBe(locale);
    expect(document.documentElement.lang).toBe(lang);
    expect(translate("Hi")).toBe(code === "lo" ? "ສະບາຍດີ" : "Hello");
  });
});

describe("a table that comes after the language was chosen", () => {
  afterEach(() => setLocale("en"));

  it("resolves the chosen language to its locale and says the table is in", () => {
    // With no locale to match, "en" stays unresolved and the lookup finds no texts.
    setTranslations({});
    setLocale("en");
    expect(currentLocale.value).toBe("en");
    expect(translate("Hi")).toBe("Hi");
    // Setting the table resolves the current "en" again, so no second setLocale is needed.
    setTranslations({ lo: { Hi: "ສະບາຍດີ" }, en_US: { Hi: "Hello" } });
    expect(currentLocale.value).toBe("en_US");
    expect(translationsLoaded.value).toBe(true);
    expect(translate("Hi")).toBe("Hello");
  });
});

describe("a text that is no key of the table", () => {
  afterEach(() => setLocale("en"));

  // All but the last are names a plain object inherits, which a bare property read would find.
  it.each(["constructor", "toString", "hasOwnProperty", "__proto__", "valueOf", "Phone blocked"])(
    "%j shows as written and counts as untranslated",
    (text) => {
      setTranslations({ lo: { OK: "ຕົກລົງ" }, en_US: { OK: "OK" } });
      setLocale("en");
      expect([translate(text), translate(text, { n: 1 }), hasTranslation(text)]).toEqual([text, text, false]);
    },
  );
});
