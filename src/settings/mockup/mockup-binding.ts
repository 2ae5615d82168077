// The maker's route binding: registers the controller (an already registered one is used) with
// the way to its preview page.

import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { MockupController } from "./mockup-controller";

export const MOCKUP_PREVIEW_PAGE = "mockup-preview";

export function openMockupPreview(): void {
  void navigator.toPage(MOCKUP_PREVIEW_PAGE, () => import("./MockupPreviewPage"));
}

export function MockupBinding(): void {
  // Kept for the session, as the profile keeps it: the chosen rule, amount, background and photo
  // are all there again at the next opening; a log-out lets it go.
  if (registry.isPrepared(MockupController)) registry.find(MockupController).reopened();
  registry.lazyPut(MockupController, () => new MockupController(openMockupPreview), { permanent: true });
}
