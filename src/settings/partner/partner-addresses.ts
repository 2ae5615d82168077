// Which addresses the partner pages may show. Only https addresses on the partner's host list
// open; the partner's index page (the stop address) ends the visit. Builds for the end-to-end
// tests (the debug surface) also take the local back end's partner pages on loopback.

/** The hosts of the partner bank's wallet site. */
export const PARTNER_HOSTS: readonly string[] = Object.freeze(["wallet.ib-partner.la"]);
/** The partner site's index page: reaching it ends the visit. */
export const PARTNER_STOP_ADDRESS = "https://wallet.ib-partner.la/index.php?d=index";
/** The seller's own web application page ("/root/webviw"). */
export const WEB_APP_ADDRESS = "https://web.zevrin-lot.la/app/";

export interface PartnerSettings {
  /** Origins ("https://host") a partner page may show. */
  origins: readonly string[];
  stopAddress: string;
  webAppAddress: string;
}

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** The settings of this build; `origin` is the app's own address. */
export function partnerSettings(testBuild: boolean, origin: string): PartnerSettings {
  const own = new URL(origin);
  if (testBuild && own.protocol === "http:" && LOOPBACK.has(own.hostname)) {
    return {
      origins: [...PARTNER_HOSTS.map((h) => `https://${h}`), own.origin],
      stopAddress: `${own.origin}/partner/index.php?d=index`,
      webAppAddress: `${own.origin}/partner/webapp/`,
    };
  }
  return {
    origins: PARTNER_HOSTS.map((h) => `https://${h}`),
    stopAddress: PARTNER_STOP_ADDRESS,
    webAppAddress: WEB_APP_ADDRESS,
  };
}

export function currentPartnerSettings(): PartnerSettings {
  return partnerSettings(import.meta.env.VITE_DEBUG_SURFACE === "1", window.location.origin);
}

/**
 * The address to show, or null when it may not be shown: a relative address is read against the
 * app's own; only the listed origins pass (https, or loopback in a test build), and nothing with
 * credentials in it.
 */
export function allowedPartnerAddress(text: string, settings: PartnerSettings, base: string): URL | null {
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return null;
  }
  if (url.username !== "" || url.password !== "") return null;
  return settings.origins.includes(url.origin) ? url : null;
}

export function isStopAddress(url: string, settings: PartnerSettings): boolean {
  return url.startsWith(settings.stopAddress);
}

/**
 * A browser names a refused frame navigation by its whole address when it is the app's own
 * origin and only by its origin otherwise: an origin-only report of the stop address's origin is
 * taken as the stop address too.
 */
export function isReportedStop(reported: string, settings: PartnerSettings): boolean {
  if (isStopAddress(reported, settings)) return true;
  try {
    const stop = new URL(settings.stopAddress);
    const r = new URL(reported);
    return r.origin === stop.origin && (r.pathname === "/" || r.pathname === "") && r.search === "";
  } catch {
    return false;
  }
}

/**
 * The frame's navigation sources: the folder of the first address on its own origin (so that the
 * stop address outside it is refused and reported) and every other listed origin whole.
 */
export function frameSources(first: URL, settings: PartnerSettings): string[] {
  const folder = first.pathname.slice(0, first.pathname.lastIndexOf("/") + 1) || "/";
  const stopOrigin = (() => {
    try {
      return new URL(settings.stopAddress).origin;
    } catch {
      return "";
    }
  })();
  const own = first.origin === stopOrigin ? `${first.origin}${folder}` : first.origin;
  return [own, ...settings.origins.filter((o) => o !== first.origin && o !== stopOrigin)];
}
