/*
 * Checks that a log-out leaves nothing of one customer for the next: controllers bound to the
 * session, the stored avatar address and the mock-up photo. Each test sets up some state, calls
 * resetSession and looks at what is left. Controllers go only after the navigation delay, which
 * fake timers step through, while both pictures are expected empty at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mockupOwnPicture, pickPictureToMockup } from "../account/profile/picture-to-mockup";
import { ProfileController } from "../account/profile/profile-controller";
import * as pictures from "../account/profile/profile-picture";
import { profilePictureAddress } from "../account/profile/profile-picture";
import { RESET_NAVIGATION_DELAY_MS, resetSession } from "../app/api/session";
import { appBox } from "../app/store/app-box";
import type { Controller } from "../kit/controller";
import { registry, type Type } from "../kit/registry";
import { memoryBackend } from "../platform/key-value";
import { ReferralController } from "./referral/referral-controller";

// Replaces the address list with an empty one, so the profile controller can be built without
// loading it.
vi.mock("../account/profile/address-entry", () => ({ loadAddressEntries: async () => [] }));

beforeEach(async () => {
  // Needed before each test, because the delay is checked to the millisecond and must move only
  // when the test moves it.
  vi.useFakeTimers();
  await appBox.init(memoryBackend());
});
afterEach(() => {
  registry.reset();
  appBox.resetForTests();
  // This value belongs to its module and outlives a test, so it is emptied by hand.
  mockupOwnPicture.set("");
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("a log-out", () => {
  const kinds: [string, Type<Controller>, () => Controller][] = [
    ["the profile controller (the form of the details page)", ProfileController, () => new ProfileController()],
    ["the referral controller a link's follow question made", ReferralController, () => new ReferralController()],
  ];
  it.each(kinds)("lets %s go: the next customer gets a new one", (_name, type, build) => {
    registry.lazyPut(type, build);
    const before = registry.find(type);
    if (before instanceof ProfileController) before.firstNameField.set("Khamla");
    resetSession();
    // The pages still drawn until the reset replaces them find it as they draw.
    vi.advanceTimersByTime(RESET_NAVIGATION_DELAY_MS - 1);
    // One millisecond before the delay ends, the same controller is still registered and open.
    expect([registry.find(type), before.isClosed]).toEqual([before, false]);
    vi.advanceTimersByTime(1);
    // The last millisecond both removes the registration and closes the instance; either one alone
    // would not pass.
    expect([registry.isRegistered(type), before.isClosed]).toEqual([false, true]);
    registry.lazyPut(type, build);
    const next = registry.find(type);
    // A new identity is checked for both kinds, the emptied name field only for the profile
    // controller.
    expect(next).not.toBe(before);
    if (next instanceof ProfileController) expect(next.firstNameField.text).toBe("");
    // The new one goes at the next log-out in turn.
    resetSession();
    // Proves that the second instance was tied to the session as well, and not just the first one
    // built.
    vi.advanceTimersByTime(RESET_NAVIGATION_DELAY_MS);
    expect([registry.isRegistered(type), next.isClosed]).toEqual([false, true]);
  });

  it("empties the customer's own picture that the avatars show outside home", async () => {
    await appBox.write("imageProfile", "https://pictures.example/1001.jpg");
    const shown = profilePictureAddress();
    expect(shown.value).toBe("https://pictures.example/1001.jpg");
    resetSession();
    // The address is asked for again after the reset and not read from the value taken before it.
    expect(profilePictureAddress().value).toBe("");
  });

  it("empties the mock-up maker's own photo and frees it; a pick that ends after it shows nothing", async () => {
    const revoked = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:photo");
    // Filled by the stub below with the resolver of the latest pick, so the test decides when the
    // customer's choice arrives.
    let chosen: (b: Blob | null) => void = () => {};
    vi.spyOn(pictures, "pickCompressedPicture").mockImplementation(() => new Promise((done) => (chosen = done)));
    const first = pickPictureToMockup("gallery");
    chosen(new Blob(["a"]));
    await first;
    expect(mockupOwnPicture.value).toBe("blob:photo");
    resetSession();
    // The photo's object URL is revoked exactly once, in the same step that empties the value.
    expect([mockupOwnPicture.value, revoked.mock.calls]).toEqual(["", [["blob:photo"]]]);

    const late = pickPictureToMockup("gallery");
    // The log-out falls between opening the picker and the answer, so this pick belongs to a
    // session that has ended and its photo must not appear.
    resetSession();
    chosen(new Blob(["b"]));
    await late;
    expect(mockupOwnPicture.value).toBe("");
  });
});
