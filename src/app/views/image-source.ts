// An image's address handed over by ref. React starts an image's load twice as it mounts it: once
// as it writes the new element's attributes, and again once the element is in the document. Each
// start costs a look-up in the browser's image cache, which a page of pictures pays on the tap
// that opens it; through the ref it starts once, when the element is in the document.

import { useCallback } from "react";

/** The ref of an `<img>` given no `src`: it sets `src` to `address`. */
export function useImageSource(address: string): (img: HTMLImageElement | null) => void {
  return useCallback(
    (img: HTMLImageElement | null) => {
      if (img && img.getAttribute("src") !== address) img.setAttribute("src", address);
    },
    [address],
  );
}
