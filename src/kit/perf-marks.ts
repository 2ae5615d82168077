// Performance marks that measure a screen. A mark replaces the earlier one of its name, so the
// timeline holds one per name however often a screen opens (marks are never read back by the
// browser itself and would grow for the life of the app).

export function markOnce(name: string): void {
  if (typeof performance === "undefined" || typeof performance.mark !== "function") return;
  performance.clearMarks(name);
  performance.mark(name);
}
