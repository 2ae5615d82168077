// npm run bench: builds the app and two React baselines (a hello-world and a two-page app that
// swaps a component on a tap), serves all three compressed from this process, and prints, side by
// side with the ratios: first contentful paint of a fresh start, the first screen's JS (gzip: what
// must arrive before the first screen runs, as the budget test reads it from the build, and every
// script a fresh start fetches until the network is idle), tap to the next page painted, Back
// painted, the heap over 100 round trips (and apart, the code the engine compiled in it), and
// Lighthouse's mobile performance and accessibility scores of a fresh start.
// Headless Chromium, 360 x 690, CPU throttled 4x. BENCH_RUNS sets the runs per figure (15).

import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { serve } from "@hono/node-server";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { Hono } from "hono";
import { build } from "vite";
import { createBackend } from "../local-backend/src/backend";
import { serveDist } from "../local-backend/src/static-files";
import { parseEnvironmentText } from "../src/app/environment";
import { firstScreenJs } from "./first-screen-js";
// @ts-expect-error: plain JavaScript module of the project's scripts
import { ensureChromium, root, run } from "./lib.mjs";
import {
  bareTap,
  layerGone,
  layerShown,
  newPhoneContext,
  SIGNED_OUT_START,
  seedStore,
  signIn,
  timeTap,
} from "./nav-timing";

/**
 * Also caps the trips kept for the tap medians: the first two of the 100 are dropped, so a value
 * above 98 adds paint runs but no more trip samples.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const TRIPS = 100;
const THROTTLE = 4;
/**
 * Scratch folder; each baseline gets a subfolder of it that is wiped before its build.
 */
const work = join(root, ".bench");

// ---- the baselines ----

const baselineHtml = `<!doctype html><html lang="en"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>baseline</title></head>
<body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>`;

/**
 * Source text that Vite compiles as main.jsx; nothing in it runs in this process.
 */
const helloMain = `import { createRoot } from "react-dom/client";
createRoot(document.getElementById("root")).render(<h1>Hello</h1>);`;

/**
 * The data-page values and the button texts Next and Back are what baselineTrips looks for, so
 * they must change together.
 */
const twoPageMain = `import { useState } from "react";
import { createRoot } from "react-dom/client";
function Home({ go }) {
  return <main data-page="home"><h1>Home</h1><button type="button" onClick={go}>Next</button></main>;
}
function Second({ back }) {
  return <main data-page="second"><h1>Second</h1><button type="button" onClick={back}>Back</button>
    <ul>{Array.from({ length: 20 }, (_, i) => <li key={i}>Row {i}</li>)}</ul></main>;
}
function App() {
  const [page, setPage] = useState("home");
  return page === "home" ? <Home go={() => setPage("second")} /> : <Second back={() => setPage("home")} />;
}
createRoot(document.getElementById("root")).render(<App />);`;

/**
 * Writes the page and its script into a clean folder, builds them and returns the folder to serve.
 * Clearing first keeps files of an earlier run out of the sizes measured later.
 */
async function buildBaseline(name: string, main: string): Promise<string> {
  const dir = join(work, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "index.html"), baselineHtml);
  writeFileSync(join(dir, "main.jsx"), main);
  // Without configFile: false Vite would search for a config file, and the baseline could pick up
  // settings that are not its own.
  await build({
    root: dir,
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: join(dir, "dist"), target: "es2022", emptyOutDir: true },
  });
  return join(dir, "dist");
}

/**
 * Port 0 lets the system pick a free port, so the address is known only once the server listens,
 * and the promise resolves there. The URL ends in a slash, which callers rely on when they append
 * a path.
 */
function serveApp(fetch: (req: Request) => Response | Promise<Response>): Promise<{ url: string; close(): void }> {
  return new Promise((resolve) => {
    const server = serve({ fetch, hostname: "127.0.0.1", port: 0 }, (info: AddressInfo) =>
      resolve({ url: `http://127.0.0.1:${info.port}/`, close: () => server.close() }),
    );
  });
}

/**
 * The baselines go through serveDist of the local backend rather than a plain file server, so the
 * way files are sent does not have to be written a second time.
 */
function serveStatic(distDir: string) {
  const app = new Hono();
  app.get("*", (c) => serveDist(c, distDir));
  return serveApp(app.fetch);
}

