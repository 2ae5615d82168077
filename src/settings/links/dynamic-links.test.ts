/*
 * Tests the link parser on its own, then the way from an incoming address to the navigator's
 * stack. The second half runs the real link handler on an in-memory store, a small route table and
 * a fake link source that hands its listeners to the test. The handler keeps its state in module
 * variables (subscribed, asked, waiting, following), so the setup resets them before a test
 * begins. Results are read from the navigator's entries, because the handler itself returns
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dotenv } from "../../app/environment";
import { appBox } from "../../app/store/app-box";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { memoryBackend } from "../../platform/key-value";
import { type IncomingLinkSource, setIncomingLinkSource } from "../../platform/links/incoming";
import {
  DREAM_HINT_LIST_ROUTE,
  FOLLOW_PROMPT_DELAY_MS,
  handleDynamicLink,
  listenForDynamicLinks,
  parseIncomingLink,
  resetDynamicLinksForTests,
} from "./dynamic-links";

/**
 * The parser accepts a prefix only as an https address without path, query or fragment, so the
 * links below append their path to it directly.
 */
const PREFIX = "https://links.zevrin-lot.la";

describe("parseIncomingLink", () => {
  it.each([
    ["a hint", `${PREFIX}/dream/57`, { kind: "dream", id: "57", path: "/dream/57" }],
    ["a hint id of 18 digits", `${PREFIX}/dream/123456789012345678`, { kind: "dream", id: "123456789012345678" }],
    ["an invite code", `${PREFIX}/active/AB12`, { kind: "active", code: "AB12", path: "/active/AB12" }],
    ["an invite code of 32 characters", `${PREFIX}/active/${"a".repeat(32)}`, { kind: "active" }],
    ["a query after the id", `${PREFIX}/dream/57?utm=x`, { kind: "dream", id: "57" }],
    ["the host in capitals", "https://LINKS.zevrin-lot.la/dream/7", { kind: "dream", id: "7" }],
  ])("takes %s", (_, link, expected) => {
    // toMatchObject compares only the fields a row names, which is why some rows leave out "path"
    // or "code".
    expect(parseIncomingLink(link, PREFIX)).toMatchObject(expected);
  });

  // The rows fail at different checks. "/active" splits into two parts instead of three, while
  // "/dream/" has three parts but an empty id that the digit pattern refuses. With "@" in the
  // address, the text before it is the user name and the host is the one after it, so the origin
  // differs. "%20" stays encoded in the pathname, and "%" is not in the code pattern.
  it.each([
    ["another kind", `${PREFIX}/other/1`],
    ["the bare prefix", `${PREFIX}/`],
    ["a kind without an id", `${PREFIX}/active`],
    ["an empty id", `${PREFIX}/dream/`],
    ["a hint id that is not digits", `${PREFIX}/dream/57a`],
    ["a hint id of 19 digits", `${PREFIX}/dream/1234567890123456789`],
    ["a path beyond the id", `${PREFIX}/dream/57/comments`],
    ["an invite code with a dash", `${PREFIX}/active/AB-12`],
    ["an invite code encoded", `${PREFIX}/active/AB%2012`],
    ["an invite code of 33 characters", `${PREFIX}/active/${"a".repeat(33)}`],
    ["another host", "https://evil.example/dream/57"],
    ["a host that only begins like the prefix", "https://links.zevrin-lot.la.evil.example/dream/57"],
    ["credentials before the host", "https://links.zevrin-lot.la@evil.example/dream/57"],
    ["plain http", "http://links.zevrin-lot.la/dream/57"],
    ["a script address", "javascript:alert(1)//links.zevrin-lot.la/dream/57"],
    ["no address at all", "dream/57"],
  ])("refuses %s", (_, link) => {
    expect(parseIncomingLink(link, PREFIX)).toBeNull();
  });

  // The prefix's own pathname has to be "/". Under "/share" the link's path would also split into
  // four parts, so the kind would not be at the place the parser reads.
  it.each([
    ["a prefix with a path", `${PREFIX}/share`, `${PREFIX}/share/dream/57`],
    ["no prefix", "", `${PREFIX}/dream/57`],
  ])("refuses everything with %s", (_, prefix, link) => {
    expect(parseIncomingLink(link, prefix)).toBeNull();
  });
});

