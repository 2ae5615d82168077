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
 * record of the token's customer or none (a listener is checked again on every version).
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

// ---- dream hint likes and comments ------------------------------------------------------
// dreamSharings/<hint id>/liked and /comments hold one document per like, comment or reply.
// Anyone may read them; a signed-in customer writes only in the own name: a new like or
// comment must name the token's customer, an edit or delete touches only the writer's own
// documents: a reply stays its author's, even under another's comment.

export interface HintWrite {
  op: "set" | "update" | "add" | "delete";
  path: string;
  data?: Record<string, unknown>;
}

export interface HintDocs {
  get(path: string): Record<string, unknown> | undefined;
  /** The documents of a collection, with their fields. */
  list(collection: string): Record<string, unknown>[];
}

const HINT_PATH = /^dreamSharings\/([0-9]{1,18})\/(liked|comments)(?:\/([^/]+))?$/;

/** Undefined when the path is not under "dreamSharings"; else whether the write is allowed. */
export function canWriteHintDocument(req: HintWrite, auth: CloudAuth, docs: HintDocs): boolean | undefined {
  if (req.path !== "dreamSharings" && !req.path.startsWith("dreamSharings/")) return undefined;
  const m = HINT_PATH.exec(req.path);
  if (m === null || auth.customerId === null) return false;
  const [, , kind, docId] = m;
  const me = String(auth.customerId);
  const authorKey = kind === "liked" ? "cus_id" : "id_customer";
  const isAdd = req.op === "add";
  if (isAdd !== (docId === undefined)) return false;
  const existing = docId === undefined ? undefined : docs.get(req.path);
  const namesMe = (fields: Record<string, unknown> | undefined) => fields?.[authorKey] === me;

  if (req.op === "add") return namesMe(req.data);
  if (req.op === "set") return namesMe(req.data) && (existing === undefined || namesMe(existing));
  if (existing === undefined) return false;
  if (req.op === "update") {
    // Only a comment's text is ever edited.
    const keys = Object.keys(req.data ?? {});
    return kind === "comments" && namesMe(existing) && keys.length === 1 && keys[0] === "contents";
  }
  // A delete, by its author only (a reply under a deleted comment stays its author's).
  return namesMe(existing);
}
// ---- end of dream hint likes and comments -----------------------------------------------
