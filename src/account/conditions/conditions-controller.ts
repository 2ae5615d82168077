// The terms before the first sign-in: the accept box opens once the end of the text has been
// reached (or the whole text fits, or the screen is a tablet); "Next" with the box ticked records
// the acceptance and goes on to sign-in. Terms that could not be read can never be accepted: the
// page offers to read them again.

import { hasVisibleText, loadConditionsText } from "../../app/config/remote-config";
import { appBox } from "../../app/store/app-box";
import { isTabletScreen } from "../../app/theme/screen-class";
import { Controller } from "../../kit/controller";
import { log } from "../../kit/log";
import { navigator } from "../../kit/navigator";
import { Observable } from "../../kit/observable";
import { registry } from "../../kit/registry";

/** How near the end a scroll counts as the end. */
export const END_SLACK = 10;

export class ConditionsController extends Controller {
  readonly isAccepted = new Observable(false);
  /** Whether the accept box may be used; once true it stays true. */
  readonly hasReachedEnd = new Observable(false);
  /** The text's greatest scroll offset, in whole pixels. */
  readonly maxScrollOffset = new Observable(0);
  /** The terms shown, from the store; absent while none could be read. */
  readonly terms = new Observable<string | undefined>(undefined);
  readonly retrying = new Observable(false);

  readonly #readTerms: () => Promise<void>;

  constructor(readTerms: () => Promise<void> = loadConditionsText) {
    super();
    this.#readTerms = readTerms;
  }

  override onInit(): void {
    this.#showStoredTerms();
  }

  #showStoredTerms(): void {
    const stored = appBox.read("conditions");
    // A text that shows nothing can't be read, so it can't be accepted either.
    this.terms.set(stored !== undefined && hasVisibleText(stored) ? stored : undefined);
    if (this.terms.value !== undefined && isTabletScreen()) this.hasReachedEnd.set(true);
  }

  /** "Try again" on the no-data view: reads the terms document once more. */
  async retryTerms(): Promise<void> {
    if (this.retrying.value) return;
    this.retrying.set(true);
    try {
      await this.#readTerms();
    } catch (e) {
      log.warn("The terms could not be read", e);
    } finally {
      this.retrying.set(false);
    }
    this.#showStoredTerms();
  }

  /**
   * The scroll listener, run on every scroll and whenever the text's size changes: a text that
   * fits has nothing to scroll (its greatest offset is 0), so it counts as read to the end. With
   * no terms shown there is nothing to have read.
   */
  onScrollChanged(offset: number, maxExtent: number): void {
    if (this.terms.value === undefined) return;
    this.maxScrollOffset.set(Math.trunc(maxExtent));
    if (offset >= this.maxScrollOffset.value - END_SLACK) this.hasReachedEnd.set(true);
  }

  /** The box or its label: only once the box is enabled. */
  setAccepted(accepted: boolean): void {
    if (this.hasReachedEnd.value) this.isAccepted.set(accepted);
  }

  /** "Next": nothing until the box is ticked. */
  acceptConditions(): void {
    if (!this.isAccepted.value) return;
    appBox.write("satatusconditions", "true").catch((e: unknown) => log.warn('"satatusconditions" was not saved', e));
    void navigator.offAllNamed("/root/auth");
  }
}

export function ConditionsBinding(): void {
  registry.lazyPut(ConditionsController, () => new ConditionsController());
}
