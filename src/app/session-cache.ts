// What a page reads at every opening but changes rarely within a session (configuration
// documents, home documents, the draw period): the first read of a session goes to the network
// and is remembered; a later opening shows the remembered value at once and reads again in the
// background, after its first paint. A sign-out, or a sign-in under another token, forgets it all.

import type { Controller } from "../kit/controller";
import { whenIdle } from "../kit/idle";
import { log } from "../kit/log";
import { onSessionReset } from "./api/session";
import { appBox } from "./store/app-box";

const remembered = new Map<string, unknown>();
/** Work started once this session: later starts wait for the first paint. */
const started = new Set<string>();
/** The token the remembered values were read under. */
let sessionToken: string | undefined;

function checkSession(): void {
  const token = appBox.read("token");
  if (token === sessionToken) return;
  clearSessionCache();
  sessionToken = token;
}

/** Forgets every remembered value (sign-out, tests). */
export function clearSessionCache(): void {
  remembered.clear();
  started.clear();
}

onSessionReset(clearSessionCache);

/** The value remembered under `key` this session, if any. */
export function rememberedValue<T>(key: string): T | undefined {
  checkSession();
  return remembered.get(key) as T | undefined;
}

const sameValue = (a: unknown, b: unknown) => {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
};

export interface SessionReadOptions<T> {
  /** Whether a value read may stand for the session (a failure reply may not); all may by default. */
  usable?: (value: T) => boolean;
  /** Stops a background refresh (the page is gone); answered by the caller's owner. */
  own?: (cancel: () => void) => void;
  /** Whether the caller still wants the value (its controller is open). */
  alive?: () => boolean;
}

/** Ties a background refresh to a controller: it stops with it, and a closed one shows nothing. */
export function ownedBy(c: Controller): Pick<SessionReadOptions<unknown>, "own" | "alive"> {
  return { own: (cancel) => c.own(cancel), alive: () => !c.isClosed };
}

/**
 * Shows the value of `read` through `show`. The first read of a session is awaited: its value is
 * shown (and remembered when usable), and its failure reaches the caller. Later reads show the
 * remembered value at once (`fresh` false), then read again once the page is painted: a value that
 * differs is shown with `fresh` true; a failed or unusable refresh keeps what is shown and is logged.
 */
export async function showThroughSession<T>(
  key: string,
  read: () => Promise<T>,
  show: (value: T, fresh: boolean) => void,
  options: SessionReadOptions<T> = {},
): Promise<void> {
  const usable = options.usable ?? (() => true);
  const before = rememberedValue<T>(key);
  if (before === undefined) {
    const value = await read();
    if (usable(value)) remembered.set(key, value);
    show(value, true);
    return;
  }
  show(before, false);
  const token = sessionToken;
  await new Promise<void>((resolve) => {
    const cancel = whenIdle(() => {
      read()
        .then((value) => {
          if (options.alive && !options.alive()) return;
          if (!usable(value)) {
            log.warn(`${key}: the refresh gave no usable answer; the remembered value stays`);
            return;
          }
          if (token === sessionToken) remembered.set(key, value);
          if (!sameValue(value, before)) show(value, true);
        })
        .catch((e: unknown) => log.warn(`${key}: the refresh failed; the remembered value stays`, e))
        .finally(resolve);
    });
    options.own?.(() => {
      cancel();
      resolve();
    });
  });
}

export interface StartedWork {
  /** Whether the work waits for the first paint (it ran before this session). */
  readonly later: boolean;
  /** Drops the waiting work. */
  readonly cancel: () => void;
}

/**
 * Starts `work` at once the first time in a session, and once the page is painted on every later
 * call (the work a page repeats at each opening whose result the page doesn't wait for).
 */
export function startNowOrAfterPaint(key: string, work: () => void): StartedWork {
  checkSession();
  if (!started.has(key)) {
    started.add(key);
    work();
    return { later: false, cancel: () => {} };
  }
  return { later: true, cancel: whenIdle(work) };
}
