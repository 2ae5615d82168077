/*
 * Draws two pages of one component side by side and checks that each holds a controller of its
 * own. Controllers land in `made` as they are built, so the test can update them and look at them
 * from outside React.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { Observable } from "./observable";
import { usePageController } from "./page-controller";

class Shown extends Controller {
  readonly starts = new Observable(0);
  constructor(readonly who: string) {
    super();
  }
  override onInit(): void {
    this.starts.set(this.starts.value + 1);
  }
}

const made: Shown[] = [];
function Page({ who }: { who: string }) {
  const c = usePageController(() => {
    const shown = new Shown(who);
    made.push(shown);
    return shown;
  });
  return <p>{`${c.who} ${c.version.value}`}</p>;
}

describe("a page's own controller", () => {
  it("is one per page, started once however often the page is drawn, and closed when the page leaves", () => {
    const view = render(
      <>
        <Page who="1002" />
        <Page who="1001" />
      </>,
    );
    // The two paragraphs' texts run together: "1002 0", then "1001 0". Updating the first
    // controller must change the first paragraph alone.
    expect(view.container.textContent).toBe("1002 01001 0");
    act(() => made[0].update());
    expect(view.container.textContent).toBe("1002 11001 0");
    // The redraw above must not have run `onInit` again.
    expect(made.map((c) => [c.who, c.starts.value, c.isClosed])).toEqual([
      ["1002", 1, false],
      ["1001", 1, false],
    ]);
    view.unmount();
    expect(made.map((c) => c.isClosed)).toEqual([true, true]);
  });
});
