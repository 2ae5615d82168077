// The lucky door's requests: GETs with the bearer token. A reply that is not the expected JSON
// object comes back as a failure, never as an exception.

import { type ApiClient, apiPrefix, attachApiClient } from "../../app/api/api-client";
import { dismissLoadingOverlayLater } from "../../app/feedback/loading-overlay";
import { asObject } from "../../kit/json";
import { log } from "../../kit/log";
import type { LuckyDoorAttemptCount, LuckyDoorAttemptReply, LuckyDoorHistoryReply } from "./lucky-door-records";

// The readers load with the first reply, not with the app's first screen.
const records = () => import("./lucky-door-records");

export const ATTEMPT_COUNT_PATH = "/customer/luckydoor/attempt_number";
export const ATTEMPT_PATH = "/customer/luckydoor/attempt";
export const HISTORY_PATH = "/customer/luckydoor/history";
export const HISTORY_PAGE_SIZE = 10;

/** The read reply, or null when there was none to read. */
function readBody<T>(what: string, body: unknown, read: (o: ReturnType<typeof asObject>) => T): T | null {
  try {
    return read(asObject(body, what));
  } catch (e) {
    log.warn(`lucky door ${what}: the reply could not be read`, e instanceof Error ? e.message : e);
    return null;
  }
}

export class LuckyDoorRepository {
  constructor(readonly api: ApiClient = attachApiClient()) {}

  async fetchAttemptCount(): Promise<LuckyDoorAttemptCount | null> {
    const reply = await this.api.apiGet(apiPrefix() + ATTEMPT_COUNT_PATH, false);
    return readBody("attempt count", reply.body, (await records()).luckyDoorAttemptCountFromJson);
  }

  /** One attempt: each call spends one at the back end. */
  async fetchDoorAttempt(): Promise<LuckyDoorAttemptReply | null> {
    const reply = await this.api.apiGet(apiPrefix() + ATTEMPT_PATH, false);
    return readBody("attempt", reply.body, (await records()).luckyDoorAttemptReplyFromJson);
  }

  async fetchLuckyDoorHistory(page: number, showOverlay: boolean): Promise<LuckyDoorHistoryReply | null> {
    const path = `${apiPrefix()}${HISTORY_PATH}?limit=${HISTORY_PAGE_SIZE}&page=${page}`;
    const reply = await this.api.apiGet(path, showOverlay);
    // The client leaves the overlay up after a good reply; nothing else is waiting to close it.
    if (showOverlay) dismissLoadingOverlayLater();
    return readBody("history", reply.body, (await records()).luckyDoorHistoryReplyFromJson);
  }
}
