/*
 * Drives the sign-in controller through its pages with in-memory repositories, a fake clock and a
 * real navigator and registry. A test opens the route, takes the controller that the binding
 * registered, fills its text fields and advances the clock, then checks the recorded requests, the
 * page, the stored session and the snack bar. The setup before a test must come before the route
 * opens, because the controller picks up its repositories and timers from it. Replies are set on
 * the shared auth object before the action that asks for them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dotenv } from "../../app/environment";
import { currentSnackBar } from "../../app/feedback/snack-bar";
import { appBox } from "../../app/store/app-box";
import { resetScreenClassForTests } from "../../app/theme/screen-class";
import { setLocale, setTranslations } from "../../kit/i18n";
import { log } from "../../kit/log";
import { NavigatorHost } from "../../kit/NavigatorHost";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { setCameraAdapter } from "../../platform/camera";
import { setCloudAuthAdapter } from "../../platform/cloud-auth";
import { memoryBackend } from "../../platform/key-value";
import { readStoredCustomer } from "../customer";
import { CustomerRepository } from "../customer-repository";
import type { CustomerUpdateRequest } from "../device-identity";
import { mockupOwnPicture } from "../profile/picture-to-mockup";
import { ProfileController } from "../profile/profile-controller";
import { AuthRepository, type OtpConfirmReply, type OtpRequest, type OtpRequestReply } from "./auth-repository";
import {
  DETAILS_PAGE,
  OTP_PAGE,
  otpCellLookFor,
  PHONE_PAGE,
  SignInBinding,
  SignInController,
} from "./sign-in-controller";

// Vitest lifts this call above the imports, so the controller's module already loads with these
// fixed device facts. The request test expects the same id, dev-4f2a, as device_id.
vi.mock("../../platform/device", () => ({
  uniqueDeviceId: async () => "dev-4f2a",
  deviceFacts: async () => ({ model: "Pixel 7", displayName: "Noy's phone", isRealDevice: true }),
}));

/**
 * The log test searches the captured lines for these strings, so they must be distinctive enough
 * not to turn up in ordinary log text.
 */
const TOKEN = "tok-9c1e0a55secret";
const REFRESH = "ref-77d1secret";
const CODE = "482913";

/**
 * Extends the abstract repository because that class is the key it is registered under. It keeps
 * the request bodies in order, so tests can check both what was sent and how often.
 */
class FakeAuth extends AuthRepository {
  requests: OtpRequest[] = [];
  confirms: OtpRequest[] = [];
  requestReply: OtpRequestReply = { status: true, data: { phone: "02055512345" } };
  /**
   * Refused unless a test says otherwise, so a confirmation that a test did not prepare for cannot
   * sign the customer in.
   */
  confirmReply: OtpConfirmReply = { status: false };
  pending: (() => void) | null = null;
  holdRequests = false;

  async requestOtp(r: OtpRequest): Promise<OtpRequestReply> {
    this.requests.push(r);
    // With holdRequests set, the call is recorded first and then waits until the test calls
    // pending. That keeps a request in flight for as long as a test needs to look at the busy
    // state.
    if (this.holdRequests) await new Promise<void>((done) => (this.pending = done));
    return this.requestReply;
  }
  async confirmOtp(r: OtpRequest): Promise<OtpConfirmReply> {
    this.confirms.push(r);
    return this.confirmReply;
  }
}

/**
 * Answers with a refusal or false throughout, so signing in has to work without any help from the
 * customer endpoints.
 */
class FakeCustomers extends CustomerRepository {
  async fetchCustomerInfo() {
    return { status: false };
  }
  async updateCustomer(_r: CustomerUpdateRequest) {
    return { status: false };
  }
  async registerDevice() {
    return false;
  }
}

/**
 * A full accepted reply in which only the first name varies, since that name decides between
 * entering the app and asking for details. The phone carries its leading 0, as the back end
 * received it.
 */
const confirmed = (firstName: string | undefined): OtpConfirmReply => ({
  status: true,
  data: {
    phone: "02055512345",
    access_token: TOKEN,
    refresh_token: REFRESH,
    customer_detail: {
      id: 1001,
      phone: "02055512345",
      first_name: firstName,
      last_name: "Phommachanh",
      gender: "W",
      email: "1.0.0",
    },
  },
});

let auth: FakeAuth;
let signIns: number;
let lines: { level: string; text: string }[];
let restoreLog: () => void;
const page = () => Promise.resolve({ default: () => null });

