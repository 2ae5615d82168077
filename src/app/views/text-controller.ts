// The text of a form field, shared by the field and the screen's controller.

import { useSyncExternalStore } from "react";
import { Observable } from "../../kit/observable";

export class TextEditingController extends Observable<string> {
  constructor(text = "") {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(v: string) {
    this.set(v);
  }

  clear(): void {
    this.set("");
  }
}

/** The controller's text; re-renders the caller when it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.value,
    () => controller.value,
  );
}
