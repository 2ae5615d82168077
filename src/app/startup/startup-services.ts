// Steps of the start that later subsystems provide. Each does nothing, and says so, until the
// composition root fills it with the real one.

import { log } from "../../kit/log";

const missing = (what: string) => () => {
  log.info(`Start-up: ${what} is not part of this build yet`);
  return Promise.resolve();
};

export const startupServices = {
  setUpPushMessaging: missing("push messaging") as () => void,
};
