// "/root/ib-wallet": the wallet's own place. Its controller holds nothing yet; the route keeps it.

import { Controller } from "../kit/controller";
import { registry } from "../kit/registry";

export class WalletController extends Controller {}

export function WalletBinding(): void {
  registry.lazyPut(WalletController, () => new WalletController());
}
