// "/root/deamsharing/dream-sharing-comment": one hint with its like button and counts, the live
// comments with their replies, a reply field under every comment, a menu on one's own comments,
// and the bottom bar to comment.

import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { openFullScreenPicture } from "../../account/profile/FullScreenPicture";
import { PosterAvatar } from "../../account/profile/UserAvatar";
import { shareDeepLink } from "../../app/share-links";
import { assetUrl } from "../../app/views/asset-url";
import { NetworkPicture } from "../../app/views/NetworkPicture";
import { PageMain } from "../../app/views/PageMain";
import { USER_PLACEHOLDER } from "../../app/views/ProfileAvatar";
import type { TextEditingController } from "../../app/views/text-controller";
import { useControllerText } from "../../app/views/text-controller";
import { readStoredProfilePicture } from "../../home/home-loaders";
import { BackgroundAppBar } from "../../home/views/BackgroundAppBar";
import { translate, useTranslate } from "../../kit/i18n";
import { navigator } from "../../kit/navigator";
import { usePageController } from "../../kit/page-controller";
import { useObservable, useRouteEntry } from "../../kit/react";
import type { FocusNode } from "../../purchase/field-controllers";
import { closeKeyboardOutsideFields, useFocusElement } from "../dream-views";
import styles from "./DreamHintDetailPage.module.css";
import { HintActionBar, HintContent } from "./HintContent";
import { DreamHintDetailController } from "./hint-detail-controller";
import { formatCommentTimeAgo } from "./hint-format";
import { ACCENT, GREY, MoreGlyph, PencilGlyph, SEND_ICON, TintedIcon, TrashGlyph } from "./hint-icons";
import { type DreamHintComment, repliesOf, topLevelComments } from "./hint-social";

/**
 * The radius is doubled into the pixel size: 19 gives a 38 px button, in which the placeholder is
 * drawn at 70 %, or 26.6 px. The stored address is read on each render without a subscription, so
 * a picture changed elsewhere shows up only when this component renders again. The tap position
 * goes to the full-screen view along with the address.
 */
function MyPicture({ radius }: { radius: number }) {
  const address = readStoredProfilePicture();
  const size = radius * 2;
  return (
    <button
      type="button"
      className={styles.me}
      style={{ width: size, height: size }}
      aria-label={translate("my picture")}
      onClick={(e) => void openFullScreenPicture(address, { x: e.clientX, y: e.clientY })}
    >
      {address === "" ? (
        <img src={assetUrl(USER_PLACEHOLDER)} alt="" width={size * 0.7} />
      ) : (
        <NetworkPicture address={address} width={size} height={size} circle fit="cover" />
      )}
    </button>
  );
}

/** A text field bound to a controller's text and focus, with a send icon at its end. */
function SendField({
  field,
  focus,
  hint,
  label,
  onSend,
  onTap,
}: {
  /**
   * Belongs to the controller, not to this component, so sending code can read the text without
   * going through the view.
   */
  field: TextEditingController;
  focus: FocusNode;
  hint: string;
  /**
   * Names the text area, and the send button too with the translated "send" added, so that the
   * buttons of several fields can be told apart.
   */
  label: string;
  onSend: () => void;
  /**
   * Runs when the field gains focus, not on a click, so reaching it with the Tab key counts as
   * well.
   */
  onTap: () => void;
}) {
  const text = useControllerText(field);
  const ref = useFocusElement<HTMLTextAreaElement>(focus);
  // Every typed line stays in sight: the field is as high as its text, up to its maximum.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for each new text
  useLayoutEffect(() => {
    // Works on the element directly in a layout effect, before the browser paints, so the field is
    // not seen at its old height first.
    const el = ref.current;
    if (el === null) return;
    // Reset before measuring, because scrollHeight is never less than the element's own height:
    // without this, a field grown to three lines would stay that high after its text was cut to
    // one.
    el.style.height = "auto";
    el.style.height = `${el.scrollHeight}px`;
  }, [ref, text]);
  return (
    <div className={styles.sendField}>
      <textarea
        ref={ref}
        rows={1}
        className={styles.input}
        value={text}
        placeholder={hint}
        aria-label={label}
        onChange={(e) => field.set(e.target.value)}
        onFocus={() => {
          // Reports the browser's focus back to the controller's node, and onBlur does the
          // reverse, so that the node agrees with the page when the user moves the focus.
          focus.setFocused(true);
          onTap();
        }}
        onBlur={() => focus.setFocused(false)}
      />
      <button type="button" className={styles.send} aria-label={`${label} ${translate("send")}`} onClick={onSend}>
        <TintedIcon path={SEND_ICON} color={text === "" ? GREY : ACCENT} size={22} />
      </button>
    </div>
  );
}

