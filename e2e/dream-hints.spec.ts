/*
 * Drives the shared dream hints through real pages: posting, liking, commenting, buying, paging
 * and recovering from a failed post. Tests that need their own customer pages get them from
 * `startCustomer`, which opens a separate context per customer, so two sessions can watch each
 * other's changes arrive without a reload. Requests sent straight to the back end prepare hints,
 * look up ids and check refusals, while `control` creates sessions and arms failures or delays.
 * Steps within a test build on each other: the ids, comments and counts made early are what the
 * later assertions expect.
 */
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { AppTranslations } from "../src/app/i18n/app-translations";
import { type Control, expect, expectRoute, navigations, routeStack, storeSession, test } from "./fixtures";

// A first start stores Lao as the language, so the pages speak Lao.
const lo = AppTranslations().lo;
const SHOTS = "/tmp/pw-dream";

interface Session {
  token: string;
  customer: { id: number; phone: string; first_name: string };
}

// Contexts made here are not the test's own: close them after each test, or their pages keep
// running (streams, timers, requests) against the worker's back end in the tests that follow.
const extraContexts: BrowserContext[] = [];
// `splice(0)` empties the list while handing its contexts over for closing, so the next test
// starts with none and no context is closed twice.
test.afterEach(async () => {
  await Promise.all(extraContexts.splice(0).map((c) => c.close()));
});

/** A customer signed in on a page of its own browser context, on the home page. */
async function startCustomer(
  browser: Browser,
  control: Control,
  customerId: number,
): Promise<{ page: Page; s: Session }> {
  // A context of its own gives the customer separate storage, so two signed-in sessions can run
  // side by side without overwriting each other's token.
  const context = await browser.newContext();
  extraContexts.push(context);
  const page = await context.newPage();
  // Only logs the error, with the customer id to tell two pages apart; a page error by itself
  // doesn't fail the test.
  page.on("pageerror", (e) => console.log(`[page error ${customerId}] ${e.message}`));
  const s = (await control.post("session", { customerId })) as Session;
  await storeSession(page, s.token);
  await page.goto(control.url);
  await expectRoute(page, "/root/home");
  // The home start stores the customer record the dream book writes its likes and comments with.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.userDetail"))).not.toBeNull();
  return { page, s };
}

/**
 * Must start on the home page, where the menu grid is. Waiting for a first card also means the
 * list has loaded, so it can't be used when no hint exists.
 */
async function openHintList(page: Page): Promise<void> {
  await page.getByTestId("main-menu-grid").getByRole("button", { name: "ແບ່ງປັນຄວາມຝັນ" }).click();
  await expectRoute(page, "/root/deamsharing");
  await expect(page.getByTestId("hint-card").first()).toBeVisible();
}

const DETAIL = "/root/deamsharing/dream-sharing-comment";
/** The hint page: pages under the top stay in the document. */
const detail = (page: Page) => page.locator(`[data-route="${DETAIL}"]`);
/**
 * Finds a hint by its id rather than its position, so it keeps pointing at the same hint when
 * newer ones are listed above it.
 */
const card = (page: Page, id: number) => page.locator(`[data-testid="hint-card"][data-hint-id="${id}"]`);
/**
 * Takes a card, a hint page or a whole page as scope. Callers narrow it to one card or page, since
 * the list left underneath has like buttons too.
 */
const likeButton = (scope: ReturnType<Page["locator"]> | Page) => scope.getByTestId("like-button");
const overlayGone = (page: Page) => expect(page.locator('[data-kind="overlay"]')).toHaveCount(0);

/**
 * Takes the first row of page 1 as the newest, so it depends on the back end listing newest first
 * and holding at least one hint; an empty list would throw here.
 */
