// The branches of "/root/service-center/location-center": read once when the route opens, shared
// by the map, the list sheet and the detail pages pushed over them.

import { warnIfOffline } from "../../account/offline-warning";
import { showToast } from "../../app/feedback/snack-bar";
import { TextEditingController } from "../../app/views/text-controller";
import { Controller } from "../../kit/controller";
import { log } from "../../kit/log";
import { Observable } from "../../kit/observable";
import { registry } from "../../kit/registry";
import { collection, getDocs } from "../../platform/cloud-docs";
import { openExternal } from "../../platform/links";
import { telAddress } from "../service-centre/content-fields";
import { afterNextFrame } from "../service-centre/service-centre";
import {
  BRANCH_COLLECTION,
  type BranchInfo,
  branchFromFields,
  branchMapsAddress,
  filterBranchList,
  hasCoordinates,
} from "./branch-info";

/** The maps app's store page, opened when the maps app cannot be. */
export const MAPS_STORE_PAGE = "market://details?id=com.google.android.apps.maps";

export class BranchController extends Controller {
  readonly branches = new Observable<BranchInfo[]>([]);
  readonly filteredBranches = new Observable<BranchInfo[]>([]);
  readonly searchText = new TextEditingController();
  readonly isLoading = new Observable(false);
  loaded: Promise<void> = Promise.resolve();

  override onInit(): void {
    afterNextFrame(warnIfOffline);
    this.loaded = this.loadBranches();
  }

  async loadBranches(): Promise<void> {
    this.isLoading.set(true);
    try {
      const snapshot = await getDocs(collection(BRANCH_COLLECTION));
      this.branches.set([...this.branches.value, ...snapshot.docs.map((d) => branchFromFields(d.data()))]);
      // A search typed while they loaded is run again over them.
      if (this.searchText.text !== "") this.filterBranches(this.searchText.text);
    } catch (e) {
      log.warn("The branches could not be read", e);
    } finally {
      this.isLoading.set(false);
      this.update();
    }
  }

  /** Runs on every change of the search text. */
  filterBranches(text: string): void {
    this.searchText.set(text);
    this.filteredBranches.set(filterBranchList(this.branches.value, text));
  }

  callBranch(branch: BranchInfo): void {
    void openExternal(telAddress(branch.phone));
  }

  /** The maps app at the branch; its store page when nothing could open the address. */
  async openBranchInMaps(branch: BranchInfo): Promise<void> {
    if (!hasCoordinates(branch)) {
      showToast("No data available");
      return;
    }
    if (!(await openExternal(branchMapsAddress(branch)))) void openExternal(MAPS_STORE_PAGE);
  }
}

export function BranchBinding(): void {
  registry.lazyPut(BranchController, () => new BranchController());
}
