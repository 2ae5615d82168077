/*
 * Renders `LineIcon` with and without a title and reads the attributes off the svg: a title makes
 * it a named image, no title hides it from screen readers.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LineIcon } from "./LineIcon";

describe("LineIcon", () => {
  it.each([
    [undefined, null, "true"],
    ["settings", "img", null],
  ])("titled %j is role %j and aria-hidden %j", (title, role, hidden) => {
    const { container } = render(<LineIcon title={title} size={30} strokeWidth={1.8} />);
    const svg = container.querySelector("svg") as SVGSVGElement;
    expect([svg.getAttribute("role"), svg.getAttribute("aria-hidden"), svg.getAttribute("aria-label")]).toEqual([
      role,
      hidden,
      title ?? null,
    ]);
    // No colour is passed, so the stroke shows the default.
    expect([svg.getAttribute("width"), svg.getAttribute("stroke-width"), svg.getAttribute("stroke")]).toEqual([
      "30",
      "1.8",
      "currentColor",
    ]);
  });
});
