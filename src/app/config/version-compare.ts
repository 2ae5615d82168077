// Version names compared part by part as whole numbers: 1.10.0 is newer than 1.9.3 and older
// than 2.0.0. Missing trailing parts count as 0, so 1.2 equals 1.2.0.

export class VersionFormatError extends Error {
  override name = "VersionFormatError";
}

const VERSION_TEXT = /^\d+(\.\d+)*$/;

/** The version's parts, each without leading zeros, so that any length compares exactly. */
function partsOf(version: string): string[] {
  const text = version.trim();
  if (!VERSION_TEXT.test(text)) throw new VersionFormatError(`"${version}" is not a version of digits and dots`);
  return text.split(".").map((p) => p.replace(/^0+(?=\d)/, ""));
}

function compareWholeNumbers(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * -1 when `a` is older than `b`, 0 when they are the same version, 1 when `a` is newer.
 * Throws `VersionFormatError` for a text that is not digits separated by single dots.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const pa = partsOf(a);
  const pb = partsOf(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const c = compareWholeNumbers(pa[i] ?? "0", pb[i] ?? "0");
    if (c !== 0) return c < 0 ? -1 : 1;
  }
  return 0;
}
