// The static frame of index.html covers the screen from the first paint until the app's own
// loading page (or whatever screen start-up reaches first) can be seen.

export const BOOT_FRAME_ID = "boot";

export function dismissBootFrame(): void {
  if (typeof document === "undefined") return;
  document.getElementById(BOOT_FRAME_ID)?.remove();
}
