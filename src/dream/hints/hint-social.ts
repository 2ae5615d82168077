// Likes and comments of the dream hints, kept in the cloud documents under
// dreamSharings/<hint id>/liked and /comments: their records, the live listeners, the counting
// and grouping rules, and the writes. Every write is in the signed-in customer's name.

import { readStoredCustomer } from "../../account/customer";
import { type JsonObject, optBool, optInt, optString } from "../../kit/json";
import { log } from "../../kit/log";
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDocs,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  type Unsubscribe,
  updateDoc,
  where,
} from "../../platform/cloud-docs";

export interface DreamHintLike {
  create_time: string | null;
  cus_id: string | null;
  id: string | null;
  last_update: string | null;
  ref_cus_id: number | null;
}

export interface DreamHintComment {
  clast_update: string | null;
  contents: string | null;
  create_time: string | null;
  cus_image: string | null;
  /** Microseconds since the epoch at the post; replies point to it. */
  id: number | null;
  id_customer: string | null;
  liked: boolean | null;
  name: string | null;
  name_ref: number | null;
  /** 0 for a top-level comment, else the parent's "id". */
  ref_id: number | null;
  /** The document's own id. */
  colectionId: string | null;
}

export function dreamHintLikeFromJson(o: JsonObject): DreamHintLike {
  return {
    create_time: optString(o, "create_time"),
    cus_id: optString(o, "cus_id"),
    id: optString(o, "id"),
    last_update: optString(o, "last_update"),
    ref_cus_id: optInt(o, "ref_cus_id"),
  };
}

export function dreamHintCommentFromJson(o: JsonObject): DreamHintComment {
  return {
    clast_update: optString(o, "clast_update"),
    contents: optString(o, "contents"),
    create_time: optString(o, "create_time"),
    cus_image: optString(o, "cus_image"),
    id: optInt(o, "id"),
    id_customer: optString(o, "id_customer"),
    liked: optBool(o, "liked"),
    name: optString(o, "name"),
    name_ref: optInt(o, "name_ref"),
    ref_id: optInt(o, "ref_id"),
    colectionId: optString(o, "colectionId"),
  };
}

// ---- times and ids ---------------------------------------------------------------------

const two = (n: number) => String(n).padStart(2, "0");