// ---- measuring ----

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  // An odd length makes both indexes meet: 15 values give 7 and 7. Four values give 1 and 2, whose
  // mean is taken. An empty list gives NaN, which ratio turns into a dash.
  return s.length ? (s[(s.length - 1) >> 1] + s[s.length >> 1]) / 2 : Number.NaN;
};

/**
 * Sets the slowdown on the blank page, before the caller navigates, so that loading and running
 * the first scripts is slowed too. The session is left attached, unlike those that only read a
 * figure.
 */
async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  return page;
}

/**
 * Opens a new context for each call, so that cache and storage are empty and the paint is that of
 * a fresh start. A seed is stored by an init script, which runs before the page's own scripts. The
 * result is in milliseconds from the start of the navigation.
 */
async function firstPaint(browser: Browser, url: string, seed?: Record<string, string>): Promise<number> {
  const context = await newPhoneContext(browser);
  if (seed) await context.addInitScript(seedStore, seed);
  const page = await throttled(context);
  await page.goto(url);
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // The paint may already lie behind when this code reaches the page, so the recorded entry
        // is tried first.
        const seen = performance.getEntriesByName("first-contentful-paint")[0];
        if (seen) return resolve(seen.startTime);
        // With buffered set, the observer also reports a paint recorded before it began to
        // observe, so none slips through between the lookup above and this point.
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName("first-contentful-paint")[0];
          if (e) resolve(e.startTime);
        }).observe({ type: "paint", buffered: true });
      }),
  );
  await context.close();
  return fcp;
}

/** Gzip size and count of the scripts a fresh start loads until the network is quiet. */
async function firstScreenScripts(browser: Browser, url: string): Promise<{ bytes: number; files: number }> {
  const context = await newPhoneContext(browser);
  // Not throttled: sizes are counted here, not times.
  const page = await context.newPage();
  const bodies: Promise<Buffer>[] = [];
  // Listens before the navigation, or the first scripts would be missed. The body promises are
  // only collected here and must be awaited before the context closes, since a body cannot be
  // fetched from a closed page.
  page.on("response", (r) => {
    if (r.request().resourceType() === "script") bodies.push(r.body());
  });
  await page.goto(url, { waitUntil: "networkidle" });
  const all = await Promise.all(bodies);
  await context.close();
  // Playwright hands over decoded bodies, so they are compressed again here, one by one as they
  // travel. The figure therefore does not depend on the compression the server chose.
  return { bytes: all.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0), files: all.length };
}

/**
 * Reads the used JS heap after forced collections, so that garbage waiting to be freed is not
 * taken for growth.
 */
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  // A second pass can free objects that the first one only released.
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/**
 * The JS heap of a snapshot in two parts, MB: the code V8 compiled (it grows as the engine optimises
 * the functions a trip runs often, and levels off), and everything else (the app's own objects).
 * The browser's own objects (the DOM's, the network log the measuring session keeps) are left out.
 */
async function heapParts(page: Page): Promise<{ code: number; objects: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  const chunks: string[] = [];
  // The snapshot comes as pieces of one JSON text through this event, so the listener must be in
  // place before the snapshot is asked for. The command's reply follows the last piece, and the
  // text is complete once the await returns.
  cdp.on("HeapProfiler.addHeapSnapshotChunk", (e: { chunk: string }) => chunks.push(e.chunk));
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  await cdp.send("HeapProfiler.disable");
  await cdp.detach();
  const snap = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  // The nodes lie in one flat array of numbers, with as many numbers per node as there are field
  // names. Reading the positions from the snapshot's own description avoids fixing V8's layout
  // here. If there were 7 fields with type at 0 and self_size at 3, the second node's type would
  // be at 7 and its size at 10.
  const [typeAt, sizeAt, width] = [fields.indexOf("type"), fields.indexOf("self_size"), fields.length];
  let code = 0;
  let objects = 0;
  for (let i = 0; i < snap.nodes.length; i += width) {
    // The number stored for a type is an index into the list of type names.
    const type = types[snap.nodes[i + typeAt]];
    const size = snap.nodes[i + sizeAt];
    // Native and synthetic nodes go into neither sum, so the two parts need not add up to the
    // whole snapshot.
    if (type === "code") code += size;
    else if (type !== "native" && type !== "synthetic") objects += size;
  }
  return { code: code / 1024 / 1024, objects: objects / 1024 / 1024 };
}

