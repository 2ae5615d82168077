/*
 * Checks how the link sharer turns the share plugin's outcome into "shared", "cancelled" or a
 * rejection, with a mock in place of the plugin.
 */
import { describe, expect, it, vi } from "vitest";
import { createAndroidLinkSharer } from "./share-sheet";

describe("Android link sharing", () => {
  it("hands the link to the share plugin", async () => {
    const share = { share: vi.fn().mockResolvedValue({}) };
    expect(await createAndroidLinkSharer(share).shareLink("Scan code active friend", "https://x/active/ZV1")).toBe(
      "shared",
    );
    expect(share.share.mock.calls[0][0]).toMatchObject({
      title: "Scan code active friend",
      url: "https://x/active/ZV1",
    });
  });

  it("a closed sheet is cancelled, no failure; a failing plugin is reported", async () => {
    // The spelling "canceled" matters: the adapter matches just "cancel", which covers one "l" or
    // two, while "no activity" does not match and is rethrown.
    const closed = createAndroidLinkSharer({ share: vi.fn().mockRejectedValue(new Error("Share canceled")) });
    expect(await closed.shareLink("t", "https://x")).toBe("cancelled");
    const broken = createAndroidLinkSharer({ share: vi.fn().mockRejectedValue(new Error("no activity")) });
    await expect(broken.shareLink("t", "https://x")).rejects.toThrow("no activity");
  });
});
