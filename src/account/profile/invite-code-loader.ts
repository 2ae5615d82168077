// The invite-code load of the rewards screens; they plug it in at start (the composition root),
// apart from the profile controller so that the first screen does not carry the controller.

import type { ProfileController } from "./profile-controller";

type InviteCodeLoader = (controller: ProfileController) => Promise<void>;
let loader: InviteCodeLoader | null = null;

/** Without a loader the invite-code reply stays empty. */
export function setInviteCodeLoader(next: InviteCodeLoader | null): void {
  loader = next;
}

export function inviteCodeLoader(): InviteCodeLoader | null {
  return loader;
}
