// The browser's Back and Android's back button both drive `navigator.handleBack`.
//
// The address bar never carries the route: one guard entry sits on the history, and every
// popstate (the user pressed Back) is answered by handling Back and restoring the guard.

import type { Navigator } from "./navigator";

export function bindBrowserBack(nav: Navigator, win: Window = window): () => void {
  const guard = { appGuard: true };
  if (!(win.history.state as { appGuard?: boolean } | null)?.appGuard) win.history.pushState(guard, "");
  const onPop = () => {
    win.history.pushState(guard, "");
    void nav.handleBack();
  };
  win.addEventListener("popstate", onPop);
  return () => win.removeEventListener("popstate", onPop);
}
