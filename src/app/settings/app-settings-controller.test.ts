/*
 * Checks the app settings from the cloud document to the stored keys, with fake cloud adapters and
 * an in-memory store. What a test puts in `domainDoc` and `user` decides what the adapters answer;
 * it must be set before the controller starts, because starting runs the whole chain. Most results
 * are then read back from `appBox`, under "setDomain", "LNG", "versionApp" and "anonymuchauth".
 * The address check, the document read and the cloud user are also tested directly, without the
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentLocale, setTranslations } from "../../kit/i18n";
import { registry } from "../../kit/registry";
import { type CloudAuth, setCloudAuthAdapter } from "../../platform/cloud-auth";
import { type CloudDocs, type DocumentReference, setCloudDocsAdapter } from "../../platform/cloud-docs";
import { memoryBackend } from "../../platform/key-value";
import { builtInApiAddress } from "../api/api-address";
import { AppTranslations } from "../i18n/app-translations";
import { appBox } from "../store/app-box";
import {
  AppSettingsController,
  fetchDomainConfig,
  isAcceptableApiAddress,
  readLanguageCode,
  storeDomain,
} from "./app-settings-controller";
import { ensureCloudUser, signInAnonymouslyAndStoreId } from "./cloud-user";

/**
 * An object gives the document's fields, null a missing document, and "fail" a read that rejects.
 */
let domainDoc: Record<string, unknown> | null | "fail";
let signIns: number;
/**
 * Whom the fake cloud reports as signed in; null is nobody.
 */
let user: { uid: string } | null;

function fakeDocs(): CloudDocs {
  return {
    async getDoc(ref: DocumentReference) {
      if (domainDoc === "fail") throw new Error("offline");
      // Any other path reads as a missing document, so a wrong path would show up as a failed
      // read.
      const data = ref.path === "config/domain" ? domainDoc : null;
      return { id: ref.id, ref, exists: () => data !== null, data: () => (data === null ? undefined : { ...data }) };
    },
  } as unknown as CloudDocs;
}

function fakeAuth(fails = false): CloudAuth {
  return {
    async signInAnonymously() {
      // Counted before the failure, so a failed attempt counts too; the first successful one in a
      // test gives "uid-1".
      signIns++;
      if (fails) throw new Error("no network");
      user = { uid: `uid-${signIns}` };
      return user;
    },
    currentUser: () => user,
  };
}

async function startController(): Promise<AppSettingsController> {
  registry.lazyPut(AppSettingsController, () => new AppSettingsController(), { permanent: true });
  const c = registry.find(AppSettingsController);
  // `started` is an already resolved promise until onInit replaces it, so onInit must have run by
  // now or this would not wait for the chain.
  await c.started;
  return c;
}

beforeEach(async () => {
  await appBox.init(memoryBackend());
  setTranslations({ lo: {}, en_US: {} });
  // Starts away from Lao, so ending at "lo" proves that the chain switched the language.
  currentLocale.set("en_US");
  // An empty text is not null: it passes through the parsing unchanged, and `storeDomain` is what
  // turns it into the built-in address.
  domainDoc = { domain: "" };
  signIns = 0;
  user = null;
  setCloudDocsAdapter(fakeDocs());
  setCloudAuthAdapter(fakeAuth());
});
afterEach(() => {
  registry.reset();
  appBox.resetForTests();
});

describe("the address check of setDomain", () => {
  // Each row is address, development, expected. The port and path play no part; the IPv6 host
  // keeps its brackets, "[::1]", when compared. A bare host name fails because it does not parse
  // as a URL, and credentials are refused before the scheme is looked at, so https does not help
  // there.
  it.each([
    ["https://api.zevrin-lot.la", false, true],
    ["https://api.zevrin-lot.la:8443/base", false, true],
    ["http://api.zevrin-lot.la", false, false],
    ["http://api.zevrin-lot.la", true, false],
    ["http://127.0.0.1:8787", true, true],
    ["http://localhost:5173", true, true],
    ["http://[::1]:8787", true, true],
    ["http://127.0.0.1:8787", false, false],
    ["ftp://api.zevrin-lot.la", true, false],
    ["javascript:alert(1)", true, false],
    ["api.zevrin-lot.la", false, false],
    ["https://user:pw@api.zevrin-lot.la", false, false],
    ["not a url", false, false],
  ])("%s (development %s) may be used: %s", (address, dev, expected) => {
    expect(isAcceptableApiAddress(address, dev)).toBe(expected);
  });

  // A refused address does not reject: the write still happens, with the built-in address. The
  // development flag is passed in, so the outcome does not depend on the mode the tests run in.
  it.each([
    ["an https address is stored", "https://api.zevrin-lot.la", false, "https://api.zevrin-lot.la"],
    ["an empty text stores the built-in address", "", false, builtInApiAddress()],
    ["a plain http address stores the built-in address", "http://evil.example", false, builtInApiAddress()],
    ["loopback http in development is stored", "http://127.0.0.1:9000", true, "http://127.0.0.1:9000"],
    ["loopback http in a release build is refused", "http://127.0.0.1:9000", false, builtInApiAddress()],
  ])("%s", async (_n, text, dev, stored) => {
    await storeDomain(text, dev);
    expect(appBox.read("setDomain")).toBe(stored);
  });
});

