// On an English screen, a fixed Lao text is marked as Lao, so that a screen reader reads it in
// its own voice.
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemberCountView } from "../account/profile/MemberCountView";
import { resetMemberCountStream } from "../account/profile/member-count";
import { NoDataView } from "../app/views/NoDataView";
import { setLocale, setTranslations } from "../kit/i18n";
import { parseBillDetail } from "../payment/bill-record";
import { type DocumentSnapshot, doc, setCloudDocsAdapter } from "../platform/cloud-docs";
import { WinningPanel } from "./WinningBillPage";

/** Each text in Lao script, with the language of its nearest marked ancestor. */
function laoTexts(root: HTMLElement): string[] {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const found: string[] = [];
  for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
    const text = n.nodeValue ?? "";
    // One character of the Lao block is enough, so mixed text counts too. A text with no marked
    // ancestor is listed as "undefined: ...", which fails the "lo: " check below.
    if (/[\u0E80-\u0EFF]/.test(text))
      found.push(`${n.parentElement?.closest("[lang]")?.getAttribute("lang")}: ${text.trim()}`);
  }
  return found;
}

/**
 * Holds the listener the component registers, so that a test decides when a snapshot arrives.
 */
let next: ((s: DocumentSnapshot) => void) | undefined;
beforeEach(() => {
  vi.useFakeTimers();
  setTranslations({ lo: {}, en_US: {} });
  setLocale("en");
  setCloudDocsAdapter({
    onSnapshot: (_r: unknown, n: (s: DocumentSnapshot) => void) => {
      next = n;
      return () => {};
    },
  } as never);
});
afterEach(() => {
  cleanup();
  resetMemberCountStream();
  vi.useRealTimers();
});

describe("fixed Lao texts on an English screen", () => {
  // Each row carries a function, not a finished container: the table is built before beforeEach
  // runs, so rendering there would miss the English locale and the adapter.
  it.each([
    [
      "the member count",
      () => {
        const view = render(<MemberCountView />);
        // The snapshot changes the view after its first render; act applies that update before the
        // container is read.
        act(() =>
          next?.({
            id: "active_customer",
            ref: doc("config/active_customer"),
            exists: () => true,
            data: () => ({ active: true, count: 1000 }),
          }),
        );
        return view.container;
      },
    ],
    ["a no-data view told its text is Lao", () => render(<NoDataView message="ບໍ່ມີຂໍ້ມູນ" lang="lo" />).container],
    [
      "a won bill's prize table",
      () =>
        render(
          <WinningPanel
            bill={parseBillDetail({ lotto_draw_number: [{ digit: "12", money: 5000, win_status: true }] })}
          />,
        ).container,
    ],
  ])("%s reads its Lao as Lao", (_what, draw) => {
    const texts = laoTexts(draw());
    // Without this check, a view that drew no Lao text at all would pass the next line with an
    // empty list.
    expect(texts.length).toBeGreaterThan(0);
    // Entries marked "en" or not marked stay in the filtered list, so a failure shows the
    // offending texts.
    expect(texts.filter((t) => !t.startsWith("lo: "))).toEqual([]);
  });
});