async function newestHintId(control: Control, token: string): Promise<number> {
  const r = await fetch(`${control.url}/api/v1/customer/oauth/mute-lotto?page=1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await r.json()) as { data: { rows: { id: number }[] } };
  return body.data.rows[0].id;
}

test("two customers: a new hint, live likes, comments and replies, own edits and deletes, buying its numbers", async ({
  browser,
  control,
}) => {
  const a = await startCustomer(browser, control, 1001);
  const b = await startCustomer(browser, control, 1002);

  // A writes a hint: an empty form is refused where it is, then a full one is posted.
  await openHintList(a.page);
  await a.page.getByRole("button", { name: lo["Create deam recommended"] }).click();
  await expectRoute(a.page, "/root/create-deam-recommended");
  const submit = a.page.getByRole("button", { name: lo["Create deam recommended"] });
  // Sent with nothing filled in: the alert has to appear on the form itself, which the following
  // fills go on using.
  await submit.click();
  await expect(a.page.getByRole("alert").filter({ hasText: lo["Please Enter your description"] })).toBeVisible();
  await a.page.getByRole("textbox", { name: lo["Lottery hint description"] }).fill("ຝັນເຫັນຊ້າງເຜືອກຍ່າງເຂົ້າວັດ");
  const digit = a.page.getByRole("textbox", { name: lo["Input digit"] });
  const add = a.page.getByRole("button", { name: lo.Add, exact: true });
  // Five entries leave two numbers: the lone 5 adds nothing, 25 is held once although it is added
  // repeatedly, 2a5 leaves no entry of its own beside it, and the seven digits of 7361234 are cut
  // to 736123.
  for (const typed of ["5", "2a5", "25", "25", "7361234"]) {
    await digit.fill(typed);
    await add.click();
  }
  await expect(a.page.getByRole("list", { name: lo["chosen numbers"] }).getByRole("listitem")).toHaveCount(2);
  expect(
    await a.page
      .getByRole("list", { name: lo["chosen numbers"] })
      .getByRole("listitem")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-number"))),
  ).toEqual(["25", "736123"]);
  // Four up and one down must end at 3, so the result depends on both buttons working and on the
  // count starting at 0.
  for (let i = 0; i < 4; i++) await a.page.getByRole("button", { name: lo["raise the share"] }).click();
  await a.page.getByRole("button", { name: lo["lower the share"] }).click();
  await expect(a.page.getByTestId("hint-percentage")).toHaveText("3");
  await a.page.screenshot({ path: `${SHOTS}/create.png` });
  await submit.click();
  await expectRoute(a.page, "/root/deamsharing");
  // Looked up after the form has returned to the list, when the post has been answered; before
  // that the first row would still be an older hint.
  const hintId = await newestHintId(control, a.s.token);
  await expect(a.page.getByTestId("hint-card").first()).toHaveAttribute("data-hint-id", String(hintId));
  // One's own hint has no Buy Now.
  await expect(card(a.page, hintId).getByRole("button", { name: lo["Buy Now"] })).toHaveCount(0);
  await overlayGone(a.page);
  await a.page.screenshot({ path: `${SHOTS}/list-a.png` });

  // B sees it with A's phone masked, and likes it; A's card follows live.
  await openHintList(b.page);
  const bCard = card(b.page, hintId);
  await expect(bCard.getByTestId("hint-phone")).toHaveText("0205 * * * * * * * *");
  // Fixes the starting count on A's screen, so that the 1 expected below can only come from B's
  // click.
  await expect(likeButton(card(a.page, hintId))).toHaveAccessibleName(`${lo.like} 0`);
  await likeButton(bCard).click();
  await expect(likeButton(bCard)).toHaveAttribute("aria-pressed", "true");
  await expect(likeButton(card(a.page, hintId))).toHaveAccessibleName(`${lo.like} 1`);
  // The count is shared but the pressed state belongs to the viewer: A sees one like without
  // having liked the hint.
  await expect(likeButton(card(a.page, hintId))).toHaveAttribute("aria-pressed", "false");
  await b.page.screenshot({ path: `${SHOTS}/list-b.png` });

  // Sharing makes a short link to the hint; a browser without a share sheet copies it.
  await b.page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: control.url });
  // The clipboard permission has to be granted before this click, because the copy is made in
  // response to it.
  await bCard.getByRole("button", { name: lo.Share }).click();
  await expect(b.page.getByText(/^https:\/\/links\.zevrin-lot\.la\/s\//)).toBeVisible();
  await overlayGone(b.page);

  // The poster's avatar opens the poster's public profile; its back arrow returns to the list.
  await bCard.getByRole("button", { name: lo["customer profile"] }).click();
  // Comparing the whole list checks two things at once: the profile was opened a single time, and
  // `cusID` was the one argument passed.
  await expect
    .poll(async () =>
      (await navigations(b.page)).filter((n) => n.name === "/root/user-profile-detail").map((n) => n.argKeys),
    )
    .toEqual([["cusID"]]);
  await expectRoute(b.page, "/root/user-profile-detail");
  await expect(b.page.getByRole("tab", { name: lo["Purchase history"] })).toBeVisible();
  await b.page.getByTestId("customer-profile-page").getByRole("button", { name: lo.back }).click();
  await expectRoute(b.page, "/root/deamsharing");
  // Back has to remove the profile from the stack; pushing the list again would show the same page
  // but leave a longer stack.
  expect(await routeStack(b.page)).toEqual(["/root/home", "/root/deamsharing"]);

  // Both open the hint; A comments, B replies to it and comments too.
  await card(a.page, hintId).getByRole("article").click();
  await expectRoute(a.page, DETAIL);
  await bCard.getByRole("article").click();
  await expectRoute(b.page, DETAIL);
  // The like given in the list must carry over to the hint's own page. The scope matters, as the
  // list's like buttons are still in the document underneath.
  await expect(likeButton(detail(b.page))).toHaveAccessibleName(`${lo.like} 1`);

  await a.page.getByRole("textbox", { name: lo.comment, exact: true }).fill("A: the elephant was white");
  await a.page.getByRole("button", { name: `${lo.comment} ${lo.send}` }).click();
  await expect(a.page.getByRole("textbox", { name: lo.comment, exact: true })).toHaveValue("");
  // The reply field is named after the comment it answers, so finding it on B's page also waits
  // for A's comment to arrive there live.
  const bReply = b.page.getByRole("textbox", { name: lo["reply to"].replace("@string", "A: the elephant was white") });
  await bReply.fill("B: I dreamt it too");
  await b.page
    .getByRole("button", { name: `${lo["reply to"].replace("@string", "A: the elephant was white")} ${lo.send}` })
    .click();
  await expect(bReply).toHaveValue("");
  await b.page.getByRole("textbox", { name: lo.comment, exact: true }).fill("B: good luck everyone");
  await b.page.getByRole("button", { name: `${lo.comment} ${lo.send}` }).click();

  // Reads the top-level comments in screen order. Replies carry a test id of their own and are
  // left out, so they are checked separately.
  const topTexts = (p: Page) =>
    p.getByTestId("comment").evaluateAll((els) => els.map((e) => e.getAttribute("data-comment")));
  // The same checks run on both pages, so each customer must see the other's writing as well as
  // their own.
  for (const p of [a.page, b.page]) {
    await expect.poll(() => topTexts(p)).toEqual(["A: the elephant was white", "B: good luck everyone"]);
    await expect(p.getByTestId("reply")).toHaveAttribute("data-comment", "B: I dreamt it too");
    // Replies count too: two comments and one reply make 3.
    await expect(detail(p).getByTestId("comment-count")).toContainText("3");
  }
  await a.page.screenshot({ path: `${SHOTS}/detail-a.png` });

  // A's menu is on A's comment only; B's comment and reply have none.
  const aComment = a.page.getByTestId("comment").filter({ hasText: "A: the elephant" }).first();
  await expect(a.page.getByRole("button", { name: lo["comment menu"] })).toHaveCount(1);
  // Two menus for B, one on B's reply and one on B's comment, against the single one A gets.
  await expect(b.page.getByRole("button", { name: lo["comment menu"] })).toHaveCount(2);
  // Nor may A change B's comment behind the app's back: the cloud rules refuse it.
  const comments = (await (
    await fetch(`${control.url}/cloud/query`, {
      method: "POST",
      body: JSON.stringify({ collection: `dreamSharings/${hintId}/comments` }),
    })
  ).json()) as { docs: { id: string; data: { id_customer: string; contents: string } }[] };
  // Picked out by its text because the ids are given by the cloud store and aren't known to the
  // test.
  const ofB = comments.docs.find((d) => d.data.contents === "B: good luck everyone");
  // Sends a well-formed update with A's valid token, so the refusal turns on who owns the comment
  // and not on a missing sign-in.
  const refused = await fetch(`${control.url}/cloud/write`, {
    method: "POST",
    headers: { Authorization: `Bearer ${a.s.token}` },
    body: JSON.stringify({
      op: "update",
      path: `dreamSharings/${hintId}/comments/${ofB?.id}`,
      data: { contents: "x" },
    }),
  });
  expect(refused.status).toBe(403);

  // A edits A's comment: Save with the text untouched does nothing, a new text is saved.
  await aComment.getByRole("button", { name: lo["comment menu"] }).click();
  await a.page.getByRole("menuitem", { name: "Edit" }).click();
  const dialog = a.page.getByRole("dialog", { name: lo["Edit comment"] });
  await dialog.getByRole("button", { name: "Save" }).click();
  // An untouched Save must leave the dialog open. Closing is the sign of a saved edit, which is
  // checked after the new text is entered.
  await expect(dialog).toBeVisible();
  await dialog.getByRole("textbox").fill("A: the elephant was white as snow");
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(dialog).toHaveCount(0);
  // Checked on B's page, so it shows that the edit was stored and sent on, not merely redrawn
  // where A typed it.
  await expect.poll(() => topTexts(b.page)).toContain("A: the elephant was white as snow");

  // A deletes A's comment; its reply goes with it, on both screens.
  await overlayGone(a.page);
  await a.page.getByTestId("comment").first().getByRole("button", { name: lo["comment menu"] }).click();
  await a.page.getByRole("menuitem", { name: "Delete" }).click();
  for (const p of [a.page, b.page]) {
    await expect.poll(() => topTexts(p)).toEqual(["B: good luck everyone"]);
    await expect(p.getByTestId("reply")).toHaveCount(0);
    // From 3 to 1 with a single delete: the comment and the reply under it both leave the count.
    await expect(detail(p).getByTestId("comment-count")).toContainText("1");
  }

  // A comment written while the cloud refuses writes keeps its text and says so.
  await control.post("fail", { method: "POST", path: "/cloud/write", status: 503, times: 1 });
  const bField = b.page.getByRole("textbox", { name: lo.comment, exact: true });
  await bField.fill("B: this one waits");
  await b.page.getByRole("button", { name: `${lo.comment} ${lo.send}` }).click();
  await expect(b.page.getByText(lo["Try again later"])).toBeVisible();
  await expect(bField).toHaveValue("B: this one waits");
  await b.page.screenshot({ path: `${SHOTS}/refused.png` });
  // The refusal was armed for one request, so sending the kept text again, without retyping it,
  // goes through.
  await b.page.getByRole("button", { name: `${lo.comment} ${lo.send}` }).click();
  await expect(bField).toHaveValue("");
  // The full list shows the text once: the refused attempt left no copy behind for A to see.
  await expect.poll(() => topTexts(a.page)).toEqual(["B: good luck everyone", "B: this one waits"]);

  // B buys the hint's numbers: the purchase page holds them, with the hint.
  await detail(b.page).getByRole("button", { name: lo["Buy Now"] }).click();
  await expectRoute(b.page, "/root/lotto");
  // The cart has the numbers in the order A entered them on the form, 25 before 736123.
  await expect
    .poll(() => b.page.getByTestId("cart-row").evaluateAll((els) => els.map((e) => e.getAttribute("data-number"))))
    .toEqual(["25", "736123"]);
  const buy = (await navigations(b.page)).filter((n) => n.name === "/root/lotto");
  // The hint's `id` travels with its numbers, which is what ties this purchase to the hint it came
  // from.
  expect(buy.map((n) => n.argKeys)).toEqual([["lottoType", "listNumber", "id"]]);
  await b.page.screenshot({ path: `${SHOTS}/purchase-b.png` });
});

test("from the keyboard, Enter on a card's Buy Now buys, and Enter on the card opens it", async ({
  browser,
  control,
}) => {
  const { page } = await startCustomer(browser, control, 1001);
  await openHintList(page);
  // One's own hints have no Buy Now, so this filter leaves the cards posted by others. It is a
  // locator, looked up afresh on each use, and so still works after coming back from the purchase
  // page.
  const other = page
    .locator('[data-testid="hint-card"]')
    .filter({ has: page.getByRole("button", { name: lo["Buy Now"] }) });
  await other.first().getByRole("button", { name: lo["Buy Now"] }).focus();
  await page.keyboard.press("Enter");
  await expectRoute(page, "/root/lotto");
  // The button sits inside a card that answers Enter as well. If the key press reached the card
  // too, the hint's page would turn up in the stack.
  expect(await routeStack(page)).not.toContain(DETAIL);
  await page.goBack();
  await expectRoute(page, "/root/deamsharing");
  // Focus goes to the article itself this time, so Enter must open the hint and not buy.
  await other.first().locator("article").focus();
  await page.keyboard.press("Enter");
  await expectRoute(page, DETAIL);
});

test("the hint list pages on scroll and lists page 1 again on a pull", async ({ page, control }) => {
  const s = (await control.post("session", { customerId: 1001 })) as Session;
  // Ten new hints, with the numbers 11 to 20, are enough to fill page 1 and push the hints that
  // were there before onto page 2.
  for (let i = 1; i <= 10; i++) {
    const r = await fetch(`${control.url}/api/v1/customer/oauth/mute-lotto/`, {
      method: "POST",
      headers: { Authorization: `Bearer ${s.token}`, "Content-Type": "application/json" },
      body: JSON.stringify({
        description: `hint ${i}`,
        percentage: 1,
        performances: null,
        mute_lotto_number: [{ digit: `${10 + i}` }],
      }),
    });
    expect(r.status).toBe(200);
  }
  // The back end checks what it is sent: a percentage out of range or a one-digit number is refused.
  for (const body of [
    { description: "x", percentage: 11, mute_lotto_number: [{ digit: "12" }] },
    { description: "x", percentage: 1, mute_lotto_number: [{ digit: "1" }] },
  ]) {
    // Each body breaks one rule and is otherwise valid: 11 is too high a percentage, and "1" is a
    // single digit. The 400 can therefore be traced to that one value.
    const r = await fetch(`${control.url}/api/v1/customer/oauth/mute-lotto/`, {
      method: "POST",
      headers: { Authorization: `Bearer ${s.token}`, "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    expect(r.status).toBe(400);
  }
  await storeSession(page, s.token);
  await page.goto("/");
  await expectRoute(page, "/root/home");
  await openHintList(page);
  const cards = page.getByTestId("hint-card");
  // Ten cards are the first page alone; the list must not fetch the second before it is scrolled.
  await expect(cards).toHaveCount(10);

  // Scrolled to its end, the list adds page 2.
  const list = page.getByRole("list", { name: lo["Dream Recommended"] });
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The ten of page 1 stay and two more from page 2 are added below them.
  await expect(cards).toHaveCount(12);
  await page.screenshot({ path: `${SHOTS}/paged.png` });

  // A pull from the top lists page 1 alone again.
  // A pull counts only from the very top. Asked again until it holds two frames later: on a busy
  // machine page 2's late layout, or the list's own glide to its end after the page was asked for,
  // can still move the list after the first scroll.
  await expect
    .poll(() =>
      list.evaluate((el) => {
        el.scrollTo(0, 0);
        // Returns the position two frames after the scroll, not right away, so a list that moved
        // again in between gives a value other than 0 and the poll scrolls once more.
        return new Promise<number>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(el.scrollTop))));
      }),
    )
    .toBe(0);
  const box = (await list.boundingBox())!;
  // The drag starts 20 px below the list's top edge and ends 280 px lower. It is split into 12
  // moves because a single jump wouldn't resemble a finger's pull.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 12 });
  await page.mouse.up();
  // Falling from 12 to 10 shows that the pull replaced the list; adding page 1 to what was there
  // would have raised the count.
  await expect(cards).toHaveCount(10);
});

test('a long hint on a profile keeps its "show more" when its tab was out of sight as it loaded', async ({
  browser,
  control,
}) => {
  // Forty repeated phrases make the text far longer than a card shows at once, which is what calls
  // for the "show more" button.
  const long = Array.from({ length: 40 }, (_, i) => `word${i} of a very long dream told at length`).join(" ");
  // Posted as 1002 and viewed as 1001, so the hint is seen on another customer's public profile.
  const poster = (await control.post("session", { customerId: 1002 })) as Session;
  const posted = await fetch(`${control.url}/api/v1/customer/oauth/mute-lotto/`, {
    method: "POST",
    headers: { Authorization: `Bearer ${poster.token}`, "Content-Type": "application/json" },
    body: JSON.stringify({ description: long, percentage: 2, mute_lotto_number: [{ digit: "12" }] }),
  });
  const id = ((await posted.json()) as { data: { id: number } }).data.id;
  const { page } = await startCustomer(browser, control, 1001);
  // The hints arrive late, while the purchase tab is the one in sight.
  await control.post("fail", { method: "GET", path: "/api/v1/customer/oauth/mute-lotto", delayMs: 2000, times: 1 });
  // Opens the profile directly by its route name, without a tap on an avatar, once the delay is
  // armed. That leaves the two seconds free for choosing the other tab.
  await page.evaluate(() =>
    (window as unknown as { appDebug: { open(n: string, a: object): void } }).appDebug.open(
      "/root/user-profile-detail",
      { cusID: "1002" },
    ),
  );
  const profile = page.getByTestId("customer-profile-page");
  await profile.getByRole("tab", { name: lo["Purchase history"] }).click();
  const hint = profile.locator(`[data-testid="profile-hint-card"][data-hint-id="${id}"]`);
  // Waits for the card to be in the document, not to be visible, since its tab is still hidden.
  // The longer timeout leaves room for the two-second delay.
  await expect(hint).toHaveCount(1, { timeout: 10_000 });
  await profile.getByRole("tab", { name: lo["dream history"] }).click();
  // By now the card has loaded unseen, so the button must be right for a text that was out of
  // sight when it was first laid out.
  await expect(hint.getByRole("button", { name: lo["show more"] })).toBeVisible();
});

test("a hint's page opened above another hint's page shows its own hint, and Back the one below", async ({
  browser,
  control,
}) => {
  const { page, s } = await startCustomer(browser, control, 1001);
  const r = await fetch(`${control.url}/api/v1/customer/oauth/mute-lotto?page=1`, {
    headers: { Authorization: `Bearer ${s.token}` },
  });
  const rows = ((await r.json()) as { data: { rows: { id: number; description: string }[] } }).data.rows;
  // Takes the first two hints of page 1, so at least two must exist, and their descriptions must
  // differ for the checks below to tell the pages apart.
  const [below, above] = rows;
  await openHintList(page);
  await card(page, below.id).getByRole("article").click();
  await expectRoute(page, DETAIL);
  await expect(detail(page).last()).toContainText(below.description);
  // As a link's hint opens: over whatever page is on top.
  await page.evaluate(
    ([name, args]) =>
      (window as unknown as { appDebug: { open(n: string, a: object): void } }).appDebug.open(name, args),
    [DETAIL, above] as const,
  );
  // Both pages are in the document now. `last()` is the one on top, as the page opened later comes
  // after the other.
  await expect(detail(page)).toHaveCount(2);
  await expect(detail(page).last()).toContainText(above.description);
  // Guards against the upper page taking over the hint of the page beneath it, which the two could
  // do if they shared their state.
  await expect(detail(page).last()).not.toContainText(below.description);
  await page.evaluate(() => history.back());
  // Waits until the upper page is gone; the next check uses the locator without `last()` and needs
  // it to match a single page.
  await expect(detail(page)).toHaveCount(1);
  await expect(detail(page)).toContainText(below.description);
});

test("a hint post answered 500 keeps the form and all that was typed, with no loading overlay left; the next post goes through", async ({
  page,
  control,
}) => {
  const s = (await control.post("session", { customerId: 1001 })) as Session;
  await storeSession(page, s.token);
  await page.goto("/");
  await expectRoute(page, "/root/home");
  await openHintList(page);
  // Kept as the mark for both outcomes: the newest id must still be this one after the refused
  // post, and another one after the accepted post.
  const before = await newestHintId(control, s.token);
  await page.getByRole("button", { name: lo["Create deam recommended"] }).click();
  await expectRoute(page, "/root/create-deam-recommended");
  const description = page.getByRole("textbox", { name: lo["Lottery hint description"] });
  const digit = page.getByRole("textbox", { name: lo["Input digit"] });
  // A function rather than a stored value, so the numbers are read from the form again after the
  // failure.
  const chosen = () =>
    page
      .getByRole("list", { name: lo["chosen numbers"] })
      .getByRole("listitem")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-number")));
  await description.fill("ຝັນເຫັນງູໃຫຍ່ຢູ່ໃນນ້ຳ");
  for (const n of ["47", "8150"]) {
    await digit.fill(n);
    await page.getByRole("button", { name: lo.Add, exact: true }).click();
  }
  for (let i = 0; i < 3; i++) await page.getByRole("button", { name: lo["raise the share"] }).click();
  await expect(page.getByTestId("hint-percentage")).toHaveText("3");

  const POST = "/api/v1/customer/oauth/mute-lotto/";
  // Must be called before the click that sends the post, as it only notices responses that come in
  // after it starts waiting. The status keeps the refused and the accepted post apart.
  const posted = (status: number) =>
    page.waitForResponse((r) => r.request().method() === "POST" && r.url().endsWith(POST) && r.status() === status);
  // Answered late, so that the post's loading overlay is seen to come up.
  await control.post("fail", { method: "POST", path: POST, status: 500, delayMs: 1000, times: 1 });
  const submit = page.getByRole("button", { name: lo["Create deam recommended"] });
  const refused = posted(500);
  await submit.click();
  await expect(page.locator('[data-kind="overlay"]')).toHaveCount(1);
  // The response is awaited before the overlay is checked for, so its disappearance is tied to the
  // failed answer and not to an overlay that closed too soon.
  await refused;
  await overlayGone(page);
  await expectRoute(page, "/root/create-deam-recommended");
  await expect(description).toHaveValue("ຝັນເຫັນງູໃຫຍ່ຢູ່ໃນນ້ຳ");
  expect(await chosen()).toEqual(["47", "8150"]);
  await expect(page.getByTestId("hint-percentage")).toHaveText("3");
  // The failure must leave nothing stored either, or sending the form again would post the hint
  // twice.
  expect(await newestHintId(control, s.token)).toBe(before);

  const accepted = posted(200);
  await submit.click();
  // Nothing was typed again, so this body shows that the second post is built from the form as the
  // failure left it: the share as a number, the digits as strings in the order they were added.
  expect((await accepted).request().postDataJSON()).toEqual({
    description: "ຝັນເຫັນງູໃຫຍ່ຢູ່ໃນນ້ຳ",
    percentage: 3,
    performances: null,
    mute_lotto_number: [{ digit: "47" }, { digit: "8150" }],
  });
  await expectRoute(page, "/root/deamsharing");
  const id = await newestHintId(control, s.token);
  expect(id).not.toBe(before);
  await expect(card(page, id)).toContainText("ຝັນເຫັນງູໃຫຍ່ຢູ່ໃນນ້ຳ");
  await overlayGone(page);
});
