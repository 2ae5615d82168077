/*
 * Drives the friend's code from typing, camera or gallery to the request, with a fake repository
 * in place of the network. The first group looks at what the controller sends, reloads, shows and
 * closes; the second runs the real repository on a mocked apiPut. The controller finds its
 * repository and profile in the registry, so both are registered before it is built and removed
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProfileController } from "../../account/profile/profile-controller";
import type { ApiClient } from "../../app/api/api-client";
import { dotenv } from "../../app/environment";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import * as camera from "../../platform/camera";
import * as qr from "../../platform/qr-scanner";
import { REFERRAL_SCAN_ROUTE, ReferralController } from "./referral-controller";
import { REFUSED_CODE_STATUS, ReferralRepository } from "./referral-repository";

/**
 * Overrides both requests the controller can make here, so the empty object passed as the client
 * is never called.
 */
class FakeRepository extends ReferralRepository {
  sent: string[] = [];
  /**
   * The answer to the next code sent; a test sets it before submitting.
   */
  status = "200";
  constructor() {
    super({} as ApiClient);
  }
  override async putReferralCode(code: string) {
    this.sent.push(code);
    return this.status;
  }
  override async fetchReferralMoney() {
    return null;
  }
}

let repo: FakeRepository;
let c: ReferralController;
let profileLoads: number;

/**
 * Gives the number of open alert dialogs, not their text. The navigator is reset before each test,
 * so the count starts from 0.
 */
const dialogText = () => navigator.entries.filter((e) => e.name === "alert-dialog").length;

beforeEach(() => {
  navigator.reset();
  repo = new FakeRepository();
  registry.put(ReferralRepository, repo);
  const profile = new ProfileController();
  profileLoads = 0;
  // Replaced on the instance, so a reload is only counted and nothing is fetched.
  profile.loadCustomerProfile = async () => {
    profileLoads++;
  };
  registry.put(ProfileController, profile);
  c = new ReferralController();
});

afterEach(() => {
  registry.delete(ReferralRepository);
  registry.delete(ProfileController);
  vi.restoreAllMocks();
});

describe("entering a friend's code", () => {
  // Each status opens exactly one dialog, but only "200" reloads the customer; "201" and "204"
  // don't, although they are success codes in HTTP. The padded input also shows that the code is
  // trimmed before it is sent.
  it.each([
    ["200", 1],
    ["201", 0],
    ["204", 0],
    ["409", 0],
    [REFUSED_CODE_STATUS, 0],
  ])("status %s: the customer is reloaded %s times", async (status, reloads) => {
    repo.status = status;
    await c.submitReferralCode("  ZV1001 ");
    expect(repo.sent).toEqual(["ZV1001"]);
    expect(profileLoads).toBe(reloads);
    expect(dialogText()).toBe(1);
  });

  // A picture was chosen but held no code, which differs from choosing none: here the page stays
  // open with a notice.
  it("a picture without a code keeps the scan page, notes it and sends nothing", async () => {
    vi.spyOn(camera, "pickPicture").mockResolvedValue(new Blob(["x"]));
    vi.spyOn(qr, "decodeQrPicture").mockResolvedValue(null);
    const back = vi.spyOn(navigator, "back");
    await c.scanReferralCodeFromGallery();
    expect([repo.sent, back.mock.calls.length, c.scanNotice.value]).toEqual([[], 0, "No code found"]);
  });

  /** The scan page, with the overlay of its own start's request still above it. */
  async function scanPageUnderAnOverlay(): Promise<void> {
    const page = () => Promise.resolve({ default: () => null });
    navigator.configure([{ path: "/root", page, children: [{ path: "/active-friend-scan-page", page }] }]);
    void navigator.offAllNamed("/root");
    void navigator.toNamed(REFERRAL_SCAN_ROUTE);
    // Puts the overlay on top of the scan page. Closing just the topmost entry would then remove
    // the overlay and leave the scan page open, which is the case the next tests guard.
    void navigator.openDialog(() => null, { kind: "overlay", name: "loading-overlay" });
    await vi.waitFor(() => expect(navigator.entries.map((e) => e.name)).toContain("loading-overlay"));
  }

  it.each([
    ["the camera", () => c.onReferralCodeScanned("ZV1002")],
    ["a picture with a code", () => c.scanReferralCodeFromGallery()],
  ])("%s closes the scan page itself, under an overlay too, and enters the code", async (_what, scan) => {
    // Only the gallery case uses these two spies; the camera case hands its text straight to the
    // controller.
    vi.spyOn(camera, "pickPicture").mockResolvedValue(new Blob(["x"]));
    vi.spyOn(qr, "decodeQrPicture").mockResolvedValue("ZV1002");
    await scanPageUnderAnOverlay();
    await scan();
    // The code may be sent after the scan call has returned, so the test waits for it before
    // looking at the field and the open pages.
    await vi.waitFor(() => expect(repo.sent).toEqual(["ZV1002"]));
    expect(c.codeField.text).toBe("ZV1002");
    expect(navigator.entries.map((e) => e.name)).not.toContain(REFERRAL_SCAN_ROUTE);
  });

  // A null picture means the choice was cancelled, so scanning has to go on.
  it("no picture picked: the scanner resumes, nothing is sent", async () => {
    vi.spyOn(camera, "pickPicture").mockResolvedValue(null);
    const resume = vi.spyOn(c.scanner, "resume");
    await c.scanReferralCodeFromGallery();
    expect([repo.sent, resume.mock.calls.length]).toEqual([[], 1]);
  });

  it("Save with an empty field shows the message and sends nothing", () => {
    c.codeField.set("   ");
    c.saveTypedCode();
    expect(repo.sent).toEqual([]);
    expect(c.codeFormKey.showErrors.value).toBe(true);
  });
});

describe("the referral code request", () => {
  // A slash, a space or a question mark would change the request path, an empty code would leave
  // its last segment blank, 33 characters is one more than the field accepts, and Lao letters fall
  // outside the permitted ones. Each is refused before apiPut is called.
  it.each([["ZV/1001"], ["ZV 1001"], ["ZV1001?x=1"], [""], ["x".repeat(33)], ["ຊວ1001"]])(
    "%s is not sent",
    async (code) => {
      const apiPut = vi.fn();
      const repository = new ReferralRepository({ apiPut } as unknown as ApiClient);
      expect(await repository.putReferralCode(code)).toBe(REFUSED_CODE_STATUS);
      expect(apiPut).not.toHaveBeenCalled();
    },
  );

  it("sends a code of letters and digits as one path segment and answers the status as text", async () => {
    dotenv.load(new Map([["API_VERSION", "v1"]]));
    const apiPut = vi.fn().mockResolvedValue({ statusCode: 200 });
    const repository = new ReferralRepository({ apiPut } as unknown as ApiClient);
    expect(await repository.putReferralCode("Zv1001")).toBe("200");
    expect(apiPut.mock.calls[0][0]).toMatch(/\/customer\/invite-code\/Zv1001$/);
    // A reply without a status code is answered as "400", so the caller gets text in this case
    // too.
    apiPut.mockResolvedValue({ statusCode: null });
    expect(await repository.putReferralCode("Zv1001")).toBe("400");
    dotenv.unload();
  });
});
