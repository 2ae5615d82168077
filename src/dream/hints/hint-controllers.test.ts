/*
 * Drives the hint list, the creation form and the hint page through their controllers, without
 * rendering a view. Each test signs a customer in on the local back end, opens the list route so
 * that its binding provides the controller, and then waits for live state with eventually.
 * Failures queued in the back end's state make chosen requests slow or refused. The exact row
 * counts rest on the two hints the back end holds after each reset, to which the tests add their
 * own.
 */
import { afterEach, describe, expect, it } from "vitest";
import { currentToasts } from "../../app/feedback/snack-bar";
import type { RouteDef } from "../../kit/navigator";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { addHintNumber, decreaseHintPercentage, increaseHintPercentage, submitDreamHint } from "./create-hint";
import { CUSTOMER_A, CUSTOMER_B, eventually, signInAs, withDreamBackend } from "./dream-test-kit";
import { buyHintNumbers } from "./hint-actions";
import { DreamHintDetailController } from "./hint-detail-controller";
import {
  DREAM_HINT_DETAIL_ROUTE,
  DREAM_HINT_LIST_ROUTE,
  DreamHintListBinding,
  DreamHintListController,
} from "./hint-list-controller";
import { dreamHintFromJson } from "./hint-records";
import type { DreamHintComment } from "./hint-social";

/**
 * Registers the hooks for every test here. Its fields are filled in beforeAll, so they can be read
 * inside tests but not while the file is being loaded.
 */
const t = withDreamBackend();
const page = () => Promise.resolve({ default: () => null });
/** The dream routes as the app's table has them, and home to leave to. */
const AppRoutes: RouteDef[] = [
  {
    path: "/root",
    page,
    children: [
      { path: "/home", page },
      { path: "/lotto", page },
      {
        path: "/deamsharing",
        page,
        binding: DreamHintListBinding,
        children: [{ path: "/dream-sharing-comment", page }],
      },
      { path: "/create-deam-recommended", page, binding: DreamHintListBinding },
    ],
  },
];
afterEach(() => {
  navigator.reset();
  registry.reset();
});

/**
 * Opens the list and returns its controller once the first load has ended, whether it succeeded or
 * failed. The navigation is not awaited, because its promise belongs to the page's closing. The
 * default arguments are those of an opening from the menu; tests of links pass their own.
 */
async function openList(args: Record<string, unknown> = { type: "root" }): Promise<DreamHintListController> {
  navigator.configure(AppRoutes);
  void navigator.toNamed(DREAM_HINT_LIST_ROUTE, args);
  const c = registry.find(DreamHintListController);
  await eventually(() => !c.loading.value);
  return c;
}

const postHints = async (token: string, n: number) => {
  // One post at a time, so the hints are stored in the order of their descriptions.
  for (let i = 0; i < n; i++) {
    await fetch(`${t.origin}/api/v1/customer/oauth/mute-lotto/`, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: JSON.stringify({ description: `h${i}`, percentage: 0, mute_lotto_number: [{ digit: "12" }] }),
    });
  }
};

