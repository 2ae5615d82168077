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

// ---- dream hint likes and comments ------------------------------------------------------
// dreamSharings/<hint id>/liked and /comments hold one document per like, comment or reply.
// Anyone may read them; a signed-in customer writes only in the own name: a new like or
// comment must name the token's customer, an edit or delete touches only the writer's own
// documents. The author of a comment may also delete the replies under it, so that a thread
// goes with its first comment.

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
  if (namesMe(existing)) return true;
  if (kind !== "comments") return false;
  const parentId = existing.ref_id;
  if (typeof parentId !== "number" || parentId === 0) return false;
  const collection = req.path.slice(0, req.path.lastIndexOf("/"));
  return docs.list(collection).some((c) => c.id === parentId && c.ref_id === 0 && namesMe(c));
}
// ---- end of dream hint likes and comments -----------------------------------------------
