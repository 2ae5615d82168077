/*
 * Drives a route stack through opening, replacing, closing and Back, then checks which entry names
 * remain and which controllers the registry still holds. A fresh navigator is built from one small
 * route table for each test, while the registry is shared by them and has to be emptied
 * afterwards. Nothing is rendered here, so the tests call pageShown, pageDrawn and runBinding
 * themselves where a host or page would. Opening calls are often left unawaited: the stack changes
 * synchronously, but their promises settle only when the entry leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Controller } from "./controller";
import { log } from "./log";
import { allowBack, BACK_WAIT_MS, Navigator, refuseBack } from "./navigator";
import { registry } from "./registry";

class ShellController extends Controller {}
class BillController extends Controller {}

/**
 * The navigator keeps this loader in the route and never calls it, so opening a route here loads
 * no code.
 */
const page = () => Promise.resolve({ default: () => null });

/**
 * Builds the table the tests rely on. Child paths are joined to the parent's full name, and a
 * route with no binding makes the entries it replaces hold their registrations until pageShown.
 */
function makeNavigator() {
  const nav = new Navigator();
  nav.configure([
    {
      path: "/root",
      page,
      transition: "fade",
      duration: 100,
      children: [
        { path: "/home", page, binding: () => registry.lazyPut(ShellController, () => new ShellController()) },
        {
          path: "/lotto",
          page,
          transition: "none",
          children: [{ path: "/lotto-animal", page, transition: "theme" }],
        },
        { path: "/lottobill", page, binding: () => registry.lazyPut(BillController, () => new BillController()) },
        {
          path: "/lottobillpageview",
          page,
          // Registers the same class as "/lottobill"; the tests on shared controllers depend on
          // this pair.
          binding: () => registry.lazyPut(BillController, () => new BillController()),
        },
        { path: "/paymentpending", page },
      ],
    },
  ]);
  return nav;
}

let nav: Navigator;
beforeEach(() => {
  nav = makeNavigator();
});
// Resetting the navigator releases what open entries registered and settles their promises;
// resetting the registry keeps controllers from reaching the next test.
afterEach(() => {
  nav.reset();
  registry.reset();
});

const names = () => nav.entries.map((e) => e.name);

describe("route table", () => {
  it("builds full names from parents, with transitions and the 300 ms default", () => {
    // The order counts too: a parent comes first, followed by its whole subtree, before the next
    // sibling.
    expect(nav.routeNames).toEqual([
      "/root",
      "/root/home",
      "/root/lotto",
      "/root/lotto/lotto-animal",
      "/root/lottobill",
      "/root/lottobillpageview",
      "/root/paymentpending",
    ]);
    expect(nav.routeOf("/root")).toMatchObject({ transition: "fade", duration: 100 });
    expect(nav.routeOf("/root/lotto")).toMatchObject({ transition: "none", duration: 300, parent: "/root" });
    // The parent's "fade" is not inherited: a route that sets no transition gets "theme".
    expect(nav.routeOf("/root/home")?.transition).toBe("theme");
  });

  it("refuses a name that is not in the table and leaves the stack as it is", async () => {
    const lines: { level: string; text: string }[] = [];
    const restore = log.capture(lines);
    void nav.offAllNamed("/root");
    // A refused name resolves at once. Were the promise left pending, this await would hang.
    await expect(nav.toNamed("/root/nowhere")).resolves.toBeUndefined();
    restore();
    expect(names()).toEqual(["/root"]);
    expect(lines.some((l) => l.level === "error" && l.text.includes("/root/nowhere"))).toBe(true);
  });
});

describe("stack operations", () => {
  it("push, replace the top, replace all, close n and until", () => {
    void nav.offAllNamed("/root");
    void nav.toNamed("/root/home");
    void nav.toNamed("/root/lotto");
    // The top page is at index 2, so the entries at 0 and 1 are kept and the new route takes its
    // place.
    void nav.offNamed("/root/lottobill");
    expect(names()).toEqual(["/root", "/root/home", "/root/lottobill"]);
    void nav.toNamed("/root/lotto");
    void nav.toNamed("/root/lotto/lotto-animal");
    // Five entries are open; the search goes down from index 4 to "/root/home" at 1 and removes
    // everything from index 2 up.
    nav.until("/root/home");
    expect(names()).toEqual(["/root", "/root/home"]);
    void nav.toNamed("/root/lotto");
    void nav.toNamed("/root/lotto/lotto-animal");
    // With four entries, closing two cuts from index max(1, 4 - 2) = 2. The lower bound of 1
    // protects the last page.
    nav.closeRoutes(2);
    expect(names()).toEqual(["/root", "/root/home"]);
    void nav.offAllNamed("/root/home");
    expect(names()).toEqual(["/root/home"]);
  });

  it("back hands its result to the opener and never pops the last page", async () => {
    void nav.offAllNamed("/root");
    const result = nav.toNamed<string>("/root/lotto", { lottoType: "OD" });
    expect(nav.currentPage?.args).toEqual({ lottoType: "OD" });
    nav.back("picked");
    await expect(result).resolves.toBe("picked");
    // One entry is left, so this call returns without touching the stack.
    nav.back();
    expect(names()).toEqual(["/root"]);
  });
});

