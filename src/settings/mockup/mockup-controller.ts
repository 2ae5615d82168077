// The mock-up ticket picture maker: the rule and amount, the prize, the backgrounds from the
// cloud collection "showmockup", the customer's own picture and the shared capture.

import { mockupOwnPicture } from "../../account/profile/picture-to-mockup";
import { endsWithSession } from "../../app/api/session-scoped";
import type { DigitRule } from "../../app/config/config-records";
import { dismissLoadingOverlayLater, showLoadingOverlay } from "../../app/feedback/loading-overlay";
import { showStatusSnackBar } from "../../app/feedback/snack-bar";
import { TextEditingController } from "../../app/views/text-controller";
import { Controller } from "../../kit/controller";
import { translate } from "../../kit/i18n";
import { log } from "../../kit/log";
import { Observable } from "../../kit/observable";
import { registry } from "../../kit/registry";
import { collection, getDocs } from "../../platform/cloud-docs";
import {
  clampedAmountText,
  INITIAL_RULE_INDEX,
  MOCKUP_RULE_TABLE,
  mockupDigitRules,
  mockupPrizeText,
  ruleMax,
} from "./mockup-rules";

export const MOCKUP_COLLECTION = "showmockup";
export const SHARED_PICTURE_WIDTH = 1024;

export interface MockupImageGroup {
  title: string;
  image: string;
}

const textForm = (v: unknown) =>
  v === undefined || v === null
    ? "null"
    : typeof v === "string"
      ? v
      : typeof v === "object"
        ? JSON.stringify(v)
        : String(v);

export function mockupImageGroupOf(fields: Record<string, unknown>): MockupImageGroup {
  return { title: textForm(fields.title), image: textForm(fields.image) };
}

function isCancelledShare(e: unknown): boolean {
  if (e instanceof DOMException && e.name === "AbortError") return true;
  return /cancel/i.test(e instanceof Error ? e.message : String(e));
}

/** Captures the composed picture as PNG bytes; null when nothing came of it. */
export type PictureCapture = () => Promise<Blob | null>;

export class MockupController extends Controller {
  readonly ruleTable = MOCKUP_RULE_TABLE;
  readonly digitRules = new Observable<DigitRule[]>([]);
  readonly selectedRule = new Observable(INITIAL_RULE_INDEX);
  readonly maxAmount = new Observable(0);
  readonly amountField = new TextEditingController("");
  /** Asked to drop the amount field's focus (the keyboard closes); the field listens. */
  readonly amountBlurs = new Observable(0);
  readonly prizeText = new Observable("");
  readonly selectedBackground = new Observable(0);
  /** Shared with the new-customer page's picture sheet, which fills it too. */
  readonly ownPicturePath = mockupOwnPicture;
  readonly imageGroups = new Observable<MockupImageGroup[]>([]);
  /** Set by the preview while it is shown. */
  captureController: PictureCapture | null = null;
  /** Settles when the backgrounds were read (or failed). */
  loaded: Promise<void> = Promise.resolve();
  /** Pushes the preview page (the binding hands it in; the page imports this controller). */
  readonly #openPreview: () => void;

  constructor(openPreview: () => void) {
    super();
    this.#openPreview = openPreview;
    endsWithSession(MockupController, this);
  }

  override onInit(): void {
    this.loaded = this.loadMockupImageGroups();
    this.buildMockupRules();
  }

  /** A failed read leaves the list empty. */
  async loadMockupImageGroups(): Promise<void> {
    let docs: Record<string, unknown>[];
    try {
      docs = (await getDocs(collection(MOCKUP_COLLECTION))).docs.map((d) => d.data());
    } catch (e) {
      log.warn("The mock-up backgrounds could not be read", e);
      this.#readFailed = true;
      this.imageGroups.set([]);
      return;
    }
    this.#readFailed = false;
    this.imageGroups.set(docs.map(mockupImageGroupOf));
    this.update();
  }

  #readFailed = false;

  /** The maker opened again: backgrounds that could not be read are asked for once more. */
  reopened(): void {
    if (this.#readFailed) this.loaded = this.loadMockupImageGroups();
  }

  buildMockupRules(): void {
    this.digitRules.set(mockupDigitRules());
    this.selectMockupDigitRule(this.selectedRule.value);
  }

  selectMockupDigitRule(i: number): void {
    if (!this.digitRules.value[i]) return;
    this.selectedRule.set(i);
    this.maxAmount.set(ruleMax(this.digitRules.value[i]));
    this.clampMockupAmount(this.amountField.text);
  }

  clampMockupAmount(text: string): void {
    const replaced = clampedAmountText(text, this.maxAmount.value);
    if (replaced === null) return;
    this.amountField.text = replaced;
    this.amountBlurs.set(this.amountBlurs.value + 1);
  }

  selectMockupBackground(i: number): void {
    this.selectedBackground.set(i);
  }

  /** The selected background, or undefined while there is none. */
  get selectedImageGroup(): MockupImageGroup | undefined {
    return this.imageGroups.value[this.selectedBackground.value];
  }

  clearOwnPicture(): void {
    const previous = this.ownPicturePath.value;
    this.ownPicturePath.set("");
    if (previous.startsWith("blob:")) URL.revokeObjectURL(previous);
  }

  /** "Continue": the prize of the stake, then the preview. */
  computeMockupPrize(): void {
    // Without a background there is no picture to compose.
    if (!this.selectedImageGroup) return;
    const prize = mockupPrizeText(this.digitRules.value[this.selectedRule.value], this.amountField.text);
    if (prize === null) {
      showStatusSnackBar("warning", translate("Please enter the amount"));
      return;
    }
    this.prizeText.set(prize);
    this.#openPreview();
  }

  /** The preview's share button: the capture goes to the share sheet; a failure is said. */
  async shareMockupPicture(): Promise<void> {
    showLoadingOverlay("loading...");
    let picture: Blob | null = null;
    try {
      picture = (await this.captureController?.()) ?? null;
    } catch (e) {
      log.warn("The mock-up picture could not be captured", e);
    }
    dismissLoadingOverlayLater();
    if (picture === null) {
      showStatusSnackBar("failure", translate("The picture could not be shared"));
      return;
    }
    try {
      const { pictureSharer } = await import("../../platform/share");
      await pictureSharer().sharePicture(picture, "image.png");
    } catch (e) {
      // Closing the share sheet is no failure.
      if (isCancelledShare(e)) return;
      log.warn("The mock-up picture could not be shared", e);
      showStatusSnackBar("failure", translate("The picture could not be shared"));
    }
  }
}

/** The controller the route's binding registered. */
export function findMockupController(): MockupController {
  return registry.find(MockupController);
}
