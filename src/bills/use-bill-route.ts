// What every bill page does first: run the bill routes' binding, find the controller, load the bill of its own route entry, and
// leave by the controller's way out on the system back.

import { useCallback, useLayoutEffect } from "react";
import { useBackHandler, useController, useObservable, useRouteBinding, useRouteEntry } from "../kit/react";
import { BillBinding, BillController } from "./bill-controller";

export function useBillRoute() {
  useRouteBinding(BillBinding);
  const c = useController(BillController);
  const entry = useRouteEntry();
  const loading = useObservable(c.isLoading);
  const bill = useObservable(c.bill);
  useLayoutEffect(() => c.showRoute(entry), [c, entry]);
  useBackHandler(
    useCallback(() => {
      c.leaveBillPage();
      return false;
    }, [c]),
  );
  return { c, entry, loading, bill };
}