/**
 * Edits a local copy of the comment, so Cancel leaves the comment as it was. Save waits for onSave
 * and then closes the dialog, whichever boolean it resolves to.
 */
function EditDialog({
  initial,
  onSave,
  close,
}: {
  initial: string;
  onSave: (t: string) => Promise<boolean>;
  close: () => void;
}) {
  const [value, setValue] = useState(initial);
  // Holds only what was typed since opening, apart from the value shown. It starts empty, so Save
  // on an untouched comment sends nothing.
  const [newText, setNewText] = useState("");
  const [busy, setBusy] = useState(false);
  return (
    <div className={styles.dialog} role="dialog" aria-label={translate("Edit comment")}>
      <textarea
        className={styles.dialogField}
        value={value}
        aria-label={translate("comment text")}
        onChange={(e) => {
          setValue(e.target.value);
          setNewText(e.target.value);
        }}
      />
      <div className={styles.dialogActions}>
        <button type="button" onClick={close}>
          Cancel
        </button>
        <button
          type="button"
          disabled={busy}
          onClick={async () => {
            // Covers both an untouched field and one that was emptied: the dialog stays open and
            // nothing is saved.
            if (newText === "") return;
            // Disables Save until the dialog closes, so that a second tap cannot send the same
            // edit twice.
            setBusy(true);
            await onSave(newText);
            close();
          }}
        >
          Save
        </button>
      </div>
    </div>
  );
}

/** Over the whole dialog layer, letting taps beside the menu through to the barrier that closes it. */
const MENU_LAYER: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none" };

/**
 * The own comment's menu: a pop-up under its button, opened on the route stack so that Back and
 * Escape close it as they close any dialog, and a tap beside it too.
 */
/** Room under a comment's button that its menu needs; with less, the menu opens above the button. */
const MENU_ROOM_PX = 120;

/**
 * Draws the button in the comment's row, but opens the menu itself through the navigator, outside
 * the row. The two are tied together by the closeMenu ref: it holds the open menu's close
 * function, and the effect's cleanup calls it when the comment object changes or the row is
 * removed.
 */
