/*
 * Runs the likes and comments of one hint against a test back end and checks both what the
 * listeners hear and which documents end up stored. The grouping and counting rules are tried on
 * lists built in memory, while the write cases sign in as one of two customers to show whose name
 * a record carries and who may change it. Calls that return no result are awaited through
 * eventually. Listeners opened by a case go into stops and are closed after it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CUSTOMER_A, CUSTOMER_B, eventually, signInAs, withDreamBackend } from "./dream-test-kit";
import {
  addHintComment,
  cloudTimeText,
  countedComments,
  type DreamHintComment,
  deleteHintComment,
  dreamHintCommentFromJson,
  editHintComment,
  hintCommentsStream,
  repliesOf,
  toggleHintLike,
  topLevelComments,
  watchHintLikes,
} from "./hint-social";

const t = withDreamBackend();
const HINT = "7001";
const stops: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the array as it hands the listeners over, so none is stopped again after a
  // later case.
  for (const s of stops.splice(0)) s();
});

/**
 * Reads the documents straight from the back end, so a check on what is stored does not depend on
 * a listener having heard it.
 */
const stored = (kind: "liked" | "comments") =>
  t.backend.state.documents.answerQuery({ collection: `dreamSharings/${HINT}/${kind}` }).docs;

/**
 * Built through the reader, so the fields not given here are null, as in a sparse document.
 */
function comment(id: number, ref: number | null, text = `c${id}`): DreamHintComment {
  return dreamHintCommentFromJson({ id, ref_id: ref, contents: text, colectionId: `doc${id}` });
}

describe("the comment tree", () => {
  it("lists top-level comments (ref_id 0) and each one's replies by ref_id; a null ref_id is neither", () => {
    // Comments 1 and 3 are top-level, 2 and 4 answer 1, 6 answers 3, and 5 has no ref_id and
    // belongs to neither group.
    const list = [comment(1, 0), comment(2, 1), comment(3, 0), comment(4, 1), comment(5, null), comment(6, 3)];
    expect(topLevelComments(list).map((c) => c.id)).toEqual([1, 3]);
    expect(repliesOf(list, list[0]).map((c) => c.id)).toEqual([2, 4]);
    expect(repliesOf(list, list[2]).map((c) => c.id)).toEqual([6]);
    // A parent without an id has no replies, and comment 5 with its null ref_id must not be
    // matched to it.
    expect(repliesOf(list, dreamHintCommentFromJson({ ref_id: null })).map((c) => c.id)).toEqual([]);
  });

  it.each([
    ["top-level comments and their replies", [comment(1, 0), comment(2, 1), comment(3, 0), comment(4, 3)], 4],
    ["a comment without a ref_id, shown nowhere", [comment(1, 0), comment(2, null)], 2],
    ["a reply whose comment was deleted", [comment(1, 0), comment(2, 555)], 1],
    ["no comments", [], 0],
  ])("counts %s", (_, list, count) => {
    // In the row with the deleted parent, only id 1 stands at top level; ref_id 555 matches
    // nothing, so one of the two comments counts.
    expect(countedComments(list as DreamHintComment[])).toHaveLength(count);
  });

  it("lists comments of the same second in the order they were posted", async () => {
    // Puts documents directly, because a real post takes its id and time from the clock and could
    // not be made to share a second on purpose.
    const at = (id: number, time: string, doc: string) =>
      t.backend.state.documents.put(`dreamSharings/${HINT}/comments/${doc}`, { id, ref_id: 0, create_time: time });
    at(300, "2026/12/01 10:00:01", "a");
    at(200, "2026/12/01 10:00:00", "b");
    at(100, "2026/12/01 10:00:00", "c");
    const lists: DreamHintComment[][] = [];
    stops.push(
      hintCommentsStream(
        HINT,
        (l) => lists.push(l),
        () => {},
      ),
    );
    await eventually(() => lists.length > 0);
    // The time puts 200 and 100 before 300, then the smaller id goes first within the same second.
    // Document order would have given 200 before 100.
    expect(lists[0].map((c) => c.id)).toEqual([100, 200, 300]);
  });

  it.each([
    [new Date(2026, 0, 5, 13, 5, 9), "2026/01/05 13:05:09"],
    [new Date(2026, 11, 31, 0, 0, 0), "2026/12/31 00:00:00"],
  ])("writes times on the 24-hour clock: %s", (d, text) => {
    // Date counts months from 0, so month 0 has to come out as "01"; midnight is written 00, not
    // 24.
    expect(cloudTimeText(d)).toBe(text);
  });
});

describe("likes", () => {
  it("are added and taken back in my name; the listener counts them and knows mine", async () => {
    await signInAs(t, CUSTOMER_B);
    const heard: { count: number; likedByMe: boolean }[] = [];
    stops.push(watchHintLikes(HINT, (l) => heard.push(l)));
    // Waits for the first report before tapping, so the empty state is really heard as a count of
    // 0.
    await eventually(() => heard.length === 1);
    expect(heard[0]).toEqual({ count: 0, likedByMe: false });

    toggleHintLike(HINT);
    await eventually(() => heard.at(-1)?.count === 1);
    expect(heard.at(-1)).toEqual({ count: 1, likedByMe: true });
    // The customer id is stored as text, and watchHintLikes compares it as text to find my own
    // like.
    expect(stored("liked")[0].data).toMatchObject({ cus_id: "1002", ref_cus_id: 0 });

    await signInAs(t, CUSTOMER_A);
    toggleHintLike(HINT);
    await eventually(() => stored("liked").length === 2);
    await signInAs(t, CUSTOMER_B);
    // B's second toggle finds B's like by cus_id and deletes it; A's like has to survive, which
    // the check on "1001" below proves.
    toggleHintLike(HINT);
    await eventually(() => stored("liked").length === 1);
    expect(stored("liked")[0].data.cus_id).toBe("1001");
    // The toggle is done once the back end has answered it.
    await new Promise((r) => setTimeout(r, 100));
  });

  it("are toggled once however fast the taps come", async () => {
    await signInAs(t, CUSTOMER_B);
    toggleHintLike(HINT);
    // The first call marks the hint and customer as pending before it starts its read, so this
    // call returns at once.
    toggleHintLike(HINT);
    await eventually(() => stored("liked").length === 1);
    // The count of 1 is already reached here. The pause gives a wrong second write, or a delete,
    // time to show.
    await new Promise((r) => setTimeout(r, 100));
    expect(stored("liked")).toHaveLength(1);
  });
});

