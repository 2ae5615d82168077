// The bill detail request of the bill pages.

import { type ApiClient, apiPrefix } from "../app/api/api-client";
import { asObject, tryRead } from "../kit/json";
import { log } from "../kit/log";
import { type BillDetailReply, parseBillDetailReply } from "../payment/bill-record";
import { failureMessageOf, type RequestResult } from "../purchase/lottery-repository";

export const BILL_DETAIL_PATH = "/customer/oauth/lotto/draw/DetailBillHistory?id=";

/** The bill of the signed-in customer; a body that is not a bill reply is a failure. */
export async function fetchBillDetail(api: ApiClient, id: number): Promise<RequestResult<BillDetailReply>> {
  if (!Number.isSafeInteger(id) || id < 0) return { ok: false, message: "", statusCode: null };
  const reply = await api.apiGet(apiPrefix() + BILL_DETAIL_PATH + String(id), false);
  const read = tryRead(() => parseBillDetailReply(asObject(reply.body, "bill detail")));
  if (read.ok) return { ok: true, value: read.value, statusCode: reply.statusCode };
  log.warn(`The detail of bill ${id} could not be read (${reply.statusCode})`, read.error);
  return { ok: false, message: failureMessageOf(reply), statusCode: reply.statusCode };
}

/**
 * The words for a readable reply that carries no bill: the back end's own message, or the text of
 * a failed request for a refusing status.
 */
export function noBillMessage(statusCode: number | null, error: string): string {
  return failureMessageOf({ statusCode, statusText: "", headers: {}, body: { error } });
}
