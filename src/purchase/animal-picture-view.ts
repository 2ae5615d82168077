// The lookups behind the animal picture view: a number's picture in the stored address cache.

import { ANIMAL_PICTURE_COUNT, animalPicturesRevision } from "../app/animal-pictures/animal-picture-cache";
import { animalPictureCacheFromJson, animalPictureLookupOf } from "../app/animal-pictures/animal-picture-records";
import { appBox } from "../app/store/app-box";
import { preloadPictures } from "../app/views/NetworkPicture";

/** The reader of the stored cache object ({"listAnimal": [...]}). */
export const parseAnimalPictureCache = animalPictureCacheFromJson;

let lookup: { text: string | undefined; find: (pictureName: string) => string } | null = null;

/**
 * The download address of picture `pictureName` ("01" to "40") from the stored cache; "" when
 * nothing is stored, the cache is damaged, or not exactly one entry matches. The stored text is
 * read on every call but parsed only when it changed: a long list shows many pictures at once.
 */
export function findAnimalPictureData(pictureName: string): string {
  const text = appBox.read("saveImagePath");
  if (lookup === null || lookup.text !== text) lookup = { text, find: animalPictureLookupOf(text) };
  return lookup.find(pictureName);
}

/** Loads the stored animal pictures now and after each download; answers the stop. */
export function preloadAnimalPictures(): () => void {
  const load = () =>
    preloadPictures(
      Array.from({ length: ANIMAL_PICTURE_COUNT }, (_, i) => findAnimalPictureData(String(i + 1).padStart(2, "0"))),
    );
  load();
  return animalPicturesRevision.subscribe(load);
}
