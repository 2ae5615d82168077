/*
 * Exercises the accept box and the "Next" button, first on a bare ConditionsController fed with
 * made-up scroll numbers, then through the rendered ConditionsPage. The outcome is read from the
 * controller's observables, from the "satatusconditions" key in appBox and from the navigator's
 * current route. The store, navigator, registry and screen class are shared module state, so the
 * hooks set them up before each test and reset them after it. Terms have to be in the store before
 * the controller is found, because it reads them in onInit and again only after a retry.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appBox } from "../../app/store/app-box";
import { resetScreenClassForTests } from "../../app/theme/screen-class";
import { shimDomForPurifier } from "../../app/views/dom-test-shim";
import { setLocale, setTranslations } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { memoryBackend } from "../../platform/key-value";
import ConditionsPage from "./ConditionsPage";
import { ConditionsBinding, ConditionsController } from "./conditions-controller";

shimDomForPurifier();

const page = () => Promise.resolve({ default: () => null });
const phone = { innerWidth: 360, innerHeight: 690 };
const tablet = { innerWidth: 800, innerHeight: 1280 };

/**
 * Stores default terms only when the test has written none of its own; with no terms
 * onScrollChanged would return at once and the box could never open. The write is not awaited, so
 * this relies on appBox.read seeing the new value before the promise settles.
 */
function openConditions(): ConditionsController {
  if (!appBox.hasData("conditions")) void appBox.write("conditions", "<p>The terms.</p>");
  // The route's ConditionsBinding registers the controller, so the navigation has to come before
  // find.
  void navigator.offAllNamed("/root/conditions");
  return registry.find(ConditionsController);
}

beforeEach(async () => {
  await appBox.init(memoryBackend());
  setTranslations({ lo: {}, en_US: {} });
  setLocale("en");
  // A phone is the default because a tablet opens the box as soon as terms are loaded, and the
  // scroll cases would then prove nothing.
  resetScreenClassForTests(phone);
  navigator.configure([
    {
      path: "/root",
      page,
      children: [
        { path: "/conditions", page, binding: ConditionsBinding },
        { path: "/auth", page },
      ],
    },
  ]);
});
afterEach(() => {
  navigator.reset();
  registry.reset();
  appBox.resetForTests();
  resetScreenClassForTests();
});

describe("the accept box", () => {
  // The greatest offset is cut to whole pixels before the slack of 10 comes off: 900.9 becomes
  // 900, the limit is 890, and 890.4 passes where an uncut limit of 890.9 would refuse it. An
  // extent of 6 gives a limit of -4, so offset 0 already counts as the end.
  it.each([
    ["scrolled to the very end", 900, 900, true],
    ["scrolled to within 10 of the end", 890.4, 900.9, true],
    ["11 short of the end", 889, 900, false],
    ["scrolled part of the way", 300, 900, false],
    ["a text that fits (nothing to scroll)", 0, 0, true],
    ["a text a few pixels too long", 0, 6, true],
  ])("on a phone, %s: enabled %s", (_what, offset, max, enabled) => {
    const c = openConditions();
    c.onScrollChanged(offset, max);
    expect(c.hasReachedEnd.value).toBe(enabled);
    expect(c.maxScrollOffset.value).toBe(Math.trunc(max));
  });

  it("stays enabled, tick unchanged, after scrolling back up", () => {
    const c = openConditions();
    c.onScrollChanged(900, 900);
    c.setAccepted(true);
    // Offset 0 is far below the limit of 890, but onScrollChanged only ever sets hasReachedEnd to
    // true and leaves the tick alone.
    c.onScrollChanged(0, 900);
    expect(c.hasReachedEnd.value).toBe(true);
    expect(c.isAccepted.value).toBe(true);
  });

  it("cannot be ticked while disabled", () => {
    const c = openConditions();
    c.onScrollChanged(100, 900);
    c.setAccepted(true);
    expect(c.isAccepted.value).toBe(false);
  });

  it("is enabled on a tablet before any scrolling", () => {
    // The size must change before the controller is opened: it looks at the screen class when it
    // loads the terms, not on a scroll.
    resetScreenClassForTests(tablet);
    expect(openConditions().hasReachedEnd.value).toBe(true);
  });
});

describe("acceptConditions", () => {
  it("does nothing until the box is ticked", () => {
    const c = openConditions();
    c.acceptConditions();
    expect(appBox.hasData("satatusconditions")).toBe(false);
    expect(navigator.currentRoute).toBe("/root/conditions");
  });

  it('writes "satatusconditions" = "true" and replaces the stack with sign-in', () => {
    const c = openConditions();
    c.onScrollChanged(900, 900);
    c.setAccepted(true);
    c.acceptConditions();
    // acceptConditions starts the write without waiting for it, so the value is read back here in
    // the same turn.
    expect(appBox.read("satatusconditions")).toBe("true");
    // A single entry means the conditions page has left the stack, so going back cannot reach it.
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root/auth"]);
  });

  it("after unticking, Next does nothing again", () => {
    const c = openConditions();
    c.onScrollChanged(900, 900);
    c.setAccepted(true);
    c.setAccepted(false);
    c.acceptConditions();
    expect(navigator.currentRoute).toBe("/root/conditions");
  });
});

