// The app-wide settings controller: the cloud user, the back end's address, theme mode, display
// language and the installed version.

import { Controller } from "../../kit/controller";
import { setLocale } from "../../kit/i18n";
import { type JsonObject, optString } from "../../kit/json";
import { log } from "../../kit/log";
import { obs } from "../../kit/observable";
import { installedVersionName } from "../../platform/app-info";
import { doc, getDoc } from "../../platform/cloud-docs";
import { builtInApiAddress } from "../api/api-address";
import { appBox } from "../store/app-box";
import { ensureCloudUser } from "./cloud-user";

export { ensureCloudUser, signInAnonymouslyAndStoreId } from "./cloud-user";

/** The stored language, "lo" when none was chosen. */
/**
 * The codes the app has texts for (the translation table's locales "lo" and "en_US", and their
 * language parts). Fixed here rather than read from the table, which loads beside the start.
 */
const CODES_WITH_TEXTS = new Set(["lo", "en", "en_US"]);

export function readLanguageCode(): string {
  const code = appBox.read("LNG");
  // A code with no texts (damaged, or from another version) would show the texts' keys.
  return code !== undefined && CODES_WITH_TEXTS.has(code) ? code : "lo";
}

/** Stores the language and switches the whole app to it. */
export async function saveLanguage(code: string): Promise<void> {
  const saved = appBox.write("LNG", code);
  setLocale(readLanguageCode());
  await saved;
}

export function readDarkModeFlag(): boolean {
  return appBox.read("isDarkMode") === "true";
}

export function storeInstalledVersion(version: string): Promise<void> {
  return appBox.write("versionApp", version);
}

// ---- the back end's address ---------------------------------------------------------

/** The cloud document config/domain. */
export interface DomainConfig {
  /** The back end's base address; the built-in one when the document has none. */
  domain: string;
}

/** Reads the document's fields: a "domain" that is neither text nor null fails the read. */
export function parseDomainConfig(fields: JsonObject): DomainConfig {
  return { domain: optString(fields, "domain") ?? builtInApiAddress() };
}

export function domainConfigToJson(c: DomainConfig): JsonObject {
  return { domain: c.domain };
}

/** One read of config/domain; a missing document or a non-text "domain" rejects. */
export async function fetchDomainConfig(): Promise<DomainConfig> {
  const snap = await getDoc(doc("config/domain"));
  const fields = snap.data();
  if (!snap.exists() || fields === undefined) throw new Error("config/domain does not exist");
  return parseDomainConfig(fields as JsonObject);
}

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * Whether an address from the cloud may become the back end's: an https URL, or, in development
 * builds only, an http URL of the loopback host. Anything else (other schemes, plain http, text
 * that is no URL, an address carrying credentials) is refused.
 */
export function isAcceptableApiAddress(address: string, development: boolean = import.meta.env.DEV): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== "" || url.password !== "" || url.hostname === "") return false;
  if (url.protocol === "https:") return true;
  return development && url.protocol === "http:" && isLoopbackHost(url.hostname);
}

/**
 * Writes "setDomain": an empty text, or an address that may not be used, stores the built-in
 * address instead.
 */
export function storeDomain(text: string, development: boolean = import.meta.env.DEV): Promise<void> {
  const address = text.trim();
  let stored = builtInApiAddress();
  if (address !== "" && address !== stored) {
    if (isAcceptableApiAddress(address, development)) stored = address;
    else log.warn("The cloud's back-end address is not an https address; the built-in address stays");
  }
  return appBox.write("setDomain", stored);
}

/** config/domain into "setDomain", double quotes removed. Rejects when the read fails. */
export async function loadDomainSetting(): Promise<void> {
  const config = await fetchDomainConfig();
  await storeDomain(config.domain.replaceAll('"', ""));
}

export class AppSettingsController extends Controller {
  readonly darkMode = obs(false);
  readonly installedVersion = obs("");
  /** The start chain, for whoever needs to know when it has run (tests). */
  started: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.started = this.#runStartChain();
  }

  async #runStartChain(): Promise<void> {
    try {
      await ensureCloudUser();
    } catch (e) {
      // Ignored: the chain goes on with the domain.
      log.warn("Anonymous cloud sign-in failed", e);
    }
    let domainRead = true;
    try {
      await loadDomainSetting();
    } catch (e) {
      domainRead = false;
      log.warn("The back end's address could not be read from the cloud", e);
    }
    await this.applyStartSettings();
    if (!domainRead) await this.applyDefaultDomain();
  }

  async applyStartSettings(): Promise<void> {
    const code = readLanguageCode();
    if (code !== "") await saveLanguage(code);
    this.darkMode.set(readDarkModeFlag());
    setLocale(readLanguageCode());
    this.installedVersion.set(await installedVersionName());
    await storeInstalledVersion(this.installedVersion.value);
  }

  /**
   * After a failed read of config/domain: the address stored before stays; with none stored, the
   * built-in one is stored. Then the start settings are applied again.
   */
  async applyDefaultDomain(): Promise<void> {
    if (!appBox.hasData("setDomain")) await storeDomain("");
    await this.applyStartSettings();
  }
}
