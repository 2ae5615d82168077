// Version names compared part by part as whole numbers: 1.10.0 is newer than 1.9.3.

/** Negative when `a` is older than `b`, 0 when equal, positive when newer. Missing parts are 0. */
export function compareVersionTexts(a: string, b: string): number {
  const pa = a.trim().split(".");
  const pb = b.trim().split(".");
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = Number.parseInt(pa[i] ?? "0", 10) || 0;
    const y = Number.parseInt(pb[i] ?? "0", 10) || 0;
    if (x !== y) return x - y;
  }
  return 0;
}
