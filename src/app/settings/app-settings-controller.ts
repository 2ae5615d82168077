// The app-wide settings controller: theme mode, display language and the installed version.

import { Controller } from "../../kit/controller";
import { setLocale } from "../../kit/i18n";
import { obs } from "../../kit/observable";
import { installedVersionName } from "../../platform/app-info";
import { appBox } from "../store/app-box";

/** The stored language, "lo" when none was chosen. */
export function readLanguageCode(): string {
  return appBox.hasData("LNG") ? (appBox.read("LNG") as string) : "lo";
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

export class AppSettingsController extends Controller {
  readonly darkMode = obs(false);
  readonly installedVersion = obs("");

  override onInit(): void {
    void this.applyStartSettings();
  }

  async applyStartSettings(): Promise<void> {
    const code = readLanguageCode();
    if (code !== "") await saveLanguage(code);
    this.darkMode.set(readDarkModeFlag());
    setLocale(readLanguageCode());
    this.installedVersion.set(await installedVersionName());
    await storeInstalledVersion(this.installedVersion.value);
  }
}
