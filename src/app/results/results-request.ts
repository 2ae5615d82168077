// The request for the latest results. It belongs with the lottery repository's other requests;
// until that repository carries it, its callers use this function.

import { type ApiClient, apiPrefix, attachApiClient } from "../api/api-client";
import { type InstallmentResults, parseInstallmentResults, storeInstallmentResults } from "./latest-results";

export const LATEST_RESULTS_PATH = "/customer/oauth/installment/ResultLottos";
/** The ten latest six-digit results. */
export const LATEST_RESULTS_QUERY = "?digit=6&limit=10";

/**
 * The latest results, with the bearer token and without the overlay. The reply is read whatever
 * its status; a body that is not a results object (a failed request) rejects with `RecordError`.
 */
export async function fetchLatestResults(client: ApiClient = attachApiClient()): Promise<InstallmentResults> {
  const reply = await client.apiGet(apiPrefix() + LATEST_RESULTS_PATH + LATEST_RESULTS_QUERY, false);
  return parseInstallmentResults(reply.body);
}

/** Fetches the results and caches them when the reply carries data; the cache stays otherwise. */
export async function cacheLatestResults(client?: ApiClient): Promise<void> {
  const results = await fetchLatestResults(client);
  if (results.data !== undefined) await storeInstallmentResults(results);
}