/**
 * Opens the route and builds the controller through the binding. The attached check passes any
 * text that is not empty, so an incomplete number gets past the form and has to be stopped by the
 * controller's own reading of it.
 */
function openSignIn(): SignInController {
  void navigator.offAllNamed("/root/auth");
  const c = registry.find(SignInController);
  c.phoneForm.attach(() => c.phoneController.text !== "");
  return c;
}

/**
 * Advances the fake clock and also lets pending promises run, so settle(0) is enough to finish a
 * confirmation that waits on no timer.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Brings the controller to the code page through a real request, so one entry is already in
 * auth.requests afterwards. The 200 ms are the wait between an accepted request and the page move.
 */
async function onCodePage(c: SignInController): Promise<void> {
  c.phoneController.set("2055512345");
  await c.submitPhoneNumber();
  await settle(200);
  expect(c.pageController.page.value).toBe(OTP_PAGE);
}

beforeEach(async () => {
  // Comes before any controller exists, so its countdown and page delays run on the fake clock.
  // The fake clock covers Date as well, which the clock-jump tests rely on.
  vi.useFakeTimers();
  resetScreenClassForTests({ innerWidth: 360, innerHeight: 690 });
  await appBox.init(memoryBackend());
  dotenv.load(new Map([["API_VERSION", "v1"]]));
  // The tables are empty, so the messages expected below are the untranslated English texts.
  setTranslations({ lo: {}, en_US: {} });
  setLocale("en");
  // The binding sits on the child route only, so going to /root leaves it and ends the life of
  // what it registered.
  navigator.configure([{ path: "/root", page, children: [{ path: "/auth", page, binding: SignInBinding }] }]);
  auth = new FakeAuth();
  // Both repositories must be registered before openSignIn, since the controller is built there
  // and would otherwise not get these objects.
  registry.put(AuthRepository, auth);
  registry.put(CustomerRepository, new FakeCustomers());
  signIns = 0;
  setCloudAuthAdapter({
    // Counts the calls and gives a fresh uid for each, so a test can tell whether an anonymous
    // sign-in took place and how many did.
    signInAnonymously: async () => ({ uid: `uid-${++signIns}` }),
    currentUser: () => null,
  });
  lines = [];
  restoreLog = log.capture(lines);
});
afterEach(() => {
  restoreLog();
  resetScreenClassForTests();
  navigator.reset();
  registry.reset();
  appBox.resetForTests();
  dotenv.unload();
  vi.useRealTimers();
});

