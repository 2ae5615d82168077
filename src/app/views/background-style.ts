// The stored page-background picture ("background") that app bars draw under their title.

import type { CSSProperties } from "react";
import { appBox } from "../store/app-box";

export function backgroundPicture(): string {
  return appBox.read("background") ?? "";
}

/** The stored background picture under an orange wash that keeps white text readable. */
export function backgroundStyle(): CSSProperties {
  const picture = backgroundPicture();
  const wash = "linear-gradient(rgba(245, 133, 34, 0.82), rgba(245, 133, 34, 0.68))";
  return { backgroundImage: picture === "" ? wash : `${wash}, url("${picture.replaceAll('"', "%22")}")` };
}
