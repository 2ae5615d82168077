/*
 * Exercises the loading overlay, alert dialog, snack bar and toasts against the real navigator and
 * the real hosts. Overlays and dialogs are entries on the navigator's stack, so many checks count
 * entries, while snack bars and toasts are read from their observables. Time is faked, which lets
 * the tests step to the exact millisecond of a close.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocale, setTranslations } from "../../kit/i18n";
import { NavigatorHost } from "../../kit/NavigatorHost";
import { navigator } from "../../kit/navigator";
import { AppTranslations } from "../i18n/app-translations";
import { currentAlertDialog, showAlertDialog } from "./alert-dialog";
import { dismissLoadingOverlayLater, isLoadingOverlayShown, showLoadingOverlay } from "./loading-overlay";
import { askCancelPayment } from "./route-helpers";
import {
  clearAllSnackBars,
  currentSnackBar,
  currentToasts,
  FeedbackHost,
  showStatusSnackBar,
  showToast,
} from "./snack-bar";

const page = () => Promise.resolve({ default: () => <p>page</p> });

beforeEach(() => {
  // The fake clock has to be in place before a test shows anything, or the closing timers would
  // run on real time.
  vi.useFakeTimers();
  // With "/root" opened as the base page, an open dialog makes two entries and a closed one leaves
  // one, the counts the dialog tests rely on.
  navigator.configure([{ path: "/root", page, children: [{ path: "/lotto", page }] }]);
  void navigator.offAllNamed("/root");
});
afterEach(() => {
  // The navigator and the feedback observables are module-wide, so whatever a test leaves open
  // would still be there in the next one.
  navigator.reset();
  clearAllSnackBars();
  // The fake timers that would have taken them down go with the fake clock.
  currentToasts.set([]);
  vi.useRealTimers();
});

/**
 * Leaves out pages, so the count does not depend on the "/root" entry.
 */
const overlays = () => navigator.entries.filter((e) => e.kind === "overlay");

describe("loading overlay", () => {
  it("two shows in a row leave one overlay with the second text", () => {
    render(<NavigatorHost />);
    act(() => {
      showLoadingOverlay("loading...");
      showLoadingOverlay("In progress...");
    });
    // The stack is checked as well as the screen: a second overlay hidden behind the first would
    // show up here.
    expect(overlays()).toHaveLength(1);
    expect(screen.getByRole("alert").textContent).toBe("In progress...");
  });

  it("closes 400 ms after the dismiss, including an overlay shown in between", () => {
    showLoadingOverlay();
    dismissLoadingOverlayLater();
    // The dismiss is at 0 ms and the second show at 200 ms. The close due at 400 ms still happens
    // and takes the newer overlay with it.
    vi.advanceTimersByTime(200);
    showLoadingOverlay();
    expect(isLoadingOverlayShown()).toBe(true);
    vi.advanceTimersByTime(200);
    expect(isLoadingOverlayShown()).toBe(false);
    expect(overlays()).toHaveLength(0);
  });

  it("a second dismiss does not put off the first one's close", () => {
    showLoadingOverlay();
    dismissLoadingOverlayLater();
    vi.advanceTimersByTime(300);
    // The second dismiss comes at 300 ms. If it restarted the delay, the overlay would stay until
    // 700 ms instead of closing at 400 ms.
    dismissLoadingOverlayLater();
    vi.advanceTimersByTime(100);
    expect(isLoadingOverlayShown()).toBe(false);
  });

  it("a dismiss with nothing up does nothing, and Back never closes the overlay", async () => {
    dismissLoadingOverlayLater();
    // Lets the whole delay run out before the overlay is shown, so no close from the early dismiss
    // can be pending when Back is tried.
    vi.advanceTimersByTime(400);
    showLoadingOverlay();
    await navigator.handleBack();
    expect(isLoadingOverlayShown()).toBe(true);
  });
});

