// The one logger. It never prints secrets: values under secret-looking keys are masked, and
// bearer tokens inside texts are cut.

const SECRET_KEY = /token|otp|code|secret|password|authorization|wallet/i;

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === "string") return value.replace(/Bearer\s+[^\s"',}]+/gi, "Bearer ***");
  if (depth > 4 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? "***" : redact(v, depth + 1);
  return out;
}

type Sink = (level: "debug" | "info" | "warn" | "error", parts: unknown[]) => void;

const consoleSink: Sink = (level, parts) => {
  // biome-ignore lint/suspicious/noConsole: the logger is the one place that prints
  console[level === "debug" ? "log" : level](...parts);
};

let sink: Sink = consoleSink;

function emit(level: "debug" | "info" | "warn" | "error", parts: unknown[]): void {
  sink(
    level,
    parts.map((p) => (p instanceof Error ? `${p.name}: ${redact(p.message)}` : redact(p))),
  );
}

export const log = {
  debug: (...parts: unknown[]) => emit("debug", parts),
  info: (...parts: unknown[]) => emit("info", parts),
  warn: (...parts: unknown[]) => emit("warn", parts),
  error: (...parts: unknown[]) => emit("error", parts),
  /** Test hook: captures lines instead of printing them; answers the restore. */
  capture(into: { level: string; text: string }[]): () => void {
    const before = sink;
    sink = (level, parts) =>
      into.push({ level, text: parts.map((p) => (typeof p === "string" ? p : JSON.stringify(p))).join(" ") });
    return () => {
      sink = before;
    };
  },
};
