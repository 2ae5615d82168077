// The back-end requests of the dream hints: one page of the list, posting a new hint, and one
// customer's hints for the public profile. None throws: a body that is not the expected JSON object comes back as a failure.

import { type ApiClient, apiPrefix, attachApiClient } from "../../app/api/api-client";
import { isOutsideId } from "../../app/outside-id";
import { translate } from "../../kit/i18n";
import { type RequestResult, readReply } from "../../purchase/lottery-repository";
import {
  type DreamHintListReply,
  dreamHintListReplyFromJson,
  type NewDreamHintReply,
  type NewDreamHintRequest,
  newDreamHintReplyFromJson,
  newDreamHintRequestToJson,
} from "./hint-records";

export const DREAM_HINTS_PATH = "/customer/oauth/mute-lotto";

/** Only digits go into the query. */
function digitsOnly(text: string): string {
  return /^[0-9]{1,18}$/.test(text) ? text : "0";
}

export class DreamHintRepository {
  constructor(readonly api: ApiClient = attachApiClient()) {}

  /** One page of every customer's hints, in the back end's order; the back end picks the size. */
  async fetchDreamHints(page: string): Promise<RequestResult<DreamHintListReply>> {
    const reply = await this.api.apiGet(`${apiPrefix()}${DREAM_HINTS_PATH}?page=${digitsOnly(page)}`, false);
    return readReply("dream hints", reply, dreamHintListReplyFromJson);
  }

  /**
   * Posts a hint under the loading overlay. It is sent with the customer's token: the back end
   * takes the poster from it, and no request carries a token it was not given for.
   */
  async postDreamHint(request: NewDreamHintRequest): Promise<RequestResult<NewDreamHintReply>> {
    const reply = await this.api.apiPost(
      `${apiPrefix()}${DREAM_HINTS_PATH}/`,
      newDreamHintRequestToJson(request),
      true,
    );
    return readReply("new dream hint", reply, newDreamHintReplyFromJson);
  }
}

/** The shared hints of one customer, as their public profile lists them. */
export class CustomerHintRepository {
  constructor(readonly api: Pick<ApiClient, "apiGet"> = attachApiClient()) {}

  /** A customer id that is not digits is refused without a request. */
  async fetchCustomerDreamHints(customerId: string): Promise<RequestResult<DreamHintListReply>> {
    if (!isOutsideId(customerId)) return { ok: false, message: translate("Data Not Found"), statusCode: null };
    const path = `${apiPrefix()}${DREAM_HINTS_PATH}?customer_id=${encodeURIComponent(customerId)}`;
    return readReply("customer dream hints", await this.api.apiGet(path, false), dreamHintListReplyFromJson);
  }
}
