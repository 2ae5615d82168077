/*
 * Draws a page that registers its own controller while rendering, under two route keys in turn,
 * and follows the shared instance until both routes are released.
 */
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Controller } from "./controller";
import type { StackEntry } from "./navigator";
import { RouteEntryContext, useController, useRouteBinding } from "./react";
import { registry } from "./registry";

class PageController extends Controller {
  readonly label = "page";
}
const binding = () => registry.lazyPut(PageController, () => new PageController());

function Page() {
  // Must come before `useController`, whose `find` throws for a type not yet registered.
  useRouteBinding(binding);
  return <span>{useController(PageController).label}</span>;
}

/**
 * Only the key is filled in, which is all that `useRouteBinding` reads of an entry.
 */
const entry = (key: string) => ({ key }) as StackEntry;

afterEach(() => registry.reset());

describe("a binding run by its page", () => {
  it("registers for the page's route on the first render, shared by a second route, gone with the last", () => {
    const first = render(
      <RouteEntryContext.Provider value={entry("a#1")}>
        <Page />
      </RouteEntryContext.Provider>,
    );
    expect(first.container.textContent).toBe("page");
    const c = registry.find(PageController);
    render(
      <RouteEntryContext.Provider value={entry("b#2")}>
        <Page />
      </RouteEntryContext.Provider>,
    );
    expect(registry.find(PageController)).toBe(c);
    expect(registry.ownersOf(PageController).sort()).toEqual(["a#1", "b#2"]);
    // Both pages are still mounted here: ownership ends with `releaseRoute`, not with unmounting.
    // With a#1 gone, b#2 still holds the entry.
    registry.releaseRoute("a#1");
    expect(registry.isRegistered(PageController)).toBe(true);
    registry.releaseRoute("b#2");
    expect([registry.isRegistered(PageController), c.isClosed]).toEqual([false, true]);
  });
});
