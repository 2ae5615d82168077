// The one loading overlay: a dark mask that takes every touch, a spinner and a status text.

import type { ReactNode } from "react";
import { translate } from "../../kit/i18n";
import { navigator, type StackEntry } from "../../kit/navigator";
import styles from "./loading-overlay.module.css";

let current: StackEntry | null = null;

function OverlayView({ text }: { text: string }) {
  return (
    <div className={styles.overlay} role="alert" aria-busy="true" aria-label={text}>
      <div className={styles.spinner} aria-hidden />
      <div className={styles.overlayText}>{text}</div>
    </div>
  );
}

function closeOverlay(): void {
  if (current && navigator.isOpen(current)) navigator.close(current);
  current = null;
}

/** Shows the overlay with the translated text, closing one that is up first. */
export function showLoadingOverlay(text = "loading..."): void {
  closeOverlay();
  const shown = translate(text);
  void navigator.openDialog(() => <OverlayView text={shown} />, {
    kind: "overlay",
    name: "loading-overlay",
    barrierDismissible: false,
    barrierColor: "rgba(0,0,0,0.5)",
    duration: 150,
  });
  current = navigator.top ?? null;
}

/**
 * Closes whatever overlay is up 400 ms from now (also one shown in the meantime). Each call has
 * its own timer: a later call never puts off an earlier one's close.
 */
export function dismissLoadingOverlayLater(): void {
  setTimeout(closeOverlay, 400);
}

export function isLoadingOverlayShown(): boolean {
  return current !== null && navigator.isOpen(current);
}

/** The overlay's notice form: an icon above a status text; it closes itself `closeAfterMs` after it appeared. */
export function showLoadingNotice(icon: ReactNode, text: string, closeAfterMs: number): void {
  closeOverlay();
  void navigator.openDialog(
    () => (
      <div className={styles.overlay} role="status" aria-label={text}>
        {icon}
        <div className={styles.overlayText}>{text}</div>
      </div>
    ),
    {
      kind: "overlay",
      name: "loading-notice",
      barrierDismissible: false,
      barrierColor: "rgba(0,0,0,0.5)",
      duration: 150,
    },
  );
  const shown = navigator.top ?? null;
  current = shown;
  setTimeout(() => {
    if (shown && navigator.isOpen(shown)) navigator.close(shown);
    if (current === shown) current = null;
  }, closeAfterMs);
}
