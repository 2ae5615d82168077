// The smallest area: tells a caller the back end is up.

import type { RouteContext } from "../route-context";

export function register({ api, ok }: RouteContext): void {
  api.get("/health", (c) => ok(c, { alive: true }));
}