describe("alert dialog", () => {
  it("runs the action after closing, and passes button texts through translation", () => {
    render(<NavigatorHost />);
    // The order can only be seen from inside the action: the button closes the handle first, so
    // the dialog's entry must already be gone when onOk runs.
    const onOk = vi.fn(() => expect(navigator.entries.some((e) => e.name === "alert-dialog")).toBe(false));
    const onCancel = vi.fn();
    act(() => {
      showAlertDialog("scale", "question", { title: "T", description: "D", onOk, onCancel });
    });
    expect(screen.getByRole("button", { name: "OK" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(onOk).toHaveBeenCalledOnce();
    expect(onCancel).not.toHaveBeenCalled();
    expect(currentAlertDialog.value?.closed).toBe(true);
  });

  it("without actions shows no buttons and closes by a tap outside or by Back", async () => {
    const { container } = render(<NavigatorHost />);
    act(() => {
      showAlertDialog("bottomSlide", "info", { title: "Hi" });
    });
    // The button row is rendered only when onOk or onCancel is given; a title alone leaves the
    // barrier and Back as the ways out.
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    // The barrier is looked up by its place in the markup, as the first div directly under the
    // data-dialog element, so a change to that structure breaks this lookup.
    const barrier = container.querySelector("[data-dialog] > div");
    if (!barrier) throw new Error("no barrier");
    act(() => {
      fireEvent.click(barrier);
    });
    expect(navigator.entries).toHaveLength(1);
    act(() => {
      showAlertDialog("topSlide", "info", { title: "Again" });
    });
    await act(() => navigator.handleBack());
    expect(navigator.entries).toHaveLength(1);
  });

  it("honours no dismissal outside and none by Back", async () => {
    const { container } = render(<NavigatorHost />);
    act(() => {
      showAlertDialog("scale", "warning", { title: "Stay", dismissOnTouchOutside: false, dismissOnBack: false });
    });
    const barrier = container.querySelector("[data-dialog] > div");
    if (!barrier) throw new Error("no barrier");
    fireEvent.click(barrier);
    await navigator.handleBack();
    // The base page and the dialog: neither the tap nor Back removed anything.
    expect(navigator.entries).toHaveLength(2);
    act(() => currentAlertDialog.value?.close());
    // currentAlertDialog still holds the closed handle. Its closed flag makes the second call
    // return at once, so the base page stays on the stack.
    act(() => currentAlertDialog.value?.close());
    expect(navigator.entries).toHaveLength(1);
  });

  it("the payment cancel question refuses Back and its OK starts the purchase anew", () => {
    void navigator.toNamed("/root/lotto");
    expect(askCancelPayment()).toBe(false);
    render(<NavigatorHost />);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    // Neither the dialog nor the "/root" page beneath is left: OK clears the stack down to a
    // single purchase page.
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root/lotto"]);
  });
});

describe("snack bar", () => {
  it("replaces the one showing at once and hides after 4 s", () => {
    render(<FeedbackHost />);
    act(() => showStatusSnackBar("failure", "first"));
    act(() => showStatusSnackBar("success", "second"));
    // The text includes the bar's mark, and the single element shows that the second bar replaced
    // the first instead of queueing behind it.
    expect(screen.getAllByRole("status").map((e) => e.textContent)).toEqual(["✓second"]);
    // One millisecond short of the 4 s limit the bar must still be up; the next step crosses it.
    act(() => vi.advanceTimersByTime(3999));
    expect(currentSnackBar.value?.message).toBe("second");
    act(() => vi.advanceTimersByTime(1));
    expect(currentSnackBar.value).toBeNull();
  });

  it("the first bar's timer does not hide its replacement early", () => {
    showStatusSnackBar("warning", "a");
    vi.advanceTimersByTime(3000);
    showStatusSnackBar("warning", "b");
    // The clock is now at 4500 ms. The first bar's timer would have fired at 4000 ms, while the
    // second bar, shown at 3000 ms, is due at 7000 ms.
    vi.advanceTimersByTime(1500);
    expect(currentSnackBar.value?.message).toBe("b");
  });

  it("hides when swiped down", () => {
    render(<FeedbackHost />);
    act(() => showStatusSnackBar("warning", "swipe me"));
    const bar = screen.getByRole("status");
    // clientY grows downwards, so 600 to 660 is a downward swipe of 60 px. The clock does not
    // move, so the timer cannot be what hides the bar.
    fireEvent.pointerDown(bar, { clientY: 600 });
    act(() => {
      fireEvent.pointerUp(bar, { clientY: 660 });
    });
    expect(currentSnackBar.value).toBeNull();
  });
});

describe("texts shown in the current language", () => {
  // The locale is shared state; a test that ends in "lo" would otherwise change the texts of later
  // ones.
  afterEach(() => setLocale("en"));

  it.each([
    ["lo", "ທ່ານແນ່ໃຈບໍ່ວ່າຕ້ອງການຍົກເລີກ?", "ທ່ານຕ້ອງການອອກຈາກການສັ່ງຊື້ບໍ ?"],
    ["en", "Are Are you sure you want to log out? to the cancel?", "Do you want to exit a Payment ?"],
  ])("the payment cancel question in %s", (language, title, description) => {
    setTranslations(AppTranslations());
    setLocale(language);
    render(<NavigatorHost />);
    act(() => void askCancelPayment());
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
  });

  // The last two rows are a message already in Lao and one with an amount filled in; both must
  // come through unchanged.
  it.each([
    ["lo", "Please select a number", "ກະລຸນາເລືອກໝາຍເລກ"],
    ["en", "Please select a number", "Please select a number"],
    ["lo", "ກະລຸນາໃສ່ຈຳນວນເງິນ", "ກະລຸນາໃສ່ຈຳນວນເງິນ"],
    ["lo", "The amount is 2.000 Kip", "The amount is 2.000 Kip"],
  ])("a toast in %s of %j shows %j", (language, message, shown) => {
    setTranslations(AppTranslations());
    setLocale(language);
    render(<FeedbackHost />);
    act(() => showToast(message));
    // The toast in the observable already holds the translated text, so translation happens before
    // the host draws it.
    expect(currentToasts.value.at(-1)?.message).toBe(shown);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
