/*
 * Drives MockupController against fakes: a cloud adapter that answers from a variable, a picture
 * sharer set per test, and a memory-backed store. The first group builds the controller directly,
 * with a callback that counts previews, and walks it through rule choice, clamping, prize and
 * sharing. The second goes through MockupBinding and the registry, to show what survives a
 * released route and what a session reset ends. Registry, navigator, snack bar and own picture are
 * shared module state, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mockupOwnPicture } from "../../account/profile/picture-to-mockup";
import { resetSession } from "../../app/api/session";
import { currentSnackBar } from "../../app/feedback/snack-bar";
import { appBox } from "../../app/store/app-box";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { setCloudDocsAdapter } from "../../platform/cloud-docs";
import { memoryBackend } from "../../platform/key-value";
import { setPictureSharer } from "../../platform/share";
import { MockupBinding } from "./mockup-binding";
import { MockupController } from "./mockup-controller";

/**
 * What the fake collection answers; an Error here makes the read fail. It is looked up at each
 * call, so a test can change it between two reads.
 */
let documents: Record<string, unknown>[] | Error = [];
let previews = 0;

/**
 * Registers a new controller whose preview callback only counts, so no page is pushed.
 */
function startController(): MockupController {
  return registry.put(MockupController, new MockupController(() => previews++));
}

beforeEach(async () => {
  registry.reset();
  navigator.reset();
  appBox.resetForTests();
  await appBox.init(memoryBackend());
  navigator.configure([{ path: "/root", page: () => Promise.resolve({ default: () => null }) }]);
  void navigator.offAllNamed("/root");
  previews = 0;
  // The second document has no title on purpose: textForm turns the missing field into the text
  // "null", which the first test expects.
  documents = [{ title: "Gold", image: "/gold.svg" }, { image: "/ruby.svg" }];
  setCloudDocsAdapter({
    getDocs: async () => {
      if (documents instanceof Error) throw documents;
      return { docs: (documents as Record<string, unknown>[]).map((d) => ({ data: () => d })) };
    },
  } as never);
  currentSnackBar.set(null);
  mockupOwnPicture.set("");
});
afterEach(() => {
  setCloudDocsAdapter(null as never);
  setPictureSharer(null);
});

