/*
 * Drives the session cache over an in-memory store holding the token "t1", and checks which values
 * reach the page, in what order, and how often the read runs. `reads` scripts the answers and
 * `show` records its calls, so a test can compare the whole history in `shown`. The cache lives in
 * module state that outlasts a test, so the setup empties it and the tests can reuse the key "k".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "../kit/log";
import { memoryBackend } from "../platform/key-value";
import { resetSession, resetSessionStateForTests } from "./api/session";
import { clearSessionCache, rememberedValue, showThroughSession, startNowOrAfterPaint } from "./session-cache";
import { appBox } from "./store/app-box";

const shown: [number, boolean][] = [];
const show = (v: number, fresh: boolean) => shown.push([v, fresh]);
/** A read answering the given values (or failures) one call after another. */
function reads(...answers: (number | Error)[]) {
  // Each call takes the next answer; a call beyond the list rejects.
  return vi.fn(async () => {
    const a = answers.shift();
    if (a === undefined) throw new Error("no more answers");
    if (a instanceof Error) throw a;
    return a;
  });
}

beforeEach(async () => {
  shown.length = 0;
  await appBox.init(memoryBackend({ token: "t1" }));
  // Needed besides the new store: the token is "t1" again, so the token comparison alone would
  // keep the previous test's values.
  clearSessionCache();
});

afterEach(() => {
  appBox.resetForTests();
  resetSessionStateForTests();
});

describe("showThroughSession", () => {
  it("waits for the first read, then shows the remembered value at once and refreshes after the paint", async () => {
    const read = reads(5, 7);
    await showThroughSession("k", read, show);
    expect(shown).toEqual([[5, true]]);

    // Not awaited yet: the code up to the first await runs inside the call, so the remembered 5 is
    // in `shown` before the promise is returned.
    const second = showThroughSession("k", read, show);
    // Shown before anything is read: the page paints it with its first frame.
    expect(shown).toEqual([
      [5, true],
      [5, false],
    ]);
    expect(read).toHaveBeenCalledTimes(1);
    // Settles only once the refresh read has settled, so the count and values checked next are
    // final.
    await second;
    expect(read).toHaveBeenCalledTimes(2);
    expect(shown.at(-1)).toEqual([7, true]);
    expect(rememberedValue("k")).toBe(7);
  });

  // Values are compared by their JSON text: 5 and 5 match, so the refresh ends without a second
  // fresh show.
  it("a refresh giving the same value shows nothing more", async () => {
    const read = reads(5, 5);
    await showThroughSession("k", read, show);
    await showThroughSession("k", read, show);
    expect(shown).toEqual([
      [5, true],
      [5, false],
    ]);
  });

  it.each([
    ["fails", reads(5, new Error("offline"))],
    ["gives an unusable answer", reads(5, -1)],
  ])("a refresh that %s keeps the shown value and is logged", async (_, read) => {
    const lines: { level: string; text: string }[] = [];
    const restore = log.capture(lines);
    try {
      // Accepts the first 5, which is remembered, and turns down the -1 of the refresh.
      const usable = (v: number) => v >= 0;
      await showThroughSession("k", read, show, { usable });
      await showThroughSession("k", read, show, { usable });
    } finally {
      restore();
    }
    expect(shown).toEqual([
      [5, true],
      [5, false],
    ]);
    expect(rememberedValue("k")).toBe(5);
    expect(lines.some((l) => l.level === "warn" && l.text.includes("the remembered value stays"))).toBe(true);
  });

  it("a failed or unusable first read reaches the caller and is not remembered", async () => {
    await expect(showThroughSession("k", reads(new Error("offline")), show)).rejects.toThrow("offline");
    // An unusable first value is still shown, as fresh, but not kept, so the next opening would
    // wait for a read again.
    await showThroughSession("k", reads(-1), show, { usable: (v) => v >= 0 });
    expect(shown).toEqual([[-1, true]]);
    expect(rememberedValue("k")).toBeUndefined();
  });

  it("a refresh whose page has gone reads nothing", async () => {
    const read = reads(5, 7);
    await showThroughSession("k", read, show);
    let cancel = () => {};
    // `own` is called before the promise is returned, so `cancel` is already the real one on the
    // next line. It also resolves the promise; without that, awaiting `second` would hang.
    const second = showThroughSession("k", read, show, { own: (c) => (cancel = c) });
    cancel();
    await second;
    expect(read).toHaveBeenCalledTimes(1);
  });

  // The two rows take different ways: the reset calls the registered clearing, while the new token
  // is noticed at the next lookup.
  it.each([
    ["a sign-out", () => resetSession()],
    ["a sign-in under another token", () => appBox.write("token", "t2")],
  ])("%s forgets what was read", async (_, endSession) => {
    // Only setTimeout is faked, so promises still settle and the awaits below go on.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      await showThroughSession("k", reads(5), show);
      await endSession();
      expect(rememberedValue("k")).toBeUndefined();
    } finally {
      vi.clearAllTimers();
      vi.useRealTimers();
    }
    const read = reads(9);
    await showThroughSession("k", read, show);
    expect(shown.at(-1)).toEqual([9, true]);
  });
});

describe("startNowOrAfterPaint", () => {
  it("runs at once the first time in a session and after the paint later", async () => {
    const work = vi.fn();
    expect(startNowOrAfterPaint("w", work).later).toBe(false);
    expect(work).toHaveBeenCalledTimes(1);
    const again = startNowOrAfterPaint("w", work);
    expect(again.later).toBe(true);
    expect(work).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(work).toHaveBeenCalledTimes(2));

    startNowOrAfterPaint("w", work).cancel();
    // Gives the cancelled work time to run, had it not been dropped.
    await new Promise((r) => setTimeout(r, 50));
    expect(work).toHaveBeenCalledTimes(2);
  });
});
