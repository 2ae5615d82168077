/*
 * Checks the member count from the snapshot to the screen. The first group calls the pure
 * functions: snapshot to state, number to text, and the rolling value at a given moment. The
 * second renders the view over a fake document store that hands its callbacks to the test, which
 * then pushes snapshots or an error by hand. The stream behind the view is shared and outlives it,
 * so it is reset after each test, and fake timers drive the roll.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocale, setTranslations } from "../../kit/i18n";
import {
  type CloudDocs,
  type DocumentData,
  type DocumentSnapshot,
  doc,
  setCloudDocsAdapter,
} from "../../platform/cloud-docs";
import { MemberCountView } from "./MemberCountView";
import { memberCountOf, memberCountText, resetMemberCountStream, rolledValue } from "./member-count";

/**
 * Only data varies: undefined stands for a document that does not exist, and exists() follows from
 * it, so the two can't disagree.
 */
const snapshot = (data: DocumentData | undefined): DocumentSnapshot => ({
  id: "active_customer",
  ref: doc("config/active_customer"),
  exists: () => data !== undefined,
  data: () => data,
});

describe("what an update shows", () => {
  // Only the boolean true or the text "true" counts as active, and the count has to be a number.
  // The 1 and the "5" rows guard against loose truthiness and against converting text.
  it.each([
    ["the boolean true", { active: true, count: 1200 }, { kind: "count", count: 1200 }],
    ["the text true", { active: "true", count: 5 }, { kind: "count", count: 5 }],
    ["false", { active: false, count: 5 }, { kind: "empty" }],
    ["the text false", { active: "false", count: 5 }, { kind: "empty" }],
    ["no active field", { count: 5 }, { kind: "empty" }],
    ["another value", { active: 1, count: 5 }, { kind: "empty" }],
    ["no count", { active: true }, { kind: "empty" }],
    ["a count that is text", { active: true, count: "5" }, { kind: "empty" }],
  ])("active as %s", (_what, data, state) => {
    expect(memberCountOf(snapshot(data))).toEqual(state);
  });

  it("shows nothing for a missing document", () => {
    expect(memberCountOf(snapshot(undefined))).toEqual({ kind: "empty" });
  });

  // Fractions are rounded before grouping: 1234567.6 becomes 1,234,568. A value in the middle of a
  // roll has fractions too.
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    [128450, "128,450"],
    [1234567.6, "1,234,568"],
  ])("writes %s as %s", (n, text) => {
    expect(memberCountText(n)).toBe(text);
  });

  it("rolls from the previous value to the new one in 500 ms", () => {
    expect(rolledValue(100, 200, 0)).toBe(100);
    // A linear roll would be at exactly 150 after 250 of the 500 ms; the value has to be past
    // that, so the roll runs ahead in its first half.
    expect(rolledValue(100, 200, 250)).toBeGreaterThan(150);
    expect(rolledValue(100, 200, 250)).toBeLessThan(200);
    expect(rolledValue(100, 200, 500)).toBe(200);
    // Also rolls downwards, and a time past the end (900 ms) gives exactly the target rather than
    // overshooting it.
    expect(rolledValue(200, 100, 900)).toBe(100);
  });
});

describe("the member count view", () => {
  // Set again on each onSnapshot call, so comparing these with an earlier value tells whether a
  // new listener was opened.
  let next: ((s: DocumentSnapshot) => void) | undefined;
  let fail: ((e: Error) => void) | undefined;
  let unsubscribed = 0;

  beforeEach(() => {
    vi.useFakeTimers();
    setTranslations({ lo: {}, en_US: { "Try again later": "Try again later" } });
    setLocale("en");
    unsubscribed = 0;
    // Only onSnapshot is provided, hence the cast; it calls nothing by itself, so the view stays
    // empty until a test pushes a snapshot.
    const adapter = {
      onSnapshot: (_ref: unknown, n: (s: DocumentSnapshot) => void, e?: (e: Error) => void) => {
        next = n;
        fail = e;
        return () => {
          unsubscribed++;
        };
      },
    } as unknown as CloudDocs;
    setCloudDocsAdapter(adapter);
  });
  afterEach(() => {
    // Without this the listener and its last state would carry over into the next test, since
    // unmounting a view does not end them.
    resetMemberCountStream();
    vi.useRealTimers();
  });

  it("shows the count live, rolling to each new value, on one listener that outlives the view", async () => {
    const view = render(<MemberCountView />);
    expect(screen.queryByTestId("member-count")).toBeNull();
    act(() => next?.(snapshot({ active: true, count: 1000 })));
    expect(screen.getByTestId("member-count").textContent).toBe("1,000");
    expect(screen.getByText("ຈຳນວນສະມາຊິກ")).toBeTruthy();

    act(() => next?.(snapshot({ active: true, count: 2000 })));
    // 200 ms falls inside the 500 ms roll; the further 400 ms below bring it to 600, past the end.
    // Advancing inside act lets React apply the state set in each frame.
    await act(async () => vi.advanceTimersByTimeAsync(200));
    const midway = Number(screen.getByTestId("member-count").textContent?.replace(/,/g, ""));
    expect(midway).toBeGreaterThan(1000);
    expect(midway).toBeLessThan(2000);
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByTestId("member-count").textContent).toBe("2,000");

    view.unmount();
    // A view shown again (home opened anew) shows the count at once, on the same listener.
    const asked = next;
    const again = render(<MemberCountView />);
    expect(screen.getByTestId("member-count").textContent).toBe("2,000");
    // The same callback and no unsubscribe together show that the second view joined the running
    // listener instead of opening another.
    expect([next, unsubscribed]).toEqual([asked, 0]);
    act(() => next?.(snapshot({ active: false, count: 2000 })));
    expect(screen.queryByTestId("member-count")).toBeNull();
    again.unmount();
  });

  it("says the count could not be read when the stream fails, never 'true'", () => {
    render(<MemberCountView />);
    // Kept so that the end of the test can tell a new listener from the failed one.
    const failed = fail;
    act(() => fail?.(new Error("unavailable")));
    expect(screen.getByText("Try again later")).toBeTruthy();
    expect(document.body.textContent).not.toContain("true");
    // The next view to show listens again.
    render(<MemberCountView />);
    expect(fail).not.toBe(failed);
  });
});
