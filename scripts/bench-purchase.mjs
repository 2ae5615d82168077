// Times the purchase controller alone (no rendering) for digit switching of six digits and for
// adding 100 random numbers, against one frame (16 ms). The painted times at a throttled CPU are
// printed by the long-lists journey (e2e/purchase-switching.spec.ts).
// Run: npx tsx scripts/bench-purchase.mjs

import { register } from "node:module";

// The modules import their CSS modules; outside the bundler they are empty.
const cssStub = `
export async function load(url, context, next) {
  if (url.endsWith(".css")) return { format: "module", source: "export default {};", shortCircuit: true };
  return next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(cssStub)}`, import.meta.url);

const { runPurchaseBench } = await import("./bench-purchase-run.ts");
await runPurchaseBench();
