/*
 * Runs the upload and the whole pick, compress and upload pipeline against an in-memory store and
 * fake storage and camera adapters. The setup before each test installs a storage fake that
 * records what it receives in a shared list and can be told to fail. Tests store a customer first,
 * since the upload takes its path from that record, then check the outcome, the recorded uploads,
 * the stored address, the snack bar and the overlay. Time is faked, so a test must advance the
 * clock to see a delayed overlay dismissal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isLoadingOverlayShown } from "../../app/feedback/loading-overlay";
import { currentSnackBar } from "../../app/feedback/snack-bar";
import { appBox } from "../../app/store/app-box";
import { setLocale, setTranslations } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { Observable } from "../../kit/observable";
import { type Camera, setCameraAdapter } from "../../platform/camera";
import { webCamera } from "../../platform/camera/web";
import { setCloudStorageAdapter } from "../../platform/cloud-storage";
import { memoryBackend } from "../../platform/key-value";
import { storeCustomer } from "../customer";
import { linkProfileToHome } from "./home-link";
import {
  changeProfilePicture,
  MAX_PICTURE_BYTES,
  profilePictureAddress,
  resetProfilePictureForTests,
  uploadProfilePicture,
} from "./profile-picture";

/**
 * Zero bytes under a JPEG type are enough: the upload's checks look at the size and the declared
 * type, not at the content.
 */
const jpeg = (size = 16) => new Blob([new Uint8Array(size)], { type: "image/jpeg" });

let uploads: { path: string; size: number; type: string }[];
let failUpload: boolean;

beforeEach(async () => {
  vi.useFakeTimers();
  await appBox.init(memoryBackend());
  setTranslations({ lo: {}, en_US: { cancel_pick_image: "Cancel Picking Image" } });
  setLocale("en");
  uploads = [];
  failUpload = false;
  setCloudStorageAdapter({
    async uploadBytes(path, bytes, type) {
      // Throws before the push, so a failed upload leaves no record in the list.
      if (failUpload) throw new Error("HTTP 500");
      uploads.push({ path, size: bytes instanceof Blob ? bytes.size : bytes.length, type });
    },
    async getDownloadURL(path) {
      // The token is the number of uploads so far, so a second picture under the same path gets a
      // different address: token=1, then token=2.
      return `https://files.test/${path}?token=${uploads.length}`;
    },
  });
});

// The kept address, the home link, the snack bar and the adapters live at module level and would
// otherwise carry over into the next test.
afterEach(() => {
  navigator.reset();
  appBox.resetForTests();
  currentSnackBar.set(null);
  resetProfilePictureForTests();
  linkProfileToHome(null);
  setCameraAdapter(webCamera);
  vi.useRealTimers();
});

describe("uploading the profile picture", () => {
  it("stores the customer's picture and its new address", async () => {
    await storeCustomer({ id: 1001 });
    const outcome = await uploadProfilePicture(jpeg());
    expect(outcome).toEqual({ ok: true, address: "https://files.test/imageProfile/1001.jpg?token=1" });
    expect(uploads).toEqual([{ path: "imageProfile/1001.jpg", size: 16, type: "image/jpeg" }]);
    expect(appBox.read("imageProfile")).toBe("https://files.test/imageProfile/1001.jpg?token=1");
    // A successful upload asks for the dismissal at once and again after 2000 ms; 2500 ms goes
    // past both.
    await vi.advanceTimersByTimeAsync(2500);
    expect(isLoadingOverlayShown()).toBe(false);
  });

  // Columns: the case, the file, the stored customer id, the expected reason, and whether a
  // failure snack bar is due. A missing or empty file is refused silently.
  it.each([
    ["no picture", null, 1001, "no-file", false],
    ["an empty picture", new Blob([], { type: "image/jpeg" }), 1001, "no-file", false],
    ["no stored customer", jpeg(), undefined, "no-customer", true],
    ["a customer with id 0", jpeg(), 0, "no-customer", true],
    [
      "a picture that is not JPEG or PNG",
      new Blob([new Uint8Array(8)], { type: "image/gif" }),
      1001,
      "wrong-type",
      true,
    ],
    ["a picture over 2 MB", jpeg(MAX_PICTURE_BYTES + 1), 1001, "too-big", true],
  ])("sends nothing for %s", async (_what, file, id, reason, reported) => {
    await appBox.write("imageProfile", "https://files.test/old.jpg");
    // With no id nothing is stored, whereas id 0 is stored and then refused for not being
    // positive.
    if (id !== undefined) await storeCustomer({ id });
    const outcome = await uploadProfilePicture(file);
    expect(outcome).toEqual({ ok: false, reason });
    expect(uploads).toEqual([]);
    expect(isLoadingOverlayShown()).toBe(false);
    expect(appBox.read("imageProfile")).toBe("https://files.test/old.jpg");
    expect(currentSnackBar.value?.kind === "failure").toBe(reported);
  });

  it("takes a picture of exactly 2 MB", async () => {
    await storeCustomer({ id: 7 });
    // The limit is inclusive: 2 * 1024 * 1024 = 2097152 bytes pass, and one byte more is
    // "too-big".
    expect((await uploadProfilePicture(jpeg(MAX_PICTURE_BYTES))).ok).toBe(true);
  });

  it("keeps the stored address and says so when the upload fails", async () => {
    await storeCustomer({ id: 1001 });
    await appBox.write("imageProfile", "https://files.test/old.jpg");
    failUpload = true;
    expect(await uploadProfilePicture(jpeg())).toEqual({ ok: false, reason: "failed" });
    // The address is stored only after the upload and the address lookup succeed, so the old one
    // survives.
    expect(appBox.read("imageProfile")).toBe("https://files.test/old.jpg");
    expect(currentSnackBar.value?.kind).toBe("failure");
    await vi.advanceTimersByTimeAsync(500);
    expect(isLoadingOverlayShown()).toBe(false);
  });
});

