// Links that open the app at a shared dream hint ("dream") or with a friend's invite code
// ("active"). Only links under the share-link prefix, with a kind and an identifier of the
// expected form, do anything. No screen is popped: a hint link replaces the stack once a customer
// is signed in and no purchase or payment is open, and the follow question shows over whatever is
// on screen then.

import { SIGN_IN_ROUTES } from "../../account/sign-in/sign-in-routes";
import { dotenv } from "../../app/environment";
import type { AlertDialogHandle } from "../../app/feedback/alert-dialog";
import { dismissLoadingOverlayLater, showLoadingOverlay } from "../../app/feedback/loading-overlay";
import { appBox } from "../../app/store/app-box";
import { log } from "../../kit/log";
import { navigator, type StackEntry } from "../../kit/navigator";
import { incomingLinks, resolveShortLink, shortLinkCode } from "../../platform/links/incoming";
import { showFollowFriendPrompt } from "./follow-friend";

export const DREAM_HINT_LIST_ROUTE = "/root/deamsharing";
/** How long the overlay shows before the follow question. */
export const FOLLOW_PROMPT_DELAY_MS = 3000;

export const MAX_HINT_ID_DIGITS = 18;
const HINT_ID = new RegExp(`^[0-9]{1,${MAX_HINT_ID_DIGITS}}$`);
export const REFERRAL_CODE = /^[A-Za-z0-9]{1,32}$/;

export type IncomingLink = { kind: "dream"; id: string; path: string } | { kind: "active"; code: string; path: string };

function urlOf(text: string): URL | null {
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

/**
 * The link's kind and identifier when it lies under `prefix` + "/" as "/dream/<digits>" or
 * "/active/<code>"; null for anything else (another host, scheme or kind, a malformed id).
 */
export function parseIncomingLink(link: string, prefix: string): IncomingLink | null {
  const base = urlOf(prefix);
  const url = urlOf(link);
  if (!base || !url) return null;
  // The kind and id sit at fixed places of the path: the prefix must be an address without a path.
  if (base.protocol !== "https:" || base.pathname !== "/" || base.search !== "" || base.hash !== "") return null;
  if (url.protocol !== "https:" || url.origin !== base.origin || url.username !== "" || url.password !== "")
    return null;
  const parts = url.pathname.split("/");
  if (parts.length !== 3 || parts[0] !== "") return null;
  const [, kind, id] = parts;
  if (kind === "dream" && HINT_ID.test(id)) return { kind, id, path: url.pathname };
  if (kind === "active" && REFERRAL_CODE.test(id)) return { kind, code: id, path: url.pathname };
  return null;
}

/**
 * Routes a link must not interrupt: the purchase, the payment and the bill it ends on (its
 * receipt, or a bank-app payment still waiting), the sign-in's pages (a new customer's details),
 * and the start-up's loading page (a sign-in's start, until it reaches home).
 */
const BUSY_ROUTES = new Set([
  "/root",
  "/root/lotto",
  "/root/lotto-preview",
  "/root/payment-lotto",
  "/root/payment-lotto-auth",
  "/root/payment-q-rcode",
  "/root/payment_localauth",
  "/root/paymentpending",
  "/root/lottobill",
  ...SIGN_IN_ROUTES,
]);

export function isBusyRoute(name: string): boolean {
  return BUSY_ROUTES.has(name) || name.startsWith("/root/lotto/");
}

/** A link is for a signed-in customer: one that comes while nobody is waits for the next sign-in. */
const busy = (stack: readonly StackEntry[]) =>
  (appBox.read("token") ?? "") === "" || stack.some((e) => e.kind === "page" && isBusyRoute(e.name));

let waiting: { link: IncomingLink; stop: () => void } | null = null;

/** Acts now, or once the stack is free (see `busy`); a newer link replaces a waiting one. */
function whenFree(link: IncomingLink, act: (link: IncomingLink) => void): void {
  waiting?.stop();
  waiting = null;
  if (!busy(navigator.entries)) {
    act(link);
    return;
  }
  log.info(`A "${link.kind}" link waits for a signed-in customer with no purchase or payment open`);
  const stop = navigator.stack.subscribe((stack) => {
    if (busy(stack)) return;
    stop();
    waiting = null;
    act(link);
  });
  waiting = { link, stop };
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The follow question on its way (no dialog yet) or open: another invite link meanwhile asks nothing. */
let following: { question: AlertDialogHandle | null } | null = null;

async function followFriend(link: IncomingLink & { kind: "active" }): Promise<void> {
  if (following !== null && (following.question === null || !following.question.closed)) {
    log.info("An invite link while the follow question is asked is not asked again");
    return;
  }
  const asking: { question: AlertDialogHandle | null } = { question: null };
  following = asking;
  showLoadingOverlay("loading...");
  try {
    await delay(FOLLOW_PROMPT_DELAY_MS);
    asking.question = showFollowFriendPrompt(link.code);
  } finally {
    dismissLoadingOverlayLater();
    if (asking.question === null && following === asking) following = null;
  }
}

function act(link: IncomingLink): void {
  if (link.kind === "dream") {
    void navigator.offAllNamed(DREAM_HINT_LIST_ROUTE, { deepLinks: "true", data: link.path });
  } else {
    followFriend(link).catch((e: unknown) => log.warn("The follow question was not shown", e));
  }
}

/** Turns a short link into its deep link; other links pass as they are. */
async function deepLinkOf(url: string, prefix: string): Promise<string> {
  const code = shortLinkCode(url.trim(), prefix);
  return code === null ? url : resolveShortLink(code);
}

/** One link, opened at start or while the app runs. Never rejects. */
export async function handleDynamicLink(url: string): Promise<void> {
  try {
    const prefix = dotenv.get("DEEP_LINKS") ?? "";
    const link = parseIncomingLink(await deepLinkOf(url, prefix), prefix);
    if (link === null) {
      log.info("An incoming link was not taken: not a hint or invite link of this app");
      return;
    }
    whenFree(link, act);
  } catch (e) {
    log.info("An incoming link could not be read", e instanceof Error ? e.message : String(e));
  }
}

let subscribed = false;
let initialAsked = false;

/**
 * Run by every home start: the link stream is subscribed once per run of the app, and the link
 * that started the app is handled once, however often home starts again.
 */
export async function listenForDynamicLinks(): Promise<void> {
  const source = incomingLinks();
  if (!subscribed) {
    subscribed = true;
    source.onLink((url) => void handleDynamicLink(url));
  }
  if (initialAsked) return;
  initialAsked = true;
  try {
    const initial = await source.initialLink();
    if (initial) await handleDynamicLink(initial);
  } catch (e) {
    log.info("No initial link", e instanceof Error ? e.message : String(e));
  }
}

/** Test hook: a fresh run of the app. */
export function resetDynamicLinksForTests(): void {
  subscribed = false;
  initialAsked = false;
  waiting?.stop();
  waiting = null;
  following = null;
}
