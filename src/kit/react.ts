// React bindings of the kit: controllers, observables and the current route entry.

import { createContext, useContext, useLayoutEffect, useSyncExternalStore } from "react";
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