describe("changing the profile picture", () => {
  // Stands in for one pick: a blob is returned, null means cancelled, and an Error is thrown. The
  // counter shows whether compression was reached.
  function camera(picked: Blob | null | Error): Camera & { compressed: number } {
    const fake = {
      compressed: 0,
      async pickPicture() {
        if (picked instanceof Error) throw picked;
        return picked;
      },
      async compressPicture(p: Blob) {
        fake.compressed++;
        // The result is labelled JPEG whatever was picked, so a PNG pick is uploaded as JPEG.
        return new Blob([await p.arrayBuffer()], { type: "image/jpeg" });
      },
    };
    return fake;
  }

  it.each([
    ["cancelled", null],
    ["failed", new Error("no gallery")],
  ])("uploads nothing after a %s pick and warns", async (_what, picked) => {
    await storeCustomer({ id: 1001 });
    await appBox.write("imageProfile", "https://files.test/old.jpg");
    const fake = camera(picked);
    setCameraAdapter(fake);
    await changeProfilePicture("gallery");
    expect(fake.compressed).toBe(0);
    expect(uploads).toEqual([]);
    expect(currentSnackBar.value).toMatchObject({ kind: "warning", message: "Cancel Picking Image" });
    expect(appBox.read("imageProfile")).toBe("https://files.test/old.jpg");
    // No time needs to pass here: the overlay is first shown after a successful pick.
    expect(isLoadingOverlayShown()).toBe(false);
  });

  it("keeps the overlay up from the compression to the upload's end, so no second pick can start", async () => {
    await storeCustomer({ id: 1001 });
    let finishUpload = () => {};
    setCloudStorageAdapter({
      uploadBytes: (path, bytes, type) =>
        new Promise<void>((resolve) => {
          // The upload stays pending until the test calls this function, which replaces the empty
          // one only once uploadBytes has been called.
          finishUpload = () => {
            uploads.push({ path, size: bytes instanceof Blob ? bytes.size : bytes.length, type });
            resolve();
          };
        }),
      getDownloadURL: async (path) => `https://files.test/${path}`,
    });
    setCameraAdapter(camera(jpeg()));
    const changing = changeProfilePicture("gallery");
    // Lets the pick and compression finish and the upload start; a dismissal wrongly scheduled
    // between them would also have time to show.
    await vi.advanceTimersByTimeAsync(1000);
    expect(isLoadingOverlayShown()).toBe(true);
    finishUpload();
    await changing;
    await vi.advanceTimersByTimeAsync(500);
    expect([uploads.length, isLoadingOverlayShown()]).toEqual([1, false]);
  });

  it("lowers the quality of a photo still over the limit, and closes the overlay when refused", async () => {
    await storeCustomer({ id: 1001 });
    const qualities: number[] = [];
    const tooBig = (bytes: number): Camera => ({
      pickPicture: async () => jpeg(),
      async compressPicture(_p, options) {
        qualities.push(options.quality);
        // Qualities 100 and 85 give a file one byte over the limit; lower ones give the size
        // passed in.
        return jpeg(options.quality >= 85 ? MAX_PICTURE_BYTES + 1 : bytes);
      },
    });
    setCameraAdapter(tooBig(1000));
    await changeProfilePicture("camera");
    // The 1000-byte result at 70 ends the loop, so 50 is not tried.
    expect(qualities).toEqual([100, 85, 70]);
    expect(uploads).toEqual([{ path: "imageProfile/1001.jpg", size: 1000, type: "image/jpeg" }]);

    qualities.length = 0;
    setCameraAdapter(tooBig(MAX_PICTURE_BYTES + 1));
    await changeProfilePicture("camera");
    // Every quality stays over the limit, so the last file goes on to the upload's own size check
    // and is refused there. The single recorded upload is the one from the first half.
    expect(qualities).toEqual([100, 85, 70, 50]);
    expect(uploads).toHaveLength(1);
    expect(currentSnackBar.value?.kind).toBe("failure");
    await vi.advanceTimersByTimeAsync(500);
    expect(isLoadingOverlayShown()).toBe(false);
  });

  it("shows the new address in the home shell's avatar and in its own", async () => {
    await storeCustomer({ id: 1001 });
    // Taken before the change, with no home linked, so that the kept address exists and the change
    // has something to update.
    const own = profilePictureAddress();
    const home = new Observable("");
    setCameraAdapter(camera(new Blob([new Uint8Array(4)], { type: "image/png" })));
    await changeProfilePicture("camera");
    expect(uploads.map((u) => u.path)).toEqual(["imageProfile/1001.jpg"]);
    expect(own.value).toBe("https://files.test/imageProfile/1001.jpg?token=1");

    // From here a home address exists too, and the second upload must reach it.
    linkProfileToHome({ selectedTab: () => undefined, profilePicture: () => home });
    await changeProfilePicture("gallery");
    expect(home.value).toBe("https://files.test/imageProfile/1001.jpg?token=2");
  });
});
