// The path of the latest-results request (the lottery repository makes it).

export const LATEST_RESULTS_PATH = "/customer/oauth/installment/ResultLottos";
/** The ten latest six-digit results. */
export const LATEST_RESULTS_QUERY = "?digit=6&limit=10";
