// The measured part of bench-purchase.mjs: a purchase controller with five digit rules.

import { ApiClient } from "../src/app/api/api-client";
import { dotenv } from "../src/app/environment";
import { appBox } from "../src/app/store/app-box";
import { registry } from "../src/kit/registry";
import { memoryBackend } from "../src/platform/key-value";
import {
  buildPermutations,
  onSwitchDigitsChanged,
  resetSwitchPage,
  switchDigits,
} from "../src/purchase/digit-switching";
import { LotteryRepository } from "../src/purchase/lottery-repository";
import { PurchaseController } from "../src/purchase/purchase-controller";
import { generateAndAddRandomNumbers } from "../src/purchase/random-numbers";

/**
 * The time one frame has at 60 Hz, about 16.7 ms, rounded down.
 */
const FRAME_MS = 16;

/**
 * Resets the registry before putting the repository in, so a round does not meet what an earlier
 * one registered. The repository's fetch rejects at once, so no real network time can enter a
 * figure.
 */
function controller(): PurchaseController {
  registry.reset();
  registry.put(
    LotteryRepository,
    new LotteryRepository(
      new ApiClient({ baseAddress: "http://127.0.0.1:9", fetch: () => Promise.reject(new Error("offline")) }),
    ),
  );
  const c = new PurchaseController();
  // Rules for 2 to 6 digits at indexes 0 to 4. The maximum is ten times 10^d, so three digits get
  // 10000.
  c.digitRules.set([2, 3, 4, 5, 6].map((d) => ({ digit: String(d), max: String(10 ** d * 10), price: "1" })));
  c.selectDigitRule(0);
  return c;
}

/**
 * Sorts a copy; with 15 runs the result is the eighth smallest.
 */
function median(runs: number[]): number {
  const sorted = [...runs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * prepare runs before the clock starts and returns the work to time. It is called anew in each
 * round because the work fills the controller's cart, and a second run would start from a full
 * one.
 */
function time(label: string, prepare: () => () => void, rounds = 15): void {
  const runs: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const run = prepare();
    const start = performance.now();
    run();
    runs.push(performance.now() - start);
  }
  const m = median(runs);
  const worst = Math.max(...runs);
  // The median decides the verdict; the worst run is printed but does not count, and OVER does not
  // fail the script.
  const verdict = m <= FRAME_MS ? "within" : "OVER";
  console.log(
    `${label.padEnd(52)} median ${m.toFixed(2)} ms, worst ${worst.toFixed(2)} ms: ${verdict} one frame (${FRAME_MS} ms)`,
  );
}

export async function runPurchaseBench(): Promise<void> {
  await appBox.init(memoryBackend());
  dotenv.load(new Map([["API_VERSION", "v1"]]));
  appBox.write("setLimitRandom", JSON.stringify({ amount: 1000 }));

  time("all 720 orderings of 123456", () => () => {
    // Six different digits have 6! = 720 orderings; any other count throws, so a wrong result is
    // not reported as a fast one.
    if (buildPermutations("123456", 7200).size !== 720) throw new Error("not 720");
  });

  time("one switching run of 123456, 100 into the cart", () => {
    const c = controller();
    resetSwitchPage(c);
    onSwitchDigitsChanged(c, "123456");
    c.switchTimesField.text = "100";
    return () => switchDigits(c);
  });

  time("all 720 orderings of 123456 into the cart, one run", () => {
    const c = controller();
    resetSwitchPage(c);
    onSwitchDigitsChanged(c, "123456");
    c.switchTimesField.text = "720";
    return () => {
      switchDigits(c);
      if (c.cart.value.length !== 720 || c.switchPreview.value.length !== 720) throw new Error("not 720");
    };
  });

  time("100 random 3-digit numbers into the cart", () => {
    const c = controller();
    // Index 1 is the three-digit rule, which must agree with the 3 passed to the generator below.
    c.selectDigitRule(1);
    c.randomQuantityField.text = "100";
    c.randomAmountField.text = "1.000";
    return () => {
      if (generateAndAddRandomNumbers(c, 3) !== 100) throw new Error("not 100");
    };
  });
  process.exit(0);
}
