// The adverts request. Only a 200 reply is read; any other reply is an empty one.

import { type ApiClient, apiPrefix, attachApiClient } from "../../app/api/api-client";
import { asObject, tryRead } from "../../kit/json";
import { log } from "../../kit/log";
import { type AdvertListReply, advertListReplyFromJson } from "./advert-records";

export const ADVERTS_PATH = "/customer/oauth/advert/filter";

export class ContentRepository {
  readonly api: ApiClient = attachApiClient();

  async fetchAdverts(): Promise<AdvertListReply> {
    const reply = await this.api.apiGet(apiPrefix() + ADVERTS_PATH, false);
    if (reply.statusCode !== 200) return { status: null };
    // Whatever asObject or the record reader throws is caught here, so a 200 reply with an
    // unusable body ends in a warning and the same null status as a refused request. A rejected
    // apiGet is not caught and reaches the caller.
    const read = tryRead(() => advertListReplyFromJson(asObject(reply.body, "adverts")));
    if (read.ok) return read.value;
    log.warn(`The adverts reply was not read: ${read.error}`);
    return { status: null };
  }
}
