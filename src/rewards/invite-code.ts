// The customer's invite code, loaded for the profile after every customer reply. The referral
// screens that show it read the reply from the profile controller.

import type { ProfileController } from "../account/profile/profile-controller";
import { apiPrefix, attachApiClient } from "../app/api/api-client";
import { isJsonObject, type JsonObject } from "../kit/json";

export const INVITE_CODE_PATH = "/customer/invite-code";

/** {data, status}: "data" absent when the reply has none; a reply that isn't an object is empty. */
export function inviteCodeReplyOf(body: unknown): JsonObject {
  if (!isJsonObject(body)) return {};
  const reply: JsonObject = {};
  if (isJsonObject(body.data)) reply.data = body.data;
  if (typeof body.status === "boolean") reply.status = body.status;
  return reply;
}

export async function loadInviteCode(controller: ProfileController): Promise<void> {
  controller.isInviteCodeLoading.set(true);
  try {
    const reply = await attachApiClient().apiGet(apiPrefix() + INVITE_CODE_PATH, false);
    controller.inviteCodeReply.set(inviteCodeReplyOf(reply.body));
  } finally {
    setTimeout(() => controller.isInviteCodeLoading.set(false), 100);
    controller.isProfileLoading.set(false);
    controller.update();
  }
}
