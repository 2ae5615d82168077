// The reward routes' bindings run from their pages, once the page's code has loaded, with the
// route's stack entry as owner: what they register leaves with the route as with any binding,
// and the route table does not carry the reward controllers into the app's first screen.

import { useRouteEntry } from "../kit/react";
import { registry } from "../kit/registry";

export function useRouteBinding(binding: () => void): void {
  const entry = useRouteEntry();
  // Idempotent: registering a type already registered only adds this route as an owner.
  registry.runBinding(entry.key, binding);
}
