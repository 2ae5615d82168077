// Links that open the app: the link that started it and the links opened while it runs, and the
// short-link service that turns a short link back into its deep link.
// On Android the system hands them over (the launch address and "appUrlOpen"); in a browser the
// page's own address carries the link in its "link" parameter (the long-link form), read once
// and then taken off the address, so that a reload starts the app as a relaunch would.

import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { requestJson } from "../cloud-docs/local-http";

export interface IncomingLinkSource {
  /** The link that started the app, or null. */
  initialLink(): Promise<string | null>;
  /** Links opened while the app runs; answers the unsubscribe. */
  onLink(listener: (url: string) => void): () => void;
}

export const LINK_PARAMETER = "link";

/** The "link" parameter of an address, or null. */
export function linkOfAddress(address: string): string | null {
  try {
    return new URL(address).searchParams.get(LINK_PARAMETER);
  } catch {
    return null;
  }
}

export function browserLinkSource(win: Window = window): IncomingLinkSource {
  let initial: string | null | undefined;
  return {
    async initialLink() {
      if (initial === undefined) {
        initial = linkOfAddress(win.location.href);
        if (initial !== null) {
          const url = new URL(win.location.href);
          url.searchParams.delete(LINK_PARAMETER);
          win.history.replaceState(win.history.state, "", url.pathname + url.search + url.hash);
        }
      }
      return initial;
    },
    // A browser opens a link in a page of its own: none reaches a running page.
    onLink: () => () => {},
  };
}

export function nativeLinkSource(): IncomingLinkSource {
  return {
    async initialLink() {
      return (await App.getLaunchUrl())?.url ?? null;
    },
    onLink(listener) {
      const handle = App.addListener("appUrlOpen", (e) => listener(e.url));
      return () => void handle.then((h) => h.remove());
    },
  };
}

let source: IncomingLinkSource | null = null;

export function incomingLinks(): IncomingLinkSource {
  source ??= Capacitor.isNativePlatform() ? nativeLinkSource() : browserLinkSource();
  return source;
}

/** Test hook. */
export function setIncomingLinkSource(next: IncomingLinkSource | null): void {
  source = next;
}

/** A short link's code ("<prefix>/s/<code>"), or null when the link is not a short one. */
export function shortLinkCode(link: string, prefix: string): string | null {
  if (!link.startsWith(`${prefix}/s/`)) return null;
  const code = link.slice(prefix.length + 3);
  return /^[A-Za-z0-9_-]{1,32}$/.test(code) ? code : null;
}

/** The deep link a short link stands for; rejects when the service knows none. */
export async function resolveShortLink(code: string, baseUrl?: string, fetcher?: typeof fetch): Promise<string> {
  const answer = (await requestJson(
    baseUrl ?? location.origin,
    `/cloud/links/resolve?code=${encodeURIComponent(code)}`,
    {},
    fetcher,
  )) as { link?: unknown };
  if (typeof answer.link !== "string") throw new Error("the short link has no deep link");
  return answer.link;
}
