// The back-end requests of the purchase page. Every request is a GET without the loading overlay;
// none throws: a reply that is not the expected JSON object comes back as a failure with the text
// to show.

import { type ApiClient, type ApiReply, apiPrefix, attachApiClient } from "../app/api/api-client";
import { failureMessageOf } from "../app/api/failure-message";
import { type InstallmentResults, parseInstallmentResults } from "../app/results/latest-results";
import { LATEST_RESULTS_PATH, LATEST_RESULTS_QUERY } from "../app/results/results-request";
import { translate } from "../kit/i18n";
import { asObject, type JsonObject } from "../kit/json";
import { log } from "../kit/log";
import { type AnimalListResponse, animalListResponseFromJson } from "./animal-records";
import {
  failedLastBillResponse,
  failedPopularDigitsResponse,
  type InstallmentDaysResponse,
  installmentDaysResponseFromJson,
  type LastBillResponse,
  lastBillResponseFromJson,
  type PopularDigitsResponse,
  popularDigitsResponseFromJson,
} from "./purchase-records";
import { type FetchedPaymentMethods, fetchPaymentMethodsThrough } from "./purchase-services";

export const INSTALLMENT_DAYS_PATH = "/customer/oauth/installment/days";
export const ANIMALS_PATH = "/customer/oauth/animals/";
export const POPULAR_DIGITS_PATH = "/popular-digit/";
export const LAST_BILL_PATH = "/customer/oauth/lotto/BillHistory/last";

export type RequestResult<T> =
  { ok: true; value: T; statusCode: number | null } | { ok: false; message: string; statusCode: number | null };

export { failureMessageOf };

/** A readable 200 reply of the wrong shape is no answer the customer can use either. */
function failureOf(reply: ApiReply): string {
  return reply.statusCode === 200 ? translate("Bad Response Format!") : failureMessageOf(reply);
}

/** Reads the body with `read`; a body of another shape is a failure, never an exception. */
export function readReply<T>(what: string, reply: ApiReply, read: (o: JsonObject) => T): RequestResult<T> {
  try {
    return { ok: true, value: read(asObject(reply.body, what)), statusCode: reply.statusCode };
  } catch (e) {
    log.warn(`${what}: the reply could not be read (${reply.statusCode})`, e instanceof Error ? e.message : e);
    return { ok: false, message: failureMessageOf(reply), statusCode: reply.statusCode };
  }
}

export class LotteryRepository {
  constructor(readonly api: ApiClient = attachApiClient()) {}

  /** The current draw period; read whatever the status code. */
  async fetchInstallmentDays(): Promise<RequestResult<InstallmentDaysResponse>> {
    const reply = await this.api.apiGet(apiPrefix() + INSTALLMENT_DAYS_PATH, false);
    return readReply("installment days", reply, installmentDaysResponseFromJson);
  }

  /** The back end's animals (the dream guide and the lucky spin read them). */
  async fetchAnimals(): Promise<RequestResult<AnimalListResponse>> {
    const reply = await this.api.apiGet(apiPrefix() + ANIMALS_PATH, false);
    return readReply("animals", reply, animalListResponseFromJson);
  }

  /** Popular numbers of a period; anything but a readable 200 reply gives status false, no data and the failure. */
  async fetchPopularDigits(periodId: string): Promise<PopularDigitsResponse> {
    if (!/^[0-9]+$/.test(periodId)) {
      log.warn("Popular digits: the period id is not a number; nothing requested");
      return failedPopularDigitsResponse(translate("The popular numbers could not be loaded"));
    }
    const reply = await this.api.apiGet(apiPrefix() + POPULAR_DIGITS_PATH + periodId, false);
    const read = reply.statusCode === 200 ? readReply("popular digits", reply, popularDigitsResponseFromJson) : null;
    return read?.ok && read.value.status !== null ? read.value : failedPopularDigitsResponse(failureOf(reply));
  }

  /**
   * The customer's last bill. A readable 200 reply stands, status false too (the back end has no
   * bill to give: no bill yet); anything else gives status false, no data and the failure.
   */
  async fetchLastBill(): Promise<LastBillResponse> {
    const reply = await this.api.apiGet(apiPrefix() + LAST_BILL_PATH, false);
    const read = reply.statusCode === 200 ? readReply("last bill", reply, lastBillResponseFromJson) : null;
    if (!read?.ok || read.value.status === null) return failedLastBillResponse(failureOf(reply));
    return read.value.status ? read.value : { ...read.value, data: null };
  }

  /** The payment methods, fetched and stored by the payment (wired in by the composition root). */
  fetchPaymentMethods(): Promise<RequestResult<FetchedPaymentMethods>> {
    return fetchPaymentMethodsThrough(this.api);
  }

  /** The ten latest six-digit results. */
  async fetchLatestResults(): Promise<RequestResult<InstallmentResults>> {
    const reply = await this.api.apiGet(apiPrefix() + LATEST_RESULTS_PATH + LATEST_RESULTS_QUERY, false);
    return readReply("latest results", reply, parseInstallmentResults);
  }
}
