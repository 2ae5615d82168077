// The profile's invite-code load: the customer's own code and counts, kept on the profile
// controller (in its JSON form) for the profile header and the referral screens.

import type { ProfileController } from "../../account/profile/profile-controller";
import {
  emptyInviteCodeReply,
  type InviteCodeReply,
  inviteCodeReplyFromJson,
  inviteCodeReplyToJson,
} from "./referral-records";
import { getInviteCode } from "./referral-repository";

export const INVITE_CODE_LOADING_TAIL_MS = 100;

/** A failed load keeps the reply held and leaves the loading flag up. */
export async function loadInviteCode(controller: ProfileController): Promise<void> {
  controller.isInviteCodeLoading.set(true);
  const reply = await getInviteCode();
  if (reply === null) return;
  controller.inviteCodeReply.set(inviteCodeReplyToJson(reply));
  setTimeout(() => controller.isInviteCodeLoading.set(false), INVITE_CODE_LOADING_TAIL_MS);
  controller.isProfileLoading.set(false);
  controller.update();
}

/** The reply the profile controller holds. */
export function heldInviteCodeReply(controller: ProfileController): InviteCodeReply {
  const held = controller.inviteCodeReply.value;
  if (held === null) return emptyInviteCodeReply();
  try {
    return inviteCodeReplyFromJson(held);
  } catch {
    return emptyInviteCodeReply();
  }
}
