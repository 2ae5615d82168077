// What the account screens show and edit about the signed-in customer: the customer load, the
// profile form's fields and the profile update.

import { sessionCheck } from "../../app/api/session";
import { endsWithSession } from "../../app/api/session-scoped";
import { showStatusSnackBar } from "../../app/feedback/snack-bar";
import { appBox } from "../../app/store/app-box";
import { TextEditingController } from "../../app/views/text-controller";
import { Controller } from "../../kit/controller";
import { translate } from "../../kit/i18n";
import type { JsonObject } from "../../kit/json";
import { log } from "../../kit/log";
import { Observable } from "../../kit/observable";
import { registry } from "../../kit/registry";
import {
  type Customer,
  type CustomerInfoReply,
  hasNoName,
  reducedCustomer,
  registeredCustomerState,
  storeCustomer,
} from "../customer";
import { type CustomerRepository, registeredCustomerRepository } from "../customer-repository";
import type { CustomerUpdateRequest } from "../device-identity";
import { closeKeyboard, FormKey } from "../form-key";
import { warnIfOffline } from "../offline-warning";
import { type AddressEntry, loadAddressEntries } from "./address-entry";
import { inviteCodeLoader } from "./invite-code-loader";

export const BALANCE_REFRESH_CLEAR_MS = 400;
export const RELOAD_AFTER_UPDATE_MS = 2000;

/** How a profile save ended. */
export type ProfileSaveOutcome = "invalid" | "unchanged" | "saved" | "failed" | "busy";

export { setInviteCodeLoader } from "./invite-code-loader";

/** The gender code of the form: "W" stays "W", anything else is "M". */
export function genderCode(code: string | undefined): "M" | "W" {
  return code === "W" ? "W" : "M";
}

export class ProfileController extends Controller {
  readonly customerRepository: CustomerRepository = registeredCustomerRepository();
  readonly profileForm = new FormKey();
  readonly firstNameField = new TextEditingController();
  readonly lastNameField = new TextEditingController();
  readonly addressField = new TextEditingController();
  /** Day/month/year text. */
  readonly birthdayField = new TextEditingController();
  /** Carried from the record to the update; no screen edits it. */
  readonly provinceField = new TextEditingController();
  readonly districtField = new TextEditingController();
  /** The gender code ("M" or "W"; empty until known); the form shows its translation. */
  readonly genderField = new TextEditingController();
  /** The rewards screens' invite-code reply. */
  readonly inviteCodeReply = new Observable<JsonObject | null>(null);
  readonly isProfileLoading = new Observable(false);
  readonly needsProfileUpdate = new Observable(false);
  readonly isBalanceVisible = new Observable(false);
  readonly isBalanceRefreshing = new Observable(false);
  readonly hasCancelRequest = new Observable(false);
  readonly birthdayDate = new Observable(new Date());
  readonly birthdayText = new Observable("");
  readonly provinces = new Observable<AddressEntry[]>([]);
  addressEntries: AddressEntry[] = [];
  /** No screen reads these; this build has no platform check of the two permissions. */
  readonly isNotificationAllowed = new Observable(false);
  readonly isCameraAllowed = new Observable(false);
  readonly isInviteCodeLoading = new Observable(true);
  /** Set while a save is out: a second one would race it, and the older reply could win. */
  readonly isSaving = new Observable(false);

  #signedInAtStart = false;

  constructor() {
    super();
    // One customer's form and replies: the next customer gets a new controller.
    endsWithSession(ProfileController, this);
  }

  get customerState() {
    return registeredCustomerState();
  }

