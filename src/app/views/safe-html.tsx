// HTML from the back end or the cloud, rendered only after it has been cleaned to an allow-list:
// text markup, lists, tables, pictures and links. No scripts, frames, forms, event attributes or
// script addresses survive, and links open outside the app (https and tel only).

import DOMPurify, { type DOMPurify as Purifier } from "dompurify";
import type { CSSProperties, MouseEvent } from "react";
import { useMemo } from "react";
import { log } from "../../kit/log";
import { openExternal } from "../../platform/links";

const ALLOWED_TAGS = [
  "a",
  "abbr",
  "b",
  "blockquote",
  "br",
  "caption",
  "code",
  "dd",
  "del",
  "div",
  "dl",
  "dt",
  "em",
  "figcaption",
  "figure",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "i",
  "img",
  "ins",
  "li",
  "mark",
  "ol",
  "p",
  "pre",
  "q",
  "s",
  "small",
  "span",
  "strong",
  "sub",
  "sup",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
  "u",
  "ul",
];

const ALLOWED_ATTR = ["href", "src", "alt", "title", "width", "height", "colspan", "rowspan", "align", "style"];

/** Addresses that may stand in href and src: web, phone and mail addresses, and relative ones. */
const ALLOWED_URI = /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** Inline styles may colour and arrange text; nothing that can move, cover or load. */
const ALLOWED_STYLE = new Set([
  "color",
  "background-color",
  "font-weight",
  "font-style",
  "font-size",
  "text-align",
  "text-decoration",
  "line-height",
]);

function cleanStyle(style: string): string {
  return style
    .split(";")
    .map((d) => d.trim())
    .filter((d) => {
      const colon = d.indexOf(":");
      if (colon <= 0) return false;
      const name = d.slice(0, colon).trim().toLowerCase();
      const value = d.slice(colon + 1).toLowerCase();
      return ALLOWED_STYLE.has(name) && !/url\(|expression\(|[\\<>]/.test(value);
    })
    .join("; ");
}

let purifier: Purifier | null = null;

/** Our own instance, so that the hooks touch no other user of the library. */
function thePurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook("afterSanitizeAttributes", (node) => {
    if (!(node instanceof window.Element)) return;
    const style = node.getAttribute("style");
    if (style !== null) {
      const kept = cleanStyle(style);
      if (kept === "") node.removeAttribute("style");
      else node.setAttribute("style", kept);
    }
    if (node.tagName === "A") node.setAttribute("rel", "noopener noreferrer");
  });
  purifier = p;
  return p;
}

/** The HTML cleaned to the allow-list, as text. */
export function sanitizeHtml(html: string): string {
  return thePurifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  });
}

/** Only absolute https addresses and phone numbers leave the app. */
export function isOpenableLink(href: string): boolean {
  try {
    const { protocol } = new URL(href.trim());
    return protocol === "https:" || protocol === "tel:";
  } catch {
    return false;
  }
}

/** A tap on a link inside cleaned HTML: opened outside the app when allowed, never inside it. */
export function openHtmlLink(href: string): void {
  if (isOpenableLink(href)) void openExternal(href.trim());
  else log.info("A link in the page is not opened: only https and tel links are");
}

export interface SafeHtmlProps {
  html: string;
  className?: string;
  style?: CSSProperties;
}

/** Renders HTML from outside the app after cleaning it. */
export function SafeHtml({ html, className, style }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.("a");
    if (!link) return;
    e.preventDefault();
    const href = link.getAttribute("href");
    if (href !== null) openHtmlLink(href);
  };
  return (
    // Taps on links are caught here; the links themselves are focusable and keep their role.
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: link activation bubbles here
    <div className={className} style={style} onClick={onClick} data-testid="safe-html">
      {/* biome-ignore lint/security/noDangerouslySetInnerHtml: cleaned to the allow-list just above */}
      <div dangerouslySetInnerHTML={{ __html: clean }} />
    </div>
  );
}
