// Where the main thread's time goes between a tap and the next page painted, home to purchase
// and Back, at the bench's 4x CPU throttle, timed as `npm run bench` times them: per trip a Chrome
// trace, summed over the main thread's tasks from the tap to the frame after the page shows
// (script, style, layout, paint; "click" is the tap's click handler, "after click" all work from
// it on), or with PROFILE=1 a CPU profile (the functions with most self and inclusive time).
// Build first (`npx vite build`; `--minify false` for readable names), then
//   npx tsx scripts/trace-nav.ts [trips]
// DIST=dirA,dirB compares builds (copies of dist/), trip by trip in turn, each in its own browser;
// SAVE=prefix keeps each trace or profile (INVAL=1 adds the style and layout invalidations to a
// trace); INTERVAL sets the profile's sampling (microseconds).

import { readFileSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { serve } from "@hono/node-server";
import { type Browser, type CDPSession, chromium, type Locator, type Page } from "@playwright/test";
import { createBackend } from "../local-backend/src/backend";
import { parseEnvironmentText } from "../src/app/environment";
// @ts-expect-error: plain JavaScript module of the project's scripts
import { ensureChromium, root } from "./lib.mjs";
import {
  bareTap,
  layerGone,
  layerShown,
  newPhoneContext,
  SIGNED_OUT_START,
  seedStore,
  signIn,
  type TapTiming,
  timeTap,
} from "./nav-timing";

const TRIPS = Number(process.argv[2] ?? 5);
// With PROFILE=1 a CPU profile instead of a trace (the two together distort each other).
const PROFILE = process.env.PROFILE === "1";
const THROTTLE = Number(process.env.THROTTLE ?? 4);

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's CPU time (trace microseconds): steadier than `dur` on a busy machine. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

const CATEGORY: Record<string, string> = {
  FunctionCall: "script",
  EvaluateScript: "script",
  "v8.compile": "script",
  "v8.compileModule": "script",
  "v8.evaluateModule": "script",
  V8Execute: "script",
  TimerFire: "script",
  FireAnimationFrame: "script",
  FireIdleCallback: "script",
  EventDispatch: "script",
  RunMicrotasks: "script",
  "V8.GCScavenger": "gc",
  MinorGC: "gc",
  MajorGC: "gc",
  "V8.GCFinalizeMC": "gc",
  UpdateLayoutTree: "style",
  RecalculateStyles: "style",
  ParseAuthorStyleSheet: "style",
  Layout: "layout",
  PrePaint: "paint",
  Paint: "paint",
  Layerize: "paint",
  UpdateLayer: "paint",
  Commit: "paint",
  "Document::updateStyleAndLayoutTree": "style",
  HitTest: "other",
  ParseHTML: "other",
};

/** Self time per category of the main thread's events inside [from, to] (trace microseconds). */
function breakdown(events: TraceEvent[], from: number, to: number): Record<string, number> {
  const main = mainThread(events);
  const xs = events
    .filter((e) => e.ph === "X" && e.pid === main.pid && e.tid === main.tid && e.dur !== undefined)
    .filter((e) => e.ts >= from && e.ts <= to)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const out: Record<string, number> = {};
  const stack: { end: number; cat: string; child: number; dur: number }[] = [];
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const s = stack.pop();
      if (!s) break;
      out[s.cat] = (out[s.cat] ?? 0) + Math.max(0, s.dur - s.child);
      if (stack.length) stack[stack.length - 1].child += s.dur;
    }
  };
  let busy = 0;
  let cpu = 0;
  for (const e of xs) {
    close(e.ts);
    const parent = stack[stack.length - 1];
    const cat = CATEGORY[e.name] ?? (parent ? parent.cat : "other");
    if (!parent) {
      busy += e.dur ?? 0;
      cpu += e.tdur ?? 0;
    }
    stack.push({ end: e.ts + (e.dur ?? 0), cat, child: 0, dur: e.dur ?? 0 });
  }
  close(Number.POSITIVE_INFINITY);
  out.busy = busy;
  out.cpu = cpu;
  return out;
}

