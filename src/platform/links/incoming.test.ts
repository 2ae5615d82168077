/*
 * Checks the browser link source and the short-link helpers without a real page or server: a fake
 * window records what is written to its history, and a stub fetcher answers in place of the link
 * service. Each source is built afresh around its own window, so the link one remembers does not
 * carry over to another test.
 */
import { describe, expect, it, vi } from "vitest";
import { browserLinkSource, linkOfAddress, resolveShortLink, shortLinkCode } from "./incoming";

const PREFIX = "https://links.zevrin-lot.la";

function fakeWindow(href: string) {
  const replaced: string[] = [];
  const win = {
    location: { href },
    history: { state: { appGuard: true }, replaceState: (_: unknown, __: string, url: string) => replaced.push(url) },
  } as unknown as Window;
  return { win, replaced };
}

describe("the browser's link source", () => {
  it("reads the link parameter once and takes it off the address", async () => {
    const { win, replaced } = fakeWindow(
      `http://127.0.0.1:8787/?lang=lo&link=${encodeURIComponent(`${PREFIX}/dream/5`)}`,
    );
    const source = browserLinkSource(win);
    expect(await source.initialLink()).toBe(`${PREFIX}/dream/5`);
    expect(await source.initialLink()).toBe(`${PREFIX}/dream/5`);
    // The fake's replaceState only records and leaves href as it was, so parsing the address again
    // would push a second entry. The single "/?lang=lo" shows that the second call answered from
    // memory.
    expect(replaced).toEqual(["/?lang=lo"]);
  });

  it("has no link for a plain address and leaves it alone", async () => {
    const { win, replaced } = fakeWindow("http://127.0.0.1:8787/");
    expect(await browserLinkSource(win).initialLink()).toBeNull();
    expect(replaced).toEqual([]);
    expect(linkOfAddress("not an address")).toBeNull();
  });
});

describe("short links", () => {
  // An empty code fails the one-character minimum, and "a/b" fails because a slash is outside the
  // allowed characters.
  it.each([
    [`${PREFIX}/s/Ab3_-x`, "Ab3_-x"],
    [`${PREFIX}/s/`, null],
    [`${PREFIX}/s/a/b`, null],
    [`${PREFIX}/dream/5`, null],
    ["https://evil.example/s/abc", null],
  ])("%s has the code %s", (link, code) => expect(shortLinkCode(link, PREFIX)).toBe(code));

  it("asks the link service for the deep link, the code encoded", async () => {
    const fetcher = vi.fn(async () => new Response(JSON.stringify({ link: `${PREFIX}/active/AB12` })));
    expect(await resolveShortLink("a b", "http://127.0.0.1:1", fetcher as unknown as typeof fetch)).toBe(
      `${PREFIX}/active/AB12`,
    );
    expect(String((fetcher.mock.calls[0] as unknown[])[0])).toBe("http://127.0.0.1:1/cloud/links/resolve?code=a%20b");
  });

  it("fails when the service knows no such link", async () => {
    const fetcher = async () => new Response(JSON.stringify({ error: "NOT FOUND" }), { status: 404 });
    await expect(resolveShortLink("x", "http://127.0.0.1:1", fetcher as typeof fetch)).rejects.toThrow("NOT FOUND");
  });
});