describe("the hint list", () => {
  it("lists page 1, adds a page per pull-up even past the end, and starts again on a pull-down", async () => {
    const token = await signInAs(t, CUSTOMER_A);
    // Nine more hints make 11 with the two already there: 10 on page 1, one on page 2 and none on
    // page 3.
    await postHints(token, 9);
    const c = await openList();
    expect(c.hints.value).toHaveLength(10);
    c.loadMoreDreamHints();
    await eventually(() => c.hints.value.length === 11);
    c.loadMoreDreamHints();
    // An empty page leaves the row count at 11, so the page number in the reply is what shows that
    // it arrived.
    await eventually(() => c.pageReply.value?.page === 3);
    expect([c.page.value, c.hints.value.length]).toEqual([3, 11]);
    c.refreshDreamHints();
    // Checked without waiting: a refresh drops the old rows at once, before page 1 is back.
    expect(c.hints.value).toEqual([]);
    await eventually(() => !c.loading.value && c.hints.value.length === 10);
    expect(c.page.value).toBe(1);
  });

  it("a pull-up while a slow page is on its way asks for nothing more; a failed slow page is asked again", async () => {
    const token = await signInAs(t, CUSTOMER_A);
    await postHints(token, 25);
    const c = await openList();
    // Queues one 300 ms delay for the next hints request. With a status that request also fails;
    // without one it is answered normally, only late.
    const slow = (status?: number) =>
      t.backend.state.failures.unshift({ path: "/api/v1/customer/oauth/mute-lotto", delayMs: 300, times: 1, status });
    slow(500);
    c.loadMoreDreamHints();
    // Falls within the first call's wait. If it asked too, its request would not be slowed, and
    // the page would move past 1.
    c.loadMoreDreamHints();
    await eventually(() => currentToasts.value.length > 0);
    // The failed page is not counted: page goes back to 1, so the next pull-up asks for page 2
    // again.
    expect([c.page.value, c.hints.value.length]).toEqual([1, 10]);
    slow();
    c.loadMoreDreamHints();
    c.loadMoreDreamHints();
    await eventually(() => c.hints.value.length === 20);
    c.loadMoreDreamHints();
    await eventually(() => c.hints.value.length === 27);
    // The 27 rows (25 posted and 2 already there) come as 10, 20 and 27. Descending ids without a
    // repeat show that no page was skipped or listed twice. The copy matters: sort works in place,
    // and sorting ids itself would compare the array with itself.
    const ids = c.hints.value.map((h) => Number(h.id));
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(27);
  });

  it("keeps the live counters on the first entry of a hint only", async () => {
    await signInAs(t, CUSTOMER_B);
    const c = await openList();
    const first = c.hints.value[0];
    c.watchHintCounters(first);
    // Written straight into the back end's documents, so only the live watch can bring the counts
    // to the list. The like carries customer B's own id as text, which is what turns isLike on.
    t.backend.state.documents.put(`dreamSharings/${first.id}/liked/x`, { cus_id: "1002" });
    t.backend.state.documents.put(`dreamSharings/${first.id}/comments/y`, {
      ref_id: 0,
      create_time: "2026/12/01 10:00:00",
    });
    await eventually(() => c.hints.value[0].countLike === "1" && c.hints.value[0].countComment === "1");
    expect(c.hints.value[0].isLike).toBe(true);
    const twin = c.hints.value.at(-1)!;
    expect([twin.id, twin.countLike, twin.isLike]).toEqual([first.id, "0", false]);
  });

  it("keeps what it shows when a page fails, and says so", async () => {
    await signInAs(t, CUSTOMER_A);
    // Queued before the list opens, so it hits the first load. With no rows to keep, that failure
    // goes to loadError; the later one, with rows on screen, goes to a toast instead.
    t.backend.state.failures.unshift({ path: "/api/v1/customer/oauth/mute-lotto", status: 500, times: 1 });
    const c = await openList();
    expect(c.loadError.value).not.toBe("");
    c.refreshDreamHints();
    await eventually(() => c.hints.value.length === 2);
    t.backend.state.failures.unshift({ path: "/api/v1/customer/oauth/mute-lotto", status: 500, times: 1 });
    c.loadMoreDreamHints();
    await eventually(() => currentToasts.value.length > 0);
    // The page that failed is asked for again next time.
    expect([c.page.value, c.hints.value.length]).toEqual([1, 2]);
  });

  // The hint opens only if the link's id is among the rows of page 1: 7001 is, 9999 is not, and
  // the last path has no id at all. The id is text in the path but a number in the opened route's
  // arguments.
  it.each([
    ["/dream/7001", 7001],
    ["/dream/9999", null],
    ["/dream", null],
  ])("opened by the link %s, opens that hint when page 1 holds it", async (path, opened) => {
    await signInAs(t, CUSTOMER_A);
    const c = await openList({ deepLinks: "true", data: path });
    const top = navigator.currentPage;
    expect(top?.name === DREAM_HINT_DETAIL_ROUTE ? top.args.id : null).toBe(opened);
    c.leaveDreamHintList();
    // Leaving ends with home as the sole entry, also when the linked hint was still open above the
    // list.
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root/home"]);
  });

  it.each([
    ["from the menu", { type: "root" }],
    ["by a link, with its hint open", { deepLinks: "true", data: "/dream/7001" }],
  ])("opened %s, a hint link that replaces it opens the linked hint over the new list", async (_, args) => {
    await signInAs(t, CUSTOMER_A);
    const c = await openList(args);
    // A creation draft of the list that the link replaces.
    c.descriptionField.text = "a dream half told";
    c.chosenDigits.set(["12", "345"]);
    c.percentage.set(4);
    // Replaces the whole stack with the same route. In the second case the very same hint was
    // already open, and it still has to open again over the new list.
    void navigator.offAllNamed(DREAM_HINT_LIST_ROUTE, { deepLinks: "true", data: "/dream/7001" });
    // The list's controller serves the new route too, without the draft of the list that was left.
    expect(registry.find(DreamHintListController)).toBe(c);
    // Read right after the navigation, with no wait: the draft has to be gone before the new list
    // has loaded.
    expect([c.descriptionField.text, c.chosenDigits.value, c.percentage.value]).toEqual(["", [], 0]);
    await eventually(() => navigator.currentPage?.name === DREAM_HINT_DETAIL_ROUTE);
    expect(navigator.entries.map((e) => e.name)).toEqual([DREAM_HINT_LIST_ROUTE, DREAM_HINT_DETAIL_ROUTE]);
    expect(navigator.currentPage?.args.id).toBe(7001);
  });
});

