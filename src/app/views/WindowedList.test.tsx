/*
 * Checks the window arithmetic by itself, then the rendered list as it scrolls, moves focus, is
 * hidden and gets its first height. Rows are found through the test id and number that `List` puts
 * on them, and scrolling is imitated by setting `scrollTop` and sending the event. The list
 * remembers measured heights per class name at module level, so a height reported in one test
 * carries over to later ones that use the same class name.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PageVisibleContext } from "../../kit/react";
import { rowWindow, WINDOW_OVERSCAN, WindowedList } from "./WindowedList";

// Screen queries search the whole body, so rows left by one test would be counted in the next.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("rowWindow", () => {
  // The cases cover both clamps. From row 715 with 16 in sight, the end would be 715 + 16 + 4 =
  // 735 and is cut to 720; from row 0 the start would be -4 and is raised to 0.
  it.each([
    // count, first row in sight, rows in sight → first, last
    [720, 0, 16, 0, 16 + WINDOW_OVERSCAN],
    [720, 100, 16, 100 - WINDOW_OVERSCAN, 116 + WINDOW_OVERSCAN],
    [720, 715, 16, 715 - WINDOW_OVERSCAN, 720],
    [5, 0, 16, 0, 5],
    [0, 0, 16, 0, 0],
  ])("%i rows from row %i with %i in sight: rows %i to %i", (count, top, seen, first, last) => {
    expect(rowWindow(count, top, seen)).toEqual({ first, last });
  });
});

/**
 * Starting at 1000 keeps an item's value apart from its index; the tests get the index back by
 * subtracting 1000.
 */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => String(1000 + i));

function List({ items, heightHint, className }: { items: string[]; heightHint?: number; className?: string }) {
  return (
    <WindowedList
      items={items}
      heightHint={heightHint}
      className={className}
      rowHeight={40}
      label="numbers"
      rowProps={(n) => ({ "data-testid": "row", "data-number": n })}
      renderRow={(n) => <span>{n}</span>}
    />
  );
}

