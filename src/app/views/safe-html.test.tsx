/*
 * Checks what markup survives sanitizing, which link addresses may be opened, and how the rendered
 * component handles taps. The sanitizer cases parse the returned string back into elements and
 * query those, so they judge the resulting tree instead of the exact text. The component cases go
 * through a real render, with the platform's link opener replaced by a spy where a tap is tested.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import * as links from "../../platform/links";
import { shimDomForPurifier } from "./dom-test-shim";
import { isOpenableLink, SafeHtml, sanitizeHtml } from "./safe-html";

// Has to run before the first sanitizing call, because the purifier walks the tree through the
// node names and iterators this replaces in the test DOM.
shimDomForPurifier();

/**
 * Parses the sanitized text inside a detached `div`, so nothing is added to the page.
 */
const fragment = (html: string) => {
  const box = document.createElement("div");
  box.innerHTML = sanitizeHtml(html);
  return box;
};

describe("sanitizeHtml", () => {
  it.each([
    ["a script", "<p>a</p><script>alert(1)</script>", "script"],
    ["a script in an svg", '<svg><script>alert(1)</script><circle r="2"/></svg>', "svg, script"],
    ["an iframe", '<iframe src="https://evil.example"></iframe>', "iframe"],
    ["a frameset", "<frameset><frame src='https://evil.example'></frameset>", "frame, frameset"],
    ["an object", '<object data="x.swf"></object><embed src="x.swf">', "object, embed"],
    [
      "a form",
      '<form action="https://evil.example"><input name="pin"><button>Send</button></form>',
      "form, input, button",
    ],
    ["a style sheet", "<style>body{display:none}</style>", "style"],
    ["a base address", '<base href="https://evil.example/">', "base"],
    ["a meta refresh", '<meta http-equiv="refresh" content="0;url=https://evil.example">', "meta"],
  ])("removes %s", (_what, html, selector) => {
    // The selector names the wrapper as well as its contents, so a form whose inputs outlive it
    // still fails.
    expect(fragment(html).querySelectorAll(selector)).toHaveLength(0);
  });

  it.each([
    ['<img src="x" onerror="alert(1)">', "img"],
    ['<p onclick="alert(1)" onmouseover="alert(2)">tap</p>', "p"],
    ['<a href="https://a.example" onfocus="alert(1)" autofocus>x</a>', "a"],
    ['<div tabindex="1" onkeydown="steal()">x</div>', "div"],
  ])("strips every event attribute from %s", (html, selector) => {
    const el = fragment(html).querySelector(selector);
    // The element itself must survive; otherwise the attribute check below would have nothing to
    // inspect.
    expect(el).not.toBeNull();
    const names = [...(el as Element).attributes].map((a) => a.name);
    expect(names.filter((n) => n.startsWith("on"))).toEqual([]);
  });

  it.each([
    '<a href="javascript:alert(1)">x</a>',
    '<a href="JaVaScRiPt:alert(1)">x</a>',
    '<a href="  javascript:alert(1)">x</a>',
    '<a href="java&#x09;script:alert(1)">x</a>',
    '<a href="vbscript:msgbox(1)">x</a>',
    '<a href="data:text/html,<script>alert(1)</script>">x</a>',
    '<img src="javascript:alert(1)">',
  ])("drops the script address of %s", (html) => {
    // Each case has one element, with its address in either `href` or `src`, so both are read. An
    // attribute left present but empty would fail, while an element removed altogether would pass.
    const el = fragment(html).querySelector("a, img");
    expect(el?.getAttribute("href") ?? null).toBeNull();
    expect(el?.getAttribute("src") ?? null).toBeNull();
  });

  it("keeps the terms' markup, text and ordinary links", () => {
    const box = fragment(
      '<h3>Terms</h3><p>Read <b>all</b> of <i>this</i>.</p><ol><li>One</li></ol><a href="tel:1400">1400</a>',
    );
    expect(box.querySelector("h3")?.textContent).toBe("Terms");
    // Three matches: the `b`, the `i` and the single list item, which must still sit directly
    // inside its `ol`.
    expect(box.querySelectorAll("b, i, ol > li")).toHaveLength(3);
    expect(box.querySelector("a")?.getAttribute("href")).toBe("tel:1400");
    // The input link has no `rel`, so this value is added during sanitizing.
    expect(box.querySelector("a")?.getAttribute("rel")).toBe("noopener noreferrer");
  });

  it("keeps text styles and drops styles that place, cover or load", () => {
    const p = fragment(
      '<p style="color: red; position: fixed; inset: 0; z-index: 99; background-image: url(https://t.example/p.gif); text-align: center">x</p>',
    ).querySelector("p");
    // Filtering works per declaration: the position, inset, stacking and background picture go,
    // while the colour and alignment stay in their written order.
    expect(p?.getAttribute("style")).toBe("color: red; text-align: center");
  });

  it("keeps the text of tags it removes, but not of scripts", () => {
    const box = fragment("<marquee>moving</marquee><script>var secret = 1</script>");
    // Removing a tag normally leaves its text behind; a script's text is code, so it has to vanish
    // with the tag.
    expect(box.textContent).toBe("moving");
  });
});

describe("links", () => {
  it.each([
    ["https://zevrin.example/help", true],
    ["tel:1400", true],
    [" https://zevrin.example ", true],
    ["http://zevrin.example", false],
    ["mailto:help@zevrin.example", false],
    ["/relative/page", false],
    ["javascript:alert(1)", false],
    ["intent://scan#Intent;end", false],
    ["", false],
  ])("%j may be opened: %s", (href, expected) => {
    // Only https and tel addresses pass here, and surrounding spaces do not matter. Plain http,
    // mailto, relative and empty addresses are refused.
    expect(isOpenableLink(href)).toBe(expected);
  });

  it("a tap on a link opens https outside the app and never navigates the app itself", () => {
    // The resolved `true` stands for a successful opening, so no real link leaves the test.
    const open = vi.spyOn(links, "openExternal").mockResolvedValue(true);
    render(
      <SafeHtml html='<p><a href="https://zevrin.example/help">help</a> <a href="http://plain.example">plain</a></p>' />,
    );
    const help = screen.getByRole("link", { name: "help" });
    // Built by hand so that `defaultPrevented` can be read afterwards. It must bubble to reach
    // React's listener at the root, and be cancelable or `preventDefault` would have no effect.
    const helpClick = new MouseEvent("click", { bubbles: true, cancelable: true });
    help.dispatchEvent(helpClick);
    expect(helpClick.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith("https://zevrin.example/help");
    fireEvent.click(screen.getByRole("link", { name: "plain" }));
    // The count is still one from the first tap, which shows that the plain http link did not
    // reach the opener.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("renders no hostile markup into the page", () => {
    render(<SafeHtml html={'<img src=x onerror="window.__hit=1"><script>window.__hit=2</script><p>ok</p>'} />);
    const box = screen.getByTestId("safe-html");
    expect(box.querySelector("script")).toBeNull();
    // This also requires the image to remain: without it the optional call gives undefined, which
    // is not null.
    expect(box.querySelector("img")?.getAttribute("onerror")).toBeNull();
    expect(box.textContent).toBe("ok");
  });
});
