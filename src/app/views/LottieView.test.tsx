/*
 * Checks how `LottieView` drives its player as the page around it is shown and hidden. The real
 * player is replaced by a fake that records its paused state and is loaded by hand, so a test can
 * hide the page before or after the file arrives. The page's visibility comes in through
 * `PageShownContext`, and `mount` hands back the one player made together with a way to flip it.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageShownContext } from "../../kit/react";
import { LottieView } from "./LottieView";

interface FakeItem {
  isLoaded: boolean;
  isPaused: boolean;
  autoplay: boolean;
  play(): void;
  pause(): void;
  destroy(): void;
  addEventListener(): void;
  subframes: boolean;
  setSubframe(on: boolean): void;
  load(): void;
}

const made: FakeItem[] = [];

// The mock is hoisted above the declarations, which works because `made` is touched only when an
// animation is created.
vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: {
    loadAnimation: (o: { autoplay: boolean }) => {
      const item: FakeItem = {
        isLoaded: false,
        isPaused: true,
        autoplay: o.autoplay,
        play() {
          this.isPaused = false;
        },
        pause() {
          this.isPaused = true;
        },
        destroy() {},
        addEventListener() {},
        subframes: true,
        setSubframe(on: boolean) {
          this.subframes = on;
        },
        // As the player does once its file is in: an autoplay animation starts.
        load() {
          this.isLoaded = true;
          if (this.autoplay) this.play();
        },
      };
      made.push(item);
      return item;
    },
  },
}));

beforeEach(() => {
  // Emptied in place, as the fake player pushes into this same array.
  made.length = 0;
  // A bare object stands in for the 2D context, so no real canvas is needed.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({} as CanvasRenderingContext2D);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function View({ shown, autoplay }: { shown: boolean; autoplay?: boolean }) {
  return (
    <PageShownContext.Provider value={shown}>
      <LottieView path="/a.json" autoplay={autoplay} />
    </PageShownContext.Provider>
  );
}

async function mount(shown: boolean, autoplay?: boolean) {
  const view = render(<View shown={shown} autoplay={autoplay} />);
  // Lets pending promises and effects settle before the players are counted.
  await act(async () => {});
  expect(made).toHaveLength(1);
  return { item: made[0], rerender: (s: boolean) => view.rerender(<View shown={s} autoplay={autoplay} />) };
}

describe("LottieView on a page out of sight", () => {
  it("pauses a playing animation while its page is out of sight and plays it again when the page is back", async () => {
    const { item, rerender } = await mount(true);
    item.load();
    expect(item.isPaused).toBe(false);
    rerender(false);
    expect(item.isPaused).toBe(true);
    rerender(true);
    expect(item.isPaused).toBe(false);
  });

  it("does not start an animation that loads while its page is out of sight, until the page shows", async () => {
    const { item, rerender } = await mount(false);
    item.load();
    expect(item.isPaused).toBe(true);
    rerender(true);
    expect(item.isPaused).toBe(false);
  });

  it("keeps an animation hidden before its file loaded from starting on its own", async () => {
    const { item, rerender } = await mount(true);
    rerender(false);
    // Loading runs the fake's own autoplay, so the view has to hold it back although the page was
    // hidden earlier.
    item.load();
    expect(item.isPaused).toBe(true);
    rerender(true);
    expect(item.isPaused).toBe(false);
  });

  it("leaves alone what it did not pause: an animation without autoplay, or one its owner stopped", async () => {
    const still = await mount(true, false);
    still.item.load();
    still.rerender(false);
    still.rerender(true);
    expect(still.item.isPaused).toBe(true);

    // `mount` expects exactly one player, so the first one is cleared before the second mount.
    made.length = 0;
    const stopped = await mount(true);
    stopped.item.load();
    // Paused directly on the player, as an owner would; the page coming back must not undo it.
    stopped.item.pause();
    stopped.rerender(false);
    stopped.rerender(true);
    expect(stopped.item.isPaused).toBe(true);
  });
});

describe("LottieView frames", () => {
  it("draws whole frames of the file only, at its own rate (the door's 6 frames a second rely on it)", async () => {
    const { item } = await mount(true);
    // The fake starts with subframes on, so false proves that the view turned them off.
    expect(item.subframes).toBe(false);
  });
});
