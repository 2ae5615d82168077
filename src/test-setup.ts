import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { clearSessionCache } from "./app/session-cache";
import { log } from "./kit/log";
import { fetchPaymentMethods } from "./payment/payment-methods";
import { providePaymentMethodsFetcher } from "./purchase/purchase-services";

afterEach(() => cleanup());

// Every test starts a session of its own: nothing read by an earlier test is remembered.
beforeEach(() => clearSessionCache());

// Failure paths log on purpose; keep the test output to the runner's own lines.
log.capture([]);

// As the composition root wires it: Buy Now fetches the methods through the payment.
providePaymentMethodsFetcher(fetchPaymentMethods);
