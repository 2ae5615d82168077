// The page of one dream hint: the hint (a copy of the list's record), its live likes and
// comments, the comment and reply fields, and editing or deleting one's own comments.

import { type Customer, readStoredCustomer } from "../../account/customer";
import { showToast } from "../../app/feedback/snack-bar";
import { TextEditingController } from "../../app/views/text-controller";
import { Controller } from "../../kit/controller";
import { type JsonObject, parseJson, stringifyJson, tryRead } from "../../kit/json";
import { log } from "../../kit/log";
import type { RouteArgs } from "../../kit/navigator";
import { obs } from "../../kit/observable";
import { FocusNode, ScrollController } from "../../purchase/field-controllers";
import { showSuccessNotice } from "./hint-actions";
import { type DreamHint, dreamHintFromJson, emptyDreamHint } from "./hint-records";
import {
  addHintComment,
  countedComments,
  type DreamHintComment,
  deleteHintComment,
  editHintComment,
  hintCommentsStream,
  toggleHintLike,
  watchHintLikes,
} from "./hint-social";

export type CommentsState = { kind: "waiting" } | { kind: "data" } | { kind: "error"; message: string };

/** The page of one hint; each page its own, for a hint's page can open above another's. */
export class DreamHintDetailController extends Controller {
  constructor(private readonly routeArgs: RouteArgs) {
    super();
  }

  readonly headerScroll = new ScrollController();
  readonly hint = obs<DreamHint>(emptyDreamHint());
  readonly customer = obs<Customer>({ id: 0 });
  readonly comments = obs<DreamHintComment[]>([]);
  readonly commentField = new TextEditingController();
  readonly commentFocus = new FocusNode();
  readonly replyMode = obs(false);
  readonly likeCount = obs(0);
  readonly commentCount = obs(0);
  readonly likedByMe = obs(false);
  readonly commentsState = obs<CommentsState>({ kind: "waiting" });
  /** The fields (by their parent's id) whose comment is being written: a second send of one waits. */
  readonly #sending = new Set<string>();

  /** The reply field and its focus of each top-level comment, by the comment's "id". */
  readonly #replyFields = new Map<string, TextEditingController>();
  readonly #replyFocus = new Map<string, FocusNode>();

  override onInit(): void {
    this.hint.set(this.#hintOfRoute());
    this.customer.set(readStoredCustomer());
    const id = this.hintId;
    if (id === "") return;
    this.own(
      hintCommentsStream(
        id,
        (list) => this.applyHintComments(list),
        (e) => this.commentsState.set({ kind: "error", message: e.message }),
      ),
    );
    this.own(
      watchHintLikes(
        id,
        (likes) => {
          this.likeCount.set(likes.count);
          this.likedByMe.set(likes.likedByMe);
          this.update();
        },
        (e) => log.warn(`The likes of hint ${id} are not heard`, e.message),
      ),
    );
  }

  /** The page's arguments written to JSON and read back: a copy of the list's record. */
  #hintOfRoute(): DreamHint {
    const read = tryRead(() => dreamHintFromJson(parseJson(stringifyJson(this.routeArgs)) as JsonObject));
    if (read.ok) return read.value;
    log.warn("The hint page was opened without a readable hint");
    return emptyDreamHint();
  }

  get hintId(): string {
    const id = this.hint.value.id;
    return id === null ? "" : String(id);
  }

  applyHintComments(list: DreamHintComment[]): void {
    this.comments.set(list);
    this.commentCount.set(countedComments(list).length);
    this.commentsState.set({ kind: "data" });
  }

  replyField(commentId: string): TextEditingController {
    return entryOf(this.#replyFields, commentId, () => new TextEditingController());
  }

  replyFocus(commentId: string): FocusNode {
    return entryOf(this.#replyFocus, commentId, () => new FocusNode());
  }

  isMine(authorId: string | null | undefined): boolean {
    const me = this.customer.value.id ?? 0;
    return authorId !== null && authorId !== undefined && Number.parseInt(authorId, 10) === me;
  }

  toggleLike(): void {
    if (this.hintId !== "") toggleHintLike(this.hintId);
  }

  /** The bottom bar's comment; its text stays when the write fails. */
  sendComment(): Promise<void> {
    return this.#send("0", this.commentField, () => this.commentFocus.unfocus());
  }

  sendReply(parent: DreamHintComment): Promise<void> {
    const key = String(parent.id);
    return this.#send(key, this.replyField(key), () => this.replyFocus(key).unfocus());
  }

  /** Per comment field (its parent's id), the last send that was not confirmed. */
  #unconfirmed = new Map<string, DreamHintComment>();

  async #send(parentId: string, field: TextEditingController, unfocus: () => void): Promise<void> {
    const text = field.text;
    if (text === "" || this.hintId === "" || this.#sending.has(parentId)) return;
    this.#sending.add(parentId);
    try {
      const unconfirmed = this.#unconfirmed.get(parentId);
      const again = unconfirmed?.contents === text ? unconfirmed : undefined;
      const { stored, record } = await addHintComment(this.hintId, parentId, text, again);
      if (!stored) {
        // Sending the same text again rewrites this record instead of adding a second one.
        this.#unconfirmed.set(parentId, record);
        showToast("Try again later");
        return;
      }
      this.#unconfirmed.delete(parentId);
      // Only what was sent is cleared: a text typed meanwhile stays.
      if (field.text === text) field.clear();
      unfocus();
    } finally {
      this.#sending.delete(parentId);
    }
  }

  /** Answers whether the edit was stored; the notice shows only then. */
  async editComment(colectionId: string, text: string): Promise<boolean> {
    const ok = await editHintComment(this.hintId, colectionId, text);
    if (ok) showSuccessNotice("Edit Success!");
    else showToast("Try again later");
    return ok;
  }

  async deleteComment(colectionId: string, idText: string, refIdText: string): Promise<void> {
    const ok = await deleteHintComment(this.hintId, colectionId, idText, refIdText, this.comments.value);
    if (ok) showSuccessNotice("Delete Success!");
    else showToast("Try again later");
  }
}

function entryOf<V>(map: Map<string, V>, key: string, make: () => V): V {
  let v = map.get(key);
  if (v === undefined) {
    v = make();
    map.set(key, v);
  }
  return v;
}
