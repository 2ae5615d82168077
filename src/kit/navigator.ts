// The route stack: named routes with argument maps, dialogs and sheets on the same stack.
//
// Opening a route runs its binding with the route's stack entry as owner; when the entry leaves
// the stack, the registry lets go of what the binding registered. Pages under the top stay
// mounted (their timers keep running) but hidden and inert.

import type { ComponentType, ReactNode } from "react";
import { log } from "./log";
import { Observable } from "./observable";
import { markOnce } from "./perf-marks";
import { registry } from "./registry";

export type TransitionKind = "fade" | "leftToRight" | "none" | "theme";

export type RouteArgs = Record<string, unknown>;

export interface RouteDef {
  /** Relative to the parent, e.g. "/lotto". */
  path: string;
  /** The page, loaded lazily as its own chunk. */
  page: () => Promise<{ default: ComponentType }>;
  binding?: () => void;
  transition?: TransitionKind;
  /** Milliseconds; 300 when absent. */
  duration?: number;
  children?: RouteDef[];
}

export interface FlatRoute {
  name: string;
  def: RouteDef;
  parent: string | undefined;
  transition: TransitionKind;
  duration: number;
}

/** Answers whether the entry may be left by Back. */
export type BackHandler = () => boolean | Promise<boolean>;

export const allowBack: BackHandler = () => true;
export const refuseBack: BackHandler = () => false;

export type EntryKind = "page" | "dialog" | "sheet" | "overlay";

export interface StackEntry {
  /** Unique per opening: the owner of what the binding registered. */
  readonly key: string;
  readonly kind: EntryKind;
  readonly name: string;
  readonly args: RouteArgs;
  readonly route?: FlatRoute;
  /** Dialogs and sheets: what they render. */
  readonly render?: (close: (result?: unknown) => void) => ReactNode;
  /** Dialogs and sheets: a tap on the barrier closes them. */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
  backHandler?: BackHandler;
  readonly resolve: (result: unknown) => void;
  /** Milliseconds of the enter transition, and its kind. */
  readonly transition: TransitionKind;
  readonly duration: number;
}

export const DEFAULT_TRANSITION_MS = 300;
/** How long a Back pressed on a page still on its way waits for the page's own rule. */
export const BACK_WAIT_MS = 2000;

export function flattenRoutes(defs: RouteDef[], parent?: string): FlatRoute[] {
  const out: FlatRoute[] = [];
  for (const def of defs) {
    const name = (parent ?? "") + def.path;
    out.push({
      name,
      def,
      parent,
      transition: def.transition ?? "theme",
      duration: def.duration ?? DEFAULT_TRANSITION_MS,
    });
    if (def.children) out.push(...flattenRoutes(def.children, name));
  }
  return out;
}

export interface DialogOptions {
  name?: string;
  kind?: "dialog" | "sheet" | "overlay";
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Back closes the dialog unless this refuses. */
  backHandler?: BackHandler;
  transition?: TransitionKind;
  duration?: number;
}

let keySeq = 0;

export class Navigator {
  /** Per page entry: the keys of the entries it replaced whose registrations wait for its page. */
  #heldReleases = new Map<string, string[]>();
  readonly stack = new Observable<readonly StackEntry[]>([]);
  #routes = new Map<string, FlatRoute>();
  /** Runs when Back is pressed on the last page (Android leaves the app). */
  onExit: () => void = () => {};
  /** Hosts drawing the stack: with one, a page counts as drawn only once its host says so. */
  #hosts = 0;
  /** Page entries a host has drawn (their own Back rules are in place from then on). */
  #drawn = new Set<string>();
  /** The undrawn top page that a Back was pressed on: handled once it is drawn, or given up waiting. */
  #backWaiting: { key: string; timer: ReturnType<typeof setTimeout> } | null = null;

  /** A host that draws the stack; answers its detachment. */
  attachHost(): () => void {
    this.#hosts += 1;
    return () => {
      this.#hosts -= 1;
    };
  }

  /**
   * The entry's page has had its first render, so the Back rule it sets is in place: a Back
   * pressed while its code was on the way is handled now, by that rule.
   */
  pageDrawn(entryKey: string): void {
    this.#drawn.add(entryKey);
    this.#resumeBack(entryKey);
  }

  /** A Back waits for the page's rule, but not for code that stalls: then the page's rule so far. */
  #waitForDraw(entryKey: string): void {
    if (this.#backWaiting?.key === entryKey) return;
    this.#dropWaitingBack();
    this.#backWaiting = { key: entryKey, timer: setTimeout(() => this.#resumeBack(entryKey), BACK_WAIT_MS) };
  }

  #resumeBack(entryKey: string): void {
    if (this.#backWaiting?.key !== entryKey) return;
    this.#dropWaitingBack();
    const top = this.top;
    if (top?.key === entryKey) void this.#back(top);
  }

