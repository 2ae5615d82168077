// The pages on the device, in the in-app browser: the web app keeps its own site, the partner page
// stops at its stop address, and a page left while the browser opens does not leave it over the app.

import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("@capacitor/core", async (importOriginal) => {
  const real = await importOriginal<typeof import("@capacitor/core")>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true } };
});
const opened: string[] = [];
vi.mock("../../platform/links", () => ({
  openExternal: async (url: string) => {
    opened.push(url);
    return true;
  },
}));

import { navigator, type StackEntry } from "../../kit/navigator";
import { RouteEntryContext } from "../../kit/react";
import { registry } from "../../kit/registry";
import { type NativeWebViewEvents, setNativeWebViewAdapter } from "../../platform/web-view";
import PartnerWebPage from "./PartnerWebPage";
import { PARTNER_STOP_ADDRESS, WEB_APP_ADDRESS } from "./partner-addresses";
import WebAppPage from "./WebAppPage";

let events: NativeWebViewEvents | null = null;
const closedBrowser = vi.fn(async () => {});

beforeEach(() => {
  opened.length = 0;
  events = null;
  closedBrowser.mockClear();
  setNativeWebViewAdapter({
    open: async (_url, e) => {
      events = e;
    },
    close: closedBrowser,
  });
});
afterEach(() => {
  setNativeWebViewAdapter(null);
  registry.reset();
});

const PARTNER_FIRST = "https://wallet.ib-partner.la/app/start";

function mount(page: "webapp" | "partner") {
  const entry = {
    key: `${page}#1`,
    name: page === "webapp" ? "/root/webviw" : "/root/ibcool",
    kind: "page",
    args: page === "partner" ? { type: "root", data: { LoName: "Partner", linkweb: PARTNER_FIRST } } : {},
  } as unknown as StackEntry;
  const closes = vi.spyOn(navigator, "close").mockImplementation(() => {});
  vi.spyOn(navigator, "isOpen").mockReturnValue(true);
  render(
    <RouteEntryContext.Provider value={entry}>
      {page === "webapp" ? <WebAppPage /> : <PartnerWebPage />}
    </RouteEntryContext.Provider>,
  );
  return closes;
}

describe("on the device, the in-app browser", () => {
  it.each([
    // page, address the in-app browser reports as loaded, whether the page stays open
    ["webapp", WEB_APP_ADDRESS, true],
    ["webapp", new URL("results?draw=1", WEB_APP_ADDRESS).href, true],
    ["webapp", "https://elsewhere.example/offer", false],
    ["partner", PARTNER_FIRST, true],
    // The partner's own site outside the first address's folder stays inside too.
    ["partner", "https://wallet.ib-partner.la/login.php", true],
    ["partner", "https://wallet.ib-partner.la/index.php?d=home", true],
    ["partner", "https://elsewhere.example/offer", false],
  ] as const)("of the %s page, at %s, stays open: %s", async (page, address, staysOpen) => {
    const closes = mount(page);
    await vi.waitFor(() => expect(events).not.toBeNull());
    events?.onNavigated(address);
    await Promise.resolve();
    // What leaves the page's sites opens in the phone's browser instead.
    expect({ closedPage: closes.mock.calls.length > 0, openedOutside: opened }).toEqual({
      closedPage: !staysOpen,
      openedOutside: staysOpen ? [] : [address],
    });
  });

  it("of the partner page closes at the stop address", async () => {
    const closes = mount("partner");
    await vi.waitFor(() => expect(events).not.toBeNull());
    events?.onNavigated(PARTNER_STOP_ADDRESS);
    expect([closes.mock.calls.length, opened]).toEqual([1, []]);
  });
});

describe("a page left while its in-app browser is still opening", () => {
  it("does not leave the browser open over the app", async () => {
    // A browser that appears some moments after it is asked for; closing before it is up does nothing.
    let finishOpening: () => void = () => {};
    let browserUp = false;
    setNativeWebViewAdapter({
      open: (_url, e) =>
        new Promise<void>((resolve) => {
          events = e;
          finishOpening = () => {
            browserUp = true;
            resolve();
          };
        }),
      close: async () => {
        if (!browserUp) throw new Error("No WebView is open");
        browserUp = false;
      },
    });
    vi.spyOn(navigator, "close").mockImplementation(() => {});
    vi.spyOn(navigator, "isOpen").mockReturnValue(false);
    const entry = { key: "webapp#2", name: "/root/webviw", kind: "page", args: {} } as unknown as StackEntry;
    const view = render(
      <RouteEntryContext.Provider value={entry}>
        <WebAppPage />
      </RouteEntryContext.Provider>,
    );
    await vi.waitFor(() => expect(events).not.toBeNull());
    // The customer went back before the browser came up.
    view.unmount();
    finishOpening();
    await new Promise((r) => setTimeout(r, 10));
    expect(browserUp).toBe(false);
  });
});