describe("bindings and controllers", () => {
  it("a controller leaves with its route and is created anew on the next visit", () => {
    void nav.offAllNamed("/root");
    void nav.toNamed("/root/home");
    const first = registry.find(ShellController);
    nav.back();
    expect(registry.isRegistered(ShellController)).toBe(false);
    expect(first.isClosed).toBe(true);
    void nav.toNamed("/root/home");
    // Each opening has its own key as owner, so the earlier release leaves nothing for this visit
    // to reuse.
    expect(registry.find(ShellController)).not.toBe(first);
  });

  it("two routes sharing a binding share the live controller until both have left", () => {
    void nav.offAllNamed("/root");
    void nav.toNamed("/root/lottobillpageview");
    const bill = registry.find(BillController);
    void nav.toNamed("/root/lottobill");
    expect(registry.find(BillController)).toBe(bill);
    // Only the upper entry's key is released; the lower one ran the binding under its own key and
    // still holds the controller.
    nav.back();
    expect(registry.find(BillController)).toBe(bill);
    nav.back();
    expect(bill.isClosed).toBe(true);
  });

  it("replacing a route by one sharing its binding keeps the controller", () => {
    void nav.offAllNamed("/root");
    void nav.toNamed("/root/lottobill");
    const bill = registry.find(BillController);
    // The new binding runs before the old entry is released, so the controller is never without an
    // owner. In the opposite order it would be closed here.
    void nav.offNamed("/root/lottobillpageview");
    expect(registry.find(BillController)).toBe(bill);
    expect(bill.isClosed).toBe(false);
  });

  it("replace-all closes every route controller once the new page has shown", () => {
    void nav.offAllNamed("/root");
    void nav.toNamed("/root/home");
    const shell = registry.find(ShellController);
    void nav.offAllNamed("/root");
    // "/root" has no binding in the table: its page may run one that shares the controller.
    expect(shell.isClosed).toBe(false);
    // Stands for the first render of the new page, which releases the keys held for the replaced
    // entries.
    nav.pageShown(nav.top?.key ?? "");
    expect(shell.isClosed).toBe(true);
  });

  it("a replacing page that runs the shared binding itself keeps the controller", () => {
    const pageBinding = () => registry.lazyPut(BillController, () => new BillController());
    void nav.offAllNamed("/root");
    void nav.toNamed("/root/lotto");
    // Runs the binding under the entry's key, as a page would on its first render; the table gives
    // "/root/lotto" none.
    registry.runBinding(nav.top?.key ?? "", pageBinding);
    const bill = registry.find(BillController);
    void nav.offNamed("/root/paymentpending");
    // Its first render, once its code has loaded: the binding, then the page has shown.
    const top = nav.top?.key ?? "";
    // Must come before pageShown: the new entry has to own the controller by the time the replaced
    // entry's key is released.
    registry.runBinding(top, pageBinding);
    nav.pageShown(top);
    expect([registry.find(BillController), bill.isClosed]).toEqual([bill, false]);
    // Replaced again before its page shows: still held, and let go with the page that showed.
    void nav.offNamed("/root/lotto");
    // The held keys move along with each replacement: this entry takes over the key of
    // "/root/lotto" and the one that entry was holding, so one pageShown releases both.
    void nav.offNamed("/root/paymentpending");
    expect(bill.isClosed).toBe(false);
    nav.pageShown(nav.top?.key ?? "");
    expect(bill.isClosed).toBe(true);
  });

  it("a route without a binding registers nothing", () => {
    void nav.offAllNamed("/root");
    void nav.toNamed("/root/paymentpending");
    expect(registry.isRegistered(ShellController)).toBe(false);
    expect(registry.isRegistered(BillController)).toBe(false);
  });
});

