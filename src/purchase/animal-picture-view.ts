// The lookups behind the animal picture view: a number's picture in the stored address cache.

import { animalPictureCacheFromJson } from "../app/animal-pictures/animal-picture-records";
import { appBox } from "../app/store/app-box";
import { animalPictureAddressIn } from "./animal-table";

/** The reader of the stored cache object ({"listAnimal": [...]}). */
export const parseAnimalPictureCache = animalPictureCacheFromJson;

/**
 * The download address of picture `pictureName` ("01" to "40") from the stored cache, read afresh
 * on every call; "" when nothing is stored, the cache is damaged, or not exactly one entry matches.
 */
export function findAnimalPictureData(pictureName: string): string {
  return animalPictureAddressIn(appBox.read("saveImagePath"), pictureName);
}
