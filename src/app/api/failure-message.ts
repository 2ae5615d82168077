// The one mapping from a failed reply to the text the customer is shown. Technical text (a
// server's error name, an HTML page) is never shown; a refusal the back end explains is.

import { hasTranslation, translate } from "../../kit/i18n";
import { isJsonObject } from "../../kit/json";
import type { ApiReply } from "./api-client";

/** "Sorry, Try again later", in the current language. */
export function tryAgainLaterText(): string {
  return `${translate("Sorry")}, ${translate("Try again later")}`;
}

/** "Please check your network connection", in the current language. */
export function noNetworkText(): string {
  return translate("Please check your network connection");
}

/** Whether the request never got an answer (no network, a time-out, a dropped connection). */
export function wasUnanswered(reply: ApiReply): boolean {
  return reply.statusCode === null;
}

/** A server's name for an error: capitals, digits and separators only. */
const ERROR_NAME = /^(?=.*[A-Z])[A-Z0-9_.\- ]+$/;

/** The text to show for a reply that could not be used. */
export function failureMessageOf(reply: ApiReply): string {
  if (wasUnanswered(reply)) return noNetworkText();
  const status = reply.statusCode ?? 0;
  // A 401's "TOKEN-EXPIRED" is the session's business (its own dialog), no text for the customer.
  if (status >= 500 || status === 401) return tryAgainLaterText();
  const body = reply.body;
  if (isJsonObject(body) && typeof body.error === "string" && body.error.trim() !== "") {
    // A refusal the table knows is said in the customer's words, and an explanation as written;
    // an error name it does not know ("FORBIDDEN", "ERR_CODE_X") is technical text.
    if (hasTranslation(body.error) || !ERROR_NAME.test(body.error)) return translate(body.error);
    return tryAgainLaterText();
  }
  return translate("Bad Response Format!");
}
