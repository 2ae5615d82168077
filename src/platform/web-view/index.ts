// Web pages shown inside the app. On Android an in-app browser over the app, whose navigations
// are reported (a finished one can be closed); in a browser a sandboxed frame in the page, whose
// navigations outside the given sources are blocked by the frame's own content policy.

import { Capacitor } from "@capacitor/core";

export interface NativeWebViewEvents {
  /** A page finished loading at `url` (possibly one the rules refuse: close then). */
  onNavigated(url: string): void;
  onLoaded(): void;
  /** The customer closed the browser, or `close` did. */
  onClosed(): void;
}

export interface NativeWebView {
  open(url: string, events: NativeWebViewEvents): Promise<void>;
  close(): Promise<void>;
}

let nativeAdapter: NativeWebView | null = null;

/** The in-app browser of the device; null in a browser, where pages go into a frame. */
export function nativeWebView(): NativeWebView | null {
  return Capacitor.isNativePlatform() ? nativeAdapter : null;
}

export function setNativeWebViewAdapter(next: NativeWebView | null): void {
  nativeAdapter = next;
}

export interface FrameOptions {
  /** The first address. */
  url: string;
  /** Content-policy sources the frame may navigate to ("https://host", "https://host/path/"). */
  sources: readonly string[];
  /** The frame's origin differs from the app's: it may keep its own origin (its cookies). */
  ownOrigin: boolean;
  title: string;
  onLoad(): void;
  /** A navigation outside the sources was stopped; `reported` is the address (or only its origin) the browser names. */
  onBlocked(reported: string): void;
}

export interface MountedFrame {
  /** Loads the first address again. */
  restart(): void;
  dispose(): void;
}

const escapeAttribute = (s: string) =>
  s.replaceAll("&", "&amp;").replaceAll('"', "&quot;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");

/**
 * Puts the page in a frame inside a small wrapper document of the app's own. The wrapper's
 * policy ("frame-src") checks every navigation of the inner frame, also the ones its page starts,
 * and names a refused one in a violation event. The inner frame is sandboxed: no top navigation,
 * no pop-ups, and the app's origin only when it is not the app's own.
 */
export function mountSandboxedFrame(container: HTMLElement, options: FrameOptions): MountedFrame {
  const sandbox = ["allow-scripts", "allow-forms", ...(options.ownOrigin ? ["allow-same-origin"] : [])].join(" ");
  const policy = `default-src 'none'; style-src 'unsafe-inline'; frame-src ${options.sources.join(" ")}`;
  const wrapper = document.createElement("iframe");
  wrapper.title = options.title;
  // Not sandboxed itself: a sandbox would pass on to the inner frame. It holds no script.
  wrapper.style.cssText = "border:0;width:100%;height:100%;display:block;background:transparent";
  const innerHtml = (url: string) =>
    `<!doctype html><meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">` +
    `<style>html,body{margin:0;height:100%;background:transparent}iframe{border:0;width:100%;height:100%;display:block}</style>` +
    `<iframe title="${escapeAttribute(options.title)}" sandbox="${sandbox}" referrerpolicy="no-referrer" src="${escapeAttribute(url)}"></iframe>`;
  let disposed = false;
  const onWrapperLoad = () => {
    const doc = wrapper.contentDocument;
    if (!doc || disposed) return;
    doc.addEventListener("securitypolicyviolation", (e) => {
      if (e.effectiveDirective === "frame-src" || e.violatedDirective.startsWith("frame-src"))
        options.onBlocked(e.blockedURI);
    });
    doc.querySelector("iframe")?.addEventListener("load", () => {
      if (!disposed) options.onLoad();
    });
    // The wrapper loads once its frame has: that first load is over by now.
    options.onLoad();
  };
  wrapper.addEventListener("load", onWrapperLoad);
  wrapper.srcdoc = innerHtml(options.url);
  container.append(wrapper);
  return {
    restart() {
      if (!disposed) wrapper.srcdoc = innerHtml(options.url);
    },
    dispose() {
      disposed = true;
      wrapper.remove();
    },
  };
}
