/*
 * Runs createOpener against an environment made of recorders, so no address leaves the test. The
 * cases check the boolean answer and the exact list of calls, which shows the route taken. On a
 * device the answer is the launcher's completed flag; in a browser it depends on the scheme and on
 * whether the page becomes hidden.
 */
import { describe, expect, it } from "vitest";
import { type AppLauncherLike, createOpener, type OpenerEnvironment } from "./index";

function environment(over: Partial<OpenerEnvironment> & { installed?: string[]; hides?: boolean } = {}) {
  const calls: string[] = [];
  // As on a device: the launch completes only when an installed app takes the address.
  const launcher: AppLauncherLike = {
    openUrl: async ({ url }) => {
      calls.push(`open ${url}`);
      return { completed: (over.installed ?? []).some((s) => url.startsWith(s)) };
    },
  };
  const env: OpenerEnvironment = {
    native: false,
    appLauncher: async () => launcher,
    openWindow: (url) => calls.push(`window ${url}`),
    goTo: (url) => calls.push(`go ${url}`),
    // Answers at once whatever the wait, so the browser cases do not sit through HIDDEN_WAIT_MS.
    hiddenWithin: async () => over.hides ?? false,
    ...over,
  };
  return { calls, open: createOpener(env) };
}

describe("the external-link opener", () => {
  it.each([
    ["an installed app's scheme", "ibwallet://open", ["ibwallet:"], true],
    // A bank's scheme from the cloud, which the manifest can't list: the launch decides.
    ["a scheme no app handles", "onepay://pay?bill=1", [], false],
    ["a store page", "market://details?id=la.x", ["market:"], true],
  ])("on a device, %s: the app launcher's launch answers", async (_what, url, installed, opened) => {
    const env = environment({ native: true, installed });
    expect(await env.open(url)).toBe(opened);
    expect(env.calls).toEqual([`open ${url}`]);
  });

  // The https row answers true although the page stays visible, because that route never consults
  // hiddenWithin. Its space becomes "%20" since the parsed address is opened, not the raw text.
  it.each([
    ["https opens a new window", "https://example.la/a b", false, true, ["window https://example.la/a%20b"]],
    ["an app's scheme, the page then hidden", "ibwallet://open", true, true, ["go ibwallet://open"]],
    ["an app's scheme, the page stays", "ibwallet://open", false, false, ["go ibwallet://open"]],
    ["a dialer link", "tel:1400", true, true, ["go tel:1400"]],
  ])("in a browser, %s", async (_what, url, hides, opened, calls) => {
    const env = environment({ hides });
    expect(await env.open(url)).toBe(opened);
    expect(env.calls).toEqual(calls);
  });

  it.each([
    "javascript:alert(1)",
    " JavaScript:alert(1)",
    "data:text/html,<script>x</script>",
    "file:///etc/passwd",
    "intent://scan#Intent;scheme=zxing;end",
    "content://media/1",
    "blob:https://example.la/1",
    "http://example.la",
    "about:blank",
    "about:srcdoc",
    "ws://127.0.0.1:1/x",
    "wss://example.la/x",
    "ftp://example.la/x",
    "view-source:https://example.la",
    "not an address",
  ])("opens nothing for %j on either platform", async (url) => {
    for (const native of [false, true]) {
      // With these prefixes installed and the page reported as hidden, an address that slipped
      // past the refusal could answer true, so false with no calls points to openableAddress.
      const env = environment({ native, installed: ["javascript:", "data:", "http:", "about:", "ws"], hides: true });
      expect(await env.open(url)).toBe(false);
      expect(env.calls).toEqual([]);
    }
  });

  it("answers false when the launcher fails", async () => {
    const env = environment({
      native: true,
      // The spread in environment() comes last, so this replaces the recording launcher. The
      // rejection must end as false, which lets a caller fall back.
      appLauncher: async () => {
        throw new Error("not implemented");
      },
    });
    expect(await env.open("ibwallet://open")).toBe(false);
  });
});
