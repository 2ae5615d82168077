// Pages the purchase pushes without a route of their own. Their loaders are handed in by the
// composition root, so that the controller's modules never import the pages that use them.

import type { RouteDef } from "../kit/navigator";

export type PageLoader = RouteDef["page"];

let popularNumbersPage: PageLoader | null = null;

export function providePopularNumbersPage(loader: PageLoader | null): void {
  popularNumbersPage = loader;
}

export function popularNumbersPageLoader(): PageLoader | null {
  return popularNumbersPage;
}
