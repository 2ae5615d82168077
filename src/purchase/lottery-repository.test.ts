/*
 * Runs the repository's requests, and in the last group the purchase controller with its route
 * binding, against a local back end over HTTP. One server lasts for the whole file, while its
 * state, the key-value box, the settings, the registry and the signed-in customer are set up anew
 * before each test. Failing replies are arranged by posting a rule for one request path to the
 * server's control address; the test then makes the request through the repository and checks the
 * result it returns.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { issueTokens } from "../../local-backend/src/auth";
import type { Backend } from "../../local-backend/src/backend";
import { servePageFrom, startTestServer, type TestServer } from "../../local-backend/src/test-server";
import { ApiClient, resetApiPrefixForTests } from "../app/api/api-client";
import { dotenv } from "../app/environment";
import { currentSnackBar } from "../app/feedback/snack-bar";
import { appBox } from "../app/store/app-box";
import { navigator } from "../kit/navigator";
import { registry } from "../kit/registry";
import { setCloudDocsAdapter } from "../platform/cloud-docs";
import { createLocalCloudDocs } from "../platform/cloud-docs/local";
import { memoryBackend } from "../platform/key-value";
import { LotteryRepository } from "./lottery-repository";
import { PurchaseBinding, PurchaseController } from "./purchase-controller";
import { PAYMENT_PREVIEW_ROUTE, PURCHASE_ROUTE } from "./purchase-routes";

/**
 * `backend` is the server's own state object in this process, so tests can issue tokens from it
 * and read its request log without a request.
 */
let server: TestServer;
let backend: Backend;

// The server has to be started first, because the page origin and the cloud documents adapter both
// take its origin.
beforeAll(async () => {
  server = await startTestServer();
  backend = server.backend;
  servePageFrom(server.origin);
  setCloudDocsAdapter(createLocalCloudDocs({ baseUrl: server.origin }));
});
afterAll(() => server.close());

/**
 * Posts a command to the test server. The path inside a `/fail` rule is the full request path,
 * with the `/api/v1` prefix that the repository puts before its own path constants.
 */
