// The service centre's support contact and policy text, read once from the cloud when their
// pages open, and the two ways of reaching support.

import { warnIfOffline } from "../../account/offline-warning";
import { Controller } from "../../kit/controller";
import { log } from "../../kit/log";
import { Observable } from "../../kit/observable";
import { registry } from "../../kit/registry";
import { collection, doc, getDoc, getDocs } from "../../platform/cloud-docs";
import { openExternal } from "../../platform/links";
import { COUNTRY_PREFIX, phoneDigits, telAddress, textForm } from "./content-fields";

export const SERVICE_CENTRE_ROUTE = "/root/service-center";
export const BRANCHES_ROUTE = "/root/service-center/location-center";
export const USER_GUIDE_ROUTE = "/root/service-center/user-guide";
export const SUPPORT_ROUTE = "/root/service-center/support";
export const POLICY_ROUTE = "/root/service-center/policy";

export const SUPPORT_COLLECTION = "support";
export const POLICY_DOCUMENT = "conditions/policy";

/** The chat service's click-to-chat address. */
export const CHAT_BASE_ADDRESS = "https://wa.me";
export const CHAT_GREETING = "ສະບາຍດີ";

export interface SupportContact {
  tel?: string;
  whatsapp?: string;
  content?: string;
}

/**
 * Absent and null fields both become undefined, while a numeric phone number becomes its digits as
 * text. The result always has all three keys, so setting it replaces an earlier contact whole
 * instead of merging into it.
 */
export function supportContactFromFields(fields: Record<string, unknown>): SupportContact {
  return { tel: textForm(fields.tel), whatsapp: textForm(fields.whatsapp), content: textForm(fields.content) };
}

/**
 * Writes null for a missing field, because JSON.stringify would drop a key whose value is
 * undefined.
 */
export function supportContactToJson(c: SupportContact): Record<string, string | null> {
  return { tel: c.tel ?? null, whatsapp: c.whatsapp ?? null, content: c.content ?? null };
}

export interface PolicyText {
  description?: string;
}

/**
 * Accepts undefined because a missing document has no data; the result is then a policy without a
 * description, not an error.
 */
export function policyTextFromFields(fields: Record<string, unknown> | undefined): PolicyText {
  return { description: textForm(fields?.description) };
}

/** A contact without a phone number is no contact at all. */
export function hasSupportContact(c: SupportContact): boolean {
  return c.tel !== undefined && c.tel !== "";
}

/** The chat address with the support number cut to digits and the greeting percent-encoded. */
export function supportChatAddress(whatsapp: string | undefined): string {
  // For "20 55" the path is /+8562055/, since the prefix is added here and the stored number is
  // expected without it.
  return `${CHAT_BASE_ADDRESS}/${COUNTRY_PREFIX}${phoneDigits(whatsapp)}/?text=${encodeURIComponent(CHAT_GREETING)}`;
}

/** Runs once after the next frame, as the pages' network notice does. */
export function afterNextFrame(fn: () => void): void {
  // The typeof check avoids a ReferenceError where there is no requestAnimationFrame, as in Node,
  // and a zero timeout stands in. The inner arrow keeps the frame's timestamp from reaching fn.
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

export class ServiceCenterController extends Controller {}

export class SupportController extends Controller {
  readonly contact = new Observable<SupportContact>({});
  readonly isLoading = new Observable(false);
  /**
   * Settles when the current read has ended, whether it worked or not. It starts out resolved so
   * that awaiting it before onInit does not hang.
   */
  loaded: Promise<void> = Promise.resolve();

  override onInit(): void {
    // The load runs synchronously up to its first await, so isLoading is already true when onInit
    // returns.
    this.loaded = this.loadSupportContact();
    afterNextFrame(warnIfOffline);
  }

  /** Every document in the store's order; the last one read stays shown. */
  async loadSupportContact(): Promise<void> {
    this.isLoading.set(true);
    try {
      const snapshot = await getDocs(collection(SUPPORT_COLLECTION));
      // Each document overwrites the one before, and an empty collection leaves the contact as it
      // was, at first an empty object.
      for (const d of snapshot.docs) this.contact.set(supportContactFromFields(d.data()));
    } catch (e) {
      // The error ends here, so loaded never rejects for a failed read and the page falls back to
      // the contact it already holds.
      log.warn("The support contact could not be read", e);
    } finally {
      this.isLoading.set(false);
      this.update();
    }
  }

  /**
   * Reads the number at the moment of the tap. The promise is dropped on purpose with void, as the
   * page does not wait for the dialer.
   */
  callSupport(): void {
    void openExternal(telAddress(this.contact.value.tel));
  }

  chatWithSupport(): void {
    void openExternal(supportChatAddress(this.contact.value.whatsapp));
  }
}

/**
 * Lets a failed read reach the caller; loadPolicy is where it is caught and logged.
 */
export async function fetchPolicyText(): Promise<PolicyText> {
  const snapshot = await getDoc(doc(POLICY_DOCUMENT));
  return policyTextFromFields(snapshot.data());
}

export class PolicyController extends Controller {
  readonly policyHtml = new Observable("");
  readonly isLoading = new Observable(false);
  loaded: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.loaded = this.loadPolicy();
  }

  async loadPolicy(): Promise<void> {
    this.isLoading.set(true);
    try {
      // The text is set before the finally block clears isLoading, so the page goes from the
      // spinner straight to the policy without passing through the no-data view.
      this.policyHtml.set((await fetchPolicyText()).description ?? "");
    } catch (e) {
      log.warn("The policy could not be read", e);
    } finally {
      this.isLoading.set(false);
    }
  }
}

/**
 * Like the two bindings below, this registers a factory and builds nothing itself. A page runs its
 * binding before it asks for the controller.
 */
export function ServiceCenterBinding(): void {
  registry.lazyPut(ServiceCenterController, () => new ServiceCenterController());
}

export function SupportBinding(): void {
  registry.lazyPut(SupportController, () => new SupportController());
}

export function PolicyBinding(): void {
  registry.lazyPut(PolicyController, () => new PolicyController());
}
