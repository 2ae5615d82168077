/*
 * Renders the navigator host with small stacks of its own and checks what the user would see of
 * each page. The suites cover a page under another, a page that has left the stack, a page loaded
 * ahead and a page whose code never arrives. Each suite builds one navigator and empties it after
 * its test, and the shared registry and globals are put back where a suite touches them.
 * Navigation is started inside `act`, so that the renders it causes are done before the checks.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Controller } from "./controller";
import { NavigatorHost, preloadPage } from "./NavigatorHost";
import { Navigator } from "./navigator";
import { CODE_WAIT_MS } from "./no-connection-frame";
import { Observable } from "./observable";
import { useController, useObservable, usePageShown, useRouteBinding } from "./react";
import { registry } from "./registry";

describe("the stack's pages", () => {
  const renders: Record<string, number> = { home: 0, lotto: 0 };
  const counted = (name: string) => () =>
    Promise.resolve({
      default: () => {
        // Counts runs of the page component itself; a redraw of `Shown` inside it adds nothing.
        renders[name]++;
        return (
          <h1>
            {name}
            <Shown name={name} />
          </h1>
        );
      },
    });
  const nav = new Navigator();
  nav.configure([
    { path: "/home", page: counted("home") },
    { path: "/lotto", page: counted("lotto") },
  ]);
  afterEach(() => nav.reset());

  it("redraw only from their own state: a push or a pop over a page leaves it as drawn", async () => {
    render(<NavigatorHost nav={nav} />);
    await act(async () => {
      void nav.offAllNamed("/home");
    });
    await screen.findByText("home");
    // Taken once the page is on the screen, so its first draws are not held against it.
    const homeBefore = renders.home;

    for (let i = 0; i < 3; i++) {
      await act(async () => {
        void nav.toNamed("/lotto");
      });
      await screen.findByText("lotto");
      // Its animations stop while another page is over it.
      expect(screen.getByTestId("home-shown").textContent).toBe("false");
      await act(async () => {
        nav.back();
      });
      expect(screen.getByTestId("home-shown").textContent).toBe("true");
    }
    // `Shown` did redraw in each round, as its text changed, but it reads the visibility itself,
    // so the page around it was left alone.
    expect(renders.home).toBe(homeBefore);
    // The page under the top is hidden, not unmounted.
    expect(screen.getByText("home")).toBeTruthy();
  });
});

class LeavingController extends Controller {}
/**
 * Lives outside the navigator and the registry, so a test can force a redraw of the page after its
 * route and controller are gone.
 */
const redraw = new Observable(0);
const leavingBinding = () => registry.lazyPut(LeavingController, () => new LeavingController());
function Shown({ name }: { name: string }) {
  return <span data-testid={`${name}-shown`}>{String(usePageShown())}</span>;
}
/**
 * The binding must come first: it registers the controller that `useController` then looks up.
 */
function Leaving() {
  useRouteBinding(leavingBinding);
  useObservable(redraw);
  useController(LeavingController);
  return (
    <h1>
      leaving
      <Shown name="leaving" />
    </h1>
  );
}

