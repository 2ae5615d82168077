// "/root/user-profile-detail": another customer (or the signed-in one) as other customers see
// them. The controller loads the customer's record and picture address; the purchase-history tab
// keeps a history controller of its own (see public-profile-slots.ts).

import { type ApiClient, apiPrefix, attachApiClient } from "../../app/api/api-client";
import { isOutsideId } from "../../app/outside-id";
import { Controller } from "../../kit/controller";
import { asObject, tryRead } from "../../kit/json";
import { log } from "../../kit/log";
import { navigator } from "../../kit/navigator";
import { Observable } from "../../kit/observable";
import { registry } from "../../kit/registry";
import { type CustomerInfoReply, parseCustomerInfoReply, readStoredCustomer } from "../customer";
import { CUSTOMER_INFO_PATH } from "../customer-repository";
import { PUBLIC_PROFILE_ROUTE } from "./ProfileAvatarButton";
import { fetchProfilePictureAddress } from "./profile-picture-address";

/** The first four characters of the phone, then the rest hidden. */
export function maskedPhone(phone: string | undefined): string {
  if (phone === undefined || phone === "") return "";
  return `${phone.slice(0, 4)} * * * * * * * *`;
}

/** The "cusID" of the newest public profile on the stack; "" when it is not digits. */
function routeCustomerId(): string {
  const entries = navigator.entries;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].name === PUBLIC_PROFILE_ROUTE) {
      const id = entries[i].args.cusID;
      return isOutsideId(id) ? id : "";
    }
  }
  return "";
}

export class PublicProfileController extends Controller {
  /** The shown customer's id, digits only; "" when the route's was not. */
  readonly customerId: string;
  readonly isOwnProfile = new Observable(false);
  readonly infoLoading = new Observable(false);
  readonly customerInfo = new Observable<CustomerInfoReply>({});
  readonly pictureAddress = new Observable("");
  /** 0: dream history, 1: purchase history. */
  readonly selectedTab = new Observable(0);

  constructor(
    customerId: string = routeCustomerId(),
    readonly api: Pick<ApiClient, "apiGet"> = attachApiClient(),
  ) {
    super();
    this.customerId = customerId;
  }

  override onInit(): void {
    this.isOwnProfile.set(String(readStoredCustomer().id ?? 0) === this.customerId);
    if (this.customerId === "") {
      log.warn("Public profile: the customer id is not a number; nothing requested");
      return;
    }
    void this.loadPictureAddress();
    void this.loadCustomerInfo();
  }

  async loadPictureAddress(): Promise<void> {
    const address = await fetchProfilePictureAddress(this.customerId);
    if (!this.isClosed) this.pictureAddress.set(address);
  }

  async loadCustomerInfo(): Promise<void> {
    this.infoLoading.set(true);
    try {
      const path = `${apiPrefix()}${CUSTOMER_INFO_PATH}?customer_id=${encodeURIComponent(this.customerId)}`;
      const reply = await this.api.apiGet(path, false);
      const read = tryRead(() => parseCustomerInfoReply(asObject(reply.body, "customer info")));
      if (read.ok) this.customerInfo.set(read.value);
      else log.debug(`catch: ${read.error}`);
    } finally {
      this.infoLoading.set(false);
    }
  }
}

export function PublicProfileBinding(): void {
  registry.lazyPut(PublicProfileController, () => new PublicProfileController());
}
