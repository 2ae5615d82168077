// What a customer's session leaves in memory where no route holds it (register-or-find from home,
// the profile views and the links makes such controllers): a log-out lets it go, so that the next
// customer who signs in on this device starts from nothing of the one who left.

import type { Controller } from "../../kit/controller";
import { registry, type Type } from "../../kit/registry";
import { afterSessionReset } from "./session";

/**
 * `controller`, registered as `type`, leaves the registry at the next log-out, once its pages have
 * been replaced (until then they still find it as they draw); one kept past its routes too.
 */
export function endsWithSession<T extends Controller>(type: Type<T>, controller: T): void {
  controller.own(
    afterSessionReset(() => {
      // A newer instance registered meanwhile is not this one's to drop.
      if (registry.isPrepared(type) && registry.find(type) === controller) registry.delete(type, { force: true });
    }),
  );
}
