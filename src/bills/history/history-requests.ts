// The two history requests, sent through the lottery repository's API client with the bearer
// token and without the loading overlay. Neither looks at the status code: what they give is what
// the body holds, and a body that is not the expected JSON object is a failure.

import { type ApiReply, apiPrefix } from "../../app/api/api-client";
import { isOutsideId } from "../../app/outside-id";
import { tryRead } from "../../kit/json";
import { log } from "../../kit/log";
import { failureMessageOf, type LotteryRepository, type RequestResult } from "../../purchase/lottery-repository";
import {
  type DrawBillsReply,
  type HistoryPageReply,
  readDrawBillsReply,
  readHistoryPageReply,
} from "./history-records";

export const HISTORY_DRAWS_PATH = "/customer/oauth/lotto/BillHistory/filter?limit=";
export const DRAW_BILLS_PATH = "/customer/oauth/lotto/BillHistory/fillerDetail?ins_id=";
export const CUSTOMER_SUFFIX = "&customer_id=";

/** The bills suffix naming another customer; null when the id is not digits. */
export function customerSuffix(customerId: unknown): string | null {
  return isOutsideId(customerId) ? CUSTOMER_SUFFIX + encodeURIComponent(customerId) : null;
}

const isSuffix = (s: string) =>
  s === "" || (s.startsWith(CUSTOMER_SUFFIX) && isOutsideId(s.slice(CUSTOMER_SUFFIX.length)));

function read<T>(what: string, reply: ApiReply, parse: (b: unknown) => T): RequestResult<T> {
  const r = tryRead(() => parse(reply.body));
  if (r.ok) return { ok: true, value: r.value, statusCode: reply.statusCode };
  log.warn(`${what} could not be read (${reply.statusCode})`, r.error);
  return { ok: false, message: failureMessageOf(reply), statusCode: reply.statusCode };
}

/** The customer's recent draws. */
export async function fetchHistoryDraws(
  repo: LotteryRepository,
  limit: number,
): Promise<RequestResult<HistoryPageReply>> {
  const reply = await repo.api.apiGet(`${apiPrefix()}${HISTORY_DRAWS_PATH}${Math.trunc(limit)}`, false);
  return read("The history draws", reply, readHistoryPageReply);
}

/** The bills of one draw: the signed-in customer's (suffix "") or another's (`customerSuffix`). */
export async function fetchDrawBills(
  repo: LotteryRepository,
  drawId: number,
  suffix: string,
): Promise<RequestResult<DrawBillsReply>> {
  if (!Number.isSafeInteger(drawId) || drawId < 0 || !isSuffix(suffix)) {
    log.warn("Draw bills: the draw or customer id is not a number; nothing requested");
    return { ok: false, message: "", statusCode: null };
  }
  const reply = await repo.api.apiGet(`${apiPrefix()}${DRAW_BILLS_PATH}${drawId}${suffix}`, false);
  return read(`The bills of draw ${drawId}`, reply, readDrawBillsReply);
}
