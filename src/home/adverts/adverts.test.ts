/*
 * Checks the advert records as plain functions first, then the controller that loads adverts and
 * times the pop-up. For the controller, a fake repository returns whatever the case has put in the
 * shared reply, and a recorder stands in for the pop-up, collecting the lists it would have shown.
 * Fake timers drive the two-second wait, while the real navigator decides whether home is on top.
 * A case therefore sets the reply and the store first and creates the controller afterwards,
 * because loading begins with its creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appBox } from "../../app/store/app-box";
import { navigator } from "../../kit/navigator";
import { registry } from "../../kit/registry";
import { memoryBackend } from "../../platform/key-value";
import { AdvertController, POPUP_DELAY_MS } from "./advert-controller";
import {
  type AdvertItem,
  type AdvertListReply,
  activeAdverts,
  advertItemFromJson,
  advertItemToJson,
  advertListReplyFromJson,
  advertListReplyToJson,
  withoutReadAdverts,
} from "./advert-records";
import { ContentRepository } from "./content-repository";

const advert = (id: number, active = true): AdvertItem => ({ id, title: `advert ${id}`, status_advert: active });
const replyOf = (row: AdvertItem[]): AdvertListReply => ({
  status: true,
  data: { total_row: row.length, total_page: 1, row },
});

describe("the adverts reply", () => {
  it("writes an advert back exactly as it was read", () => {
    const json = { id: 21, title: "T", description: null, status_advert: true };
    expect(advertItemToJson(advertItemFromJson(json))).toEqual(json);
    expect(advertListReplyToJson(advertListReplyFromJson({ status: true }))).toEqual({ status: true });
    // Only "data" and "row" keep their absence. A missing status or total is read as null and
    // written back as null.
    expect(advertListReplyToJson(advertListReplyFromJson({ data: { row: [] } }))).toEqual({
      data: { total_row: null, total_page: null, row: [] },
      status: null,
    });
  });

  it("fails an advert whose id is text", () => {
    // Reading is strict about the type and does not convert "21" to a number, although ids are
    // later compared as text.
    expect(() => advertItemFromJson({ id: "21" })).toThrow();
  });

  it.each([
    ["read id 12", [11, 12, 13], [12], [11, 13]],
    ["read id as text", [11, 12, 13], ["12"], [11, 13]],
    ["an id read twice removes one advert per entry", [12, 12, 13], [12], [12, 13]],
    ["every advert read", [11], [11], []],
  ])("%s", (_what, fetched, read, shown) => {
    // Each stored id removes at most one advert: with 12, 12, 13 fetched and 12 stored, the first
    // 12 is cut out and the search stops, leaving 12, 13.
    const list = withoutReadAdverts(activeAdverts(replyOf(fetched.map((id) => advert(id)))), read);
    expect(list.map((a) => a.id)).toEqual(shown);
  });

  it("only active adverts are shown; a reply without a page shows none", () => {
    // The third advert has no status at all, which counts as inactive because only an explicit
    // true passes.
    expect(activeAdverts(replyOf([advert(1), advert(2, false), { id: 3 }])).map((a) => a.id)).toEqual([1]);
    expect(activeAdverts({ status: true })).toEqual([]);
  });
});

describe("the advert controller", () => {
  let reply: AdvertListReply;
  let opened: AdvertItem[][];

  async function controller(): Promise<AdvertController> {
    // The fake must be registered before the controller is created, since the constructor looks
    // the repository up at once. The reply is read at the time of the call, so a case may replace
    // it until then.
    registry.put(ContentRepository, { fetchAdverts: async () => reply } as unknown as ContentRepository);
    registry.lazyPut(AdvertController, () => new AdvertController((_c, adverts) => opened.push(adverts)));
    const c = registry.find(AdvertController);
    // Lets the pending start and the loading promises finish without moving the clock, so the
    // two-second wait is counted from here.
    await vi.advanceTimersByTimeAsync(0);
    return c;
  }

  beforeEach(async () => {
    // Installed before any controller exists, so that its timeouts land on the fake clock.
    vi.useFakeTimers();
    registry.reset();
    appBox.resetForTests();
    await appBox.init(memoryBackend());
    reply = replyOf([advert(11), advert(12), advert(13)]);
    opened = [];
    const page = () => Promise.resolve({ default: () => null });
    navigator.configure([{ path: "/root", page, children: ["/home", "/content"].map((path) => ({ path, page })) }]);
    // The controller compares the current route with this path; anywhere else the pop-up would be
    // held back.
    void navigator.offAllNamed("/root/home");
  });
  afterEach(() => {
    navigator.reset();
    registry.reset();
    vi.useRealTimers();
  });

  it("opens the pop-up 2 s after the adverts load, leaving out the ones stored as read", async () => {
    await appBox.write("setReadAds", "[12]");
    const c = await controller();
    expect(c.adverts.value.map((a) => a.id)).toEqual([11, 13]);
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS - 1);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened.map((list) => list.map((a) => a.id))).toEqual([[11, 13]]);
  });

  it("with a page opened over home in the wait, opens once home is on top again", async () => {
    await controller();
    void navigator.toNamed("/root/content");
    // The timer fires at 2000 ms, finds another page on top and leaves a subscription on the
    // navigator's stack instead of opening.
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS * 2);
    expect(opened).toEqual([]);
    navigator.back();
    // No time has to pass here: the subscriber opens the pop-up as soon as going back changes the
    // stack.
    expect(opened.map((list) => list.map((a) => a.id))).toEqual([[11, 12, 13]]);
    void navigator.toNamed("/root/content");
    navigator.back();
    // The subscription ended with the first opening, so returning to home once more adds nothing.
    expect(opened).toHaveLength(1);
  });

  it.each([
    ["the pop-up was shown in this run", async () => appBox.write("statsPopUpOpenAds", "true")],
    [
      "every advert is read or inactive",
      async () => {
        // Advert 11 is active but stored as read and advert 12 is inactive, so the two filters
        // together leave an empty list.
        reply = replyOf([advert(11), advert(12, false)]);
        await appBox.write("setReadAds", "[11]");
      },
    ],
    [
      "the request failed",
      async () => {
        // A reply without "data" makes loadAdverts return early, so the list keeps its initial
        // empty value.
        reply = { status: null };
      },
    ],
  ])("opens no pop-up when %s", async (_what, arrange) => {
    await arrange();
    await controller();
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS * 2);
    expect(opened).toEqual([]);
  });

  it('"Do not show" ticked and unticked leaves the list as stored; ticked adds the current advert', async () => {
    await appBox.write("setReadAds", '["7"]');
    const c = await controller();
    const adverts = c.adverts.value;
    // Ticking appends 11 to "7", and unticking finds 11 by its text and takes it out again, so the
    // stored entry is untouched and stays text.
    c.setDoNotShow(true, adverts);
    c.setDoNotShow(false, adverts);
    await c.storeReadAdvertIds();
    expect(appBox.read("setReadAds")).toBe('["7"]');
    // Page 1 holds advert 12, so that is the id the next tick adds. It goes in as a number next to
    // the older text entry.
    c.showPage(1);
    c.setDoNotShow(true, adverts);
    expect(c.doNotShow.value).toBe(true);
    // Until the close button stores it, nothing changes in the store.
    expect(appBox.read("setReadAds")).toBe('["7"]');
    await c.storeReadAdvertIds();
    expect(appBox.read("setReadAds")).toBe('["7",12]');
  });

  it('"Do not show" on an advert the reply gave no id keeps it away at the next start', async () => {
    // The missing id is stored as null, so the text kept is [null]. Read back, null and an absent
    // id both compare as "null", and advert "A" is dropped while advert 12 stays.
    reply = replyOf([advertItemFromJson({ title: "A", status_advert: true }), advert(12)]);
    const first = await controller();
    first.setDoNotShow(true, first.adverts.value);
    await first.storeReadAdvertIds();
    const stored = JSON.parse(appBox.read("setReadAds") ?? "[]") as unknown[];
    expect(withoutReadAdverts(activeAdverts(reply), stored).map((a) => a.title)).toEqual(["advert 12"]);
  });
});