/**
 * Counts things that a leaking page piles up even when their bytes are few: DOM nodes, event
 * listeners and the entries of the performance timeline, grouped by entry type.
 */
async function countsOf(page: Page): Promise<Record<string, number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
  await cdp.detach();
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  const entries = await page.evaluate(() => {
    const byType: Record<string, number> = {};
    for (const e of performance.getEntries()) byType[e.entryType] = (byType[e.entryType] ?? 0) + 1;
    return byType;
  });
  // The prefix keeps entry types from colliding with the nodes and listeners keys in the merged
  // result.
  const timeline = Object.fromEntries(Object.entries(entries).map(([k, v]) => [`timeline ${k}`, v]));
  return { nodes: m.Nodes ?? 0, listeners: m.JSEventListeners ?? 0, ...timeline };
}

/**
 * push and back hold milliseconds, and the same index in both is the same trip. The figures ending
 * in 10 are taken after trip 10 and those ending in 100 after the last trip; heaps and parts are
 * in MB.
 */
interface Trips {
  push: number[];
  back: number[];
  heap10: number;
  heap100: number;
  parts10: { code: number; objects: number };
  parts100: { code: number; objects: number };
  counts10: Record<string, number>;
  counts100: Record<string, number>;
}

/**
 * Runs the trips on one page that is never reloaded, so that whatever a trip leaves behind adds
 * up. push and back do their own timing and return milliseconds; back must end where push can
 * start again.
 */
async function roundTrips(page: Page, push: () => Promise<number>, back: () => Promise<number>): Promise<Trips> {
  const out: Trips = {
    push: [],
    back: [],
    heap10: 0,
    heap100: 0,
    parts10: { code: 0, objects: 0 },
    parts100: { code: 0, objects: 0 },
    counts10: {},
    counts100: {},
  };
  for (let trip = 1; trip <= TRIPS; trip++) {
    const p = await push();
    // Lets the page settle before the next tap; the pause lies outside both timed calls.
    await page.waitForTimeout(150);
    const b = await back();
    await page.waitForTimeout(150);
    // The first trips warm the caches; the figures are of the steady state.
    if (trip > 2 && out.push.length < RUNS) {
      // With 15 runs, trips 3 to 17 are kept. The later ones go on only for the heap and the
      // counts.
      out.push.push(p);
      out.back.push(b);
    }
    // The starting point for growth, taken after the caches have warmed. Forced collections and
    // the snapshot are slow, but they fall between two trips and so outside the timings.
    if (trip === 10) {
      out.heap10 = await heapMb(page);
      out.parts10 = await heapParts(page);
      out.counts10 = await countsOf(page);
    }
  }
  // The same three readings in the same order as after trip 10, so that the pairs can be compared.
  out.heap100 = await heapMb(page);
  out.parts100 = await heapParts(page);
  out.counts100 = await countsOf(page);
  return out;
}

// ---- the app ----

async function appTrips(browser: Browser, url: string): Promise<Trips> {
  const context = await newPhoneContext(browser);
  // Must be added before signIn opens the page, because an init script only affects later
  // navigations.
  await context.addInitScript(seedStore, SIGNED_OUT_START);
  const page = await throttled(context);
  await signIn(page, url, url);
  // Found by its visible Lao label, so a changed text on the menu needs the same change here.
  const tile = page.getByTestId("main-menu-grid").getByRole("button", { name: "ຊື້ເລກ" });
  // A locator is resolved when it is used, so it can be made before the lotto page exists.
  const backArrow = page.locator('[data-route="/root/lotto"] header button').first();
  const trips = await roundTrips(
    page,
    () => timeTap(page, () => bareTap(page, tile), layerShown("/root/lotto")),
    async () => {
      // Waits outside timeTap, so the time until the arrow appears is not charged to Back.
      await backArrow.waitFor();
      return timeTap(page, () => bareTap(page, backArrow), layerGone("/root/lotto", "/root/home"));
    },
  );
  await context.close();
  return trips;
}

/**
 * The same loop and the same throttle as appTrips, but without seeding or sign-in, as the baseline
 * has neither store nor login.
 */
