// A controller of one page rather than of its route: a route that can stand twice on the stack
// (one customer's profile above another's) gives each page its own, where the registry, keyed by
// type, would hand the second page the first one's. Started as the page is first drawn, closed
// when it leaves.

import { useEffect, useState } from "react";
import type { Controller } from "./controller";
import { useObservable } from "./react";

export function usePageController<T extends Controller>(build: () => T): T {
  const [controller] = useState(() => {
    const c = build();
    c.onInit();
    requestAnimationFrame(() => {
      if (!c.isClosed) c.onReady();
    });
    return c;
  });
  useEffect(() => () => controller._close(), [controller]);
  useObservable(controller.version);
  return controller;
}