describe("Back", () => {
  it("asks the top page's handler: a refusal keeps the page", async () => {
    void nav.offAllNamed("/root");
    void nav.toNamed("/root/lotto");
    const top = nav.top;
    if (!top) throw new Error("no top");
    nav.setBackHandler(top.key, refuseBack);
    // No host is attached, so Back asks the handler at once instead of waiting for the page to be
    // drawn.
    await nav.handleBack();
    expect(names()).toEqual(["/root", "/root/lotto"]);
    nav.setBackHandler(top.key, allowBack);
    await nav.handleBack();
    expect(names()).toEqual(["/root"]);
  });

  it("closes the topmost dialog first, and an overlay refuses Back", async () => {
    void nav.offAllNamed("/root");
    void nav.toNamed("/root/home");
    const dialog = nav.openDialog(() => null, { name: "alert" });
    await nav.handleBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(names()).toEqual(["/root", "/root/home"]);
    // Without a handler of its own, an overlay falls back to refusing, whereas the dialog above
    // fell back to allowing.
    void nav.openDialog(() => null, { kind: "overlay", name: "overlay" });
    await nav.handleBack();
    expect(names()).toEqual(["/root", "/root/home", "overlay"]);
  });

  describe("pressed while a drawn stack's top page is on its way", () => {
    let detach: () => void;
    beforeEach(() => {
      vi.useFakeTimers();
      // With a host attached, Back on an undrawn page waits. Fake timers are installed first so
      // that the wait's timeout runs on them.
      detach = nav.attachHost();
      void nav.offAllNamed("/root");
      nav.pageDrawn(nav.top?.key ?? "");
    });
    afterEach(() => {
      detach();
      vi.useRealTimers();
    });

    // Opens a page and leaves it undrawn and without a Back rule, so a press on it has to wait.
    const waitingPage = () => {
      void nav.toPage("notice", page);
      const top = nav.top;
      if (!top) throw new Error("no top");
      return top;
    };

    it.each([
      ["a page that refuses Back stays", refuseBack, ["/root", "notice"]],
      ["a page that allows it goes", allowBack, ["/root"]],
    ] as const)("waits for the page's rule: %s", async (_n, rule, after) => {
      const top = waitingPage();
      await nav.handleBack();
      // A second press on the same page joins the wait already running, so the page is answered
      // for once.
      await nav.handleBack();
      expect(names()).toEqual(["/root", "notice"]);
      // The rule has to be set before pageDrawn, which handles the waiting press straight away.
      nav.setBackHandler(top.key, rule);
      nav.pageDrawn(top.key);
      // Advancing by zero lets the awaited handler finish; the stack changes only after that.
      await vi.advanceTimersByTimeAsync(0);
      expect(names()).toEqual(after);
    });

    it("does not wait for code that stalls: the rule known by then answers", async () => {
      waitingPage();
      await nav.handleBack();
      // At 1999 ms the press still waits; the last millisecond ends the wait, and with no rule set
      // the page is allowed to close.
      await vi.advanceTimersByTimeAsync(BACK_WAIT_MS - 1);
      expect(names()).toEqual(["/root", "notice"]);
      await vi.advanceTimersByTimeAsync(1);
      expect(names()).toEqual(["/root"]);
    });

    // The press still waits out the 2000 ms because the page is never drawn, but the rule asked
    // then is the one given with the push.
    it("a rule given with the push holds at once", async () => {
      void nav.toPage("notice", page, {}, { backHandler: refuseBack });
      await nav.handleBack();
      await vi.advanceTimersByTimeAsync(BACK_WAIT_MS);
      expect(names()).toEqual(["/root", "notice"]);
    });

    it("is dropped when something opens over the page meanwhile: it never closes that", async () => {
      const top = waitingPage();
      await nav.handleBack();
      // Opening any entry cancels the waiting press, so neither the drawing nor the elapsed time
      // below closes anything.
      void nav.openDialog(() => null, { name: "reminder" });
      nav.pageDrawn(top.key);
      await vi.advanceTimersByTimeAsync(BACK_WAIT_MS);
      expect(names()).toEqual(["/root", "notice", "reminder"]);
    });
  });

  it("on the last page leaves the app when the page allows it", async () => {
    let exited = 0;
    // With a single entry left, Back calls this hook instead of closing the entry, so the page
    // stays on the stack.
    nav.onExit = () => exited++;
    void nav.offAllNamed("/root/home");
    await nav.handleBack();
    expect(exited).toBe(1);
    expect(names()).toEqual(["/root/home"]);
  });
});

describe("pages outside the table", () => {
  it("pushes a page by name over the current route and pops it like any page", async () => {
    void nav.offAllNamed("/root");
    // A duration of 0 also turns the transition to "none"; otherwise such a page fades.
    const closed = nav.toPage("maintenance", page, { notice: 1 }, { duration: 0 });
    expect(names()).toEqual(["/root", "maintenance"]);
    expect(nav.currentPage).toMatchObject({ args: { notice: 1 }, transition: "none" });
    nav.back("done");
    await expect(closed).resolves.toBe("done");
  });
});
