import { describe, expect, it, vi } from "vitest";
import { createAndroidShareSheet } from "./share-sheet";

describe("Android share sheet", () => {
  it("writes a picture to the cache folder and shares it by its address", async () => {
    const share = { share: vi.fn().mockResolvedValue({}) };
    const files = { writeFile: vi.fn().mockResolvedValue({ uri: "file:///cache/image.png" }) };
    const sheet = createAndroidShareSheet(share, files, "CACHE");
    const outcome = await sheet.sharePicture({
      picture: new Blob(["png"], { type: "image/png" }),
      fileName: "image.png",
    });
    expect(outcome).toBe("shared");
    expect(files.writeFile).toHaveBeenCalledWith({ path: "image.png", data: btoa("png"), directory: "CACHE" });
    expect(share.share.mock.calls[0][0].files).toEqual(["file:///cache/image.png"]);
  });

  it("a link whose sheet is closed is cancelled, no failure", async () => {
    const share = { share: vi.fn().mockRejectedValue(new Error("Share canceled")) };
    const sheet = createAndroidShareSheet(share, { writeFile: vi.fn() }, "CACHE");
    expect(await sheet.shareLink("Scan code active friend", "https://x/active/ZV1")).toBe("cancelled");
    expect(share.share.mock.calls[0][0]).toMatchObject({ url: "https://x/active/ZV1" });
  });

  it("a failing plugin is reported to the caller", async () => {
    const sheet = createAndroidShareSheet(
      { share: vi.fn().mockRejectedValue(new Error("no activity")) },
      { writeFile: vi.fn() },
      "CACHE",
    );
    await expect(sheet.shareLink("t", "https://x")).rejects.toThrow("no activity");
  });
});