const control = (path: string, body: unknown) =>
  fetch(`${server.origin}/__control${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

let repository: LotteryRepository;

/**
 * Overwrites the stored token, so a test can switch from the customer signed in by `beforeEach`.
 * The token is issued from the back end's current state and kept in `appBox`, so both must be
 * ready before this runs.
 */
async function signIn(customerId: number): Promise<void> {
  await appBox.write("token", issueTokens(backend.state, customerId).token);
}

// The order matters: the back end is reset and the box given fresh memory before `signIn` uses
// them. One client goes to both the registry and the repository, so code that looks the client up
// there reaches the test server too.
beforeEach(async () => {
  backend.reset();
  await appBox.init(memoryBackend());
  dotenv.load(new Map([["API_VERSION", "v1"]]));
  const api = new ApiClient({ baseAddress: server.origin });
  registry.put(ApiClient, api);
  repository = new LotteryRepository(api);
  await signIn(1001);
});
afterEach(() => {
  navigator.reset();
  registry.reset();
  appBox.resetForTests();
  dotenv.unload();
  resetApiPrefixForTests();
  currentSnackBar.set(null);
});

describe("the requests", () => {
  it.each([
    [1001, ["07", "123", "004512"]],
    [1002, []],
  ])("fetch the last bill of the signed-in customer %s", async (customer, digits) => {
    await signIn(customer);
    const reply = await repository.fetchLastBill();
    expect(reply.status).toBe(true);
    // Flattens the digits of all tickets into one list, a ticket without `bill_digit` adding none.
    // Customer 1002 thus gives an empty list with status true, which is not a failure.
    expect(reply.data?.flatMap((t) => t.bill_digit ?? []).map((d) => d.digit)).toEqual(digits);
  });

  it("turn a refused last-bill request into status false", async () => {
    await appBox.remove("token");
    expect(await repository.fetchLastBill()).toMatchObject({
      data: null,
      status: false,
      failure: "Sorry, Try again later",
    });
  });

  // The failure text depends on the reply: a 200 that can't be used gives "Bad Response Format!",
  // while other outcomes take their text from `failureMessageOf`.
  it.each([
    ["a 500", { status: 500 }, "Sorry, Try again later"],
    ["a body that is not JSON", { malformed: true }, "Bad Response Format!"],
    ["JSON of the wrong shape", { status: 200, body: { rows: [] } }, "Bad Response Format!"],
    ["a dropped connection", { drop: true }, "Please check your network connection"],
  ])("tell %s for the last bill as a failure, never as no bill", async (_n, rule, failure) => {
    await signIn(1001);
    await control("/fail", { path: "/api/v1/customer/oauth/lotto/BillHistory/last", ...rule });
    expect(await repository.fetchLastBill()).toEqual({ data: null, status: false, failure });
  });

  // The rule's body carries a ticket on purpose, to show that `fetchLastBill` replaces the data
  // with null. The absence of `failure` is what tells this result from a failed request.
  it("read a last-bill reply of status false as no bill yet, whatever data it carries", async () => {
    await signIn(1001);
    await control("/fail", {
      path: "/api/v1/customer/oauth/lotto/BillHistory/last",
      status: 200,
      body: { status: false, data: [{ bill_digit: [{ digit: "12" }] }], error: "no bill" },
    });
    expect(await repository.fetchLastBill()).toEqual({ data: null, status: false });
  });

  it("fetch the popular numbers of a period", async () => {
    const reply = await repository.fetchPopularDigits("412");
    expect(reply.status).toBe(true);
    expect(reply.data?.two_digit?.map((n) => n.digit)).toContain("07");
  });

  it.each([
    ["a 500", { path: "/api/v1/popular-digit/412", status: 500 }],
    ["a body that is not JSON", { path: "/api/v1/popular-digit/412", malformed: true }],
  ])("turn %s for the popular numbers into status false", async (_n, rule) => {
    await control("/fail", rule);
    expect(await repository.fetchPopularDigits("412")).toMatchObject({ data: null, status: false });
    // The text is read from a second request, so the rule has to stay in force for more than one.
    expect((await repository.fetchPopularDigits("412")).failure).toBeTruthy();
  });

  // The id is joined to the path as it stands, so "4/../1" could lead to another address. The
  // unchanged log length shows that no request reached the back end.
  it("ask nothing for a period id that is not a number", async () => {
    const before = backend.state.log.length;
    expect(await repository.fetchPopularDigits("4/../1")).toMatchObject({ data: null, status: false });
    expect(backend.state.log.length).toBe(before);
  });

  it("read the current period", async () => {
    const result = await repository.fetchInstallmentDays();
    // `result.ok &&` narrows the union to the branch that has `value`; a failed request makes the
    // expression false, which fails the expectation.
    expect(result.ok && result.value.status).toBe(true);
    expect(result.ok && result.value.data?.id).toBeTypeOf("number");
  });

  it("turn a period reply that is not JSON into a failure to show", async () => {
    await control("/fail", { path: "/api/v1/customer/oauth/installment/days", malformed: true });
    const result = await repository.fetchInstallmentDays();
    expect(result).toMatchObject({ ok: false, message: "Bad Response Format!" });
  });

  it("read the animals", async () => {
    const result = await repository.fetchAnimals();
    expect(result.ok && result.value.data).toHaveLength(40);
  });
});

describe("the purchase page against the local back end", () => {
  it("starts, takes a number and reaches the payment page with the methods stored", async () => {
    navigator.configure([
      {
        path: "/root",
        page: () => Promise.resolve({ default: () => null }),
        children: [{ path: "/lotto", page: () => Promise.resolve({ default: () => null }), binding: PurchaseBinding }],
      },
    ]);
    // Not awaited: the controller is looked up right after, so the binding must have made it
    // available by then. Its requests finish later, hence the `waitFor`. The list "12,345"
    // accounts for the two cart entries, 12 and 345.
    void navigator.offAllNamed(PURCHASE_ROUTE, { lottoType: "DG", listNumber: "12,345" });
    const c = registry.find(PurchaseController);
    await vi.waitFor(() => {
      expect(c.saleOpen.value).toBe(true);
      expect(c.cart.value).toHaveLength(2);
      expect(c.paymentSeconds.value).toBe(300);
    });
    expect(c.digitRules.value.map((r) => r.digit)).toEqual(["2", "3", "4", "5", "6"]);
    // Spied on only after the first navigation, so the single call counted is the one that follows
    // `onBuyNowTap`.
    const open = vi.spyOn(navigator, "offAllNamed");
    c.onBuyNowTap();
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(open.mock.calls[0][0]).toBe(PAYMENT_PREVIEW_ROUTE);
    expect(open.mock.calls[0][1]).toMatchObject({ time: 300, muleID: 0, installmentData: c.currentPeriod.value.id });
    expect(appBox.read("setPaymentMethod")).toContain('"payment_method_type":"QR"');
  });
});