describe("creating a hint", () => {
  it("steps the percentage between 0 and 10 and adds only new numbers of 2 to 6 digits", async () => {
    await signInAs(t, CUSTOMER_A);
    const c = await openList();
    decreaseHintPercentage(c);
    expect(c.percentage.value).toBe(0);
    // Two steps more than the limit, to show that the value stops at 10.
    for (let i = 0; i < 12; i++) increaseHintPercentage(c);
    expect(c.percentage.value).toBe(10);
    // "5" is too short, the second "05" is already chosen and the empty text has no digits, which
    // leaves "05" and "123456". Numbers stay text, so the leading zero survives.
    for (const typed of ["5", "05", "05", "", "123456"]) {
      c.digitField.text = typed;
      addHintNumber(c);
    }
    expect(c.chosenDigits.value).toEqual(["05", "123456"]);
  });

  it("posts the form, clears it and lists page 1 once; an empty description posts nothing", async () => {
    await signInAs(t, CUSTOMER_A);
    const c = await openList();
    c.chosenDigits.set(["05"]);
    await submitDreamHint(c);
    // Only posts to the API count here; the reload that follows every submission, and any cloud
    // traffic, must not disturb the check.
    expect(t.backend.state.log.filter((e) => e.method === "POST" && e.path.startsWith("/api/"))).toEqual([]);

    // Spaces are not an empty description: the form compares with "" and does not trim, so this
    // one is posted and comes back unchanged.
    c.descriptionField.text = "   ";
    c.percentage.set(3);
    c.chosenDigits.set(["05", "736"]);
    await submitDreamHint(c);
    await eventually(() => !c.loading.value && c.hints.value.length === 3);
    expect(c.hints.value[0]).toMatchObject({ description: "   ", percentage: 3, customer_id: 1001 });
    // Three different ids, the new hint and the two earlier ones, show that the reload replaced
    // the rows and did not append them to the old ones.
    expect(new Set(c.hints.value.map((h) => h.id)).size).toBe(3);
    expect([c.descriptionField.text, c.chosenDigits.value, c.percentage.value]).toEqual(["", [], 0]);
    c.clearForm();
  });
});

describe("buying a hint's numbers", () => {
  it("opens the purchase page with the numbers in the hint's order and the hint's id", () => {
    const hint = dreamHintFromJson({
      id: 7001,
      mute_lotto_number: [{ digit: "25" }, { digit: "736" }, { digit: "123456" }],
    });
    navigator.configure(AppRoutes);
    // The promise is left alone, since it settles only when the purchase page closes; the route is
    // already on top when the call returns.
    buyHintNumbers(hint);
    expect(navigator.top?.name).toBe("/root/lotto");
    expect(navigator.top?.args).toEqual({ lottoType: "OD", listNumber: "25,736,123456", id: 7001 });
  });
});

