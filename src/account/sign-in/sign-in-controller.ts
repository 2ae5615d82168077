// Sign-in with a phone number and a one-time code: the three pages' logic.

import { tryAgainLaterText } from "../../app/api/failure-message";
import { dismissLoadingOverlayLater } from "../../app/feedback/loading-overlay";
import { showStatusSnackBar } from "../../app/feedback/snack-bar";
import { signInAnonymouslyAndStoreId } from "../../app/settings/cloud-user";
import { appBox } from "../../app/store/app-box";
import { isTabletScreen } from "../../app/theme/screen-class";
import { TextEditingController } from "../../app/views/text-controller";
import { ClockSpan } from "../../kit/clock-span";
import { Controller } from "../../kit/controller";
import { translate } from "../../kit/i18n";
import { log } from "../../kit/log";
import { navigator } from "../../kit/navigator";
import { Observable } from "../../kit/observable";
import { registry } from "../../kit/registry";
import { listenForSmsCode, readAppSignature } from "../../platform/sms-code";
import { type Customer, storeCustomer } from "../customer";
import { NULL_DEVICE_ID, readDeviceIdentity } from "../device-identity";
import { closeKeyboard, FocusNode, FormKey } from "../form-key";
import { formatDayMonthYear, parseDayMonthYear, showActionSheet, showDatePicker } from "../profile/pickers";
import { pickPictureToMockup } from "../profile/picture-to-mockup";
import { ProfileController, registeredProfileController } from "../profile/profile-controller";
import { type AuthRepository, registeredAuthRepository, type SignInData } from "./auth-repository";
import { PagerController } from "./pager";
import { NATIONAL_DIGITS, nationalPhoneNumber } from "./phone-number";

export const COUNTRY_CODE = "+856";
export const OTP_LENGTH = 6;
export const OTP_COUNTDOWN_SECONDS = 60;
export const PAGE_MOVE_DELAY_MS = 200;
/** The first run of four to seven digits of an incoming message; the field takes its first six. */
export const SMS_CODE_PATTERN = /\d{4,7}/;
export const AFTER_DETAILS_DELAY_MS = 500;
export const FIRST_BIRTHDAY = new Date(1900, 0, 1);
export const LAST_BIRTHDAY = new Date(2090, 0, 1);

export const PHONE_PAGE = 0;
export const OTP_PAGE = 1;
export const DETAILS_PAGE = 2;

/** The look of one code cell. */
export interface OtpCellLook {
  /** Scaled horizontally. */
  width: number;
  height: number;
  digitSize: number;
  /** ARGB */
  digitColor: number;
  /** ARGB */
  borderColor: number;
  radius: number;
}

export function otpCellLookFor(tablet: boolean): OtpCellLook {
  return tablet
    ? { width: 90, height: 100, digitSize: 42, digitColor: 0xff1e3c57, borderColor: 0xfff58522, radius: 38 }
    : { width: 112, height: 112, digitSize: 22, digitColor: 0xff1e3c57, borderColor: 0xfff58522, radius: 38 };
}

export class SignInController extends Controller {
  readonly authRepository: AuthRepository = registeredAuthRepository();
  readonly profileController: ProfileController = registeredProfileController();
  readonly pageController = new PagerController(3);
  readonly phoneForm = new FormKey();
  readonly phoneController = new TextEditingController();
  /** "0" followed by the typed number: the phone as sent. */
  readonly acceptedPhone = new Observable("");
  readonly countryCode = new Observable(COUNTRY_CODE);
  /** The app's SMS signature, sent as "autokey". */
  readonly appSignature = new Observable("");
  readonly otpController = new TextEditingController();
  readonly otpFocus = new FocusNode();
  /** 60 while the code page counts down, 0 once it has run out. */
  readonly countdownSeconds = new Observable(OTP_COUNTDOWN_SECONDS);
  /** What the countdown shows, in whole seconds. */
  readonly secondsLeft = new Observable(OTP_COUNTDOWN_SECONDS);
  readonly resendBusy = new Observable(false);
  readonly pickedBirthday = new Observable(new Date());
  readonly pickedBirthdayText = new Observable("");
  readonly otpCellLook: OtpCellLook = otpCellLookFor(isTabletScreen());
  /** The code the SMS retriever delivered last. */
  lastReceivedCode: string | null = null;

