// The cloud document rules, modelled on a real project's: clients write only the documents the
// app writes (a customer's own records), configuration and content are read-only, a customer's
// own documents are readable only with that customer's token, and no collection of customer
// records can be listed whole. The control surface (tests, seeding) bypasses them.
// docs/local-backend.md writes the same rules out for a real cloud project.

export interface CloudAuth {
  /** The customer of a live bearer token sent with the request, or null. */
  customerId: number | null;
}

/** Collections whose documents the app only reads: configuration and content. */
export const READ_ONLY_COLLECTIONS: readonly string[] = [
  "config",
  "conditions",
  "listMenus",
  "listLanguage",
  "timePayment",
  "askforthelottery",
];

/** The customer a path belongs to: the id after its first "customer" collection; undefined when none. */
function ownerOf(parts: string[]): string | null | undefined {
  // Collection ids sit at the even positions.
  for (let i = 0; i < parts.length; i += 2) {
    if (parts[i] === "customer") return i + 1 < parts.length ? parts[i + 1] : null;
  }
  return undefined;
}

const isOwner = (owner: string | null, auth: CloudAuth) =>
  owner !== null && auth.customerId !== null && String(auth.customerId) === owner;

/**
 * Whether a client may write at `path` (a document, or the collection an add goes to): only a
 * record under "customer/<id>" with that customer's live token; adding straight to a "customer"
 * collection is refused (the new id would be nobody's). Every other document is read-only.
 */
export function canWrite(path: string, auth: CloudAuth): boolean {
  const owner = ownerOf(path.split("/"));
  return owner !== undefined && isOwner(owner, auth);
}

/**
 * Whether a client may read a document at `path`, or query or listen to the collection at
 * `path`: a customer's records only with that customer's token (a "customer" collection itself
 * is never listed whole); configuration, content and every other document by anyone.
 */
export function canRead(path: string, auth: CloudAuth): boolean {
  const owner = ownerOf(path.split("/"));
  return owner === undefined || isOwner(owner, auth);
}

/**
 * The paid-bill records (collection "bill", written by the seller's back end) are readable only
 * by their customer: a query or listener must ask for its own "CusID", a document read needs a
 * record of the token's customer.
 */
export function canReadBills(
  target: { query: { collection: string; where?: [string, string, unknown][] } } | { path: string; data?: unknown },
  auth: CloudAuth,
): boolean {
  if (auth.customerId === null) return false;
  const own = String(auth.customerId);
  if ("query" in target) {
    return (target.query.where ?? []).some(([field, op, value]) => field === "CusID" && op === "==" && value === own);
  }
  const data = target.data as { CusID?: unknown } | null | undefined;
  return data === null || data === undefined || data.CusID === own;
}

export const isBillPath = (path: string): boolean => path === "bill" || path.startsWith("bill/");