describe("the hint page", () => {
  // These controllers are made by hand, outside the registry, so resetting the registry would not
  // close them. splice(0) empties the list while handing over its items, so none is closed again
  // after the next test.
  const opened: DreamHintDetailController[] = [];
  afterEach(() => {
    for (const c of opened.splice(0)) c._close();
  });

  /** The page's controller for the route on top, as the page makes it. */
  function pageOnTop(): DreamHintDetailController {
    // Takes its arguments from the top route, so a hint must have been opened first. onInit is
    // called by hand because nothing else starts a controller made this way.
    const c = new DreamHintDetailController(navigator.top?.args ?? {});
    c.onInit();
    opened.push(c);
    return c;
  }

  async function openDetail(): Promise<DreamHintDetailController> {
    const list = await openList();
    list.openHintDetail(list.hints.value[0]);
    const c = pageOnTop();
    // Waits for the first comments to arrive, so that later counts start from a loaded list.
    await eventually(() => c.commentsState.value.kind === "data");
    return c;
  }

  it("keeps a comment's text when the write is refused, and clears it once it is stored", async () => {
    await signInAs(t, CUSTOMER_B);
    const c = await openDetail();
    c.commentField.text = "hello";
    t.backend.state.failures.unshift({ method: "POST", path: "/cloud/write", status: 503, times: 1 });
    await c.sendComment();
    expect(c.commentField.text).toBe("hello");
    // Sends the kept text again without retyping it; the queued refusal was for one write only.
    await c.sendComment();
    expect(c.commentField.text).toBe("");
    await eventually(() => c.commentCount.value === 1);
  });

  /** Customer A on the first hint's page, with a comment "top" of its own stored. */
  async function withTopComment(): Promise<{ c: DreamHintDetailController; top: DreamHintComment }> {
    await signInAs(t, CUSTOMER_A);
    const c = await openDetail();
    c.commentField.text = "top";
    await c.sendComment();
    await eventually(() => c.comments.value.length === 1);
    // Taken from the loaded list, not from what was typed, because replies and deletion need the
    // stored comment's ids.
    return { c, top: c.comments.value[0] };
  }

  it("a reply sent while the bottom comment is being written is written too; a second tap of one field is not", async () => {
    const { c, top } = await withTopComment();
    // Slows two writes, one for each field, so that all three calls below overlap.
    t.backend.state.failures.unshift({ method: "POST", path: "/cloud/write", delayMs: 300, times: 2 });
    c.commentField.text = "second";
    c.replyField(String(top.id)).text = "reply";
    // All three start before any is awaited. The second sendComment meets its own field still
    // being written and is dropped, while the reply has a field of its own and goes through: with
    // "top" that makes three comments, not four.
    const sends = [c.sendComment(), c.sendComment(), c.sendReply(top)];
    await Promise.all(sends);
    await eventually(() => c.comments.value.length === 3);
    // Sorted, because comments written within the same second have no fixed order.
    expect(c.comments.value.map((x) => x.contents).sort()).toEqual(["reply", "second", "top"]);
    expect([c.commentField.text, c.replyField(String(top.id)).text]).toEqual(["", ""]);
  });

  it("replies through the field of that comment, and deletes a thread with its replies", async () => {
    const { c, top } = await withTopComment();
    // Posted in the same second, the reply may be listed first: the tree is made by "ref_id".
    c.replyField(String(top.id)).text = "reply";
    await c.sendReply(top);
    await eventually(() => c.comments.value.length === 2);
    expect(c.comments.value.find((x) => x.contents === "reply")?.ref_id).toBe(top.id);
    expect(c.replyField(String(top.id)).text).toBe("");
    const notices = () => navigator.entries.filter((e) => e.name === "loading-notice").length;
    t.backend.state.failures.unshift({ method: "POST", path: "/cloud/write", status: 503, times: 5 });
    await c.deleteComment(top.colectionId!, String(top.id), "0");
    // That no notice appears can only be checked after giving one time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect([notices(), currentToasts.value.length]).toEqual([0, 1]);
    // Removes the refusals that were not used up, so that the second deletion can succeed.
    t.backend.state.failures.splice(0);
    await c.deleteComment(top.colectionId!, String(top.id), "0");
    await eventually(() => notices() === 1);
    // Only the top comment was named in the call, so an empty list shows that its reply was
    // deleted with it.
    await eventually(() => c.comments.value.length === 0);
  });
});