  override onInit(): void {
    this.#signedInAtStart = appBox.hasData("token");
    if (!this.#signedInAtStart) return;
    void this.loadCustomerProfile();
    void this.loadAddresses();
    this.hasCancelRequest.set(appBox.hasData("reasonCancelAccountText"));
  }

  /** After the first frame: the offline warning, once, for a signed-in start. */
  override onReady(): void {
    if (this.#signedInAtStart) warnIfOffline();
  }

  async loadAddresses(): Promise<void> {
    try {
      this.addressEntries = await loadAddressEntries();
      this.provinces.set(this.addressEntries.filter((e) => e.address_type === "PROVINCE"));
    } catch (e) {
      log.warn("The address list could not be read", e);
    }
  }

  /** Starts a customer load; the fields are filled at once from the customer held now. */
  async loadCustomerProfile(): Promise<void> {
    this.isProfileLoading.set(true);
    this.needsProfileUpdate.set(false);
    const sameSession = sessionCheck();
    void this.customerRepository.fetchCustomerInfo().then((reply) => {
      // The record of a customer who has logged out meanwhile is not put back on the device.
      if (sameSession()) this.onCustomerInfoLoaded(reply);
      else log.info("A customer record that came after a log-out was dropped");
    });
    this.fillProfileFields();
  }

  onCustomerInfoLoaded(reply: CustomerInfoReply): void {
    const customer = reply.data;
    if (customer !== undefined) {
      this.customerState.setCurrentCustomer(customer);
      void this.#loadInviteCode();
      void storeCustomer(reducedCustomer(customer));
      this.needsProfileUpdate.set(hasNoName(customer.first_name));
      this.update();
    }
    // The flags are cleared on every reply, also on one without a customer.
    this.isProfileLoading.set(false);
    this.setTimeout(() => this.isBalanceRefreshing.set(false), BALANCE_REFRESH_CLEAR_MS);
  }

  async #loadInviteCode(): Promise<void> {
    const load = inviteCodeLoader();
    if (load === null) return;
    try {
      await load(this);
    } catch (e) {
      log.warn("The invite code could not be loaded", e);
    }
  }

  /** The form's fields from the current customer; nothing when it has no first name. */
  fillProfileFields(): void {
    this.#fillFrom(this.customerState.currentCustomer.value);
  }

  #fillFrom(c: Customer): void {
    if (c.first_name === undefined) return;
    this.firstNameField.set(c.first_name);
    this.lastNameField.set(c.last_name ?? "");
    this.addressField.set(c.address ?? "");
    this.birthdayField.set(c.birthday ?? "");
    this.provinceField.set(c.province ?? "");
    this.districtField.set(c.district ?? "");
    this.genderField.set(genderCode(c.gender));
    this.update();
  }

  /** The update request of the form's fields. */
  profileRequest(): CustomerUpdateRequest {
    return {
      first_name: this.firstNameField.text,
      last_name: this.lastNameField.text,
      gender: genderCode(this.genderField.text),
      birthday: this.birthdayField.text,
      address: this.addressField.text,
      province: this.provinceField.text,
      district: this.districtField.text,
    };
  }

  /**
   * Saves the form. An unchanged profile sends nothing; a failed or refused save is reported and
   * the fields keep what the customer typed.
   */
  async updateProfile(): Promise<ProfileSaveOutcome> {
    if (this.isSaving.value) return "busy";
    if (!this.profileForm.validate()) return "invalid";
    closeKeyboard();
    this.isSaving.set(true);
    try {
      return await this.#save();
    } finally {
      this.isSaving.set(false);
    }
  }

  async #save(): Promise<ProfileSaveOutcome> {
    const sameSession = sessionCheck();
    const request = this.profileRequest();
    const current = (await this.customerRepository.fetchCustomerInfo()).data;
    if (current === undefined) return this.#saveFailed();
    const unchanged =
      request.first_name === current.first_name &&
      request.last_name === current.last_name &&
      request.gender === current.gender &&
      request.address === current.address &&
      request.birthday === current.birthday;
    if (unchanged) return "unchanged";
    const saved = (await this.customerRepository.updateCustomer(request)).data;
    if (!sameSession()) {
      // The customer logged out meanwhile: their record is not made current again.
      log.info("A profile save that came after a log-out was dropped");
      return "failed";
    }
    // Only the saved record of this customer, named, stands for a save: a reply of another shape
    // would empty the form and leave a customer without a name.
    if (
      saved === undefined ||
      saved.id === undefined ||
      saved.id !== current.id ||
      (saved.first_name ?? "").trim() === ""
    ) {
      return this.#saveFailed();
    }
    // What the customer typed while the save was out stays in the fields.
    const retyped = JSON.stringify(this.profileRequest()) !== JSON.stringify(request);
    if (!retyped) this.#fillFrom({ ...saved, first_name: saved.first_name ?? "" });
    this.customerState.setCurrentCustomer(saved);
    this.needsProfileUpdate.set(hasNoName(saved.first_name));
    showStatusSnackBar("success", "Update Profile Success");
    this.setTimeout(() => void registry.maybeFind(ProfileController)?.loadCustomerProfile(), RELOAD_AFTER_UPDATE_MS);
    return "saved";
  }

  #saveFailed(): ProfileSaveOutcome {
    showStatusSnackBar("failure", `${translate("Sorry")}, ${translate("Try again later")}`);
    return "failed";
  }
}

/** Register-or-find. */
export function registeredProfileController(): ProfileController {
  registry.lazyPut(ProfileController, () => new ProfileController());
  return registry.find(ProfileController);
}

/** The binding of the profile settings route. */
export function ProfileBinding(): void {
  registry.lazyPut(ProfileController, () => new ProfileController());
}

/** The member-count page's controller: it holds nothing the page reads. */
export class MemberCountController extends Controller {}

/** The binding of the member-count route. */
export function MemberCountBinding(): void {
  registry.lazyPut(MemberCountController, () => new MemberCountController());
}