  #dropWaitingBack(): void {
    if (this.#backWaiting) clearTimeout(this.#backWaiting.timer);
    this.#backWaiting = null;
  }

  configure(defs: RouteDef[]): void {
    this.#routes = new Map(flattenRoutes(defs).map((r) => [r.name, r]));
  }

  routeOf(name: string): FlatRoute | undefined {
    return this.#routes.get(name);
  }

  get routeNames(): string[] {
    return [...this.#routes.keys()];
  }

  get entries(): readonly StackEntry[] {
    return this.stack.value;
  }

  get top(): StackEntry | undefined {
    const s = this.stack.value;
    return s[s.length - 1];
  }

  /** The top page (dialogs above it left aside). */
  get currentPage(): StackEntry | undefined {
    const s = this.stack.value;
    for (let i = s.length - 1; i >= 0; i--) if (s[i].kind === "page") return s[i];
    return undefined;
  }

  /** The name of the current page's route. */
  get currentRoute(): string | undefined {
    return this.currentPage?.name;
  }

  /** Pushes a route. Resolves with the result it is closed with (undefined when refused). */
  toNamed<R = unknown>(name: string, args: RouteArgs = {}): Promise<R | undefined> {
    return new Promise((resolve) => {
      const entry = this.#makePage(name, args, resolve as (r: unknown) => void);
      if (!entry) return resolve(undefined);
      this.#setStack([...this.stack.value, entry]);
    });
  }

  /**
   * Pushes a page that is not in the route table (a page a flow shows over its own route, such
   * as a notice). It behaves like a route named `name`, without a binding.
   */
  toPage<R = unknown>(
    name: string,
    page: RouteDef["page"],
    args: RouteArgs = {},
    options: { duration?: number; backHandler?: BackHandler } = {},
  ): Promise<R | undefined> {
    return new Promise((resolve) => {
      const route: FlatRoute = {
        name,
        def: { path: name, page },
        parent: undefined,
        transition: options.duration === 0 ? "none" : "fade",
        duration: options.duration ?? DEFAULT_TRANSITION_MS,
      };
      const entry: StackEntry = {
        key: `${name}#${++keySeq}`,
        kind: "page",
        name,
        args,
        route,
        resolve: resolve as (r: unknown) => void,
        transition: route.transition,
        duration: route.duration,
        // A rule known at the push holds before the page's code is here.
        backHandler: options.backHandler,
      };
      this.#setStack([...this.stack.value, entry]);
    });
  }

  /** Replaces the current page (and anything above it) with a route. */
  offNamed<R = unknown>(name: string, args: RouteArgs = {}): Promise<R | undefined> {
    return new Promise((resolve) => {
      const entry = this.#makePage(name, args, resolve as (r: unknown) => void);
      if (!entry) return resolve(undefined);
      const s = this.stack.value;
      const pageIndex = s.lastIndexOf(this.currentPage as StackEntry);
      const keep = pageIndex >= 0 ? s.slice(0, pageIndex) : [];
      this.#replace(keep, entry);
    });
  }

  /** Replaces the whole stack with a route. */
  offAllNamed<R = unknown>(name: string, args: RouteArgs = {}): Promise<R | undefined> {
    return new Promise((resolve) => {
      const entry = this.#makePage(name, args, resolve as (r: unknown) => void);
      if (!entry) return resolve(undefined);
      this.#replace([], entry);
    });
  }

  /** Pops the top entry with a result. The last page is never popped. */
  back(result?: unknown): void {
    const s = this.stack.value;
    if (s.length === 0) return;
    if (s.length === 1) return;
    this.#removeFrom(s.length - 1, result);
  }

  /** Pops entries until `predicate` holds for the top (or one page is left). */
  until(predicate: string | ((entry: StackEntry) => boolean)): void {
    const test = typeof predicate === "string" ? (e: StackEntry) => e.name === predicate : predicate;
    const s = this.stack.value;
    let i = s.length - 1;
    while (i > 0 && !test(s[i])) i--;
    if (i < s.length - 1) this.#removeFrom(i + 1, undefined);
  }

  /** Closes the top `n` entries (never the last page). */
  closeRoutes(n: number): void {
    const s = this.stack.value;
    const from = Math.max(1, s.length - n);
    if (from < s.length) this.#removeFrom(from, undefined);
  }

  /** Opens a dialog, sheet or overlay above the current page. */
  openDialog<R = unknown>(render: StackEntry["render"], options: DialogOptions = {}): Promise<R | undefined> {
    return new Promise((resolve) => {
      const entry: StackEntry = {
        key: `${options.name ?? "dialog"}#${++keySeq}`,
        kind: options.kind ?? "dialog",
        name: options.name ?? "dialog",
        args: {},
        render,
        barrierDismissible: options.barrierDismissible ?? true,
        barrierColor: options.barrierColor,
        backHandler: options.backHandler,
        resolve: resolve as (r: unknown) => void,
        transition: options.transition ?? "fade",
        duration: options.duration ?? 150,
      };
      this.#setStack([...this.stack.value, entry]);
    });
  }

  /** Closes one particular entry wherever it is on the stack. */
  close(entry: StackEntry, result?: unknown): void {
    const s = this.stack.value;
    const i = s.indexOf(entry);
    if (i < 0) return;
    this.#setStack([...s.slice(0, i), ...s.slice(i + 1)]);
    this.#left(entry, result);
  }

  isOpen(entry: StackEntry): boolean {
    return this.stack.value.includes(entry);
  }

  setBackHandler(entryKey: string, handler: BackHandler | undefined): void {
    const e = this.stack.value.find((x) => x.key === entryKey);
    if (e) e.backHandler = handler;
  }

  /**
   * The Back key (browser history or Android's button): the top entry's handler is asked, then
   * the entry is closed. On the last page, Back leaves the app when that page allows it.
   */
  async handleBack(): Promise<void> {
    const top = this.top;
    if (!top) return;
    // Its page sets its rule as it is drawn (some refuse Back): until then the press waits.
    if (top.kind === "page" && this.#hosts > 0 && !this.#drawn.has(top.key)) {
      this.#waitForDraw(top.key);
      return;
    }
    await this.#back(top);
  }

  async #back(top: StackEntry): Promise<void> {
    const handler = top.backHandler ?? (top.kind === "overlay" ? refuseBack : allowBack);
    const may = await handler();
    if (!may || !this.isOpen(top)) return;
    if (this.stack.value.length === 1) this.onExit();
    else this.close(top);
  }

