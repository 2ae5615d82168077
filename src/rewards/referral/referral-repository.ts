// The referral requests: the money per draw, the invite code, and entering a friend's code. A
// friend's code goes into the address as one path segment, so it is checked before it is sent.

import { type ApiClient, apiPrefix, attachApiClient } from "../../app/api/api-client";
import { dismissLoadingOverlayLater } from "../../app/feedback/loading-overlay";
import { asObject } from "../../kit/json";
import { log } from "../../kit/log";
import type { InviteCodeReply, ReferralMoneyReply } from "./referral-records";

// The readers load with the first reply, not with the app's first screen.
const records = () => import("./referral-records");

export const INVITE_CODE_PATH = "/customer/invite-code";
export const REFERRAL_MONEY_PATH = "/customer/referral-money";
export const REFERRAL_CODE_PATTERN = /^[A-Za-z0-9]{1,32}$/;
/** What `putReferralCode` answers for a code it refuses to send. */
export const REFUSED_CODE_STATUS = "refused";

export function isReferralCode(code: string): boolean {
  return REFERRAL_CODE_PATTERN.test(code);
}

function read<T>(what: string, body: unknown, parse: (o: ReturnType<typeof asObject>) => T): T | null {
  try {
    return parse(asObject(body, what));
  } catch (e) {
    log.warn(`${what}: the reply could not be read`, e instanceof Error ? e.message : e);
    return null;
  }
}

/** The customer's own invite code and counts; null without a usable reply. */
export async function getInviteCode(api: ApiClient = attachApiClient()): Promise<InviteCodeReply | null> {
  const reply = await api.apiGet(apiPrefix() + INVITE_CODE_PATH, false);
  return read("invite code", reply.body, (await records()).inviteCodeReplyFromJson);
}

export class ReferralRepository {
  constructor(readonly api: ApiClient = attachApiClient()) {}

  /** With the waiting overlay; it is taken down 400 ms after the request, whatever came back. */
  async fetchReferralMoney(): Promise<ReferralMoneyReply | null> {
    const reply = await this.api.apiGet(apiPrefix() + REFERRAL_MONEY_PATH, true);
    dismissLoadingOverlayLater();
    return read("referral money", reply.body, (await records()).referralMoneyReplyFromJson);
  }

  /** The reply's status code as text ("200", "400", ...); a code not of the pattern is not sent. */
  async putReferralCode(code: string): Promise<string> {
    if (!isReferralCode(code)) {
      log.warn("A referral code of other characters was not sent");
      return REFUSED_CODE_STATUS;
    }
    const reply = await this.api.apiPut(`${apiPrefix()}${INVITE_CODE_PATH}/${encodeURIComponent(code)}`, true);
    return String(reply.statusCode ?? 400);
  }
}
