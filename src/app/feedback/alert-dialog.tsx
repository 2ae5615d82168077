// The shared alert dialog: six header types, three animations, OK and Cancel buttons.

import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { translate } from "../../kit/i18n";
import { navigator, refuseBack, type StackEntry } from "../../kit/navigator";
import { obs } from "../../kit/observable";
import { ScreenSize } from "../../kit/screen";
import { DialogHeader } from "./DialogHeader";
import styles from "./feedback.module.css";

export type DialogAnimation = "scale" | "bottomSlide" | "topSlide";
export type DialogType = "info" | "warning" | "error" | "success" | "question" | "noHeader";

export interface AlertDialogOptions {
  title?: string;
  /**
   * The dialog's name for screen readers where it has neither a title nor a description; without
   * any of the three, its text names it.
   */
  label?: string;
  description?: string;
  body?: ReactNode;
  okText?: string;
  onOk?: () => void;
  cancelText?: string;
  onCancel?: () => void;
  dismissOnTouchOutside?: boolean;
  dismissOnBack?: boolean;
  /** Runs once the dialog has closed, however it was closed (a button, the barrier, Back). */
  onClosed?: () => void;
}

/** A shown dialog; `close` on a dialog already closed does nothing. */
export class AlertDialogHandle {
  #entry: StackEntry | null = null;
  closed = false;
  attach(entry: StackEntry | undefined): void {
    this.#entry = entry ?? null;
  }
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.#entry && navigator.isOpen(this.#entry)) navigator.close(this.#entry);
  }
}

/** The dialog most recently shown by `showAlertDialog`. */
export const currentAlertDialog = obs<AlertDialogHandle | null>(null);

const animationClass: Record<DialogAnimation, string> = {
  scale: styles.dialogScale,
  bottomSlide: styles.dialogBottom,
  topSlide: styles.dialogTop,
};

let dialogSeq = 0;

/**
 * What the dialog says, above its buttons: a text taller than the screen scrolls here, so that
 * the buttons stay in sight; while it scrolls it takes the focus, for the keys to scroll it.
 */
function DialogContent({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [scrolls, setScrolls] = useState(false);
  // Measured again when the screen changes (a keyboard, a turn of the phone).
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => setScrolls(box.scrollHeight > box.clientHeight + 1);
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className={styles.dialogContent} tabIndex={scrolls ? 0 : undefined}>
      {children}
    </div>
  );
}

export function showAlertDialog(
  animation: DialogAnimation,
  type: DialogType,
  options: AlertDialogOptions = {},
): AlertDialogHandle {
  const handle = new AlertDialogHandle();
  const press = (action: (() => void) | undefined) => () => {
    handle.close();
    action?.();
  };
  const width = ScreenSize().widthMultiplier * 100;
  const name = options.title ?? options.description ?? options.label;
  const cardId = `alert-dialog-${++dialogSeq}`;
  void navigator
    .openDialog(
      () => (
        <div
          className={`${styles.dialog} ${animationClass[animation]}`}
          role="alertdialog"
          aria-modal="true"
          aria-label={name}
          // Without a name of its own, the dialog is named by what it says.
          aria-labelledby={name === undefined ? cardId : undefined}
          style={{ width: `min(${width}px, 100%)` }}
        >
          <div className={styles.dialogCard} id={cardId}>
            <DialogContent>
              {type !== "noHeader" && <DialogHeader type={type} />}
              {options.body ?? (
                <>
                  {options.title !== undefined && <h2 className={styles.dialogTitle}>{options.title}</h2>}
                  {options.description !== undefined && (
                    <p className={styles.dialogDescription}>{options.description}</p>
                  )}
                </>
              )}
            </DialogContent>
            {(options.onOk || options.onCancel) && (
              <div className={styles.dialogButtons}>
                {options.onCancel && (
                  <button type="button" className={styles.cancelButton} onClick={press(options.onCancel)}>
                    {translate(options.cancelText ?? "Cancel")}
                  </button>
                )}
                {options.onOk && (
                  <button type="button" className={styles.okButton} onClick={press(options.onOk)}>
                    {translate(options.okText ?? "OK")}
                  </button>
                )}
              </div>
            )}
          </div>
        </div>
      ),
      {
        name: "alert-dialog",
        barrierDismissible: options.dismissOnTouchOutside ?? true,
        barrierColor: "rgba(0,0,0,0.54)",
        backHandler: options.dismissOnBack === false ? refuseBack : undefined,
        duration: 300,
      },
    )
    .then(() => {
      handle.closed = true;
      options.onClosed?.();
    });
  handle.attach(navigator.top);
  currentAlertDialog.set(handle);
  return handle;
}
