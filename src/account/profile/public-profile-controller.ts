// "/root/user-profile-detail": another customer (or the signed-in one) as other customers see
// them. The controller loads the customer's record, picture address and shared dream hints; the
// purchase-history tab keeps a history controller of its own (bills/history/ProfileHistoryList).
// The hints' records and requests belong to the dream book, which hands in a `CustomerHintSource`.

import { type ApiClient, apiPrefix, attachApiClient } from "../../app/api/api-client";
import { isOutsideId } from "../../app/outside-id";
import { Controller } from "../../kit/controller";
import { asObject, tryRead } from "../../kit/json";
import { log } from "../../kit/log";
import { Observable } from "../../kit/observable";
import { type CustomerInfoReply, parseCustomerInfoReply, readStoredCustomer } from "../customer";
import { CUSTOMER_INFO_PATH } from "../customer-repository";
import { fetchProfilePictureAddress } from "./profile-picture-address";

/** The first four characters of the phone, then the rest hidden. */
export function maskedPhone(phone: string | undefined): string {
  if (phone === undefined || phone === "") return "";
  return `${phone.slice(0, 4)} * * * * * * * *`;
}

/** The "cusID" of a public profile's route arguments; "" when it is not digits. */
export function profileCustomerId(args: Record<string, unknown>): string {
  const id = args.cusID;
  return isOutsideId(id) ? id : "";
}

/** A hints reply as far as the profile reads it: the rows of its page. */
export type CustomerHintsResult<H> =
  { ok: true; value: { data: { rows: readonly H[] | null } | null } } | { ok: false; message: string };

/** The back-end access for one customer's hints (the dream book's repository). */
export interface CustomerHintSource<H> {
  fetchCustomerDreamHints(customerId: string): Promise<CustomerHintsResult<H>>;
}

export class PublicProfileController<H = unknown> extends Controller {
  /** The shown customer's id, digits only; "" when the route's was not. */
  readonly customerId: string;
  readonly isOwnProfile = new Observable(false);
  readonly infoLoading = new Observable(false);
  readonly customerInfo = new Observable<CustomerInfoReply>({});
  readonly pictureAddress = new Observable("");
  /** 0: dream history, 1: purchase history. */
  readonly selectedTab = new Observable(0);
  readonly hintsLoading = new Observable(false);
  readonly customerHints = new Observable<readonly H[]>([]);
  /** False while the customer is away on the purchase page with a hint's numbers. */
  readonly hintsVisible = new Observable(true);

  constructor(
    customerId: string,
    readonly api: Pick<ApiClient, "apiGet"> = attachApiClient(),
    readonly hintRepository: CustomerHintSource<H> | null = null,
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
    void this.loadCustomerHints();
    void this.loadCustomerInfo();
  }

  async loadCustomerHints(): Promise<void> {
    const source = this.hintRepository;
    if (source === null) return;
    this.hintsLoading.set(true);
    try {
      const result = await source.fetchCustomerDreamHints(this.customerId);
      const rows = result.ok ? (result.value.data?.rows ?? []) : [];
      if (rows.length > 0 && !this.isClosed) this.customerHints.set([...this.customerHints.value, ...rows]);
    } catch (e) {
      log.warn("Public profile: the hints could not be loaded", e instanceof Error ? e.message : e);
    } finally {
      this.hintsLoading.set(false);
    }
  }

  /** Hides the hint cards while `open` runs (the purchase page a "Buy now" opened). */
  async awayFromHints(open: () => Promise<unknown>): Promise<void> {
    this.hintsVisible.set(false);
    try {
      await open();
    } finally {
      if (!this.isClosed) this.hintsVisible.set(true);
    }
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