describe("a page that leaves the stack", () => {
  const nav = new Navigator();
  nav.configure([
    { path: "/old", page: () => Promise.resolve({ default: Leaving }) },
    { path: "/new", page: () => Promise.resolve({ default: () => <h1>new</h1> }) },
  ]);
  // The registry is shared by the whole module, so it is cleared along with the stack.
  afterEach(() => {
    nav.reset();
    registry.reset();
  });

  it("is out of sight and out of reach at once, taken down once the new page is painted, and a redraw of it without its controller fails quietly", async () => {
    const { container } = render(<NavigatorHost nav={nav} />);
    await act(async () => {
      void nav.offAllNamed("/old");
    });
    await screen.findByText("leaving");
    await act(async () => {
      void nav.offAllNamed("/new");
    });
    await screen.findByText("new");
    // Its controller went with its route; the page itself is still in the document, hidden.
    expect(registry.isRegistered(LeavingController)).toBe(false);
    // A leaving page trades `data-route` for `data-leaving-route`, so a lookup by route no longer
    // finds it although its element remains.
    const old = container.querySelector('[data-leaving-route="/old"]') as HTMLElement;
    expect(old).not.toBeNull();
    expect([old.style.visibility, old.hasAttribute("inert"), old.getAttribute("aria-hidden")]).toEqual([
      "hidden",
      true,
      "true",
    ]);
    expect(container.querySelector('[data-route="/old"]')).toBeNull();
    expect(screen.getByTestId("leaving-shown").textContent).toBe("false");
    // A redraw in that moment finds no controller: the page shows nothing, the app goes on.
    act(() => redraw.set(1));
    expect(screen.getByText("new")).toBeTruthy();
    // The teardown comes two animation frames and a timer later, so it has to be waited for.
    await waitFor(() => expect(container.querySelector("[data-leaving-route]")).toBeNull());
    expect(screen.queryByText("leaving")).toBeNull();
  });
});

describe("a page loaded ahead", () => {
  const nav = new Navigator();
  // A mock, so that the calls for the page's code can be counted.
  const load = vi.fn(() => Promise.resolve({ default: () => <h1>ahead</h1> }));
  let fails = true;
  nav.configure([
    { path: "/home", page: () => Promise.resolve({ default: () => <h1>home</h1> }) },
    { path: "/ahead", page: load },
    {
      path: "/flaky",
      page: () => (fails ? Promise.reject(new Error("offline")) : Promise.resolve({ default: () => <h1>flaky</h1> })),
    },
  ]);
  afterEach(() => nav.reset());

  it("is drawn in the render that opens it, its code loaded once; an unknown or failing one changes nothing", async () => {
    render(<NavigatorHost nav={nav} />);
    await act(async () => {
      void nav.offAllNamed("/home");
    });
    await screen.findByText("home");
    // The async `act` lets the started loads settle; the unknown route and the rejected load must
    // not throw here.
    await act(async () => {
      preloadPage("/ahead", nav);
      preloadPage("/nowhere", nav);
      preloadPage("/flaky", nav);
    });
    // A synchronous `act` gives a pending load no time to finish, so the page can appear only if
    // its code was already kept.
    act(() => {
      void nav.toNamed("/ahead");
    });
    // No wait for the code: it is in the first render.
    expect(screen.getByText("ahead")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    // The failed load was dropped from the cache, so this opening asks again and now gets the
    // page.
    fails = false;
    await act(async () => {
      void nav.toNamed("/flaky");
    });
    await screen.findByText("flaky");
  });
});

describe("a page whose code is on the way", () => {
  const nav = new Navigator();
  nav.configure([
    { path: "/home", page: () => Promise.resolve({ default: () => <h1>home</h1> }) },
    { path: "/stalled", page: () => new Promise(() => {}) },
  ]);
  afterEach(() => {
    nav.reset();
    vi.useRealTimers();
    delete (globalThis as { showNoConnectionFrame?: () => void }).showNoConnectionFrame;
  });

  it("shows a spinner in its place, and the no-connection frame when the code never comes", async () => {
    const frame = vi.fn();
    (globalThis as { showNoConnectionFrame?: () => void }).showNoConnectionFrame = frame;
    render(<NavigatorHost nav={nav} />);
    await act(async () => {
      void nav.offAllNamed("/home");
    });
    await screen.findByText("home");
    // Switched on only now, because `findByText` above waits with real timers.
    vi.useFakeTimers();
    act(() => {
      void nav.toNamed("/stalled");
    });
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await act(async () => {
      // One millisecond short of the limit the frame must still be absent; the next one brings it,
      // once.
      await vi.advanceTimersByTimeAsync(CODE_WAIT_MS - 1);
    });
    expect(frame).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(frame).toHaveBeenCalledTimes(1);
  });
});