describe("comments", () => {
  it("are written once, naming their own document, and heard in create_time order", async () => {
    await signInAs(t, CUSTOMER_A);
    const lists: DreamHintComment[][] = [];
    stops.push(
      hintCommentsStream(
        HINT,
        (l) => lists.push(l),
        () => {},
      ),
    );
    expect((await addHintComment(HINT, "0", "first")).stored).toBe(true);
    const [doc] = stored("comments");
    // The parent given as "0" is stored as the number 0. The document can name itself because its
    // id is made before the single write.
    expect(doc.data).toMatchObject({
      contents: "first",
      ref_id: 0,
      id_customer: "1001",
      name: "Khamla",
      colectionId: doc.id,
    });
    await eventually(() => lists.at(-1)?.length === 1);
    // The listener never sees a comment without its document id.
    expect(lists.flat().every((c) => c.colectionId !== null)).toBe(true);

    await signInAs(t, CUSTOMER_B);
    const parent = lists.at(-1)![0];
    // The parent's id travels as text and is parsed back into a number. Microseconds since the
    // epoch, about 1.8e15, stay below the 9.0e15 limit of exact integers, so nothing is lost.
    expect((await addHintComment(HINT, String(parent.id), "a reply")).stored).toBe(true);
    await eventually(() => lists.at(-1)?.length === 2);
    expect(repliesOf(lists.at(-1)!, parent).map((c) => c.contents)).toEqual(["a reply"]);
  });

  it("are edited and deleted by their author only; a deleted comment hides the replies under it", async () => {
    await signInAs(t, CUSTOMER_A);
    await addHintComment(HINT, "0", "mine");
    // Taken from the stored document, so the ids used below are the ones the back end holds.
    const mine = dreamHintCommentFromJson(stored("comments")[0].data as never);
    await signInAs(t, CUSTOMER_B);
    await addHintComment(HINT, String(mine.id), "theirs");
    const theirs = stored("comments")
      .map((d) => dreamHintCommentFromJson(d.data as never))
      .find((c) => c.contents === "theirs")!;

    // B may neither edit nor delete A's comment.
    expect(await editHintComment(HINT, mine.colectionId!, "changed")).toBe(false);
    // Refused before any request, since the list passed in names A as the author. The edit above
    // has no such check and gets its false from the failed update.
    expect(await deleteHintComment(HINT, mine.colectionId!, String(mine.id), "0", [mine, theirs])).toBe(false);
    expect(await editHintComment(HINT, theirs.colectionId!, "theirs, edited")).toBe(true);
    expect(
      stored("comments")
        .map((d) => d.data.contents)
        .sort(),
    ).toEqual(["mine", "theirs, edited"]);
    // An edit changes only the text.
    expect(stored("comments").find((d) => d.id === theirs.colectionId)?.data.clast_update).toBe(theirs.clast_update);

    // A's delete takes A's comment; B's reply under it stays B's, no longer shown or counted.
    await signInAs(t, CUSTOMER_A);
    // The "0" marks a top-level comment, whose replies are looked up in the list; only those by
    // the signed-in customer are deleted with it.
    expect(await deleteHintComment(HINT, mine.colectionId!, String(mine.id), "0", [mine, theirs])).toBe(true);
    expect(stored("comments").map((d) => d.data.contents)).toEqual(["theirs, edited"]);
    const left = stored("comments").map((d) => dreamHintCommentFromJson(d.data as never));
    // The reply still points to A's comment, which is no longer among the top-level ones, so it
    // drops out of the count.
    expect(countedComments(left)).toEqual([]);
  });

  it("write a send that was not confirmed again as the same record, so that a late first write leaves one copy", async () => {
    await signInAs(t, CUSTOMER_A);
    // The first write lands, but its answer is lost on the way (a time-out).
    const first = await addHintComment(HINT, "0", "slow network comment");
    // Passing the first record back reuses its document id, so the second write replaces the
    // first. Without it a new id would be made and two copies stored.
    const again = await addHintComment(HINT, "0", "slow network comment", first.record);
    expect(again.stored).toBe(true);
    expect(stored("comments").map((d) => d.data.contents)).toEqual(["slow network comment"]);
  });

  it("report a refused write and a comment without a document id as failures", async () => {
    await signInAs(t, CUSTOMER_A);
    // Makes one write answer 503; addHintComment catches the error and reports it as stored:
    // false.
    t.backend.state.failures.unshift({ method: "POST", path: "/cloud/write", status: 503, times: 1 });
    expect((await addHintComment(HINT, "0", "lost?")).stored).toBe(false);
    expect(stored("comments")).toEqual([]);
    // An empty document id is turned down before any request is made.
    expect(await editHintComment(HINT, "", "x")).toBe(false);
    expect(await deleteHintComment(HINT, "", "1", "0", [])).toBe(false);
  });
});