async function baselineTrips(browser: Browser, url: string): Promise<Trips> {
  const context = await newPhoneContext(browser);
  const page = await throttled(context);
  await page.goto(url);
  // Builds the condition as source text, with the name filled in. It asks for the page's button,
  // not just the page, so the target of the next tap is there once the condition holds.
  const shown = (name: string) => `() => !!document.querySelector('[data-page="${name}"] button')`;
  const trips = await roundTrips(
    page,
    () => timeTap(page, () => bareTap(page, page.getByRole("button", { name: "Next" })), shown("second")),
    () => timeTap(page, () => bareTap(page, page.getByRole("button", { name: "Back" })), shown("home")),
  );
  await context.close();
  return trips;
}

// ---- printing ----

/** Lighthouse's mobile run (its own browser, simulated slow phone): the two category scores. */
async function lighthouseScores(
  url: string,
  chromePath: string,
): Promise<{ performance: number; accessibility: number } | null> {
  // Loaded only here, after the timed parts, so a run that fails earlier does not need them.
  const { default: lighthouse } = await import("lighthouse");
  const { launch } = await import("chrome-launcher");
  // Declared outside the try so that finally can reach it; it stays undefined when the launch
  // itself fails.
  let chrome: Awaited<ReturnType<typeof launch>> | undefined;
  try {
    // As Playwright launches it here: a busy machine may take a while to open the port.
    chrome = await launch({
      chromePath,
      chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu", "--no-first-run"],
      maxConnectionRetries: 200,
    });
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility"],
    });
    const categories = result?.lhr.categories;
    if (!categories) return null;
    // Lighthouse scores run from 0 to 1, so 0.93 prints as 93. A category without a score counts
    // as 0.
    const score = (c: { score: number | null } | undefined) => Math.round((c?.score ?? 0) * 100);
    return { performance: score(categories.performance), accessibility: score(categories.accessibility) };
  } catch (e) {
    // A failure is printed and answered with null, so the figures already measured are not lost
    // with it.
    console.log(`Lighthouse did not run: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  } finally {
    chrome?.kill();
  }
}

const fmt = (n: number, unit: string, digits = 0) => `${n.toFixed(digits)} ${unit}`;
/**
 * How many times the baseline the app needs: 300 against 200 gives 1.50x. A baseline of zero or
 * NaN gives a dash instead of a division.
 */
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : "-");

/**
 * One line of a Markdown table; the four cells must match the header that main prints.
 */
function row(name: string, app: string, base: string, r: string) {
  console.log(`| ${name} | ${app} | ${base} | ${r} |`);
}

async function main() {
  const chromiumPath = ensureChromium();
  if (!chromiumPath) process.exit(1);
  console.log("Building the app and the baselines...");
  // The app must be built before the backend serves dist and before firstScreenJs reads it.
  if (run("npx", ["vite", "build", "--logLevel", "warn"]) !== 0) process.exit(1);
  const helloDist = await buildBaseline("hello", helloMain);
  const twoPageDist = await buildBaseline("two-page", twoPageMain);

  // Taken from the production environment file, with v1 when the key is absent.
  const apiVersion = parseEnvironmentText(readFileSync(join(root, "env/.prod.env"), "utf8")).get("API_VERSION") ?? "v1";
  const backend = createBackend({ mode: "test", apiVersion, distDir: join(root, "dist"), log: () => {} });
  const app = await serveApp(backend.app.fetch);
  const hello = await serveStatic(helloDist);
  const twoPage = await serveStatic(twoPageDist);

  // Playwright's test configuration passes the same switches, so the browser is set up here as it
  // is in the tests.
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--disable-quic",
      "--disable-gpu",
    ],
  });
  try {
    console.log(`Measuring (${RUNS} runs a figure, CPU ${THROTTLE}x)...`);
    const fcpApp: number[] = [];
    const fcpHello: number[] = [];
    // Interleaved, so that a busy moment of the machine weighs on both alike.
    for (let i = 0; i < RUNS; i++) {
      fcpApp.push(await firstPaint(browser, app.url));
      fcpHello.push(await firstPaint(browser, hello.url));
    }
    const jsApp = await firstScreenScripts(browser, app.url);
    const jsHello = await firstScreenScripts(browser, hello.url);
    backend.reset();
    // The advert pop-up would cover home at every return; the trips time the pages themselves.
    await fetch(`${app.url}__control/adverts`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ rows: [] }),
    });
    // One after the other, so the two pages do not compete for the processor while taps are timed.
    const tripsApp = await appTrips(browser, app.url);
    const tripsBase = await baselineTrips(browser, twoPage.url);

    console.log("\n| figure | this app | React baseline | ratio |\n|---|---|---|---|");
    row(
      "first contentful paint, fresh start",
      fmt(median(fcpApp), "ms"),
      fmt(median(fcpHello), "ms"),
      ratio(median(fcpApp), median(fcpHello)),
    );
    const js = (x: { bytes: number; files: number }) => `${fmt(x.bytes / 1024, "kB", 1)} in ${x.files} files`;
    // Read from the built files on disk, whereas jsApp and jsHello count what the browser really
    // fetched, including scripts loaded later.
    const builtApp = firstScreenJs(join(root, "dist"));
    const builtHello = firstScreenJs(helloDist);
    row(
      "first screen's JS (gzip): entry, its imports and preloads",
      js(builtApp),
      js(builtHello),
      ratio(builtApp.bytes, builtHello.bytes),
    );
    row(
      "JS a fresh start fetches until the network is idle (gzip)",
      js(jsApp),
      js(jsHello),
      ratio(jsApp.bytes, jsHello.bytes),
    );
    row(
      "tap to the next page painted",
      fmt(median(tripsApp.push), "ms"),
      fmt(median(tripsBase.push), "ms"),
      ratio(median(tripsApp.push), median(tripsBase.push)),
    );
    row(
      "Back painted",
      fmt(median(tripsApp.back), "ms"),
      fmt(median(tripsBase.back), "ms"),
      ratio(median(tripsApp.back), median(tripsBase.back)),
    );
    // From 10 MB to 12 MB gives 20.0 %; a heap that shrank gives a negative figure.
    const growth = (t: Trips) => `${((t.heap100 / t.heap10 - 1) * 100).toFixed(1)} %`;
    row(
      `heap after GC, trip 10 to ${TRIPS}`,
      `${tripsApp.heap10.toFixed(2)} to ${tripsApp.heap100.toFixed(2)} MB (${growth(tripsApp)})`,
      `${tripsBase.heap10.toFixed(2)} to ${tripsBase.heap100.toFixed(2)} MB (${growth(tripsBase)})`,
      "",
    );
    const part = (t: Trips, k: "code" | "objects") =>
      `${t.parts10[k].toFixed(2)} to ${t.parts100[k].toFixed(2)} MB (${((t.parts100[k] / t.parts10[k] - 1) * 100).toFixed(1)} %)`;
    row(`of it, compiled code, trip 10 to ${TRIPS}`, part(tripsApp, "code"), part(tripsBase, "code"), "");
    row(`of it, everything else, trip 10 to ${TRIPS}`, part(tripsApp, "objects"), part(tripsBase, "objects"), "");
    // Goes by the kinds seen at trip 10: one that is gone by the end shows 0, and one that first
    // appears later is not listed.
    const kinds = (t: Trips) =>
      Object.keys(t.counts10)
        .map((k) => `${k} ${t.counts10[k]} to ${t.counts100[k] ?? 0}`)
        .join(", ");
    row(`objects, trip 10 to ${TRIPS}`, kinds(tripsApp), kinds(tripsBase), "");
    // Needs the servers still running, so it has to come before the finally block.
    const lhApp = await lighthouseScores(app.url, chromiumPath);
    const lhHello = await lighthouseScores(hello.url, chromiumPath);
    // The row is left out unless both runs gave scores, as one alone has nothing to stand beside.
    if (lhApp && lhHello) {
      row(
        "Lighthouse mobile (fresh start)",
        `performance ${lhApp.performance}, accessibility ${lhApp.accessibility}`,
        `performance ${lhHello.performance}, accessibility ${lhHello.accessibility}`,
        "",
      );
    }
  } finally {
    // Reached also when a measurement throws. The browser goes first, so no page is still asking a
    // server that is closing.
    await browser.close();
    app.close();
    hello.close();
    twoPage.close();
  }
}

await main();
// Ends the process even if something still holds it open. When main rejects, this line is not
// reached and Node exits with an error code.
process.exit(0);
