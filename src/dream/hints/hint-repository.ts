// The back-end requests of the dream hints: one page of the list, and posting a new hint.
// Neither throws: a body that is not the expected JSON object comes back as a failure.

import { type ApiClient, apiPrefix, attachApiClient } from "../../app/api/api-client";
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

  /** The hints of one customer (the public profile). */
  async fetchCustomerDreamHints(customerId: string): Promise<RequestResult<DreamHintListReply>> {
    const path = `${apiPrefix()}${DREAM_HINTS_PATH}?customer_id=${digitsOnly(customerId)}`;
    return readReply("customer dream hints", await this.api.apiGet(path, false), dreamHintListReplyFromJson);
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
