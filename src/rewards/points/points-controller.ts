// "My Points": the balance and the transactions, earned and spent in two tabs.

import { dismissLoadingOverlayLater } from "../../app/feedback/loading-overlay";
import { showStatusSnackBar } from "../../app/feedback/snack-bar";
import { Controller } from "../../kit/controller";
import { translate } from "../../kit/i18n";
import { obs } from "../../kit/observable";
import { registry } from "../../kit/registry";
import type { LoyaltyAccount } from "./points-records";
import { PointsRepository } from "./points-repository";

export const LOADING_TAIL_MS = 200;

export class PointsController extends Controller {
  readonly pointsRepository: PointsRepository;
  /** The selected tab: 0 earned, 1 spent. */
  readonly tabIndex = obs(0);
  readonly account = obs<LoyaltyAccount>({
    customer_id: null,
    customer_name: null,
    customer_img: null,
    customer_phone: null,
    customer_point: null,
    list_point_response: null,
  });
  readonly isLoading = obs(false);
  /** An account has been read: until then there is no balance to show, not a balance of 0. */
  readonly accountLoaded = obs(false);

  constructor() {
    super();
    registry.lazyPut(PointsRepository, () => new PointsRepository());
    this.pointsRepository = registry.find(PointsRepository);
  }

  override onInit(): void {
    void this.loadLoyaltyList();
  }

  /** A load without an account keeps the one shown, and says it failed; no placeholder stays up. */
  async loadLoyaltyList(): Promise<void> {
    this.isLoading.set(true);
    const reply = await this.pointsRepository.fetchLoyaltyList();
    if (this.isClosed) return;
    if (reply?.data == null) {
      this.isLoading.set(false);
      showStatusSnackBar("failure", `${translate("Sorry")}, ${translate("Try again later")}`);
      return;
    }
    this.account.set(reply.data);
    this.accountLoaded.set(true);
    this.setTimeout(() => this.isLoading.set(false), LOADING_TAIL_MS);
    dismissLoadingOverlayLater();
  }
}

export function PointsBinding(): void {
  registry.lazyPut(PointsController, () => new PointsController());
}