function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const marks = events.find((e) => e.name === "nav-ready");
  if (marks) return { pid: marks.pid, tid: marks.tid };
  const t = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  if (!t) throw new Error("no renderer main thread in the trace");
  return { pid: t.pid, tid: t.tid };
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
  endTime: number;
}

function selfTimes(p: CpuProfile, from: number, to: number, acc: Map<string, number>, incl: Map<string, number>) {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  let t = p.startTime;
  for (let i = 0; i < p.samples.length; i++) {
    t += p.timeDeltas[i];
    if (t < from || t > to) continue;
    const dt = p.timeDeltas[i + 1] ?? 0;
    const n = byId.get(p.samples[i]);
    if (!n) continue;
    const name = label(n.callFrame);
    acc.set(name, (acc.get(name) ?? 0) + dt);
    const seen = new Set<string>();
    for (let id: number | undefined = n.id; id !== undefined; id = parent.get(id)) {
      const f = byId.get(id);
      if (!f) break;
      const l = label(f.callFrame);
      if (seen.has(l)) continue;
      seen.add(l);
      incl.set(l, (incl.get(l) ?? 0) + dt);
    }
  }
}

const label = (f: { functionName: string; url: string; lineNumber: number }) =>
  `${f.functionName || "(anonymous)"} ${f.url.split("/").pop()}:${f.lineNumber + 1}`;

interface Variant {
  name: string;
  browser: Browser;
  page: Page;
  cdp: CDPSession;
  tile: Locator;
  backArrow: Locator;
}

async function openVariant(dist: string, chromiumPath: string): Promise<Variant> {
  const apiVersion = parseEnvironmentText(readFileSync(join(root, "env/.prod.env"), "utf8")).get("API_VERSION") ?? "v1";
  const backend = createBackend({ mode: "test", apiVersion, distDir: dist, log: () => {} });
  const url = await new Promise<string>((resolve) => {
    serve({ fetch: backend.app.fetch, hostname: "127.0.0.1", port: 0 }, (info: AddressInfo) =>
      resolve(`http://127.0.0.1:${info.port}/`),
    );
  });
  // The advert pop-up would cover home at every return; the trips time the pages themselves.
  await fetch(`${url}__control/adverts`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ rows: [] }),
  });
  // A browser of its own: pages of one site would share a renderer's main thread.
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
  });
  const context = await newPhoneContext(browser);
  await context.addInitScript(seedStore, SIGNED_OUT_START);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  if (PROFILE) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: Number(process.env.INTERVAL ?? 100) });
  }
  await signIn(page, url, url);
  return {
    name: dist,
    browser,
    page,
    cdp,
    tile: page.getByTestId("main-menu-grid").getByRole("button", { name: "ຊື້ເລກ" }),
    backArrow: page.locator('[data-route="/root/lotto"] header button').first(),
  };
}

type Kind = "push" | "back";

interface Figures {
  ms: number[];
  sums: Record<string, number>[];
  self: Map<string, number>;
  incl: Map<string, number>;
}

function tap(v: Variant, kind: Kind, options: TapTiming = {}): Promise<number> {
  if (kind === "push") return timeTap(v.page, () => bareTap(v.page, v.tile), layerShown("/root/lotto"), options);
  return v.backArrow
    .waitFor()
    .then(() => timeTap(v.page, () => bareTap(v.page, v.backArrow), layerGone("/root/lotto", "/root/home"), options));
}

