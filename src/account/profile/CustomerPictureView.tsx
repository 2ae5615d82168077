// A customer's picture over the whole screen, zoomable, joined to the small picture it was opened
// from by its index.

import { HeroPicturePage } from "../../app/views/HeroPicturePage";
import { navigator } from "../../kit/navigator";
import { useRouteArgs } from "../../kit/react";

export interface CustomerPictureViewProps {
  address: string;
  /** The tag of the shared-element transition. */
  index: number;
}

export function CustomerPictureView({ address, index }: CustomerPictureViewProps) {
  return <HeroPicturePage address={address} heroTag={String(index)} onBack={() => navigator.back()} />;
}

export default function CustomerPictureViewPage() {
  const args = useRouteArgs<{ address?: string; index?: number }>();
  return <CustomerPictureView address={args.address ?? ""} index={args.index ?? 0} />;
}

/** Pushed without a transition, in 100 ms. */
export function openCustomerPictureView(address: string, index: number): Promise<unknown> {
  return navigator.toPage(
    "CustomerPictureView",
    () => import("./CustomerPictureView"),
    { address, index },
    {
      duration: 100,
    },
  );
}
