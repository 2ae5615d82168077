// The phone the journeys, the bench and the push-and-Back trace all run the app in.

import type { BrowserContextOptions } from "@playwright/test";

export const PHONE_CONTEXT = {
  viewport: { width: 360, height: 690 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: "en-US",
  // The customer has allowed notifications; otherwise the reminder comes 10 s after the purchase
  // page opens and covers it. The settings journey starts without the permission.
  permissions: ["notifications"],
} satisfies BrowserContextOptions;
