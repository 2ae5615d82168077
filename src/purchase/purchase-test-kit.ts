// Shared set-up of the purchase tests: configuration documents in memory, a lottery repository
// with scripted replies, and the purchase page opened on the route stack.

import { vi } from "vitest";
import { ApiClient, resetApiPrefixForTests } from "../app/api/api-client";
import { dotenv } from "../app/environment";
import { currentAlertDialog } from "../app/feedback/alert-dialog";
import { currentSnackBar, currentToasts } from "../app/feedback/snack-bar";
import type { InstallmentResults } from "../app/results/latest-results";
import { appBox } from "../app/store/app-box";
import { navigator, type RouteArgs } from "../kit/navigator";
import { registry } from "../kit/registry";
import { type CloudDocs, type DocumentData, setCloudDocsAdapter } from "../platform/cloud-docs";
import { memoryBackend } from "../platform/key-value";
import type { AnimalListResponse } from "./animal-records";
import { LotteryRepository, type RequestResult } from "./lottery-repository";
import { PurchaseBinding, PurchaseController } from "./purchase-controller";
import { providePopularNumbersPage } from "./purchase-pages";
import type { InstallmentDaysResponse, LastBillResponse, PopularDigitsResponse } from "./purchase-records";
import { PURCHASE_ROUTE } from "./purchase-routes";
import { type FetchedPaymentMethods, providePermissionWatcher } from "./purchase-services";

/**
 * Components here render nothing, so opening a route exercises bindings and the route stack
 * without drawing a page.
 */
const page = () => Promise.resolve({ default: () => null });

/** A document store holding `docs`; a path not given does not exist; a held path waits. */
export function memoryCloudDocs(
  docs: Record<string, DocumentData>,
  holds = new Map<string, Promise<void>>(),
): CloudDocs {
  // Rejects rather than resolving with an empty result, so code that starts a query or a write
  // meets an error instead of a silent success.
  const refuse = () => Promise.reject(new Error("not in the purchase tests"));
  return {
    getDoc: async (ref) => {
      // The wait comes before `docs` is read, so a test may change a document while its read is
      // held and the read then returns the changed data. For a path without a hold this awaits
      // undefined and goes straight on.
      await holds.get(ref.path);
      const data = docs[ref.path];
      return {
        id: ref.id,
        ref,
        exists: () => data !== undefined,
        // A fresh clone per call keeps a caller that edits the result from changing `docs`.
        data: () => (data === undefined ? undefined : structuredClone(data)),
      };
    },
    getDocs: refuse,
    // The listener is not called, not even with a first snapshot; the returned unsubscribe has
    // nothing to undo.
    onSnapshot: () => () => {},
    setDoc: refuse,
    updateDoc: refuse,
    addDoc: refuse,
    deleteDoc: refuse,
  } as CloudDocs;
}

/** Rules 2 to 6 digits with small maximums, most digits first in the document. */
export const testRules = {
  six: { digit: "6", max: "100000", price: "1" },
  five: { digit: "5", max: "50000", price: "1" },
  four: { digit: "4", max: "20000", price: "1" },
  three: { digit: "3", max: "10000", price: "1" },
  two: { digit: "2", max: "5000", price: "1" },
};

/**
 * Builds new objects on each call and clones `testRules`, so a test can edit its documents without
 * affecting the next one.
 */
export function testDocuments(): Record<string, DocumentData> {
  return {
    "config/listDigit": structuredClone(testRules),
    "config/limit_amount": { amount: 1000000, contents: "Not more than 1.000.000 kip", defaultAmount: 2000 },
    "config/limit_random": { amount: 100 },
    "config/phone": { phone: "1400" },
    "timePayment/time": { second: 300 },
  };
}

/**
 * The start is written year first with seconds, the end day first without them: "08/01/2026" is 8
 * January. The test clock, 5 January 2026 09:05:07, falls between the two, so keep that order when
 * changing a date.
 */
export const openPeriodReply: InstallmentDaysResponse = {
  data: { id: 412, int_name: "ງວດທີ 412", start_datetime: "2026-01-04 20:30:00", end_datetime: "08/01/2026 20:30" },
  status: true,
  error: "",
};

const ok = <T>(value: T): RequestResult<T> => ({ ok: true, value, statusCode: 200 });

/** Scripted replies; each request can be held back until `release` is called. */
export class FakeLottery extends LotteryRepository {
  /**
   * Replies are plain fields that a test replaces. A request picks up its field when it is called,
   * so assign the reply beforehand; assigning a new one during a hold does not change the answer
   * already under way.
   */
  installment: RequestResult<InstallmentDaysResponse> = ok(openPeriodReply);
  popular: PopularDigitsResponse = { data: null, status: true };
  lastBill: LastBillResponse = { data: [], status: true };
  methods: RequestResult<FetchedPaymentMethods> = ok({
    data: [{ status: true }],
    status: true,
  });
  results: RequestResult<InstallmentResults> = ok({ status: true });
  /**
   * Request names in the order they were started, held ones included. Popular digits carry their
   * period, as in "popular 412", and `hold` needs that same full name.
   */
  calls: string[] = [];
  #holds = new Map<string, Promise<void>>();
  #releases = new Map<string, () => void>();

