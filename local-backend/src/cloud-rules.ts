// The write rules the real cloud project enforces, as far as the app relies on them.

export interface CloudAuth {
  /** The customer of a live bearer token sent with the write, or null. */
  customerId: number | null;
}

/**
 * Whether a client may write at `path` (a document, or the collection an add goes to).
 * A record under a customer (a "customer/<id>" pair in the path) may be written only by that
 * customer, and adding to a "customer" collection itself is refused (the new id would be
 * nobody's); everything else is open. Reads are not checked. The control surface bypasses this.
 */
export function canWrite(path: string, auth: CloudAuth): boolean {
  const parts = path.split("/");
  // Collection ids sit at the even positions.
  for (let i = 0; i < parts.length; i += 2) {
    if (parts[i] !== "customer") continue;
    if (i + 1 === parts.length || String(auth.customerId) !== parts[i + 1]) return false;
  }
  return true;
}