  #countdownTimer: ReturnType<typeof setInterval> | null = null;
  #confirming = false;
  #requestingCode = false;

  override onInit(): void {
    this.own(this.otpController.subscribe((code) => this.onOtpChanged(code)));
    this.listenForSmsCode();
  }

  override onClose(): void {
    this.#stopCountdown();
  }

  /** Codes from incoming SMS fill the code field; the app's signature is asked for. */
  listenForSmsCode(): void {
    this.own(
      listenForSmsCode(SMS_CODE_PATTERN, (code) => {
        this.lastReceivedCode = code.slice(0, OTP_LENGTH);
        this.otpController.set(code.slice(0, OTP_LENGTH));
      }),
    );
    void readAppSignature()
      .then((signature) => this.appSignature.set(signature))
      .catch(() => this.appSignature.set(""));
  }

  /** A complete ten-digit number after +856 closes the keyboard. */
  onPhoneChanged(text: string): void {
    if (this.countryCode.value !== COUNTRY_CODE) return;
    const national = nationalPhoneNumber(text);
    if (national !== null && national.length === NATIONAL_DIGITS) closeKeyboard();
  }

  async submitPhoneNumber(): Promise<void> {
    // A second tap before the code page is in place would ask for a second code and move the
    // pager on twice, past the code entry.
    if (this.#requestingCode) return;
    if (!this.phoneForm.validate()) return;
    // The form lets only a Lao mobile number through; it is sent with its leading 0.
    const national = nationalPhoneNumber(this.phoneController.text);
    if (national === null) return;
    this.#requestingCode = true;
    let moving = false;
    try {
      this.acceptedPhone.set(`0${national}`);
      const identity = await readDeviceIdentity();
      const reply = await this.authRepository.requestOtp({
        phone: this.acceptedPhone.value,
        autokey: this.appSignature.value,
        device_id: identity?.identifierForVendor ?? NULL_DEVICE_ID,
      });
      dismissLoadingOverlayLater();
      if (reply.status !== true) {
        // The number stays in the field, to be corrected or sent again.
        this.#tellFailure(reply.failure);
        return;
      }
      this.otpController.clear();
      moving = true;
      this.setTimeout(() => {
        this.#requestingCode = false;
        this.startOtpCountdown();
      }, PAGE_MOVE_DELAY_MS);
    } finally {
      if (!moving) this.#requestingCode = false;
    }
  }

  /** A new 60-second countdown, and the next page. */
  startOtpCountdown(): void {
    this.#restartCountdown();
    this.pageController.nextPage();
  }

  onOtpChanged(code: string): void {
    if (code.length === OTP_LENGTH) void this.verifyOtpCode();
  }

  async verifyOtpCode(): Promise<void> {
    if (this.#confirming) return;
    this.#confirming = true;
    try {
      this.otpFocus.unfocus();
      const reply = await this.authRepository.confirmOtp({
        phone: this.acceptedPhone.value,
        password: this.otpController.text,
      });
      // A refused code stays in the field, to be corrected.
      if (reply.status === true) await this.#signedIn(reply.data);
      else this.#tellFailure(reply.failure);
    } finally {
      this.#confirming = false;
      dismissLoadingOverlayLater();
    }
  }

  async #signedIn(data: SignInData | undefined): Promise<void> {
    const detail = data?.customer_detail;
    if (!data?.access_token || !data.refresh_token || detail === undefined) {
      // A confirmation without a session is no sign-in: nothing is stored.
      log.warn("The code was accepted, but the reply carries no session");
      this.#tellFailure(translate("Bad Response Format!"));
      return;
    }
    await appBox.write("token", data.access_token);
    await appBox.write("refreshToken", data.refresh_token);
    const customer: Customer = {
      id: detail.id,
      phone: detail.phone,
      first_name: detail.first_name,
      last_name: detail.last_name,
      gender: detail.gender,
      birthday: detail.birthday,
      address: detail.address,
      email: detail.email,
    };
    for (const k of Object.keys(customer) as (keyof Customer)[]) if (customer[k] === undefined) delete customer[k];
    void storeCustomer(customer);
    // Any present, non-empty first name is a known customer; a placeholder name is for the
    // profile to ask about later.
    if (customer.first_name !== undefined && customer.first_name !== "") {
      if (!appBox.hasData("anonymuchauth")) {
        void signInAnonymouslyAndStoreId().catch((e: unknown) => log.warn("Anonymous cloud sign-in failed", e));
      }
      void navigator.offAllNamed("/root");
    } else {
      this.setTimeout(() => this.startOtpCountdown(), PAGE_MOVE_DELAY_MS);
    }
  }

  /** "Didn't receive the OTP": acts only once the countdown has run out. */
  async resendOtp(): Promise<void> {
    if (this.countdownSeconds.value !== 0 || this.resendBusy.value) return;
    this.resendBusy.set(true);
    let refused = true;
    try {
      const reply = await this.authRepository.requestOtp({ phone: this.acceptedPhone.value });
      refused = reply.status !== true;
      if (refused) this.#tellFailure(reply.failure);
    } finally {
      dismissLoadingOverlayLater();
      this.resendBusy.set(false);
      this.#restartCountdown();
    }
    this.otpController.clear();
    if (refused) dismissLoadingOverlayLater();
  }

  onCountdownEnd(): void {
    this.#stopCountdown();
    this.secondsLeft.set(0);
    this.countdownSeconds.set(0);
  }

  goToPreviousPage(): void {
    this.pageController.previousPage();
  }

  // ---- the new customer's details ----

  /** The birthday field's date, or today when it holds none, into the date picker. */
  async pickBirthday(): Promise<void> {
    const field = this.profileController.birthdayField;
    const start = (field.text === "" ? null : parseDayMonthYear(field.text)) ?? new Date();
    const chosen = await showDatePicker({
      initialDate: start,
      firstDate: FIRST_BIRTHDAY,
      lastDate: LAST_BIRTHDAY,
      helpText: "Input Birthday",
      cancelText: "Cancel",
      confirmText: "OK",
    });
    if (chosen === undefined) return;
    this.pickedBirthday.set(chosen);
    this.pickedBirthdayText.set(formatDayMonthYear(chosen));
    field.set(this.pickedBirthdayText.value);
  }

  /** The picture source sheet of the avatar's badge. */
  openPictureSheet(): Promise<void> {
    return showActionSheet({
      // Upper-cased first: no key of the table, so it shows in upper-case English.
      title: translate("Please select your picture".toUpperCase()),
      actions: [
        { label: translate("Image"), onPressed: () => pickPictureToMockup("gallery") },
        { label: translate("Photo"), onPressed: () => pickPictureToMockup("camera") },
      ],
      cancelLabel: translate("Cancel"),
    });
  }

  /** "Update User": saves the details, then starts the app for real, only after a good save. */
  async submitNewCustomerDetails(): Promise<void> {
    if (!this.profileController.profileForm.validate()) return;
    const outcome = await this.profileController.updateProfile();
    if (outcome === "saved" || outcome === "unchanged") {
      this.setTimeout(() => void navigator.offAllNamed("/root"), AFTER_DETAILS_DELAY_MS);
    }
  }

  #tellFailure(text: string | undefined): void {
    showStatusSnackBar("failure", text ?? tryAgainLaterText());
  }

  #restartCountdown(): void {
    this.#stopCountdown();
    this.countdownSeconds.set(OTP_COUNTDOWN_SECONDS);
    this.secondsLeft.set(OTP_COUNTDOWN_SECONDS);
    // Counted on the clock, so that a late timer or a phone asleep never slows the countdown.
    const span = new ClockSpan(OTP_COUNTDOWN_SECONDS * 1000);
    this.#countdownTimer = this.setInterval(() => {
      const left = Math.ceil(span.left() / 1000);
      this.secondsLeft.set(left);
      if (left === 0) this.onCountdownEnd();
    }, 250);
  }

  #stopCountdown(): void {
    if (this.#countdownTimer !== null) clearInterval(this.#countdownTimer);
    this.#countdownTimer = null;
  }
}

/** The binding of "/root/auth" and "/root/UpdateUser": the controller, and the profile
 * controller it works on, live as long as the route. */
export function SignInBinding(): void {
  registry.lazyPut(ProfileController, () => new ProfileController());
  registry.lazyPut(SignInController, () => new SignInController());
}
