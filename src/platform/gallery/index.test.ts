/*
 * Saves pictures through the Android gallery with a fake media plugin that keeps an album list and
 * logs each creation and save in order.
 */
import { describe, expect, it } from "vitest";
import { createAndroidGallery, GALLERY_ALBUM, type MediaLike } from "./index";

function fakeMedia(albums: { name: string; identifier: string }[], failSave = false) {
  const calls: string[] = [];
  const media: MediaLike = {
    getAlbumsPath: async () => ({ path: "/storage/emulated/0/Pictures" }),
    // The list is copied for each answer, so a new album shows up only when the albums are asked
    // for again.
    getAlbums: async () => ({ albums: [...albums] }),
    createAlbum: async ({ name }) => {
      calls.push(`create ${name}`);
      albums.push({ name, identifier: `/storage/emulated/0/Pictures/${name}` });
    },
    savePhoto: async (o) => {
      // The first 22 characters are exactly `data:image/png;base64,`, which leaves the picture's
      // own data out of the log.
      calls.push(`save ${o?.albumIdentifier} ${o?.path.slice(0, 22)}`);
      if (failSave) throw new Error("no space");
      return {};
    },
  };
  return { media, calls };
}

const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" });

describe("the Android gallery", () => {
  it("saves into the app's album, making it once, and ignores a same-named album elsewhere", async () => {
    // The name matches, but the identifier doesn't start with the path from `getAlbumsPath`, so
    // this album is passed over.
    const { media, calls } = fakeMedia([{ name: GALLERY_ALBUM, identifier: "/sdcard/Other/ZevRin" }]);
    const g = createAndroidGallery(async () => media);
    expect(await g.savePicture(png, 100)).toEqual({ isSuccess: true });
    expect(await g.savePicture(png, 100)).toEqual({ isSuccess: true });
    const album = `/storage/emulated/0/Pictures/${GALLERY_ALBUM}`;
    // The second save finds the album the first one made, hence a single creation.
    expect(calls).toEqual([
      `create ${GALLERY_ALBUM}`,
      `save ${album} data:image/png;base64,`,
      `save ${album} data:image/png;base64,`,
    ]);
  });

  it("answers a failed save as no success", async () => {
    const { media } = fakeMedia([], true);
    // The album is made first; then `savePhoto` throws, and the gallery turns that into an answer
    // instead of a rejection.
    expect(await createAndroidGallery(async () => media).savePicture(png, 100)).toEqual({ isSuccess: false });
  });
});