describe("the phone page", () => {
  it("an empty phone field sends nothing", async () => {
    const c = openSignIn();
    await c.submitPhoneNumber();
    expect(auth.requests).toEqual([]);
    expect(c.phoneForm.showErrors.value).toBe(true);
    expect(c.pageController.page.value).toBe(PHONE_PAGE);
  });

  it("sends the phone with a 0 in front, the signature and the bare device id, then opens the code page", async () => {
    const c = openSignIn();
    // Leftover digits from an earlier code; the accepted request has to clear them.
    c.otpController.set("12");
    c.phoneController.set("2055512345");
    await c.submitPhoneNumber();
    expect(auth.requests).toEqual([{ phone: "02055512345", autokey: "", device_id: "dev-4f2a" }]);
    expect(c.acceptedPhone.value).toBe("02055512345");
    expect(c.otpController.text).toBe("");
    // Stops 1 ms short of the delay and then adds that last millisecond, which pins the page move
    // to exactly 200 ms after the accepted request.
    await settle(199);
    expect(c.pageController.page.value).toBe(PHONE_PAGE);
    await settle(1);
    expect(c.pageController.page.value).toBe(OTP_PAGE);
    expect(c.countdownSeconds.value).toBe(60);
  });

  it("taps while the code is asked for, or before its page is in place, ask once and land on the code page", async () => {
    const c = openSignIn();
    c.phoneController.set("2055512345");
    // Left unawaited so that the second call arrives while the first is in flight. The third call
    // comes after the reply but inside the 200 ms before the page moves; neither may send another
    // request.
    const first = c.submitPhoneNumber();
    await c.submitPhoneNumber();
    await first;
    await c.submitPhoneNumber();
    await settle(1000);
    expect(auth.requests).toHaveLength(1);
    expect(c.pageController.page.value).toBe(OTP_PAGE);
  });

  // The last row has neither status nor failure text: a missing status counts as a refusal, and
  // the controller supplies a general message of its own.
  it.each([
    ["refused", { status: false, failure: "INVALID_PHONE" }, "INVALID_PHONE"],
    [
      "failed",
      { status: false, failure: "Please check your network connection" },
      "Please check your network connection",
    ],
    ["unexplained", {}, "Sorry, Try again later"],
  ])("a %s request stays on the phone page, keeps the number and says why", async (_n, reply, text) => {
    const c = openSignIn();
    auth.requestReply = reply;
    c.phoneController.set("2055512345");
    await c.submitPhoneNumber();
    // Well past the 200 ms page delay, so a move that was wrongly scheduled would have happened by
    // now.
    await settle(1000);
    expect(c.pageController.page.value).toBe(PHONE_PAGE);
    expect(c.phoneController.text).toBe("2055512345");
    expect(currentSnackBar.value).toMatchObject({ kind: "failure", message: text });
    // It can be sent again.
    await c.submitPhoneNumber();
    expect(auth.requests).toHaveLength(2);
  });

  // Whatever form was typed, the national number is read first and one 0 is put in front:
  // 309988776 becomes 0309988776, and 02055512345 does not get a second 0.
  it.each([
    ["+8562055512345", "02055512345"],
    ["02055512345", "02055512345"],
    ["309988776", "0309988776"],
  ])("a number typed as %j is sent as %s", async (typed, sent) => {
    const c = openSignIn();
    c.phoneController.set(typed);
    await c.submitPhoneNumber();
    expect(auth.requests.map((r) => r.phone)).toEqual([sent]);
  });

  it.each([["205551234"], ["1055512345"], ["2".repeat(10_000)]])("%j is no number: nothing is sent", async (typed) => {
    const c = openSignIn();
    c.phoneController.set(typed);
    await c.submitPhoneNumber();
    expect(auth.requests).toEqual([]);
  });

  it("the tenth digit closes the keyboard", () => {
    const c = openSignIn();
    const input = document.createElement("input");
    // An element takes focus only while it is in the document. Nine digits must leave the focus
    // alone, and the tenth must remove it.
    document.body.appendChild(input);
    input.focus();
    c.onPhoneChanged("205551234");
    expect(document.activeElement).toBe(input);
    c.onPhoneChanged("2055512345");
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});

describe("confirming the code", () => {
  // Columns are the case, the first name, the route entered and the number of anonymous sign-ins.
  // A null route means the customer stays in sign-in and goes to the details page, with no
  // anonymous sign-in yet.
  it.each([
    ["a known customer", "Khamla", "/root", 1],
    ["a customer named with a Lao name", "ສົມໃຈ", "/root", 1],
    ["a new customer without a first name", undefined, null, 0],
    ["a new customer with an empty first name", "", null, 0],
    // The placeholder names are the profile's concern: sign-in goes on to the app.
    ["a customer with the placeholder name", "Anonymous", "/root", 1],
    ["a customer named Hi", "Hi", "/root", 1],
  ])("%s", async (_n, firstName, route, anonymousSignIns) => {
    const c = openSignIn();
    await onCodePage(c);
    // openSignIn navigates with this same method, so the spy is set up after it.
    const go = vi.spyOn(navigator, "offAllNamed");
    auth.confirmReply = confirmed(firstName);
    // The sixth digit starts the confirmation by itself, so the reply has to be in place before
    // this line.
    c.otpController.set(CODE);
    await settle(0);
    expect(auth.confirms).toEqual([{ phone: "02055512345", password: CODE }]);
    expect(appBox.read("token")).toBe(TOKEN);
    expect(appBox.read("refreshToken")).toBe(REFRESH);
    // A missing first name is stored as no name, while an empty one is kept as an empty string;
    // both lead to the details page.
    expect(readStoredCustomer()).toEqual({
      id: 1001,
      phone: "02055512345",
      ...(firstName === undefined ? {} : { first_name: firstName }),
      last_name: "Phommachanh",
      gender: "W",
      email: "1.0.0",
    });
    // The session is already stored before this wait; only the move onward needs the further 200
    // ms.
    await settle(200);
    expect(signIns).toBe(anonymousSignIns);
    if (route) {
      expect(go).toHaveBeenCalledWith("/root");
    } else {
      expect(go).not.toHaveBeenCalled();
      expect(c.pageController.page.value).toBe(DETAILS_PAGE);
    }
  });

  it("with a stored cloud user, a known customer starts no anonymous sign-in", async () => {
    // A stored uid is enough to skip the anonymous sign-in, even though the adapter reports no
    // current user.
    await appBox.write("anonymuchauth", "uid-old");
    const c = openSignIn();
    await onCodePage(c);
    auth.confirmReply = confirmed("Khamla");
    await c.verifyOtpCode();
    expect(signIns).toBe(0);
  });

  // The third row shows that a true status alone does not sign in: without an access token nothing
  // is stored and the customer is told of a failure.
  it.each([
    ["refused", { status: false }],
    ["unreadable", {}],
    ["accepted without a session", { status: true, data: { phone: "02055512345" } }],
  ])("a %s code leaves the customer on the code page with the digits, told why", async (_n, reply) => {
    const c = openSignIn();
    await onCodePage(c);
    const go = vi.spyOn(navigator, "offAllNamed");
    auth.confirmReply = reply as OtpConfirmReply;
    c.otpController.set("000000");
    await settle(500);
    expect(c.pageController.page.value).toBe(OTP_PAGE);
    expect(c.otpController.text).toBe("000000");
    expect(appBox.hasData("token")).toBe(false);
    expect(appBox.hasData("userDetail")).toBe(false);
    expect(go).not.toHaveBeenCalled();
    expect(currentSnackBar.value?.kind).toBe("failure");
  });

  it("a wrong code says to check it", async () => {
    const c = openSignIn();
    await onCodePage(c);
    auth.confirmReply = { status: false, failure: "Please check your OTP" };
    c.otpController.set("000000");
    await settle(500);
    expect(currentSnackBar.value).toMatchObject({ kind: "failure", message: "Please check your OTP" });
    expect(c.otpController.text).toBe("000000");
  });

  it("fewer than six digits do not confirm; the sixth does, also after the countdown ran out", async () => {
    const c = openSignIn();
    await onCodePage(c);
    c.otpController.set("48291");
    await settle(0);
    expect(auth.confirms).toHaveLength(0);
    // The countdown only limits the resend. After its 60 seconds the field still accepts a sixth
    // digit and confirms.
    await settle(60_000);
    expect(c.countdownSeconds.value).toBe(0);
    c.otpController.set(CODE);
    await settle(0);
    expect(auth.confirms).toHaveLength(1);
  });

  it("a code from an SMS fills the field and confirms", async () => {
    const c = openSignIn();
    await onCodePage(c);
    c.lastReceivedCode = null;
    c.otpController.set("771204");
    await settle(0);
    expect(auth.confirms.at(-1)).toEqual({ phone: "02055512345", password: "771204" });
  });
});

describe("the countdown and the resend", () => {
  // secondsLeft follows the clock, while countdownSeconds keeps the full 60 during the run and
  // drops to 0 only at the end.
  it("counts down from 60 to 0", async () => {
    const c = openSignIn();
    await onCodePage(c);
    expect(c.secondsLeft.value).toBe(60);
    await settle(30_000);
    expect(c.secondsLeft.value).toBe(30);
    expect(c.countdownSeconds.value).toBe(60);
    await settle(30_000);
    expect(c.secondsLeft.value).toBe(0);
    expect(c.countdownSeconds.value).toBe(0);
  });

  // Ten seconds have passed before the jump. Ten minutes forward leave nothing of the minute; ten
  // minutes back must keep the 50 already reached, where plain clock arithmetic would show 649 a
  // second later.
  it.each([
    ["asleep ten minutes", 600_000, 0],
    ["whose clock is set back ten minutes", -600_000, 50],
  ])("on a phone %s it shows what is left of the minute", async (_n, jump, left) => {
    const c = openSignIn();
    await onCodePage(c);
    await settle(10_000);
    vi.setSystemTime(Date.now() + jump);
    await settle(1000);
    expect(c.secondsLeft.value).toBe(left);
  });

  it("the resend does nothing while the countdown runs", async () => {
    const c = openSignIn();
    await onCodePage(c);
    // One second is still left, so the single request counted below is the one that opened the
    // code page.
    await settle(59_000);
    await c.resendOtp();
    expect(auth.requests).toHaveLength(1);
  });

  it.each([
    ["accepted", { status: true }],
    ["refused", { status: false }],
  ])("an %s resend sends the phone only and starts a new countdown", async (_n, reply) => {
    const c = openSignIn();
    await onCodePage(c);
    await settle(60_000);
    c.otpController.set("12");
    // Set only after the code page is reached, because a held first request would keep onCodePage
    // from finishing.
    auth.holdRequests = true;
    auth.requestReply = reply;
    const resend = c.resendOtp();
    expect(c.resendBusy.value).toBe(true);
    // Sent while the first resend is still waiting, so it must be dropped: the two requests
    // counted next are the original one and one resend.
    await c.resendOtp();
    expect(auth.requests).toHaveLength(2);
    expect(auth.requests[1]).toEqual({ phone: "02055512345" });
    // Lets the held resend finish. A refused one also restarts the 60 seconds and clears the
    // half-typed code, so a refusal gives no way to ask again at once.
    auth.pending?.();
    await resend;
    expect(c.resendBusy.value).toBe(false);
    expect(c.countdownSeconds.value).toBe(60);
    expect(c.secondsLeft.value).toBe(60);
    expect(c.otpController.text).toBe("");
    expect(c.pageController.page.value).toBe(OTP_PAGE);
  });

  it("the back arrow goes back to the phone page", async () => {
    const c = openSignIn();
    await onCodePage(c);
    c.goToPreviousPage();
    expect(c.pageController.page.value).toBe(PHONE_PAGE);
  });
});

describe("the binding", () => {
  it("builds the controller on first use, with the shared profile controller, for the route's life", async () => {
    void navigator.offAllNamed("/root/auth");
    // The binding only makes the controller available; nothing is built until the find on the next
    // line.
    expect(registry.isPrepared(SignInController)).toBe(false);
    const c = registry.find(SignInController);
    expect(c.profileController).toBe(registry.find(ProfileController));
    expect(c.countryCode.value).toBe("+856");
    expect(c.otpCellLook).toMatchObject({ width: 112, height: 112, digitSize: 22 });
    expect(otpCellLookFor(true)).toMatchObject({ width: 90, height: 100, digitSize: 42 });
    void navigator.offAllNamed("/root");
    // Reports the new top page as shown, after which the controllers of the route that was left
    // are gone from the registry.
    navigator.pageShown(navigator.top?.key ?? "");
    expect(registry.isRegistered(SignInController)).toBe(false);
    expect(registry.isRegistered(ProfileController)).toBe(false);
  });
});

describe("the log", () => {
  it("never carries a token, a code or a customer record", async () => {
    const c = openSignIn();
    await onCodePage(c);
    auth.confirmReply = { status: true, data: { access_token: TOKEN } };
    c.otpController.set(CODE);
    await settle(500);
    auth.confirmReply = confirmed("Khamla");
    // Emptied first so that entering the same code again changes the field's text. The two replies
    // differ, a bare token and then a full customer record, so the search below covers what is
    // logged for both.
    c.otpController.set("");
    c.otpController.set(CODE);
    await settle(500);
    const all = lines.map((l) => l.text).join("\n");
    expect(all).not.toContain(TOKEN);
    expect(all).not.toContain(REFRESH);
    expect(all).not.toContain(CODE);
    expect(all).not.toContain("Phommachanh");
    expect(all).not.toContain("02055512345");
  });
});

describe("the new customer's picture sheet", () => {
  it.each([
    ["Image", "gallery"],
    ["Photo", "camera"],
  ])("%s opens the compressing picker on the %s; the picture goes to the mock-up maker", async (label, source) => {
    const picked: string[] = [];
    setCameraAdapter({
      pickPicture: async (o) => {
        picked.push(o.source);
        return new Blob([new Uint8Array(8)], { type: "image/png" });
      },
      compressPicture: async (p) => new Blob([await p.arrayBuffer()], { type: "image/jpeg" }),
    });
    // This value lives outside the registry and is not reset between tests, so an earlier picture
    // could otherwise satisfy the check at the end.
    mockupOwnPicture.set("");
    const c = openSignIn();
    render(createElement(NavigatorHost));
    // Not awaited yet: the sheet closes only after a choice, so waiting here would never reach the
    // click. The host rendered above is what puts the sheet's buttons into the document.
    const closed = c.openPictureSheet();
    await act(() => vi.advanceTimersByTimeAsync(50));
    fireEvent.click(screen.getByRole("button", { name: label }));
    await act(() => vi.advanceTimersByTimeAsync(500));
    await closed;
    expect(picked).toEqual([source]);
    expect(mockupOwnPicture.value).toMatch(/^blob:/);
    expect(navigator.entries.some((e) => e.name === "action-sheet")).toBe(false);
  });
});
