// The fixed language chooser is pushed as a page of its own, without a name of the route table.

import { navigator } from "../../kit/navigator";

export function openLanguageDialog(): Promise<unknown> {
  return navigator.toPage("language-dialog", () => import("./LanguageDialog"));
}
