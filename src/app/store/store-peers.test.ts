/*
 * Drives the link between tabs through a fake channel, with appBox running over two in-memory
 * stores. Before each test the stores receive customer 1001's session and start() rebuilds appBox,
 * the channel, the list of posted notes and the restart mock. Tests then play the other tab by
 * changing the stores directly and passing notes to hear(), and look at memory, stores, posted
 * notes and restarts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type KeyValueBackend, memoryBackend } from "../../platform/key-value";
import { appBox } from "./app-box";
import { connectStorePeers, type PeerChannel, type StoreNote } from "./store-peers";

let posted: StoreNote[];
let channel: PeerChannel;
let restart: ReturnType<typeof vi.fn<() => void>>;
let plain: KeyValueBackend;
let secrets: KeyValueBackend;

const hear = (data: unknown) => channel.onmessage?.({ data } as MessageEvent);
/**
 * Reads the backend itself, because appBox would answer from memory and hide whether a value was
 * really stored.
 */
const saved = async (store: KeyValueBackend, key: string) => (await store.loadAll()).get(key);

/** A start of this tab: the storage read into memory, then the tabs' link made. */
async function start(arrange: () => Promise<void> = async () => {}): Promise<void> {
  // The reset also turns saving back on, which a session that ended elsewhere may have switched
  // off on the shared appBox.
  appBox.resetForTests();
  await appBox.init(plain, secrets);
  // Runs between reading the storage and making the link, so a change made here is in the stores
  // but not in this tab's memory, and no note tells of it.
  await arrange();
  posted = [];
  channel = { onmessage: null, postMessage: (note) => posted.push(note) };
  restart = vi.fn<() => void>();
  await connectStorePeers(() => channel, restart);
  // The check of the stored session runs on after the link is made.
  await new Promise((r) => setTimeout(r, 5));
}

beforeEach(async () => {
  sessionStorage.clear();
  plain = memoryBackend();
  secrets = memoryBackend();
  // Stored through the backends before start(), so init loads "t-1001" into memory without posting
  // a note.
  await secrets.save("token", "t-1001");
  await plain.save("userDetail", '{"id":1001}');
  await start();
});
afterEach(() => appBox.resetForTests());

describe("the app's tabs sharing one storage", () => {
  it("tell the others each value once it is saved, a removal without a value, secrets too", async () => {
    await appBox.write("LNG", "en");
    await appBox.write("setDefaultOTP", '{"otp":"123456"}');
    // imageProfile was never stored, yet its removal is told: remove reports after the backend
    // finishes, whether or not the key existed.
    await appBox.remove("imageProfile");
    expect(posted).toEqual([
      { key: "LNG", value: "en" },
      { key: "setDefaultOTP", value: '{"otp":"123456"}' },
      { key: "imageProfile" },
    ]);
  });

  it("follow what another tab saved, in its kind, without telling it back", () => {
    hear({ key: "setDefaultOTP", value: '{"otp":"654321"}' });
    hear({ key: "setstopBillPage", value: false });
    hear({ key: "LNG", value: "en" });
    // A note without a value means removal, so it undoes the "en" of the note before.
    hear({ key: "LNG" });
    expect(appBox.read("setDefaultOTP")).toBe('{"otp":"654321"}');
    expect(appBox.read("setstopBillPage")).toBe(false);
    expect(appBox.hasData("LNG")).toBe(false);
    expect(posted).toEqual([]);
    expect(restart).not.toHaveBeenCalled();
  });

  it("on another customer's sign-in there, start afresh, keeping their token out of memory and saving nothing more", async () => {
    // The stores change before the note is heard, as in real use, where a tab tells of a value
    // only once it is saved.
    await secrets.save("token", "t-1002");
    await plain.save("userDetail", '{"id":1002}');
    hear({ key: "token", value: "t-1002" });
    await vi.waitFor(() => expect(restart).toHaveBeenCalledOnce());
    expect(appBox.read("token")).toBe("t-1001");
    // A late reply of this tab's session saves nothing, and tells nobody.
    await appBox.write("userDetail", '{"id":1001}');
    // Once saving is stopped, write changes memory and returns before reaching the backend, so
    // customer 1002's record is not overwritten by 1001's.
    expect(await saved(plain, "userDetail")).toBe('{"id":1002}');
    expect(posted).toEqual([]);
    // A further token note must not ask for a second restart while the first is under way.
    hear({ key: "token", value: "t-1003" });
    expect(restart).toHaveBeenCalledOnce();
  });

  it("on a log-out there, undo what this tab stored of the session meanwhile, then start afresh", async () => {
    await secrets.remove("token");
    await plain.remove("userDetail");
    // This tab's own late reply, saved just before it heard.
    await appBox.write("userDetail", '{"id":1001}');
    await appBox.write("setDefaultOTP", '{"otp":"123456"}');
    hear({ key: "token" });
    await vi.waitFor(() => expect(restart).toHaveBeenCalledOnce());
    expect(await saved(plain, "userDetail")).toBeUndefined();
    // setDefaultOTP is a secret key, so the leftover has to be cleared from the secret store,
    // while userDetail is cleared from the plain one.
    expect(await saved(secrets, "setDefaultOTP")).toBeUndefined();
  });

  it("go on when the other tab saved the token this one holds, and ignore what is no note", () => {
    hear({ key: "token", value: "t-1001" });
    // The three malformed notes are no object, a key that is not text, and a value that is neither
    // text nor boolean; the last must not reach memory.
    hear(null);
    hear({ key: 12 });
    hear({ key: "LNG", value: { html: "<b>" } });
    expect(restart).not.toHaveBeenCalled();
    expect(appBox.hasData("LNG")).toBe(false);
  });

  // The last column is the number of restarts expected. Memory holds "t-1001" in each row, so only
  // the rows that remove or replace the stored token differ from it.
  it.each([
    ["the same session", async () => {}, 0],
    ["a log-out", async () => secrets.remove("token"), 1],
    ["another sign-in", async () => secrets.save("token", "t-1002"), 1],
  ])("check, once listening, what another tab stored while this one started: %s", async (_, change, restarts) => {
    await start(change);
    expect(restart).toHaveBeenCalledTimes(restarts);
  });

  it("go on, without a reload loop, when a token the start could not move is still in the plain store", async () => {
    await secrets.remove("token");
    await plain.save("token", "t-1001");
    // Each run fails to move the token, so it stays in the plain store for the next one. A check
    // that looked only in the secret store would find no token and restart every time.
    for (let run = 0; run < 3; run++) {
      // The secret store refuses to take it: the start keeps it from the plain store.
      const refusing: KeyValueBackend = { ...secrets, save: async () => Promise.reject(new Error("full")) };
      appBox.resetForTests();
      await appBox.init(plain, refusing);
      restart = vi.fn<() => void>();
      await connectStorePeers(() => channel, restart);
      await new Promise((r) => setTimeout(r, 5));
      expect(appBox.read("token")).toBe("t-1001");
      expect(restart).not.toHaveBeenCalled();
    }
  });

  it("start afresh at most once in a short while because of what a start found", async () => {
    await start(async () => secrets.save("token", "t-1002"));
    expect(restart).toHaveBeenCalledOnce();
    // This start loads "t-1002" and then finds "t-1003" stored, a difference that would normally
    // restart. The mock is new, so zero calls means this second restart was held back;
    // sessionStorage is not cleared between the two starts.
    await start(async () => secrets.save("token", "t-1003"));
    expect(restart).not.toHaveBeenCalled();
  });
});