/** "yyyy/MM/dd HH:mm:ss" in local time, the 24-hour clock; the sort key of comments. */
export function cloudTimeText(d: Date): string {
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The clock in microseconds since the epoch. */
export function clockMicros(): number {
  const ms = typeof performance !== "undefined" ? performance.timeOrigin + performance.now() : Date.now();
  return Math.floor(ms * 1000);
}

const ID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A document id made here, so that a comment is written once, already naming itself. */
export function newDocumentId(): string {
  const bytes = new Uint8Array(20);
  crypto.getRandomValues(bytes);
  // 248 is the largest multiple of 62 under 256: rejection keeps the letters uniform.
  let out = "";
  while (out.length < 20) {
    for (const b of bytes) if (b < 248 && out.length < 20) out += ID_ALPHABET[b % 62];
    crypto.getRandomValues(bytes);
  }
  return out;
}

function myIdText(): string {
  return String(readStoredCustomer().id ?? 0);
}

const likesOf = (hintId: string) => collection("dreamSharings", hintId, "liked");
const commentsOf = (hintId: string) => collection("dreamSharings", hintId, "comments");

// ---- listeners ---------------------------------------------------------------------------

export interface HintLikes {
  count: number;
  likedByMe: boolean;
}

/** The likes of a hint, live: their number and whether I am among them. */
export function watchHintLikes(
  hintId: string,
  next: (likes: HintLikes) => void,
  error?: (e: Error) => void,
): Unsubscribe {
  return onSnapshot(
    likesOf(hintId),
    (snap) => {
      const me = myIdText();
      next({ count: snap.size, likedByMe: snap.docs.some((d) => d.data().cus_id === me) });
    },
    error,
  );
}

/** The comments of a hint in "create_time" order (then post order), live; an unreadable update is an error. */
export function hintCommentsStream(
  hintId: string,
  next: (comments: DreamHintComment[]) => void,
  error: (e: Error) => void,
): Unsubscribe {
  return onSnapshot(
    query(commentsOf(hintId), orderBy("create_time", "asc")),
    (snap) => {
      let list: DreamHintComment[];
      try {
        list = snap.docs.map((d) => dreamHintCommentFromJson(d.data() as JsonObject));
      } catch (e) {
        error(e instanceof Error ? e : new Error(String(e)));
        return;
      }
      // Times are to the second: comments of the same second keep the order they were posted in.
      next(list.sort(byPostTime));
    },
    error,
  );
}

function byPostTime(a: DreamHintComment, b: DreamHintComment): number {
  const ta = a.create_time ?? "";
  const tb = b.create_time ?? "";
  if (ta !== tb) return ta < tb ? -1 : 1;
  return (a.id ?? 0) - (b.id ?? 0);
}

// ---- counting and grouping ---------------------------------------------------------------

export function topLevelComments(list: readonly DreamHintComment[]): DreamHintComment[] {
  return list.filter((c) => c.ref_id === 0);
}

/**
 * The comments that count: every document of the hint (one without a "ref_id" too, though it is
 * shown nowhere) except a reply whose comment was deleted. Such a reply stays stored (only its
 * own author may delete it) but is no longer shown, so it is not counted either.
 */
export function countedComments(list: readonly DreamHintComment[]): DreamHintComment[] {
  const standing = new Set(topLevelComments(list).map((c) => String(c.id)));
  return list.filter((c) => c.ref_id === null || c.ref_id === 0 || standing.has(String(c.ref_id)));
}

export function repliesOf(list: readonly DreamHintComment[], parent: DreamHintComment): DreamHintComment[] {
  if (parent.id === null) return [];
  const id = String(parent.id);
  return list.filter((c) => c.ref_id !== null && String(c.ref_id) === id);
}

// ---- writes ------------------------------------------------------------------------------

const pendingLikes = new Set<string>();

/**
 * Likes the hint, or takes my like back. The count and the icon follow the likes listener only.
 * A second tap while the first one's read or write is pending is ignored, so that two taps never
 * leave two likes.
 */
export function toggleHintLike(hintId: string): void {
  const me = myIdText();
  const pending = `${hintId}/${me}`;
  if (pendingLikes.has(pending)) return;
  pendingLikes.add(pending);
  const now = cloudTimeText(new Date());
  const record: DreamHintLike = {
    create_time: now,
    cus_id: me,
    id: String(clockMicros()),
    last_update: now,
    ref_cus_id: 0,
  };
  void (async () => {
    try {
      const mine = await getDocs(query(likesOf(hintId), where("cus_id", "==", me)));
      if (mine.docs.length > 0) await deleteDoc(mine.docs[0].ref);
      else await addDoc(likesOf(hintId), { ...record });
    } catch (e) {
      log.warn(`The like of hint ${hintId} was not saved`, e instanceof Error ? e.message : e);
    } finally {
      pendingLikes.delete(pending);
    }
  })();
}

/** Writes a comment ("0" as parent) or a reply once; answers whether it was stored. */
/**
 * Stores a comment (or a reply under `parentIdText`); answers whether it was stored. `again`, the
 * record of a send that was not confirmed, is written once more as it was: a write that timed out
 * may still have landed, and the same document id keeps one copy.
 */
export async function addHintComment(
  hintId: string,
  parentIdText: string,
  text: string,
  again?: DreamHintComment,
): Promise<{ stored: boolean; record: DreamHintComment }> {
  const record = again ?? newHintComment(parentIdText, text);
  try {
    await setDoc(doc(commentsOf(hintId).path, record.colectionId ?? newDocumentId()), { ...record });
    return { stored: true, record };
  } catch (e) {
    log.warn(`A comment on hint ${hintId} was not saved`, e instanceof Error ? e.message : e);
    return { stored: false, record };
  }
}

function newHintComment(parentIdText: string, text: string): DreamHintComment {
  const customer = readStoredCustomer();
  const now = cloudTimeText(new Date());
  const colectionId = newDocumentId();
  const ref = Number.parseInt(parentIdText, 10);
  const record: DreamHintComment = {
    clast_update: now,
    contents: text,
    create_time: now,
    cus_image: null,
    id: clockMicros(),
    id_customer: String(customer.id ?? 0),
    liked: false,
    name: customer.first_name ?? "",
    name_ref: null,
    ref_id: Number.isSafeInteger(ref) ? ref : 0,
    colectionId,
  };
  return record;
}

/** Changes only the text; answers whether the update succeeded. */
export async function editHintComment(hintId: string, colectionId: string, text: string): Promise<boolean> {
  if (colectionId === "") return false;
  try {
    await updateDoc(doc(commentsOf(hintId).path, colectionId), { contents: text });
    return true;
  } catch (e) {
    log.warn(`A comment on hint ${hintId} was not edited`, e instanceof Error ? e.message : e);
    return false;
  }
}

/**
 * Deletes a comment; a top-level one ("ref_id" "0") takes its listed replies with it (they go
 * first, while the comment they answer still names its author). Answers whether every delete
 * succeeded.
 */
export async function deleteHintComment(
  hintId: string,
  colectionId: string,
  idText: string,
  refIdText: string,
  comments: readonly DreamHintComment[],
): Promise<boolean> {
  if (colectionId === "") return false;
  // Only one's own comment, so that no reply goes before a delete that would be refused.
  const target = comments.find((c) => c.colectionId === colectionId);
  if (target !== undefined && target.id_customer !== myIdText()) return false;
  const remove = (id: string) => deleteDoc(doc(commentsOf(hintId).path, id));
  try {
    if (refIdText === "0") {
      // One's own replies go with the comment; another's stay, hidden, since only its author may
      // delete it.
      const replies = comments.filter(
        (c) => c.ref_id !== null && String(c.ref_id) === idText && c.colectionId && c.id_customer === myIdText(),
      );
      await Promise.all(replies.map((c) => remove(c.colectionId as string)));
    }
    await remove(colectionId);
    return true;
  } catch (e) {
    log.warn(`A comment on hint ${hintId} was not deleted`, e instanceof Error ? e.message : e);
    return false;
  }
}