/** One measured trip of `kind`: a trace (or, with PROFILE, a CPU profile) from the tap to the page shown. */
async function measure(v: Variant, kind: Kind, f: Figures, save: string | undefined): Promise<void> {
  if (PROFILE) {
    const ms = await tap(v, kind, { beforeTap: () => v.cdp.send("Profiler.start") });
    const { profile } = (await v.cdp.send("Profiler.stop")) as { profile: CpuProfile };
    f.ms.push(ms);
    selfTimes(profile, profile.startTime, profile.endTime, f.self, f.incl);
    if (save) writeFileSync(`${save}.cpuprofile`, JSON.stringify(profile));
    return;
  }
  await v.browser.startTracing(v.page, {
    categories: [
      "devtools.timeline",
      "blink.user_timing",
      ...(process.env.DETAIL ? ["disabled-by-default-devtools.timeline", "v8", "v8.execute"] : []),
      ...(process.env.INVAL ? ["disabled-by-default-devtools.timeline.invalidationTracking"] : []),
    ],
  });
  const ms = await tap(v, kind, { markReady: true });
  const buf = await v.browser.stopTracing();
  if (save) writeFileSync(`${save}.json`, buf);
  const events = (JSON.parse(buf.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const down = events.find((e) => e.name === "EventDispatch" && e.args?.data?.type === "pointerdown");
  const ready = events.find((e) => e.name === "nav-ready");
  if (!down || !ready) throw new Error("the tap or the ready mark is missing from the trace");
  const sums = breakdown(events, down.ts, ready.ts);
  const click = events.find((e) => e.name === "EventDispatch" && e.args?.data?.type === "click" && e.ts >= down.ts);
  if (click) {
    sums.click = click.dur ?? 0;
    sums["click cpu"] = click.tdur ?? 0;
    const after = breakdown(events, click.ts, ready.ts);
    sums["after click"] = after.busy;
    sums["after click cpu"] = after.cpu;
  }
  f.sums.push(sums);
  f.ms.push(ms);
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? (s[(s.length - 1) >> 1] + s[s.length >> 1]) / 2 : Number.NaN;
};

async function main() {
  const chromiumPath = ensureChromium();
  const dists = (process.env.DIST ?? join(root, "dist")).split(",");
  const variants: Variant[] = [];
  for (const d of dists) variants.push(await openVariant(d, chromiumPath));
  const figures = variants.map(() => ({
    push: { ms: [], sums: [], self: new Map(), incl: new Map() } as Figures,
    back: { ms: [], sums: [], self: new Map(), incl: new Map() } as Figures,
  }));
  // Interleaved, so that a busy moment of the machine weighs on every variant alike.
  for (let trip = 0; trip < TRIPS + 2; trip++) {
    for (const [i, v] of variants.entries()) {
      for (const kind of ["push", "back"] as const) {
        // The first trips warm the caches.
        if (trip < 2) await tap(v, kind);
        else await measure(v, kind, figures[i][kind], process.env.SAVE && `${process.env.SAVE}-${i}-${kind}-${trip}`);
        await v.page.waitForTimeout(150);
      }
    }
  }
  for (const [i, v] of variants.entries()) {
    for (const kind of ["push", "back"] as const) {
      const f = figures[i][kind];
      console.log(
        `\n== ${v.name} ${kind}: median ${median(f.ms).toFixed(0)} ms (${f.ms.map((x) => x.toFixed(0)).join(", ")})`,
      );
      if (!PROFILE) {
        const keys = [...new Set(f.sums.flatMap((s) => Object.keys(s)))];
        console.log(
          `main thread, median ms: ${keys.map((key) => `${key} ${(median(f.sums.map((s) => s[key] ?? 0)) / 1000).toFixed(1)}`).join(" | ")}`,
        );
        console.log(
          `after click, by trip: ${f.sums.map((s) => ((s["after click"] ?? 0) / 1000).toFixed(0)).join(", ")}`,
        );
        continue;
      }
      const top = (m: Map<string, number>, n: number) =>
        [...m.entries()]
          .sort((a, b) => b[1] - a[1])
          .slice(0, n)
          .map(([name, us]) => `  ${(us / 1000 / f.ms.length).toFixed(1).padStart(6)} ms  ${name}`)
          .join("\n");
      console.log(`self time, ms a trip:\n${top(f.self, 25)}`);
      console.log(`inclusive time, ms a trip:\n${top(f.incl, Number(process.env.TOP ?? 40))}`);
    }
  }
  for (const v of variants) await v.browser.close();
  process.exit(0);
}

await main();