describe("config/domain", () => {
  it.each([
    ["a text", { domain: "https://a.example" }, "https://a.example"],
    ["null", { domain: null }, builtInApiAddress()],
    ["no key", {}, builtInApiAddress()],
  ])("with %s reads", async (_n, data, domain) => {
    domainDoc = data;
    expect(await fetchDomainConfig()).toEqual({ domain });
  });

  // These must reject, not fall back to the built-in address: the rejection is what lets the start
  // chain keep an address stored earlier.
  it.each([
    ["missing", null],
    ["holding a number", { domain: 5 }],
  ])("%s fails the read", async (_n, data) => {
    domainDoc = data;
    await expect(fetchDomainConfig()).rejects.toThrow();
  });
});

describe("the start chain", () => {
  it("first start: signs in, stores the built-in address, stores Lao and the version", async () => {
    const c = await startController();
    expect(signIns).toBe(1);
    expect(appBox.read("anonymuchauth")).toBe("uid-1");
    expect(appBox.read("setDomain")).toBe(builtInApiAddress());
    expect(appBox.read("LNG")).toBe("lo");
    expect(currentLocale.value).toBe("lo");
    expect(appBox.read("versionApp")).toBe("0.0.0-test");
    expect(c.installedVersion.value).toBe("0.0.0-test");
    expect(c.darkMode.value).toBe(false);
  });

  // An existing user ends the step early, so no id is written either.
  it("keeps a signed-in cloud user", async () => {
    user = { uid: "kept" };
    await startController();
    expect(signIns).toBe(0);
    expect(appBox.hasData("anonymuchauth")).toBe(false);
  });

  // With its quotes the text would not parse as a URL and the built-in address would be stored, so
  // they have to go before the check.
  it("removes double quotes from the cloud's address", async () => {
    domainDoc = { domain: '"https://api.zevrin-lot.la"' };
    await startController();
    expect(appBox.read("setDomain")).toBe("https://api.zevrin-lot.la");
  });

  it("a failed sign-in is ignored and the chain goes on", async () => {
    // Replaced before the start, since the chain signs in as its first step.
    setCloudAuthAdapter(fakeAuth(true));
    domainDoc = { domain: "https://api.zevrin-lot.la" };
    await startController();
    expect(appBox.hasData("anonymuchauth")).toBe(false);
    expect(appBox.read("setDomain")).toBe("https://api.zevrin-lot.la");
    expect(appBox.read("LNG")).toBe("lo");
  });

  // The settings are applied once in the normal chain and again by `applyDefaultDomain`, which
  // runs only after a failed read. It finds "setDomain" present and leaves it alone.
  it("a failed read keeps the address stored before, and applies the settings twice", async () => {
    await appBox.write("setDomain", "https://before.example");
    await appBox.write("LNG", "en");
    domainDoc = "fail";
    // Set on the prototype because the controller does not exist yet; the spy still runs the real
    // method.
    const apply = vi.spyOn(AppSettingsController.prototype, "applyStartSettings");
    await startController();
    expect(appBox.read("setDomain")).toBe("https://before.example");
    expect(apply).toHaveBeenCalledTimes(2);
    expect(readLanguageCode()).toBe("en");
    expect(currentLocale.value).toBe("en_US");
  });

  // The stored code is checked against a fixed set, not the loaded texts. Checked against the
  // empty table, "en" would count as unknown and be overwritten with "lo".
  it("keeps a stored English while the texts are still on their way", async () => {
    setTranslations({});
    await appBox.write("LNG", "en");
    await startController();
    expect(appBox.read("LNG")).toBe("en");
    setTranslations({ lo: {}, en_US: {} });
  });

  // Ties that fixed set to the real table: a locale added to the table alone fails here. "en_US"
  // is tried as "en_US" and "en"; "lo" is tried once, as the Set drops the repeat.
  it("knows every language the texts have", () => {
    for (const locale of Object.keys(AppTranslations()))
      for (const code of new Set([locale, locale.split("_")[0]])) {
        // Not awaited: the next line needs the new value at once, as `saveLanguage` does when it
        // switches the locale before its write has finished.
        void appBox.write("LNG", code);
        expect(readLanguageCode()).toBe(code);
      }
  });

  // Codes match whole and by case, so neither "EN" nor "lo_XX" is reduced to a known language.
  it.each(["xx", "", "EN", "lo_XX"])(
    "a stored language without texts (%j) falls back to Lao, and Lao is stored",
    async (code) => {
      await appBox.write("LNG", code);
      await startController();
      expect(readLanguageCode()).toBe("lo");
      // The fallback replaces the stored code, because the start saves whatever `readLanguageCode`
      // answers.
      expect(appBox.read("LNG")).toBe("lo");
      expect(currentLocale.value).toMatch(/^lo/);
    },
  );

  // A missing document counts as a failed read; here no earlier address exists, so
  // `applyDefaultDomain` fills the key.
  it("a missing document with nothing stored stores the built-in address", async () => {
    domainDoc = null;
    await startController();
    expect(appBox.read("setDomain")).toBe(builtInApiAddress());
  });

  it("reads the dark-mode flag", async () => {
    // The flag is stored as text, and only exactly "true" turns dark mode on.
    await appBox.write("isDarkMode", "true");
    expect((await startController()).darkMode.value).toBe(true);
  });
});

describe("the cloud user", () => {
  it("signInAnonymouslyAndStoreId stores the new user's id", async () => {
    await signInAnonymouslyAndStoreId();
    expect(appBox.read("anonymuchauth")).toBe("uid-1");
  });

  // The first call leaves a current user behind, which the second finds.
  it("ensureCloudUser signs in only when nobody is signed in", async () => {
    await ensureCloudUser();
    await ensureCloudUser();
    expect(signIns).toBe(1);
  });
});
