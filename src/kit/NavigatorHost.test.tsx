import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorHost } from "./NavigatorHost";
import { Navigator } from "./navigator";

describe("the stack's pages", () => {
  const renders: Record<string, number> = { home: 0, lotto: 0 };
  const counted = (name: string) => () =>
    Promise.resolve({
      default: () => {
        renders[name]++;
        return <h1>{name}</h1>;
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
    const homeBefore = renders.home;

    for (let i = 0; i < 3; i++) {
      await act(async () => {
        void nav.toNamed("/lotto");
      });
      await screen.findByText("lotto");
      await act(async () => {
        nav.back();
      });
    }
    expect(renders.home).toBe(homeBefore);
    // The page under the top is hidden, not unmounted.
    expect(screen.getByText("home")).toBeTruthy();
  });
});
