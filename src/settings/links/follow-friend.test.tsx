/*
 * Checks who is asked the follow question and what its buttons send. The dialog is replaced by a
 * mock that records its arguments, so the tests press OK or Cancel by calling the recorded
 * callbacks. The stored customer decides whether the question appears, and a fake referral
 * controller collects the codes sent.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type AlertDialogOptions, showAlertDialog } from "../../app/feedback/alert-dialog";
import { appBox } from "../../app/store/app-box";
import { Controller } from "../../kit/controller";
import { memoryBackend } from "../../platform/key-value";
import { provideReferralController, showFollowFriendPrompt } from "./follow-friend";

// Vitest lifts this call above the imports, so the prompt's module gets the mock as well.
vi.mock("../../app/feedback/alert-dialog", () => ({ showAlertDialog: vi.fn() }));

class FakeReferral extends Controller {
  readonly sent: string[] = [];
  async submitReferralCode(code: string): Promise<void> {
    this.sent.push(code);
  }
}

/**
 * The options are the third argument, after the animation and the kind of dialog.
 */
const shownOptions = () => vi.mocked(showAlertDialog).mock.calls.map((c) => c[2] as AlertDialogOptions);

beforeEach(async () => {
  vi.mocked(showAlertDialog).mockClear();
  appBox.resetForTests();
  await appBox.init(memoryBackend());
});

describe("showFollowFriendPrompt", () => {
  it.each([
    ["follows nobody yet", { id: 1, invite_code_active: "" }],
    ["has no such field", { id: 1 }],
    ["has no stored record", null],
  ])("asks a customer who %s, and OK sends exactly the link's code", async (_, customer) => {
    // For null nothing is written, which leaves the store without a customer record.
    if (customer) await appBox.write("userDetail", JSON.stringify(customer));
    const referral = new FakeReferral();
    provideReferralController(async () => referral);
    showFollowFriendPrompt("AB12");
    expect(shownOptions()).toHaveLength(1);
    const [options] = shownOptions();
    options.onCancel?.();
    await Promise.resolve();
    expect(referral.sent).toEqual([]);
    options.onOk?.();
    // OK starts the sending without returning its promise, and the provider is awaited first, so
    // the code arrives a little later.
    await vi.waitFor(() => expect(referral.sent).toEqual(["AB12"]));
  });

  it("does not ask a customer who already follows someone", async () => {
    await appBox.write("userDetail", JSON.stringify({ id: 1, invite_code_active: "ZV1001" }));
    const provider = vi.fn(async () => new FakeReferral());
    provideReferralController(provider);
    showFollowFriendPrompt("AB12");
    expect(showAlertDialog).not.toHaveBeenCalled();
    expect(provider).not.toHaveBeenCalled();
  });
});
