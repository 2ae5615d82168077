// Where the keyboard focus goes when entries open and close. A dialog takes the focus when it
// opens (the page under it is inert) and gives it back to what opened it when it closes; a page
// pushed from the keyboard takes it too, and gives it back on its way out. A page pushed by a tap
// leaves the focus alone: moving it would only bring up the phone's keyboard or cost a push its time.

import { type RefObject, useLayoutEffect } from "react";

let keyboardUsed = false;
// Held weakly: the element may leave the document with its page, which must not stay in memory for it.
let lastFocused: WeakRef<HTMLElement> | null = null;
let listening = false;

function listen(): void {
  if (listening || typeof document === "undefined") return;
  listening = true;
  document.addEventListener(
    "keydown",
    (e) => {
      if (movesFocus(e)) keyboardUsed = true;
    },
    true,
  );
  document.addEventListener("pointerdown", () => (keyboardUsed = false), true);
  document.addEventListener(
    "focusin",
    (e) => {
      if (e.target instanceof HTMLElement) lastFocused = new WeakRef(e.target);
    },
    true,
  );
}

const NAVIGATION_KEYS = new Set(["Enter", " ", "Escape", "ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight"]);

/**
 * A key of someone who moves through the app by keyboard. Typing into a text field is not: a
 * phone's own keyboard sends its keys too, and its customer still taps.
 */
function movesFocus(e: KeyboardEvent): boolean {
  if (e.key === "Tab") return true;
  return NAVIGATION_KEYS.has(e.key) && !(e.target instanceof Element && isTextEntry(e.target));
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const isTextEntry = (e: Element) =>
  (e instanceof HTMLInputElement && !e.readOnly && !["button", "checkbox", "radio"].includes(e.type)) ||
  e instanceof HTMLTextAreaElement;

/** The element of the layer that says what it is (a dialog, a menu), made focusable; else the layer. */
function dialogOf(layer: HTMLElement): HTMLElement {
  const dialog = layer.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"], [role="menu"]');
  if (dialog === null) return layer;
  if (!dialog.hasAttribute("tabindex")) dialog.tabIndex = -1;
  return dialog;
}

/**
 * What an open layer gives the focus back to, and, should that be gone by then, what the layer
 * holding it gives it back to: a dialog opened while the loading overlay held the focus goes back
 * past the overlay, which has closed by then.
 */
interface Opener {
  element: WeakRef<HTMLElement>;
  next: Opener | null;
}
/** The openers of the dialog layers, and of their stack entries: a dialog drawn anew (under a
 * page pushed over it and popped) or active again (a dialog over it closed) keeps its first one. */
const openerOfLayer = new WeakMap<HTMLElement, Opener | null>();
const openerOfEntry = new WeakMap<object, Opener | null>();

function openerFor(focused: HTMLElement): Opener {
  let layer: HTMLElement | null = focused;
  while (layer !== null && !openerOfLayer.has(layer)) layer = layer.parentElement;
  return { element: new WeakRef(focused), next: layer === null ? null : (openerOfLayer.get(layer) ?? null) };
}

/** The first opener of the chain still in the document. */
function reachableOpener(opener: Opener | null): HTMLElement | null {
  for (let at = opener, hops = 0; at !== null && hops < 8; at = at.next, hops++) {
    const element = at.element.deref();
    if (element?.isConnected) return element;
  }
  return null;
}

/** Nothing in the document has the focus (it fell to the body when its element went inert). */
const focusLost = () => document.activeElement === null || document.activeElement === document.body;

function giveBack(opener: HTMLElement | null, always: boolean): void {
  if (!(keyboardUsed || always) || opener === null || !opener.isConnected || !focusLost()) return;
  // A text field would bring up the keyboard; an inert one can't take it anyway.
  if (isTextEntry(opener) || opener.closest("[inert]") !== null) return;
  opener.focus({ preventScroll: true });
  // A customer who taps sees no ring: a focus handed on from a text field of the dialog shows one.
  if (!keyboardUsed && showsRing(opener)) opener.blur();
}

function showsRing(el: HTMLElement): boolean {
  try {
    return el.matches(":focus-visible");
  } catch {
    return false;
  }
}

/**
 * While `active`, the element of `layer` holds the focus when nothing inside it took it itself:
 * a dialog (`first`) always, on its first control when the keyboard is in use, else on its dialog
 * element; a page only when the keyboard is in use, on the layer itself. Closing or leaving gives
 * the focus back to the element that had it before (after a page, only to a keyboard user).
 */
export function useFocusKeeping(
  layer: RefObject<HTMLElement | null>,
  active: boolean,
  first: boolean,
  entry?: object,
): void {
  listen();
  useLayoutEffect(() => {
    const el = layer.current;
    if (!active || el === null) return;
    const focused = lastFocused?.deref() ?? null;
    const kept = entry === undefined ? undefined : openerOfEntry.get(entry);
    const opener = kept !== undefined ? kept : focused !== null && !el.contains(focused) ? openerFor(focused) : null;
    // Dialogs only: a chain through pages would grow with every page the customer opens.
    if (first) openerOfLayer.set(el, opener);
    if (entry !== undefined) openerOfEntry.set(entry, opener);
    // After the page's own effects: a page that focuses a field of its own keeps it.
    const frame = requestAnimationFrame(() => {
      if (el.contains(document.activeElement) || (!first && !keyboardUsed)) return;
      // Without the keyboard a dialog itself takes it, so that a screen reader names it: a control
      // would show its focus ring, and a text field would bring up a phone's keyboard that nobody
      // asked for.
      const control = first && keyboardUsed ? el.querySelector<HTMLElement>(FOCUSABLE) : null;
      (control ?? (first ? dialogOf(el) : el)).focus({ preventScroll: true });
    });
    return () => {
      cancelAnimationFrame(frame);
      // After the layer's inert state or removal has taken effect. A dialog's opener gets it back
      // however it was opened: a tap left it there, and a screen reader goes on from it.
      requestAnimationFrame(() => giveBack(reachableOpener(opener), first));
    };
  }, [layer, active, first, entry]);
}