  /** Test hook. */
  reset(): void {
    const s = this.stack.value;
    this.stack.set([]);
    for (const e of s) this.#left(e, undefined);
  }

  #makePage(name: string, args: RouteArgs, resolve: (r: unknown) => void): StackEntry | undefined {
    const route = this.#routes.get(name);
    if (!route) {
      log.error(`Route "${name}" is not in the route table; the stack is left as it is`);
      return undefined;
    }
    return {
      key: `${name}#${++keySeq}`,
      kind: "page",
      name,
      args,
      route,
      resolve,
      transition: route.transition,
      duration: route.duration,
    };
  }

  #replace(keep: StackEntry[], entry: StackEntry): void {
    const old = this.stack.value;
    const removed = old.filter((e) => !keep.includes(e));
    // Run the new binding first so that a controller shared with a leaving route survives.
    this.#bind(entry);
    this.stack.set([...keep, entry]);
    // A page that runs its binding itself does so on its first render, once its code is here:
    // until then the routes it replaced keep what they registered, for the same reason.
    const hold = entry.kind === "page" && !entry.route?.def.binding;
    if (hold) {
      const held = removed.flatMap((e) => [e.key, ...(this.#heldReleases.get(e.key) ?? [])]);
      for (const e of removed) this.#heldReleases.delete(e.key);
      if (held.length > 0) this.#heldReleases.set(entry.key, held);
    }
    for (const e of removed.reverse()) this.#left(e, undefined, hold);
  }

  /**
   * The entry's page has had its first render (and run its own binding, if it has one): the
   * routes it replaced let go of what they registered.
   */
  pageShown(entryKey: string): void {
    const held = this.#heldReleases.get(entryKey);
    if (!held) return;
    this.#heldReleases.delete(entryKey);
    for (const key of held) registry.releaseRoute(key);
  }

  #setStack(next: StackEntry[]): void {
    const added = next.filter((e) => !this.stack.value.includes(e));
    // A Back pressed under what opens now was meant for the page, not for it.
    if (added.length > 0) this.#dropWaitingBack();
    for (const e of added) this.#bind(e);
    this.stack.set(next);
  }

  #bind(entry: StackEntry): void {
    // Lets the performance timeline measure a page's first render from its opening.
    if (entry.kind === "page") markOnce(`route-open:${entry.name}`);
    const binding = entry.route?.def.binding;
    if (binding) registry.runBinding(entry.key, binding);
  }

  #removeFrom(index: number, result: unknown): void {
    const s = this.stack.value;
    const removed = s.slice(index);
    this.stack.set(s.slice(0, index));
    // The popped top gets the result; entries under it close without one.
    for (let i = removed.length - 1; i >= 0; i--) this.#left(removed[i], i === removed.length - 1 ? result : undefined);
  }

  #left(entry: StackEntry, result: unknown, holdRelease = false): void {
    this.#drawn.delete(entry.key);
    if (this.#backWaiting?.key === entry.key) this.#dropWaitingBack();
    if (!holdRelease) {
      registry.releaseRoute(entry.key);
      this.pageShown(entry.key);
    }
    entry.resolve(result);
  }
}

export const navigator = new Navigator();
