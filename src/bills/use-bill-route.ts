// What every bill page does first: run the bill routes' binding, find the controller, load the bill of its own route entry, and
// leave by the controller's way out on the system back.

import { useCallback, useLayoutEffect } from "react";
import {
  useBackHandler,
  useController,
  useObservable,
  usePageShown,
  useRouteBinding,
  useRouteEntry,
} from "../kit/react";
import { BillBinding, BillController } from "./bill-controller";

export function useBillRoute() {
  useRouteBinding(BillBinding);
  const c = useController(BillController);
  const entry = useRouteEntry();
  const loading = useObservable(c.isLoading);
  const bill = useObservable(c.bill);
  // The routes share the controller: the page on top is the one whose bill it holds, also when a
  // bill page above it has closed.
  const shown = usePageShown();
  useLayoutEffect(() => {
    if (shown) c.showRoute(entry);
  }, [c, entry, shown]);
  // The receipt a share captures is the shown page's, never one hidden below.
  const captureRef = useCallback(
    (el: HTMLElement | null) => {
      if (shown) c.receiptCapture.element = el;
    },
    [c, shown],
  );
  useBackHandler(
    useCallback(() => {
      c.leaveBillPage();
      return false;
    }, [c]),
  );
  return { c, entry, loading, bill, captureRef };
}