function CommentMenu({ c, comment }: { c: DreamHintDetailController; comment: DreamHintComment }) {
  // A ref rather than state, because the cleanup needs the latest close function and storing it
  // must not cause a render.
  const closeMenu = useRef<(() => void) | null>(null);
  // A list that moved under the menu, or lost its comment, would leave it over another row.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new snapshot of the comment closes it
  useEffect(() => () => closeMenu.current?.(), [comment]);
  const colectionId = comment.colectionId ?? "";
  const edit = () => {
    // Asked again at the moment of the tap, although Bubble draws the menu only for one's own
    // comments.
    if (!c.isMine(comment.id_customer)) return;
    void navigator.openDialog(
      (close) => (
        <EditDialog
          initial={comment.contents ?? ""}
          onSave={(t) => c.editComment(colectionId, t)}
          close={() => close()}
        />
      ),
      { name: "edit-comment" },
    );
  };
  const remove = () => void c.deleteComment(colectionId, String(comment.id), String(comment.ref_id));
  // Measures the button once, when the menu opens, and places the menu by those viewport
  // coordinates. It does not follow later scrolling.
  const open = (button: HTMLElement) => {
    const anchor = button.getBoundingClientRect();
    // With a window 800 px high, a button ending at 680 leaves exactly 120 px and the menu opens
    // below; one ending at 700 leaves 100 px, so it opens above.
    const below = window.innerHeight - anchor.bottom >= MENU_ROOM_PX;
    // Above the button, the distance counts from the window's bottom edge: a button top at 676 in
    // an 800 px window gives 126, which ends the menu 2 px over the button. Starting at the
    // button's right edge and shifting back by the menu's full width lines up the right edges
    // without knowing that width. Pointer events are turned on again because the surrounding layer
    // turns them off.
    const place: CSSProperties = {
      ...(below ? { top: anchor.bottom + 2 } : { top: "auto", bottom: window.innerHeight - anchor.top + 2 }),
      left: anchor.right,
      right: "auto",
      transform: "translateX(-100%)",
      pointerEvents: "auto",
    };
    // The button keeps the focus through the item's action, so that a dialog it opens gives it back there.
    const item = (label: string, glyph: ReactNode, act: () => void, close: () => void) => (
      <button
        type="button"
        role="menuitem"
        onClick={() => {
          button.focus({ preventScroll: true });
          // Closes the menu before acting, so that the edit dialog is not opened while the menu
          // still waits for a choice.
          close();
          act();
        }}
      >
        {glyph} {label}
      </button>
    );
    void navigator
      .openDialog(
        (close) => {
          // Kept outside the dialog so that the row's cleanup can close the menu when the comment
          // changes.
          closeMenu.current = close;
          return (
            <div role="dialog" aria-label={translate("comment menu")} style={MENU_LAYER}>
              <span className={styles.menuPopup} role="menu" aria-label={translate("comment menu")} style={place}>
                {item("Edit  ", <PencilGlyph />, edit, close)}
                {item("Delete  ", <TrashGlyph />, remove, close)}
              </span>
            </div>
          );
        },
        { name: "comment-menu", barrierColor: "transparent", barrierDismissible: true, duration: 100 },
      )
      .then(() => {
        // Forgets the close function once the dialog is done, whether an item, Back or a tap
        // beside it ended it, so that a later change of the comment does not call it again.
        closeMenu.current = null;
      });
  };
  return (
    <span className={styles.menu}>
      <button
        type="button"
        className={styles.menuButton}
        aria-label={translate("comment menu")}
        aria-haspopup="menu"
        onClick={(e) => open(e.currentTarget)}
      >
        <MoreGlyph />
      </button>
    </span>
  );
}

/**
 * Serves both comments and replies; small adds the dot and the smaller age style used for replies.
 * The age is worked out at render time, so it moves on only when the bubble renders again.
 */
function Bubble({ c, comment, small }: { c: DreamHintDetailController; comment: DreamHintComment; small?: boolean }) {
  return (
    <div className={styles.bubble}>
      <div className={styles.bubbleHead}>
        <span className={styles.name}>{comment.name ?? ""}</span>
        {small && <span className={styles.dot} />}
        <span className={small ? styles.ageSmall : styles.age}>{formatCommentTimeAgo(comment.create_time)}</span>
        {c.isMine(comment.id_customer) && <CommentMenu c={c} comment={comment} />}
      </div>
      <p className={styles.contents}>{comment.contents ?? ""}</p>
    </div>
  );
}

/**
 * One top-level comment with its replies and its own reply field. Replies are drawn as plain
 * bubbles without a field, so an answer given here is sent for the top-level comment.
 */