describe("the maker's controller", () => {
  it("starts on the 3-digit rule, the first background and the backgrounds in the store's order", async () => {
    const c = startController();
    await c.loaded;
    // Index 1 is the 3-digit rule, whose maximum in the table is 6000000.
    expect([c.selectedRule.value, c.maxAmount.value, c.selectedBackground.value]).toEqual([1, 6_000_000, 0]);
    expect(c.imageGroups.value).toEqual([
      { title: "Gold", image: "/gold.svg" },
      { title: "null", image: "/ruby.svg" },
    ]);
  });

  it("clamps the typed amount when a rule with a smaller maximum is chosen, and asks the field to let go", async () => {
    const c = startController();
    c.amountField.text = "6.000.000";
    c.selectMockupDigitRule(3);
    // Index 3 is the 5-digit rule with a maximum of 4000, so 6.000.000 is replaced and the blur
    // counter goes from 0 to 1.
    expect(c.amountField.text).toBe("4.000");
    expect(c.amountBlurs.value).toBe(1);
    c.selectMockupDigitRule(0);
    // Going back to a larger maximum does not restore the earlier amount: 4.000 fits under
    // 15.000.000, so the clamp leaves the text alone.
    expect(c.amountField.text).toBe("4.000");
  });

  it("Continue: a warning without an amount, nothing without a background, else the prize and the preview", async () => {
    const c = startController();
    // The backgrounds must be in first. computeMockupPrize checks for a background before the
    // amount, and would return without a warning.
    await c.loaded;
    c.computeMockupPrize();
    expect(currentSnackBar.value?.message).toBe("Please enter the amount");
    expect(previews).toBe(0);
    c.amountField.text = "10.000";
    c.computeMockupPrize();
    // 500000 x 10000 / 1000 = 5000000, shown with dots.
    expect([c.prizeText.value, previews]).toEqual(["5.000.000", 1]);

    // The first controller has to leave the registry before another is put under the same key.
    registry.delete(MockupController);
    documents = new Error("offline");
    const empty = startController();
    await empty.loaded;
    empty.amountField.text = "10.000";
    empty.computeMockupPrize();
    // The count stays at 1 from the first half: with an empty list the method returns before it
    // opens anything.
    expect([empty.imageGroups.value, previews]).toEqual([[], 1]);
  });

  it("shares the capture as image.png, and says so when there is no picture or the share fails", async () => {
    // Fake timers let the test run the overlay's delayed dismissal without really waiting.
    vi.useFakeTimers();
    try {
      const shared: string[] = [];
      setPictureSharer({
        sharePicture: async (_png, fileName) => {
          shared.push(fileName);
          // The length counts the calls so far: the second fails as a real error, the third as a
          // closed sheet.
          if (shared.length === 2) throw new Error("no sheet");
          if (shared.length === 3) throw new DOMException("closed", "AbortError");
        },
      });
      const c = startController();
      c.captureController = async () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" });
      await c.shareMockupPicture();
      expect([shared, currentSnackBar.value]).toEqual([["image.png"], null]);

      await c.shareMockupPicture();
      expect(currentSnackBar.value?.message).toBe("The picture could not be shared");

      // A closed share sheet is not a failure.
      currentSnackBar.set(null);
      await c.shareMockupPicture();
      expect([shared.length, currentSnackBar.value]).toEqual([3, null]);

      c.captureController = async () => null;
      await c.shareMockupPicture();
      // Still 3, because a null capture returns before the sharer is reached.
      expect(shared).toHaveLength(3);
      expect(currentSnackBar.value?.message).toBe("The picture could not be shared");
      // Runs the pending dismissal, so that the check below sees the navigator after the overlay
      // should have gone.
      await vi.advanceTimersByTimeAsync(1000);
      expect(navigator.entries.some((e) => e.kind === "overlay")).toBe(false);
    } finally {
      // In finally, so a failed expectation cannot leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  it("shares one own picture with the profile's picture sheet", () => {
    const c = startController();
    mockupOwnPicture.set("blob:own");
    expect(c.ownPicturePath.value).toBe("blob:own");
    c.clearOwnPicture();
    expect(mockupOwnPicture.value).toBe("");
  });
});

describe("the maker's lifetime", () => {
  it("outlives its route with every choice, and ends with the session", async () => {
    vi.useFakeTimers();
    try {
      registry.runBinding("/root/mockup", MockupBinding);
      const c = registry.find(MockupController);
      c.selectMockupDigitRule(3);
      c.amountField.text = "5.000";
      c.selectedBackground.set(1);
      mockupOwnPicture.set("blob:me");
      // Releasing the route would normally drop what its binding registered; the permanent option
      // is what keeps this controller.
      registry.releaseRoute("/root/mockup");
      registry.runBinding("/root/mockup", MockupBinding);
      const again = registry.find(MockupController);
      expect(again).toBe(c);
      expect([again.selectedRule.value, again.amountField.text, again.selectedBackground.value]).toEqual([
        3,
        "5.000",
        1,
      ]);
      expect(again.ownPicturePath.value).toBe("blob:me");
      resetSession();
      await vi.advanceTimersByTimeAsync(1000);
      expect(registry.isRegistered(MockupController)).toBe(false);
      expect(mockupOwnPicture.value).toBe("");
    } finally {
      vi.useRealTimers();
    }
  });

  it("reads the backgrounds again at the next opening when they could not be read", async () => {
    documents = new Error("offline");
    registry.runBinding("/root/mockup", MockupBinding);
    const c = registry.find(MockupController);
    await c.loaded;
    expect(c.imageGroups.value).toEqual([]);
    documents = [{ title: "Gold", image: "/gold.svg" }];
    registry.releaseRoute("/root/mockup");
    registry.runBinding("/root/mockup", MockupBinding);
    // reopened has put a new promise in loaded, so this waits for the second read, not the failed
    // first one.
    await c.loaded;
    expect(c.imageGroups.value).toEqual([{ title: "Gold", image: "/gold.svg" }]);
    // Read once they are in: a later opening keeps them without asking again.
    documents = new Error("not asked");
    // If this opening did read again, the Error would empty the list and the length below would be
    // 0.
    registry.runBinding("/root/mockup", MockupBinding);
    await c.loaded;
    expect(c.imageGroups.value).toHaveLength(1);
  });
});
