import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { log } from "./kit/log";
import { fetchPaymentMethods } from "./payment/payment-methods";
import { providePaymentMethodsFetcher } from "./purchase/purchase-services";

afterEach(() => cleanup());

// Failure paths log on purpose; keep the test output to the runner's own lines.
log.capture([]);

// As the composition root wires it: Buy Now fetches the methods through the payment.
providePaymentMethodsFetcher(fetchPaymentMethods);
