// The response check and the session reset.

import { translate } from "../../kit/i18n";
import { log } from "../../kit/log";
import { navigator } from "../../kit/navigator";
import type { AlertDialogHandle } from "../feedback/alert-dialog";
import { appBox } from "../store/app-box";
import { sessionKeys } from "../store/store-keys";
import type { ApiReply } from "./api-client";

export const SESSION_EXPIRED_DELAY_MS = 5000;
export const RESET_NAVIGATION_DELAY_MS = 300;

let pendingExpiry: ReturnType<typeof setTimeout> | null = null;
let openExpiry: AlertDialogHandle | null = null;
// The dialog's code: not needed before a session ends, so it loads during the 5 s wait.
const dialogCode = () => import("../feedback/alert-dialog");

/**
 * Unusable replies become a uniform failure; a 401 to a request that carried the session's token
 * brings the session-expired dialog 5 s later. A 401 to a request without one (signed out,
 * signing in) is a refusal like any other: there is no session to end. Nor is there for a late
 * 401 to a token that is no longer the stored one: that session has ended already, and the
 * dialog would end the next customer's.
 */
export function checkApiResponse(
  reply: ApiReply,
  sent: { token: string | null } = { token: appBox.read("token") ?? null },
): ApiReply {
  if (reply.statusCode === null || reply.statusCode === 404) {
    return { statusCode: reply.statusCode, statusText: "", headers: {}, body: translate("Bad Response Format!") };
  }
  if (reply.statusCode === 401 && sent.token !== null && sent.token === appBox.read("token")) {
    scheduleSessionExpiredDialog();
  }
  return reply;
}

/** At most one expired-session dialog is pending or open at a time. */
function scheduleSessionExpiredDialog(): void {
  if (pendingExpiry !== null || (openExpiry && !openExpiry.closed)) return;
  const code = dialogCode();
  const timer = setTimeout(() => {
    void code.then(() => {
      // A reset meanwhile cancelled it.
      if (pendingExpiry !== timer) return;
      pendingExpiry = null;
      return showSessionExpiredDialog();
    });
  }, SESSION_EXPIRED_DELAY_MS);
  pendingExpiry = timer;
}

export async function showSessionExpiredDialog(): Promise<void> {
  const { showAlertDialog } = await dialogCode();
  if (openExpiry && !openExpiry.closed) return;
  openExpiry = showAlertDialog("scale", "warning", {
    title: translate("TOKEN-EXPIRED"),
    onOk: resetSession,
  });
}

let resets = 0;

/**
 * Taken when a request of the session goes out; answers false once the session has been reset,
 * so that a reply landing after a log-out stores nothing of the customer who left.
 */
export function sessionCheck(): () => boolean {
  const at = resets;
  return () => at === resets;
}

// What later subsystems stop on log-out (the paid-bill watchers); the composition root adds them.
const resetHooks = new Set<() => void>();

/** Runs `hook` on every session reset; answers its removal. */
export function onSessionReset(hook: () => void): () => void {
  resetHooks.add(hook);
  return () => resetHooks.delete(hook);
}

const endHooks = new Set<() => void>();

/** Runs `hook` once a reset has replaced every page: what the pages still drawn used can go then. */
export function afterSessionReset(hook: () => void): () => void {
  endHooks.add(hook);
  return () => endHooks.delete(hook);
}

/** Log-out: forgets the session keys, then restarts navigation at "/root" 300 ms later. */
export function resetSession(): void {
  resets++;
  for (const hook of [...resetHooks]) hook();
  if (pendingExpiry !== null) {
    clearTimeout(pendingExpiry);
    pendingExpiry = null;
  }
  for (const key of sessionKeys) forget(key);
  setTimeout(() => {
    void navigator.offAllNamed("/root");
    for (const hook of [...endHooks]) hook();
  }, RESET_NAVIGATION_DELAY_MS);
}

/** A removal the store refuses is tried once more: a token left there signs the customer in again. */
function forget(key: string, again = true): void {
  appBox.remove(key).catch((e: unknown) => {
    if (again) setTimeout(() => forget(key, false), RESET_NAVIGATION_DELAY_MS);
    else log.error(`"${key}" could not be removed at the log-out`, e);
  });
}

/** Test hook. */
export function resetSessionStateForTests(): void {
  if (pendingExpiry !== null) clearTimeout(pendingExpiry);
  pendingExpiry = null;
  openExpiry = null;
}
