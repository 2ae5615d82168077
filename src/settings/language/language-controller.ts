// The languages the app offers, from the cloud collection "listLanguage", and the choice of one.

import { readLanguageCode, saveLanguage } from "../../app/settings/app-settings-controller";
import { Controller } from "../../kit/controller";
import { log } from "../../kit/log";
import { Observable } from "../../kit/observable";
import { registry } from "../../kit/registry";
import { collection, getDocs } from "../../platform/cloud-docs";

export const LANGUAGE_COLLECTION = "listLanguage";

export interface LanguageOption {
  /** Shown in the menu. */
  name: string;
  /** The code handed to `saveLanguage` ("lo", "en"). */
  type: string;
  /** Address of the flag picture. */
  image: string;
  /** true: offered in the menu. */
  status: boolean | null;
}

/** The language tag of an option's name, so that a screen reader reads it in its own voice. */
export function languageTagOf(option: Pick<LanguageOption, "type">): string | undefined {
  return /^[a-z]{2,3}$/i.test(option.type) ? option.type : undefined;
}

/** The first selection, before any entry matched the stored language. */
export const NO_LANGUAGE: LanguageOption = Object.freeze({ name: "", type: "", image: "", status: null });

export class LanguageRecordError extends Error {
  override name = "LanguageRecordError";
}

/** A value's text form; an absent value is "null". */
function textForm(v: unknown): string {
  if (v === undefined || v === null) return "null";
  return typeof v === "string" ? v : typeof v === "object" ? JSON.stringify(v) : String(v);
}

/** Throws `LanguageRecordError` when "status" is present but not a boolean. */
export function languageOptionFromFields(fields: Record<string, unknown>): LanguageOption {
  const status = fields.status;
  if (status !== undefined && status !== null && typeof status !== "boolean") {
    throw new LanguageRecordError(`"status" of language ${textForm(fields.id)} is not true or false`);
  }
  return {
    name: textForm(fields.name),
    type: textForm(fields.type),
    image: textForm(fields.image),
    status: (status as boolean | null | undefined) ?? null,
  };
}

/** The ids' text forms compared as plain text, so "10" comes before "2". */
export function compareLanguageIds(a: Record<string, unknown>, b: Record<string, unknown>): number {
  const x = textForm(a.id);
  const y = textForm(b.id);
  return x < y ? -1 : x > y ? 1 : 0;
}

export function activeLanguages(languages: readonly LanguageOption[]): LanguageOption[] {
  return languages.filter((l) => l.status === true);
}

/** Stores the code and switches the app to it; a failed save is logged. */
export function saveChosenLanguage(code: string): void {
  saveLanguage(code).catch((e: unknown) => log.warn("The language was not saved", e));
  // The one language controller outlives the settings page: whichever page chose the language
  // (the profile's language page too), the flag and the menu's mark follow it.
  if (registry.isRegistered(LanguageController)) registry.find(LanguageController).selectLanguage(code);
}

export class LanguageController extends Controller {
  /** Every document, in "id" order. */
  readonly languages = new Observable<LanguageOption[]>([]);
  /** The entry of the stored language. */
  readonly selectedLanguage = new Observable<LanguageOption>(NO_LANGUAGE);
  /** Settles when the first load has run (tests and callers that need the list). */
  loaded: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.loaded = this.loadLanguages();
  }

  /** Never rejects: a failed read leaves the list empty and the selection as it was. */
  async loadLanguages(): Promise<void> {
    this.languages.set([]);
    let documents: Record<string, unknown>[];
    try {
      documents = (await getDocs(collection(LANGUAGE_COLLECTION))).docs.map((d) => d.data());
    } catch (e) {
      log.warn("The languages could not be read", e);
      return;
    }
    const options: LanguageOption[] = [];
    for (const fields of documents.sort(compareLanguageIds)) {
      try {
        options.push(languageOptionFromFields(fields));
      } catch (e) {
        // The entries before the unreadable one stay; nothing is selected.
        log.warn("The language list stops at an unreadable entry", e);
        this.languages.set(options);
        return;
      }
    }
    this.languages.set(options);
    this.selectStoredLanguage();
  }

  /** With at most one language offered the app is switched to Lao; then the stored one is selected. */
  selectStoredLanguage(): void {
    if (activeLanguages(this.languages.value).length <= 1) saveChosenLanguage("lo");
    this.selectLanguage(readLanguageCode());
  }

  /**
   * The entry of `code` becomes the selected one, an offered entry before a switched-off one of the
   * same code; the entry already selected for it stays; a code not listed changes nothing.
   */
  selectLanguage(code: string): void {
    const list = this.languages.value;
    const selected = this.selectedLanguage.value;
    if (selected.type === code && list.includes(selected)) return;
    const match = activeLanguages(list).find((l) => l.type === code) ?? list.find((l) => l.type === code);
    if (match) this.selectedLanguage.set(match);
  }

  /** The menu's item `index`: the active entry of that index, or Lao when at most one is offered. */
  chooseLanguage(index: number): void {
    const active = activeLanguages(this.languages.value);
    if (active.length <= 1) {
      saveChosenLanguage("lo");
      return;
    }
    const chosen = active[index];
    if (!chosen) return;
    this.selectedLanguage.set(chosen);
    saveChosenLanguage(chosen.type);
  }
}

export function LanguageBinding(): void {
  registry.lazyPut(LanguageController, () => new LanguageController());
}

/** Register-or-find: the one language controller of every screen that shows languages. */
export function registeredLanguageController(): LanguageController {
  if (registry.isRegistered(LanguageController)) return registry.find(LanguageController);
  return registry.put(LanguageController, new LanguageController());
}
