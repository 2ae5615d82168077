// React bindings of the kit: controllers, observables and the current route entry.

import { createContext, useContext, useLayoutEffect, useState, useSyncExternalStore } from "react";
import type { Controller } from "./controller";
import type { BackHandler, RouteArgs, StackEntry } from "./navigator";
import { navigator } from "./navigator";
import type { Observable } from "./observable";
import { registry, type Type } from "./registry";

export function useObservable<T>(o: Observable<T>): T {
  return useSyncExternalStore(
    (cb) => o.subscribe(cb),
    () => o.value,
  );
}

/** Finds the controller and re-renders on its `update()`. */
export function useController<T extends Controller>(type: Type<T>): T {
  const c = registry.find(type);
  useObservable(c.version);
  return c;
}

export const RouteEntryContext = createContext<StackEntry | null>(null);

/** Whether the page around a view is the one in sight (pages under the top stay mounted, hidden). */
export const PageVisibleContext = createContext(true);

export function usePageVisible(): boolean {
  return useContext(PageVisibleContext);
}

/**
 * Whether the page around a view is on the screen now: false also for a page that has left the
 * stack and waits to be taken down. For views that run on their own (animations), not for redraws.
 */
export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

export function useRouteEntry(): StackEntry {
  const e = useContext(RouteEntryContext);
  if (!e) throw new Error("useRouteEntry outside a route");
  return e;
}

export function useRouteArgs<T extends RouteArgs = RouteArgs>(): T {
  return useRouteEntry().args as T;
}

/** Sets the page's Back handler while the page is mounted (from the moment it is in the document). */
export function useBackHandler(handler: BackHandler | undefined): void {
  const entry = useContext(RouteEntryContext);
  useLayoutEffect(() => {
    if (!entry) return;
    navigator.setBackHandler(entry.key, handler);
    return () => navigator.setBackHandler(entry.key, undefined);
  }, [entry, handler]);
}

/**
 * Runs a route's binding from its page, on the page's first render, for routes whose controller
 * code should load with the page rather than with the route table. What it registers belongs to
 * the page's route entry, exactly as a binding of the table would.
 */
export function useRouteBinding(binding: () => void): void {
  const entry = useContext(RouteEntryContext);
  useState(() => {
    if (entry) registry.runBinding(entry.key, binding);
    else binding();
    return true;
  });
}