describe("WindowedList", () => {
  it("renders only the rows near sight, each telling its place in the whole list and placed in its full height", () => {
    render(<List items={numbers(720)} />);
    const rows = screen.getAllByTestId("row");
    // A box of height 0 counts as 20 rows in sight, so with the overscan below at most 24 rows are
    // rendered at the top.
    expect(rows.length).toBeLessThan(60);
    expect(rows[0].getAttribute("aria-setsize")).toBe("720");
    expect(rows[0].getAttribute("aria-posinset")).toBe("1");
    expect(rows[0].dataset.number).toBe("1000");
    expect(rows.map((r) => r.style.transform)).toEqual(rows.map((_, i) => `translateY(${i * 40}px)`));
    const list = screen.getByRole("list", { name: "numbers" });
    expect(list.style.height).toBe(`${720 * 40}px`);
  });

  it("shows a row scrolled in with the element of the row scrolled out, leaving every other element where it was", () => {
    render(<List items={numbers(720)} />);
    const box = screen.getByRole("list", { name: "numbers" }).parentElement as HTMLElement;
    // The list learns its position from its scroll listener, so the event is sent by hand; `act`
    // applies the resulting renders, those in a transition too, before the next check.
    const scrollTo = (row: number) =>
      act(() => {
        box.scrollTop = row * 40;
        box.dispatchEvent(new Event("scroll"));
      });
    // Rows 0 to slots - 1 fill the window's slots; three rows on, rows 0 to 2 leave and the
    // next three come in.
    scrollTo(WINDOW_OVERSCAN);
    // With 20 rows assumed in sight there are 20 + 2 * 4 = 28 slots, and from top row 4 the window
    // is rows 0 to 27, one in each slot.
    const before = screen.getAllByTestId("row");
    const slots = before.length;
    expect(before[0].dataset.number).toBe("1000");
    scrollTo(WINDOW_OVERSCAN + 3);
    const after = screen.getAllByTestId("row");
    expect(after).toEqual(before);
    // An element replaced by a new one would have left the document.
    expect(before.every((r) => r.isConnected)).toBe(true);
    // Elements stand in slot order, not row order: rows 28 to 30 now come before row 3, hence the
    // sort.
    const shown = after.map((r) => Number(r.dataset.number) - 1000).sort((a, b) => a - b);
    expect(shown).toEqual(Array.from({ length: shown.length }, (_, i) => 3 + i));
    for (const row of after) {
      const index = Number(row.dataset.number) - 1000;
      expect(row.getAttribute("aria-posinset")).toBe(String(index + 1));
      expect(row.style.transform).toBe(`translateY(${index * 40}px)`);
      expect(row.textContent).toBe(row.dataset.number);
    }
    // The element that showed the first row shows the first that came in.
    expect(before[0].dataset.number).toBe(String(1000 + slots));
  });

  it("takes the focus off a reused element once it shows another row, and keeps it while the row stays", () => {
    render(
      <WindowedList
        items={numbers(720)}
        rowHeight={40}
        label="numbers"
        renderRow={(n) => <button type="button">{n}</button>}
      />,
    );
    const box = screen.getByRole("list", { name: "numbers" }).parentElement as HTMLElement;
    const scrollTo = (row: number) =>
      act(() => {
        box.scrollTop = row * 40;
        box.dispatchEvent(new Event("scroll"));
      });
    scrollTo(1);
    const chosen = screen.getByRole("button", { name: "1003" });
    // Focusing makes the list record the row's `aria-posinset`, here 4, which it compares after
    // each later render.
    act(() => chosen.focus());
    scrollTo(2);
    expect(document.activeElement).toBe(chosen);
    // Far enough on, the element that showed 1003 shows another number.
    scrollTo(40);
    // With 28 slots, index 3 sits in slot 3; the window of rows 36 to 63 puts index 59 there, so
    // the button now reads 1059.
    expect(chosen.textContent).not.toBe("1003");
    expect(document.activeElement).not.toBe(chosen);
  });

  it("renders no rows when it is first put in while its page is hidden", () => {
    render(
      <PageVisibleContext.Provider value={false}>
        <List items={numbers(720)} />
      </PageVisibleContext.Provider>,
    );
    expect(screen.queryAllByTestId("row")).toHaveLength(0);
  });

  it("keeps the rows it showed while its page is hidden, and shows the new ones once it is back", () => {
    const page = (visible: boolean, items: string[]) => (
      <PageVisibleContext.Provider value={visible}>
        <List items={items} />
      </PageVisibleContext.Provider>
    );
    const { rerender } = render(page(true, numbers(3)));
    // Items are taken over only while the page is visible, so the five passed here leave the three
    // rows standing.
    act(() => rerender(page(false, numbers(5))));
    expect(screen.getAllByTestId("row")).toHaveLength(3);
    act(() => rerender(page(true, numbers(5))));
    expect(screen.getAllByTestId("row")).toHaveLength(5);
  });

  it("sized by a height hint, paints the rows in sight in its first render without reading the layout, the rows beyond after that frame", () => {
    let report: (() => void) | undefined;
    // Keeps the callback instead of calling it, so the test decides when the first frame's 400 px
    // are reported.
    class FirstFrame {
      constructor(callback: ResizeObserverCallback) {
        report = () =>
          callback([{ contentRect: { height: 400 } } as ResizeObserverEntry], this as unknown as ResizeObserver);
      }
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal("ResizeObserver", FirstFrame);
    const read = vi.spyOn(HTMLElement.prototype, "clientHeight", "get");
    try {
      render(<List items={numbers(720)} heightHint={400} />);
      // 400 px of 40 px rows from the top.
      expect(screen.getAllByTestId("row")).toHaveLength(10);
      expect(read).not.toHaveBeenCalled();
      // The first frame's report: one more for a row cut in two, and the overscan.
      act(() => report?.());
      expect(screen.getAllByTestId("row")).toHaveLength(11 + WINDOW_OVERSCAN);
    } finally {
      // Done in `finally`, so a failed expectation doesn't leave the stubs in place for the next
      // test.
      read.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it("without a hint or a remembered height, measures its box before the first paint", () => {
    const read = vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(200);
    try {
      // A kind of box of its own: the heights measured above are remembered by kind.
      render(<List items={numbers(720)} className="measured" />);
      expect(read).toHaveBeenCalled();
      // 200 px hold 5 rows of 40 px and one is added for a cut row, making 6; until the list
      // settles it renders one fewer.
      expect(screen.getAllByTestId("row")).toHaveLength(5);
    } finally {
      read.mockRestore();
    }
  });
});
