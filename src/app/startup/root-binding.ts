// The binding of "/root": the start-up controller, created when the loading page first looks it up.

import { registry } from "../../kit/registry";
import { StartupController } from "./startup-controller";

export function RootBinding(): void {
  // Every entry into "/root" runs the flow anew, also "Try again" over the old loading page.
  registry.delete(StartupController);
  registry.lazyPut(StartupController, () => new StartupController());
}