  constructor() {
    // The client's fetch rejects, so a request method that is not overridden below cannot reach a
    // network.
    super(new ApiClient({ baseAddress: "http://127.0.0.1:9", fetch: () => Promise.reject(new TypeError("offline")) }));
  }

  /** Later requests of `name` wait for `release(name)`. */
  hold(name: string): void {
    // The promise's executor runs at once, so the resolver is stored before `hold` returns.
    // Holding a name twice replaces its resolver, so release the first hold before starting
    // another or its waiters stay pending.
    this.#holds.set(name, new Promise((resolve) => this.#releases.set(name, resolve)));
  }

  /**
   * Resumes the waiting requests and lifts the hold for later ones; a name that was not held is
   * ignored.
   */
  release(name: string): void {
    this.#releases.get(name)?.();
    this.#holds.delete(name);
  }

  async #answer<T>(name: string, value: T): Promise<T> {
    // Recorded before the wait, so a test can see that a request has started while its answer is
    // still held.
    this.calls.push(name);
    await this.#holds.get(name);
    return value;
  }

  override fetchInstallmentDays() {
    return this.#answer("installment", this.installment);
  }
  override fetchAnimals(): Promise<RequestResult<AnimalListResponse>> {
    return this.#answer("animals", ok({ data: [], status: true }));
  }
  override fetchPopularDigits(periodId: string) {
    return this.#answer(`popular ${periodId}`, this.popular);
  }
  override fetchLastBill() {
    return this.#answer("lastBill", this.lastBill);
  }
  override fetchPaymentMethods() {
    return this.#answer("methods", this.methods);
  }
  override fetchLatestResults() {
    return this.#answer("results", this.results);
  }
}

export interface PurchaseTest {
  lottery: FakeLottery;
  docs: Record<string, DocumentData>;
  walletRegistrations: number;
  /** Reads of `path` wait until the returned release is called. */
  holdDocument(path: string): () => void;
}

/** Fake clock, an empty store, the test documents and the fake repository. */
export async function setUpPurchaseTest(): Promise<PurchaseTest> {
  // Comes first so that timers and dates made by the later steps belong to the controlled clock.
  vi.useFakeTimers();
  // Months count from 0, so this is 5 January 2026, 09:05:07 local time. Countdown expectations
  // are worked out from this moment.
  vi.setSystemTime(new Date(2026, 0, 5, 9, 5, 7));
  await appBox.init(memoryBackend());
  dotenv.load(new Map([["API_VERSION", "v1"]]));
  const holds = new Map<string, Promise<void>>();
  const test: PurchaseTest = {
    lottery: new FakeLottery(),
    docs: testDocuments(),
    walletRegistrations: 0,
    holdDocument(path) {
      let release = () => {};
      holds.set(path, new Promise((resolve) => (release = resolve)));
      return () => {
        // The hold is removed before the waiters resume, so a read started afterwards does not
        // wait.
        holds.delete(path);
        release();
      };
    },
  };
  // The store keeps this same `docs` object: editing its entries shows in later reads, while
  // assigning a new object to `test.docs` does not.
  setCloudDocsAdapter(memoryCloudDocs(test.docs, holds));
  registry.put(LotteryRepository, test.lottery);
  providePermissionWatcher(() => ({
    registerDefaultWalletOtp: async () => {
      test.walletRegistrations++;
    },
  }));
  navigator.configure([
    {
      path: "/root",
      page,
      children: [
        { path: "/home", page },
        { path: "/lotto-history", page },
        { path: "/lotto", page, binding: PurchaseBinding },
      ],
    },
  ]);
  void navigator.offAllNamed("/root");
  return test;
}

/**
 * Undoes module-wide state that would otherwise leak into the next test. Whatever the set-up newly
 * installs needs its reset here too.
 */
export function tearDownPurchaseTest(): void {
  navigator.reset();
  registry.reset();
  appBox.resetForTests();
  dotenv.unload();
  resetApiPrefixForTests();
  providePermissionWatcher(null);
  providePopularNumbersPage(null);
  currentSnackBar.set(null);
  currentToasts.set([]);
  currentAlertDialog.set(null);
  vi.useRealTimers();
}

/** Opens "/root/lotto" over `from` (when given) with `args` and starts its controller. */
export function openPurchasePage(args: RouteArgs = {}, from?: string): PurchaseController {
  if (from !== undefined) void navigator.toNamed(from);
  void navigator.toNamed(PURCHASE_ROUTE, args);
  // The navigation above is not awaited, so this relies on the route's binding registering the
  // controller synchronously.
  return registry.find(PurchaseController);
}

/** Lets the started loads finish. */
export async function settle(ms = 50): Promise<void> {
  // Moves the fake clock and lets promise callbacks run in between. Timers due within `ms` fire as
  // well, so keep it below a delay that a test still wants pending.
  await vi.advanceTimersByTimeAsync(ms);
}

/** The cart as number and stake pairs. */
export function cartRows(c: PurchaseController): [string | null, number | null][] {
  // Leaves out `groupIndex`, which for random rows contains the moment of adding.
  return c.cart.value.map((r) => [r.digit, r.money]);
}
