// The loyalty list: one GET with the bearer token, no overlay. No usable reply gives null.

import { type ApiClient, apiPrefix, attachApiClient } from "../../app/api/api-client";
import { asObject } from "../../kit/json";
import { log } from "../../kit/log";
import type { LoyaltyListReply } from "./points-records";

export const LOYALTY_LIST_PATH = "/customer/oauth/loyalty/list";

export class PointsRepository {
  constructor(readonly api: ApiClient = attachApiClient()) {}

  async fetchLoyaltyList(): Promise<LoyaltyListReply | null> {
    const reply = await this.api.apiGet(apiPrefix() + LOYALTY_LIST_PATH, false);
    // The reader loads with the first reply, not with the app's first screen.
    const { loyaltyListReplyFromJson } = await import("./points-records");
    try {
      return loyaltyListReplyFromJson(asObject(reply.body, "loyalty list"));
    } catch (e) {
      log.warn("The loyalty list could not be read", e instanceof Error ? e.message : e);
      return null;
    }
  }
}