function CommentItem({
  c,
  comment,
  all,
}: {
  c: DreamHintDetailController;
  comment: DreamHintComment;
  /**
   * The whole flat list, replies included, from which repliesOf picks those that belong to this
   * comment.
   */
  all: DreamHintComment[];
}) {
  const t = useTranslate();
  // Picks this comment's text and focus from the controller. Both calls must use the same key, or
  // the focus would belong to another comment's field.
  const key = String(comment.id);
  return (
    <li className={styles.item} data-testid="comment" data-comment={comment.contents ?? ""}>
      <div className={styles.row}>
        <PosterAvatar customerId={comment.id_customer ?? ""} />
        <Bubble c={c} comment={comment} />
      </div>
      <ul className={styles.replies}>
        {repliesOf(all, comment).map((r) => (
          <li
            key={r.colectionId ?? String(r.id)}
            className={styles.row}
            data-testid="reply"
            data-comment={r.contents ?? ""}
          >
            <PosterAvatar customerId={r.id_customer ?? ""} />
            <Bubble c={c} comment={r} small />
          </li>
        ))}
      </ul>
      <div className={styles.replyRow}>
        <MyPicture radius={19} />
        <SendField
          field={c.replyField(key)}
          focus={c.replyFocus(key)}
          hint={t("reply comment")}
          label={t("reply to", { string: comment.contents ?? "" })}
          onSend={() => void c.sendReply(comment)}
          onTap={() => c.replyMode.set(true)}
        />
      </div>
    </li>
  );
}

/**
 * Takes one flat list from the controller and nests it for display: top-level comments become
 * items, and each item gets the full list to find its replies. An error replaces the list, even if
 * comments had arrived before, and nothing is drawn while waiting. Both hooks stay above these
 * returns so that their number is the same in every state.
 */
export function DreamCommentList({ c }: { c: DreamHintDetailController }) {
  const state = useObservable(c.commentsState);
  const comments = useObservable(c.comments);
  if (state.kind === "error") return <p className={styles.error}>{`Error : ${state.message}`}</p>;
  if (state.kind === "waiting") return null;
  return (
    <ul className={styles.comments} aria-label={translate("comments")}>
      {topLevelComments(comments).map((cm) => (
        <CommentItem key={cm.colectionId ?? String(cm.id)} c={c} comment={cm} all={comments} />
      ))}
    </ul>
  );
}

/**
 * Subscribes to the hint, the customer, the like and both counts here rather than in the page, so
 * a new like count renders this header again without the comment list. Until the customer has an
 * id, 0 is passed as myId.
 */
export function DreamHintHeader({ c }: { c: DreamHintDetailController }) {
  const hint = useObservable(c.hint);
  const customer = useObservable(c.customer);
  const liked = useObservable(c.likedByMe);
  const likeCount = useObservable(c.likeCount);
  const commentCount = useObservable(c.commentCount);
  return (
    <section className={styles.header}>
      <HintContent hint={hint} myId={customer.id ?? 0} />
      <HintActionBar
        liked={liked}
        likeCount={likeCount}
        commentCount={commentCount}
        onLike={() => c.toggleLike()}
        onShare={() => void shareDeepLink(c.hintId, hint.customer_img ?? "", "dream", hint.description ?? "")}
      />
    </section>
  );
}

/**
 * The header, the comment list and the bottom field share one controller, built from the route's
 * arguments. Its replyMode follows the field last focused: the bottom field sets it to false and a
 * reply field under a comment sets it to true.
 */
export default function DreamHintDetailPage() {
  // Supplies the arguments that say which hint to open, read from this page's own route entry.
  const entry = useRouteEntry();
  // Each hint's page its own: a linked hint can open above another hint's page.
  const c = usePageController(() => new DreamHintDetailController(entry.args));
  const t = useTranslate();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the fields closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard itself needs no key handler
    <div className={styles.page} onClick={closeKeyboardOutsideFields}>
      <BackgroundAppBar title={t("Lottery hint Sharing Detail")} back />
      <PageMain>
        <div className={styles.scroll}>
          <DreamHintHeader c={c} />
          <DreamCommentList c={c} />
        </div>
        <div className={styles.bottomBar}>
          <MyPicture radius={25} />
          <SendField
            field={c.commentField}
            focus={c.commentFocus}
            hint={t("add comment")}
            label={t("comment")}
            onSend={() => void c.sendComment()}
            onTap={() => c.replyMode.set(false)}
          />
        </div>
      </PageMain>
    </div>
  );
}