describe("listenForDynamicLinks", () => {
  let listeners: ((url: string) => void)[];
  let initialAsks: number;
  // Stands in for the platform's links: `initial` is the address that started the app, or null,
  // and the stored listeners let a test deliver a later link by calling them.
  const source = (initial: string | null): IncomingLinkSource => ({
    initialLink: async () => {
      initialAsks++;
      return initial;
    },
    onLink: (l) => {
      listeners.push(l);
      return () => {};
    },
  });

  // The token matters to most tests here: without one the handler treats the app as busy and keeps
  // a link waiting. Resetting the links drops one left waiting by an earlier test, which could
  // otherwise open when this setup goes to home.
  beforeEach(async () => {
    listeners = [];
    initialAsks = 0;
    appBox.resetForTests();
    await appBox.init(memoryBackend());
    await appBox.write("token", "t-1001");
    resetDynamicLinksForTests();
    registry.reset();
    navigator.reset();
    dotenv.load(new Map([["DEEP_LINKS", PREFIX]]));
    const page = () => Promise.resolve({ default: () => null });
    // Holds just the routes the tests visit; the pages render nothing, since only the stack is
    // checked.
    navigator.configure([
      {
        path: "/root",
        page,
        children: [
          { path: "/home", page },
          { path: "/deamsharing", page },
          { path: "/lotto", page },
          { path: "/lottobill", page },
          { path: "/auth", page },
          { path: "/onboarding", page },
        ],
      },
    ]);
    // Home alone is a free stack, so a link acts at once unless the test opens something else
    // first.
    void navigator.offAllNamed("/root/home");
  });
  // Takes the fake source away again, so that it does not reach into the next test.
  afterEach(() => setIncomingLinkSource(null));

  it("subscribes once and handles the starting link once, however often home starts", async () => {
    setIncomingLinkSource(source(`${PREFIX}/dream/57`));
    // Spied on after the setup, so the setup's own move to home is not among the calls compared
    // below.
    const off = vi.spyOn(navigator, "offAllNamed");
    await listenForDynamicLinks();
    await listenForDynamicLinks();
    await listenForDynamicLinks();
    expect(listeners).toHaveLength(1);
    expect(initialAsks).toBe(1);
    // Comparing the whole call list also proves that the second and third start opened nothing.
    expect(off.mock.calls).toEqual([[DREAM_HINT_LIST_ROUTE, { deepLinks: "true", data: "/dream/57" }]]);
    expect(navigator.currentRoute).toBe(DREAM_HINT_LIST_ROUTE);
  });

  it("hands links opened while the app runs to the handler; refused ones do nothing", async () => {
    setIncomingLinkSource(source(null));
    await listenForDynamicLinks();
    listeners[0]("https://evil.example/dream/5");
    listeners[0](`${PREFIX}/dream/x5`);
    await vi.waitFor(() => expect(navigator.currentRoute).toBe("/root/home"));
    listeners[0](`${PREFIX}/dream/5`);
    // The stream's listener drops the handler's promise, so there is nothing to await and the
    // route is polled.
    await vi.waitFor(() => expect(navigator.currentRoute).toBe(DREAM_HINT_LIST_ROUTE));
  });

  it("opens a short link at the deep link it stands for, and checks that link like any other", async () => {
    // "bad" resolves without trouble but leads to another host: the parser sees the resolved
    // address, not the short one, and refuses it.
    const deepLinks: Record<string, string> = { good: `${PREFIX}/dream/42`, bad: "https://evil.example/dream/42" };
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string) => {
        // An unlisted code such as "unknown" gets a 404 answer, and the handler must swallow that
        // failure without rejecting.
        const link = deepLinks[new URL(url).searchParams.get("code") ?? ""];
        return new Response(JSON.stringify(link ? { link } : { error: "NOT FOUND" }), { status: link ? 200 : 404 });
      }),
    );
    try {
      await handleDynamicLink(`${PREFIX}/s/bad`);
      await handleDynamicLink(`${PREFIX}/s/unknown`);
      expect(navigator.currentRoute).toBe("/root/home");
      await handleDynamicLink(`${PREFIX}/s/good`);
      expect(navigator.entries.map((e) => [e.name, e.args.data])).toEqual([[DREAM_HINT_LIST_ROUTE, "/dream/42"]]);
    } finally {
      // Runs even when an expectation fails, so the stubbed fetch does not stay for later tests.
      vi.unstubAllGlobals();
    }
  });

  it("waits while a purchase is open, then opens the newest link", async () => {
    // The purchase lies on top of home, and one busy page anywhere in the stack is enough to make
    // a link wait.
    void navigator.toNamed("/root/lotto");
    await handleDynamicLink(`${PREFIX}/dream/1`);
    await handleDynamicLink(`${PREFIX}/dream/2`);
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root/home", "/root/lotto"]);
    // Link 2 had ended link 1's subscription and taken its place. Going back leaves only home, the
    // stack's subscriber finds it free and opens link 2 within this same call, so no await is
    // needed.
    navigator.back();
    expect(navigator.entries.map((e) => [e.name, e.args.data])).toEqual([[DREAM_HINT_LIST_ROUTE, "/dream/2"]]);
  });

  it.each([
    ["the bill a payment ended on", "/root/lottobill"],
    ["the sign-in's pages (a new customer's details)", "/root/auth"],
  ])("waits on %s until it is left", async (_, route) => {
    // Replaces the whole stack, so the busy route is the only page and leaving it means another
    // replacement.
    void navigator.offAllNamed(route);
    await handleDynamicLink(`${PREFIX}/dream/3`);
    expect(navigator.currentRoute).toBe(route);
    void navigator.offAllNamed("/root/home");
    expect(navigator.entries.map((e) => [e.name, e.args.data])).toEqual([[DREAM_HINT_LIST_ROUTE, "/dream/3"]]);
  });

  it("waits while nobody is signed in, and opens for the customer who signs in next", async () => {
    // With no token the link waits whatever route is showing.
    await appBox.remove("token");
    void navigator.offAllNamed("/root/onboarding");
    await handleDynamicLink(`${PREFIX}/dream/4`);
    await handleDynamicLink(`${PREFIX}/active/ZV1003`);
    void navigator.offAllNamed("/root/auth");
    expect(navigator.currentRoute).toBe("/root/auth");
    // The sign-in stores the session and starts the app again, at its loading page.
    await appBox.write("token", "t-1002");
    // Storing the token opens nothing by itself, as the waiting link listens to the stack and not
    // to the store. "/root" is a busy route too, so the link waits on until home.
    void navigator.offAllNamed("/root");
    expect(navigator.currentRoute).toBe("/root");
    void navigator.offAllNamed("/root/home");
    // The newer link replaced the older one: the follow question, not the hint.
    expect(navigator.currentRoute).toBe("/root/home");
    // The loading overlay goes up before the delay starts, so it is in the stack at once; the
    // dialog would follow only after FOLLOW_PROMPT_DELAY_MS.
    expect(navigator.entries.map((e) => e.kind)).toContain("overlay");
  });

  it("asks the follow question once for invite links that come while it is on its way or open", async () => {
    // The handler's promise does not wait for the question, so the delay has to be moved on by
    // hand; fake timers do it without spending the seconds.
    vi.useFakeTimers();
    try {
      const dialogs = () => navigator.entries.filter((e) => e.kind === "dialog").length;
      await handleDynamicLink(`${PREFIX}/active/ZV1003`);
      // Arrives while the first question is still on its way, with no dialog yet, and is dropped.
      await handleDynamicLink(`${PREFIX}/active/ZV1003`);
      await vi.advanceTimersByTimeAsync(FOLLOW_PROMPT_DELAY_MS + 500);
      expect(dialogs()).toBe(1);
      // A different code makes no difference: while the dialog is open the new link is dropped,
      // not queued.
      await handleDynamicLink(`${PREFIX}/active/ZV1004`);
      await vi.advanceTimersByTimeAsync(FOLLOW_PROMPT_DELAY_MS + 500);
      expect(dialogs()).toBe(1);
      // Closing the dialog is what allows a new question; the 500 ms after it leave time for its
      // entry to go.
      navigator.back();
      await vi.advanceTimersByTimeAsync(500);
      expect(dialogs()).toBe(0);
      // Answered: the next link asks again.
      await handleDynamicLink(`${PREFIX}/active/ZV1004`);
      await vi.advanceTimersByTimeAsync(FOLLOW_PROMPT_DELAY_MS + 500);
      expect(dialogs()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