describe("ConditionsPage", () => {
  const label = "Accept the terms and conditions";

  // The test DOM lays nothing out, so the heights come from getters on HTMLElement.prototype: 2000
  // over 600 leaves 1400 pixels to scroll, 600 over 600 leaves none.
  function renderWithHeights(scrollHeight: number, clientHeight: number) {
    const heights = { scrollHeight, clientHeight };
    const proto = window.HTMLElement.prototype;
    const sh = Object.getOwnPropertyDescriptor(proto, "scrollHeight");
    const ch = Object.getOwnPropertyDescriptor(proto, "clientHeight");
    Object.defineProperty(proto, "scrollHeight", { configurable: true, get: () => heights.scrollHeight });
    Object.defineProperty(proto, "clientHeight", { configurable: true, get: () => heights.clientHeight });
    const restore = () => {
      if (sh) Object.defineProperty(proto, "scrollHeight", sh);
      if (ch) Object.defineProperty(proto, "clientHeight", ch);
    };
    openConditions();
    try {
      render(<ConditionsPage />);
    } finally {
      restore();
    }
  }

  it("shows the stored terms as cleaned HTML", async () => {
    await appBox.write("conditions", '<h3>Terms</h3><p onclick="x()">Read this.</p><script>steal()</script>');
    renderWithHeights(2000, 600);
    expect(screen.getByRole("heading", { name: "Terms" })).toBeTruthy();
    const text = screen.getByTestId("conditions-text");
    expect(text.querySelector("script")).toBeNull();
    expect(text.querySelector("[onclick]")).toBeNull();
  });

  it("keeps the box disabled while a long text has not been scrolled", async () => {
    await appBox.write("conditions", "<p>long</p>");
    renderWithHeights(2000, 600);
    const box = screen.getByRole("checkbox", { name: label }) as HTMLInputElement;
    expect(box.disabled).toBe(true);
    // Both clicks must come to nothing: a label does not activate a disabled checkbox, and "Next"
    // finds isAccepted still false.
    fireEvent.click(screen.getByText(label));
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(navigator.currentRoute).toBe("/root/conditions");
  });

  it("enables the box at once when the whole text fits, and Next goes on once ticked", async () => {
    await appBox.write("conditions", "<p>short</p>");
    // No scroll event is fired in this test, so the box can open only from what the page measures
    // while rendering.
    renderWithHeights(600, 600);
    const box = screen.getByRole("checkbox", { name: label }) as HTMLInputElement;
    expect(box.disabled).toBe(false);
    fireEvent.click(screen.getByText(label));
    expect(box.checked).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(appBox.read("satatusconditions")).toBe("true");
    expect(navigator.currentRoute).toBe("/root/auth");
  });
});

describe("terms that could not be read", () => {
  const label = "Accept the terms and conditions";
  // Answers for the controller's successive reads, taken from the front; once the list is empty, a
  // read rejects with "offline".
  let reads: (() => Promise<void>)[];

  function openWithoutTerms(): ConditionsController {
    reads = [];
    // Registered ahead of the navigation so that this controller, with its scripted reader, is the
    // one found; the binding's later lazyPut must leave it in place.
    registry.lazyPut(
      ConditionsController,
      () =>
        new ConditionsController(() => {
          const next = reads.shift();
          return next ? next() : Promise.reject(new Error("offline"));
        }),
    );
    void navigator.offAllNamed("/root/conditions");
    return registry.find(ConditionsController);
  }

  it.each([
    ["a phone", phone],
    ["a tablet", tablet],
  ])("can never be accepted on %s: the box stays disabled over the no-data view", (_what, size) => {
    resetScreenClassForTests(size);
    const c = openWithoutTerms();
    render(<ConditionsPage />);
    expect(screen.getByTestId("no-data")).toBeTruthy();
    // Offset 0 of extent 0 would count as a text that fits, so this call shows that missing terms
    // are checked before the scroll position.
    c.onScrollChanged(0, 0);
    expect((screen.getByRole("checkbox", { name: label }) as HTMLInputElement).disabled).toBe(true);
    c.setAccepted(true);
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(appBox.hasData("satatusconditions")).toBe(false);
    expect(navigator.currentRoute).toBe("/root/conditions");
  });

  it.each(["", "  \n ", "<p> </p><script>window.x = 1</script>"])(
    "stored terms that show no text (%j) are no terms: the no-data view, the box disabled",
    async (blank) => {
      await appBox.write("conditions", blank);
      const c = openWithoutTerms();
      render(<ConditionsPage />);
      expect(c.terms.value).toBeUndefined();
      expect(screen.getByTestId("no-data")).toBeTruthy();
      c.onScrollChanged(0, 0);
      expect((screen.getByRole("checkbox", { name: label }) as HTMLInputElement).disabled).toBe(true);
    },
  );

  it("Try again shows the terms once they are read; a failed try keeps the no-data view", async () => {
    const c = openWithoutTerms();
    render(<ConditionsPage />);
    // Nothing is queued yet, so this read rejects; retryTerms catches the error and resolves,
    // which lets the await go through.
    await act(() => c.retryTerms());
    expect(screen.getByTestId("no-data")).toBeTruthy();
    // The reader returns no text: it puts the terms in the store, and retryTerms reads them from
    // there afterwards.
    reads.push(() => appBox.write("conditions", "<h3>Terms</h3>"));
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("heading", { name: "Terms" })).toBeTruthy();
    c.onScrollChanged(0, 0);
    c.setAccepted(true);
    c.acceptConditions();
    expect(appBox.read("satatusconditions")).toBe("true");
  });
});
