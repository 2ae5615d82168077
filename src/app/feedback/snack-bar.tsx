// Status snack bars (4 s, swipe down to dismiss; a new one replaces the one showing) and toasts.

import { useRef } from "react";
import { translate, useTranslate } from "../../kit/i18n";
import { obs } from "../../kit/observable";
import { useObservable } from "../../kit/react";
import styles from "./feedback.module.css";

export type SnackBarKind = "failure" | "success" | "warning" | "help";

interface SnackBar {
  id: number;
  kind: SnackBarKind;
  message: string;
}

export const SNACK_BAR_MS = 4000;

let seq = 0;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
export const currentSnackBar = obs<SnackBar | null>(null);

function hideSnackBar(): void {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  currentSnackBar.set(null);
}

/** Shows a status card with the message as given (callers translate it). */
export function showStatusSnackBar(kind: SnackBarKind, message: string): void {
  hideSnackBar();
  const bar = { id: ++seq, kind, message };
  currentSnackBar.set(bar);
  hideTimer = setTimeout(() => {
    if (currentSnackBar.value?.id === bar.id) hideSnackBar();
  }, SNACK_BAR_MS);
}

/** Takes every snack bar off the screen. */
export function clearAllSnackBars(): void {
  if (currentSnackBar.value) hideSnackBar();
}

/**
 * For a timer set when a field's edit is checked: clears the snack bar showing now (the check's
 * warning, or an older one), never one shown after it, such as the failure of the tap that
 * followed the typing.
 */
export function clearOfSnackBarsShownSoFar(): () => void {
  const newest = seq;
  return () => {
    const bar = currentSnackBar.value;
    if (bar && bar.id <= newest) hideSnackBar();
  };
}

export type ToastGravity = "top" | "center" | "bottom";

export interface Toast {
  id: number;
  /** As shown when it came; the view looks `key` up again, so a language switch reaches it. */
  message: string;
  /** What was handed over: a key, or text shown as written. */
  key: string;
  background: string;
  gravity: ToastGravity;
  fontSize: number;
  colour: string;
}

export const TOAST_LONG_MS = 5000;
export const TOAST_SHORT_MS = 2000;
export const currentToasts = obs<readonly Toast[]>([]);

/**
 * A platform-style toast: long duration, white text, size 16 by default. The message goes
 * through the translation lookup: a key shows in the current language, other text as written.
 */
export function showToast(
  message: string,
  options: { background?: string; gravity?: ToastGravity; durationMs?: number; fontSize?: number } = {},
): void {
  const toast: Toast = {
    id: ++seq,
    message: translate(message),
    key: message,
    background: options.background ?? "#F3CB81",
    gravity: options.gravity ?? "bottom",
    fontSize: options.fontSize ?? 16,
    colour: "#FFFFFF",
  };
  currentToasts.set([...currentToasts.value, toast]);
  setTimeout(
    () => currentToasts.set(currentToasts.value.filter((t) => t.id !== toast.id)),
    options.durationMs ?? TOAST_LONG_MS,
  );
}

const icons: Record<SnackBarKind, string> = { failure: "✕", success: "✓", warning: "!", help: "?" };

function SnackBarView({ bar }: { bar: SnackBar }) {
  const start = useRef<number | null>(null);
  return (
    <div
      className={styles.snackBar}
      role="status"
      data-kind={bar.kind}
      onPointerDown={(e) => {
        start.current = e.clientY;
      }}
      onPointerUp={(e) => {
        if (start.current !== null && e.clientY - start.current > 30) hideSnackBar();
        start.current = null;
      }}
    >
      <span className={styles.snackIcon} aria-hidden>
        {icons[bar.kind]}
      </span>
      <span className={styles.snackMessage}>{bar.message}</span>
    </div>
  );
}

/** Hosts the snack bar and toasts above every route. */
export function FeedbackHost() {
  const tr = useTranslate();
  const bar = useObservable(currentSnackBar);
  const toasts = useObservable(currentToasts);
  return (
    <>
      {bar && <SnackBarView key={bar.id} bar={bar} />}
      {(["top", "center", "bottom"] as const).map((g) => {
        const list = toasts.filter((t) => t.gravity === g);
        if (list.length === 0) return null;
        return (
          <div key={g} className={styles.toasts} data-gravity={g}>
            {list.map((t) => (
              <div
                key={t.id}
                className={styles.toast}
                role="status"
                style={{ background: t.background, color: t.colour, fontSize: `calc(${t.fontSize} * var(--sp))` }}
              >
                {tr(t.key)}
              </div>
            ))}
          </div>
        );
      })}
    </>
  );
}
